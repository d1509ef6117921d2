import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppPermission, AppPermissionStatus } from '../../platform/permissions';
import { StoreKeys } from '../../store/keys';
import { Preferences } from '../../store/preferences';
import {
  ALBUM_NOTICE,
  androidMajor,
  beforeAlbum,
  beforeAlbumSave,
  beforeCamera,
  CAMERA_NOTICE,
} from './photo_notices';

const fake = vi.hoisted(() => ({
  device: { isIOS: false, isAndroid: true, androidRelease: '12' as string | null },
  status: 'denied' as string,
  answers: {} as Record<string, string>,
  requests: [] as string[],
  settingsOpened: 0,
  toasts: [] as [string, string | undefined][],
}));

vi.mock('../../platform/device', () => ({ device: fake.device }));
vi.mock('../../ui/custom_popup', () => ({
  showToast: (text: string, position?: string) => fake.toasts.push([text, position]),
}));
vi.mock('../../platform/permissions', async (original) => ({
  ...(await original<typeof import('../../platform/permissions')>()),
  Permissions: {
    status: async () => fake.status as AppPermissionStatus,
    request: async (permission: AppPermission) => {
      fake.requests.push(permission);
      return (fake.answers[permission] ?? 'denied') as AppPermissionStatus;
    },
    openAppSettings: async () => {
      fake.settingsOpened += 1;
      return true;
    },
  },
}));

function setDevice(isAndroid: boolean, release: string | null) {
  Object.assign(fake.device, { isAndroid, isIOS: !isAndroid, androidRelease: release });
}

beforeEach(() => {
  localStorage.clear();
  setDevice(true, '12');
  fake.status = 'denied';
  fake.answers = {};
  fake.requests = [];
  fake.toasts = [];
  fake.settingsOpened = 0;
});

describe('Android release', () => {
  it.each([
    ['13', 13],
    ['8.1.0', 8],
    ['14.0.1.2', 14],
    ['', null],
    [null, null],
    ['Tiramisu', null],
  ])('%s leads with %s', (release, major) => {
    expect(androidMajor(release)).toBe(major);
  });
});

describe('camera notice', () => {
  it('shows once at the top on Android, then the flag is false', async () => {
    await beforeCamera();
    await beforeCamera();
    expect(fake.toasts).toEqual([[CAMERA_NOTICE, 'top']]);
    expect(await Preferences.getBool(StoreKeys.isFirstCamera)).toBe(false);
  });

  it('keeps its own flag: an album notice already shown does not silence it', async () => {
    await Preferences.setBool(StoreKeys.isFirstPhoto, false);
    await beforeCamera();
    expect(fake.toasts).toEqual([[CAMERA_NOTICE, 'top']]);
  });

  it('never shows on iOS', async () => {
    setDevice(false, null);
    await beforeCamera();
    expect(fake.toasts).toEqual([]);
    expect(await Preferences.getBool(StoreKeys.isFirstCamera)).toBeNull();
  });
});

describe('album access', () => {
  it('Android 12: no request; the notice the first time only', async () => {
    await beforeAlbum();
    await beforeAlbum();
    expect(fake.requests).toEqual([]);
    expect(fake.toasts).toEqual([[ALBUM_NOTICE, 'top']]);
  });

  it('Android 13 with the photos permission denied: a granted request skips the notice', async () => {
    setDevice(true, '13');
    fake.answers = { storage: 'granted' };
    await beforeAlbum();
    expect(fake.requests).toEqual(['photos', 'storage']);
    expect(fake.toasts).toEqual([]);
  });

  it('Android 13 with both requests refused: the notice once, and the album still opens', async () => {
    setDevice(true, '13.0.1');
    await beforeAlbum();
    await beforeAlbum();
    expect(fake.requests).toEqual(['photos', 'storage', 'photos', 'storage']);
    expect(fake.toasts).toEqual([[ALBUM_NOTICE, 'top']]);
  });

  it('Android 14 with the permission already granted: no request, the notice on the first use', async () => {
    setDevice(true, '14');
    fake.status = 'granted';
    await beforeAlbum();
    expect(fake.requests).toEqual([]);
    expect(fake.toasts).toEqual([[ALBUM_NOTICE, 'top']]);
  });

  it('iOS: neither request nor notice', async () => {
    setDevice(false, null);
    await beforeAlbum();
    expect([fake.requests, fake.toasts]).toEqual([[], []]);
  });
});

describe('saving to the album', () => {
  it('Android saves whatever the permission answers, after the first-time notice', async () => {
    setDevice(true, '13');
    expect(await beforeAlbumSave()).toBe(true);
    expect(await beforeAlbumSave()).toBe(true);
    expect(fake.requests).toEqual(['photos', 'storage', 'photos', 'storage']);
    expect(fake.toasts).toEqual([[ALBUM_NOTICE, 'top']]);
    expect(fake.settingsOpened).toBe(0);
  });

  it.each([
    ['granted', undefined, true, [], 0],
    ['limited', undefined, true, [], 0],
    ['denied', 'granted', true, ['photos'], 0],
    ['restricted', 'restricted', true, ['photos'], 0],
    ['denied', 'denied', false, ['photos'], 1],
    ['permanentlyDenied', 'permanentlyDenied', false, ['photos'], 1],
  ])('iOS with the library %s, answered %s: saves %s', async (status, answer, saves, requests, settings) => {
    setDevice(false, null);
    fake.status = status;
    fake.answers = answer ? { photos: answer } : {};
    expect(await beforeAlbumSave()).toBe(saves);
    expect(fake.requests).toEqual(requests);
    expect(fake.settingsOpened).toBe(settings);
    expect(fake.toasts).toEqual([]);
  });
});
