// Keeps the wizard reopenable while the agent works: the page stack is written as it changes, each
// open step's page state shortly after the agent changes it. After a reload the kept stack is
// pushed again with its one MerInfo, and each step takes its kept page state once it has opened.
// Nothing kept is shown to an agent the back-end has not accepted for it. A MerInfo handed in names its
// application; what is written of it is its current value in the register.

import type { ApiClient } from '../backend/catalogue';
import { type Refused, refusesTheAgent } from '../backend/outcome';
import { askChoice } from '../ui/choice_dialog';
import type { NavigatorApi } from '../ui/navigator';
import { HOME_ROUTE } from '../ui/route_map';
import type { ApplicationRegister } from './application_register';
import type { KeptApplication } from './kept_application';
import { type KeptWork, mayOpenKept, workOf } from './kept_owner';
import { type MerInfo, sameApplication } from './mer_info';
import { offersToContinue, outlivedReplayWindow, type WizardStack, wizardStackOf } from './resume_rules';
import { STEP_ROUTES, type StepRoute } from './steps';
import type { WizardSession } from './wizard_session';

export interface Clock {
  now(): number;
}

/** Typing is written this long after the last change, so a burst of keys is one write. */
export const PAGE_WRITE_DELAY_MS = 300;

export type ResumeNavigator = Pick<
  NavigatorApi,
  'pushNamed' | 'pushNamedAndRemoveUntil' | 'subscribe' | 'entries'
>;

/** How a new start went: it goes on ('new'), the kept application was continued, or neither. */
export type NewStart = 'new' | 'continued' | 'stay';

export type ResumeApi = Pick<ApiClient, 'merApplyDetailQuietly' | 'forgetApplicationKeys'>;

