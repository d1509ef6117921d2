// The merchant application as the back-end stores it and the local draft keeps it.
import { anyJson, bool, defineRecord, int, listOf, numeric, type RecordOf, str, whenPresent } from './codec';

const merPicFields = { imgType: numeric, imgUrl: str };
export const MerPicCodec = defineRecord('MerPic', merPicFields);
export type MerPic = RecordOf<typeof merPicFields>;

/** Picture types of `MerPic.imgType`. */
export const PicType = {
  settlementCard: 2,
  idCardFront: 3,
  idCardBack: 4,
  holdingIdCard: 5,
  businessLicence: 6,
  checkoutCounter: 7,
  businessScene: 8,
  shopFront: 9,
  businessScene2: 10,
  cardholderIdFront: 15,
  cardholderIdBack: 16,
  authorisationLetter: 17,
  settlementSignature: 23,
} as const;

const merApplyInfoFields = {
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
};
export const MerApplyInfoCodec = defineRecord('MerApplyInfo', merApplyInfoFields);
export type MerApplyInfo = RecordOf<typeof merApplyInfoFields>;

const merApplyDetailsResponseFields = {
  code: numeric,
  data: whenPresent(MerApplyInfoCodec),
  msg: str,
};
export const MerApplyDetailsResponseCodec = defineRecord(
  'MerApplyDetailsResponse',
  merApplyDetailsResponseFields,
);
export type MerApplyDetailsResponse = RecordOf<typeof merApplyDetailsResponseFields>;

/** Reply of the save and submit endpoints; the save puts the application's id in `data`. */
const merApplyResponseFields = { code: int, data: anyJson, msg: str };
export const MerApplyResponseCodec = defineRecord('MerApplyResponse', merApplyResponseFields);
export type MerApplyResponse = RecordOf<typeof merApplyResponseFields>;
