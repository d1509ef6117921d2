// The one road of every step's save, the submission included: the guard, the step's checks, the side
// records and the draft kept, the save, its outcome, the id kept, then what the step does next. Each
// step supplies only plain functions; the order of the work is read here.
import { useRef } from 'react';
import { isUndecryptable, showRefusal } from '../backend/outcome';
import type { MerApplyInfo } from '../backend/records';
import type { SaveExtra } from '../backend/save_body';
import { useIsOnTop, useNavigator } from '../ui/navigator';
import { removeFocus } from '../widgets/submit_input/field_focus';
import { useGuardedNext, useOneAtATime } from './guarded_next';
import type { SideRecords } from './kept_application';
import { type MerInfo, stepSaved } from './mer_info';
import { KEY_MISSING, type SaveEndpoint, saveStep } from './save_outcome';
import { type StepEnvironment, useStepEnvironment } from './step_environment';
import { nextStepOf, type StepRoute, saveStepOf, submitsAt } from './steps';

/** What stops a save before it is sent: the message, the field to focus, the draft kept anyway. */
export interface SaveFailure<F> {
  message: string;
  focus?: F | null;
  /** Kept although the save stops, so the agent finds the page as they left it. */
  draft?: MerApplyInfo;
}

/** How a save is sent: what goes, what is kept beside it, and where. */
export interface SaveOrder {
  /** What is sent; kept as the draft too unless `draft` says otherwise. */
  record: MerApplyInfo;
  /** The whole application kept as the draft, when less of it is sent (the submission binds only its own fields). */
  draft?: MerApplyInfo;
  sideRecords?: SideRecords;
  extra?: SaveExtra;
  endpoint?: SaveEndpoint;
}

/** The step has stopped the save itself, having told the agent why (a refusal, a cancelled prompt). */
export const STOPPED = { stopped: true } as const;

export type PreparedSave<F> = SaveOrder | { failure: SaveFailure<F> } | typeof STOPPED;

/** A save the back-end took: the record as saved, with the application's id, and the reply's message. */
export interface Saved {
  record: MerApplyInfo;
  message: string;
}

export interface StepSave<F> {
  /** The step saved; its save step is read from the step table. */
  route: StepRoute;
  /** The page's state as the record to save (and what is kept with it), or what stops it; `merInfo` as it stands now. */
  prepareSave(env: StepEnvironment, merInfo: MerInfo): PreparedSave<F> | Promise<PreparedSave<F>>;
  /** Puts the cursor in the field a failure names. */
  focus?(field: F): void;
  /** What follows the save (the next step, further checks, the end of the wizard). */
  afterSave(saved: Saved, after: AfterSave): Promise<void> | void;
}

/** What the page on screen gives its saves. */
export interface SavePage {
  env: StepEnvironment;
  /** False once the agent has gone back or something covers the page: then nothing more is started. */
  onTop(): boolean;
  /** Pushes a step with its opening request under way beside its code; nothing off the top. */
  open(route: StepRoute): void;
}

/** What a step's afterSave works with. */
export interface AfterSave extends Omit<SavePage, 'open'> {
  /** The application as the save left it. */
  merInfo: MerInfo;
  /** Opens the step after this one in the step table (none after the last). */
  openNextStep(): void;
}

/**
 * The save is the submission when the step table says so of its step; the submitting step's
 * hand-over for automatic submission (its other endpoint) leaves the application open.
 */
export function isSubmission(route: StepRoute, endpoint: SaveEndpoint = 'merApplyNew'): boolean {
  return submitsAt(route) && endpoint === 'merApplyNew';
}

