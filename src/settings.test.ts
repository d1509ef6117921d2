/*
 * Checks how `readSettings` turns an environment, a page origin and optional development defaults
 * into settings. Each case passes its own small environment object, so the expectations don't
 * depend on the variables of the machine running them. Unset values must take their fallbacks,
 * while unusable ones must throw an error that names the variable. The throwing cases match only
 * that name, so the rest of the message can be reworded freely.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

const DEV_DEFAULTS = { token: 'dev-token', publicKey: 'MIGfdev' };

describe('readSettings', () => {
  it('uses the page origin and seeds development values outside production', () => {
    const settings = readSettings({ MODE: 'development' }, 'http://127.0.0.1:8787', DEV_DEFAULTS);
    expect(settings.isProd).toBe(false);
    expect(settings.baseUrl).toBe('http://127.0.0.1:8787/vudi/api');
    expect(settings.facePageUrl).toBe('http://127.0.0.1:8787/face-authentication/face/index.html?token=');
    expect(settings.devToken).toBe('dev-token');
    expect(settings.devPublicKey).toBe('MIGfdev');
    // With no host origins configured, the page's own origin becomes the single allowed one; web
    // page origins have no such fallback and stay empty.
    expect(settings.hostOrigins).toEqual(['http://127.0.0.1:8787']);
    expect(settings.webPageOrigins).toEqual([]);
  });

  it('takes the configured origin and host origins, without trailing slashes', () => {
    const settings = readSettings(
      {
        MODE: 'development',
        VITE_API_ORIGIN: 'https://api.example.test/',
        VITE_HOST_ORIGINS: ' https://a.test/, https://b.test',
        VITE_WEB_PAGE_ORIGINS: 'https://help.test/ ,',
      },
      'http://127.0.0.1:8787',
    );
    expect(settings.baseUrl).toBe('https://api.example.test/vudi/api');
    expect(settings.hostOrigins).toEqual(['https://a.test', 'https://b.test']);
    // The blank piece after the last comma must not become an origin of its own.
    expect(settings.webPageOrigins).toEqual(['https://help.test']);
  });

  it.each([
    ['unset', undefined],
    ['plain http', 'http://api.example.test'],
  ])('refuses a production build with the origin %s', (_name, origin) => {
    // The page origin is a valid https one here, yet production must not fall back to it.
    expect(() => readSettings({ MODE: 'production', VITE_API_ORIGIN: origin }, 'https://page.test')).toThrow(
      /VITE_API_ORIGIN/,
    );
  });

  it('seeds nothing in production', () => {
    // Both sources of a development token are filled, the variable and the defaults, so the nulls
    // below come from the mode alone.
    const settings = readSettings(
      { MODE: 'production', VITE_API_ORIGIN: 'https://api.example.test', VITE_DEV_TOKEN: 'set by mistake' },
      'https://x.test',
      DEV_DEFAULTS,
    );
    expect(settings.devToken).toBeNull();
    expect(settings.devPublicKey).toBeNull();
  });

  it('waits seconds, not hours, unless told otherwise', () => {
    const defaults = readSettings({ MODE: 'development' }, 'http://x.test');
    expect(defaults.timeouts).toEqual({ connect: 20_000, send: 12_000, receive: 9_000 });
    expect(defaults.packageInfoWaitMs).toBe(2_000);
    expect(defaults.hostCallWaitMs).toBe(30_000);

    const told = readSettings(
      { MODE: 'development', VITE_RECEIVE_TIMEOUT_MS: '800', VITE_PACKAGE_INFO_WAIT_MS: ' 300 ' },
      'http://x.test',
    );
    expect(told.timeouts.receive).toBe(800);
    expect(told.packageInfoWaitMs).toBe(300);
  });

  // 0 and -5 fall below the minimum of 1, 1.5 is not an integer, and 2s becomes NaN in `Number`.
  it.each(['0', '-5', '1.5', '2s'])('refuses the wait %s', (value) => {
    expect(() => readSettings({ MODE: 'development', VITE_SEND_TIMEOUT_MS: value }, 'http://x.test')).toThrow(
      /VITE_SEND_TIMEOUT_MS/,
    );
  });
});

describe('the photo quality check', () => {
  // The value is trimmed and lower-cased before matching, so a lone space counts as unset and
  // FALSE reads as false.
  it.each<[string, string | undefined, boolean]>([
    ['unset', undefined, true],
    ['empty', ' ', true],
    ['on', 'on', true],
    ['off', 'off', false],
    ['false, in capitals', 'FALSE', false],
    ['0', '0', false],
  ])('is %s → %s', (_name, value, on) => {
    const settings = readSettings({ MODE: 'development', VITE_PHOTO_QUALITY_CHECK: value }, 'http://x.test');
    expect(settings.photoQualityCheck).toBe(on);
  });

  it('refuses a value it cannot read rather than guess', () => {
    expect(() =>
      readSettings({ MODE: 'development', VITE_PHOTO_QUALITY_CHECK: 'maybe' }, 'http://x.test'),
    ).toThrow(/VITE_PHOTO_QUALITY_CHECK/);
  });
});
