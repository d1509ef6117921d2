// The application record's fields as the module sends and reads them, in their wire order.

import { APPLICATION_KEYS, ENCRYPTED_KEYS } from '../../../src/backend/wire/application_keys.ts';
import { SAVE_STEPS } from '../../../src/backend/wire/save_steps.ts';
import { ApiError, Codes } from '../api/envelope.ts';
import { address, flag, NUMBER_LENGTH, numberText, text, wholeNumber } from '../api/schema.ts';

/** Identity numbers are answered masked, as the service does. */
export const MASKED_FIELDS = ['idCardNo', 'settleIdCardNo'] as const;

/** More than the twelve slots and the signature, with room to spare; a longer list is no application's. */
export const MAX_PICTURES = 64;

/**
 * Numbers and codes held as text. The encrypted ones arrive as cipher text and are measured
 * once decrypted.
 */
export const NUMBER_FIELDS = [
  'areaId',
  'bankBranchCode',
  'bankCardNo',
  'bankUserMobile',
  'businessLicenseNo',
  'idCardNo',
  'mccCode',
  'serialNo',
  'settleIdCardNo',
  'userMobile',
] as const;

/** Fields whose wire type is not plain text. */
const SPECIAL: Record<string, Record<string, unknown>> = {
  applyId: { anyOf: [wholeNumber, { type: 'null' }] },
  step: { type: 'integer', minimum: SAVE_STEPS[0], maximum: SAVE_STEPS[SAVE_STEPS.length - 1] },
  accountType: flag,
  picList: {
    type: ['array', 'null'],
    maxItems: MAX_PICTURES,
    items: {
      type: 'object',
      properties: { imgType: wholeNumber, imgUrl: address },
      required: ['imgType'],
    },
  },
};

function fieldSchema(key: string): Record<string, unknown> {
  if (key in SPECIAL) return SPECIAL[key] as Record<string, unknown>;
  const plainNumber =
    (NUMBER_FIELDS as readonly string[]).includes(key) &&
    !(ENCRYPTED_KEYS as readonly string[]).includes(key);
  return plainNumber ? numberText : text;
}

/** A decrypted number longer than a number field holds. */
export function checkNumberLength(field: string, value: string): void {
  if (value.length > NUMBER_LENGTH) {
    throw new ApiError(Codes.badRequest, `参数 ${field} 过长：最多 ${NUMBER_LENGTH} 个字符`);
  }
}

/** Keys that travel with a save but are not part of the stored record. */
const REQUEST_EXTRAS = {
  isIos: flag,
  versionCode: text,
  idCardNoEncrypt: numberText,
  autoSubmitStatus: flag,
};

export function saveRequestProperties(): Record<string, Record<string, unknown>> {
  const properties: Record<string, Record<string, unknown>> = {};
  for (const key of APPLICATION_KEYS) properties[key] = fieldSchema(key);
  return { ...properties, ...REQUEST_EXTRAS };
}

/** "110105********1234": the first and last four kept, as the service answers identity numbers. */
export function maskIdentity(value: string): string {
  if (value.includes('*')) return value;
  if (value.length <= 8) return '*'.repeat(value.length);
  return `${value.slice(0, 4)}${'*'.repeat(value.length - 8)}${value.slice(-4)}`;
}
