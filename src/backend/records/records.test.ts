/*
 * Runs the record codecs on literal objects to pin down the JSON they accept and the JSON they
 * produce. A read gives a record or throws RecordReadError, and a write gives a fixed set of keys,
 * compared through Object.keys where order matters, since toEqual on objects ignores it. The
 * parseStored cases start from text instead, where the same failures end as null with a logged
 * line. The expected keys of the application record come from APPLICATION_KEYS, so the codec's
 * field table has to keep that list's order.
 */
import { describe, expect, it } from 'vitest';
import { takeLogged } from '../../../tests/support/console_lines';
import { APPLICATION_KEYS } from '../wire/application_keys';
import {
  BankInfoCodec,
  BankListResponseCodec,
  BranchBankParamCodec,
  MCCParamCodec,
  MerApplyDetailsResponseCodec,
  MerApplyInfoCodec,
  MerApplyResponseCodec,
  parseStored,
  RecordReadError,
  RegionResponseCodec,
  RGInfoCodec,
  SecretKeyResponseCodec,
  VazuvBusinessResponseCodec,
} from './index';

// Written without picList when it is absent, and with the encrypted identity number's copy last.
const MER_APPLY_INFO_KEYS = [...APPLICATION_KEYS.filter((key) => key !== 'picList'), 'idCardNoEncrypt'];

