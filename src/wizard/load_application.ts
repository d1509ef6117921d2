// Where a step finds the application it opens: the back-end for one that exists there (it has an
// audit status or an id), the local copy for a new one that has not been saved yet.
import type { ApiClient } from '../backend/catalogue';
import { type MerApplyInfo, MerApplyInfoCodec } from '../backend/records';
import { StoreKeys } from '../store/keys';
import { readRecord } from './draft_store';
import type { MerInfo } from './mer_info';

export type ApplicationSource = 'backEnd' | 'localCopy';

export function applicationSource(merInfo: Pick<MerInfo, 'auditStatus' | 'applyId'>): ApplicationSource {
  const exists = merInfo.auditStatus != null || (merInfo.applyId != null && merInfo.applyId >= 1);
  return exists ? 'backEnd' : 'localCopy';
}

/** The application as the back-end holds it, or null when it did not come (the agent was told). */
export async function loadApplication(
  api: Pick<ApiClient, 'merApplyDetail'>,
  applyId: number | null | undefined,
): Promise<MerApplyInfo | null> {
  // An application without an id has nothing to ask for.
  if (applyId == null) return null;
  const reply = await api.merApplyDetail(applyId);
  return reply?.code === 1 && reply.data ? reply.data : null;
}

/** An application the host opened for editing: its record, or what to tell the agent before the module closes. */
export type EditedApplication = { record: MerApplyInfo } | { failure: string };

// The HTTP layer has already shown why no reply came; this stays on screen until the agent has read it.
const NOT_LOADED = '商户资料加载失败，请稍后重试';

/** Loads an application to edit; a refusal is handed back with the back-end's message. */
export async function loadEditedApplication(
  api: Pick<ApiClient, 'merApplyDetail'>,
  applyId: number | null | undefined,
): Promise<EditedApplication> {
  if (applyId == null) return { failure: NOT_LOADED };
  const reply = await api.merApplyDetail(applyId, { handBackRefusals: true });
  if (reply?.code === 1 && reply.data) return { record: reply.data };
  return { failure: reply?.msg || NOT_LOADED };
}

/** The new application's draft, as the last step that saved it left it. */
export function restoreLocalCopy(): Promise<MerApplyInfo | null> {
  return readRecord(StoreKeys.merApplyInfo, MerApplyInfoCodec);
}

export interface OpenedApplication {
  source: ApplicationSource;
  record: MerApplyInfo;
}

/** How steps 2 to 4 open: by the rule above; null when there is nothing to show. */
export async function openApplication(
  api: Pick<ApiClient, 'merApplyDetail'>,
  merInfo: Pick<MerInfo, 'auditStatus' | 'applyId'>,
): Promise<OpenedApplication | null> {
  const source = applicationSource(merInfo);
  const record =
    source === 'backEnd' ? await loadApplication(api, merInfo.applyId) : await restoreLocalCopy();
  return record ? { source, record } : null;
}
