import { describe, expect, it } from 'vitest';
import { type RecognisedValues, systemCheck } from './system_check';

const TYPED = { userName: '李明华', userIdf: '11010519880315281X', linceseCode: '91110108MA01ABCD2H' };
const READ: RecognisedValues = {
  ocrMainName: '李明华',
  ocrMainIdNo: '11010519880315281X',
  ocrLinceseCode: '91110108MA01ABCD2H',
};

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
      expect(result).toEqual({ kind: 'submit' });
      return;
    }
    const [name, idNo, licence] = differs;
    expect(result).toEqual({
      kind: 'dialog',
      differs: { name, idNo, licence },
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
