// What the agent sees of doPost, with the real overlay, toast and dialogs in the module's stack.
import { once } from 'node:events';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderInStack } from '../../tests/support/render_in_stack';
import { HttpUtil } from './http_client';
import { uiFeedback } from './http_util';

/**
 * Replies to /held stay open here, so the test decides when its request ends.
 */
const held: ServerResponse[] = [];
let server: Server;
let http: HttpUtil;

beforeAll(async () => {
  server = createServer((request, response) => {
    const reply = (status: number, body: unknown) => {
      response.statusCode = status;
      response.end(JSON.stringify(body));
    };
    // Matched by the ending, as baseUrl puts /vudi/api in front of the path; a path with no branch
    // of its own gets the 500.
    if (request.url?.endsWith('/held')) held.push(response);
    else if (request.url?.endsWith('/20003')) reply(200, { code: 20003, msg: '该商户已提交，请勿重复提交' });
    else if (request.url?.endsWith('/6999')) reply(200, { code: 6999, msg: '请升级到最新版本' });
    else reply(500, { code: 1 });
  });
  // Port 0 lets the system pick a free port, known only after the listening event, so baseUrl is
  // built after that wait.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/vudi/api`;
  http = new HttpUtil({
    settings: { baseUrl, timeouts: { connect: 5000, send: 5000, receive: 5000 } },
    feedback: uiFeedback,
    trace: null,
    readToken: async () => 'tok',
  });
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterAll(() => {
  // close() alone stops new connections but lets active ones run on.
  server.closeAllConnections();
  server.close();
  vi.restoreAllMocks();
});

describe('doPost on screen', () => {
  it('blocks the page with "加载中" until the reply arrives', async () => {
    renderInStack(() => <p>页面</p>);
    let result: Promise<unknown> = Promise.resolve();
    // The reply is not awaited here: the promise stays pending while the overlay is checked, and
    // act flushes the render that showing it causes.
    act(() => {
      result = http.doPost('/held');
    });
    expect(screen.getByRole('alert', { name: '加载中' })).toHaveTextContent('加载中');
    // held[0] exists only once the request has reached the server.
    await waitFor(() => expect(held).toHaveLength(1));
    held[0].end(JSON.stringify({ code: 1, msg: '' }));
    await act(async () => {
      expect(await result).toEqual({ code: 1, msg: '' });
    });
    expect(screen.queryByRole('alert', { name: '加载中' })).not.toBeInTheDocument();
  });

  it('shows "出现异常" for an HTTP 500 and takes the overlay down', async () => {
    renderInStack(() => <p>页面</p>);
    // The status alone decides: postJson throws badResponse before reading the body, so the code 1
    // in this reply never counts as success.
    await act(async () => {
      expect(await http.doPost('/500')).toBeNull();
    });
    expect(await screen.findByText('出现异常')).toBeInTheDocument();
    expect(screen.queryByRole('alert', { name: '加载中' })).not.toBeInTheDocument();
  });

  it.each([
    ['the one-button dialog for code 20003', '/20003', '该商户已提交，请勿重复提交', '确定'],
    ['the update prompt for code 6999', '/6999', '请升级到最新版本', '取消'],
  ])('opens %s with the message', async (_name, path, message, button) => {
    renderInStack(() => <p>页面</p>);
    await act(async () => {
      expect(await http.doPost(path)).toBeNull();
    });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(message);
    // The button tells the two dialogs apart: 确定 in the message dialog, 取消 in the update prompt.
    expect(dialog).toHaveTextContent(button);
  });
});
