// The face page in a real browser, framed by a page of the module's origin as the web view does.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../src/server.ts';
import { SandboxClient } from './sandbox_client.ts';

// Served as a file of its own: the module's pages allow no inline script.
const PARENT = '<!doctype html><iframe id="face"></iframe><script src="parent.js"></script>';
/**
 * Collects only messages whose source is the framed window, so other messages cannot disturb the
 * counts the tests wait for. The api parameter picks the origin of the face page, and the
 * remaining parameters are passed on: ?api=X&token=T loads
 * X/face-authentication/face/index.html?token=T. Without api the address is relative, so parent
 * and frame share one origin.
 */
const PARENT_SCRIPT = `
window.received = [];
addEventListener('message', (event) => {
  if (event.source === document.getElementById('face').contentWindow) {
    window.received.push({ origin: event.origin, data: event.data });
  }
});
const query = new URLSearchParams(location.search);
const api = query.get('api') || '';
query.delete('api');
document.getElementById('face').src = api + '/face-authentication/face/index.html?' + query;
`;

let folder: string;
let sandbox: RunningSandbox;
let browser: Browser;
/** The two-origin shape: the module's origin (a bare server of the parent page) and an API that does not serve it. */
let moduleSite: Server;
let moduleOrigin: string;
let api: RunningSandbox;

// The order matters: the parent files are written before the sandbox that serves them starts, and
// moduleSite must be listening before the second sandbox starts, because its moduleOrigins needs
// the port.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'face-parent-'));
  writeFileSync(join(folder, 'parent.html'), PARENT);
  writeFileSync(join(folder, 'parent.js'), PARENT_SCRIPT);
  sandbox = await startSandbox({ staticDir: folder });
  // Any path other than the script answers the parent page, so the query string needs no handling
  // here.
  moduleSite = createServer((request, reply) => {
    const script = request.url?.startsWith('/parent.js');
    reply.writeHead(200, { 'content-type': script ? 'text/javascript' : 'text/html' });
    reply.end(script ? PARENT_SCRIPT : PARENT);
  });
  // Port 0 lets the system choose a free port, which is read back on the next line.
  await new Promise<void>((listening) => moduleSite.listen(0, '127.0.0.1', listening));
  moduleOrigin = `http://127.0.0.1:${(moduleSite.address() as AddressInfo).port}`;
  api = await startSandbox({ moduleOrigins: [moduleOrigin] });
  // CHROMIUM_PATH wins when it is set. Otherwise the shell looks for an installed browser, and if
  // it finds none execSync throws and the setup fails.
  const executablePath =
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  browser = await chromium.launch({ executablePath });
});

// The hook also runs after a failed setup, when the browser or a sandbox may not exist yet. The
// browser goes first because a server's close waits for its open connections to end.
afterAll(async () => {
  await browser?.close();
  await api?.close();
  await new Promise((closed) => moduleSite?.close(closed));
  await sandbox?.close();
  rmSync(folder, { recursive: true, force: true });
});

/** A new application and the token of its face verification. */
async function faceToken(client: SandboxClient): Promise<{ applyId: number; data: { token: string } }> {
  // A face token is issued for an existing application, so an almost empty one is created first.
  const applyId = (await client.post<number>('/vazi/mer/apply/merApplyNew', { step: 1 })).data;
  const { data } = await client.post<{ token: string }>('/vazi/mer/apply/getFaceTokenQrCode', {
    name: '王晓燕',
    idNo: '440305199207081639',
    merApplyId: String(applyId),
  });
  return { applyId, data };
}

it('sends next_page_url and callFinish to its parent, from the API origin, and the verification then completes', async () => {
  const client = new SandboxClient(sandbox.url);
  const { applyId, data } = await faceToken(client);
  const page = await browser.newPage();
  // No api parameter, so the sandbox serves both the parent and the frame.
  await page.goto(`${sandbox.url}/parent.html?token=${data.token}&datetime=1`);
  const face = page.frameLocator('#face');
  // Following the guide link must leave the face page in place, since the start button is clicked
  // in the same frame right after.
  await face.getByRole('link', { name: '认证遇到问题？查看认证说明' }).click();
  await face.getByRole('button', { name: '开始认证' }).click();
  // Messages arrive asynchronously, so the test waits for both before reading. The cast is needed
  // because received exists only through the parent's script.
  await page.waitForFunction(() => (window as unknown as { received: unknown[] }).received.length === 2);

  const received = await page.evaluate(() => (window as unknown as { received: unknown[] }).received);
  expect(received).toEqual([
    {
      origin: sandbox.url,
      data: {
        channel: 'next_page_url',
        message: `${sandbox.url}/face-authentication/face/guide.html?from=face`,
      },
    },
    { origin: sandbox.url, data: { channel: 'callFinish', message: '认证完成' } },
  ]);
  // The click finished the verification on the server too, otherwise this would answer 30001.
  const result = await client.post<string>('/vazi/mer/apply/getFaceResultQrCode', {
    token: data.token,
    merApplyId: String(applyId),
  });
  expect(result.code).toBe(1);
});

// Parent and frame now have different origins, so the message arrives only if the page addresses
// the listed module origin. Addressing its own origin as well would make the browser log a
// refusal.
it('served from an API that does not serve the module, posts to the module origins only, with no error in the console', async () => {
  const client = new SandboxClient(api.url);
  const { data } = await faceToken(client);
  const page = await browser.newPage();
  // A postMessage the browser refuses for its target origin is told through the log, not the console API.
  const logged: string[] = [];
  // A DevTools protocol session reaches the browser's log entries, which page.on('console') does
  // not deliver. Listening starts before the page is opened so that no early entry is lost.
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Log.entryAdded', ({ entry }) => logged.push(entry.text));
  await cdp.send('Log.enable');
  page.on('console', (message) => logged.push(message.text()));
  await page.goto(`${moduleOrigin}/parent.html?api=${encodeURIComponent(api.url)}&token=${data.token}`);
  await page.frameLocator('#face').getByRole('button', { name: '开始认证' }).click();
  await page.waitForFunction(() => (window as unknown as { received: unknown[] }).received.length === 1);
  const received = await page.evaluate(() => (window as unknown as { received: unknown[] }).received);
  expect(received).toEqual([{ origin: api.url, data: { channel: 'callFinish', message: '认证完成' } }]);
  // Only entries that mention postMessage count; unrelated log lines do not fail the test.
  expect(logged.filter((text) => /postMessage/.test(text))).toEqual([]);
});
