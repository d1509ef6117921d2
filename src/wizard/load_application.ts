// The one way a step finds the application it opens, by the rule of application_source.ts.
import type { ApiClient } from '../backend/catalogue';
import { dataOf } from '../backend/outcome';
import type { MerApplyInfo } from '../backend/records';
import { type ApplicationSource, applicationSource } from './application_source';
import type { KeptApplication } from './kept_application';
import type { MerInfo } from './mer_info';

/** The application as the back-end holds it, or null when it did not come (the agent was told). */
export async function loadApplication(
  api: Pick<ApiClient, 'merApplyDetail'>,
  applyId: number | null | undefined,
): Promise<MerApplyInfo | null> {
  // An application without an id has nothing to ask for.
  if (applyId == null) return null;
  return dataOf(await api.merApplyDetail(applyId)) ?? null;
}

export interface OpenedApplication {
  source: ApplicationSource;
  /** Null when nothing came: the back-end did not answer, or no local copy is kept. */
  record: MerApplyInfo | null;
}

/** The application from where the rule says. */
export async function openApplication(
  env: { api: Pick<ApiClient, 'merApplyDetail'>; kept: Pick<KeptApplication, 'readNewDraft'> },
  merInfo: Pick<MerInfo, 'auditStatus' | 'applyId'>,
): Promise<OpenedApplication> {
  const source = applicationSource(merInfo);
  const record =
    source === 'backEnd' ? await loadApplication(env.api, merInfo.applyId) : await env.kept.readNewDraft();
  return { source, record };
}
