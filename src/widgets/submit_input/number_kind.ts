// The rows that hold only digits: the numeric keyboard, and how long the number may be.

/** "card": a private bank card; "account": a corporate account, which runs longer. */
export type NumberKind = 'mobile' | 'card' | 'account';

/** Eleven digits make a mainland mobile number; a card number runs to 19, an account to 32. */
const MAX_DIGITS: Record<NumberKind, number> = { mobile: 11, card: 19, account: 32 };

const NOT_DIGITS = /[^0-9]/g;

/**
 * The text as the row keeps it: everything but the digits dropped, then cut to the longest
 * number, in that order, so a number pasted in spaced groups or among other text keeps every digit.
 */
export function cleanNumber(kind: NumberKind, text: string): string {
  return text.replace(NOT_DIGITS, '').slice(0, MAX_DIGITS[kind]);
}
