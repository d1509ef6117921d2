/*
 * Checks the records made from the step's text fields: the application that is sent, and the
 * licence and identity kept beside it. Most cases go through one helper that varies the shop type
 * and the fields, so the differences between terminal and placard merchants stand out. The last
 * group starts from existing side records to show which values the fields replace.
 */
import { describe, expect, it } from 'vitest';
import { filledFields } from '../../../tests/support/basic_info_fixtures';
import { merchantKindOf } from '../merchant_kind';
import { buildApplyInfo, buildIdentity, buildLicense } from './build_records';

const REGION = { areaId: '440305', areaText: '广东省深圳市南山区' };
const MCC = { mccCode: '5411', mccValue: '超市' };
const SCOPE = { category: '便利店', code: 'B01' };

function recordFor(shopType: string, fields = filledFields()) {
  const kind = merchantKindOf(shopType);
  // The category passed in matches the merchant kind, since each kind takes its code from a
  // different property.
  return buildApplyInfo({
    fields,
    kind,
    applyId: 42,
    license: buildLicense(fields, null),
    region: REGION,
    category: kind.merType === 'POS' ? MCC : SCOPE,
  });
}

describe('buildApplyInfo', () => {
  it('holds the trimmed fields of step 1 and an empty picture list', () => {
    // Compares the whole record, so an unexpected extra value fails here.
    expect(recordFor('GENERAL')).toEqual({
      applyId: 42,
      userName: '张三',
      idCardNo: '110101199003071234',
      idCardNoEncrypt: '110101199003071234',
      idCardStartTime: '2020-01-01',
      idCardEndTime: '2040-01-01',
      merType: 'POS',
      shopType: 'GENERAL',
      address: '中山路1号',
      areaId: '440305',
      businessLicenseNo: '91440300MA5EXAMPLE',
      businessLicenseStartTime: '2019-05-01',
      businessLicenseEndTime: '2039-05-01',
      shopName: '张三便利店',
      userMobile: '13800138000',
      mccCode: '5411',
      picList: [],
    });
  });

  it('sends the MCC code for a terminal merchant and the scope and names for a placard merchant', () => {
    const pos = recordFor('MICRO');
    expect(pos.mccCode).toBe('5411');
    // The key itself must be missing, not just null.
    expect(pos).not.toHaveProperty('mqBusinessCode');
    expect(pos).not.toHaveProperty('shopSimpleName');
    expect(pos).not.toHaveProperty('shopTitleName');

    const placard = recordFor('DeravMICRO');
    expect(placard).toMatchObject({
      mqBusinessCode: 'B01',
      shopSimpleName: '张三店',
      shopTitleName: '张三便利',
    });
    expect(placard).not.toHaveProperty('mccCode');
  });

  // The licence type decides between INDIVIDUAL and GENERAL: "个体工商户" gives the first, a company or
  // partnership the second. Micro merchants stay MICRO with no licence type, and the Derav prefix
  // never reaches the result.
  it.each([
    ['GENERAL', '个体工商户', 'INDIVIDUAL'],
    ['GENERAL', '股份有限公司', 'GENERAL'],
    ['DeravGENERAL', '合伙企业', 'GENERAL'],
    ['MICRO', '', 'MICRO'],
    ['DeravMICRO', '', 'MICRO'],
  ])('%s with licence type "%s" has shop type %s', (shopType, licenseType, expected) => {
    expect(recordFor(shopType, filledFields({ licenseType })).shopType).toBe(expected);
  });

  it('leaves a masked identity number out of idCardNoEncrypt', () => {
    const masked = recordFor('MICRO', filledFields({ idCardNo: '1101**********1234' }));
    expect(masked.idCardNo).toBe('1101**********1234');
    // The masked text still goes out as idCardNo; only the field for the full number is null.
    expect(masked.idCardNoEncrypt).toBeNull();
  });

  it('sends a long-term licence end as "长期"', () => {
    expect(recordFor('GENERAL', filledFields({ licenseEnd: '长期' })).businessLicenseEndTime).toBe('长期');
  });

  it('has no region or category codes when nothing was picked', () => {
    const fields = filledFields();
    const info = buildApplyInfo({
      fields,
      kind: merchantKindOf('GENERAL'),
      applyId: undefined,
      license: buildLicense(fields, null),
      region: null,
      category: null,
    });
    // What is unknown becomes an explicit null, even the undefined id, and the MCC key stays
    // because the kind is still a terminal merchant.
    expect(info).toMatchObject({ applyId: null, areaId: null, mccCode: null });
  });
});

describe('side records', () => {
  it('keep what a recognition brought and take the typed fields', () => {
    // The old name is there to be replaced by the shop name, while the url has no field and must
    // survive.
    const license = buildLicense(filledFields(), {
      type: '个体工商户',
      url: 'https://x/bl.jpg',
      name: '旧名',
    });
    expect(license).toEqual({
      type: '个体工商户',
      url: 'https://x/bl.jpg',
      name: '张三便利店',
      socialCreditCode: '91440300MA5EXAMPLE',
      regBeginDate: '2019-05-01',
      regEndDate: '2039-05-01',
      address: '广东省深圳市南山区中山路1号',
    });
    // The record's own mobile wins over the 13800138000 in the fields, which goes into the
    // application as userMobile instead.
    expect(buildIdentity(filledFields(), { mobile: '13900000000' })).toEqual({
      mobile: '13900000000',
      realName: '张三',
      idCardNo: '110101199003071234',
      validStartTime: '2020-01-01',
      validEndTime: '2040-01-01',
    });
  });
});
