// The one way a picture reaches the back-end: chosen from the camera or the album, compressed,
// sent as Base64 through the catalogue call it is given; also re-sending a stored picture and
// scanning barcodes.

import type { UploadRequest } from '../../backend/catalogue';
import { LogUtil, logValue } from '../../backend/log_util';
import { noReply, type Outcome } from '../../backend/outcome';
import { base64ByteLength, bytesToBase64 } from '../../platform/base64';
import { ChooserNeedsTap, type PhotoSource } from '../../platform/photo_source';
import type { Choice } from '../../ui/choice_dialog';
import type { CameraShot } from '../document_camera/camera_shot';
import type { PhotoChoice } from './chooser_sheet';
import type { CompressOutcome } from './compress_core';
import { PHOTO_PROBLEM_TEXT, type PhotoProblem } from './photo_quality';
import { type DocumentShape, isDocument, type PhotoSubject } from './photo_subject';
import { pictureProblemText } from './picture_problem';
import type { ScanOutcome } from './scanner_view';

/** A catalogue call that takes a picture (api.uploadImg, idcardScan, licenseScan, bankCardScan). */
export type Upload<D> = (request: UploadRequest) => Promise<Outcome<D>>;

export interface PicToolsOptions<D> {
  /** Sends the picture and reads the reply; not needed for scanning. */
  upload?: Upload<D> | null;
  /** Sent as `isReverse` with every upload: true for the back of an identity card. */
  isReverse?: boolean;
  /** For rzImg: a picture already stored on the server. */
  imgUrl?: string | null;
  /** What the slot holds, which decides how the photo is judged; a scene when not given. */
  subject?: PhotoSubject;
}

/** What the tool does to the screen and the device, handed in so a test gives one fake. */
export interface PhotoEffects {
  toast(text: string): void;
  /** A two-answer dialog: true for its accepting answer, false declined, null dismissed. */
  ask(choice: Choice): Promise<boolean | null>;
  overlay: { show(): void; hide(): void };
  /** The camera-or-album sheet; nothing for "取消". */
  chooseSource(): Promise<PhotoChoice | undefined>;
  /** The one-time notices and permissions before the camera or the album. */
  beforeCamera(): Promise<void>;
  beforeAlbum(): Promise<void>;
  /** The picked photo, null when cancelled; rejects with ChooserNeedsTap. */
  pickPhoto(source: PhotoSource): Promise<File | null>;
  /** The module's own camera for a document, framed in its shape. */
  documentCamera(shape: DocumentShape): Promise<CameraShot>;
  /** Compression to the upload, with the quality check for its subject when the check is on. */
  compress(file: Blob, subject: PhotoSubject): Promise<CompressOutcome>;
  /** A stored picture's bytes as Base64, null when its download failed. */
  fetchPicture(url: string): Promise<string | null>;
  scan(): Promise<ScanOutcome>;
}

export const QUALITY_TITLE = '照片质量提示';
export const RETAKE = '重新拍摄';
export const USE_ANYWAY = '仍然使用';

type Taken = { kind: 'jpeg'; bytes: Uint8Array; problems: PhotoProblem[] } | { kind: 'none' };

/**
 * One use: a page creates a tool, starts it once and forgets it. Each operation resolves with how
 * the upload ended, or no reply when nothing was sent (cancelled, no picture: the agent has been
 * told what went wrong).
 */
export class PicTools<D = never> {
  constructor(
    private readonly effects: PhotoEffects,
    private readonly options: PicToolsOptions<D> = {},
  ) {}

  /** Opens the chooser sheet; the rest follows the agent's choice. */
  async selectFile(): Promise<Outcome<D>> {
    const choice = await this.effects.chooseSource();
    if (choice === 'camera') {
      await this.effects.beforeCamera();
      return this.uploadFile('camera');
    }
    if (choice === 'album') {
      await this.effects.beforeAlbum();
      return this.uploadFile('album');
    }
    return noReply;
  }

  /**
   * A photo with a problem is named to the agent before anything is sent: "重新拍摄" opens the
   * chooser again and the slot keeps what it had until a photo is sent.
   */
  async uploadFile(source: PhotoSource): Promise<Outcome<D>> {
    const { upload } = this.options;
    if (!upload) {
      this.effects.toast('参数缺失');
      return noReply;
    }
    const taken = await this.takePhoto(source);
    if (taken.kind === 'none') return noReply;
    const [problem] = taken.problems;
    if (problem) {
      LogUtil.i(`照片质量：${taken.problems.join(',')}`);
      const answer = await this.effects.ask({
        title: QUALITY_TITLE,
        message: PHOTO_PROBLEM_TEXT[problem],
        decline: RETAKE,
        accept: USE_ANYWAY,
      });
      if (answer === false) return this.selectFile();
      if (answer === null) return noReply;
    }
    return upload({ imgFile: bytesToBase64(taken.bytes), isReverse: this.options.isReverse ?? false });
  }

  private async takePhoto(source: PhotoSource): Promise<Taken> {
    const { effects } = this;
    const file = await this.pick(source).catch((error: unknown) => {
      if (!(error instanceof ChooserNeedsTap)) throw error;
      effects.toast('请重新点击选择图片');
      return null;
    });
    if (!file) return { kind: 'none' };
    LogUtil.i(`原图片字节大小：${file.size}`);
    effects.overlay.show();
    try {
      const outcome = await effects.compress(file, this.options.subject ?? 'scene');
      if (outcome.kind !== 'ok') {
        LogUtil.e(`图片压缩失败：${logValue(outcome)} ${file.type} ${file.size}`);
        effects.toast(pictureProblemText(outcome));
        return { kind: 'none' };
      }
      const bytes = new Uint8Array(await outcome.jpeg.arrayBuffer());
      LogUtil.i(`压缩后图片字节大小：${bytes.length}`);
      return { kind: 'jpeg', bytes, problems: outcome.problems };
    } finally {
      effects.overlay.hide();
    }
  }

  /** A document's camera shot goes through the module's own camera; the system camera when it cannot be had. */
  private async pick(source: PhotoSource): Promise<Blob | null> {
    const subject = this.options.subject ?? 'scene';
    if (source === 'camera' && isDocument(subject)) {
      const shot = await this.effects.documentCamera(subject);
      if (shot.kind === 'photo') return shot.photo;
      if (shot.kind === 'cancelled') return null;
      LogUtil.i(`证件相机不可用：${logValue(shot.cause)}`);
    }
    return this.effects.pickPhoto(source);
  }

  /** Sends the stored picture at the image URL, as downloaded, through the upload. */
  async rzImg(): Promise<Outcome<D>> {
    const { upload, imgUrl } = this.options;
    if (!upload) {
      this.effects.toast('参数缺失');
      return noReply;
    }
    if (!imgUrl) return noReply;
    const imgFile = await this.effects.fetchPicture(imgUrl);
    if (!imgFile) return noReply;
    LogUtil.i(`之后的压缩后图片字节大小：${base64ByteLength(imgFile)}`);
    return upload({ imgFile, isReverse: false });
  }

  /** The scanned text, empty when the agent backed out; null when the scanner failed (the agent was told). */
  async scanBarCode(): Promise<string | null> {
    const outcome = await this.effects.scan();
    // No camera, a refused one or any other error: the agent is told the same, the cause is logged.
    if (outcome.kind === 'noCamera' || outcome.kind === 'failed') {
      LogUtil.e(`扫描失败：${outcome.cause}`);
      this.effects.toast('扫描失败');
      return null;
    }
    return outcome.kind === 'text' ? outcome.text : '';
  }
}
