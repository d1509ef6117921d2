/*
 * Runs the platform helpers against one fake host that stays installed for the whole file,
 * checking both what reaches the host and what comes back to the caller. The tests share that host
 * and its record of calls, so the first test, which compares the complete record, has to run
 * before the others add to it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { type FakeHost, HostError, installFakeHost } from '../../tests/support/fake_host';
import { getPackageInfo } from './package_info';
import { onSystemBack } from './system_back';
import { closeView, setSystemUIOverlayStyle } from './view';

const SYSTEM = 'mer_submit_new/platform';
let host: FakeHost;
beforeAll(() => {
  host = installFakeHost();
});

describe('platform requests to a host', () => {
  it('asks the host for its version once and asks it to close the view', async () => {
    host.respond('getPackageInfo', () => ({ versionName: '3.2.1' }));
    host.respond('closeView', () => null);
    await expect(getPackageInfo()).resolves.toEqual({ versionName: '3.2.1' });
    await expect(getPackageInfo()).resolves.toEqual({ versionName: '3.2.1' });
    await closeView();
    // Two getPackageInfo calls leave one entry here, so the second was answered without asking the
    // host again.
    expect(host.calls().map((call) => [call.channel, call.method])).toEqual([
      [SYSTEM, 'getPackageInfo'],
      [SYSTEM, 'closeView'],
    ]);
    // The closed screen is the fallback for a missing host; a host that answers closeView must not
    // bring it up.
    expect(document.body).not.toHaveTextContent('已关闭');
  });

  it('passes the status-bar style on and only logs a host refusal', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    host.respond('setSystemUIOverlayStyle', () => {
      throw new HostError('UNSUPPORTED', 'no status bar');
    });
    setSystemUIOverlayStyle({
      statusBarColor: 0,
      statusBarIconBrightness: 'dark',
      statusBarBrightness: 'light',
    });
    // setSystemUIOverlayStyle returns nothing to await and handles the refusal in a promise's
    // catch, so the test polls for the warning.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(host.calls('setSystemUIOverlayStyle')[0].arguments).toEqual({
      statusBarColor: 0,
      statusBarIconBrightness: 'dark',
      statusBarBrightness: 'light',
    });
  });
});

describe('system back', () => {
  it("fires for the host's back key and the browser's back, and stops when asked", async () => {
    const listener = vi.fn();
    const stop = onSystemBack(listener);
    await expect(host.call(SYSTEM, 'popRoute', null)).resolves.toEqual({
      channel: SYSTEM,
      id: expect.any(Number),
      result: null,
    });
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    // The handler stays bound after stop, so the host still gets its answer; only the listener has
    // left the set.
    await host.call(SYSTEM, 'popRoute', null);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
