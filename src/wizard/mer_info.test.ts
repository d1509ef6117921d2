/*
 * These tests follow the route argument from step 1's opening through the updates made by later
 * steps. openStep1 settles the kind, the edit flag and whether to load; the update functions then
 * each derive a new value from the previous one, with the handle carried along unchanged.
 */
import { describe, expect, it } from 'vitest';
import { documentRecognised, newMerInfo, openStep1, step1Saved, stepSaved } from './mer_info';

describe('openStep1', () => {
  // isEdit and load follow different rules. Id 0 is not null, so isEdit is true, yet nothing is
  // loaded; REJECT without an id loads although isEdit is false.
  it.each([
    [{ shopType: 'MICRO' }, 'MICRO', 'POS', false, false],
    [{ shopType: 'GENERAL', applyId: 0 }, 'GENERAL', 'POS', true, false],
    [{ shopType: 'DeravGENERAL', applyId: 12 }, 'GENERAL', 'QRCODE', true, true],
    [{ shopType: 'DeravMICRO', auditStatus: 'REJECT' }, 'MICRO', 'QRCODE', false, true],
  ])('%o opens as %s %s, isEdit %s, loading %s', (given, shopType, merType, isEdit, load) => {
    const merInfo = newMerInfo({ title: '商户入网', ...given });
    const opened = openStep1(merInfo);
    expect(opened.load).toBe(load);
    expect(opened.merInfo).toMatchObject({ shopType, merType, isEdit, handle: merInfo.handle });
  });

  it('keeps a new application new when the page is reopened after a reload, with the id its save brought', () => {
    const merInfo = newMerInfo({ title: null, shopType: 'MICRO', applyId: 41 });
    // Without the second argument, id 41 would turn isEdit true. Reopened keeps the stored false,
    // while the id still makes the page load.
    const opened = openStep1(merInfo, true);
    expect(opened.load).toBe(true);
    expect(opened.merInfo.isEdit).toBe(false);
  });

  it('keeps a placard merchant a placard merchant when the page opens again', () => {
    const { merInfo } = openStep1(newMerInfo({ title: null, shopType: 'DeravMICRO' }));
    // The first opening has already stripped the prefix, leaving "MICRO"; only the merType
    // "QRCODE" it wrote still marks the merchant on the second pass.
    expect(openStep1(merInfo).kind).toEqual({ merType: 'QRCODE', shopType: 'MICRO', general: false });
  });
});

describe('the named updates', () => {
  it('step 1 saved hands the id, the typed identity and the recognition flags on, each a new value', () => {
    const start = newMerInfo({ shopType: 'GENERAL', title: null });
    const saved = step1Saved(start, {
      applyId: 31,
      userName: '张三',
      userIdf: '110101199003071234',
      linceseCode: '91440300MA5EXAMPLE',
      isNeedThirdAuth: true,
      isNeedThirdLinceseAuth: false,
    });
    // stepSaved replaces id 31 with 32, then the licence flag turns from false to true; what step
    // 1 typed must survive both.
    const later = documentRecognised(stepSaved(saved, 32), 'isNeedThirdLinceseAuth');
    expect(later).toMatchObject({
      handle: start.handle,
      applyId: 32,
      userName: '张三',
      isNeedThirdAuth: true,
      isNeedThirdLinceseAuth: true,
    });
    // The starting value is untouched, so a holder of an earlier copy never sees it change.
    expect(start).toMatchObject({ applyId: null, userName: '', isNeedThirdLinceseAuth: false });
  });
});
