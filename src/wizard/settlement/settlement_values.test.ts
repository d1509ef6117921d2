/*
 * Checks what the settlement page starts with, from an application loaded from the back-end or
 * from the local copy of a new one. A loaded application fills the fields and also the card,
 * branch and region records, each left null when none of its parts is present. A local copy brings
 * back the record, signature and legal person, and leaves the bank side at its initial values.
 * Both paths take the ordinary flag, which decides whether a signature is read.
 */
import { describe, expect, it } from 'vitest';
import { applicationWith } from '../../../tests/support/factories';
import { fromLoadedApplication, fromLocalCopy, initialSettlement } from './settlement_values';

/**
 * The legal person 李四 and the settlement holder 王五 differ in name and number, so each assertion
 * shows which of them a value came from.
 */
const LOADED = applicationWith({
  applyId: 12,
  userName: '李四',
  idCardNo: '1101**********1233',
  bankCardNo: '6222020200112233445',
  bankName: '中国工商银行',
  bankProvince: '北京市',
  bankCity: '北京市',
  bankArea: '朝阳区',
  bankBranchCode: '102100000001',
  bankBranchName: '中国工商银行北京朝阳支行',
  bankUserMobile: '13800138000',
  bankUserName: '王五',
  settleIdCardNo: '4403**********0010',
  picList: [
    { imgType: 3, imgUrl: 'http://pic/front.jpg' },
    { imgType: 2, imgUrl: 'http://pic/card.jpg' },
    { imgType: 23, imgUrl: 'http://pic/sign.bmp' },
  ],
});

describe('a loaded application', () => {
  it('fills an ordinary merchant from the settlement holder, with the signature and the side records', () => {
    const values = fromLoadedApplication(LOADED, true);
    // The region text joins province and city and leaves out the county, though the region record
    // checked below does hold 朝阳区.
    expect(values.fields).toEqual({
      cardNo: '6222020200112233445',
      bankName: '中国工商银行',
      region: '北京市北京市',
      branch: '中国工商银行北京朝阳支行',
      accountName: '王五',
      mobile: '13800138000',
      settleIdCardNo: '4403**********0010',
      signature: '已签名 >',
    });
    expect(values).toMatchObject({
      signUrl: 'http://pic/sign.bmp',
      identity: { idCardNo: '1101**********1233', realName: '李四' },
      bankCard: { bankName: '中国工商银行', cardNo: '6222020200112233445', url: 'http://pic/card.jpg' },
      branch: { bankSubbranchCode: '102100000001', bankSubbranchName: '中国工商银行北京朝阳支行' },
      region: { province: '北京市', city: '北京市', county: '朝阳区' },
      maskedIds: ['1101**********1233', '4403**********0010'],
    });
    expect(values.record.accountType).toBe(false);
  });

  it('falls back to the legal person for an ordinary merchant without a settlement holder', () => {
    // An empty name and a null number both count as missing, so each falls back separately to the
    // legal person's.
    const values = fromLoadedApplication({ ...LOADED, bankUserName: '', settleIdCardNo: null }, true);
    expect(values.fields).toMatchObject({ accountName: '李四', settleIdCardNo: '1101**********1233' });
  });

  it('fills a micro merchant from the legal person, without a signature', () => {
    // Neither the holder 王五 nor the type 23 picture is used for a micro merchant, not even with a
    // corporate account.
    const values = fromLoadedApplication({ ...LOADED, accountType: true }, false);
    expect(values.fields).toMatchObject({
      accountName: '李四',
      settleIdCardNo: '1101**********1233',
      signature: '',
    });
    expect(values.signUrl).toBe('');
    expect(values.record.accountType).toBe(true);
  });

  it('has no card, branch or region when the application holds none of them yet', () => {
    const values = fromLoadedApplication({ userName: '李四', bankName: '', picList: [] }, true);
    expect(values).toMatchObject({ bankCard: null, branch: null, region: null });
    expect(values.fields.region).toBe('');
  });

  it('has a card record without photo when the application names a bank', () => {
    // One known part is enough to create a record: the bank name alone makes the card, the city
    // alone the region.
    const values = fromLoadedApplication({ bankName: '中国银行', bankCity: '北京市' }, false);
    expect(values.bankCard).toEqual({ bankName: '中国银行', cardNo: undefined, url: null });
    expect(values.region).toEqual({ province: undefined, city: '北京市', county: undefined });
  });
});

describe('the local copy of a new application', () => {
  const identity = { realName: '张三', idCardNo: '110101199003071233' };

  it('restores the record, the signature and the legal person, nothing of the bank', () => {
    // The copy passed in does hold bank details, and its own legal person is 李四. The fields still
    // take name and number from the identity argument, and the bank details stay in the record
    // without reaching the fields.
    const values = fromLocalCopy(LOADED, identity, true);
    expect(values.record.applyId).toBe(12);
    expect(values).toMatchObject({
      signUrl: 'http://pic/sign.bmp',
      bankCard: null,
      branch: null,
      region: null,
    });
    expect(values.fields).toEqual({
      ...initialSettlement().fields,
      accountName: '张三',
      settleIdCardNo: '110101199003071233',
      signature: '已签名 >',
    });
  });

  it('starts empty, as a private account, without a copy', () => {
    // Without a draft or an identity nothing is laid over the initial values, so the result equals
    // a new start.
    const values = fromLocalCopy(null, null, true);
    expect(values).toEqual(initialSettlement());
    expect(values.record).toEqual({ accountType: false });
  });

  it('keeps a micro merchant unsigned even when the copy holds a signature', () => {
    expect(fromLocalCopy(LOADED, null, false).signUrl).toBe('');
  });
});
