/*
 * Replaces the host channel with a recorder that gives one preset answer, then checks what the
 * permission and album functions send and how they read the reply. Each test sets the answer
 * before calling; the calls and the answer are reset between tests. Where the host gives no usable
 * answer, the tests expect the browser's own way to take over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../bridge/method_channel';
import { saveImageToAlbum } from './album_saver';
import { Permissions } from './permissions';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory refers to this object.
 */
const host = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  answer: null as unknown,
}));

vi.mock('../bridge/android_ios_platforms', () => ({
  AndroidIosPlatforms: {
    system: {
      invokeMethod: async (method: string, args: unknown) => {
        host.calls.push([method, args]);
        // An Error set as the answer is thrown, standing for a failed host call; anything else is
        // returned as the reply.
        if (host.answer instanceof Error) throw host.answer;
        return host.answer;
      },
    },
  },
}));

beforeEach(() => {
  host.calls = [];
  host.answer = null;
});

describe('permissions', () => {
  it('takes the host app’s answer', async () => {
    host.answer = 'permanentlyDenied';
    expect(await Permissions.status('photos')).toBe('permanentlyDenied');
    host.answer = 'granted';
    expect(await Permissions.request('storage')).toBe('granted');
    expect(host.calls).toEqual([
      ['permissionStatus', { permission: 'photos' }],
      ['requestPermission', { permission: 'storage' }],
    ]);
  });

  // The three answers reach the fallback by different ways: null and "yes" match no known status,
  // while the exception is caught and turned into null. The camera is left out because its
  // fallback asks the browser instead of answering "granted".
  it.each([
    ['a host that does not know the request', null],
    ['no host at all', new PlatformException('unavailable', 'no host app is attached')],
    ['an answer that is no status', 'yes'],
  ])('with %s, the browser’s file chooser needs no album permission', async (_name, answer) => {
    host.answer = answer;
    expect(await Permissions.status('photos')).toBe('granted');
    expect(await Permissions.request('storage')).toBe('granted');
  });

  it('opens the system settings only through the host', async () => {
    // The answer is still null here, and only a reply of exactly true counts as opened.
    expect(await Permissions.openAppSettings()).toBe(false);
    host.answer = true;
    expect(await Permissions.openAppSettings()).toBe(true);
  });
});

describe('album saver', () => {
  // Four bytes leave one over after the first group of three, so the expected Base64 text ends in
  // two padding signs.
  const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
  let downloads: string[] = [];

  beforeEach(() => {
    downloads = [];
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    // A plain function, not an arrow, so that "this" is the clicked link and its download name can
    // be recorded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // The false row matters too: a host that answers with a refusal is reported as such, and no
  // download follows.
  it.each([
    [{ isSuccess: true }, true],
    [{ isSuccess: false }, false],
  ])('hands the picture to the host and reports its answer %o', async (answer, isSuccess) => {
    host.answer = answer;
    expect(await saveImageToAlbum(bytes, '10086')).toEqual({ isSuccess });
    expect(host.calls).toEqual([['saveImageToGallery', { imageBytes: 'iVBORw==', name: '10086' }]]);
    expect(downloads).toEqual([]);
  });

  it('downloads the picture under its name when no host saves it', async () => {
    host.answer = new PlatformException('unavailable', 'no host app is attached');
    expect(await saveImageToAlbum(bytes, '10086')).toEqual({ isSuccess: true });
    expect(downloads).toEqual(['10086.png']);
  });
});
