// What the camera view says after each analysed frame, and when it takes the picture by itself:
// once the outline has held within 2 % of the frame for a little over half a second, sharp and
// without a reflection.
import { cornerShift, type Quad } from './geometry';
import { type FrameMeasures, GLARE_SHARE, SHARP_ENOUGH, TOO_DARK } from './live_measures';

export const HINTS = {
  find: '请将证件放入框内',
  closer: '请靠近一些',
  steady: '请保持手机稳定',
  glare: '证件有反光，请调整角度',
  dark: '光线不足，请到明亮处拍摄',
  hold: '识别到证件，请保持不动',
} as const;

export type Hint = keyof typeof HINTS;

export const HOLD_MS = 600;
/** How far a corner may wander while the document counts as held, as a share of the frame. */
export const HOLD_REACH = 0.02;

export interface FrameAnalysis extends FrameMeasures {
  quad: Quad | null;
  width: number;
  height: number;
}

export interface HoldState {
  hint: Hint;
  /** The outline the hold started with, and when. */
  anchor: Quad | null;
  since: number;
  /** The outline of the last frame, for the next frame's movement. */
  last: Quad | null;
  capture: boolean;
}

export const initialHold: HoldState = { hint: 'find', anchor: null, since: 0, last: null, capture: false };

export function nextHold(state: HoldState, frame: FrameAnalysis, now: number): HoldState {
  const { quad, width, height } = frame;
  if (!quad) return { ...initialHold };
  const reach = HOLD_REACH * Math.max(width, height);
  const xs = quad.map((corner) => corner.x);
  const moving = state.last !== null && cornerShift(state.last, quad) > reach;
  const held = state.anchor !== null && !moving && cornerShift(state.anchor, quad) <= reach;
  const anchor = held ? state.anchor : quad;
  const since = held ? state.since : now;
  const base = { anchor, since, last: quad, capture: false };
  if (Math.max(...xs) - Math.min(...xs) < width / 3) return { ...base, hint: 'closer' };
  if (moving || frame.sharpness < SHARP_ENOUGH) return { ...base, anchor: quad, since: now, hint: 'steady' };
  if (frame.glare >= GLARE_SHARE) return { ...base, hint: 'glare' };
  if (frame.brightness < TOO_DARK) return { ...base, hint: 'dark' };
  return { ...base, hint: 'hold', capture: now - since >= HOLD_MS };
}
