/*
 * Checks the module's outgoing host calls against a fake host: each test scripts a reply or an
 * error, makes the call, then compares what the caller gets and, in most cases, what was sent.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { type FakeHost, HostError, installFakeHost } from '../../tests/support/fake_host';
import { AndroidIosPlatforms } from './android_ios_platforms';

/** The share panel's tag of "微信好友". */
const WECHAT_FRIEND = 3;

let host: FakeHost;
// The channel is created on first use and then kept, so one host is installed before the first
// call and shared by the tests.
beforeAll(() => {
  host = installFakeHost();
});

describe('services asked of the host', () => {
  it('sends GX and callShareImage on the module channel and shrugs off a host error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    host.respond('GX', () => {
      throw new HostError('UPDATE_FAILED', 'store unreachable');
    });
    host.respond('callShareImage', () => null);
    await expect(AndroidIosPlatforms.gx()).resolves.toBeUndefined();
    await expect(AndroidIosPlatforms.callShareImage('', WECHAT_FRIEND)).resolves.toBeUndefined();
    // The exact list holds only while no earlier test has called this shared host.
    expect(host.calls().map(({ channel, method, arguments: args }) => ({ channel, method, args }))).toEqual([
      { channel: 'com.vudi.mer_submit_new', method: 'GX', args: { update: 'update' } },
      {
        channel: 'com.vudi.mer_submit_new',
        method: 'callShareImage',
        args: { share: '', tag: 3, shareData: null },
      },
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('UPDATE_FAILED'));
  });

  it.each([
    ['an order number', 'ORD-1', 'ORD-1'],
    ['a numeric order number', 20240101, '20240101'],
    ['nothing', null, null],
  ])('SL answered with %s gives %j', async (_, answer, expected) => {
    // A numeric answer comes back as text, so 20240101 gives '20240101', while null stays null.
    host.respond('SL', () => answer);
    await expect(AndroidIosPlatforms.sl({ orderId: 'A1' })).resolves.toBe(expected);
    // Takes the latest SL call, whatever earlier rows sent.
    expect(host.calls('SL').at(-1)?.arguments).toEqual({ orderId: 'A1' });
  });

  it('SL passes a host error on to the caller', async () => {
    host.respond('SL', () => {
      throw new HostError('RECORD_FAILED', 'camera busy');
    });
    // Unlike GX, sl catches nothing, so the host's code reaches the caller.
    await expect(AndroidIosPlatforms.sl({})).rejects.toMatchObject({ code: 'RECORD_FAILED' });
  });
});
