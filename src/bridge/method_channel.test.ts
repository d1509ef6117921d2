/*
 * Drives MethodChannel mostly over a native transport with the host played by the test: outbound
 * messages are parsed back into sent, and deliver feeds host messages in as JSON text. Outbound
 * tests follow a call from its id to the reply that settles it; inbound tests follow a host call
 * through holding, ordered handling and the single reply. A new wire per test gives a new
 * transport, so ids start at 1 and nothing held carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BridgeMessage } from './bridge_message';
import { HELD_BYTES_LIMIT, HELD_CALLS_LIMIT } from './channel_hub';
import { HOST_TIMEOUT, MethodChannel, PlatformException } from './method_channel';
import { createNativeTransport } from './native_transport';
import { createNoTransport } from './no_transport';

/** A native transport on a stand-in window, with the host side exposed to the test. */
function wire() {
  const win = {} as Window;
  const sent: BridgeMessage[] = [];
  const transport = createNativeTransport(win, { postMessage: (text) => sent.push(JSON.parse(text)) });
  // Strings pass unchanged so that malformed text can be delivered; other values are serialised
  // first.
  const deliver = (message: unknown) =>
    win.merSubmitNewModule?.receive(typeof message === 'string' ? message : JSON.stringify(message));
  // A zero timer fires after the promise callbacks already queued, so a reply that was due would
  // be in sent by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { transport, sent, deliver, settle };
}

describe('outbound calls', () => {
  it('resolves with the result, rejects with the host error, and matches replies by channel and id', async () => {
    const { transport, sent, deliver } = wire();
    const first = new MethodChannel('a', transport);
    const second = new MethodChannel('b', transport);

    const ok = first.invokeMethod('GX', { update: 'update' });
    const failing = second.invokeMethod('SL', { x: 1 });
    // Both channels draw ids from one counter, since they share the transport's hub.
    expect(sent).toEqual([
      { channel: 'a', id: 1, method: 'GX', arguments: { update: 'update' } },
      { channel: 'b', id: 2, method: 'SL', arguments: { x: 1 } },
    ]);

    // Pending calls are keyed as channel#id: b#1 and a#99 match nothing, and a#1 is deleted by its
    // first reply, so the second is dropped.
    deliver({ channel: 'b', id: 1, result: 'wrong channel' });
    deliver({ channel: 'a', id: 99, result: 'nobody asked' });
    deliver({ channel: 'a', id: 1, result: 'done' });
    deliver({ channel: 'a', id: 1, result: 'second reply' });
    deliver({ channel: 'b', id: 2, error: { code: 'CANCELLED', message: 'user left', details: { at: 3 } } });

    await expect(ok).resolves.toBe('done');
    const error = await failing.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'CANCELLED', message: 'user left', details: { at: 3 } });
  });

  it('takes replies from the message events of a host object injected by addWebMessageListener', async () => {
    // The same object must sit on the window and be passed to the transport: nativeInboxOf
    // subscribes to the window's one, while sending goes through the argument.
    const hostObject = Object.assign(new EventTarget(), { postMessage: vi.fn() });
    const win = { merSubmitNewHost: hostObject } as unknown as Window;
    const channel = new MethodChannel('a', createNativeTransport(win, hostObject));
    const answered = channel.invokeMethod('GX', { update: 'update' });
    expect(JSON.parse(hostObject.postMessage.mock.calls[0][0])).toMatchObject({ channel: 'a', method: 'GX' });
    const reply = JSON.stringify({ channel: 'a', id: 1, result: 'done' });
    hostObject.dispatchEvent(new MessageEvent('message', { data: reply }));
    await expect(answered).resolves.toBe('done');
  });

  it('fails at once with a platform error when no host is attached', async () => {
    const channel = new MethodChannel('a', createNoTransport());
    // ChannelHub.invoke turns a throw from the transport's send into a rejection, so callers need
    // no separate catch around the call itself.
    await expect(channel.invokeMethod('GX')).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'unavailable',
    });
  });
});

