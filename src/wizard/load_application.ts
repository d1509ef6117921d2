// The one way a step finds the application it opens, by the rule of application_source.ts.
import type { ApiClient } from '../backend/catalogue';
import { noReply, type Outcome, type Refused, showRefusal } from '../backend/outcome';
import type { MerApplyInfo } from '../backend/records';
import type { Notices } from '../ui/notices';
import type { ApplicationRegister } from './application_register';
import type { ApplicationResume } from './application_resume';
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

/** What a step's opening answers when its load got no reply: the step shows the failure and a retry. */
export const LOAD_FAILED = { loadFailed: true } as const;

/** How a step's opening ends: LOAD_FAILED, or nothing once the page has what there was to bring. */
export type OpeningEnd = typeof LOAD_FAILED | undefined;

export interface OpenedApplication {
  source: ApplicationSource;
  /** Null when nothing came: the back-end did not answer or refused, or no local copy is kept. */
  record: MerApplyInfo | null;
  /** The back-end's refusal, for the step to show: it has not been shown. */
  refused?: Refused;
  /** The back-end did not answer (offline, a lost reply): the same request may go again. */
  failed?: true;
}

/**
 * The openings started with a push, by the application's handle, so a step's request runs while its
 * code is still on its way. One per step environment: the old page hands it to the new one through it.
 * Each opens the application as it stands now; a refusal is told to what keeps it on the device.
 */
export function stepOpenings(
  env: OpeningEnvironment & {
    resume: Pick<ApplicationResume, 'refused'>;
    applications: Pick<ApplicationRegister, 'current'>;
  },
) {
  const started = new Map<string, Promise<OpenedApplication>>();
  const open = async (merInfo: MerInfo) => {
    const opened = await openApplication(env, env.applications.current(merInfo));
    if (opened.refused) env.resume.refused(merInfo, opened.refused);
    return opened;
  };
  return {
    /** Starts the opening of the step about to be pushed with `merInfo`; the step takes it. */
    start(merInfo: MerInfo): void {
      const opening = open(merInfo);
      started.set(merInfo.handle, opening);
      opening.catch(() => {
        if (started.get(merInfo.handle) === opening) started.delete(merInfo.handle);
      });
    },
    /** The opening started with the push, taken once; a new one when none was started. */
    take(merInfo: MerInfo): Promise<OpenedApplication> {
      const opening = started.get(merInfo.handle);
      started.delete(merInfo.handle);
      return opening ?? open(merInfo);
    },
  };
}

export type StepOpenings = ReturnType<typeof stepOpenings>;

/** The opening as steps 2 to 4 take it: a refusal shows as the back-end's toast, as with any other call. */
export async function takeStepOpening(
  env: { openings: StepOpenings; notices: Pick<Notices, 'toast' | 'alert'> },
  merInfo: MerInfo,
): Promise<OpenedApplication> {
  const opened = await env.openings.take(merInfo);
  if (opened.refused) await showRefusal(opened.refused, 'toast', env.notices);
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
  if (loaded.kind === 'noReply' && merInfo.applyId != null) return { source, record: null, failed: true };
  // A refusal the HTTP layer showed itself (an expired login, an update) is no reason of the application's.
  if (loaded.kind === 'refused' && !loaded.shown) return { source, record: null, refused: loaded };
  return { source, record: (loaded.kind === 'ok' && loaded.data) || null };
}
