// What step 1 stores once its checks have passed, and what it hands on once saved.
import {
  type BLInfo,
  BLInfoCodec,
  type MerApplyInfo,
  type RealInfo,
  RealInfoCodec,
} from '../../backend/records';
import { StoreKeys } from '../../store/keys';
import { storeDraft, storeRecord } from '../draft_store';
import type { MerInfo, Step1Saved } from '../mer_info';
import type { BasicInfoState } from './basic_info_state';

export interface Step1Records {
  license: BLInfo | null;
  identity: RealInfo | null;
  info: MerApplyInfo;
}

/** Writes the side records and the draft, and returns the draft as read back from the store. */
export async function storeStep1(
  merInfo: MerInfo,
  { license, identity, info }: Step1Records,
): Promise<MerApplyInfo> {
  await Promise.all([
    storeRecord(StoreKeys.blInfo, BLInfoCodec, license),
    storeRecord(StoreKeys.realInfo, RealInfoCodec, identity),
  ]);
  return storeDraft(merInfo, info);
}

/** What later steps read from the route argument after step 1 is saved. */
export function savedValues(applyId: number | null, { fields, recognised }: BasicInfoState): Step1Saved {
  return {
    applyId,
    userName: fields.name.trim(),
    userIdf: fields.idCardNo.trim(),
    linceseCode: fields.licenseNo.trim(),
    isNeedThirdAuth: recognised.identity,
    isNeedThirdLinceseAuth: recognised.license,
  };
}