/** One save, start to end, after the guard let it in; `merInfo` names the application, its value is read from the register. */
export async function runStepSave<F>(page: SavePage, merInfo: MerInfo, save: StepSave<F>): Promise<void> {
  const { env, onTop } = page;
  removeFocus();
  const prepared = await save.prepareSave(env, env.applications.current(merInfo));
  if ('stopped' in prepared) return;
  if ('failure' in prepared) {
    const { message, focus, draft } = prepared.failure;
    if (draft) await env.kept.storeDraft(merInfo, draft);
    if (focus != null) save.focus?.(focus);
    env.notices.toast(message);
    return;
  }
  if (prepared.sideRecords) await env.kept.storeSides(prepared.sideRecords);
  const draft = await env.kept.storeDraft(merInfo, prepared.draft ?? prepared.record);
  // The draft as read back is what is sent, unless the step sends less than it keeps.
  const saved = await saveKeepingId(
    env,
    merInfo,
    save.route,
    prepared.draft ? prepared.record : draft,
    prepared,
  );
  if (!saved) return;
  const after: AfterSave = {
    env,
    onTop,
    merInfo: env.applications.current(merInfo),
    openNextStep: () => {
      const next = nextStepOf(save.route);
      if (next) page.open(next);
    },
  };
  // A reply that comes after the agent went back keeps its id, and starts nothing more; a submitted
  // application ends the wizard wherever the agent is.
  if (isSubmission(save.route, prepared.endpoint) || onTop()) await save.afterSave(saved, after);
}

/**
 * Saves the record as the step of `route`: a refusal is shown in the dialog, no reply ends it there. Once saved
 * the id is kept at once, so the next save (after a cancelled dialog, say) updates the application
 * this one made; a submitted application is forgotten instead. Null when it was not saved.
 */
export async function saveKeepingId(
  env: StepEnvironment,
  merInfo: MerInfo,
  route: StepRoute,
  record: MerApplyInfo,
  order: Omit<SaveOrder, 'record'> = {},
): Promise<Saved | null> {
  const submits = isSubmission(route, order.endpoint);
  const outcome = await saveStep(env, saveStepOf(route), record, order.extra, order.endpoint);
  // A body still undecryptable with the key fetched anew is told as the HTTP layer tells such codes,
  // and so is a save that could not be encrypted for want of a key.
  if (outcome.kind === 'refused') {
    env.resume.refused(merInfo, outcome);
    const toasted = isUndecryptable(outcome) || outcome === KEY_MISSING;
    await showRefusal(outcome, toasted ? 'toast' : 'dialog', env.notices);
  }
  if (outcome.kind !== 'ok') return null;
  // Ended only once nothing on the device would reopen it.
  if (submits) await env.resume.forgetApplication(merInfo);
  else env.resume.idKept(env.applications.update(merInfo, (current) => stepSaved(current, outcome.data)));
  return { record: { ...record, applyId: outcome.data }, message: outcome.msg };
}

/** What the saves of the page on screen continue with. */
function useSavePage(merInfo: MerInfo): SavePage {
  const env = useStepEnvironment();
  const navigator = useNavigator();
  const onTop = useIsOnTop();
  return {
    env,
    onTop,
    open: (route) => {
      if (!onTop()) return;
      const current = env.applications.current(merInfo);
      env.openings.start(current);
      // A task later, so the opening's request has left before the new page's first render holds the thread.
      setTimeout(() => void navigator.pushNamed(route, current));
    },
  };
}

/**
 * The runner of a page with more than one saving control: every save it is handed shares one guard
 * (one save at a time), so a submission and a hand-over never run side by side.
 */
export function useStepRunner(merInfo: MerInfo): <F>(save: StepSave<F>) => void {
  const page = useSavePage(merInfo);
  const chosen = useRef<() => Promise<void>>(async () => {});
  const guarded = useOneAtATime(() => chosen.current());
  return (save) => {
    chosen.current = () => runStepSave(page, merInfo, save);
    guarded();
  };
}

/** The guarded "下一步" of a step; `save` is the step's latest plan. */
export function useStepSave<F>(merInfo: MerInfo, save: StepSave<F>): () => void {
  const page = useSavePage(merInfo);
  return useGuardedNext(() => runStepSave(page, merInfo, save));
}
