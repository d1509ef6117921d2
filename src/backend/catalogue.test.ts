import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { type ApiClient, createApi, type PostClient } from './catalogue';
import { BLUploadResponseCodec } from './records';

let doPost: Mock<PostClient['doPost']>;
let Api: ApiClient;

beforeEach(() => {
  doPost = vi.fn<PostClient['doPost']>();
  Api = createApi({ doPost });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('Api', () => {
  it.each([
    {
      name: 'getRsaPublicKey without the overlay',
      call: () => Api.getRsaPublicKey(),
      path: '/common/getRsaPublicKey',
      body: {},
      options: { showLoad: false },
      reply: { code: 1, data: { publicKey: 'KEY' }, msg: '' },
      result: { kind: 'ok', data: { publicKey: 'KEY' }, msg: '' },
    },
    {
      name: 'getBankSubbranch with its written parameter',
      call: () => Api.getBankSubbranch({ bankName: '工商银行', city: '杭州', keyWords: '', page: 1 }),
      path: '/vazi/mer/common/getBankSubbranch',
      body: { bankName: '工商银行', city: '杭州', page: 1, pageSize: 20 },
      reply: { code: '1', data: [{ bankSubbranchCode: '102', bankSubbranchName: '西湖支行' }] },
      result: { kind: 'ok', data: [{ bankSubbranchCode: '102', bankSubbranchName: '西湖支行' }], msg: '' },
    },
    {
      name: 'getFaceResultQrCode with the empty customer number',
      call: () => Api.getFaceResultQrCode({ token: 't', phoneNo: '138', merApplyId: '9' }),
      path: '/vazi/mer/apply/getFaceResultQrCode',
      body: { token: 't', phoneNo: '138', comCustomerNo: '', merApplyId: '9' },
      reply: { code: 1, data: 'data:image/jpeg;base64,AAAA' },
      result: { kind: 'ok', data: 'data:image/jpeg;base64,AAAA', msg: '' },
    },
    {
      name: 'verifyDoubleRecording with the serial trimmed',
      call: () => Api.verifyDoubleRecording({ idNo: '3301', name: '张三', serialNo: '  SN1 ' }),
      path: '/vazi/mer/apply/verifyDoubleRecording',
      body: { idNo: '3301', name: '张三', serialNo: 'SN1' },
      reply: { code: 1, data: {} },
      result: { kind: 'ok', data: {}, msg: '' },
    },
    {
      name: 'orgsBank handing back a 20004 envelope as a refusal',
      call: () => Api.orgsBank({ channel: 'ZOD' }),
      path: '/vazi/mer/common/orgsBank',
      body: { code: null, province: null, city: null, channel: 'ZOD' },
      reply: { code: 20004, msg: '稍后' },
      result: { kind: 'refused', code: 20004, msg: '稍后' },
    },
    {
      name: 'uploadImg of a signature',
      call: () => Api.uploadImg({ imgFile: 'Qk0=', ext: 'bmp' }),
      path: '/vazi/common/uploadImg',
      body: { imgFile: 'Qk0=', ext: 'bmp' },
      reply: { code: 1, data: { url: 'https://x.test/p.bmp' } },
      result: { kind: 'ok', data: { url: 'https://x.test/p.bmp' }, msg: '' },
    },
  ])('$name', async ({ call, path, body, options, reply, result }) => {
    doPost.mockResolvedValue(reply);
    expect(await call()).toEqual(result);
    expect(doPost).toHaveBeenCalledWith(path, body, options);
  });

  it('reads the identity-card scan either as the card record or as the licence record', async () => {
    const reply = {
      code: '1',
      data: { name: '张三', code: '3301', beginDate: '2020-01-01', endDate: '长期' },
    };
    doPost.mockResolvedValue(reply);
    const upload = { imgFile: 'AAAA', isReverse: false };
    expect(await Api.idcardScan(upload, BLUploadResponseCodec)).toEqual({
      kind: 'ok',
      data: reply.data,
      msg: '',
    });
    // The card reply's code is an integer only.
    expect(await Api.idcardScan(upload)).toEqual({ kind: 'noReply' });
  });

  it('answers no reply when doPost gave nothing or the reply has another shape', async () => {
    doPost.mockResolvedValueOnce(null);
    expect(await Api.getBankName({ keyWords: '', page: 1, pageSize: 20 })).toEqual({ kind: 'noReply' });
    doPost.mockResolvedValueOnce({ code: 1, data: { not: 'a list' } });
    expect(await Api.getBankName({ keyWords: '', page: 1, pageSize: 20 })).toEqual({ kind: 'noReply' });
  });
});
