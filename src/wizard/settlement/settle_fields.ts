// The text fields of the settlement step, one key per field, each with its own input focus.
export const SETTLE_FIELD_KEYS = [
  'cardNo',
  'bankName',
  'region',
  'branch',
  'accountName',
  'mobile',
  'settleIdCardNo',
  'signature',
] as const;

export type SettleFieldKey = (typeof SETTLE_FIELD_KEYS)[number];

export type SettleFields = Record<SettleFieldKey, string>;

export function emptySettleFields(): SettleFields {
  return Object.fromEntries(SETTLE_FIELD_KEYS.map((key) => [key, ''])) as SettleFields;
}

/** What the signature row shows once the holder has signed. */
export const SIGNED_TEXT = '已签名 >';
