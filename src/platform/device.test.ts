/*
 * Feeds user agent strings and touch point counts to readDevice and compares the whole result, so
 * a wrong platform flag and a wrong release both fail.
 */
import { describe, expect, it } from 'vitest';
import { readDevice } from './device';

describe('readDevice', () => {
  // The last two rows share one user agent and differ only in touch points: 5 makes it an iPad, 0
  // leaves it a desktop Mac. The Android release stays a string, so "9.0" keeps its dot and zero.
  it.each([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      0,
      { isIOS: false, isAndroid: true, androidRelease: '13' },
    ],
    [
      'an older Android with a dotted release',
      'Mozilla/5.0 (Linux; U; Android 9.0; zh-cn; MI 8) AppleWebKit/537.36',
      0,
      { isIOS: false, isAndroid: true, androidRelease: '9.0' },
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      5,
      { isIOS: true, isAndroid: false, androidRelease: null },
    ],
    [
      'an iPad that presents itself as a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      5,
      { isIOS: true, isAndroid: false, androidRelease: null },
    ],
    [
      'a desktop Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      0,
      { isIOS: false, isAndroid: false, androidRelease: null },
    ],
  ])('%s', (_, userAgent, touchPoints, expected) => {
    expect(readDevice(userAgent, touchPoints)).toEqual(expected);
  });
});
