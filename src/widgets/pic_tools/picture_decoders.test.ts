import { describe, expect, it } from 'vitest';
import { frameOrientation } from './picture_decoders';

describe('the orientation a decoded frame is drawn with', () => {
  it.each([
    [0, false, 1],
    [0, true, 2],
    [180, false, 3],
    [180, true, 4],
    [90, true, 5],
    [90, false, 6],
    [270, true, 7],
    [270, false, 8],
    // Engines that do not tell draw the frame as stored.
    [undefined, undefined, 1],
    // A turn no EXIF orientation gives matches none.
    [45, false, 0],
  ])('rotation %s, flip %s: %i', (rotation, flip, orientation) => {
    expect(frameOrientation(rotation, flip)).toBe(orientation);
  });
});
