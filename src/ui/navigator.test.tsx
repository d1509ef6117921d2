/*
 * Drives a navigator over a stack of small test pages and checks which pages are mounted, which
 * are visible and what each push resolves to. Each test renders its own stack, with the shared
 * route table or a table of its own, and changes it through `navigate` or simulated back presses.
 * Promises from pushes and overlays are usually kept in variables and awaited later, because they
 * settle when the entry closes. The closing function holds checks made by the type checker alone.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fakeSystemBack, navigate, renderInStack } from '../../tests/support/render_in_stack';
import { type NavigatorApi, navigatorKey, useIsClosed, usePop } from './navigator';
import type { Route, RouteTable } from './route_map';

/**
 * The second type argument of `Route` is the close result: it lets `/picker` pop with a string. A
 * route listed here need not have a table entry, which the tests for `/broken` and `/nowhere` rely
 * on.
 */
interface TestRoutes {
  '/': Route<null>;
  '/picker': Route<{ options: string[] }, string>;
  '/notes': Route<null>;
  '/broken': Route<null>;
  '/watched': Route<null>;
  '/nowhere': Route<null>;
}

/**
 * The text lives only in this component's state. Text that survives therefore proves the same
 * instance stayed mounted, and an empty field proves a new one was created.
 */
function Notes({ label }: { label: string }) {
  const [text, setText] = useState('');
  return (
    <label>
      {label}
      <input value={text} onChange={(event) => setText(event.target.value)} />
    </label>
  );
}

/**
 * Option texts double as React keys, so one list must not hold the same text twice.
 */
function Picker({ options }: { options: string[] }) {
  const pop = usePop<'/picker', TestRoutes>('/picker');
  return (
    <div>
      {options.map((option) => (
        <button key={option} type="button" onClick={() => pop(option)}>
          {option}
        </button>
      ))}
    </div>
  );
}

/** Hands out its page's closed check, as work that outlives a tap would keep it. */
let closedCheck: () => boolean = () => false;
/**
 * Each render overwrites the module-level variable, so a test can call the check from outside
 * React, even after the page has been closed.
 */
function Watched() {
  closedCheck = useIsClosed();
  return <p>观察页</p>;
}

/**
 * `/`, `/broken` and `/nowhere` are left out on purpose of the shared table; tests needing a
 * different set pass their own. A picker pushed without arguments falls back to an empty list and
 * draws no buttons.
 */
const routes: RouteTable<TestRoutes> = {
  '/picker': (args) => <Picker options={args?.options ?? []} />,
  '/notes': () => <Notes label="备注" />,
  '/watched': () => <Watched />,
};

