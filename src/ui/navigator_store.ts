// The page stack behind <Navigator>: plain state and operations, so the rules can be tested without a DOM.
import type { ReactNode } from 'react';
import {
  type ArgsOf,
  HOME_ROUTE,
  type ResultOf,
  type RouteMap,
  type RouteName,
  type RouteShape,
  type RouteTable,
} from './route_map';
import { PAGE_DURATION_MS, type TransitionType } from './transitions';

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface RouteEntry {
  key: string;
  name: string | null;
  args: unknown;
  kind: EntryKind;
}

export interface OverlayOptions {
  kind: 'dialog' | 'sheet';
  transition?: TransitionType;
  dismissOnMask?: boolean;
  /** The dialog's accessible name, where its content has no title of its own. */
  label?: string;
}

/** The stack as pages see it, typed by the route map: a wrong argument or result does not compile. */
export interface NavigatorApi<M extends RouteShape<M> = RouteMap> {
  /** Resolves with the result the page is closed with; nothing when it is closed without one. */
  pushNamed<N extends RouteName<M>>(name: N, args?: ArgsOf<N, M> | null): Promise<ResultOf<N, M> | undefined>;
  /** An unnamed page; it closes itself, with a result or none, through `close`. */
  push<R = undefined>(render: (close: (result?: R) => void) => ReactNode): Promise<R | undefined>;
  /** Closes the top entry without a result; on the first page this leaves the module. */
  pop(): void;
  /** The agent's back (title bar, host back key, browser back): the top entry closes without a result. */
  back(): void;
  canPop(): boolean;
  pushNamedAndRemoveUntil<N extends RouteName<M>>(
    name: N,
    args: ArgsOf<N, M> | null,
    until: (e: RouteEntry) => boolean,
  ): Promise<ResultOf<N, M> | undefined>;
  popUntil(until: (e: RouteEntry) => boolean): void;
  showOverlay<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    options: OverlayOptions,
  ): Promise<R | undefined>;
  /** Calls `listener` after every change of the stack; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** The entries on the stack now, bottom to top; those sliding out are gone already. */
  entries(): readonly RouteEntry[];
  /** Fetches the code of pages likely to be pushed soon; a page whose code is in place costs nothing. */
  prefetch(names: readonly RouteName<M>[]): void;
}

/** How a layer is leaving: slid out from the top, or dropped from under a page that covers it. */
export type Leaving = 'popped' | 'replaced';

export interface StackItem extends RouteEntry {
  seq: number;
  render: () => ReactNode;
  animateIn: boolean;
  transition?: TransitionType;
  dismissOnMask: boolean;
  label?: string;
  leaving?: Leaving;
}

interface Live {
  item: StackItem;
  settle: (result: unknown) => void;
}

export interface NavigatorConfig<M extends RouteShape<M>> {
  routes: RouteTable<M>;
  home: () => ReactNode;
  onExit: () => void;
}

type PageBuilder = ((args: unknown) => ReactNode) & { prefetch?: () => void };

export class NavigatorStore<M extends RouteShape<M> = RouteMap> implements NavigatorApi<M> {
  private live: Live[] = [];
  private leavingItems: StackItem[] = [];
  private seq = 0;
  private listeners = new Set<() => void>();
  private snapshot: readonly StackItem[] = [];

  constructor(private config: NavigatorConfig<M>) {
    this.live = [{ item: this.makeItem(HOME_ROUTE, null, 'page', config.home, false), settle: () => {} }];
    this.refresh();
    // Callers may take the operations apart: `const { pop } = useNavigator()`.
    this.pushNamed = this.pushNamed.bind(this);
    this.push = this.push.bind(this);
    this.pop = this.pop.bind(this);
    this.canPop = this.canPop.bind(this);
    this.pushNamedAndRemoveUntil = this.pushNamedAndRemoveUntil.bind(this);
    this.popUntil = this.popUntil.bind(this);
    this.showOverlay = this.showOverlay.bind(this);
    this.prefetch = this.prefetch.bind(this);
  }

