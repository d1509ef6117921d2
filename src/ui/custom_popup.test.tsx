/*
 * Exercises toasts and one-button dialogs through the exported helpers. Dialog tests first render
 * a plain page in a stack, then open the dialog through `navigate` and drive its button with user
 * events. The promise kept from opening is awaited only after the click, because it completes when
 * the dialog closes.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { describe, expect, it, vi } from 'vitest';
import { navigate, renderInStack } from '../../tests/support/render_in_stack';
import { CustomPopup, msgConfig, showToast } from './custom_popup';
import { showDsAlert } from './ds_alert';

describe('toast', () => {
  it.each([
    ['an empty text', ''],
    ['no text', null],
    ['an empty list', []],
  ])('shows nothing for %s', (_name, content) => {
    const show = vi.spyOn(Toast, 'show');
    // Both entry points are tried: the class directly, and the helper that builds the same config
    // from its argument. Either way `toastText` comes out empty and `showToast` returns before it
    // loads the toast code.
    act(() => new CustomPopup(msgConfig(content as string | string[] | undefined)).showToast());
    act(() => showToast(content as string | null));
    expect(show).not.toHaveBeenCalled();
    show.mockRestore();
  });

  it('shows the text at the top when asked', async () => {
    act(() => showToast('请输入法人姓名', 'top'));
    // `showToast` calls `Toast.show` only after its lazy loader resolves, so the text has to be
    // waited for.
    expect(await screen.findByText('请输入法人姓名')).toBeInTheDocument();
    expect(document.querySelector('.adm-toast-mask')?.innerHTML).toContain('请输入法人姓名');
  });
});

describe('one-button message dialog', () => {
  it('shows each text of a list on its own line above "确定", and confirms before it closes', async () => {
    renderInStack(() => <p>页面</p>);
    const callback = vi.fn();
    const closed = navigate(() =>
      new CustomPopup(msgConfig(['保存失败', '请稍后再试']), callback).showModel(),
    );
    const dialog = screen.getByRole('dialog');
    // The anchors rule out a title or any other text; the two lines and the button label run
    // together because text content has no separators.
    expect(dialog).toHaveTextContent(/^保存失败请稍后再试确定$/);
    // `getByText` matches an element's whole text, so both lookups succeed only if each line has
    // its own element.
    expect(screen.getByText('保存失败')).not.toBe(screen.getByText('请稍后再试'));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(closed).resolves.toBeUndefined();
    expect(callback).toHaveBeenCalledWith(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('shows only the button when there is no content', async () => {
    renderInStack(() => <p>页面</p>);
    navigate(() => new CustomPopup(msgConfig()).showModel());
    expect(screen.getByRole('dialog')).toHaveTextContent(/^确定$/);
  });
});

describe('DsAlert', () => {
  it('closes the dialog before it runs the confirm action', async () => {
    const { navigator } = renderInStack(() => <p>页面</p>);
    // Starts as null so that a confirm action that never ran fails the final check, which accepts
    // only false.
    let dialogOpenAtConfirm: boolean | null = null;
    const closed = navigate(() =>
      showDsAlert('请先完成人脸识别', () => {
        dialogOpenAtConfirm = navigator.canPop();
      }),
    );
    expect(screen.getByRole('dialog')).toHaveTextContent('提示请先完成人脸识别确定');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await closed;
    expect(dialogOpenAtConfirm).toBe(false);
  });
});
