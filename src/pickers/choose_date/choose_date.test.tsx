/*
 * Opens the date page on a navigator stack and works its tabs, end buttons and wheels as a user
 * would, then checks the value the route closes with. The clock is pinned before each case and
 * released after it, because both the default range and the last entries of the wheels depend on
 * today.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate, renderInStack } from '../../../tests/support/render_in_stack';
import { offeredItems, selectedItem, turnWheelTo } from '../../../tests/support/wheel_driver';
import { ChooseDate } from './choose_date';
import type { DateParam } from './date_range';

// Timers stay real, since user events and the findBy queries wait on them. Month 4 is May, as Date
// counts months from zero.
beforeEach(() => {
  // Only the clock is fixed (15 May 2024), so the wheels' limit to today is the same on every run.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 15, 10, 0, 0) });
});

afterEach(() => {
  vi.useRealTimers();
});

function openPage(args?: DateParam) {
  const { navigator } = renderInStack(() => <p>来源页</p>, {
    routes: { '/chooseDate': (param) => <ChooseDate arguments={param as DateParam | null} /> },
  });
  // The promise is kept from the moment of the push and awaited only after the tap on 确定, which
  // settles it with the page's result.
  const closed = navigate(() => navigator.pushNamed('/chooseDate', args));
  return { closed };
}

const confirmButton = () => screen.getByRole('button', { name: '确定' });

describe('ChooseDate', () => {
  it('opens on today in day mode and returns today twice', async () => {
    const { closed } = openPage();
    expect(screen.getByRole('heading', { name: '选择时间' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '自定义' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: '开始时间 2024-05-15' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByRole('button', { name: '结束时间 2024-05-15' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await userEvent.click(confirmButton());
    await expect(closed).resolves.toEqual({
      startDate: '2024-05-15',
      endDate: '2024-05-15',
      dateType: 'DAY',
    });
  });

  it('refuses an end before the start, then accepts equal days', async () => {
    // Both days are readable, so the page opens with them as given although the end comes first;
    // the order is judged only on confirming.
    const { closed } = openPage({ startDate: '2024-05-10', endDate: '2024-05-09', dateType: 'DAY' });
    const settled = vi.fn();
    closed.then(settled);
    await userEvent.click(confirmButton());
    expect(await screen.findByText('开始时间不能大于结束时间')).toBeInTheDocument();
    // A refusal must leave the page open: had it popped, the callback would have run.
    expect(settled).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: '结束时间 2024-05-09' }));
    expect(screen.getByRole('button', { name: '结束时间 2024-05-09' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The picker is keyed by the edited end, so it is mounted anew on the end's 09 instead of
    // keeping the start's 10.
    expect(selectedItem('日')).toBe('09日');
    await turnWheelTo('日', '10日');
    await screen.findByRole('button', { name: '结束时间 2024-05-10' });
    await userEvent.click(confirmButton());
    await expect(closed).resolves.toEqual({
      startDate: '2024-05-10',
      endDate: '2024-05-10',
      dateType: 'DAY',
    });
  });

  it('offers no day after today', async () => {
    openPage({ startDate: '2024-05-01' });
    expect(selectedItem('年')).toBe('2024年');
    expect(offeredItems('年').at(-1)).toBe('2024年');
    expect(offeredItems('月').at(-1)).toBe('05月');
    expect(offeredItems('日').at(-1)).toBe('15日');
    await turnWheelTo('月', '04月');
    expect(await screen.findByRole('button', { name: '开始时间 2024-04-01' })).toBeInTheDocument();
    // April lies wholly before today, so its 30 days come back, while May stopped at the 15th.
    expect(offeredItems('日').at(-1)).toBe('30日');
  });

  it('returns the picked month as yyyy-MM in month mode', async () => {
    const { closed } = openPage({ startDate: '2024-05-03', endDate: '2024-05-09' });
    await userEvent.click(screen.getByRole('tab', { name: '按月' }));
    expect(screen.queryByRole('button', { name: /开始时间/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('group', { name: '日' })).not.toBeInTheDocument();
    expect(selectedItem('月')).toBe('05月');
    await turnWheelTo('月', '03月');
    await userEvent.click(confirmButton());
    // Month mode cuts the start to yyyy-MM but hands the hidden end back as the full day it opened
    // with.
    await expect(closed).resolves.toEqual({ startDate: '2024-03', endDate: '2024-05-09', dateType: 'MONTH' });
  });
});
