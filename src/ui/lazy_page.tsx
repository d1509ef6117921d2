// Pages other than the home page are fetched on their first push, so start-up loads and parses only
// what the chooser needs. Until a page's code has arrived its layer shows a short loading state; a
// fetch that fails offers another try instead of leaving an empty layer.
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { type LazyLoader, lazyLoader } from '../platform/lazy_loader';
import { useNavigator } from './navigator';
import type { RouteMap, RouteName, RouteShape } from './route_map';
import { Spinner } from './spinner';
import { TopBar } from './top_bar';
import { whenIdle } from './when_idle';

/** A page as the route table builds it: its route argument in `arguments`. */
export type PageComponent<Args> = ComponentType<{ arguments: Args }>;

type Loaded<Args> = { page: PageComponent<Args> } | { failed: true } | null;

type PageCode<Args> = LazyLoader<PageComponent<Args>>;

function Centred({ children, busy }: { children: ReactNode; busy?: boolean }) {
  return (
    <div
      role="status"
      aria-busy={busy}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 14,
        padding: 24,
        color: '#999999',
        fontSize: 14,
      }}
    >
      {children}
    </div>
  );
}

const retryStyle = {
  minWidth: 88,
  height: 36,
  border: 'none',
  borderRadius: 18,
  background: 'var(--adm-color-primary)',
  color: '#ffffff',
  fontSize: 15,
  cursor: 'pointer',
} as const;

function PageShell({ children }: { children: ReactNode }) {
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <TopBar />
      {children}
    </div>
  );
}

function PageLoading() {
  return (
    <PageShell>
      <Centred busy>
        <Spinner size={28} />
        <span>页面加载中</span>
      </Centred>
    </PageShell>
  );
}

function PageFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <PageShell>
      <Centred>
        <span>页面加载失败，请检查网络后重试</span>
        <button type="button" onClick={onRetry} style={retryStyle}>
          重试
        </button>
      </Centred>
    </PageShell>
  );
}

interface LazyLayerProps<Args, M extends RouteShape<M>> {
  code: PageCode<Args>;
  args: Args;
  ahead: readonly RouteName<M>[];
}

function LazyLayer<Args, M extends RouteShape<M>>({ code, args, ahead }: LazyLayerProps<Args, M>) {
  const navigator = useNavigator<M>();
  const [loaded, setLoaded] = useState<Loaded<Args>>(() => {
    const page = code.loaded();
    return page ? { page } : null;
  });
  const waiting = loaded === null;
  const shown = loaded !== null && 'page' in loaded;
  useEffect(() => {
    if (!waiting) return;
    let current = true;
    code.load().then(
      (page) => {
        if (current) setLoaded({ page });
      },
      (error: unknown) => {
        console.warn(`[lazyPage] a page failed to load: ${String(error)}`);
        if (current) setLoaded({ failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [code, waiting]);
  // Once this page is drawn and quiet, the pages it leads to are fetched, so a tap waits for no code.
  useEffect(() => {
    if (shown && ahead.length > 0) return whenIdle(() => navigator.prefetch(ahead));
  }, [shown, ahead, navigator]);

  if (loaded === null) return <PageLoading />;
  if ('failed' in loaded) {
    return <PageFailed onRetry={() => setLoaded(null)} />;
  }
  const Page = loaded.page;
  return <Page arguments={args} />;
}

/** A route table entry that can fetch its page's code before the page is pushed. */
export type LazyRoute<Args> = ((args: Args) => ReactNode) & { prefetch(): void };

/**
 * A route table entry whose page is fetched on its first push, as in app/base_route.tsx:
 * `'/bankSelect': lazyPage(() => import(<the page's file>), (m) => m.BankSelect)`.
 * `pick` names the page in the fetched module; the page gets the route argument as `arguments`.
 * `ahead` names the pages it leads to, fetched once it is shown and the page is idle.
 */
export function lazyPage<Module, Args, M extends RouteShape<M> = RouteMap>(
  load: () => Promise<Module>,
  pick: (module: Module) => PageComponent<Args>,
  ahead: readonly RouteName<M>[] = [],
): LazyRoute<Args> {
  const code: PageCode<Args> = lazyLoader(() => load().then(pick));
  const route = (args: Args) => <LazyLayer<Args, M> code={code} args={args} ahead={ahead} />;
  return Object.assign(route, { prefetch: code.prefetch });
}
