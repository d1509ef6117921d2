// What "下一步" stores once the checks have passed: the side records, then the draft it saves from.
import {
  type BCInfo,
  BCInfoCodec,
  type BranchBank,
  BranchBankCodec,
  type MerApplyInfo,
  type RegionInfo,
  RegionInfoCodec,
} from '../../backend/records';
import { StoreKeys } from '../../store/keys';
import { storeDraft, storeRecord } from '../draft_store';
import type { MerInfo } from '../mer_info';

export interface SettlementRecords {
  bankCard: BCInfo | null;
  branch: BranchBank | null;
  region: RegionInfo | null;
  info: MerApplyInfo;
}

/** Returns the draft as read back from the store. */
export async function storeSettlement(
  merInfo: MerInfo,
  { bankCard, branch, region, info }: SettlementRecords,
): Promise<MerApplyInfo> {
  await Promise.all([
    storeRecord(StoreKeys.bcInfo, BCInfoCodec, bankCard),
    storeRecord(StoreKeys.bbInfo, BranchBankCodec, branch),
    storeRecord(StoreKeys.brInfo, RegionInfoCodec, region),
  ]);
  return storeDraft(merInfo, info);
}
