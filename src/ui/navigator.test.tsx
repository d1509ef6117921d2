import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type NavigatorApi, navigatorKey, useCloseRoute, useNavigator, useRouteArgs } from './navigator';
import { fakeSystemBack, navigate, renderInStack } from './testing';

function Notes({ label }: { label: string }) {
  const [text, setText] = useState('');
  return (
    <label>
      {label}
      <input value={text} onChange={(event) => setText(event.target.value)} />
    </label>
  );
}

function Picker() {
  const args = useRouteArgs<{ options: string[] }>();
  const navigator = useNavigator();
  return (
    <div>
      {args?.options.map((option) => (
        <button key={option} type="button" onClick={() => navigator.pop(option)}>
          {option}
        </button>
      ))}
    </div>
  );
}

/** Closes itself with a result from a button, like a page whose work ends later. */
function SelfClosing() {
  const close = useCloseRoute();
  return (
    <button type="button" onClick={() => close('finished')}>
      完成
    </button>
  );
}

const routes = {
  '/selfClosing': () => <SelfClosing />,
  '/picker': () => <Picker />,
  '/notes': () => <Notes label="备注" />,
};

describe('Navigator', () => {
  it('hands the arguments to the pushed page and resolves the push with its close result', async () => {
    const { navigator } = renderInStack(() => <Notes label="首页" />, { routes });
    const picked = navigate(() =>
      navigator.pushNamed<string>('/picker', { options: ['工商银行', '建设银行'] }),
    );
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
    expect(screen.getByRole('textbox', { name: '首页', hidden: true })).toHaveValue('张三');
    navigate(() => navigator.pop());
    expect(screen.getByRole('textbox', { name: '首页' })).toHaveValue('张三');
  });

  it('replaces the whole stack, dialogs included, with pushNamedAndRemoveUntil', async () => {
    const { navigator } = renderInStack(() => <Notes label="首页" />, { routes });
    const notes = navigate(() => navigator.pushNamed('/notes'));
    const dialog = navigate(() => navigator.showOverlay(() => <p>对话框</p>, { kind: 'dialog' }));
    navigate(() => navigator.pushNamedAndRemoveUntil('/picker', { options: ['新页'] }, () => false));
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
    await userEvent.click(dialog);
    expect(screen.getByRole('button', { name: '七' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '七' }));
    await expect(kept).resolves.toBe(7);

    const dismissed = navigate(() => navigator.showOverlay(() => <span>面板</span>, { kind: 'sheet' }));
    await userEvent.click(screen.getAllByRole('dialog').at(-1) as HTMLElement);
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('closes a page by itself under a later page, once, leaving the page above and below in place', async () => {
    const { navigator } = renderInStack(() => <Notes label="首页" />, { routes });
    const closed = navigate(() => navigator.pushNamed('/selfClosing'));
    const finish = screen.getByRole('button', { name: '完成' });
    navigate(() => navigator.pushNamed('/notes'));
    navigate(() => finish.click());
    await expect(closed).resolves.toBe('finished');
    expect(screen.getByRole('textbox', { name: '备注' })).toBeInTheDocument();
    navigate(() => finish.click());
    expect(screen.getByRole('textbox', { name: '备注' })).toBeInTheDocument();
    navigate(() => navigator.pop());
    expect(screen.getByRole('textbox', { name: '首页' })).toBeInTheDocument();
    expect(navigator.canPop()).toBe(false);
  });

  it('works with its operations taken apart', async () => {
    renderInStack(() => <Notes label="首页" />, { routes });
    const { pushNamed, pop, canPop } = navigatorKey.current as NavigatorApi;
    const closed = navigate(() => pushNamed('/notes'));
    expect(canPop()).toBe(true);
    navigate(() => pop('done'));
    await expect(closed).resolves.toBe('done');
  });

  it('keeps the rest of the stack working when one page fails to render', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator } = renderInStack(() => <Notes label="首页" />, {
      routes: {
        '/broken': () => {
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
    await expect(navigate(() => navigator.pushNamed('/nowhere'))).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/nowhere'));
    warn.mockRestore();
  });
});
