/*
 * Checks how a stored application becomes step 1's fields and side records, by comparing what the
 * mapping returns. One shared record feeds every case but the last, which passes an empty one;
 * cases needing another shape spread it into a copy, so it stays unchanged between them. Running
 * the same record as QRCODE and as POS shows that the merchant type decides which category values
 * are taken.
 */
import { describe, expect, it } from 'vitest';
import { applicationWith } from '../../../tests/support/factories';
import { fromApplication } from './loaded_application';

/**
 * Two pictures share type 6, so the expected bl.jpg proves that the first match wins and that the
 * type 3 picture before it is skipped.
 */
const LOADED = applicationWith({
  applyId: 7,
  mccCode: '5812',
  mccValue: '中式正餐',
  bankCardNo: '6222****',
  picList: [
    { imgType: 3, imgUrl: 'https://x/front.jpg' },
    { imgType: 6, imgUrl: 'https://x/bl.jpg' },
    { imgType: 6, imgUrl: 'https://x/bl2.jpg' },
  ],
});

describe('fromApplication', () => {
  it('fills every field and side record of step 1', () => {
    expect(fromApplication(LOADED, 'QRCODE')).toEqual({
      fields: {
        name: '李四',
        idCardNo: '1101**********1234',
        idCardStart: '2015-03-01',
        idCardEnd: '2035-03-01',
        userMobile: '13700000000',
        address: '人民路8号',
        region: '北京市北京市朝阳区',
        category: '餐饮',
        shopName: '李四餐馆',
        shopSimpleName: '李四',
        shopTitleName: '李四小馆',
        licenseNo: '92110105MA00000000',
        licenseStart: '2018-01-01',
        licenseEnd: '长期',
        licenseType: '个体工商户',
      },
      longTerm: 1,
      identity: {
        idCardNo: '1101**********1234',
        mobile: '13700000000',
        realName: '李四',
        validStartTime: '2015-03-01',
        validEndTime: '2035-03-01',
      },
      license: {
        address: '北京市北京市朝阳区人民路8号',
        name: '李四餐馆',
        regBeginDate: '2018-01-01',
        regEndDate: '长期',
        socialCreditCode: '92110105MA00000000',
        url: 'https://x/bl.jpg',
      },
      region: { areaId: '110105', areaText: '北京市北京市朝阳区' },
      category: { category: '餐饮', code: 'C02' },
    });
  });

  it("shows a terminal merchant's stored MCC and keeps its code", () => {
    const loaded = fromApplication(LOADED, 'POS');
    expect(loaded.fields.category).toBe('中式正餐');
    expect(loaded.category).toEqual({ mccCode: '5812', mccValue: '中式正餐' });
  });

  it.each([
    ['GENERAL', '企业'],
    ['INDIVIDUAL', '个体工商户'],
    ['MICRO', ''],
    [null, ''],
  ])('shows shop type %s as licence type "%s"', (shopType, licenseType) => {
    expect(fromApplication({ ...LOADED, shopType }, 'POS').fields.licenseType).toBe(licenseType);
  });

  // An end date other than "长期" gives 0, and a null picture list has to end in a null url instead
  // of throwing.
  it('starts short-term and without a licence picture when the record has neither', () => {
    const loaded = fromApplication({ ...LOADED, businessLicenseEndTime: '2038-01-01', picList: null }, 'POS');
    expect(loaded.longTerm).toBe(0);
    expect(loaded.license.url).toBeNull();
  });

  it('shows absent values as empty fields', () => {
    // The empty record has no keys at all, so undefined must turn into '' just as null does.
    expect(Object.values(fromApplication({}, 'POS').fields).every((value) => value === '')).toBe(true);
  });
});
