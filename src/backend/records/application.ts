// The merchant application as the back-end stores it and the local draft keeps it.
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

export const MerPicCodec = defineRecord('MerPic', { imgType: numeric, imgUrl: str });
export type MerPic = RecordType<typeof MerPicCodec>;

/** Picture types of `MerPic.imgType`. */
export const PicType = {
  settlementCard: 2,
  idCardFront: 3,
  idCardBack: 4,
  holdingIdCard: 5,
  businessLicense: 6,
  checkoutCounter: 7,
  businessScene: 8,
  shopFront: 9,
  businessScene2: 10,
  cardholderIdFront: 15,
  cardholderIdBack: 16,
  authorisationLetter: 17,
  settlementSignature: 23,
} as const;

/** The module's one name for each kind of picture; the wire knows them by their `imgType` number. */
export type PicKind = keyof typeof PicType;

export const MerApplyInfoCodec = defineRecord('MerApplyInfo', {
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
});
export type MerApplyInfo = RecordType<typeof MerApplyInfoCodec>;

export const MerApplyDetailsResponseCodec = defineRecord('MerApplyDetailsResponse', {
  code: numeric,
  data: whenPresent(MerApplyInfoCodec),
  msg: str,
});
export type MerApplyDetailsResponse = RecordType<typeof MerApplyDetailsResponseCodec>;

/** Reply of the save and submit endpoints; the save puts the application's id in `data`. */
export const MerApplyResponseCodec = defineRecord('MerApplyResponse', { code: int, data: anyJson, msg: str });
export type MerApplyResponse = RecordType<typeof MerApplyResponseCodec>;
