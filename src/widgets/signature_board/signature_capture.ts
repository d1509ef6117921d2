// The board as a picture: one picture pixel per board pixel whatever the screen's pixel ratio,
// strokes on transparency, then a BMP on white. The pixels go to the BMP as read back: a round
// trip through PNG cost a slow phone about a hundred milliseconds on the first signature.
import { LogUtil } from '../../backend/log_util';
import { ImageConvert } from '../image_convert/image_convert';
import { paintBoard } from './board_painter';
import type { BoardEntry, BoardSize } from './stroke_list';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function contextOf(width: number, height: number): Context2D | null {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height).getContext('2d');
  return Object.assign(document.createElement('canvas'), { width, height }).getContext('2d');
}

/** The BMP bytes of the board, or null when the browser could not draw it. */
export function captureSignature(entries: readonly BoardEntry[], size: BoardSize): Uint8Array | null {
  const width = Math.max(1, Math.round(size.width));
  const height = Math.max(1, Math.round(size.height));
  const context = contextOf(width, height);
  if (!context) return null;
  paintBoard(context, entries);
  const bmp = ImageConvert.fromPixels(context.getImageData(0, 0, width, height));
  LogUtil.i(`签名图片字节大小：${bmp.length}`);
  return bmp;
}
