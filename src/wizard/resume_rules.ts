// The rules of reopening the wizard, as plain functions: which part of the page stack is kept, when
// an unfinished application is offered again, and whether a kept page state still fits its page.
import type { RouteEntry } from '../ui/navigator';
import { HOME_ROUTE } from '../ui/route_map';
import { type MerInfo, sameApplication } from './mer_info';
import { isStepRoute, type StepRoute } from './steps';
import type { WizardRoute, WizardSession } from './wizard_session';

/**
 * How long the back-end keeps the reply of a change under its Idempotency-Key. Kept work left longer
 * cannot be continued: its unanswered changes, sent again, would be run again (a first save a second
 * application), so it is removed instead of offered or reopened.
 */
export const CONTINUABLE_FOR_MS = 24 * 60 * 60 * 1000;

export function stepRouteOf(name: string | null | undefined): StepRoute | null {
  return isStepRoute(name) ? name : null;
}

export interface WizardStack {
  merInfo: MerInfo;
  routes: WizardRoute[];
}

/**
 * The wizard's part of the stack: the chooser at the bottom and the steps, all sharing the top
 * step's MerInfo; pickers, dialogs and sheets above them are not kept. Null when no step is open.
 */
export function wizardStackOf(entries: readonly RouteEntry[]): WizardStack | null {
  const steps = entries.filter((entry) => entry.kind === 'page' && stepRouteOf(entry.name) !== null);
  const top = steps.at(-1);
  if (!top) return null;
  const merInfo = top.args as MerInfo;
  const routes: WizardRoute[] = steps
    .filter((entry) => sameApplication(entry.args as MerInfo, merInfo))
    .map((entry) => entry.name as StepRoute);
  return { merInfo, routes: entries[0]?.name === HOME_ROUTE ? [HOME_ROUTE, ...routes] : routes };
}

/** Last worked on too long ago for the back-end to take its changes in again as they were. */
export function outlivedReplayWindow(session: Pick<WizardSession, 'keptAt'>, now: number): boolean {
  return now - session.keptAt >= CONTINUABLE_FOR_MS;
}

/** Offered on a new start: saved at least once (so the back-end holds it) and still continuable. */
export function offersToContinue(session: WizardSession | null, now: number): session is WizardSession {
  if (!session) return false;
  const { applyId } = session.merInfo;
  return applyId != null && applyId >= 1 && !outlivedReplayWindow(session, now);
}

function jsonKind(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return value === null ? 'null' : typeof value;
}

const isFields = (value: unknown): value is Record<string, unknown> => jsonKind(value) === 'object';

/**
 * Whether a kept page state fits the page as this build has it: the same fields, each of the same
 * kind (an absent value fits any). A state kept by another build is dropped rather than shown wrong.
 */
export function fitsPage(kept: unknown, opened: unknown): boolean {
  if (!isFields(kept) || !isFields(opened)) return false;
  // JSON leaves out what is undefined.
  const openedFields = Object.entries(opened).filter(([, value]) => value !== undefined);
  if (Object.keys(kept).length !== openedFields.length) return false;
  return openedFields.every(([key, other]) => {
    if (!(key in kept)) return false;
    const value = kept[key];
    return value === null || other === null || jsonKind(value) === jsonKind(other);
  });
}
