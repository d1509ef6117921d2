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

/**
 * An application the host opened for editing: its record; the back-end's refusal, after which the
 * module closes; or nothing, when the HTTP layer has already shown why no reply came.
 */
export type EditedApplication = { record: MerApplyInfo } | { refusal: string } | null;

export async function loadEditedApplication(
  api: Pick<ApiClient, 'merApplyDetail'>,
  applyId: number | null | undefined,
): Promise<EditedApplication> {
  if (applyId == null) return null;
  const reply = await api.merApplyDetail(applyId, { handBackRefusals: true });
  if (!reply) return null;
  if (reply.code === 1 && reply.data) return { record: reply.data };
  return { refusal: reply.msg ?? '' };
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
