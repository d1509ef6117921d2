/*
 * Checks the life of a lazily fetched page in a page stack: loading, arrival, failure, retry and
 * fetching ahead. The fetch is a mock whose promise each test settles or rejects, so the number of
 * calls tells when code was reused and when it was asked for again. Most steps push a route with
 * an argument and look for that argument in the page's text.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigate, renderInStack } from '../../tests/support/render_in_stack';
import { lazyPage } from './lazy_page';
import type { Route, RouteTable } from './route_map';

interface TestRoutes {
  '/': Route<null>;
  '/late': Route<string>;
  '/next': Route<string>;
}

function Late(props: { arguments: string | null }) {
  return <p>晚到的页面：{props.arguments}</p>;
}

type LateModule = { Late: typeof Late };

function openLate(load: () => Promise<LateModule>) {
  // lazyPage runs once per test here, so every push in that test shares one loader and whatever it
  // has already fetched.
  const routes: RouteTable<TestRoutes> = { '/late': lazyPage(load, (m) => m.Late) };
  const { navigator } = renderInStack<TestRoutes>(() => <p>首页</p>, { routes });
  const push = (args: string) => navigate(() => void navigator.pushNamed('/late', args));
  return { navigator, push };
}

describe('lazyPage', () => {
  it('shows a loading state until the code arrives, fetches it once, and shows it at once on the next push', async () => {
    // The promise's resolve function is kept in `arrive`, so the loading state lasts until the
    // test ends it.
    let arrive: (module: LateModule) => void = () => {};
    const load = vi.fn(() => new Promise<LateModule>((resolve) => (arrive = resolve)));
    const { navigator, push } = openLate(load);

    push('甲');
    expect(screen.getByRole('status')).toHaveTextContent('页面加载中');
    // The async act lets the promise chain through `pick` and setLoaded finish before the page is
    // looked for.
    await act(async () => arrive({ Late }));
    expect(screen.getByText('晚到的页面：甲')).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();

    navigate(() => navigator.pop());
    push('乙');
    // Read without waiting: the new layer finds the code through code.loaded() in its first
    // render, so no loading state comes between.
    expect(screen.getByText('晚到的页面：乙')).toBeInTheDocument();
    expect(screen.queryByText('页面加载中')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch offers a way back and another try, which fetches again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const offline = new TypeError('Failed to fetch dynamically imported module');
    // Two rejections serve the two pushes, and the retry gets the module: three calls in all. A
    // failure is not kept, or the second push could not fetch again.
    const load = vi
      .fn<() => Promise<LateModule>>()
      .mockRejectedValueOnce(offline)
      .mockRejectedValueOnce(offline)
      .mockResolvedValue({ Late });
    const { navigator, push } = openLate(load);

    push('甲');
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.canPop()).toBe(false);

    push('乙');
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('晚到的页面：乙')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  it('fetches the pages a shown page leads to once it is idle, and a failed fetch again on the push', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const loadNext = vi
      .fn<() => Promise<LateModule>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue({ Late });
    // '/late' arrives at once and names '/next' as the page it leads to. TestRoutes is passed
    // explicitly because the route map otherwise defaults to the app's own.
    const routes: RouteTable<TestRoutes> = {
      '/late': lazyPage<LateModule, string | null, TestRoutes>(
        async () => ({ Late }),
        (m) => m.Late,
        ['/next'],
      ),
      '/next': lazyPage(loadNext, (m) => m.Late),
    };
    const { navigator } = renderInStack<TestRoutes>(() => <p>首页</p>, { routes });
    navigate(() => void navigator.pushNamed('/late', '甲'));
    expect(await screen.findByText('晚到的页面：甲')).toBeInTheDocument();
    // This call comes from the prefetch, since '/next' has not been pushed yet. It is the one that
    // rejects, so the push below has to make the second call.
    await vi.waitFor(() => expect(loadNext).toHaveBeenCalledTimes(1));

    navigate(() => void navigator.pushNamed('/next', '乙'));
    expect(await screen.findByText('晚到的页面：乙')).toBeInTheDocument();
    expect(loadNext).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
