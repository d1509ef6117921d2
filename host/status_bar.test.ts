/*
 * Exercises the status bar in three layers: the pure step from one state and a style to the next
 * state, the ARGB to CSS conversion, and the drawn element. The last test builds on the first two,
 * since `apply` runs the step and then redraws from the result.
 */
import { describe, expect, it } from 'vitest';
import {
  applyStatusBarStyle,
  argbToCss,
  describeStatusBar,
  INITIAL_STATUS_BAR,
  StatusBar,
  type StatusBarState,
} from './status_bar';

describe('the status bar follows setSystemUIOverlayStyle', () => {
  const white: StatusBarState = { color: 0xffffffff, icons: 'dark' };
  // Each row gives the state before, the style received and the state expected after. For the
  // signed colour, -1 is within the accepted range and `>>> 0` turns it into 0xffffffff.
  it.each([
    [
      'Android: colour and icons',
      INITIAL_STATUS_BAR,
      { statusBarColor: 0xff1677ff, statusBarIconBrightness: 'light' },
      { color: 0xff1677ff, icons: 'light' },
    ],
    [
      'iOS: a dark bar has light icons',
      INITIAL_STATUS_BAR,
      { statusBarBrightness: 'dark' },
      { color: null, icons: 'light' },
    ],
    [
      'iOS: a light bar has dark icons',
      { color: null, icons: 'light' },
      { statusBarBrightness: 'light' },
      { color: null, icons: 'dark' },
    ],
    [
      'both keys: the icons key decides',
      INITIAL_STATUS_BAR,
      { statusBarIconBrightness: 'light', statusBarBrightness: 'light' },
      { color: null, icons: 'light' },
    ],
    ['transparent is a colour too', white, { statusBarColor: 0 }, { color: 0, icons: 'dark' }],
    [
      'the signed form of a colour',
      INITIAL_STATUS_BAR,
      { statusBarColor: -1 },
      { color: 0xffffffff, icons: 'dark' },
    ],
    ['absent keys change nothing', white, {}, white],
    [
      'wrong values change nothing',
      white,
      { statusBarColor: '#fff', statusBarIconBrightness: 'bright' },
      white,
    ],
    ['not an object changes nothing', white, null, white],
  ] as const)('%s', (_name, before, style, after) => {
    expect(applyStatusBarStyle(before, style)).toEqual(after);
  });

  // Alpha is the top byte over 255, rounded to three decimals: 0x80 is 128, and 128 / 255 gives
  // 0.502.
  it.each([
    [0xff1677ff, 'rgb(22 119 255 / 1)'],
    [0, 'rgb(0 0 0 / 0)'],
    [0x80ffffff, 'rgb(255 255 255 / 0.502)'],
  ])('ARGB %i is drawn as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('draws the bar with its colour and icons, and says so to a screen reader', () => {
    const bar = new StatusBar();
    expect(bar.element.getAttribute('aria-label')).toBe(describeStatusBar(INITIAL_STATUS_BAR));
    bar.apply({ statusBarColor: 0xff000000, statusBarIconBrightness: 'light' });
    expect(bar.element.getAttribute('aria-label')).toBe('Status bar: colour #FF000000, light icons');
    expect(bar.element.dataset.icons).toBe('light');
    // Only a set colour is required here; the exact CSS text is covered by the conversion cases
    // above.
    expect(bar.element.style.backgroundColor).not.toBe('');
  });
});
