// The module's stack navigator: named pages with arguments and results, dialogs and sheets as entries
// of the same stack, covered pages kept mounted, iOS-style slide-in.
import {
  createContext,
  PureComponent,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import './navigator.css';
import { type NavigatorApi, NavigatorStore, type RouteEntry, type StackItem } from './navigator_store';
import type { ResultOf, RouteMap, RouteName, RouteShape, RouteTable } from './route_map';
import {
  DIALOG_DURATION_MS,
  DIALOG_MOTIONS,
  MASK_MOTION,
  PAGE_DURATION_MS,
  PAGE_MOTION,
  play,
} from './transitions';

export type { NavigatorApi, OverlayOptions, RouteEntry } from './navigator_store';
export { HOME_ROUTE, type Route, type RouteMap, type RouteTable } from './route_map';

/** The root stack, for code that has no page of its own (the host channel, popups). */
export const navigatorKey: { current: NavigatorApi | null } = { current: null };

// The module's stack, or a test's stack over routes of its own.
// biome-ignore lint/suspicious/noExplicitAny: the context serves stacks of every route map
type AnyStore = NavigatorStore<any>;

const NavigatorContext = createContext<AnyStore | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);

function useStore(): AnyStore {
  const store = useContext(NavigatorContext) ?? navigatorKey.current;
  if (!store) throw new Error('useNavigator() needs a <Navigator> above it');
  return store as AnyStore;
}

export function useNavigator<M extends RouteShape<M> = RouteMap>(): NavigatorApi<M> {
  return useStore();
}

/** The stack entry of the page being rendered; null outside every page. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * Closes the page being rendered, which serves route `name`, handing `result` to whoever pushed it.
 * The route's result type decides what may be handed back.
 */
export function usePop<N extends RouteName<M>, M extends RouteShape<M> = RouteMap>(
  name: N,
): (result?: ResultOf<N, M>) => void {
  const store = useStore();
  const entry = useContext(RouteContext);
  if (entry?.name !== name)
    throw new Error(`usePop("${name}") is used on the page of ${entry?.name ?? 'no route'}`);
  const { key } = entry;
  return useMemo(() => (result?: ResultOf<N, M>) => store.close(key, result), [store, key]);
}

/**
 * Whether the page being rendered is the top of the stack: no page, dialog or sheet above it, and
 * not closed. Work that ends in a push checks it, so a reply that comes after the agent went back
 * pushes nothing onto whatever is shown now.
 */
export function useIsOnTop(): () => boolean {
  const store = useStore();
  const key = useContext(RouteContext)?.key;
  return useMemo(
    () => () => {
      const live = store.getSnapshot().filter((candidate) => candidate.leaving === undefined);
      return live.length > 0 && live[live.length - 1].key === key;
    },
    [store, key],
  );
}

/**
 * Whether the page being rendered has been closed, by itself, its back control or the system back.
 * A closed page stays mounted while it slides out; work it started must not act for it then.
 */
export function useIsClosed(): () => boolean {
  const store = useStore();
  const key = useContext(RouteContext)?.key;
  return useMemo(
    () => () => {
      const item = store.getSnapshot().find((candidate) => candidate.key === key);
      return item === undefined || item.leaving !== undefined;
    },
    [store, key],
  );
}

export interface NavigatorProps<M extends RouteShape<M>> {
  routes: RouteTable<M>;
  home: () => ReactNode;
  /** Called when the first page is left (its back control, or the system back on it). */
  onExit: () => void;
  /** Subscribes to the system back (host back key, browser back); returns the unsubscribe. */
  backEvents?: (listener: () => void) => () => void;
}

