// Records the wizard keeps beside the application, in the local store and in recognition replies.
import { bool, defineRecord, fixedAs, type RecordOf, str } from './codec';

const realInfoFields = {
  idCardNo: str,
  mobile: str,
  realName: str,
  statusDes: str,
  validEndTime: str,
  validStartTime: str,
};
export const RealInfoCodec = defineRecord('RealInfo', realInfoFields);
export type RealInfo = RecordOf<typeof realInfoFields>;

const blInfoFields = {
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
};
export const BLInfoCodec = defineRecord('BLInfo', blInfoFields);
export type BLInfo = RecordOf<typeof blInfoFields>;

const rgInfoFields = { id: fixedAs(str, null), areaId: str, areaText: str };
export const RGInfoCodec = defineRecord('RGInfo', rgInfoFields);
export type RGInfo = RecordOf<typeof rgInfoFields>;

const vazuvResponseItemFields = { category: str, code: str, mccCode: str, mccValue: str };
export const VazuvResponseItemCodec = defineRecord('VazuvResponseItem', vazuvResponseItemFields);
export type VazuvResponseItem = RecordOf<typeof vazuvResponseItemFields>;

const bcInfoFields = { bankName: str, cardNo: str, bankMobile: str, url: str };
export const BCInfoCodec = defineRecord('BCInfo', bcInfoFields);
export type BCInfo = RecordOf<typeof bcInfoFields>;

const bankInfoFields = { bankName: str, cardNo: fixedAs(str, null) };
export const BankInfoCodec = defineRecord('BankInfo', bankInfoFields);
export type BankInfo = RecordOf<typeof bankInfoFields>;

/** The identity-card recognition result. */
const dataFields = {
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
};
export const DataCodec = defineRecord('Data', dataFields);
export type Data = RecordOf<typeof dataFields>;
