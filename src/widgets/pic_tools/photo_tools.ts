// The photo tool as pages get it: a fresh tool for each use over the device's effects, which are
// put together here once, so a test hands in its own maker or its own effects instead.
import { fetchPictureBase64 } from '../../backend/picture_client';
import { pickPhoto } from '../../platform/photo_source';
import { settings } from '../../settings';
import { askChoice } from '../../ui/choice_dialog';
import { showToast } from '../../ui/custom_popup';
import { LoadingOverlay } from '../../ui/loading_overlay';
import { openDocumentCamera } from '../document_camera/camera_shot';
import { chooseSource } from './chooser_sheet';
import { compressPicture } from './jpeg_compressor';
import { beforeAlbum, beforeCamera } from './photo_notices';
import { type PhotoEffects, PicTools, type PicToolsOptions } from './pic_tools';
import { scanBarcode } from './scanner_view';

export type PhotoTool<D> = Pick<PicTools<D>, 'selectFile' | 'uploadFile' | 'rzImg' | 'scanBarCode'>;

export type PhotoTools = <D = never>(options?: PicToolsOptions<D>) => PhotoTool<D>;

export function photoTools(effects: PhotoEffects): PhotoTools {
  return (options) => new PicTools(effects, options);
}

export const deviceEffects: PhotoEffects = {
  toast: (text) => showToast(text),
  ask: askChoice,
  overlay: LoadingOverlay,
  chooseSource,
  beforeCamera,
  beforeAlbum,
  pickPhoto,
  documentCamera: openDocumentCamera,
  compress: (file, subject) => compressPicture(file, settings.photoQualityCheck ? subject : null),
  fetchPicture: fetchPictureBase64,
  scan: scanBarcode,
};

export const devicePhotoTools: PhotoTools = photoTools(deviceEffects);
