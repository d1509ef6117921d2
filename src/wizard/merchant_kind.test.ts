/*
 * Checks how the shop type and any earlier merType give the merchant kind, including a second pass
 * over values already derived.
 */
import { describe, expect, it } from 'vitest';
import { merchantKindOf } from './merchant_kind';

describe('merchantKindOf', () => {
  it.each([
    ['GENERAL', 'POS', 'POS', 'GENERAL', true],
    ['MICRO', 'POS', 'POS', 'MICRO', false],
    ['DeravGENERAL', 'POS', 'QRCODE', 'GENERAL', true],
    ['DeravMICRO', 'POS', 'QRCODE', 'MICRO', false],
    // the same argument seen a second time, its prefix already gone
    ['GENERAL', 'QRCODE', 'QRCODE', 'GENERAL', true],
    ['INDIVIDUAL', 'POS', 'POS', 'INDIVIDUAL', false],
  ])('%s (merType %s) is %s %s', (shopType, merType, expectedMerType, expectedShopType, general) => {
    // `general` needs exactly 'GENERAL' after the prefix is removed, so 'INDIVIDUAL' gives false
    // just as 'MICRO' does.
    expect(merchantKindOf(shopType, merType)).toEqual({
      merType: expectedMerType,
      shopType: expectedShopType,
      general,
    });
  });
});
