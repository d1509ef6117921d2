/*
 * Follows a face verification along its two routes and checks the pages that carry them. On site,
 * a token is issued, the page reports an outcome, and the verification counts only once the result
 * is fetched. By sharing, opening the address inside a QR picture completes it in one go. The
 * helpers at the top work on one application shared by the file; tests that need an untouched
 * status create their own.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../src/server.ts';
import { sandboxPerFile } from './sandbox_client.ts';

const sandbox = sandboxPerFile();
let applyId: number;

beforeAll(async () => {
  applyId = (
    await sandbox.client.post<number>('/vazi/mer/apply/merApplyNew', { step: 1, shopName: '测试商户' })
  ).data;
});

/**
 * A function and not a constant, because applyId is only set once beforeAll has run.
 */
const person = () => ({ name: '王晓燕', idNo: '440305199207081639', merApplyId: String(applyId) });

async function status() {
  return (
    await sandbox.client.post<{ status: string; token: string }>('/vazi/mer/apply/getFaceRecords', {
      merApplyId: String(applyId),
    })
  ).data;
}

/**
 * Sends what the page's button sends, without a browser, and lets the test choose the outcome.
 */
function finishPage(token: string, outcome: 'pass' | 'fail') {
  return fetch(`${sandbox.client.url}/face-authentication/face/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, outcome }),
  }).then((response) => response.json());
}

/**
 * Fetching the result is more than a read: after a passed page it is the call that turns the
 * status from WAIT to SUCCESS.
 */
function result(token: string) {
  return sandbox.client.post<string>('/vazi/mer/apply/getFaceResultQrCode', {
    token,
    phoneNo: '13912345678',
    comCustomerNo: '',
    merApplyId: String(applyId),
  });
}

describe('on-site face verification', () => {
  // The assertions look at the page's source text, so rewording its script breaks them even if its
  // behaviour stays the same.
  it('serves a page that reports to its parent over the two channels, addressed to its own origin (no module origins listed)', async () => {
    const { data } = await sandbox.client.post<{ token: string }>(
      '/vazi/mer/apply/getFaceTokenQrCode',
      person(),
    );
    const response = await fetch(
      `${sandbox.client.url}/face-authentication/face/index.html?token=${data.token}&datetime=1`,
    );
    expect(response.headers.get('content-type')).toContain('text/html');
    const page = await response.text();
    expect(page).toContain("send('callFinish'");
    expect(page).toContain("send('next_page_url'");
    // With no module origins listed the expression comes to [location.origin] joined with an empty
    // list, so the page's own origin is the single target.
    expect(page).toContain('var moduleOrigins = (true ? [location.origin] : [])\n  .concat([])');
    expect(page).toContain('window.parent.postMessage({ channel: channel, message: message }, origin);');
    // A '*' target would hand the messages to whatever page frames this one.
    expect(page).not.toMatch(/postMessage\([^)]*'\*'/);
    // The page may show the holder's number only in masked form; the full one must appear nowhere
    // in the source.
    expect(page).toContain('4403**********1639');
    expect(page).not.toContain('440305199207081639');
  });

  it('shows an invalid-link page for an unknown token', async () => {
    const page = await (
      await fetch(`${sandbox.client.url}/face-authentication/face/index.html?token=nope`)
    ).text();
    expect(page).toContain('认证链接无效');
  });

  it('counts only after the result is fetched, then answers the face photo and SUCCESS', async () => {
    const { data } = await sandbox.client.post<{ token: string }>(
      '/vazi/mer/apply/getFaceTokenQrCode',
      person(),
    );
    // Asked too early, before the page is finished, the result is refused with 30001. That must
    // not spoil the token, which is used again below.
    expect((await result(data.token)).code).toBe(30001);
    expect((await finishPage(data.token, 'pass')).code).toBe(1);
    // The page has passed, but the result has not been fetched, so the application still waits.
    expect((await status()).status).toBe('WAIT');
    const reply = await result(data.token);
    expect(reply.code).toBe(1);
    // Base64 of a JPEG begins with /9j/, so this checks for real picture data behind the prefix.
    expect(reply.data.startsWith('data:image/jpeg;base64,/9j/')).toBe(true);
    expect(await status()).toEqual({ status: 'SUCCESS', token: data.token });
    // The photo goes back up as the module does it: prefix removed, isReverse true.
    const upload = await sandbox.client.post<{ url: string }>('/vazi/common/uploadImg', {
      imgFile: reply.data.replace('data:image/jpeg;base64,', ''),
      isReverse: true,
    });
    expect(upload.code).toBe(1);
  });

  it('refuses the result of a failed check with 30001, which the module hands back to its page', async () => {
    // A separate application keeps the failure away from the shared one, whose status another test
    // checks.
    const other = (await sandbox.client.post<number>('/vazi/mer/apply/merApplyNew', { step: 1 })).data;
    const { data } = await sandbox.client.post<{ token: string }>('/vazi/mer/apply/getFaceTokenQrCode', {
      ...person(),
      merApplyId: String(other),
    });
    await finishPage(data.token, 'fail');
    const reply = await sandbox.client.post('/vazi/mer/apply/getFaceResultQrCode', {
      token: data.token,
      merApplyId: String(other),
    });
    expect(reply.code).toBe(30001);
    const record = await sandbox.client.post<{ status: string }>('/vazi/mer/apply/getFaceRecords', {
      merApplyId: String(other),
    });
    // Although the result was refused, the failure itself is recorded, so the status is FAIL and
    // not WAIT.
    expect(record.data.status).toBe('FAIL');
  });

  it('refuses a token for an unknown application', async () => {
    const reply = await sandbox.client.post('/vazi/mer/apply/getFaceTokenQrCode', {
      ...person(),
      merApplyId: '424242',
    });
    expect(reply.code).toBe(10002);
  });
});

describe('share verification', () => {
  // Reads the QR picture as a phone would, which proves that the printed address itself works and
  // not merely that a picture is served.
  it('answers a QR picture whose address completes the verification when opened', async () => {
    const other = (await sandbox.client.post<number>('/vazi/mer/apply/merApplyNew', { step: 1 })).data;
    const reply = await sandbox.client.post<{ qrCodeUrl: string }>('/vazi/mer/apply/getFaceUrlQrCode', {
      ...person(),
      phoneNo: '13912345678',
      merApplyId: String(other),
    });
    const picture = await fetch(reply.data.qrCodeUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await picture.arrayBuffer()));
    // jsQR takes RGBA pixels, which is what pngjs decodes to. It returns null when it finds no
    // code, and the empty string then fails the next check.
    const address = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? '';
    expect(address.startsWith(`${sandbox.client.url}/face-authentication/`)).toBe(true);

    const record = () =>
      sandbox.client.post<{ status: string }>('/vazi/mer/apply/getFaceRecords', {
        merApplyId: String(other),
      });
    expect((await record()).data.status).toBe('WAIT');
    // Fetching the address is the visit that completes the verification. WAIT just before and
    // SUCCESS just after show that issuing the picture did not do it.
    expect(await (await fetch(address)).text()).toContain('认证成功');
    expect((await record()).data.status).toBe('SUCCESS');
  });

  it('answers 404 for a QR picture it never issued', async () => {
    const response = await fetch(`${sandbox.client.url}/face-authentication/qr/${'0'.repeat(32)}.png`);
    expect(response.status).toBe(404);
  });
});

describe('the face pages', () => {
  it.each([
    ['on-site page', '/face-authentication/face/index.html?token=unknown'],
    ['remote page', '/face-authentication/face/remote.html?token=unknown'],
    ['guide', '/face-authentication/face/guide.html?from=face'],
  ])('%s: a content policy of its own, framed only where the module is', async (_name, path) => {
    // A second sandbox with a public origin and a host origin shows the configured case beside the
    // plain one, where only 'self' may frame the pages.
    const framed = await startSandbox({
      publicOrigin: 'http://192.168.1.5:8787',
      hostOrigins: ['https://host.test'],
    });
    try {
      for (const [url, ancestors] of [
        [`${sandbox.client.url}${path}`, "frame-ancestors 'self'"],
        [`${framed.url}${path}`, "frame-ancestors 'self' http://192.168.1.5:8787 https://host.test"],
      ] as const) {
        const response = await fetch(url);
        const policy = response.headers.get('content-security-policy') ?? '';
        // Splitting the policy compares whole directives, so an extra or missing ancestor fails,
        // while directives not listed here are allowed.
        expect(policy.split('; ')).toEqual(
          expect.arrayContaining(["default-src 'none'", "connect-src 'self'", ancestors]),
        );
        // Its own style (and script) carry the nonce the policy names; nothing else may run.
        const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
        // Without a nonce in the policy this would look for the text "undefined" and fail, so a
        // missing script-src cannot slip through.
        expect(await response.text()).toContain(`<style nonce="${nonce}">`);
      }
    } finally {
      // Closed in finally so that a failed expectation does not leave the extra server running.
      await framed.close();
    }
  });
});
