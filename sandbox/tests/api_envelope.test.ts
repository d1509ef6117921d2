/*
 * Starts a real sandbox and checks over HTTP how its API answers before and around the business
 * logic: the token check, the validation of fields, the public key and the limits on body size.
 * Refusals are expected as an envelope with a code of its own, and where the tests look at the
 * HTTP status it is still 200. Most cases share one sandbox, so what one test stores is still
 * there for the next, and ids are compared with each other instead of with fixed numbers. The test
 * of the token list starts a second sandbox and closes it itself.
 */
import jpeg from 'jpeg-js';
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
    // This route is called with an empty body, so the token is the one thing that can change the
    // outcome: 1 is success, 20003 a refused token.
    const reply = await sandbox.client.post('/common/getRsaPublicKey', {}, token);
    expect(reply.code).toBe(code);
    if (code !== 1) expect(reply.msg).not.toBe('');
  });

  it('accepts the token under either header name', async () => {
    // Header names ignore case, but an underscore and a hyphen are different characters, so these
    // are two separate headers and each needs its own request.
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
    // A given list replaces the default one instead of adding to it, which is why the development
    // token is refused below.
    const other = await startSandbox({ tokens: ['team-token'] });
    try {
      const post = (token: string) =>
        fetch(`${other.url}/vudi/api/common/getRsaPublicKey`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Api-Token': token },
          body: '{}',
        }).then((response) => response.json());
      expect((await post('team-token')).code).toBe(1);
      expect((await post('sandbox-dev-token')).code).toBe(20003);
    } finally {
      // Runs even when an expectation above fails, so the second server does not stay open for the
      // rest of the run.
      await other.close();
    }
  });
});

// Each row breaks one rule, and the message must contain the name of the field at fault. The page
// sent as '1' is refused because the server turns type coercion off; with Ajv coercing, the text
// would quietly become the number 1.
describe('request validation answers an envelope naming the field', () => {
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
    const broken = await fetch(`${sandbox.client.url}/vudi/api/vazi/mer/common/getBankName`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Api-Token': 'sandbox-dev-token' },
      body: '{"page":',
    });
    // Broken JSON gets the same code as a failed field check, inside a normal 200 reply, while an
    // unknown path has the separate code 10004.
    expect(broken.status).toBe(200);
    expect((await broken.json()).code).toBe(10001);
    const unknown = await sandbox.client.post('/vazi/mer/common/nothingHere');
    expect(unknown.code).toBe(10004);
  });
});

describe('public key', () => {
  it('serves one-line Base64 SPKI of an RSA key that decrypts what is encrypted with it', async () => {
    const { data } = await sandbox.client.post<{ publicKey: string }>('/common/getRsaPublicKey');
    // A DER key of this size starts with the bytes 30 82, which Base64 writes as "MI". The
    // anchored pattern also rules out line breaks and PEM header lines.
    expect(data.publicKey).toMatch(/^MI[A-Za-z0-9+/]+=*$/);
    // The round trip proves the key belongs to the sandbox: the number goes in encrypted and has
    // to be found as plain text in the stored record.
    const created = await sandbox.client.post<number>('/vazi/mer/apply/merApplyNew', {
      step: 1,
      idCardNo: await sandbox.client.encrypt('110105198803152817'),
    });
    expect((await sandbox.client.stored(created.data)).record.idCardNo).toBe('110105198803152817');
  });
});

describe('the body', () => {
  // Sends the text exactly as given, so a test can post broken JSON or a body of an exact length;
  // a null token leaves the header out altogether.
  const rawPost = (path: string, body: string, token: string | null = 'sandbox-dev-token') =>
    fetch(`${sandbox.client.url}/vudi/api${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { 'Api-Token': token } : {}) },
      body,
    });

  it.each([
    ['no token', null],
    ['an unknown token', 'stolen-token'],
  ])('is not read before the token is checked: %s', async (_name, token) => {
    // Either body would be refused for its own sake if it were read, the first as broken JSON, the
    // second because 300 KB exceeds the 256 KB limit. Getting 20003 for both shows that the token
    // is judged first.
    for (const body of [
      '{"page":',
      JSON.stringify({ page: 1, pageSize: 20, keyWords: 'x'.repeat(300 * 1024) }),
    ]) {
      const reply = await rawPost('/vazi/mer/common/getMcc', body, token);
      expect(reply.status).toBe(200);
      expect((await reply.json()).code).toBe(20003);
    }
  });

  it('of a JSON route takes at most 256 KB, refused in the envelope with nothing stored', async () => {
    // Returns the new application's id in data. Saving once before and once after the refused
    // request shows whether that request used up an id.
    const save = (shopName: string) =>
      sandbox.client.post<number>('/vazi/mer/apply/merApplyNew', { step: 1, shopName, ldData: 'x' });
    const before = await save('之前');
    // Spaces after the closing brace are valid JSON, so length is the sole reason for refusal: the
    // padding alone is 256 KB and the object in front takes the body over.
    const padding = ' '.repeat(256 * 1024);
    const reply = await rawPost('/vazi/mer/apply/merApplyNew', `{"step":1,"shopName":"过大"}${padding}`);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ code: 10001, msg: '请求体过大：最多 256 KB', data: null });
    const after = await save('之后');
    // Consecutive ids mean that the oversized request created no application in between.
    expect(after.data).toBe(before.data + 1);

    // The object is 10 characters long, so 10 + 262,134 spaces make 262,144 bytes, exactly 256 KB:
    // the limit itself is still accepted.
    const atTheLimit = `{"step":1}${' '.repeat(256 * 1024 - 10)}`;
    expect((await (await rawPost('/vazi/mer/apply/merApplyNew', atTheLimit)).json()).code).toBe(1);
  });

  it('of a picture route may be larger', async () => {
    // A small grey picture of 16 by 16 pixels, at four bytes a pixel. Two million line breaks
    // follow it, and JSON writes each as two characters, so the body comes to about 4 MB, far
    // above the limit of the JSON routes.
    const picture = jpeg
      .encode({ data: Buffer.alloc(16 * 16 * 4, 90), width: 16, height: 16 }, 80)
      .data.toString('base64');
    // Line breaks in Base64 are read past, so they make the body long without making the picture large.
    const imgFile = `${picture}${'\n'.repeat(2 * 1024 * 1024)}`;
    const reply = await sandbox.client.post('/vazi/common/uploadImg', { imgFile, isReverse: true });
    expect(reply.code).toBe(1);
  });
});
