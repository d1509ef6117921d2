// The application record's keys as the module writes them and the sandbox stores them, in their wire
// order (picList sits among them), and the ones that travel RSA-encrypted.

export const APPLICATION_KEYS = [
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

export type ApplicationKey = (typeof APPLICATION_KEYS)[number];

/** Sent RSA-encrypted by the module, stored decrypted by the back-end. */
export const ENCRYPTED_KEYS = [
  'idCardNo',
  'settleIdCardNo',
  'bankCardNo',
] as const satisfies readonly ApplicationKey[];

export type EncryptedKey = (typeof ENCRYPTED_KEYS)[number];
