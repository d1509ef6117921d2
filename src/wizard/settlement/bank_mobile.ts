// The mobile number reserved at the bank: eleven digits, the first of them 1.
const BANK_MOBILE = /^1\d{10}$/;

export function isBankMobile(text: string): boolean {
  return BANK_MOBILE.test(text);
}