describe('inbound calls', () => {
  it('queues calls that arrive before a handler and handles them in order, one reply each', async () => {
    const { transport, sent, deliver, settle } = wire();
    const channel = new MethodChannel('c', transport);
    deliver({ channel: 'c', id: 1, method: 'toCreateNew', arguments: '{}' });
    deliver({ channel: 'c', id: 2, method: 'toEdit', arguments: '{"applyId":1}' });
    await settle();
    // No reply yet: the calls are held, not answered null, because constructing the channel
    // declared it.
    expect(sent).toEqual([]);

    const order: string[] = [];
    channel.setMethodCallHandler(async (call) => {
      order.push(`start ${call.method}`);
      // The first command is slower, yet the second must not overtake it.
      await new Promise((resolve) => setTimeout(resolve, call.method === 'toCreateNew' ? 20 : 0));
      order.push(`end ${call.method}`);
      // undefined becomes a null result, since JSON would drop an undefined property and the reply
      // would lose its result.
      return call.method === 'toEdit' ? undefined : 'made';
    });
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(order).toEqual(['start toCreateNew', 'end toCreateNew', 'start toEdit', 'end toEdit']);
    expect(sent).toEqual([
      { channel: 'c', id: 1, result: 'made' },
      { channel: 'c', id: 2, result: null },
    ]);
  });

  it('answers a failing handler with an error reply that keeps the platform code', async () => {
    const { transport, sent, deliver } = wire();
    const channel = new MethodChannel('c', transport);
    channel.setMethodCallHandler(async (call) => {
      if (call.method === 'coded') throw new PlatformException('bad_argument', 'applyId', { got: 'x' });
      // An error that is no PlatformException is sent as code 'error' with its message; the queue
      // goes on, because handle catches before the next call runs.
      throw new SyntaxError('not JSON');
    });
    deliver({ channel: 'c', id: 7, method: 'coded', arguments: null });
    deliver({ channel: 'c', id: 8, method: 'plain', arguments: null });
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent).toEqual([
      { channel: 'c', id: 7, error: { code: 'bad_argument', message: 'applyId', details: { got: 'x' } } },
      { channel: 'c', id: 8, error: { code: 'error', message: 'not JSON', details: null } },
    ]);
  });

  it('ignores what is not a bridge message and answers a channel nobody binds with null at once', async () => {
    const { transport, sent, deliver, settle } = wire();
    const handler = vi.fn(async () => null);
    new MethodChannel('c', transport).setMethodCallHandler(handler);
    // Declared but not yet bound: its calls wait for the handler instead.
    new MethodChannel('later', transport);
    for (const stray of [
      'not json',
      '[1,2]',
      '{"channel":"c","method":"x"}',
      '{"channel":"c","id":"1","method":"x"}',
    ]) {
      // All four are rejected by readBridgeMessage: bad JSON, an array, a missing id, an id that
      // is a string. No reply is sent for them.
      deliver(stray);
    }
    deliver({ channel: 'other', id: 1, method: 'toCreateNew', arguments: '{}' });
    deliver({ channel: 'later', id: 2, method: 'toCreateNew', arguments: '{}' });
    await settle();
    expect(handler).not.toHaveBeenCalled();
    expect(sent).toEqual([{ channel: 'other', id: 1, result: null }]);
  });

  it('holds a bounded number and size of early calls and refuses the rest with an error reply', async () => {
    const { transport, sent, deliver, settle } = wire();
    const channel = new MethodChannel('c', transport);
    const big = 'x'.repeat(HELD_BYTES_LIMIT);
    // The argument alone reaches the byte limit and the envelope around it goes over, so this call
    // is refused though nothing is held.
    deliver({ channel: 'c', id: 1, method: 'toCreateNew', arguments: big });
    // Ids 2 to 34 are 33 calls for 32 places: 2 to 33 are held and 34 is refused.
    for (let id = 2; id <= HELD_CALLS_LIMIT + 2; id++)
      deliver({ channel: 'c', id, method: 'toCreateNew', arguments: '{}' });
    await settle();
    const refused = sent.map((message) => message.id);
    expect(refused).toEqual([1, HELD_CALLS_LIMIT + 2]);
    expect(sent[0]).toMatchObject({ error: { code: 'busy' } });

    const handled: number[] = [];
    // push returns the new length, so the held calls answer 1 to 32 and the later id 99 answers
    // 33.
    channel.setMethodCallHandler(async () => handled.push(handled.length));
    await vi.waitFor(() => expect(handled).toHaveLength(HELD_CALLS_LIMIT));
    // The held ones are gone, so the room is there again.
    deliver({ channel: 'c', id: 99, method: 'toCreateNew', arguments: '{}' });
    await vi.waitFor(() =>
      expect(sent.at(-1)).toEqual({ channel: 'c', id: 99, result: HELD_CALLS_LIMIT + 1 }),
    );
  });
});

describe('waiting for the host', () => {
  it('fails a call the host leaves unanswered, drops the late reply, and lets an unbounded call wait', async () => {
    vi.useFakeTimers();
    const { transport, deliver } = wire();
    const channel = new MethodChannel('a', transport, 30);
    const bounded = channel.invokeMethod('closeView');
    const unbounded = channel.invokeMethod('SL', {}, { waitMs: null });
    // Attached before the clock moves, so the rejection has a handler when the timer fires.
    const failed = expect(bounded).rejects.toMatchObject({ name: 'PlatformException', code: HOST_TIMEOUT });
    await vi.advanceTimersByTimeAsync(30);
    await failed;
    // The timeout has removed a#1, so this reply finds no pending call.
    deliver({ channel: 'a', id: 1, result: 'too late' });
    // With waitMs null no timer is set, so a further minute leaves the SL call pending.
    await vi.advanceTimersByTimeAsync(60_000);
    deliver({ channel: 'a', id: 2, result: 'ORD-1' });
    await expect(unbounded).resolves.toBe('ORD-1');
  });
});
