// Keeps the wizard reopenable while the agent works: the page stack is written as it changes, each
// open step's page state shortly after the agent changes it. After a reload the kept stack is
// pushed again with its one MerInfo, and each step takes its kept page state once it has opened.

import { askChoice } from '../ui/choice_dialog';
import type { NavigatorApi } from '../ui/navigator';
import { HOME_ROUTE } from '../ui/route_map';
import type { KeptApplication } from './kept_application';
import type { KeptSession } from './kept_session';
import type { MerInfo } from './mer_info';
import { type KeptStack, keptStackOf, offersToContinue } from './resume_rules';
import { STEP_ROUTES, type StepRoute } from './steps';

export interface Clock {
  now(): number;
}

/** Typing is written this long after the last change, so a burst of keys is one write. */
export const PAGE_WRITE_DELAY_MS = 300;

export type ResumeNavigator = Pick<
  NavigatorApi,
  'pushNamed' | 'pushNamedAndRemoveUntil' | 'subscribe' | 'entries'
>;

export function applicationResume(kept: KeptApplication, clock: Clock) {
  /** The wizard's stack as last seen; null while no step is open. */
  let current: KeptStack | null = null;
  /** The stack the agent last went back to the chooser from, kept for the offer of a new start. */
  let left: KeptStack | null = null;
  /** The MerInfo being pushed again, whose kept page states stay. */
  let reopening: MerInfo | null = null;
  /** The reopened steps whose pages have yet to open, with the state each kept (if any). */
  const restoring = new Map<StepRoute, unknown>();
  /** Page states waiting for their write. */
  const changed = new Map<StepRoute, unknown>();
  let timer: ReturnType<typeof setTimeout> | null = null;

  /** What was written last, so the stack's animations and repeated changes write nothing new. */
  let written = '';
  const writeSession = (stack: KeptStack, open: boolean) => {
    const text = JSON.stringify({ ...stack, open });
    if (text === written) return;
    written = text;
    void kept.session.storeSession({ ...stack, open, keptAt: clock.now() });
  };

  /** The waiting page states and the session with them, whose MerInfo a save may have changed since. */
  const flush = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (!current) return;
    if (changed.size === 0) return;
    for (const [route, state] of changed) void kept.session.storePageState(route, state);
    changed.clear();
    // Typing is work on it too: the session's time moves on with it.
    written = '';
    writeSession(current, true);
  };

  const stackChanged = (stack: KeptStack | null) => {
    if (!stack) {
      // Back on the chooser: what is kept stays, for the offer of a new start.
      if (current) {
        flush();
        writeSession(current, false);
        left = current;
      }
      current = null;
      return;
    }
    left = null;
    if (stack.merInfo !== current?.merInfo && stack.merInfo !== reopening) {
      // Another application: nothing of the last one's pages is reopened with it.
      restoring.clear();
      changed.clear();
      void kept.session.forgetPageStates();
    } else if (current) {
      // Closed steps: their pages open afresh when pushed again.
      const left = STEP_ROUTES.filter(
        (route) => current?.routes.includes(route) && !stack.routes.includes(route),
      );
      for (const route of left) {
        restoring.delete(route);
        changed.delete(route);
      }
      if (left.length > 0) void kept.session.forgetPageStates(left);
    }
    current = stack;
    writeSession(stack, true);
  };

  /** Pushes the kept stack again; its steps find their page states waiting. */
  const reopen = async (navigator: ResumeNavigator, session: KeptSession) => {
    const steps = session.routes.filter((route): route is StepRoute => route !== HOME_ROUTE);
    const states = await Promise.all(steps.map((route) => kept.session.readPageState(route)));
    restoring.clear();
    steps.forEach((route, index) => {
      restoring.set(route, states[index]);
    });
    reopening = session.merInfo;
    const [first, ...above] = steps;
    if (!first) return;
    if (session.routes[0] === HOME_ROUTE) void navigator.pushNamed(first, session.merInfo);
    else void navigator.pushNamedAndRemoveUntil(first, session.merInfo, () => false);
    for (const route of above) void navigator.pushNamed(route, session.merInfo);
  };

  const resume = {
    /** Follows the stack from now on; returns the unsubscribe. */
    watch(navigator: ResumeNavigator): () => void {
      return navigator.subscribe(() => stackChanged(keptStackOf(navigator.entries())));
    },

    /** Start-up: the wizard as the agent left it when the module ended; nothing when they were not in it. */
    async reopenKept(navigator: ResumeNavigator): Promise<void> {
      const session = await kept.session.readSession();
      if (session?.open) await reopen(navigator, session);
    },

    /** A new start was asked for: an unfinished application is offered, continued or discarded. */
    async offerToContinue(navigator: ResumeNavigator): Promise<void> {
      const session = await kept.session.readSession();
      if (!offersToContinue(session, clock.now())) return;
      const continued = await askChoice({
        title: '提示',
        message: '您有未完成的入网申请，是否继续填写？',
        decline: '新建申请',
        accept: '继续填写',
      });
      if (continued === true) await reopen(navigator, session);
      else if (continued === false) resume.forgetApplication(session.merInfo);
    },

    /** Submitted or discarded: its draft, side records, stack and pages go, and nothing writes them again. */
    forgetApplication(merInfo: MerInfo): void {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      current = null;
      left = null;
      reopening = null;
      written = '';
      restoring.clear();
      changed.clear();
      kept.forgetSubmitted(merInfo);
    },

    /**
     * A save gave `merInfo` its id: kept at once, also when the agent has gone back meanwhile, so the
     * application is offered again rather than started a second time.
     */
    idKept(merInfo: MerInfo): void {
      written = '';
      if (current?.merInfo === merInfo) writeSession(current, true);
      else if (left?.merInfo === merInfo) writeSession(left, false);
    },

    /** A step's page changed; written shortly, unless its kept state is still to be taken. */
    pageChanged(route: StepRoute, state: unknown): void {
      if (!current?.routes.includes(route) || restoring.has(route)) return;
      changed.set(route, state);
      timer ??= setTimeout(flush, PAGE_WRITE_DELAY_MS);
    },

    /** Whether the page of `route` is being reopened after a reload, and has yet to open. */
    isReopening(route: StepRoute): boolean {
      return restoring.has(route);
    },

    /** The page of `route` has done its opening work: the state it kept, if any, taken once. */
    opened(route: StepRoute): unknown {
      const state = restoring.get(route);
      restoring.delete(route);
      return state;
    },
  };
  return resume;
}

export type ApplicationResume = ReturnType<typeof applicationResume>;
