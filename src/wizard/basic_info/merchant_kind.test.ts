/*
 * Checks how the route's shop type and merchant type become a merchant kind, and how that kind and
 * the licence text then give the shop type to send. The second group builds its kinds with
 * merchantKindOf, so a break there can fail both groups.
 */
import { describe, expect, it } from 'vitest';
import { merchantKindOf, shopTypeFor } from './merchant_kind';

describe('merchantKindOf', () => {
  // The 'Derav' prefix turns 'POS' into 'QRCODE' and is dropped from the shop type. Only 'GENERAL'
  // counts as general; 'INDIVIDUAL' does not.
  it.each([
    ['GENERAL', 'POS', 'POS', 'GENERAL', true],
    ['MICRO', 'POS', 'POS', 'MICRO', false],
    ['DeravGENERAL', 'POS', 'QRCODE', 'GENERAL', true],
    ['DeravMICRO', 'POS', 'QRCODE', 'MICRO', false],
    // the same argument seen a second time, its prefix already gone
    ['GENERAL', 'QRCODE', 'QRCODE', 'GENERAL', true],
    ['INDIVIDUAL', 'POS', 'POS', 'INDIVIDUAL', false],
  ])('%s (merType %s) is %s %s', (shopType, merType, expectedMerType, expectedShopType, general) => {
    expect(merchantKindOf(shopType, merType)).toEqual({
      merType: expectedMerType,
      shopType: expectedShopType,
      general,
    });
  });
});

describe('shopTypeFor', () => {
  const general = merchantKindOf('GENERAL');
  const micro = merchantKindOf('DeravMICRO');
  // Blank text gives null only for a general kind.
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
