// Pages other than the home page are fetched on their first push, so start-up loads and parses only
// what the chooser needs. Until a page's code has arrived its layer shows a short loading state; a
// fetch that fails offers another try instead of leaving an empty layer.
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { Spinner } from './spinner';
import { TopBar } from './top_bar';

/** A page as the route table builds it: its route argument in `arguments`. */
export type PageComponent<Args> = ComponentType<{ arguments: Args }>;

type Loaded<Args> = { page: PageComponent<Args> } | { failed: true } | null;

/** The code of one page, fetched once; a failed fetch is tried again on the next attempt. */
class PageCode<Args> {
  private page: PageComponent<Args> | null = null;
  private pending: Promise<PageComponent<Args>> | null = null;

  constructor(private readonly load: () => Promise<PageComponent<Args>>) {}

  loaded(): PageComponent<Args> | null {
    return this.page;
  }

  fetch(): Promise<PageComponent<Args>> {
    this.pending ??= this.load().then(
      (page) => {
        this.page = page;
        return page;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}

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

function LazyLayer<Args>({ code, args }: { code: PageCode<Args>; args: Args }) {
  const [loaded, setLoaded] = useState<Loaded<Args>>(() => {
    const page = code.loaded();
    return page ? { page } : null;
  });
  const waiting = loaded === null;
  useEffect(() => {
    if (!waiting) return;
    let current = true;
    code.fetch().then(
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

  if (loaded === null) return <PageLoading />;
  if ('failed' in loaded) {
    return <PageFailed onRetry={() => setLoaded(null)} />;
  }
  const Page = loaded.page;
  return <Page arguments={args} />;
}

/**
 * A route table entry whose page is fetched on its first push, as in app/base_route.tsx:
 * `'/bankSelect': lazyPage(() => import(<the page's file>), (m) => m.BankSelect)`.
 * `pick` names the page in the fetched module; the page gets the route argument as `arguments`.
 */
export function lazyPage<Module, Args>(
  load: () => Promise<Module>,
  pick: (module: Module) => PageComponent<Args>,
): (args: Args) => ReactNode {
  const code = new PageCode<Args>(() => load().then(pick));
  return (args) => <LazyLayer code={code} args={args} />;
}
