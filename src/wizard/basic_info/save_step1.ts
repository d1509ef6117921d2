// Stores and saves step 1 once its checks have passed.

import { Api } from '../../backend/catalogue';
import {
  type BLInfo,
  BLInfoCodec,
  type MerApplyInfo,
  type RealInfo,
  RealInfoCodec,
} from '../../backend/records';
import { buildSaveRequest } from '../../backend/save_request';
import { StoreKeys } from '../../store/keys';
import { storeDraft, storeRecord } from '../draft_store';
import type { MerInfo } from '../mer_info';
import type { BasicFields } from './basic_fields';

export interface Step1Records {
  license: BLInfo;
  identity: RealInfo;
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

export type SaveOutcome =
  { kind: 'saved'; applyId: number | undefined } | { kind: 'refused'; msg: string } | { kind: 'noReply' };

export async function submitStep1(record: MerApplyInfo): Promise<SaveOutcome> {
  const reply = await Api.merApplyNew(await buildSaveRequest(1, record));
  if (!reply) return { kind: 'noReply' };
  if (reply.code !== 1) return { kind: 'refused', msg: typeof reply.msg === 'string' ? reply.msg : '' };
  return { kind: 'saved', applyId: applyIdFromReply(reply.data) };
}

/** The save reply's data is the id, as a number or a numeric text; anything else gives none. */
export function applyIdFromReply(data: unknown): number | undefined {
  const text = String(data).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

export interface RecognisedFlags {
  identity: boolean;
  license: boolean;
}

/** What later steps read from the route argument after step 1 is saved. */
export function recordSaved(
  merInfo: MerInfo,
  applyId: number | undefined,
  fields: BasicFields,
  recognised: RecognisedFlags,
): void {
  merInfo.applyId = applyId;
  merInfo.userName = fields.name.trim();
  merInfo.userIdf = fields.idCardNo.trim();
  merInfo.linceseCode = fields.licenseNo.trim();
  merInfo.isNeedThirdAuth = recognised.identity;
  merInfo.isNeedThirdLinceseAuth = recognised.license;
}