  configure(config: NavigatorConfig<M>): void {
    this.config = config;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  entries = (): readonly RouteEntry[] => this.live.map(({ item }) => this.entryOf(item));

  /** Live entries and leaving ones, bottom to top. */
  getSnapshot = (): readonly StackItem[] => this.snapshot;

  pushNamed<N extends RouteName<M>>(
    name: N,
    args?: ArgsOf<N, M> | null,
  ): Promise<ResultOf<N, M> | undefined> {
    const builder = this.builderFor(name);
    if (!builder) return Promise.resolve(undefined);
    return this.add(this.makeItem(name, args ?? null, 'page', () => builder(args ?? null), true));
  }

  push<R = undefined>(render: (close: (result?: R) => void) => ReactNode): Promise<R | undefined> {
    const item = this.makeItem(null, null, 'page', () => null, true);
    item.render = () => render((result?: R) => this.close(item.key, result));
    return this.add(item);
  }

  pop(): void {
    if (this.live.length <= 1) {
      this.config.onExit();
      return;
    }
    this.close(this.live[this.live.length - 1].item.key);
  }

  canPop(): boolean {
    return this.live.length > 1;
  }

  back(): void {
    this.pop();
  }

  pushNamedAndRemoveUntil<N extends RouteName<M>>(
    name: N,
    args: ArgsOf<N, M> | null,
    until: (e: RouteEntry) => boolean,
  ): Promise<ResultOf<N, M> | undefined> {
    const builder = this.builderFor(name);
    if (!builder) return Promise.resolve(undefined);
    const removed: Live[] = [];
    while (this.live.length > 0 && !until(this.entryOf(this.live[this.live.length - 1].item))) {
      const top = this.live.pop();
      if (top) removed.push(top);
    }
    for (const entry of removed) this.retire(entry, 'replaced', undefined);
    return this.add(this.makeItem(name, args ?? null, 'page', () => builder(args ?? null), true));
  }

  popUntil(until: (e: RouteEntry) => boolean): void {
    while (this.live.length > 1 && !until(this.entryOf(this.live[this.live.length - 1].item))) {
      const top = this.live.pop();
      if (top) this.retire(top, 'popped', undefined);
    }
    this.refresh();
  }

  showOverlay<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    options: OverlayOptions,
  ): Promise<R | undefined> {
    const item = this.makeItem(null, null, options.kind, () => null, true);
    const close = (result?: R) => this.close(item.key, result);
    item.render = () => render(close);
    item.transition = options.transition ?? (options.kind === 'sheet' ? 'inFromBottom' : 'scale');
    item.dismissOnMask = options.dismissOnMask ?? options.kind === 'sheet';
    item.label = options.label;
    return this.add<R>(item);
  }

  prefetch(names: readonly RouteName<M>[]): void {
    const table: Partial<Record<string, PageBuilder>> = this.config.routes;
    for (const name of names) table[name]?.prefetch?.();
  }

  /** The host's back key or the browser's back: close the top entry, or leave from the first page. */
  systemBack(): void {
    this.back();
  }

  /** Closes one entry wherever it is in the stack; an entry already closed is left alone. */
  close(key: string, result?: unknown): void {
    const index = this.live.findIndex(({ item }) => item.key === key);
    if (index < 0) return;
    const [entry] = this.live.splice(index, 1);
    this.retire(entry, 'popped', result);
    this.refresh();
  }

  /** The home route is served by the home page itself; every other name by its page in the table. */
  private builderFor(name: RouteName<M>): PageBuilder | null {
    if (name === HOME_ROUTE) return () => this.config.home();
    const table: Partial<Record<string, PageBuilder>> = this.config.routes;
    const builder = table[name];
    if (!builder) console.warn(`[Navigator] no route named "${name}"; nothing pushed`);
    return builder ?? null;
  }

  private makeItem(
    name: string | null,
    args: unknown,
    kind: EntryKind,
    render: () => ReactNode,
    animateIn: boolean,
  ): StackItem {
    this.seq += 1;
    return { key: `r${this.seq}`, seq: this.seq, name, args, kind, render, animateIn, dismissOnMask: false };
  }

  private add<R>(item: StackItem): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.live.push({ item, settle: (result) => resolve(result as R | undefined) });
      this.refresh();
    });
  }

  private retire(entry: Live, how: Leaving, result: unknown): void {
    const leaving = { ...entry.item, leaving: how };
    this.leavingItems.push(leaving);
    setTimeout(() => {
      this.leavingItems = this.leavingItems.filter((item) => item !== leaving);
      this.refresh();
    }, PAGE_DURATION_MS);
    entry.settle(result);
  }

  private entryOf(item: StackItem): RouteEntry {
    return { key: item.key, name: item.name, args: item.args, kind: item.kind };
  }

  private refresh(): void {
    this.snapshot = [...this.live.map(({ item }) => item), ...this.leavingItems].sort(
      (a, b) => a.seq - b.seq,
    );
    for (const listener of this.listeners) listener();
  }
}
