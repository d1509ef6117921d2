// What "下一步" builds from the page's state before it checks and saves.
import type { BCInfo, BranchBank, MerApplyInfo, RegionInfo } from '../../backend/records';
import { signatureOnly, withCardPicture } from './pic_list';
import type { SettleFields } from './settle_fields';
import type { SettlementValues } from './settlement_values';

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

/** What step 2 sends and keeps, from the page's state: the card as typed and the record with its pictures. */
export function settlementRecords(
  state: SettlementValues & { ordinary: boolean },
  applyId: number | null | undefined,
): { bankCard: BCInfo; record: MerApplyInfo } {
  const bankCard = typedBankCard(state.bankCard, state.fields);
  const record = rebuildSettlement({ ...state, previous: state.record, applyId, bankCard });
  // An ordinary merchant's pictures start again from the signature alone.
  const pictures = state.ordinary && state.signUrl !== '' ? signatureOnly(state.signUrl) : record.picList;
  return { bankCard, record: { ...record, picList: withCardPicture(pictures, bankCard.url) } };
}
