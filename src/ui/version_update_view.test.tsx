/*
 * Opens the update prompt in a rendered page stack, with the host call gx mocked so that no host
 * app is needed. Each test mounts a page, opens prompts through navigate and clicks a button by
 * its label, then checks what closed and whether the host was asked.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigate, renderInStack } from '../../tests/support/render_in_stack';
import { AndroidIosPlatforms } from '../bridge/android_ios_platforms';
import { showUpdateDialog } from './version_update_view';

// Puts gx and console.warn back, so calls counted in one test do not carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('version update prompt', () => {
  it('asks the host to update and closes, even when the host fails', async () => {
    const gx = vi.spyOn(AndroidIosPlatforms, 'gx').mockRejectedValue(new Error('host gone'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderInStack(() => <p>页面</p>);
    const closed = navigate(() => showUpdateDialog('请升级到最新版本'));
    expect(screen.getByRole('dialog')).toHaveTextContent('提示请升级到最新版本取消确定');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(closed).resolves.toBeUndefined();
    expect(gx).toHaveBeenCalledOnce();
    // The warning comes from the rejected promise's catch handler, which the closing does not wait
    // for, hence waitFor.
    await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('host gone')));
  });

  it('closes on "取消" without asking the host, leaving a second prompt open', async () => {
    const gx = vi.spyOn(AndroidIosPlatforms, 'gx').mockResolvedValue();
    renderInStack(() => <p>页面</p>);
    navigate(() => showUpdateDialog('第一条'));
    navigate(() => showUpdateDialog('第二条'));
    // getByRole throws on several matches, so this also shows that only the upper prompt's button
    // is reachable.
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(screen.getByRole('dialog')).toHaveTextContent('第一条');
    expect(gx).not.toHaveBeenCalled();
  });
});
