/*
 * Checks what API calls have in common, whatever their route: the token check, the refusal of
 * malformed requests and the public key used for encrypted fields. The tests share one running
 * sandbox and talk to it over HTTP, through its client or with a plain fetch where a header or a
 * raw body matters. Outcomes are read from the envelope's code, where 1 means success, rather than
 * from the HTTP status. One test starts a second server of its own to try other options, and
 * closes it again.
 */
import { describe, expect, it } from 'vitest';
import { startSandbox } from '../src/server.ts';
import { sandboxPerFile } from './sandbox_client.ts';

const sandbox = sandboxPerFile();

describe('token check', () => {
  it.each([
    ['no token headers', null, 20003],
    ['the text "null" the module sends without a token', 'null', 20003],
    ['an unknown token', 'stolen-token', 20003],
    ['the development token', 'sandbox-dev-token', 1],
    ['the host simulator token', 'sim-token', 1],
  ])('%s', async (_name, token, code) => {
    // The route needs no fields, so the outcome depends on the token alone.
    const reply = await sandbox.client.post('/common/getRsaPublicKey', {}, token);
    expect(reply.code).toBe(code);
    // A refusal must also carry a message, since the code by itself tells a user nothing.
    if (code !== 1) expect(reply.msg).not.toBe('');
  });

  it('accepts the token under either header name', async () => {
    // Plain fetch is used here because the header name itself is what varies between the two
    // rounds.
    for (const header of ['API_TOKEN', 'Api-Token']) {
      const response = await fetch(`${sandbox.client.url}/vudi/api/common/getRsaPublicKey`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', [header]: 'sandbox-dev-token' },
        body: '{}',
      });
      expect((await response.json()).code).toBe(1);
    }
  });

  it('takes its list of tokens from the options', async () => {
    // A separate server, so that the shared one keeps its default tokens for the other tests.
    const other = await startSandbox({ tokens: ['team-token'] });
    try {
      const post = (token: string) =>
        fetch(`${other.url}/vudi/api/common/getRsaPublicKey`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Api-Token': token },
          body: '{}',
        }).then((response) => response.json());
      expect((await post('team-token')).code).toBe(1);
      // The given list replaces the defaults instead of adding to them: a token that the shared
      // sandbox accepts is refused here.
      expect((await post('sandbox-dev-token')).code).toBe(20003);
    } finally {
      // Runs even when an expectation above throws; otherwise the server would be left listening
      // after the failed test.
      await other.close();
    }
  });
});

describe('request validation answers an envelope naming the field', () => {
  // Each row sends a body with one fault and names the field that the message has to mention. For
  // the picture without a type that is the inner field, imgType, and not the list around it.
  it.each([
    ['a missing field', '/vazi/mer/apply/merApplyDetail', {}, 'applyId'],
    [
      'a number as text where an integer is expected',
      '/vazi/mer/common/getBankName',
      { page: '1', pageSize: 20 },
      'page',
    ],
    [
      'a text where a boolean is expected',
      '/vazi/mer/apply/merApplyNew',
      { step: 1, accountType: 'yes' },
      'accountType',
    ],
    ['an id that is not a number', '/vazi/mer/apply/merApplyNew', { step: 2, applyId: '12a' }, 'applyId'],
    ['a face id that is not a number', '/vazi/mer/apply/getFaceRecords', { merApplyId: '12a' }, 'merApplyId'],
    [
      'a face result id that is not a number',
      '/vazi/mer/apply/getFaceResultQrCode',
      { token: 't', merApplyId: 'x' },
      'merApplyId',
    ],
    ['a step outside 1 to 4', '/vazi/mer/apply/merApplyNew', { step: 5 }, 'step'],
    [
      'a picture without its type',
      '/vazi/mer/apply/merApplyNew',
      { step: 3, picList: [{ imgUrl: 'x' }] },
      'imgType',
    ],
    ['a page below 1', '/vazi/mer/common/getMcc', { page: 0, pageSize: 20 }, 'page'],
  ])('%s', async (_name, path, body, field) => {
    const reply = await sandbox.client.post(path, body);
    expect(reply.code).toBe(10001);
    expect(reply.msg).toContain(field);
  });

  it('refuses a body that is not JSON and an unknown path without a server error', async () => {
    // The body breaks off in the middle of an object, so parsing fails before there are any fields
    // to check. The client is bypassed because the broken text has to be sent as it is.
    const broken = await fetch(`${sandbox.client.url}/vudi/api/vazi/mer/common/getBankName`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Api-Token': 'sandbox-dev-token' },
      body: '{"page":',
    });
    // The failure is still an HTTP 200, with the refusal expressed by the code in the envelope.
    expect(broken.status).toBe(200);
    expect((await broken.json()).code).toBe(10001);
    const unknown = await sandbox.client.post('/vazi/mer/common/nothingHere');
    // An unknown path has a code of its own, distinct from the 10001 of a bad request.
    expect(unknown.code).toBe(10004);
  });
});

describe('public key', () => {
  it('serves one-line Base64 SPKI of an RSA key that decrypts what is encrypted with it', async () => {
    const { data } = await sandbox.client.post<{ publicKey: string }>('/common/getRsaPublicKey');
    // A DER sequence with a two-byte length starts with the bytes 30 82, which Base64 writes as
    // "MI". The anchored pattern also rules out line breaks and PEM header lines.
    expect(data.publicKey).toMatch(/^MI[A-Za-z0-9+/]+=*$/);
    const created = await sandbox.client.post<number>('/vazi/mer/apply/merApplyNew', {
      step: 1,
      idCardNo: await sandbox.client.encrypt('110105198803152817'),
    });
    // Finding the plain number in the stored record shows that the server holds the private key
    // matching the one it hands out.
    expect((await sandbox.client.stored(created.data)).record.idCardNo).toBe('110105198803152817');
  });
});
