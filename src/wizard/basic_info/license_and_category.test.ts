/*
 * Checks that the trimmed licence text decides the shop type of a general kind, with blank text
 * giving null, while a micro kind ignores the text.
 */
import { describe, expect, it } from 'vitest';
import { merchantKindOf } from '../merchant_kind';
import { shopTypeFor } from './license_and_category';

describe('shopTypeFor', () => {
  const general = merchantKindOf('GENERAL');
  const micro = merchantKindOf('DeravMICRO');
  // '企业' is not an item of LICENSE_TYPES, yet still gives 'GENERAL'.
  it.each([
    [general, '个体工商户', 'INDIVIDUAL'],
    [general, ' 个体工商户 ', 'INDIVIDUAL'],
    [general, '有限责任公司', 'GENERAL'],
    [general, '企业', 'GENERAL'],
    [general, '合伙企业', 'GENERAL'],
    [general, '', null],
    [general, '  ', null],
    [micro, '', 'MICRO'],
    [micro, '个体工商户', 'MICRO'],
  ])('%o with licence type "%s" sends %s', (kind, licenseType, expected) => {
    expect(shopTypeFor(kind, licenseType)).toBe(expected);
  });
});
