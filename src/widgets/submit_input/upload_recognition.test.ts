import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadRequest } from '../../backend/catalogue';
import type { PicToolsOptions } from '../pic_tools/pic_tools';
import { uploadIdCard, uploadLicense } from './upload_recognition';

const fake = vi.hoisted(() => ({ tools: [] as PicToolsOptions<unknown>[] }));

// The tool sends a picture at once through the upload it was given.
vi.mock('../pic_tools/pic_tools', () => ({
  PicTools: class {
    constructor(private readonly options: PicToolsOptions<unknown>) {
      fake.tools.push(options);
    }
    selectFile() {
      return this.options.upload?.({ imgFile: 'Qk0=', isReverse: this.options.isReverse ?? false });
    }
  },
}));

beforeEach(() => {
  fake.tools = [];
});

/** An upload answering `reply`, recording what it was sent. */
function answering<R>(reply: R | null) {
  return vi.fn(async (_request: UploadRequest) => reply);
}

describe('identity card recognition', () => {
  it.each([false, true])('sends isReverse %s and hands back the reply', async (isReverse) => {
    const reply = {
      code: 1,
      msg: '成功',
      data: { name: '张三', code: '110101199003071234', beginDate: '20200101' },
    };
    const upload = answering(reply);
    await expect(uploadIdCard(upload, isReverse)).resolves.toEqual(reply);
    expect(upload).toHaveBeenCalledWith({ imgFile: 'Qk0=', isReverse });
  });

  it.each([
    ['another code', { code: 30001, msg: '识别失败' }, null],
    ['no reply', null, null],
    ['code 1 without data', { code: 1, msg: '成功' }, { code: 1, msg: '成功' }],
  ])('%s', async (_name, reply, expected) => {
    await expect(uploadIdCard(answering(reply), false)).resolves.toEqual(expected);
  });
});

describe('business licence recognition', () => {
  it.each([
    ['code 1', 1, true],
    ['code 0', 0, false],
  ])('%s', async (_name, code, handedBack) => {
    const reply = { code, msg: '', data: { name: '某某商店', socialCreditCode: '91110000MA01ABCD2X' } };
    const upload = answering(reply);
    await expect(uploadLicense(upload)).resolves.toEqual(handedBack ? reply : null);
    expect(upload).toHaveBeenCalledWith({ imgFile: 'Qk0=', isReverse: false });
  });
});
