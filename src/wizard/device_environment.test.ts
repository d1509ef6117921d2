/*
 * Checks the platform and version that saves report when the module runs in a plain browser tab.
 */
import { expect, it } from 'vitest';
import { version } from '../../package.json';
import { deviceHost } from './device_environment';

it('in a browser tab without a host, saves report neither Android nor its package: iOS, the module version', async () => {
  expect(deviceHost.isIos).toBe(true);
  expect(await deviceHost.versionName()).toBe(version);
});
