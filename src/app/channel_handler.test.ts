/*
 * Sends commands through a fake host to the real handler and checks what comes out: the stack
 * replacement, the stored token, the reply and the log. The first test must run while no handler
 * is bound. The binding lives in module state, so the later tests rely on it and only the mocks
 * are cleared between them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeLogged } from '../../tests/support/console_lines';
import { type FakeHost, installFakeHost } from '../../tests/support/fake_host';
import { StoreKeys } from '../store/keys';
import { LocalData } from '../store/local_data';
import { type NavigatorApi, navigatorKey } from '../ui/navigator';
import { bindChannelHandler } from './channel_handler';

const CHANNEL = 'com.vudi.mer_submit_new';
let host: FakeHost;
const replace = vi.fn(() => Promise.resolve(undefined));
const opening = vi.fn();

beforeAll(() => {
  host = installFakeHost();
  host.respond('setSystemUIOverlayStyle', () => null);
  // The handler answers `not_ready` when no navigator is set. Only the one method it calls is
  // given here.
  navigatorKey.current = { pushNamedAndRemoveUntil: replace } as unknown as NavigatorApi;
});
beforeEach(() => {
  replace.mockClear();
  opening.mockClear();
});

describe('the host channel handler', () => {
  it('handles a command sent before it was bound, once it is', async () => {
    // Not awaited: the reply settles only after a handler is bound, so waiting here would block
    // the test.
    const reply = host.call(CHANNEL, 'toCreateNew', '{"token":"early-token"}');
    // Lets the promise callbacks already queued run, so the next check would catch a command
    // handled too early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(replace).not.toHaveBeenCalled();
    bindChannelHandler({ startOpening: opening });
    await expect(reply).resolves.toMatchObject({ result: null });
    expect(replace).toHaveBeenCalledWith('/', null, expect.any(Function));
    // The third argument decides which old pages stay; false even for a wizard step means the
    // whole stack goes.
    const until = (replace.mock.calls[0] as unknown[])[2] as (e: unknown) => boolean;
    expect(until({ name: '/deravNewMer1' })).toBe(false);
    await expect(LocalData.get(StoreKeys.token)).resolves.toBe('early-token');
    expect(opening).not.toHaveBeenCalled();
  });

  it('starts loading the edited application as it pushes its first step, with the same route argument', async () => {
    await host.call(CHANNEL, 'toEdit', '{"applyId":5,"type":"GENERAL","auditStatus":"1"}');
    const [[, pushed]] = replace.mock.calls as unknown as [string, unknown][];
    expect(opening).toHaveBeenCalledExactlyOnceWith(pushed);
    expect(pushed).toMatchObject({ applyId: 5, auditStatus: '1' });
  });

  it('lets the kept work make room before an application opens, under the command’s token, and not for a new start', async () => {
    // Each entry holds the token stored and the number of stack replacements made when the hook
    // ran.
    const seen: [string | null, number][] = [];
    bindChannelHandler({
      startOpening: opening,
      beforeOpening: async () =>
        void seen.push([await LocalData.get(StoreKeys.token), replace.mock.calls.length]),
    });
    await host.call(CHANNEL, 'toCreateNew', '{"token":"agent-a"}');
    await host.call(CHANNEL, 'toEdit', '{"applyId":5,"type":"GENERAL","auditStatus":"1","token":"agent-b"}');
    // toCreateNew replaces the stack once and skips the hook. toEdit then stores agent-b and runs
    // the hook before its own replacement, so the count is still 1; run afterwards, it would be 2.
    expect(seen).toEqual([['agent-b', 1]]);
    expect(replace).toHaveBeenCalledTimes(2);
    bindChannelHandler({ startOpening: opening });
  });

  it('sets a transparent status bar with dark icons for every call', async () => {
    await host.call(CHANNEL, 'unknownMethod', null);
    expect(host.calls('setSystemUIOverlayStyle').at(-1)?.arguments).toEqual({
      statusBarColor: 0,
      statusBarIconBrightness: 'dark',
      statusBarBrightness: 'light',
    });
    expect(replace).not.toHaveBeenCalled();
  });

  it('refuses a malformed argument with an error reply and leaves the stack and the token', async () => {
    // Stores a token first, so that finding it afterwards proves the refused command wrote
    // nothing. The refusal is thrown before the token is stored or the stack touched.
    await host.call(CHANNEL, 'toCreateNew', '{"token":"kept"}');
    replace.mockClear();
    const reply = await host.call(CHANNEL, 'toEdit', '{"applyId":"7","token":"other"}');
    expect(reply).toMatchObject({
      error: { code: 'error', message: 'applyId must be a positive integer below 2^53' },
    });
    expect(replace).not.toHaveBeenCalled();
    await expect(LocalData.get(StoreKeys.token)).resolves.toBe('kept');
    expect(takeLogged('refused')).toEqual([
      'channel  e  toEdit refused: HostCommandError: applyId must be a positive integer below 2^53',
    ]);
  });

  it('never logs the token in clear', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await host.call(
      CHANNEL,
      'toEdit',
      '{"applyId":3,"type":"MICRO","auditStatus":"1","token":"s3cr3t value"}',
    );
    // The key spelt with an escape is the same key once decoded: stored as the token, never logged.
    await host.call(CHANNEL, 'toCreateNew', String.raw`{"\u0074oken":"escaped-s3cr3t"}`);
    await expect(LocalData.get(StoreKeys.token)).resolves.toBe('escaped-s3cr3t');
    const logged = info.mock.calls.flat().join('\n');
    // Shows that something was logged at all; on an empty log the negative check below would pass
    // for nothing.
    expect(logged).toContain('toEdit');
    expect(logged).toContain('"token":"***"');
    // "s3cr3t" occurs in both tokens, and "value" catches a mask that stops at the space in the
    // first one.
    expect(logged).not.toMatch(/s3cr3t|value/);
    expect(replace).toHaveBeenCalledWith(
      '/deravNewMer1',
      expect.objectContaining({ applyId: 3, shopType: 'MICRO', title: '终端小微商户入网' }),
      expect.any(Function),
    );
  });
});
