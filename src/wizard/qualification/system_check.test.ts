import { describe, expect, it } from 'vitest';
import { type RecognisedValues, sameNumber, systemCheck } from './system_check';

const TYPED = { userName: '李明华', userIdf: '11010519880315281X', linceseCode: '91110108MA01ABCD2H' };
const READ: RecognisedValues = {
  ocrMainName: '李明华',
  ocrMainIdNo: '11010519880315281X',
  ocrLinceseCode: '91110108MA01ABCD2H',
};

describe('sameNumber', () => {
  // The masked identity number is 4 + 10 + 4 = 18 characters. With nine or eleven asterisks it is
  // 17 or 19 long and fails on length before any character is compared, so an asterisk stands for
  // exactly one character.
  it.each<[string, string | null, string | null, boolean]>([
    ['equal in full', '110105198803152817', '110105198803152817', true],
    ['masked as the back-end answers it', '1101**********2817', '110105198803152817', true],
    ['masked on the other side', '110105198803152817', '1101**********2817', true],
    ['both masked alike', '1101**********2817', '1101**********2817', true],
    ['a visible digit differing', '1101**********2818', '110105198803152817', false],
    ['a visible letter differing in case', '1101**********281x', '11010519880315281X', false],
    ['one character shorter', '1101*********2817', '110105198803152817', false],
    ['one character longer', '1101***********2817', '110105198803152817', false],
    ['a masked licence number', '9111**********CD2H', '91110108MA01ABCD2H', true],
    ['nothing recognised', null, '110105198803152817', false],
    ['empty against masked', '', '1101**********2817', false],
  ])('%s', (_, a, b, same) => {
    expect(sameNumber(a, b)).toBe(same);
  });
});

describe('systemCheck', () => {
  it.each<[string, boolean, Partial<RecognisedValues>, [boolean, boolean, boolean] | null]>([
    ['ordinary, all agreeing', true, {}, null],
    ['micro, all agreeing', false, {}, null],
    ['micro, whatever the licence reads', false, { ocrLinceseCode: 'other' }, null],
    ['ordinary, licence differing', true, { ocrLinceseCode: 'other' }, [false, false, true]],
    [
      'identity number differing only in letter case',
      true,
      { ocrMainIdNo: '11010519880315281x' },
      [false, true, false],
    ],
    [
      'micro, name and number differing',
      false,
      { ocrMainName: '王五', ocrMainIdNo: '1' },
      [true, true, false],
    ],
    [
      'nothing recognised',
      true,
      { ocrMainName: null, ocrMainIdNo: null, ocrLinceseCode: null },
      [true, true, true],
    ],
  ])('%s', (_, general, read, differs) => {
    const result = systemCheck(general, { ...READ, ...read }, TYPED);
    if (!differs) {
      expect(result).toEqual({ kind: 'saveChecked' });
      return;
    }
    const [name, idNo, license] = differs;
    expect(result).toEqual({
      kind: 'dialog',
      differs: { name, idNo, license },
      map: {
        userBasicName: TYPED.userName,
        userBasicIdNo: TYPED.userIdf,
        userBasicLinceseCode: TYPED.linceseCode,
        ...READ,
        ...read,
        isLegal: general,
      },
    });
  });
});

describe('systemCheck of an edited application, its numbers loaded masked', () => {
  const MASKED = { ...TYPED, userIdf: '1101**********281X', linceseCode: '9111**********CD2H' };
  it.each<[string, Partial<RecognisedValues>, [boolean, boolean] | null]>([
    ['the documents read in full agree', {}, null],
    ['a visible digit of the identity number differs', { ocrMainIdNo: '11010519880315282X' }, [true, false]],
    ['the licence number is a character longer', { ocrLinceseCode: '91110108MA01ABCD2HX' }, [false, true]],
  ])('%s', (_, read, differs) => {
    const result = systemCheck(true, { ...READ, ...read }, MASKED);
    if (!differs) expect(result).toEqual({ kind: 'saveChecked' });
    else
      expect(result).toMatchObject({
        kind: 'dialog',
        differs: { name: false, idNo: differs[0], license: differs[1] },
      });
  });
});
