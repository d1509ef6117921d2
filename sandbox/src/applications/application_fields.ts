// The application record's fields as the module sends and reads them, in their wire order.
import { flag, numeric, text } from '../api/schema.ts';

/** Every key of the record in the order the module writes it (picList sits among them). */
export const RECORD_KEYS = [
  'address',
  'applyId',
  'areaId',
  'areaValue',
  'bankBranchCode',
  'bankBranchName',
  'bankCardNo',
  'bankCity',
  'bankArea',
  'ldData',
  'bankName',
  'bankProvince',
  'bankUserMobile',
  'businessLicenseEndTime',
  'businessLicenseNo',
  'businessLicenseStartTime',
  'idCardEndTime',
  'idCardNo',
  'idCardStartTime',
  'mccCode',
  'mccValue',
  'picList',
  'serialNo',
  'shopName',
  'shopSimpleName',
  'shopTitleName',
  'shopType',
  'userMobile',
  'userName',
  'accountType',
  'merType',
  'mqBusinessCode',
  'shopTypeValue',
  'mqBusinessValue',
  'bankUserName',
  'settleIdCardNo',
  'step',
  'orderNo',
] as const;

/** Sent RSA-encrypted by the module; stored decrypted. */
export const ENCRYPTED_FIELDS = ['idCardNo', 'settleIdCardNo', 'bankCardNo'] as const;

/** Identity numbers are answered masked, as the service does. */
export const MASKED_FIELDS = ['idCardNo', 'settleIdCardNo'] as const;

/** Fields whose wire type is not plain text. */
const SPECIAL: Record<string, Record<string, unknown>> = {
  applyId: { anyOf: [numeric, { type: 'null' }] },
  step: { type: 'integer', minimum: 1, maximum: 4 },
  accountType: flag,
  picList: {
    type: ['array', 'null'],
    items: {
      type: 'object',
      properties: { imgType: numeric, imgUrl: text },
      required: ['imgType'],
    },
  },
};

/** Keys that travel with a save but are not part of the stored record. */
const REQUEST_EXTRAS = {
  isIos: flag,
  versionCode: text,
  idCardNoEncrypt: text,
  autoSubmitStatus: flag,
};

export function saveRequestProperties(): Record<string, Record<string, unknown>> {
  const properties: Record<string, Record<string, unknown>> = {};
  for (const key of RECORD_KEYS) properties[key] = SPECIAL[key] ?? text;
  return { ...properties, ...REQUEST_EXTRAS };
}

/** "110105********1234": the first and last four kept, as the service answers identity numbers. */
export function maskIdentity(value: string): string {
  if (value.includes('*')) return value;
  if (value.length <= 8) return '*'.repeat(value.length);
  return `${value.slice(0, 4)}${'*'.repeat(value.length - 8)}${value.slice(-4)}`;
}
