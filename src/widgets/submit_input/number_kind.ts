// How a row that holds a number asks for its keyboard and how long the number may be.

/** "card": a private bank card; "account": a corporate account, which runs longer. */
export type NumberKind = 'mobile' | 'card' | 'account' | 'identity';

export interface NumberInput {
  inputMode: 'numeric' | 'text';
  maxLength: number;
  /** What is dropped from the text typed or pasted. */
  drop: RegExp;
}

const NOT_DIGITS = /[^0-9]/g;
const SPACES = /\s/g;

const NUMBER_INPUTS: Record<NumberKind, NumberInput> = {
  mobile: { inputMode: 'numeric', maxLength: 11, drop: NOT_DIGITS },
  card: { inputMode: 'numeric', maxLength: 19, drop: NOT_DIGITS },
  account: { inputMode: 'numeric', maxLength: 32, drop: NOT_DIGITS },
  // The last character may be an X, which no numeric keyboard offers; the masked number the
  // back-end answers holds "*", so only spaces are dropped and the checks judge the rest.
  identity: { inputMode: 'text', maxLength: 18, drop: SPACES },
};

export function numberInput(kind: NumberKind): NumberInput {
  return NUMBER_INPUTS[kind];
}

/** The text as the row keeps it: unwanted characters dropped, then cut to the longest number. */
export function cleanNumber(kind: NumberKind, text: string): string {
  const { drop, maxLength } = NUMBER_INPUTS[kind];
  return text.replace(drop, '').slice(0, maxLength);
}
