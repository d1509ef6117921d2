// The one road of every step's "下一步": the guard, the step's checks, the side records and the
// draft kept, the save, its outcome, then what the step does next. Each step supplies only plain
// functions; the order of the work is read here.
import { showRefusal } from '../backend/outcome';
import type { MerApplyInfo } from '../backend/records';
import { showToast } from '../ui/custom_popup';
import { useIsOnTop, useNavigator } from '../ui/navigator';
import { removeFocus } from '../widgets/submit_input/field_focus';
import { useGuardedNext } from './guarded_next';
import type { SideRecords } from './kept_application';
import { startOpening } from './load_application';
import { type MerInfo, stepSaved } from './mer_info';
import { saveStep } from './save_outcome';
import { type StepEnvironment, useStepEnvironment } from './step_environment';
import { type StepRoute, type SubmittingRoute, saveStepOf } from './steps';

/** What stops a save before it is sent: the message, the field to focus, the draft kept anyway. */
export interface SaveFailure<F> {
  message: string;
  focus?: F | null;
  /** Kept although the save stops, so the agent finds the page as they left it. */
  draft?: MerApplyInfo;
}

export type PreparedSave<F> =
  { record: MerApplyInfo; sideRecords?: SideRecords } | { failure: SaveFailure<F> };

export interface StepSave<F> {
  /** The step saved; its save step is read from the step table. */
  route: Exclude<StepRoute, SubmittingRoute>;
  /** The page's state as the record to save (and the side records kept with it), or what stops it. */
  prepareSave(env: StepEnvironment): PreparedSave<F> | Promise<PreparedSave<F>>;
  /** Puts the cursor in the field a failure names. */
  focus?(field: F): void;
  /** The record as saved, with the application's id; what follows (the next step, further checks). */
  afterSave(record: MerApplyInfo, after: AfterSave): Promise<void> | void;
}

/** What a step's afterSave works with. */
export interface AfterSave {
  env: StepEnvironment;
  /** False once the agent has gone back or something covers the page: then nothing more is started. */
  onTop(): boolean;
  /** Pushes the next step with its opening request under way beside its code; nothing off the top. */
  openStep(route: StepRoute): void;
}

/** One press of "下一步", start to end. */
async function runStepSave<F>(after: AfterSave, merInfo: MerInfo, save: StepSave<F>): Promise<void> {
  const { env } = after;
  removeFocus();
  const prepared = await save.prepareSave(env);
  if ('failure' in prepared) {
    const { message, focus, draft } = prepared.failure;
    if (draft) await env.kept.storeDraft(merInfo, draft);
    if (focus != null) save.focus?.(focus);
    showToast(message);
    return;
  }
  if (prepared.sideRecords) await env.kept.storeSides(prepared.sideRecords);
  const saved = await saveKeepingId(
    env,
    merInfo,
    save.route,
    await env.kept.storeDraft(merInfo, prepared.record),
  );
  // A reply that comes after the agent went back keeps its id, and starts nothing more.
  if (saved && after.onTop()) await save.afterSave(saved, after);
}

/**
 * Saves the record as the step of `route`: a refusal is shown in the dialog, no reply ends it there. Once saved
 * the id is kept at once, so the next save (after a cancelled dialog, say) updates the application
 * this one made. The record as saved, with its id; null when it was not.
 */
export async function saveKeepingId(
  env: StepEnvironment,
  merInfo: MerInfo,
  route: StepRoute,
  record: MerApplyInfo,
): Promise<MerApplyInfo | null> {
  const outcome = await saveStep(env, saveStepOf(route), record);
  if (outcome.kind === 'refused') await showRefusal(outcome, 'dialog');
  if (outcome.kind !== 'ok') return null;
  stepSaved(merInfo, outcome.data);
  env.resume.idKept(merInfo);
  return { ...record, applyId: outcome.data };
}

/** The guarded "下一步" of a step; `save` is the step's latest plan. */
export function useStepSave<F>(merInfo: MerInfo, save: StepSave<F>): () => void {
  const env = useStepEnvironment();
  const navigator = useNavigator();
  const onTop = useIsOnTop();
  const after: AfterSave = {
    env,
    onTop,
    openStep: (route) => {
      if (!onTop()) return;
      startOpening(env, merInfo);
      // A task later, so the opening's request has left before the new page's first render holds the thread.
      setTimeout(() => void navigator.pushNamed(route, merInfo));
    },
  };
  return useGuardedNext(() => runStepSave(after, merInfo, save));
}