describe('MerApplyInfo', () => {
  it('writes every key of a fresh record as null, in order, without picList', () => {
    const json = MerApplyInfoCodec.write({});
    expect(Object.keys(json)).toEqual(MER_APPLY_INFO_KEYS);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // An empty list is a present value, so the omission that applies to an absent picList does not
  // touch it. The slice runs from mccValue through serialNo, so a picList written anywhere else
  // would be missing from it.
  it('writes picList between mccValue and serialNo when present, even empty', () => {
    const keys = Object.keys(MerApplyInfoCodec.write({ picList: [] }));
    expect(keys.slice(keys.indexOf('mccValue'), keys.indexOf('serialNo') + 1)).toEqual([
      'mccValue',
      'picList',
      'serialNo',
    ]);
  });

  it('reads decimal text for applyId and imgType and keeps back-end values unchanged', () => {
    const reply = {
      applyId: '123',
      ldData: '{"x":1}',
      shopTypeValue: '个体 / 门店',
      accountType: true,
      picList: [{ imgType: '6', imgUrl: 'https://x.test/6.jpg' }, { imgType: 3 }],
      unknownKey: 'ignored',
    };
    // The reader walks the field table and not the reply, which is why unknownKey vanishes without
    // an error. The text '123' matches the decimal pattern and becomes the number 123.
    const info = MerApplyInfoCodec.read(reply);
    expect(info.applyId).toBe(123);
    expect(info.picList).toEqual([{ imgType: 6, imgUrl: 'https://x.test/6.jpg' }, { imgType: 3 }]);
    // Writing fills the absent fields with null and reading skips null again, so a full round trip
    // gives back an equal record.
    const again = MerApplyInfoCodec.read(MerApplyInfoCodec.write(info));
    expect(again.ldData).toBe('{"x":1}');
    expect(again.shopTypeValue).toBe('个体 / 门店');
    expect(again).toEqual(info);
  });

  // Null is skipped before the boolean reader sees it; handed on, it would fail the read just as
  // 'true' does below.
  it('leaves an absent accountType absent', () => {
    expect(MerApplyInfoCodec.read({ accountType: null }).accountType).toBeUndefined();
  });

  // Null is tolerated as a field's value but not as a list element: listOf passes it to the MerPic
  // reader, which wants an object. One bad picture therefore costs the whole application, not just
  // that picture.
  it.each([
    ['a string where a boolean is expected', { accountType: 'true' }],
    ['a number where a string is expected', { shopName: 5 }],
    ['applyId that is not a decimal number', { applyId: '12a' }],
    ['applyId with a fraction', { applyId: 1.5 }],
    ['step as text (integer only)', { step: '2' }],
    ['a picList element with a bad imgType', { picList: [{ imgType: 'six' }] }],
    ['a null picList element', { picList: [null] }],
    ['picList that is not a list', { picList: { imgType: 2 } }],
    ['a list instead of the record', [{}]],
  ])('fails the whole read on %s', (_name, json) => {
    expect(() => MerApplyInfoCodec.read(json)).toThrow(RecordReadError);
  });
});

describe('reply records', () => {
  it('reads code "1" where numeric and refuses it where integer', () => {
    expect(BankListResponseCodec.read({ code: '1', data: ['工商银行'], msg: '' }).code).toBe(1);
    expect(() => VazuvBusinessResponseCodec.read({ code: '1', data: [] })).toThrow(RecordReadError);
    expect(() => RegionResponseCodec.read({ code: '1' })).toThrow(RecordReadError);
  });

  it('fails when data has another shape', () => {
    expect(() => BankListResponseCodec.read({ code: 1, data: [1, 2] })).toThrow(RecordReadError);
    expect(() => RegionResponseCodec.read({ code: 1, data: [{ letter: 'A', list: [{ code: 7 }] }] })).toThrow(
      RecordReadError,
    );
  });

  // The missing msg of the second record still appears as a key, because only fields marked
  // whenPresent are left out when absent.
  it('writes data only when present where the record says so', () => {
    expect(MerApplyDetailsResponseCodec.write({ code: 1, msg: 'ok' })).toEqual({ code: 1, msg: 'ok' });
    expect(Object.keys(SecretKeyResponseCodec.write({ code: 1, data: { publicKey: 'k' } }))).toEqual([
      'code',
      'data',
      'msg',
    ]);
  });

  it('reads the detail reply with its application, and the save reply data unchanged', () => {
    const details = MerApplyDetailsResponseCodec.read({ code: '1', data: { applyId: 9, shopName: '小店' } });
    expect(details).toEqual({ code: 1, data: { applyId: 9, shopName: '小店' } });
    // The id stays the text '77' because data is read as any JSON; code, an integer field here,
    // would refuse text.
    expect(MerApplyResponseCodec.read({ code: 1, data: '77', msg: '' }).data).toBe('77');
  });
});

describe('request and side records', () => {
  // pageSize is a fixed field, so the 5 passed in is replaced by 20. For keyWords, empty text
  // counts as absent and the key disappears.
  it('writes BranchBankParam without an empty keyWords and with pageSize 20 always', () => {
    expect(
      BranchBankParamCodec.write({ bankName: '工商银行', city: '杭州', keyWords: '', page: 1, pageSize: 5 }),
    ).toEqual({ bankName: '工商银行', city: '杭州', page: 1, pageSize: 20 });
    expect(Object.keys(BranchBankParamCodec.write({ keyWords: '西湖', page: 2 }))).toEqual([
      'bankName',
      'city',
      'keyWords',
      'page',
      'pageSize',
    ]);
    // Here keyWords is a plain string field, so its absence is written as null instead of dropping
    // the key.
    expect(MCCParamCodec.write({ page: 1 })).toEqual({
      keyWords: null,
      page: 1,
      pageSize: 20,
      isMicro: null,
    });
  });

  it('writes the never-set ids as null', () => {
    // The id 'x' is given on purpose: null must come out whatever the field holds.
    expect(RGInfoCodec.write({ id: 'x', areaId: '330106', areaText: '西湖区' })).toEqual({
      id: null,
      areaId: '330106',
      areaText: '西湖区',
    });
    expect(BankInfoCodec.write({ bankName: '工商银行' })).toEqual({ bankName: '工商银行', cardNo: null });
  });
});

describe('parseStored', () => {
  // Nothing stored and a stored "null" are ordinary states and log nothing. The other two fail at
  // different stages: '{"applyId":' in JSON.parse, and "abc" only in the codec, whose message
  // names the field's path.
  it.each([
    ['nothing stored', null, []],
    ['the text "null"', 'null', []],
    [
      'text that is not JSON',
      '{"applyId":',
      ['MerApplyInfo 解析出错  e  SyntaxError: Unexpected end of JSON input'],
    ],
    [
      'a record of the wrong shape',
      '{"applyId":"abc"}',
      [
        'MerApplyInfo 解析出错  e  RecordReadError: MerApplyInfo.applyId: expected decimal number, got string',
      ],
    ],
  ])('gives null for %s, and logs why it read nothing', (_name, text, logged) => {
    expect(parseStored(MerApplyInfoCodec, text)).toBeNull();
    expect(takeLogged('解析出错')).toEqual(logged);
  });

  it('reads a stored draft', () => {
    expect(parseStored(MerApplyInfoCodec, JSON.stringify(MerApplyInfoCodec.write({ applyId: 3 })))).toEqual({
      applyId: 3,
    });
  });
});