export function applicationResume(
  kept: KeptApplication,
  clock: Clock,
  api: ResumeApi,
  applications: Pick<ApplicationRegister, 'current'>,
) {
  /** The wizard's stack as last seen; null while no step is open. */
  let current: WizardStack | null = null;
  /** The stack the agent last went back to the chooser from, kept for the offer of a new start. */
  let left: WizardStack | null = null;
  /** The MerInfo being pushed again, whose kept page states stay. */
  let reopening: MerInfo | null = null;
  /** The reopened steps whose pages have yet to open, with the state each kept (if any). */
  const restoring = new Map<StepRoute, unknown>();
  /** Page states waiting for their write. */
  const changed = new Map<StepRoute, unknown>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  /** The application in hand and the digest of the token it is worked under (null until known). */
  let owner: { merInfo: MerInfo; digest: string | null } | null = null;
  /** The handles of applications whose kept work was removed: their pages, still open, keep nothing again. */
  const forgotten = new Set<string>();

  /** What was written last, so the stack's animations and repeated changes write nothing new. */
  let written = '';
  const writeSession = (stack: WizardStack, open: boolean) => {
    const tokenDigest = sameApplication(owner?.merInfo, stack.merInfo) ? (owner?.digest ?? null) : null;
    const merInfo = applications.current(stack.merInfo);
    const text = JSON.stringify({ ...stack, merInfo, open, tokenDigest });
    if (text === written) return;
    written = text;
    void kept.session.storeSession({ ...stack, merInfo, open, keptAt: clock.now(), tokenDigest });
  };

  /** Another application is in hand: it is worked under the token requests carry now. */
  const ownedNow = (merInfo: MerInfo) => {
    const mine: { merInfo: MerInfo; digest: string | null } = { merInfo, digest: null };
    owner = mine;
    void kept.currentTokenDigest().then((digest) => {
      if (owner !== mine) return;
      mine.digest = digest;
      if (current && sameApplication(current.merInfo, merInfo)) writeSession(current, true);
      else if (left && sameApplication(left.merInfo, merInfo)) writeSession(left, false);
    });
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

  const stackChanged = (seen: WizardStack | null) => {
    const stack = seen && !forgotten.has(seen.merInfo.handle) ? seen : null;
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
    if (!sameApplication(stack.merInfo, current?.merInfo) && !sameApplication(stack.merInfo, reopening)) {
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
    if (!sameApplication(owner?.merInfo, stack.merInfo)) ownedNow(stack.merInfo);
    writeSession(stack, true);
  };

  /** Pushes the kept stack again, worked under the token of `digest`; its steps find their page states waiting. */
  const reopen = async (navigator: ResumeNavigator, session: WizardSession, digest: string | null) => {
    const steps = session.routes.filter((route): route is StepRoute => route !== HOME_ROUTE);
    const states = await Promise.all(steps.map((route) => kept.session.readPageState(route)));
    restoring.clear();
    steps.forEach((route, index) => {
      restoring.set(route, states[index]);
    });
    const merInfo = applications.current(session.merInfo);
    reopening = merInfo;
    owner = { merInfo, digest };
    const [first, ...above] = steps;
    if (!first) return;
    if (session.routes[0] === HOME_ROUTE) void navigator.pushNamed(first, merInfo);
    else void navigator.pushNamedAndRemoveUntil(first, merInfo, () => false);
    for (const route of above) void navigator.pushNamed(route, merInfo);
  };

  /** Everything in memory of the application in hand goes, so nothing writes it again. */
  const letGo = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    current = null;
    left = null;
    reopening = null;
    owner = null;
    written = '';
    restoring.clear();
    changed.clear();
  };

  /** Kept work that cannot go on: all the device keeps of it goes, its unanswered keys too. */
  const forgetEverything = (application: MerInfo) => {
    const merInfo = applications.current(application);
    letGo();
    forgotten.add(merInfo.handle);
    kept.forgetRefused(merInfo);
    if (merInfo.applyId != null) void api.forgetApplicationKeys(merInfo.applyId);
  };

  /** The kept session, unless it has outlived the back-end's replay window, which removes it. */
  const readContinuable = async (): Promise<WizardSession | null> => {
    const session = await kept.session.readSession();
    if (!session || !outlivedReplayWindow(session, clock.now())) return session;
    forgetEverything(session.merInfo);
    return null;
  };

  /** The digest of the token in use, when the agent it names may see the kept application; null otherwise. */
  const mayOpen = async (session: WizardSession): Promise<{ digest: string | null } | null> => {
    const digest = await kept.currentTokenDigest();
    return (await mayOpenKept(workOf(session), digest, api)) ? { digest } : null;
  };

  /** Another agent's work in hand goes onto the shelf for them, and nothing in memory writes it again. */
  const setAside = async (session: WizardSession) => {
    flush();
    letGo();
    await kept.shelf.setAside({ ...workOf(session), keptAt: session.keptAt });
  };

  /**
   * Work set aside that the agent of `digest` may open (theirs first, without asking), taken back
   * into hand; work past the replay window leaves the shelf. The application `asked` about already
   * is not asked about again.
   */
  const takeBackShelved = async (digest: string | null, asked?: KeptWork): Promise<WizardSession | null> => {
    const works = await kept.shelf.works();
    const mine = works.filter((work) => work.tokenDigest !== null && work.tokenDigest === digest);
    const others = works.filter((work) => !mine.includes(work) && work.applyId !== asked?.applyId);
    for (const work of [...mine, ...others]) {
      if (outlivedReplayWindow(work, clock.now())) {
        await kept.shelf.drop(work);
        if (work.applyId != null) void api.forgetApplicationKeys(work.applyId);
      } else if (await mayOpenKept(work, digest, api)) {
        // It replaces what is in hand, which nothing in memory writes again.
        letGo();
        await kept.shelf.takeBack(work);
        return kept.session.readSession();
      }
    }
    return null;
  };

  /**
   * The unfinished application the agent now may be offered, in hand: the one there, or one set
   * aside. Another agent's application in hand is set aside for them, as this agent starts out.
   */
  const continuableForAgent = async (): Promise<{ session: WizardSession; digest: string | null } | null> => {
    const inHand = await readContinuable();
    const digest = await kept.currentTokenDigest();
    const asked = offersToContinue(inHand, clock.now()) ? workOf(inHand) : undefined;
    if (inHand && asked) {
      if (await mayOpenKept(asked, digest, api)) return { session: inHand, digest };
      await setAside(inHand);
    }
    const shelved = await takeBackShelved(digest, asked);
    return offersToContinue(shelved, clock.now()) ? { session: shelved, digest } : null;
  };

  const resume = {
    /** Follows the stack from now on; returns the unsubscribe. */
    watch(navigator: ResumeNavigator): () => void {
      return navigator.subscribe(() => stackChanged(wizardStackOf(navigator.entries())));
    },

    /** Start-up: the wizard as the agent left it when the module ended; nothing when they were not in it. */
    async reopenKept(navigator: ResumeNavigator): Promise<void> {
      const session = await readContinuable();
      if (!session?.open) return;
      const allowed = await mayOpen(session);
      if (allowed) await reopen(navigator, session, allowed.digest);
    },

    /** A new start was asked for (a command or a card): an unfinished application is offered first. */
    async offerToContinue(navigator: ResumeNavigator): Promise<NewStart> {
      // Another agent's work is not even mentioned to them; it stays for its own agent.
      const found = await continuableForAgent();
      if (!found) return 'new';
      const { session } = found;
      const continued = await askChoice({
        title: '提示',
        message: '您有未完成的入网申请，是否继续填写？',
        decline: '新建申请',
        accept: '继续填写',
      });
      if (continued === null) return 'stay';
      if (!continued) {
        await resume.forgetApplication(session.merInfo);
        return 'new';
      }
      await reopen(navigator, session, found.digest);
      return 'continued';
    },

    /**
     * An application is about to be opened for the agent of the token in use: another agent's
     * unfinished work in hand is set aside for them first, rather than replaced.
     */
    async setAsideOthersWork(): Promise<void> {
      const inHand = await readContinuable();
      if (!offersToContinue(inHand, clock.now())) return;
      const digest = await kept.currentTokenDigest();
      if (inHand.tokenDigest === null || inHand.tokenDigest !== digest) await setAside(inHand);
    },

    /**
     * Submitted or discarded: its draft, side records, stack and pages go, and nothing writes them
     * again; completes once the device no longer holds them.
     */
    forgetApplication(merInfo: MerInfo): Promise<void> {
      letGo();
      return kept.forgetSubmitted(applications.current(merInfo));
    },

    /**
     * The back-end refused a request about `merInfo`: when it refused the agent the application in
     * hand, which is worked under the token requests carry, all the device keeps of it goes.
     */
    refused(merInfo: MerInfo, refused: Refused): void {
      if (refusesTheAgent(refused) && sameApplication(owner?.merInfo, merInfo)) forgetEverything(merInfo);
    },

    /**
     * A save gave `merInfo` its id: kept at once, also when the agent has gone back meanwhile, so the
     * application is offered again rather than started a second time.
     */
    idKept(merInfo: MerInfo): void {
      written = '';
      if (current && sameApplication(current.merInfo, merInfo)) writeSession(current, true);
      else if (left && sameApplication(left.merInfo, merInfo)) writeSession(left, false);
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
