/*
 * Runs the settlement checks on records built the way the page builds them, not on records written
 * by hand. A case names only what differs from a complete form; the helper fills in the rest from
 * fixtures, derives the bank card, rebuilds the record from it and passes both to the checks. The
 * order of the checks is part of what is tested, since only the first failure is reported. The
 * mobile number rule is also tested on its own.
 */
import { describe, expect, it } from 'vitest';
import { BRANCH, CARD, REGION, settleFields } from '../../../tests/support/settlement_fixtures';
import type { BCInfo, BranchBank, RegionInfo } from '../../backend/records';
import { isBankMobile } from './bank_mobile';
import type { SettleFields } from './settle_fields';
import { checkSettlement, type SettlementEntries } from './settlement_checks';
import { rebuildSettlement, typedBankCard } from './settlement_record';

/**
 * For card, branch and region, leaving the key out means the fixture, while null means that
 * nothing was chosen.
 */
interface Case {
  fields?: Partial<SettleFields>;
  card?: BCInfo | null;
  branch?: BranchBank | null;
  region?: RegionInfo | null;
  accountType?: boolean;
  ordinary?: boolean;
  signUrl?: string;
  maskedIds?: string[];
}

function check(c: Case = {}) {
  const fields = settleFields(c.fields);
  // Compares with undefined instead of using ??, which would turn an explicit null back into the
  // fixture and hide the missing card.
  const bankCard = typedBankCard(c.card === undefined ? CARD : c.card, fields);
  const info = rebuildSettlement({
    previous: { accountType: c.accountType ?? false },
    fields,
    applyId: 5,
    bankCard,
    branch: c.branch === undefined ? BRANCH : c.branch,
    region: c.region === undefined ? REGION : c.region,
  });
  const entries: SettlementEntries = {
    info,
    bankCard,
    fields,
    ordinary: c.ordinary ?? true,
    signUrl: c.signUrl ?? 'http://pic/sign.bmp',
    maskedIds: c.maskedIds ?? [],
  };
  return checkSettlement(entries);
}

describe('checkSettlement', () => {
  it('passes a complete form, signed or of a micro merchant', () => {
    expect(check()).toBeNull();
    // The missing signature is ignored because the signature check applies to ordinary merchants
    // only.
    expect(check({ ordinary: false, signUrl: '' })).toBeNull();
  });

  it('asks an ordinary merchant to sign before anything else, moving no focus', () => {
    // The card and the mobile number are missing too, yet the signature is reported, as it is
    // checked ahead of the table.
    expect(check({ signUrl: '', card: null, fields: { mobile: '' } })).toEqual({
      message: '请签名',
      focus: null,
    });
  });

  it('reports the ten problems in order, the first one only', () => {
    // Everything wrong at once; each round mends the problem reported and expects the next.
    const broken: Case = {
      card: { bankName: null, url: null },
      branch: null,
      region: null,
      fields: { cardNo: ' ', accountName: '  ', mobile: '', settleIdCardNo: '' },
    };
    // Each row holds the message and focus expected now, then the mend that leads to the next row.
    // Some mends are only half right on purpose: the ten-digit 1380013800 is no longer empty but
    // fails the format, and only 13800138000 passes both. The empty photo address is enough
    // because that check fails on null or undefined alone.
    const mends: [string, string, Case][] = [
      ['请上传银行卡正面照', 'cardNo', { card: { bankName: null, url: '' } }],
      ['请输入银行卡号', 'cardNo', { fields: { cardNo: '6222' } }],
      ['请输入银行名称', 'bankName', { card: { bankName: '中国银行', url: '' } }],
      ['请选择开户行省市', 'region', { region: REGION }],
      ['请选择开户行支行', 'branch', { branch: BRANCH }],
      ['请输入账户名', 'accountName', { fields: { accountName: '张三' } }],
      ['请输入预留手机号', 'mobile', { fields: { mobile: '1380013800' } }],
      ['预留手机号格式不正确', 'mobile', { fields: { mobile: '13800138000' } }],
      ['请输入结算身份证号', 'settleIdCardNo', { fields: { settleIdCardNo: '11010119900307123x' } }],
      ['结算身份证号格式不正确', 'settleIdCardNo', { fields: { settleIdCardNo: '110101199003071233' } }],
    ];
    let current = broken;
    for (const [message, focus, mend] of mends) {
      expect(check(current)).toEqual({ message, focus });
      // The fields are merged one level deeper, so mending one keeps the others as they are. A
      // card is replaced whole, which is why the bank name's mend repeats the address.
      current = { ...current, ...mend, fields: { ...current.fields, ...mend.fields } };
    }
    expect(check(current)).toBeNull();
  });

  // Three spaces are not an empty string, so they get past the check for a missing identity number
  // and fail the format once trimmed. A masked number passes only if it is among those the
  // back-end answered.
  it.each<[string, Case, string | null]>([
    [
      'a corporate account without its permit photo',
      { accountType: true, card: null },
      '请上传开户许可证正面照',
    ],
    [
      'the number message is the same for a corporate account',
      { accountType: true, fields: { cardNo: '' } },
      '请输入银行卡号',
    ],
    ['a picked branch without a code', { branch: { bankSubbranchName: '某支行' } }, '请选择开户行支行'],
    ['an identity number of spaces', { fields: { settleIdCardNo: '   ' } }, '结算身份证号格式不正确'],
    ['an identity number with spaces around', { fields: { settleIdCardNo: ' 110101199003071233 ' } }, null],
    [
      'the masked number the back-end answered',
      { fields: { settleIdCardNo: '1101**********1233' }, maskedIds: ['1101**********1233'] },
      null,
    ],
    [
      'a masked number of its own',
      { fields: { settleIdCardNo: '1101**********1233' } },
      '结算身份证号格式不正确',
    ],
  ])('%s', (_case, c, message) => {
    // A passing form gives null, so the last column holds either a message or null.
    expect(check(c)?.message ?? null).toBe(message);
  });
});

describe('reserved mobile number', () => {
  // The pattern is anchored at both ends, so twelve digits fail instead of matching on the first
  // eleven, and \d takes ASCII digits only, which rules out the full-width ones.
  it.each([
    ['11 digits starting with 1', '13800138000', true],
    ['10 digits', '1380013800', false],
    ['12 digits', '138001380001', false],
    ['a letter', '1380013800a', false],
    ['first digit 2', '23800138000', false],
    ['full-width digits', '１３８００１３８０００', false],
  ])('%s', (_case, text, valid) => {
    expect(isBankMobile(text)).toBe(valid);
  });
});
