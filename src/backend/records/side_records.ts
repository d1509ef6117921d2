// Records the wizard keeps beside the application, in the local store and in recognition replies.
import { bool, defineRecord, fixedAs, type RecordType, str } from './codec';

/**
 * The two validity times are separate string fields; nothing in the record checks that the start
 * comes before the end.
 */
export const RealInfoCodec = defineRecord('RealInfo', {
  idCardNo: str,
  mobile: str,
  realName: str,
  statusDes: str,
  validEndTime: str,
  validStartTime: str,
});
export type RealInfo = RecordType<typeof RealInfoCodec>;

/**
 * Two date pairs stand side by side, `regBeginDate`/`regEndDate` and `beginDate`/`endDate`, and
 * the record ties them neither to each other nor to `longTerm`. In a BLUploadResponse this record
 * is `data`, so its `code` is a different value from the envelope's.
 */
export const BLInfoCodec = defineRecord('BLInfo', {
  address: str,
  businessScope: str,
  legalName: str,
  licessID: str,
  longTerm: bool,
  name: str,
  regAmount: str,
  regBeginDate: str,
  regEndDate: str,
  socialCreditCode: str,
  type: str,
  url: str,
  code: str,
  beginDate: str,
  endDate: str,
});
export type BLInfo = RecordType<typeof BLInfoCodec>;

export const RGInfoCodec = defineRecord('RGInfo', { id: fixedAs(str, null), areaId: str, areaText: str });
export type RGInfo = RecordType<typeof RGInfoCodec>;

export const VazuvResponseItemCodec = defineRecord('VazuvResponseItem', {
  category: str,
  code: str,
  mccCode: str,
  mccValue: str,
});
export type VazuvResponseItem = RecordType<typeof VazuvResponseItemCodec>;

export const BCInfoCodec = defineRecord('BCInfo', { bankName: str, cardNo: str, bankMobile: str, url: str });
export type BCInfo = RecordType<typeof BCInfoCodec>;

/**
 * `cardNo` is declared through fixedAs with null here but as an ordinary `str` in BCInfo, so the
 * two records are not interchangeable although they share both key names.
 */
export const BankInfoCodec = defineRecord('BankInfo', { bankName: str, cardNo: fixedAs(str, null) });
export type BankInfo = RecordType<typeof BankInfoCodec>;

/** The identity-card recognition result. */
export const DataCodec = defineRecord('Data', {
  address: str,
  beginDate: str,
  birthDay: str,
  code: str,
  endDate: str,
  gender: str,
  longTerm: bool,
  name: str,
  nation: str,
  signOrg: str,
  url: str,
});
export type Data = RecordType<typeof DataCodec>;
