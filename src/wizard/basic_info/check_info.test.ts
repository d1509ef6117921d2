/*
 * Runs the step-1 checks on records that buildLicense and buildApplyInfo make from form fields, so
 * the builders' trimming and null handling are exercised along with the checks. The cases start
 * from a complete form, blank out some fields or picks, and compare the message and the focus key
 * that come back. The tables cover one failure at a time, and a separate test settles the order
 * between several.
 */
import { describe, expect, it } from 'vitest';
import { filledFields } from '../../../tests/support/basic_info_fixtures';
import { merchantKindOf } from '../merchant_kind';
import type { BasicFields } from './basic_fields';
import { buildApplyInfo, buildLicense } from './build_records';
import { checkApplyInfo } from './check_info';

const REGION = { areaId: '440305', areaText: '广东省深圳市南山区' };
/**
 * Holds both codes, so one fixture serves every kind: buildApplyInfo copies mccCode for POS and
 * code for the others.
 */
const CATEGORY = { mccCode: '5411', mccValue: '超市', code: 'B01', category: '超市' };

/**
 * Leaving a key out means the default pick; null means the agent picked nothing.
 */
interface Picks {
  region?: typeof REGION | null;
  category?: typeof CATEGORY | null;
}

/**
 * Compares with undefined because ?? would replace an explicit null by the default pick, and the
 * missing-pick cases would then pass the checks.
 */
function check(shopType: string, overrides: Partial<BasicFields> = {}, picks: Picks = {}) {
  const fields = filledFields(overrides);
  const kind = merchantKindOf(shopType);
  const info = buildApplyInfo({
    fields,
    kind,
    applyId: null,
    license: buildLicense(fields, null),
    region: picks.region === undefined ? REGION : picks.region,
    category: picks.category === undefined ? CATEGORY : picks.category,
  });
  return checkApplyInfo(info, kind);
}

describe('checkApplyInfo', () => {
  it('passes a complete form of every merchant kind', () => {
    for (const shopType of ['GENERAL', 'MICRO', 'DeravGENERAL', 'DeravMICRO']) {
      expect(check(shopType)).toBeNull();
    }
  });

  // Values such as "  " fail because the builders trim them to an empty string first. The
  // licenceless type case expects licenseEnd, the row that takes the focus in its place.
  it.each<[string, Partial<BasicFields>, string, string]>([
    ['GENERAL', { name: '  ' }, '请输入商户姓名', 'name'],
    ['GENERAL', { idCardNo: '' }, '请输入身份证号码', 'idCardNo'],
    ['GENERAL', { idCardStart: ' ' }, '请选择身份证开始时间', 'idCardStart'],
    ['MICRO', { idCardEnd: '' }, '请选择身份证结束时间', 'idCardEnd'],
    ['GENERAL', { licenseNo: ' ' }, '请输入营业执照编号', 'licenseNo'],
    ['GENERAL', { licenseStart: '' }, '请选择营业执照开始日期', 'licenseStart'],
    ['DeravGENERAL', { licenseEnd: '' }, '请选择营业执照结束日期', 'licenseEnd'],
    ['GENERAL', { licenseType: '' }, '请选择营业执照类型', 'licenseEnd'],
    ['GENERAL', { address: ' ' }, '请输入经营地址', 'address'],
    ['GENERAL', { shopName: '' }, '请输入商户名称', 'shopName'],
    ['DeravMICRO', { shopSimpleName: ' ' }, '请输入商户简称', 'shopSimpleName'],
    ['DeravMICRO', { shopTitleName: '' }, '请输入门店名称', 'shopTitleName'],
    ['MICRO', { userMobile: '' }, '请输入用户手机号', 'userMobile'],
  ])('%s with %o stops at "%s" on %s', (shopType, overrides, message, focus) => {
    expect(check(shopType, overrides)).toEqual({ message, focus });
  });

  // The first row lacks both picks and shows that region is checked before category. The last two
  // keep the other code filled: a GENERAL pick with mccCode "" still has code "B01", but the POS
  // branch never copies it, so the check fails.
  it.each<[string, Picks, string, string]>([
    ['MICRO', { region: null, category: null }, '请选择所属地区', 'region'],
    ['GENERAL', { category: null }, '请选择MCC', 'category'],
    ['DeravGENERAL', { category: null }, '请选择营业范围', 'category'],
    ['GENERAL', { category: { ...CATEGORY, mccCode: '' } }, '请选择MCC', 'category'],
    ['DeravMICRO', { category: { ...CATEGORY, code: '' } }, '请选择营业范围', 'category'],
  ])('%s with the picks %o stops at "%s"', (shopType, picks, message, focus) => {
    expect(check(shopType, {}, picks)).toEqual({ message, focus });
  });

  // The licence end date and the licence type share one focus key, so the message is what tells
  // these two failures apart.
  it('reports only the first failure, in the fixed order', () => {
    expect(check('GENERAL', { name: '', userMobile: '', licenseNo: '' })?.message).toBe('请输入商户姓名');
    expect(check('GENERAL', { idCardStart: '', licenseType: '', shopName: '' })?.message).toBe(
      '请选择身份证开始时间',
    );
    expect(check('GENERAL', { licenseEnd: '', licenseType: '' })?.message).toBe('请选择营业执照结束日期');
    expect(check('DeravGENERAL', { licenseType: '', address: '' })?.message).toBe('请选择营业执照类型');
  });

  // The licence type has no merchant-kind condition in its check; a micro merchant passes because
  // its shop type is filled without one.
  it('lets a micro merchant through with no licence at all', () => {
    expect(check('MICRO', { licenseNo: '', licenseStart: '', licenseEnd: '', licenseType: '' })).toBeNull();
  });

  // The checks test for presence and not for format.
  it('accepts any non-empty identity number, mobile and date text', () => {
    expect(check('MICRO', { idCardNo: '1', userMobile: 'abc', idCardStart: '长期' })).toBeNull();
  });
});
