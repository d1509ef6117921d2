// The one way a picture reaches the back-end: chosen from the camera or the album, compressed,
// sent as Base64 through the catalogue call it is given; also re-sending a stored picture and
// scanning barcodes.

import type { UploadRequest } from '../../backend/catalogue';
import { LogUtil, logValue } from '../../backend/log_util';
import { noReply, type Outcome } from '../../backend/outcome';
import { fetchPictureBase64 } from '../../backend/picture_client';
import { base64ByteLength, bytesToBase64 } from '../../platform/base64';
import { ChooserNeedsTap, type PhotoSource, pickPhoto } from '../../platform/photo_source';
import { showToast } from '../../ui/custom_popup';
import { LoadingOverlay } from '../../ui/loading_overlay';
import { chooseSource } from './chooser_sheet';
import { compressPicture } from './jpeg_compressor';
import { beforeAlbum, beforeCamera } from './photo_notices';
import { pictureProblemText } from './picture_problem';
import { scanBarcode } from './scanner_view';

/** A catalogue call that takes a picture (api.uploadImg, idcardScan, licenseScan, bankCardScan). */
export type Upload<D> = (request: UploadRequest) => Promise<Outcome<D>>;

export interface PicToolsOptions<D> {
  /** Sends the picture and reads the reply; not needed for scanning. */
  upload?: Upload<D> | null;
  /** Sent as `isReverse` with every upload: true for the back of an identity card. */
  isReverse?: boolean;
  /** For rzImg: a picture already stored on the server. */
  imgUrl?: string | null;
}

/** Compressed JPEG bytes, or null after telling the agent why there are none. */
async function compressForUpload(file: File): Promise<Uint8Array | null> {
  LoadingOverlay.show();
  try {
    const outcome = await compressPicture(file);
    if (outcome.kind === 'ok') return new Uint8Array(await outcome.jpeg.arrayBuffer());
    LogUtil.e(`图片压缩失败：${logValue(outcome)} ${file.type} ${file.size}`);
    showToast(pictureProblemText(outcome));
    return null;
  } finally {
    LoadingOverlay.hide();
  }
}

/**
 * One use: a page creates a tool, starts it once and forgets it. Each operation resolves with how
 * the upload ended, or no reply when nothing was sent (cancelled, no picture: the agent has been
 * told what went wrong).
 */
export class PicTools<D = never> {
  constructor(private readonly options: PicToolsOptions<D> = {}) {}

  /** Opens the chooser sheet; the rest follows the agent's choice. */
  async selectFile(): Promise<Outcome<D>> {
    const choice = await chooseSource();
    if (choice === 'camera') {
      await beforeCamera();
      return this.uploadFile('camera');
    }
    if (choice === 'album') {
      await beforeAlbum();
      return this.uploadFile('album');
    }
    return noReply;
  }

  async uploadFile(source: PhotoSource): Promise<Outcome<D>> {
    const { upload } = this.options;
    if (!upload) {
      showToast('参数缺失');
      return noReply;
    }
    const file = await pickPhoto(source).catch((error: unknown) => {
      if (!(error instanceof ChooserNeedsTap)) throw error;
      showToast('请重新点击选择图片');
      return null;
    });
    if (!file) return noReply;
    LogUtil.i(`原图片字节大小：${file.size}`);
    const jpeg = await compressForUpload(file);
    if (!jpeg) return noReply;
    LogUtil.i(`压缩后图片字节大小：${jpeg.length}`);
    return upload({ imgFile: bytesToBase64(jpeg), isReverse: this.options.isReverse ?? false });
  }

  /** Sends the stored picture at the image URL, as downloaded, through the upload. */
  async rzImg(): Promise<Outcome<D>> {
    const { upload, imgUrl } = this.options;
    if (!upload) {
      showToast('参数缺失');
      return noReply;
    }
    if (!imgUrl) return noReply;
    const imgFile = await fetchPictureBase64(imgUrl);
    if (!imgFile) return noReply;
    LogUtil.i(`之后的压缩后图片字节大小：${base64ByteLength(imgFile)}`);
    return upload({ imgFile, isReverse: false });
  }

  /** The scanned text, empty when the agent backed out; null when the scanner failed (the agent was told). */
  async scanBarCode(): Promise<string | null> {
    const outcome = await scanBarcode();
    if (outcome.kind === 'noCamera') {
      LogUtil.e(`无法使用相机：${outcome.cause}`);
      showToast('无法使用相机，请手动输入');
      return null;
    }
    if (outcome.kind === 'failed') {
      LogUtil.e(`扫描失败：${outcome.cause}`);
      showToast('扫描失败');
      return null;
    }
    return outcome.kind === 'text' ? outcome.text : '';
  }
}
