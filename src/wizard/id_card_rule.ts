// Whether a text is a well-formed mainland identity-card number: the old 15-character form, or
// the 18-character form with a known region and a correct check character.

// The day's first digit is 0, 1 or 2 (a "|" in that place is no date).
const FIFTEEN = /^[1-9]\d{7}((0\d)|(1[0-2]))(([0-2]\d)|3[0-1])\d{3}$/;
const EIGHTEEN = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0-2]\d)|3[0-1])\d{3}([0-9Xx])$/;

// The provinces, Taiwan, Hong Kong, Macao and abroad.
const REGION_CODES: readonly string[] =
  '11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 50 51 52 53 54 61 62 63 64 65 71 81 82 83 91'.split(
    ' ',
  );

// ISO 7064 MOD 11-2 over the first 17 digits.
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';

export function checkCharacter(first17: string): string {
  let sum = 0;
  for (let i = 0; i < WEIGHTS.length; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK_CHARACTERS[sum % 11];
}

/**
 * Judges the text as given; callers trim. The check character must be the one the checksum
 * names, letter case included, so a lower-case "x" fails although the pattern admits it.
 */
export function isIdCardNo(text: string): boolean {
  if (text.length === 15) return FIFTEEN.test(text);
  if (text.length !== 18 || !EIGHTEEN.test(text)) return false;
  return REGION_CODES.includes(text.slice(0, 2)) && text[17] === checkCharacter(text.slice(0, 17));
}
