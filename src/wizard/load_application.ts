// The one way a step finds the application it opens, by the rule of application_source.ts.
import type { ApiClient } from '../backend/catalogue';
import { noReply, type Outcome, type Refused, showRefusal } from '../backend/outcome';
import type { MerApplyInfo } from '../backend/records';
import { type ApplicationSource, applicationSource } from './application_source';
import type { KeptApplication } from './kept_application';
import type { MerInfo } from './mer_info';

/** How the back-end answered for the application: its record, its refusal, or no reply (the agent was told). */
async function loadApplication(
  api: Pick<ApiClient, 'merApplyDetail'>,
  applyId: number | null | undefined,
): Promise<Outcome<MerApplyInfo | null | undefined>> {
  // An application without an id has nothing to ask for.
  return applyId == null ? noReply : api.merApplyDetail(applyId);
}

export interface OpeningEnvironment {
  api: Pick<ApiClient, 'merApplyDetail'>;
  kept: Pick<KeptApplication, 'readNewDraft'>;
}

export interface OpenedApplication {
  source: ApplicationSource;
  /** Null when nothing came: the back-end did not answer or refused, or no local copy is kept. */
  record: MerApplyInfo | null;
  /** The back-end's refusal, for the step to show: it has not been shown. */
  refused?: Refused;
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

/** The opening as steps 2 to 4 take it: a refusal shows as the back-end's toast, as with any other call. */
export async function takeStepOpening(env: OpeningEnvironment, merInfo: MerInfo): Promise<OpenedApplication> {
  const opened = await takeOpening(env, merInfo);
  if (opened.refused) await showRefusal(opened.refused);
  return opened;
}

/** The application from where the rule says. */
export async function openApplication(
  env: OpeningEnvironment,
  merInfo: Pick<MerInfo, 'auditStatus' | 'applyId'>,
): Promise<OpenedApplication> {
  const source = applicationSource(merInfo);
  if (source === 'localCopy') return { source, record: await env.kept.readNewDraft() };
  const loaded = await loadApplication(env.api, merInfo.applyId);
  // A refusal the HTTP layer showed itself (an expired login, an update) is no reason of the application's.
  if (loaded.kind === 'refused' && !loaded.shown) return { source, record: null, refused: loaded };
  return { source, record: (loaded.kind === 'ok' && loaded.data) || null };
}
