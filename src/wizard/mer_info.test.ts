/*
 * Checks how the shared route argument changes as the wizard moves on: what step 1 derives and
 * writes back into it, and what the later named updates overwrite.
 */
import { describe, expect, it } from 'vitest';
import { licenseRecognised, newMerInfo, openStep1, step1Saved, stepSaved } from './mer_info';

describe('openStep1', () => {
  // Id 0 separates the two results: it is not null, so isEdit is true, yet nothing is loaded.
  it.each([
    [{ shopType: 'MICRO' }, 'MICRO', 'POS', false, false],
    [{ shopType: 'GENERAL', applyId: 0 }, 'GENERAL', 'POS', true, false],
    [{ shopType: 'DeravGENERAL', applyId: 12 }, 'GENERAL', 'QRCODE', true, true],
    [{ shopType: 'DeravMICRO', auditStatus: 'REJECT' }, 'MICRO', 'QRCODE', false, true],
  ])('%o opens as %s %s, isEdit %s, loading %s', (given, shopType, merType, isEdit, load) => {
    const merInfo = newMerInfo({ title: '商户入网', ...given });
    expect(openStep1(merInfo).load).toBe(load);
    expect(merInfo).toMatchObject({ shopType, merType, isEdit });
  });

  it('keeps a new application new when the page is reopened after a reload, with the id its save brought', () => {
    const merInfo = newMerInfo({ title: null, shopType: 'MICRO', applyId: 41 });
    // With `reopened` true isEdit is left alone; derived again, the id 41 would turn it true.
    expect(openStep1(merInfo, true).load).toBe(true);
    expect(merInfo.isEdit).toBe(false);
  });

  it('keeps a placard merchant a placard merchant when the page opens again', () => {
    const merInfo = newMerInfo({ title: null, shopType: 'DeravMICRO' });
    openStep1(merInfo);
    // The first opening wrote back 'MICRO' and 'QRCODE', so with the prefix gone only merType
    // still marks the placard merchant.
    expect(openStep1(merInfo).kind).toEqual({ merType: 'QRCODE', shopType: 'MICRO', general: false });
  });
});

describe('the named updates', () => {
  it('step 1 saved hands the id, the typed identity and the recognition flags to the next steps', () => {
    const merInfo = newMerInfo({ shopType: 'GENERAL', title: null });
    step1Saved(merInfo, {
      applyId: 31,
      userName: '张三',
      userIdf: '110101199003071234',
      linceseCode: '91440300MA5EXAMPLE',
      isNeedThirdAuth: true,
      isNeedThirdLinceseAuth: false,
    });
    // Replaces the 31 that step 1 saved, while the name and flags stay as they were.
    stepSaved(merInfo, 32);
    licenseRecognised(merInfo);
    expect(merInfo).toMatchObject({
      applyId: 32,
      userName: '张三',
      isNeedThirdAuth: true,
      isNeedThirdLinceseAuth: true,
    });
  });
});
