// The merchant application as the back-end stores it and the local draft keeps it.
import type { ApplicationKey } from '../wire/application_keys';
import {
  anyJson,
  bool,
  defineRecord,
  int,
  listOf,
  numeric,
  type RecordType,
  str,
  whenPresent,
} from './codec';

/**
 * `imgType` accepts 6 or "6" and is written back as a number. A missing `imgUrl` stays absent on
 * reading but is written as null.
 */
export const MerPicCodec = defineRecord('MerPic', { imgType: numeric, imgUrl: str });
export type MerPic = RecordType<typeof MerPicCodec>;

export { type PicKind, PicType } from '../wire/pictures';

/**
 * The record's fields in their wire order: every key the sandbox stores, and the encrypted copy of the
 * identity number a save may carry. A key the wire adds is a type error here until it has its type.
 */
const MER_APPLY_INFO_FIELDS = {
  address: str,
  applyId: numeric,
  areaId: str,
  areaValue: str,
  bankBranchCode: str,
  bankBranchName: str,
  bankCardNo: str,
  bankCity: str,
  bankArea: str,
  ldData: str,
  bankName: str,
  bankProvince: str,
  bankUserMobile: str,
  businessLicenseEndTime: str,
  businessLicenseNo: str,
  businessLicenseStartTime: str,
  idCardEndTime: str,
  idCardNo: str,
  idCardStartTime: str,
  mccCode: str,
  mccValue: str,
  picList: whenPresent(listOf(MerPicCodec)),
  serialNo: str,
  shopName: str,
  shopSimpleName: str,
  shopTitleName: str,
  shopType: str,
  userMobile: str,
  userName: str,
  accountType: bool,
  merType: str,
  mqBusinessCode: str,
  shopTypeValue: str,
  mqBusinessValue: str,
  bankUserName: str,
  settleIdCardNo: str,
  step: int,
  orderNo: str,
  idCardNoEncrypt: str,
} satisfies Record<ApplicationKey | 'idCardNoEncrypt', unknown>;

export const MerApplyInfoCodec = defineRecord('MerApplyInfo', MER_APPLY_INFO_FIELDS);
export type MerApplyInfo = RecordType<typeof MerApplyInfoCodec>;

/**
 * A `code` of "1" is read as the number 1, so it can be compared strictly. A bad field inside
 * `data` fails the whole reply, not just that part.
 */
export const MerApplyDetailsResponseCodec = defineRecord('MerApplyDetailsResponse', {
  code: numeric,
  data: whenPresent(MerApplyInfoCodec),
  msg: str,
});
export type MerApplyDetailsResponse = RecordType<typeof MerApplyDetailsResponseCodec>;

/** Reply of the save and submit endpoints; the save puts the application's id in `data`. */
export const MerApplyResponseCodec = defineRecord('MerApplyResponse', { code: int, data: anyJson, msg: str });
/**
 * `data` is typed unknown because it is carried as received: "77" stays text and 77 stays a
 * number, so a caller must check which it got.
 */
export type MerApplyResponse = RecordType<typeof MerApplyResponseCodec>;