export function Navigator<M extends RouteShape<M> = RouteMap>({
  routes,
  home,
  onExit,
  backEvents,
}: NavigatorProps<M>) {
  const [store] = useState(() => new NavigatorStore<M>({ routes, home, onExit }));
  useLayoutEffect(() => store.configure({ routes, home, onExit }), [store, routes, home, onExit]);
  useLayoutEffect(() => {
    navigatorKey.current = store as AnyStore;
    return () => {
      if (navigatorKey.current === store) navigatorKey.current = null;
    };
  }, [store]);
  useEffect(() => backEvents?.(() => store.systemBack()), [store, backEvents]);
  // The same snapshot on the server, where the build draws the home page into index.html.
  const items = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const top = items.findLast((item) => !item.leaving);

  return (
    <NavigatorContext.Provider value={store}>
      <div className="nav-root">
        {items.map((item, index) => {
          const inert = item !== top;
          if (item.kind === 'page') {
            const covered = items
              .slice(index + 1)
              .some((above) => above.kind === 'page' && above.leaving !== 'popped');
            return <PageLayer key={item.key} item={item} covered={covered} inert={inert} />;
          }
          return <OverlayLayer key={item.key} item={item} inert={inert} store={store} />;
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

// A boundary catches only what its children throw, so the view is built one level down.
function LayerContent({ render }: { render: () => ReactNode }) {
  return render();
}

/** A layer whose view throws shows nothing, instead of taking the whole module down with it. */
class LayerView extends PureComponent<{ name: string | null; render: () => ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(
      `[Navigator] the view of ${this.props.name ?? 'an unnamed entry'} failed: ${String(error)}`,
    );
  }

  override render(): ReactNode {
    return this.state.failed ? null : <LayerContent render={this.props.render} />;
  }
}

function useEntry(item: StackItem): { entry: RouteEntry; content: ReactNode } {
  const { key, name, args, kind, render } = item;
  const entry = useMemo(() => ({ key, name, args, kind }), [key, name, args, kind]);
  // A pure view of a fixed render function, so re-rendering the stack never rebuilds a page.
  const content = <LayerView name={name} render={render} />;
  return { entry, content };
}

function PageLayer({ item, covered, inert }: { item: StackItem; covered: boolean; inert: boolean }) {
  const ref = useRef<HTMLElement>(null);
  const { entry, content } = useEntry(item);
  const animateIn = item.animateIn;
  const poppedOut = item.leaving === 'popped';
  useLayoutEffect(() => {
    if (animateIn) play(ref.current, PAGE_MOTION, PAGE_DURATION_MS);
  }, [animateIn]);
  useLayoutEffect(() => {
    if (poppedOut) play(ref.current, PAGE_MOTION, PAGE_DURATION_MS, true);
  }, [poppedOut]);
  // Each page is the main landmark; covered ones are hidden, so the reader finds exactly one.
  return (
    <main
      ref={ref}
      className={covered ? 'nav-page nav-page--covered' : 'nav-page'}
      data-route={item.name ?? undefined}
      aria-hidden={inert || undefined}
      inert={inert}
    >
      <RouteContext.Provider value={entry}>{content}</RouteContext.Provider>
    </main>
  );
}

function OverlayLayer({ item, inert, store }: { item: StackItem; inert: boolean; store: AnyStore }) {
  const maskRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const { entry, content } = useEntry(item);
  const motion = DIALOG_MOTIONS[item.transition ?? 'scale'];
  const poppedOut = item.leaving === 'popped';
  useLayoutEffect(() => {
    play(maskRef.current, MASK_MOTION, DIALOG_DURATION_MS);
    play(bodyRef.current, motion, DIALOG_DURATION_MS);
    bodyRef.current?.focus({ preventScroll: true });
  }, [motion]);
  useLayoutEffect(() => {
    if (!poppedOut) return;
    play(maskRef.current, MASK_MOTION, DIALOG_DURATION_MS, true);
    play(bodyRef.current, motion, DIALOG_DURATION_MS, true);
  }, [poppedOut, motion]);
  const dismiss = () => {
    if (item.dismissOnMask) store.close(item.key);
  };
  return (
    <div className="nav-overlay" inert={inert} aria-hidden={inert || undefined}>
      <div ref={maskRef} className="nav-mask" />
      <div
        ref={bodyRef}
        className={`nav-overlay-body nav-overlay-body--${item.kind}`}
        role="dialog"
        aria-modal="true"
        aria-label={item.label}
        tabIndex={-1}
        onClick={(event) => {
          if (event.target === event.currentTarget) dismiss();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Escape') dismiss();
        }}
      >
        <RouteContext.Provider value={entry}>{content}</RouteContext.Provider>
      </div>
    </div>
  );
}
