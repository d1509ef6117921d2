// One frame's analysis, as the worker runs it: greyscale, outline, measures.
import type { FrameAnalysis } from './capture_hold';
import type { Quad } from './geometry';
import { toGrey } from './grey_frame';
import { measureFrame } from './live_measures';
import { detectQuad } from './quad_detector';

export interface AnalysisRequest {
  width: number;
  height: number;
  /**
   * Four bytes a pixel; the page transfers this buffer, so it cannot read it afterwards.
   */
  rgba: ArrayBuffer;
  ratio: number;
  previous: Quad | null;
}

export function analyseFrame({ width, height, rgba, ratio, previous }: AnalysisRequest): FrameAnalysis {
  const frame = toGrey(new Uint8ClampedArray(rgba), width, height);
  const quad = detectQuad(frame, { ratio, previous });
  // The corners are in this small copy's pixels, so its size goes back with them for scaling to
  // the full picture.
  return { quad, width, height, ...measureFrame(frame, quad) };
}
