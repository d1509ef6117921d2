// What "下一步" rebuilds from the fields before it checks and saves.
import type { BCInfo, BranchBank, MerApplyInfo, RegionInfo } from '../../backend/records';
import type { SettleFields } from './settle_fields';

/** The card record as typed: number and mobile from the fields, the rest as recognised or picked. */
export function typedBankCard(card: BCInfo | null, fields: SettleFields): BCInfo {
  return { ...card, cardNo: fields.cardNo.trim(), bankMobile: fields.mobile.trim() };
}

export interface SettlementInput {
  previous: MerApplyInfo;
  fields: SettleFields;
  applyId: number | null | undefined;
  bankCard: BCInfo;
  branch: BranchBank | null;
  region: RegionInfo | null;
}

/**
 * A fresh record of this step's fields only, so nothing of step 1 or of later steps travels with
 * step 2; the pictures and the account type come from the record the page holds.
 */
export function rebuildSettlement({
  previous,
  fields,
  applyId,
  bankCard,
  branch,
  region,
}: SettlementInput): MerApplyInfo {
  return {
    picList: previous.picList,
    accountType: previous.accountType,
    applyId: applyId ?? null,
    bankCardNo: fields.cardNo.trim(),
    bankName: bankCard.bankName,
    bankUserName: fields.accountName.trim(),
    bankUserMobile: fields.mobile.trim(),
    bankBranchCode: branch?.bankSubbranchCode,
    bankBranchName: branch?.bankSubbranchName,
    bankProvince: region?.province,
    bankCity: region?.city,
    bankArea: region?.county,
    settleIdCardNo: fields.settleIdCardNo.trim(),
  };
}
