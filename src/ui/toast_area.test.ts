import { describe, expect, it } from 'vitest';
import { toastArea } from './toast_area';

describe('toastArea', () => {
  const SCREEN = { top: 0, height: 800 };
  // The keyboard takes the lower half; iOS scrolls the visual viewport down by 120 px.
  const ABOVE_KEYBOARD = { top: 120, height: 400 };
  it.each([
    ['no field focused', SCREEN, null, { top: 0, height: 400 }],
    ['a field in the lower half', SCREEN, { top: 600, height: 44 }, { top: 0, height: 400 }],
    ['a field in the upper half', SCREEN, { top: 100, height: 44 }, { top: 400, height: 400 }],
    ['a field just above the keyboard', ABOVE_KEYBOARD, { top: 470, height: 44 }, { top: 120, height: 200 }],
    [
      'a field at the top of what is left',
      ABOVE_KEYBOARD,
      { top: 130, height: 44 },
      { top: 320, height: 200 },
    ],
  ])('%s', (_, visible, focused, area) => {
    expect(toastArea(visible, focused)).toEqual(area);
  });

  it.each([
    ['no field focused', SCREEN, null, { top: 400, height: 400 }],
    ['a field in the lower half', SCREEN, { top: 600, height: 44 }, { top: 400, height: 400 }],
    ['above the keyboard', ABOVE_KEYBOARD, null, { top: 320, height: 200 }],
  ])('over a page that keeps its texts above, %s: the lower half', (_, visible, focused, area) => {
    expect(toastArea(visible, focused, 'lower')).toEqual(area);
  });
});
