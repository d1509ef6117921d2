/*
 * Covers the 18- and 15-character forms and the check character by themselves. The table breaks
 * one rule at a time, and `checkCharacter` is tested against fixed results as well, because the
 * table also uses it to build its own numbers.
 */
import { describe, expect, it } from 'vitest';
import { checkCharacter, isIdCardNo } from './id_card_rule';

/** The first 17 characters followed by their right check character. */
const signed = (first17: string) => first17 + checkCharacter(first17);

describe('identity-card number', () => {
  // Rows built with `signed` have a correct check character, so a false result there must come
  // from the region or the date.
  it.each([
    ['18 characters, region 11, check character X', '11010519491231002X', true],
    ['18 characters, check character a digit', '110101199003071233', true],
    ['the check character changed', '110101199003071234', false],
    ['lower-case x as the check character', '11010519491231002x', false],
    ['an unknown region code (10)', signed('10010119900307123'), false],
    ['the last region code (91)', signed('91010119900307123'), true],
    ['month 13', signed('11010119901307123'), false],
    ['day 32', signed('11010119900332123'), false],
    ['a year starting with 0', signed('11010109900307123'), false],
    ['15 characters, valid', '110101900307123', true],
    ['15 characters, first digit 0', '010101900307123', false],
    ['15 characters, month 13', '110101901307123', false],
    ['15 characters ending in X', '11010190030712X', false],
    ['15 characters with "|" for a day digit', '1101019003|7123', false],
    ['16 characters', '1101011990030712', false],
    ['17 characters', '11010119900307123', false],
    ['empty', '', false],
    ['a leading space (callers trim)', ' 110101199003071233', false],
  ])('%s', (_case, text, valid) => {
    expect(isIdCardNo(text)).toBe(valid);
  });

  it('computes the check character by the weighted sum modulo 11', () => {
    // The weighted sum is 167, and 167 % 11 = 2 picks X from the list. The next two sums are 188
    // and 118, with remainders 1 and 8, giving 0 and 4.
    expect(checkCharacter('11010519491231002')).toBe('X');
    expect(checkCharacter('44030419851010001')).toBe('0');
    expect(checkCharacter('11010119900101007')).toBe('4');
  });
});
