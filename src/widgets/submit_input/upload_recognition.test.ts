import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PicToolsOptions } from '../pic_tools/pic_tools';
import { uploadIdCard, uploadLicense } from './upload_recognition';

const fake = vi.hoisted(() => ({ tools: [] as PicToolsOptions[], reply: {} as Record<string, unknown> }));

// The tool answers at once with the reply under test.
vi.mock('../pic_tools/pic_tools', () => ({
  PicTools: class {
    constructor(private readonly options: PicToolsOptions) {
      fake.tools.push(options);
    }
    async selectFile() {
      this.options.onReply?.(fake.reply);
    }
  },
}));

beforeEach(() => {
  fake.tools = [];
});

describe('identity card recognition', () => {
  it.each([false, true])('sends isReverse %s and hands it back with the reply', async (isReverse) => {
    fake.reply = {
      code: 1,
      msg: '成功',
      data: { name: '张三', code: '110101199003071234', beginDate: '20200101' },
    };
    const onResult = vi.fn();
    await uploadIdCard(isReverse, onResult);
    expect(fake.tools[0]).toMatchObject({ path: '/vazi/common/idcardScan', isReverse });
    expect(onResult).toHaveBeenCalledWith(
      { code: 1, msg: '成功', data: expect.objectContaining({ name: '张三', beginDate: '20200101' }) },
      isReverse,
    );
  });

  it.each([
    ['another code', { code: 30001, msg: '识别失败' }, 0],
    ['a reply that does not read', { code: 'x', data: [] }, 0],
    ['code 1 without data', { code: 1, msg: '成功' }, 1],
  ])('%s', async (_name, reply, calls) => {
    fake.reply = reply;
    const onResult = vi.fn();
    await uploadIdCard(false, onResult);
    expect(onResult).toHaveBeenCalledTimes(calls);
  });
});

describe('business licence recognition', () => {
  it.each([
    ['code 1', 1, 1],
    ['code "1" as text', '1', 1],
    ['code 0', 0, 0],
  ])('%s', async (_name, code, calls) => {
    fake.reply = { code, msg: '', data: { name: '某某商店', socialCreditCode: '91110000MA01ABCD2X' } };
    const onResult = vi.fn();
    await uploadLicense(onResult);
    expect(fake.tools[0]).toMatchObject({ path: '/vazi/common/licenseScan', isReverse: false });
    expect(onResult).toHaveBeenCalledTimes(calls);
    if (calls) expect(onResult.mock.calls[0][0].data).toMatchObject({ name: '某某商店' });
  });
});