describe('Navigator', () => {
  it('tells a page it has been closed while it is still sliding out, and not before', () => {
    const back = fakeSystemBack();
    const { navigator } = renderInStack(() => <Notes label="首页" />, { routes, backEvents: back.subscribe });
    navigate(() => navigator.pushNamed('/watched'));
    // Covering the watched page must not count as closing it, so the check has to stay false both
    // here and after the cover is popped.
    navigate(() => navigator.pushNamed('/notes'));
    expect(closedCheck()).toBe(false);
    navigate(() => navigator.pop());
    expect(closedCheck()).toBe(false);
    back.press();
    // No wait comes between the back press and these two lines: the paragraph is still in the
    // document, yet the check already answers true. Waiting for the page to vanish would miss that
    // moment.
    expect(screen.getByText('观察页', { selector: 'p' })).toBeInTheDocument();
    expect(closedCheck()).toBe(true);
  });

  it('hands the arguments to the pushed page and resolves the push with its close result', async () => {
    const { navigator } = renderInStack(() => <Notes label="首页" />, { routes });
    // The promise is stored, not awaited: it settles only after the click below, so awaiting it
    // here would hang the test.
    const picked = navigate(() => navigator.pushNamed('/picker', { options: ['工商银行', '建设银行'] }));
    await userEvent.click(screen.getByRole('button', { name: '建设银行' }));
    await expect(picked).resolves.toBe('建设银行');
    await waitFor(() => expect(screen.queryByRole('button', { name: '工商银行' })).not.toBeInTheDocument());
    expect(navigator.canPop()).toBe(false);
  });

  it('keeps a covered page mounted with its state, hidden from the reader, and shows it again on pop', async () => {
    const { navigator } = renderInStack(() => <Notes label="首页" />, { routes });
    await userEvent.type(screen.getByRole('textbox', { name: '首页' }), '张三');
    navigate(() => navigator.pushNamed('/notes'));
    expect(screen.queryByRole('textbox', { name: '首页' })).not.toBeInTheDocument();
    // Role queries skip elements hidden from assistive technology unless `hidden: true` is given.
    // The failed query above and this successful one together show a page that is mounted but
    // hidden.
    expect(screen.getByRole('textbox', { name: '首页', hidden: true })).toHaveValue('张三');
    navigate(() => navigator.pop());
    expect(screen.getByRole('textbox', { name: '首页' })).toHaveValue('张三');
  });

  it('replaces the whole stack, dialogs included, with pushNamedAndRemoveUntil', async () => {
    const { navigator } = renderInStack(() => <Notes label="首页" />, { routes });
    const notes = navigate(() => navigator.pushNamed('/notes'));
    const dialog = navigate(() => navigator.showOverlay(() => <p>对话框</p>, { kind: 'dialog' }));
    // A predicate that accepts no entry removes everything, the first page included, which is why
    // `canPop` is false with the picker on show.
    navigate(() => navigator.pushNamedAndRemoveUntil('/picker', { options: ['新页'] }, () => false));
    // Entries removed without a result still settle, with undefined, so code awaiting them is not
    // left hanging.
    await expect(notes).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('对话框')).not.toBeInTheDocument());
    expect(screen.queryByRole('textbox', { name: '首页', hidden: true })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '新页' })).toBeInTheDocument();
    expect(navigator.canPop()).toBe(false);
  });

  it('pops down to the entry the predicate accepts', () => {
    const { navigator } = renderInStack(() => <Notes label="首页" />, { routes });
    navigate(() => navigator.pushNamed('/notes'));
    navigate(() => navigator.pushNamed('/picker', { options: [] }));
    navigate(() => navigator.showOverlay(() => <p>对话框</p>, { kind: 'sheet' }));
    // The stack is home, notes, picker, sheet. The top two go and the accepted entry itself stays,
    // so `canPop` remains true with home beneath it.
    navigate(() => navigator.popUntil((entry) => entry.name === '/notes'));
    expect(screen.getByRole('textbox', { name: '备注' })).toBeInTheDocument();
    expect(navigator.canPop()).toBe(true);
  });

  it('closes the top entry on system back, dialogs first, and leaves from the first page', async () => {
    const back = fakeSystemBack();
    const onExit = vi.fn();
    const { navigator } = renderInStack(() => <Notes label="首页" />, {
      routes,
      onExit,
      backEvents: back.subscribe,
    });
    const page = navigate(() => navigator.pushNamed('/notes'));
    const sheet = navigate(() => navigator.showOverlay(() => <p>选择</p>, { kind: 'sheet' }));

    back.press();
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.getByRole('textbox', { name: '备注' })).toBeInTheDocument();
    expect(onExit).not.toHaveBeenCalled();

    back.press();
    await expect(page).resolves.toBeUndefined();
    expect(screen.getByRole('textbox', { name: '首页' })).toBeInTheDocument();

    // Only home is left by the third press, so it calls `onExit` and leaves the page drawn instead
    // of emptying the stack.
    back.press();
    expect(onExit).toHaveBeenCalledOnce();
    expect(screen.getByRole('textbox', { name: '首页' })).toBeInTheDocument();
  });

  it('closes an overlay with its own result, by mask only when asked to', async () => {
    const { navigator } = renderInStack(() => <Notes label="首页" />, { routes });
    const kept = navigate(() =>
      navigator.showOverlay<number>(
        (close) => (
          <button type="button" onClick={() => close(7)}>
            七
          </button>
        ),
        { kind: 'dialog' },
      ),
    );
    const dialog = screen.getByRole('dialog');
    // The click lands on the dialog element itself, outside the button. An overlay of kind
    // `dialog` stays open, while the same click on the sheet below closes it with undefined.
    await userEvent.click(dialog);
    expect(screen.getByRole('button', { name: '七' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '七' }));
    await expect(kept).resolves.toBe(7);

    const dismissed = navigate(() => navigator.showOverlay(() => <span>面板</span>, { kind: 'sheet' }));
    // The last match is the newest overlay; the dialog closed just before may still be in the
    // document.
    await userEvent.click(screen.getAllByRole('dialog').at(-1) as HTMLElement);
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('works with its operations taken apart', async () => {
    renderInStack(() => <Notes label="首页" />, { routes });
    // Called without their object, these functions must not depend on `this`. The double cast
    // swaps the app's route types for the test's, and rendering has to come first so that the key
    // has a current navigator.
    const { pushNamed, pop, canPop } = navigatorKey.current as unknown as NavigatorApi<TestRoutes>;
    const closed = navigate(() => pushNamed('/picker', { options: ['工商银行'] }));
    expect(canPop()).toBe(true);
    navigate(() => pop());
    await expect(closed).resolves.toBeUndefined();
    expect(canPop()).toBe(false);
  });

  it('keeps the rest of the stack working when one page fails to render', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator } = renderInStack<TestRoutes>(() => <Notes label="首页" />, {
      routes: {
        '/broken': () => {
          // Thrown during render, this error must stay within the page's own layer: the log names
          // the route, and a later pop still brings home back.
          throw new Error('no such field');
        },
      },
    });
    navigate(() => navigator.pushNamed('/broken'));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('/broken failed: Error: no such field'));
    navigate(() => navigator.pop());
    expect(screen.getByRole('textbox', { name: '首页' })).toBeInTheDocument();
    error.mockRestore();
  });

  it('pushes nothing for a route name it does not know', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigator } = renderInStack(() => <Notes label="首页" />, { routes });
    // Awaiting directly works here because no page opens, so the promise resolves without anything
    // to close.
    await expect(navigate(() => navigator.pushNamed('/nowhere'))).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/nowhere'));
    warn.mockRestore();
  });
});

