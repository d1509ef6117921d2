import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('readSettings', () => {
  it('uses the page origin and seeds development values outside production', () => {
    const settings = readSettings({ MODE: 'development' }, 'http://127.0.0.1:8787');
    expect(settings.isProd).toBe(false);
    expect(settings.baseUrl).toBe('http://127.0.0.1:8787/vudi/api');
    expect(settings.facePageUrl).toBe('http://127.0.0.1:8787/face-authentication/face/index.html?token=');
    expect(settings.devToken).toBeTruthy();
    expect(settings.devPublicKey).toMatch(/^MIGf/);
    expect(settings.hostOrigins).toEqual(['http://127.0.0.1:8787']);
  });

  it('takes the configured origin and host origins, without trailing slashes', () => {
    const settings = readSettings(
      {
        MODE: 'development',
        VITE_API_ORIGIN: 'https://api.example.test/',
        VITE_HOST_ORIGINS: ' https://a.test/, https://b.test',
      },
      'http://127.0.0.1:8787',
    );
    expect(settings.baseUrl).toBe('https://api.example.test/vudi/api');
    expect(settings.hostOrigins).toEqual(['https://a.test', 'https://b.test']);
  });

  it.each([
    ['unset', undefined],
    ['plain http', 'http://api.example.test'],
  ])('refuses a production build with the origin %s', (_name, origin) => {
    expect(() => readSettings({ MODE: 'production', VITE_API_ORIGIN: origin }, 'https://page.test')).toThrow(
      /VITE_API_ORIGIN/,
    );
  });

  it('seeds nothing in production', () => {
    const settings = readSettings(
      { MODE: 'production', VITE_API_ORIGIN: 'https://api.example.test' },
      'https://x.test',
    );
    expect(settings.devToken).toBeNull();
    expect(settings.devPublicKey).toBeNull();
  });
});
