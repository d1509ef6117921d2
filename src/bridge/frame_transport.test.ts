/*
 * Checks both directions of the iframe transport on a hand-made window: a parent whose postMessage
 * is a mock, and a dispatch that plays message events into the registered listeners. Sending is
 * judged by the target origin given to postMessage, receiving by what gets through to the
 * listener. A window is built per test because inboxes are kept per window.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFrameTransport } from './frame_transport';

const HOST = 'https://host.example';

function frameWindow(parentOrigin: string | null) {
  const parent = { postMessage: vi.fn() };
  const listeners: ((event: Partial<MessageEvent>) => void)[] = [];
  const win = {
    parent,
    location: { ancestorOrigins: parentOrigin ? [parentOrigin] : [] },
    document: { referrer: '' },
    addEventListener: (_: string, listener: (event: Partial<MessageEvent>) => void) =>
      listeners.push(listener),
  } as unknown as Window;
  // Reaches only listeners added so far; frameInboxOf adds one on first use, so a test must call
  // listen before it dispatches.
  const dispatch = (event: Partial<MessageEvent>) => {
    for (const listener of listeners) listener(event);
  };
  return { win, parent, dispatch };
}

describe('frame transport', () => {
  it("posts to the parent's origin, never to every origin", () => {
    const { win, parent } = frameWindow(HOST);
    createFrameTransport(win, [HOST]).send({ channel: 'c', id: 1, result: null });
    expect(parent.postMessage).toHaveBeenCalledWith('{"channel":"c","id":1,"result":null}', HOST);
  });

  it('tries each allowed origin as the target when the browser does not tell the parent origin', () => {
    const { win, parent } = frameWindow(null);
    // With no ancestor and an empty referrer parentOriginOf gives null, so both allowed origins
    // become targets and postMessage runs twice.
    createFrameTransport(win, [HOST, 'http://127.0.0.1:8787']).send({ channel: 'c', id: 1, result: null });
    expect(parent.postMessage.mock.calls.map(([, target]) => target)).toEqual([
      HOST,
      'http://127.0.0.1:8787',
    ]);
  });

  it('refuses to send when the parent is not an allowed host', () => {
    const { win, parent } = frameWindow('https://evil.example');
    // The filter leaves no targets, but the error comes from send; creating the transport
    // succeeds.
    expect(() => createFrameTransport(win, [HOST]).send({ channel: 'c', id: 1, result: null })).toThrow(
      expect.objectContaining({ code: 'unavailable' }),
    );
    expect(parent.postMessage).not.toHaveBeenCalled();
  });

  it('accepts messages only from the parent window and an allowed origin', () => {
    const { win, parent, dispatch } = frameWindow(HOST);
    const received: unknown[] = [];
    createFrameTransport(win, [HOST, 'http://127.0.0.1:8787']).listen((raw) => received.push(raw));
    dispatch({ source: parent as unknown as Window, origin: HOST, data: 'from host' });
    dispatch({ source: parent as unknown as Window, origin: 'http://127.0.0.1:8787', data: 'second host' });
    // This event and the next each break one condition only, so dropping either check would let
    // one through.
    dispatch({ source: parent as unknown as Window, origin: 'https://evil.example', data: 'wrong origin' });
    dispatch({ source: {} as Window, origin: HOST, data: 'another frame' });
    expect(received).toEqual(['from host', 'second host']);
  });
});
