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

export interface OpeningEnvironment {
  api: Pick<ApiClient, 'merApplyDetail'>;
  kept: Pick<KeptApplication, 'readNewDraft'>;
}

export interface OpenedApplication {
  source: ApplicationSource;
  /** Null when nothing came: the back-end did not answer, or no local copy is kept. */
  record: MerApplyInfo | null;
}

const openings = new WeakMap<object, Promise<OpenedApplication>>();

/**
 * Starts the opening of the step about to be pushed with `merInfo`, so its request runs while the
 * step's code is still on its way; the step takes it with takeOpening.
 */
export function startOpening(env: OpeningEnvironment, merInfo: MerInfo): void {
  const opening = openApplication(env, merInfo);
  openings.set(merInfo, opening);
  opening.catch(() => openings.delete(merInfo));
}

/** The opening started with the push, taken once; a new one when none was started. */
export function takeOpening(env: OpeningEnvironment, merInfo: MerInfo): Promise<OpenedApplication> {
  const started = openings.get(merInfo);
  openings.delete(merInfo);
  return started ?? openApplication(env, merInfo);
}

/** The application from where the rule says. */
export async function openApplication(
  env: OpeningEnvironment,
  merInfo: Pick<MerInfo, 'auditStatus' | 'applyId'>,
): Promise<OpenedApplication> {
  const source = applicationSource(merInfo);
  const record =
    source === 'backEnd' ? await loadApplication(env.api, merInfo.applyId) : await env.kept.readNewDraft();
  return { source, record };
}
