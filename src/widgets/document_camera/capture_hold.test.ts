/*
 * Feeds made-up frame analyses through `nextHold` and checks the hint after each and when the
 * picture is taken. Time is passed in as a number, so no clock or camera is needed. `play` threads
 * the returned state into the next call, as the hold lives only in that state. The frames are 360
 * × 270, so a corner may shift 0.02 × 360 = 7.2 px before the hold restarts.
 */
import { describe, expect, it } from 'vitest';
import { type FrameAnalysis, HINTS, type Hint, HOLD_MS, initialHold, nextHold } from './capture_hold';
import type { Quad } from './geometry';

const CARD: Quad = [
  { x: 80, y: 70 },
  { x: 280, y: 62 },
  { x: 290, y: 190 },
  { x: 74, y: 200 },
];
const moved = (quad: Quad, dx: number): Quad => quad.map(({ x, y }) => ({ x: x + dx, y })) as Quad;
/**
 * 90 px wide, under the third of the frame (120 px) that `nextHold` asks for.
 */
const small: Quad = [
  { x: 150, y: 100 },
  { x: 240, y: 100 },
  { x: 240, y: 157 },
  { x: 150, y: 157 },
];
const frame = (overrides: Partial<FrameAnalysis> = {}): FrameAnalysis => ({
  quad: CARD,
  width: 360,
  height: 270,
  sharpness: 0.9,
  glare: 0,
  brightness: 140,
  ...overrides,
});

/** The hints and captures of frames 100 ms apart. */
function play(frames: FrameAnalysis[]): { hints: Hint[]; capturedAt: number | null } {
  let state = initialHold;
  const hints: Hint[] = [];
  let capturedAt: number | null = null;
  frames.forEach((each, i) => {
    state = nextHold(state, each, i * 100);
    hints.push(state.hint);
    // Keeps the first capture only: `capture` stays true on later frames while the hold lasts.
    if (state.capture && capturedAt === null) capturedAt = i * 100;
  });
  return { hints, capturedAt };
}

describe('nextHold', () => {
  it('names the first thing wrong, in order', () => {
    // Most cases carry later faults too, so swapping two checks in `nextHold` would change the
    // hint.
    const cases: [Partial<FrameAnalysis>, Hint][] = [
      [{ quad: null, brightness: 20 }, 'find'],
      [{ quad: small, sharpness: 0.1, glare: 0.2 }, 'closer'],
      [{ sharpness: 0.1, glare: 0.2, brightness: 20 }, 'steady'],
      [{ glare: 0.2, brightness: 20 }, 'glare'],
      [{ brightness: 20 }, 'dark'],
      [{}, 'hold'],
    ];
    for (const [overrides, hint] of cases) expect(nextHold(initialHold, frame(overrides), 0).hint).toBe(hint);
    expect(Object.values(HINTS)).toContain('识别到证件，请保持不动');
  });

  it('takes the picture once the outline has held for the hold time, and not before', () => {
    const still = Array.from({ length: 10 }, (_, i) => frame({ quad: moved(CARD, i % 2) }));
    const { capturedAt } = play(still);
    expect(capturedAt).toBe(Math.ceil(HOLD_MS / 100) * 100);
  });

  it('starts the hold again when the document moves, and says to keep steady', () => {
    const shaking = [0, 12, -10, 14, 0].map((dx) => frame({ quad: moved(CARD, dx) }));
    const still = Array.from({ length: 8 }, () => frame());
    const { hints, capturedAt } = play([...shaking, ...still]);
    // The first frame is left out: with no previous outline it cannot count as moving.
    expect(hints.slice(1, 5)).toEqual(['steady', 'steady', 'steady', 'steady']);
    // Held from the fifth frame (400 ms): taken 600 ms later.
    expect(capturedAt).toBe(1000);
  });

  it('never takes a document with a reflection, or a smeared, dark or missing one', () => {
    for (const overrides of [{ glare: 0.05 }, { sharpness: 0.1 }, { brightness: 30 }, { quad: null }]) {
      // Twenty frames reach 1900 ms, well past the hold time, so time alone cannot explain the
      // null.
      expect(play(Array.from({ length: 20 }, () => frame(overrides))).capturedAt).toBeNull();
    }
  });

  it('a slow drift of more than the reach over the hold starts it again', () => {
    // 1.5 px a frame stays under the frame-to-frame reach but adds up past it.
    const drifting = Array.from({ length: 8 }, (_, i) => frame({ quad: moved(CARD, i * 1.5) }));
    // At frame 5 the drift is 7.5 px, past 7.2, so the hold restarts at 500 ms and has only 200 ms
    // by the last frame.
    expect(play(drifting).capturedAt).toBeNull();
  });
});
