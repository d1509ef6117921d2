/*
 * Replaces the browser's viewport globals with fixed numbers and checks both the band
 * visibleScreen measures and the pixel strings toastAreaStyle makes of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastAreaStyle, visibleScreen } from './toast_area';

describe('the toast area is the visible screen', () => {
  // Without this, one case's stubbed viewport would still be in place for the next.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    // The keyboard takes the lower half; iOS scrolls the visual viewport down by 120 px.
    ['above the keyboard', { offsetTop: 120, height: 400 }, { top: 120, height: 400 }],
    ['with no keyboard', { offsetTop: 0, height: 800 }, { top: 0, height: 800 }],
  ])('%s: the visual viewport', (_name, viewport, band) => {
    vi.stubGlobal('visualViewport', viewport);
    expect(visibleScreen()).toEqual(band);
    // Called without a band, so its default argument measures the stub again.
    expect(toastAreaStyle()).toEqual({
      '--toast-area-top': `${band.top}px`,
      '--toast-area-height': `${band.height}px`,
    });
  });

  it('without a visual viewport, the window', () => {
    vi.stubGlobal('visualViewport', undefined);
    vi.stubGlobal('innerHeight', 640);
    expect(visibleScreen()).toEqual({ top: 0, height: 640 });
  });
});
