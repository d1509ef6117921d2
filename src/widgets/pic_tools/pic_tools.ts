// The one way a picture reaches the back-end: chosen from the camera or the album, compressed,
// sent as Base64 to an endpoint; also re-sending a stored picture and scanning barcodes.

import { type Envelope, httpUtil } from '../../backend/http_util';
import { LogUtil, logValue } from '../../backend/log_util';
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

export interface PicToolsOptions {
  /** The endpoint that receives the picture ("/vazi/common/idcardScan"…); not needed for scanning. */
  path?: string | null;
  /** Sent as `isReverse` with every upload: true for the back of an identity card. */
  isReverse?: boolean;
  /** For rzImg: a picture already stored on the server. */
  imgUrl?: string | null;
  /** The endpoint's reply, whenever the HTTP layer hands one back. */
  onReply?: (reply: Envelope) => void;
  /** The scanned text; empty when the agent backed out. */
  onScanned?: (text: string) => void;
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

/** One use: a page creates a tool, starts it once and forgets it. */
export class PicTools {
  constructor(private readonly options: PicToolsOptions) {}

  /** Opens the chooser sheet; the rest follows the agent's choice. */
  async selectFile(): Promise<void> {
    const choice = await chooseSource();
    if (choice === 'camera') {
      await beforeCamera();
      await this.uploadFile('camera');
    } else if (choice === 'album') {
      await beforeAlbum();
      await this.uploadFile('album');
    }
  }

  async uploadFile(source: PhotoSource): Promise<void> {
    const { path } = this.options;
    if (!path) {
      showToast('参数缺失');
      return;
    }
    const file = await pickPhoto(source).catch((error: unknown) => {
      if (!(error instanceof ChooserNeedsTap)) throw error;
      showToast('请重新点击选择图片');
      return null;
    });
    if (!file) return;
    LogUtil.i(`原图片字节大小：${file.size}`);
    const jpeg = await compressForUpload(file);
    if (!jpeg) return;
    LogUtil.i(`压缩后图片字节大小：${jpeg.length}`);
    await this.post(path, bytesToBase64(jpeg), this.options.isReverse ?? false);
  }

  /** Sends the stored picture at the image URL, as downloaded, to the endpoint. */
  async rzImg(): Promise<void> {
    const { path, imgUrl } = this.options;
    if (!path) {
      showToast('参数缺失');
      return;
    }
    if (!imgUrl) return;
    const imgFile = await fetchPictureBase64(imgUrl);
    if (!imgFile) return;
    LogUtil.i(`之后的压缩后图片字节大小：${base64ByteLength(imgFile)}`);
    await this.post(path, imgFile, false);
  }

  async scanBarCode(): Promise<void> {
    const outcome = await scanBarcode();
    if (outcome.kind === 'failed') {
      LogUtil.e(`扫描失败：${outcome.cause}`);
      showToast('扫描失败');
      return;
    }
    this.options.onScanned?.(outcome.kind === 'text' ? outcome.text : '');
  }

  private async post(path: string, imgFile: string, isReverse: boolean): Promise<void> {
    const reply = await httpUtil.doPost(path, { imgFile, isReverse });
    if (reply) this.options.onReply?.(reply);
  }
}
