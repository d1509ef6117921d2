// Runtime permissions. Inside the host app the host owns them (the WebView cannot ask Android
// or iOS itself); in a plain browser the browser's own permission state stands in.

import { AndroidIosPlatforms } from '../bridge/android_ios_platforms';
import { PlatformException } from '../bridge/method_channel';

export type AppPermission = 'camera' | 'photos' | 'storage';

/** "denied" may still be asked for; "permanentlyDenied" only the system settings can change. */
export type AppPermissionStatus = 'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied';

const STATUSES: readonly AppPermissionStatus[] = [
  'granted',
  'limited',
  'denied',
  'restricted',
  'permanentlyDenied',
];

export function isGranted(status: AppPermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

/** The host's answer, or null when no host answers this request. */
async function askHost(method: string, permission?: AppPermission): Promise<unknown> {
  try {
    return await AndroidIosPlatforms.system.invokeMethod(method, permission ? { permission } : undefined);
  } catch (error) {
    if (error instanceof PlatformException) return null;
    throw error;
  }
}

function hostStatus(answer: unknown): AppPermissionStatus | null {
  return STATUSES.find((status) => status === answer) ?? null;
}

async function browserCameraStatus(): Promise<AppPermissionStatus> {
  try {
    const state = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return state.state === 'granted' ? 'granted' : state.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

async function browserCameraRequest(): Promise<AppPermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotAllowedError' ? 'permanentlyDenied' : 'denied';
  }
}

export const Permissions = {
  async status(permission: AppPermission): Promise<AppPermissionStatus> {
    const answer = hostStatus(await askHost('permissionStatus', permission));
    if (answer) return answer;
    // A browser's file chooser needs no permission of the page.
    return permission === 'camera' ? browserCameraStatus() : 'granted';
  },

  async request(permission: AppPermission): Promise<AppPermissionStatus> {
    const answer = hostStatus(await askHost('requestPermission', permission));
    if (answer) return answer;
    return permission === 'camera' ? browserCameraRequest() : 'granted';
  },

  /** Opens the app's page in the system settings; false when nobody can. */
  async openAppSettings(): Promise<boolean> {
    return (await askHost('openAppSettings')) === true;
  },
};
