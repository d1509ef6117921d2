/*
 * These tests pin down how step 3 decides what to do before saving. For the documents the merchant
 * kind compares, unrecognised ones are sent for recognition first; once all are recognised, the
 * stored values are held against the typed ones, giving either saveChecked or systemCheck. The
 * plan also carries the stored values of the documents already recognised, so those need not be
 * read again.
 */
import { describe, expect, it } from 'vitest';
import type { StoredRecognition } from './compared_documents';
import { type ConsistencyPlan, consistencyCheck } from './consistency_check';

const TYPED = { userName: '李明华', userIdf: '11010519880315281X', linceseCode: '91110108MA01ABCD2H' };
const AGREEING: StoredRecognition = {
  mainName: '李明华',
  mainIdNo: '11010519880315281X',
  linceseCode: '91110108MA01ABCD2H',
};
/**
 * Differs from the typed number only in its last character, a lower-case x, which is enough to
 * count as a mismatch.
 */
const OTHER_ID: StoredRecognition = { ...AGREEING, mainIdNo: '11010519880315281x' };
const OTHER_LICENCE: StoredRecognition = { ...AGREEING, linceseCode: '91110108MA01ABCD2h' };
/**
 * Restates the stored values under the names the comparison uses, as the fromKept rows do, so the
 * expected plans can be written from the same fixtures.
 */
const person = (stored: StoredRecognition) => ({
  ocrMainName: stored.mainName,
  ocrMainIdNo: stored.mainIdNo,
});
const licence = (stored: StoredRecognition) => ({ ocrLinceseCode: stored.linceseCode });

describe('consistencyCheck', () => {
  // The pair of booleans is the identity card's flag, then the licence's. A micro merchant's
  // licence flag has no effect: with false and true, the identity card is still the one to
  // recognise. For an ordinary merchant, one missing flag is enough to ask for recognition, even
  // when the stored values agree, and only the flagged document's values are carried over.
  it.each<[string, boolean, [boolean, boolean], StoredRecognition, ConsistencyPlan]>([
    [
      'micro, agreeing, recognised',
      false,
      [true, false],
      AGREEING,
      { recognised: person(AGREEING), next: { kind: 'saveChecked' } },
    ],
    [
      'micro, agreeing, never recognised',
      false,
      [false, true],
      AGREEING,
      { recognised: {}, next: { kind: 'recognise', documents: ['idCardFront'] } },
    ],
    [
      'micro, identity number differing in letter case, recognised',
      false,
      [true, false],
      OTHER_ID,
      { recognised: person(OTHER_ID), next: { kind: 'systemCheck' } },
    ],
    [
      'micro, nothing stored, never recognised',
      false,
      [false, false],
      { mainName: null, mainIdNo: null, linceseCode: null },
      { recognised: {}, next: { kind: 'recognise', documents: ['idCardFront'] } },
    ],
    [
      'ordinary, both recognised and agreeing',
      true,
      [true, true],
      AGREEING,
      { recognised: { ...person(AGREEING), ...licence(AGREEING) }, next: { kind: 'saveChecked' } },
    ],
    [
      'ordinary, both recognised, licence differing in letter case',
      true,
      [true, true],
      OTHER_LICENCE,
      { recognised: { ...person(OTHER_LICENCE), ...licence(OTHER_LICENCE) }, next: { kind: 'systemCheck' } },
    ],
    [
      'ordinary, only the identity card recognised',
      true,
      [true, false],
      AGREEING,
      { recognised: person(AGREEING), next: { kind: 'recognise', documents: ['businessLicense'] } },
    ],
    [
      'ordinary, only the licence recognised',
      true,
      [false, true],
      AGREEING,
      { recognised: licence(AGREEING), next: { kind: 'recognise', documents: ['idCardFront'] } },
    ],
    [
      'ordinary, neither recognised',
      true,
      [false, false],
      AGREEING,
      { recognised: {}, next: { kind: 'recognise', documents: ['idCardFront', 'businessLicense'] } },
    ],
  ])('%s', (_, general, [isNeedThirdAuth, isNeedThirdLinceseAuth], stored, expected) => {
    // Compared as a whole, so a plan that also carried values of an unrecognised document would
    // fail.
    expect(consistencyCheck(general, { isNeedThirdAuth, isNeedThirdLinceseAuth }, stored, TYPED)).toEqual(
      expected,
    );
  });

  it('takes a stored value that is absent as differing, even from an empty typed one', () => {
    const typed = { userName: '', userIdf: '', linceseCode: '' };
    // Only the name is null; the other values are empty strings. Both merchant kinds compare the
    // identity card, so this one null against an empty typed name is enough for systemCheck in
    // both calls.
    const stored = { mainName: null, mainIdNo: '', linceseCode: '' };
    const flags = { isNeedThirdAuth: true, isNeedThirdLinceseAuth: true };
    expect(consistencyCheck(false, flags, stored, typed).next).toEqual({ kind: 'systemCheck' });
    expect(consistencyCheck(true, flags, stored, typed).next).toEqual({ kind: 'systemCheck' });
  });

  it('lets numbers loaded masked agree with the stored full ones', () => {
    // The visible ends match the stored values: 1101 and 281X for the identity number, 9111 and
    // CD2H for the licence. The stars stand for the ten characters between.
    const typed = { ...TYPED, userIdf: '1101**********281X', linceseCode: '9111**********CD2H' };
    const flags = { isNeedThirdAuth: true, isNeedThirdLinceseAuth: true };
    expect(consistencyCheck(true, flags, AGREEING, typed).next).toEqual({ kind: 'saveChecked' });
    expect(consistencyCheck(false, flags, AGREEING, typed).next).toEqual({ kind: 'saveChecked' });
    // A mask does not loosen the visible part: the stored number ends in 281x, the typed one in
    // 281X, so the two disagree.
    expect(consistencyCheck(true, flags, OTHER_ID, typed).next).toEqual({ kind: 'systemCheck' });
  });
});
