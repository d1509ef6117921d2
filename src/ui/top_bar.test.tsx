/*
 * Checks what the back button does at both depths of the stack: on the first page it closes the
 * whole module, and on a pushed page it closes just that page. The platform's closeView is mocked,
 * so its calls tell the two outcomes apart.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate, renderInStack } from '../../tests/support/render_in_stack';
import { closeView } from '../platform/view';
import { TopBar } from './top_bar';

// Vitest hoists this above the imports, so modules that import the platform view get these stubs.
// The factory replaces the whole module, so an export left out here would be missing for them.
vi.mock('../platform/view', () => ({ closeView: vi.fn(async () => {}), setSystemUIOverlayStyle: vi.fn() }));

// Clears recorded calls but keeps the stub's implementation; without it the first test's call
// would fail the second test's `not.toHaveBeenCalled`.
beforeEach(() => vi.mocked(closeView).mockClear());

describe('TopBar', () => {
  it('closes the module from the first page, whatever the title', async () => {
    renderInStack(() => <TopBar />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^$/);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(closeView).toHaveBeenCalledOnce();
  });

  it('closes its own page, with no result, when there is one below', async () => {
    const { navigator } = renderInStack(() => <TopBar title="商户入网" />, {
      routes: {
        '/deravNewMer2': () => (
          <TopBar title="终端商户入网" actions={<button type="button">下一步</button>} />
        ),
      },
    });
    // The promise is kept, not awaited, because it settles only when the pushed page closes, after
    // the tap on 返回 below.
    const closed = navigate(() => navigator.pushNamed('/deravNewMer2'));
    expect(screen.getByRole('heading', { name: '终端商户入网' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '下一步' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByRole('heading', { name: '商户入网' })).toBeInTheDocument();
    expect(closeView).not.toHaveBeenCalled();
  });
});
