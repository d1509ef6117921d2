/*
 * Starts a sandbox on an empty data folder and checks the demo application it creates there. The
 * tests read application 1 with the default token, then use its pictures as the module would:
 * serving them, scanning them and sending them back in saves. They share one server and one
 * folder, so a save made by one test is visible to the next; the only save to application 1 sends
 * back the picture list it just read.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RunningSandbox, startSandbox } from '../src/server.ts';
import { SandboxClient } from './sandbox_client.ts';

// A new data folder draws the demo's photos first: a second or two of CPU, more on a busy machine.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

let folder: string;
let sandbox: RunningSandbox;
let client: SandboxClient;

// The folder is new on each run, because the demo is created for a new data folder and leftovers
// would hide a fault in its creation.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'sandbox-demo-'));
  sandbox = await startSandbox({ dataDir: folder });
  client = new SandboxClient(sandbox.url);
});

// The server is closed before its folder is removed, so that it is not still working on files that
// disappear.
afterAll(async () => {
  await sandbox.close();
  rmSync(folder, { recursive: true, force: true });
});

interface Detail {
  step: number;
  shopType: string;
  picList: { imgType: number; imgUrl: string }[];
}

describe('a new data folder', () => {
  it('starts with application 1 of the development token, filled up to step 3 with every photo and the signature', async () => {
    const reply = await client.post<Detail>('/vazi/mer/apply/merApplyDetail', { applyId: 1 });
    expect(reply.data).toMatchObject({ step: 3, shopType: 'GENERAL', userName: '李明华' });
    // An exact comparison: thirteen pictures, one per type, in ascending order. A missing,
    // repeated or reordered type fails.
    expect(reply.data.picList.map((picture) => picture.imgType)).toEqual([
      2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 16, 17, 23,
    ]);
    for (const { imgType, imgUrl } of reply.data.picList) {
      expect(imgUrl).toMatch(new RegExp(`^${sandbox.url}/uploads/[0-9a-f]{32}\\.(jpg|bmp)$`));
      const served = await fetch(imgUrl);
      // Putting imgType into both objects makes a failure name the picture at fault. Only type 23,
      // the signature, is a bitmap.
      expect({ imgType, type: served.headers.get('content-type') }).toEqual({
        imgType,
        type: imgType === 23 ? 'image/bmp' : 'image/jpeg',
      });
    }
    // Another agent's token is refused, so the demo application belongs to the default token
    // alone.
    expect((await client.post('/vazi/mer/apply/merApplyDetail', { applyId: 1 }, 'sim-token')).code).toBe(
      20005,
    );
  });

  it('has document photos that recognition reads, as a re-recognition in step 3 does', async () => {
    const { data } = await client.post<Detail>('/vazi/mer/apply/merApplyDetail', { applyId: 1 });
    const photo = async (imgType: number) => {
      // If the type is missing the address is empty, and fetch throws on it, so the test stops
      // here and not at a puzzling scan result.
      const url = data.picList.find((picture) => picture.imgType === imgType)?.imgUrl ?? '';
      return Buffer.from(await (await fetch(url)).arrayBuffer()).toString('base64');
    };
    // The name and number expected are the demo applicant's own, so the drawn card has to agree
    // with the stored application.
    const card = await client.post('/vazi/common/idcardScan', { imgFile: await photo(3), isReverse: false });
    expect(card).toMatchObject({
      code: 1,
      msg: '识别成功',
      data: { name: '李明华', code: '110105198803152817' },
    });
    const licence = await client.post('/vazi/common/licenseScan', {
      imgFile: await photo(6),
      isReverse: false,
    });
    expect(licence).toMatchObject({ code: 1, data: { code: '91110108MA01ABCD2H' } });
    const signature = await client.post('/vazi/common/uploadImg', { imgFile: await photo(23), ext: 'bmp' });
    expect(signature.code).toBe(1);
  });

  it('takes its own pictures back in a save, as the module sends what it loaded', async () => {
    const { data } = await client.post<Detail>('/vazi/mer/apply/merApplyDetail', { applyId: 1 });
    const saved = await client.post('/vazi/mer/apply/merApplyNew', {
      applyId: 1,
      step: 3,
      picList: data.picList,
    });
    expect(saved.code).toBe(1);
    const again = await client.post<Detail>('/vazi/mer/apply/merApplyDetail', { applyId: 1 });
    // Equal lists mean the save neither duplicated nor reordered the pictures, nor gave them new
    // addresses.
    expect(again.data.picList).toEqual(data.picList);
  });

  // Reading application 1 with this token is refused, yet its picture addresses are accepted in an
  // application the other agent creates. The pictures are shared, the application is not.
  it("lends its pictures to every agent's own applications", async () => {
    const { data } = await client.post<Detail>('/vazi/mer/apply/merApplyDetail', { applyId: 1 });
    const saved = await client.post<number>(
      '/vazi/mer/apply/merApplyNew',
      { step: 1, picList: data.picList },
      'sim-token',
    );
    expect(saved.code).toBe(1);
    const theirs = await client.post<Detail>(
      '/vazi/mer/apply/merApplyDetail',
      { applyId: saved.data },
      'sim-token',
    );
    expect(theirs.data.picList).toEqual(data.picList);
  });
});
