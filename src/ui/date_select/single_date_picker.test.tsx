/*
 * Opens the day picker's sheet over a page, works its wheels, buttons or header, and checks what
 * the confirm callback receives. openSheet hands each test the callback's spy and the promise that
 * resolves once the sheet has closed. The date is frozen at 15 May 2024, because a value that is
 * no date opens the wheels on the current day.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate, renderInStack } from '../../../tests/support/render_in_stack';
import { offeredItems, selectedItem, turnWheelTo } from '../../../tests/support/wheel_driver';
import { showSingleDatePicker } from './single_date_picker';

beforeEach(() => {
  // Only Date is faked: waitFor needs real timers to keep polling. Month 4 is May, as months count
  // from 0.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 15, 10, 0, 0) });
});

afterEach(() => vi.useRealTimers());

function openSheet(initial: string | null) {
  renderInStack(() => <p>基本信息</p>);
  const onConfirm = vi.fn();
  const closed = navigate(() => showSingleDatePicker(initial, onConfirm));
  return { onConfirm, closed };
}

/**
 * The closing promise can settle while the sheet is still in the document, so its removal is
 * waited for.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

/**
 * The drag handlers sit on the header alone, so the pointer events have to be fired there.
 */
function header(): HTMLElement {
  const found = document.querySelector<HTMLElement>('.single-date-picker__header');
  if (!found) throw new Error('no sheet header');
  return found;
}

function drag(distance: number) {
  fireEvent.pointerDown(header(), { pointerId: 1, clientY: 100 });
  fireEvent.pointerMove(header(), { pointerId: 1, clientY: 100 + distance / 2 });
  fireEvent.pointerMove(header(), { pointerId: 1, clientY: 100 + distance });
  fireEvent.pointerUp(header(), { pointerId: 1, clientY: 100 + distance });
}

describe('SingleDatePicker', () => {
  it('hands back the initial value unchanged when "确定" comes before any move', async () => {
    const { onConfirm, closed } = openSheet('2020-02-29');
    expect(selectedItem('日')).toBe('29日');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await closed;
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('2020-02-29');
    await sheetGone();
  });

  it('keeps 29 February out of a common year and hands back the turned date', async () => {
    const { onConfirm } = openSheet('2020-02-29');
    await turnWheelTo('年', '2021年');
    // 29 February is index 28; with 28 days left refreshDays clamps it to 27, which is "28日".
    await waitFor(() => expect(offeredItems('日')).toHaveLength(28));
    expect(selectedItem('日')).toBe('28日');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('2021-02-28');
  });

  it('opens "长期" on today, not limited to it, and confirms what it shows', async () => {
    // The composed "2024-05-15" differs from "长期", so opening already reports it and "确定" has a
    // date to give.
    const { onConfirm } = openSheet('长期');
    expect([selectedItem('年'), selectedItem('月'), selectedItem('日')]).toEqual(['2024年', '05月', '15日']);
    expect(offeredItems('年').at(-1)).toBe('2099年');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('2024-05-15');
  });

  it('closes without an answer on "取消"', async () => {
    const { onConfirm, closed } = openSheet(null);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await closed;
    await sheetGone();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes without an answer when dragged down, and stays after a short drag', async () => {
    const { onConfirm, closed } = openSheet('2021-06-01');
    // 30 px is past the 6 px slop but short of CLOSE_DISTANCE (80); 150 px is beyond it.
    drag(30);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    drag(150);
    await closed;
    await sheetGone();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
