import { describe, expect, it, vi } from 'vitest';
import type { UploadRequest } from '../../backend/catalogue';
import { type Outcome, outcomeOf, type Reply } from '../../backend/outcome';
import type { PhotoTools } from '../pic_tools/photo_tools';
import type { PicToolsOptions } from '../pic_tools/pic_tools';

import { uploadForRecognition } from './upload_recognition';

// A photo tool that sends a picture at once through the upload it was given.
const sendingAtOnce: PhotoTools = <D>(options: PicToolsOptions<D> = {}) => ({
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
  // `Outcome<never>` lets one stub serve whatever data type a test expects. The unused parameter
  // gives the mock a typed argument to record.
  return vi.fn(async (_request: UploadRequest) => outcomeOf(reply) as Outcome<never>);
}

const CARD_FRONT = { isReverse: false, subject: 'card' } as const;

describe('a recognition upload', () => {
  it.each([false, true])('sends isReverse %s and hands back what was read', async (isReverse) => {
    const data = { name: '张三', code: '110101199003071234', beginDate: '20200101' };
    const upload = answering({ code: 1, msg: '成功', data });
    await expect(
      uploadForRecognition(sendingAtOnce, upload, { isReverse, subject: 'card' }),
    ).resolves.toEqual(data);
    // `subject` goes to the photo tool alone; a request that also carried it would fail this
    // match.
    expect(upload).toHaveBeenCalledWith({ imgFile: 'Qk0=', isReverse });
  });

  // Success hangs on the code, not on data being there: code 0 brings a filled record and still
  // reads nothing. The last case needs the `?? null`, since `toBeNull` does not accept undefined.
  it.each([
    ['another code', { code: 30001, msg: '识别失败' }],
    ['code 0', { code: 0, msg: '', data: { socialCreditCode: '91110000MA01ABCD2X' } }],
    ['no reply', null],
    ['code 1 without data', { code: 1, msg: '成功' }],
  ])('%s reads nothing', async (_name, reply) => {
    await expect(uploadForRecognition(sendingAtOnce, answering(reply), CARD_FRONT)).resolves.toBeNull();
  });
});
