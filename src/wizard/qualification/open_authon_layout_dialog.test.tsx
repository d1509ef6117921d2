/*
 * Opens the system-check dialog over a page and reads back its rows, then tries its three ways
 * out. Which rows appear depends on the difference flags together with the merchant kind; the
 * texts come from the map. Most tests go through the function that shows the dialog, while the
 * order of closing and calling back is checked on the bare component with spies.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigate, renderInStack } from '../../../tests/support/render_in_stack';
import { OpenAuthonLayoutDialog, showOpenAuthonLayoutDialog } from './open_authon_layout_dialog';
import type { Differences, SystemCheckMap } from './system_check';

/**
 * The identity numbers differ only in the case of the final letter, and the null licence stands
 * for one that was not recognised.
 */
const MAP: SystemCheckMap = {
  userBasicName: '李明华',
  userBasicIdNo: '11010519880315281X',
  userBasicLinceseCode: '91110108MA01ABCD2H',
  ocrMainName: '李明',
  ocrMainIdNo: '11010519880315281x',
  ocrLinceseCode: null,
  isLegal: true,
};
/**
 * The dialog trusts these flags and compares nothing itself, so a row shows whenever its flag is
 * set.
 */
const ALL: Differences = { name: true, idNo: true, license: true };

function open(map: Partial<SystemCheckMap>, differs: Differences) {
  renderInStack(() => <p>资质信息</p>);
  const callback = vi.fn();
  const closed = navigate(() => showOpenAuthonLayoutDialog({ ...MAP, ...map }, differs, callback));
  return { callback, closed, dialog: screen.getByRole('dialog') };
}

/** Each row as its label and its two lines, read the way they are shown. */
function rows(dialog: HTMLElement): string[][] {
  // Reads the raw text content, which keeps line breaks, so the expected rows can tell a broken
  // line from a running one.
  return Array.from(dialog.querySelectorAll<HTMLElement>('.open-authon__row')).map((row) => [
    row.querySelector('.open-authon__label')?.textContent ?? '',
    ...Array.from(row.querySelectorAll('.open-authon__values > span'), (line) => line.textContent ?? ''),
  ]);
}

describe('OpenAuthonLayoutDialog', () => {
  it('shows an ordinary merchant every differing item with both values, absent as empty', () => {
    const { dialog } = open({}, ALL);
    expect(dialog.querySelector('.open-authon')).toHaveStyle({ width: '295px' });
    expect(within(dialog).getByRole('heading', { name: '系统提示' })).toBeVisible();
    // Names run on into their origin, while numbers break before it. The missing licence leaves an
    // empty first line, not the word "null".
    expect(rows(dialog)).toEqual([
      ['法人姓名', '李明华（基本信息)', '李明（资质信息)'],
      ['法人身份证号码', '11010519880315281X\n（基本信息)', '11010519880315281x\n（资质信息)'],
      ['商户营业执照号', '91110108MA01ABCD2H\n（基本信息)', '\n（资质信息)'],
    ]);
    expect(within(dialog).getByText('系统检测信息不一致，是否继续提交？')).toHaveStyle({
      color: 'rgb(245, 95, 78)',
    });
  });

  // The micro case has the licence flag set and still gets no licence row; its labels also lose
  // the "法人" prefix.
  it.each<[string, Partial<SystemCheckMap>, Differences, string[]]>([
    ['a micro merchant, never the licence row', { isLegal: false }, ALL, ['姓名', '身份证号码']],
    ['only the identity number', {}, { name: false, idNo: true, license: false }, ['法人身份证号码']],
    ['only the licence', {}, { name: false, idNo: false, license: true }, ['商户营业执照号']],
    ['no flag', {}, { name: false, idNo: false, license: false }, []],
  ])('rows for %s', (_, map, differs, labels) => {
    const { dialog } = open(map, differs);
    expect(rows(dialog).map(([label]) => label)).toEqual(labels);
    expect(within(dialog).getByText('系统检测信息不一致，是否继续提交？')).toBeVisible();
  });

  it('"确定" closes the dialog, then calls back with "1"', async () => {
    const close = vi.fn();
    const callback = vi.fn();
    render(<OpenAuthonLayoutDialog map={MAP} differs={ALL} callback={callback} close={close} />);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledExactlyOnceWith('1');
    // The call order is one count over all mocks, so the smaller number was called first. Calling
    // back first would let the caller go on with the dialog still open.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(callback.mock.invocationCallOrder[0]);
  });

  it.each(['取消', '关闭'])('"%s" closes it without calling back', async (name) => {
    const { callback, closed } = open({}, ALL);
    await userEvent.click(screen.getByRole('button', { name }));
    // The dialog is gone only once this promise settles, so its absence is checked afterwards.
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });
});
