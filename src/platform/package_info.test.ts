/*
 * Checks that a host's silence yields the module version without being remembered, while a real
 * answer is kept.
 */
import { expect, it, vi } from 'vitest';
import { version } from '../../package.json';
import { installFakeHost } from '../../tests/support/fake_host';
import { getPackageInfo } from './package_info';

it('falls back to the module version when the host is silent, and asks again next time', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const host = installFakeHost();
  // No responder: the host never answers.
  const started = Date.now();
  await expect(getPackageInfo(50)).resolves.toEqual({ versionName: version });
  // Five milliseconds of slack allow for timer and clock rounding around the 50 ms wait.
  expect(Date.now() - started).toBeGreaterThanOrEqual(45);

  host.respond('getPackageInfo', () => ({ versionName: '4.0.1' }));
  await expect(getPackageInfo(50)).resolves.toEqual({ versionName: '4.0.1' });
  await expect(getPackageInfo(50)).resolves.toEqual({ versionName: '4.0.1' });
  // Two calls for three requests: the silent one and the first answered one. The last came from
  // the kept answer.
  expect(host.calls('getPackageInfo')).toHaveLength(2);
});
