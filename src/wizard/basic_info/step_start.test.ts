/*
 * Checks how step 1 derives the merchant kind, the edit flag and the need to load from its route
 * argument. startMerInfo changes that argument in place, so the tests inspect both its result and
 * the object passed in.
 */
import { describe, expect, it } from 'vitest';
import { newMerInfo } from '../mer_info';
import { startMerInfo } from './step_start';

describe('startMerInfo', () => {
  // Id 0 counts as an edit but is not loaded; an audit status loads even without an id.
  it.each([
    [{ shopType: 'MICRO' }, 'MICRO', 'POS', false, false],
    [{ shopType: 'GENERAL', applyId: 0 }, 'GENERAL', 'POS', true, false],
    [{ shopType: 'DeravGENERAL', applyId: 12 }, 'GENERAL', 'QRCODE', true, true],
    [{ shopType: 'DeravMICRO', auditStatus: 'REJECT' }, 'MICRO', 'QRCODE', false, true],
  ])('%o opens as %s %s, isEdit %s, loading %s', (given, shopType, merType, isEdit, load) => {
    const merInfo = newMerInfo({ title: '商户入网', ...given });
    expect(startMerInfo(merInfo).load).toBe(load);
    expect(merInfo).toMatchObject({ shopType, merType, isEdit });
  });

  // The second call sees 'MICRO' without its prefix, so only the stored 'QRCODE' keeps the kind.
  it('keeps a placard merchant a placard merchant when the page opens again', () => {
    const merInfo = newMerInfo({ title: null, shopType: 'DeravMICRO' });
    startMerInfo(merInfo);
    expect(startMerInfo(merInfo).kind).toEqual({ merType: 'QRCODE', shopType: 'MICRO', general: false });
  });
});
