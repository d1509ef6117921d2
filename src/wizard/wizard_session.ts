// What reopens the wizard after the module was reloaded (the WebView's renderer ended by the
// system): the page stack with its one MerInfo, and what each open step's page held. Kept through
// the store the kept application hands in.
import { bool, defineRecord, int, listOf, str } from '../backend/records/codec';
import { parseStored } from '../backend/records/read';
import { StoreKeys } from '../store/keys';
import { HOME_ROUTE } from '../ui/route_map';
import { type MerInfo, newMerInfo } from './mer_info';
import { isStepRoute, STEP_ROUTES, type StepRoute } from './steps';

/** A page of the kept stack: the chooser below the steps of a new application, or a step. */
export type WizardRoute = typeof HOME_ROUTE | StepRoute;

export interface WizardSession {
  merInfo: MerInfo;
  /** Bottom to top. */
  routes: WizardRoute[];
  /** The stack is the wizard's now; false once the agent is back on the chooser. */
  open: boolean;
  /** When the agent last worked on it (milliseconds since the epoch). */
  keptAt: number;
  /** The SHA-256 of the token the agent worked under; null when not known. */
  tokenDigest: string | null;
}

const MerInfoCodec = defineRecord('MerInfo', {
  handle: str,
  applyId: int,
  auditStatus: str,
  shopType: str,
  title: str,
  isEdit: bool,
  merType: str,
  isNeedThirdAuth: bool,
  isNeedThirdLinceseAuth: bool,
  userName: str,
  userIdf: str,
  linceseCode: str,
});

const WizardSessionCodec = defineRecord('WizardSession', {
  merInfo: MerInfoCodec,
  routes: listOf(str),
  open: bool,
  keptAt: int,
  tokenDigest: str,
});

const isKeptRoute = (name: unknown): name is WizardRoute => name === HOME_ROUTE || isStepRoute(name);

export const pageStateKey = (route: StepRoute) => `${StoreKeys.pageStatePrefix}${route}`;

/** What the kept application needs of a store; the device's encrypted one, or a test's in memory. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  save(key: string, value: string | null): Promise<void>;
  remove(key: string): Promise<boolean>;
}

export function wizardSession(store: TextStore) {
  return {
    storeSession(session: WizardSession): Promise<void> {
      return store.save(StoreKeys.wizardSession, JSON.stringify(WizardSessionCodec.write(session)));
    },

    /** The kept session; null when there is none, it no longer reads, or it holds no step. */
    async readSession(): Promise<WizardSession | null> {
      const kept = parseStored(WizardSessionCodec, await store.get(StoreKeys.wizardSession));
      if (!kept?.merInfo) return null;
      const routes = (kept.routes ?? []).filter(isKeptRoute);
      if (!routes.some((route) => route !== HOME_ROUTE)) return null;
      const { shopType, title, ...fields } = kept.merInfo;
      // What was absent takes MerInfo's own start.
      const present = Object.fromEntries(Object.entries(fields).filter(([, value]) => value != null));
      return {
        merInfo: newMerInfo({
          ...(present as Partial<MerInfo>),
          shopType: shopType ?? '',
          title: title ?? null,
        }),
        routes,
        open: kept.open ?? false,
        keptAt: kept.keptAt ?? 0,
        tokenDigest: kept.tokenDigest ?? null,
      };
    },

    storePageState(route: StepRoute, state: unknown): Promise<void> {
      return store.save(pageStateKey(route), JSON.stringify(state));
    },

    /** What the page of `route` held; undefined when nothing is kept or it no longer reads. */
    async readPageState(route: StepRoute): Promise<unknown> {
      const text = await store.get(pageStateKey(route));
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return undefined;
      }
    },

    async forgetPageStates(routes: readonly StepRoute[] = STEP_ROUTES): Promise<void> {
      await Promise.all(routes.map((route) => store.remove(pageStateKey(route))));
    },

    /** The session and every page state go. */
    async forgetSession(): Promise<void> {
      await Promise.all([store.remove(StoreKeys.wizardSession), this.forgetPageStates()]);
    },
  };
}
