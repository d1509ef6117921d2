// The values the settlement page holds, and what a start puts into them: a loaded application,
// or the local copy of a new one.
import {
  type BCInfo,
  type BranchBank,
  type MerApplyInfo,
  PicType,
  type RealInfo,
  type RegionInfo,
} from '../../backend/records';
import { firstPictureUrl } from './pic_list';
import { emptySettleFields, type SettleFields, SIGNED_TEXT } from './settle_fields';

export interface SettlementValues {
  record: MerApplyInfo;
  fields: SettleFields;
  /** The legal person, who fills the holder's name and number of a private account. */
  identity: RealInfo | null;
  bankCard: BCInfo | null;
  branch: BranchBank | null;
  region: RegionInfo | null;
  /** Empty until the holder has signed. */
  signUrl: string;
  /** Identity numbers the back-end answered masked; sent back unchanged they stand for the stored ones. */
  maskedIds: readonly string[];
}

export function initialSettlement(): SettlementValues {
  return {
    record: { accountType: false },
    fields: emptySettleFields(),
    identity: null,
    bankCard: null,
    branch: null,
    region: null,
    signUrl: '',
    maskedIds: [],
  };
}

const text = (value: string | null | undefined) => value ?? '';
const anyOf = (...values: (string | null | undefined)[]) =>
  values.some((value) => value != null && value !== '');
const nonEmpty = (value: string | null | undefined) => (value ? value : null);

function signatureOf(record: MerApplyInfo, ordinary: boolean): string {
  return ordinary ? text(firstPictureUrl(record.picList, PicType.settlementSignature)) : '';
}

function withAccountType(record: MerApplyInfo): MerApplyInfo {
  return { ...record, accountType: record.accountType ?? false };
}

/**
 * An application saved only through step 1 holds no card, branch or region: they stay absent, so the
 * branch row asks for the card photo and the region first instead of listing branches of no city.
 */
export function fromLoadedApplication(data: MerApplyInfo, ordinary: boolean): SettlementValues {
  const record = withAccountType(data);
  const signUrl = signatureOf(record, ordinary);
  const cardUrl = firstPictureUrl(record.picList, PicType.settlementCard);
  const { bankName, bankCardNo, bankBranchCode, bankBranchName, bankProvince, bankCity, bankArea } = record;
  const accountName = ordinary ? (nonEmpty(record.bankUserName) ?? record.userName) : record.userName;
  const settleIdCardNo = ordinary ? (nonEmpty(record.settleIdCardNo) ?? record.idCardNo) : record.idCardNo;
  return {
    record,
    fields: {
      cardNo: text(record.bankCardNo),
      bankName: text(record.bankName),
      // Only province and city: a loaded application does not name its county in this field.
      region: text(record.bankProvince) + text(record.bankCity),
      branch: text(record.bankBranchName),
      accountName: text(accountName),
      mobile: text(record.bankUserMobile),
      settleIdCardNo: text(settleIdCardNo),
      signature: signUrl ? SIGNED_TEXT : '',
    },
    identity: { idCardNo: record.idCardNo, realName: record.userName },
    bankCard: anyOf(bankName, bankCardNo, cardUrl) ? { bankName, cardNo: bankCardNo, url: cardUrl } : null,
    branch: anyOf(bankBranchCode, bankBranchName)
      ? { bankSubbranchCode: bankBranchCode, bankSubbranchName: bankBranchName }
      : null,
    region: anyOf(bankProvince, bankCity, bankArea)
      ? { province: bankProvince, city: bankCity, county: bankArea }
      : null,
    signUrl,
    maskedIds: [record.idCardNo, record.settleIdCardNo].filter((id): id is string => !!id?.includes('*')),
  };
}

/** A new application's copy holds only the record and the legal person: no card, branch or region. */
export function fromLocalCopy(
  draft: MerApplyInfo | null,
  identity: RealInfo | null,
  ordinary: boolean,
): SettlementValues {
  const start = initialSettlement();
  const record = draft ? withAccountType(draft) : start.record;
  const signUrl = draft ? signatureOf(record, ordinary) : '';
  return {
    ...start,
    record,
    identity,
    signUrl,
    fields: {
      ...start.fields,
      signature: signUrl ? SIGNED_TEXT : '',
      accountName: identity ? text(identity.realName) : '',
      settleIdCardNo: identity ? text(identity.idCardNo) : '',
    },
  };
}
