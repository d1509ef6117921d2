/*
 * Checks what the two recognition calls send and what they hand back, with no camera or back-end.
 * A fake photo tool passes a fixed picture straight to the upload it receives, and a mocked upload
 * turns a canned reply into an outcome through the real outcomeOf. The reply's code and data
 * therefore decide whether the caller gets a record or null.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UploadRequest } from '../../backend/catalogue';
import { type Outcome, outcomeOf, type Reply } from '../../backend/outcome';
import type { PhotoTools } from '../pic_tools/photo_tools';
import type { PicToolsOptions } from '../pic_tools/pic_tools';

import { uploadIdCard, uploadLicense } from './upload_recognition';

// A photo tool that sends a picture at once through the upload it was given.
const sendingAtOnce: PhotoTools = <D>(options: PicToolsOptions<D> = {}) => ({
  // Passes isReverse on from the options, so the upload mock records the side the caller chose; a
  // missing upload ends as noReply.
  selectFile: async (): Promise<Outcome<D>> =>
    (await options.upload?.({ imgFile: 'Qk0=', isReverse: options.isReverse ?? false })) ?? {
      kind: 'noReply',
    },
  uploadFile: vi.fn(),
  rzImg: vi.fn(),
  scanBarCode: vi.fn(),
});

/** An upload answering `reply` as the catalogue would, recording what it was sent. */
function answering<R extends Reply>(reply: R | null) {
  return vi.fn(async (_request: UploadRequest) => outcomeOf(reply) as Outcome<never>);
}

describe('identity card recognition', () => {
  it.each([false, true])('sends isReverse %s and hands back what was read', async (isReverse) => {
    const data = { name: '张三', code: '110101199003071234', beginDate: '20200101' };
    const upload = answering({ code: 1, msg: '成功', data });
    await expect(uploadIdCard(sendingAtOnce, upload, isReverse)).resolves.toEqual(data);
    expect(upload).toHaveBeenCalledWith({ imgFile: 'Qk0=', isReverse });
  });

  it.each([
    ['another code', { code: 30001, msg: '识别失败' }],
    ['no reply', null],
    ['code 1 without data', { code: 1, msg: '成功' }],
  ])('%s reads nothing', async (_name, reply) => {
    await expect(uploadIdCard(sendingAtOnce, answering(reply), false)).resolves.toBeNull();
  });
});

describe('business licence recognition', () => {
  it.each([
    ['code 1', 1, true],
    ['code 0', 0, false],
  ])('%s', async (_name, code, handedBack) => {
    // The same data goes with both codes, so the null expected for code 0 shows that the code
    // decides, not the presence of data.
    const data = { name: '某某商店', socialCreditCode: '91110000MA01ABCD2X' };
    const upload = answering({ code, msg: '', data });
    await expect(uploadLicense(sendingAtOnce, upload)).resolves.toEqual(handedBack ? data : null);
    expect(upload).toHaveBeenCalledWith({ imgFile: 'Qk0=', isReverse: false });
  });
});
