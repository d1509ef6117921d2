// The text fields of the basic-information step, one key per field.
export const FIELD_KEYS = [
  'name',
  'idCardNo',
  'idCardStart',
  'idCardEnd',
  'userMobile',
  'address',
  'region',
  'category',
  'shopName',
  'shopSimpleName',
  'shopTitleName',
  'licenseNo',
  'licenseEnd',
  'licenseStart',
  'licenseType',
] as const;

export type FieldKey = (typeof FIELD_KEYS)[number];

/** The licence type is picked from a sheet and has no input focus of its own. */
export type FocusKey = Exclude<FieldKey, 'licenseType'>;

export type BasicFields = Record<FieldKey, string>;

export function emptyFields(): BasicFields {
  return Object.fromEntries(FIELD_KEYS.map((key) => [key, ''])) as BasicFields;
}

export function isBlank(value: string | null | undefined): boolean {
  return value == null || value === '';
}