/** A page that claims to serve the picker's route. */
function Wrong() {
  // The type checker cannot see which route a component is mounted under, so the mismatch with
  // `/notes` can only show at run time. It is refused while rendering, hence the paragraph never
  // appears.
  usePop<'/picker', TestRoutes>('/picker');
  return <p>错</p>;
}

describe('Navigator routes', () => {
  it('serves the home route with the home page itself', async () => {
    const { navigator } = renderInStack(() => <Notes label="首页" />, { routes });
    await userEvent.type(screen.getByRole('textbox', { name: '首页' }), '张三');
    // The table has no entry for `/`, so the builder given to `renderInStack` supplies the page.
    navigate(() => navigator.pushNamedAndRemoveUntil('/', null, () => false));
    await waitFor(() =>
      expect(screen.getAllByRole('textbox', { name: '首页', hidden: true })).toHaveLength(1),
    );
    // An empty field shows that a fresh home page replaced the one holding the typed text.
    expect(screen.getByRole('textbox', { name: '首页' })).toHaveValue('');
    expect(navigator.canPop()).toBe(false);
  });

  it('an unnamed page closes itself with its result', async () => {
    const { navigator } = renderInStack(() => <Notes label="首页" />, { routes });
    // With no route name to take a result type from, `push` gets it from its type argument and
    // hands the page a `close` function.
    const signed = navigate(() =>
      navigator.push<string>((close) => (
        <button type="button" onClick={() => close('签名')}>
          提交
        </button>
      )),
    );
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await expect(signed).resolves.toBe('签名');
  });

  it('refuses a page that pops for another route than its own', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator } = renderInStack<TestRoutes>(() => <Notes label="首页" />, {
      routes: { '/notes': () => <Wrong /> },
    });
    navigate(() => navigator.pushNamed('/notes'));
    expect(screen.queryByText('错')).not.toBeInTheDocument();
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('usePop("/picker") is used on the page of /notes'),
    );
    error.mockRestore();
  });
});

// Never run: tsc holds that a wrong argument, result or page does not compile.
void routeTypesHold;
function routeTypesHold(navigator: NavigatorApi) {
  // @ts-expect-error step 2 takes a MerInfo, not a text
  void navigator.pushNamed('/deravNewMer2', 'ZOD');
  // @ts-expect-error the region picker closes with an RGInfo, not a text
  void navigator.pushNamed('/regionSelect', 'ZOD').then((region: string | undefined) => region);
  // @ts-expect-error no page is named so
  void navigator.pushNamed('/deravNewMer5');
  const table: RouteTable = {
    // @ts-expect-error the date page is given a DateParam
    '/chooseDate': (args: string | null) => <p>{args}</p>,
  };
  return table;
}
