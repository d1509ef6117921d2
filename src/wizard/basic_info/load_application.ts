// Opening step 1: the comparison values of an earlier application go, an existing one is loaded.
import { Api } from '../../backend/catalogue';
import { type MerApplyInfo, MerApplyInfoCodec } from '../../backend/records';
import { StoreKeys } from '../../store/keys';
import { LocalData } from '../../store/local_data';
import { storeRecord } from '../draft_store';
import type { MerInfo } from '../mer_info';
import { fromApplication, type LoadedApplication } from './loaded_application';

export interface ComparisonValues {
  mainName?: string;
  mainIdNo?: string;
  linceseCode?: string;
}

/** The names and numbers step 3 compares its recognitions against; only the given ones change. */
export function storeComparisonValues(values: ComparisonValues): void {
  for (const key of ['mainName', 'mainIdNo', 'linceseCode'] as const) {
    const value = values[key];
    if (value !== undefined) void LocalData.save(StoreKeys[key], value.trim());
  }
}

export interface LoadResult {
  record: MerApplyInfo;
  loaded: LoadedApplication;
}

/** The application as the back-end holds it, or null when it did not come (the agent was told). */
export async function loadApplication(merInfo: MerInfo): Promise<LoadResult | null> {
  // The host sends an id with every application it opens; without one there is nothing to ask for.
  if (merInfo.applyId == null) return null;
  const reply = await Api.merApplyDetail(merInfo.applyId);
  if (reply?.code !== 1 || !reply.data) return null;
  void storeRecord(StoreKeys.merApplyDetails, MerApplyInfoCodec, reply.data);
  return { record: reply.data, loaded: fromApplication(reply.data) };
}
