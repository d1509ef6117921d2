/*
 * Drives the sandbox's test controls over HTTP and checks that a data folder outlives a restart. A
 * control is armed for a path first and then changes the following calls to it until it is used up
 * or reset, so the order of calls within a test matters. Most tests share one sandbox and use
 * either its client or a plain fetch, the latter where the raw reply counts. The tests that need
 * other options start sandboxes of their own and close them again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startSandbox } from '../src/server.ts';
import { SandboxClient, sandboxPerFile } from './sandbox_client.ts';

const sandbox = sandboxPerFile();
const BANKS = '/vazi/mer/common/getBankName';
const request = { keyWords: null, page: 1, pageSize: 20 };

/**
 * The text defaults to the body as JSON. A caller can pass undefined for the body and its own text
 * instead, to send JSON that was not made by stringify.
 */
function raw(path: string, body: unknown = request, text = JSON.stringify(body)) {
  return fetch(`${sandbox.client.url}/vudi/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Api-Token': 'sandbox-dev-token' },
    body: text,
  });
}

async function lastRequest(path: string): Promise<{ body: unknown; bodyOmitted: boolean }> {
  const response = await fetch(`${sandbox.client.url}/sandbox/last-request?path=${path}`);
  // A path with no record answers 404 and would fail here, so the test for an invented path
  // fetches the record directly.
  expect(response.status).toBe(200);
  return response.json();
}

describe('test controls', () => {
  it('answer the next call with a chosen code and message, then behave again', async () => {
    // The path is given here with its API prefix and in the later tests without it, and the
    // control must reach the endpoint either way.
    await sandbox.client.control({ path: `/vudi/api${BANKS}`, code: 30001, msg: '系统繁忙' });
    expect(await sandbox.client.post(BANKS, request)).toEqual({ code: 30001, msg: '系统繁忙', data: null });
    // With no number of calls given, the control is spent after one, so this call gets the normal
    // code 1.
    expect((await sandbox.client.post(BANKS, request)).code).toBe(1);
  });

  it('last for the given number of calls', async () => {
    await sandbox.client.control({ path: BANKS, code: 6999, msg: '请升级', times: 2 });
    const codes = [];
    // The calls are awaited one after another, so the codes come in a known order: two from the
    // control, then the normal one.
    for (let call = 0; call < 3; call++) codes.push((await sandbox.client.post(BANKS, request)).code);
    expect(codes).toEqual([6999, 6999, 1]);
  });

  it('give an HTTP 500, a body that is not JSON, a delay and a dropped connection', async () => {
    await sandbox.client.control({ path: BANKS, http500: true });
    expect((await raw(BANKS)).status).toBe(500);

    await sandbox.client.control({ path: BANKS, notJson: true });
    const notJson = await raw(BANKS);
    // The status stays 200, so a caller can notice the fault only when it parses the body.
    expect(notJson.status).toBe(200);
    await expect(notJson.json()).rejects.toThrow();

    await sandbox.client.control({ path: BANKS, delayMs: 300 });
    const started = Date.now();
    expect((await (await raw(BANKS)).json()).code).toBe(1);
    // The bound is 50 ms below the delay asked for, which leaves room for timers and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);

    await sandbox.client.control({ path: BANKS, drop: true });
    // A dropped connection gives no reply at all, so fetch itself rejects instead of returning a
    // status.
    await expect(raw(BANKS)).rejects.toThrow();
  });

  it('answer with any JSON value as the whole reply, null and nested garbage included', async () => {
    for (const answer of [null, [1, { code: 1 }], { code: 1, data: { list: 'x'.repeat(200_000) } }]) {
      // Each control serves the one call after it, so nothing is left over for the next value or
      // for the normal call after the loop.
      await sandbox.client.control({ path: BANKS, reply: answer });
      expect(await (await raw(BANKS)).json()).toEqual(answer);
    }
    expect((await sandbox.client.post(BANKS, request)).code).toBe(1);
  });

  it('armed for a scope reach only calls that carry it, ahead of an unscoped one', async () => {
    const scoped = (scope: string) =>
      fetch(`${sandbox.client.url}/vudi/api${BANKS}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'Api-Token': 'sandbox-dev-token',
          'x-sandbox-scope': scope,
        },
        body: JSON.stringify(request),
      }).then((response) => response.json());
    await sandbox.client.control({ path: BANKS, code: 5, msg: '测试甲', scope: 'test-a' });
    await sandbox.client.control({ path: BANKS, code: 6, msg: '所有人' });
    // The call for test-b passes over the scoped control, although that was armed first, and uses
    // up the unscoped one with code 6. The first call for test-a then gets 5, and its second finds
    // both spent and gets 1.
    expect((await scoped('test-b')).code).toBe(6);
    expect((await scoped('test-a')).code).toBe(5);
    expect((await scoped('test-a')).code).toBe(1);
  });

  it('are cleared by reset', async () => {
    await sandbox.client.control({ path: BANKS, code: 5 });
    // The control has not been used yet, so without the reset the next call would get code 5.
    await fetch(`${sandbox.client.url}/sandbox/reset`, { method: 'POST' });
    expect((await sandbox.client.post(BANKS, request)).code).toBe(1);
  });

  it('show the last request body and token headers sent to a path', async () => {
    await sandbox.client.post('/vazi/mer/common/getMcc', { page: 3, pageSize: 20 }, 'sim-token');
    const seen = await lastRequest('/vazi/mer/common/getMcc');
    expect(seen).toMatchObject({
      body: { page: 3, pageSize: 20 },
      apiToken: 'sim-token',
      apiTokenDash: 'sim-token',
    });
  });

  it('record a body only once its token passed, and only for endpoints that exist', async () => {
    const MCC = '/vazi/mer/common/getMcc';
    await sandbox.client.post(MCC, { page: 1, pageSize: 20, keyWords: 'genuine' });
    // Sent after the genuine call, so if a refused request were recorded, it would replace the
    // body read back below.
    await sandbox.client.post(MCC, { page: 1, pageSize: 20, keyWords: 'forged' }, 'not-a-token');
    expect((await lastRequest(MCC)).body).toMatchObject({ keyWords: 'genuine' });
    await sandbox.client.post('/vazi/invented/path', { page: 1 });
    expect((await fetch(`${sandbox.client.url}/sandbox/last-request?path=/vazi/invented/path`)).status).toBe(
      404,
    );
  });

  it('keep a long body by its length alone, and give back a deeply nested one as it was sent', async () => {
    // Only a picture's body is longer than the record keeps.
    const UPLOAD = '/vazi/common/uploadImg';
    await sandbox.client.post(UPLOAD, { imgFile: 'x'.repeat(2 * 1024 * 1024), isReverse: true });
    // The flag tells a body left out for its length, here over 2,097,152 characters, from a
    // request whose body really was null.
    expect(await lastRequest(UPLOAD)).toMatchObject({ body: null, bodyOmitted: true });

    const MCC = '/vazi/mer/common/getMcc';
    const depth = 100_000;
    // Written as text because JSON.stringify recurses and could run out of stack at 100,000
    // levels.
    const nested = `${'['.repeat(depth)}${']'.repeat(depth)}`;
    await raw(MCC, undefined, `{"page":1,"pageSize":20,"deep":${nested}}`);
    const seen = await lastRequest(MCC);
    expect(seen.bodyOmitted).toBe(false);
    let level = (seen.body as { deep: unknown }).deep;
    let levels = 0;
    // A loop avoids the recursion a deep comparison would need. The innermost array is empty, so
    // its first element is undefined and ends the walk: for [[]] the count is 2.
    while (Array.isArray(level)) {
      level = level[0];
      levels += 1;
    }
    expect(levels).toBe(depth);
  });

  it('do not exist unless switched on', async () => {
    const plain = await startSandbox({ testControls: false });
    try {
      const control = await fetch(`${plain.url}/sandbox/control`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: BANKS, code: 5 }),
      });
      expect(control.status).toBe(404);
      // Another sandbox route is tried as well, since switching the controls off must remove more
      // than the one that arms them.
      expect((await fetch(`${plain.url}/sandbox/applications/1`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('data folder', () => {
  it('starts with a demo application to edit, and keeps applications and the key pair between runs', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-data-'));
    try {
      const first = await startSandbox({ dataDir });
      const client = new SandboxClient(first.url);
      // Kept to compare with the second run, since a new key pair would make anything encrypted
      // with the old public key unreadable.
      const key = (await client.post<{ publicKey: string }>('/common/getRsaPublicKey')).data.publicKey;
      const demo = await client.post<Record<string, unknown>>('/vazi/mer/apply/merApplyDetail', {
        applyId: 1,
      });
      // The identity number comes back masked: the first four and last four characters around ten
      // asterisks, 18 in all.
      expect(demo.data).toMatchObject({ step: 3, shopType: 'GENERAL', idCardNo: '1101**********2817' });
      expect(demo.data.bankBranchName).toBe('中国工商银行北京朝阳支行');
      const applyId = (
        await client.post<number>('/vazi/mer/apply/merApplyNew', { step: 1, shopName: '留存商户' })
      ).data;
      // The first sandbox must be closed before the second opens the same folder, so that two are
      // not working on it at once.
      await first.close();

      const second = await startSandbox({ dataDir });
      const again = new SandboxClient(second.url);
      expect((await again.post<{ publicKey: string }>('/common/getRsaPublicKey')).data.publicKey).toBe(key);
      const read = await again.post<{ shopName: string }>('/vazi/mer/apply/merApplyDetail', { applyId });
      expect(read.data.shopName).toBe('留存商户');
      // The number after the last application must still be free. A second run that added its demo
      // application again could have taken it.
      const unseeded = await again.post('/vazi/mer/apply/merApplyDetail', { applyId: applyId + 1 });
      expect(unseeded.code).toBe(10002);
      await second.close();
    } finally {
      // Runs after a failed check too, so the temporary folder with its key pair is not left
      // behind.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
