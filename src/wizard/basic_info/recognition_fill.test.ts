/*
 * Checks how recognition replies become form values. Dates are reformatted first, and the identity
 * and licence cases then rely on that same conversion. The licence cases also follow the long-term
 * flag in both directions, and the last group covers cutting a picked region off the licence
 * address.
 */
import { describe, expect, it } from 'vitest';
import { addressAfterRegion, idBackFields, idFrontFields, licenseScan, scanDate } from './recognition_fill';

describe('scanDate', () => {
  // Only exactly eight digits are split, as 2020, 01 and 31; a date that already has dashes passes
  // through unchanged.
  it.each([
    ['20200131', '2020-01-31'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['长期', '长期'],
    ['2020-01-31', '2020-01-31'],
  ])('shows %s as "%s"', (text, expected) => {
    expect(scanDate(text)).toBe(expected);
  });
});

describe('identity recognition', () => {
  it('takes the name and number from the front and the dates from the back', () => {
    expect(idFrontFields({ name: '张三', code: '110101199003071234', beginDate: '20200101' })).toEqual({
      name: '张三',
      idCardNo: '110101199003071234',
    });
    // The name in this reply is dropped, so a back scan cannot overwrite what the front scan
    // filled in.
    expect(idBackFields({ beginDate: '20200101', endDate: '20400101', name: '张三' })).toEqual({
      idCardStart: '2020-01-01',
      idCardEnd: '2040-01-01',
    });
  });
});

describe('licenseScan', () => {
  const DATA = {
    name: '张三便利店',
    socialCreditCode: '91440300MA5EXAMPLE',
    regBeginDate: '20190501',
    regEndDate: '20390501',
    type: '个体工商户',
    address: '广东省深圳市南山区中山路1号',
    legalName: '张三',
  };

  it('fills the licence fields with reformatted dates', () => {
    const { license, fields, longTerm } = licenseScan(DATA, 0);
    expect(longTerm).toBe(0);
    // The stored licence gets the reformatted dates too, not just the fields, and keeps its other
    // values.
    expect(license).toEqual({ ...DATA, regBeginDate: '2019-05-01', regEndDate: '2039-05-01' });
    expect(fields).toEqual({
      shopName: '张三便利店',
      licenseNo: '91440300MA5EXAMPLE',
      licenseStart: '2019-05-01',
      licenseEnd: '2039-05-01',
      licenseType: '个体工商户',
      address: '广东省深圳市南山区中山路1号',
    });
  });

  it('leaves the end of a long-term licence alone', () => {
    const scan = licenseScan(DATA, 1);
    // The key must be absent, not empty: merging an empty licenseEnd into the fields would wipe
    // the long-term text.
    expect(scan.fields).not.toHaveProperty('licenseEnd');
    expect(scan.longTerm).toBe(1);
  });

  // Either sign is enough: the marker as the end date, or the longTerm flag with an empty end.
  it.each([[{ ...DATA, regEndDate: '长期' }], [{ ...DATA, regEndDate: '', longTerm: true }]])(
    'turns a licence read without end (%o) into a long-term one',
    (data) => {
      const scan = licenseScan(data, 0);
      expect(scan.longTerm).toBe(1);
      expect(scan.fields.licenseEnd).toBe('长期');
    },
  );
});

describe('addressAfterRegion', () => {
  // The region must open the address. Its nine characters are cut, leaving '中山路1号'; an exact match
  // leaves an empty string, which differs from null, where nothing is to be replaced.
  it.each([
    ['广东省深圳市南山区中山路1号', '广东省深圳市南山区', '中山路1号'],
    ['广东省深圳市南山区', '广东省深圳市南山区', ''],
    ['深圳市南山区中山路1号', '广东省深圳市南山区', null],
    ['中山路1号广东省深圳市南山区', '广东省深圳市南山区', null],
    [null, '广东省深圳市南山区', null],
  ])('licence address %s with region %s gives %s', (address, areaText, expected) => {
    expect(addressAfterRegion(address == null ? null : { address }, areaText)).toBe(expected);
  });
});
