/*
 * Tests the date wheels as plain state, without rendering. Opening or moving a wheel yields a
 * step: the new state plus a report, which is the date text to pass on or null when there is
 * nothing new. The current time is always an argument, so limits tied to today stay reproducible.
 * Tests share opened states and start their moves from them, which works only while a move leaves
 * the state it was given unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  createWheels,
  getCurDate,
  moveWheel,
  openWheels,
  type WheelOptions,
  type WheelState,
} from './date_wheels';

const free: WheelOptions = { startYear: 1980, dayMode: true, upToToday: false };
const limited: WheelOptions = { startYear: 1980, dayMode: true, upToToday: true };
const monthly: WheelOptions = { startYear: 1980, dayMode: false, upToToday: true };
// 15 May 2024, mid-morning; local time, as the wheels read it.
const now = new Date(2024, 4, 15, 10, 30, 0);

function lastOf(list: readonly string[]): string | undefined {
  return list[list.length - 1];
}

/**
 * Turns an item's text into the index `moveWheel` takes. The check inside makes a text missing
 * from the wheel fail here, by name, instead of passing -1 on.
 */
function item(state: WheelState, wheel: 'year' | 'month' | 'day', text: string): number {
  const list = wheel === 'year' ? state.years : wheel === 'month' ? state.months : state.days;
  const index = list.indexOf(text);
  expect(index, `${text} offered on the ${wheel} wheel`).toBeGreaterThanOrEqual(0);
  return index;
}

/** Moves the wheels one after another, like a person would, returning the last step. */
function turn(state: WheelState, ...moves: ['year' | 'month' | 'day', string][]) {
  let step = { state, report: null as string | null };
  // Each index is looked up in the state left by the previous move, because a move can lengthen or
  // shorten the other lists. Only the last move's report survives.
  for (const [wheel, text] of moves) step = moveWheel(step.state, wheel, item(step.state, wheel, text), now);
  return step;
}

describe('day mode opened on 2020-02-29', () => {
  const opened = openWheels('2020-02-29', free, now);

  it('shows that date with 29 days and reports nothing new', () => {
    expect(getCurDate(opened.state)).toBe('2020-02-29');
    expect(opened.state.days).toHaveLength(29);
    expect(opened.report).toBeNull();
  });

  it.each([
    ['04', 30, '2020-04-29'],
    ['03', 31, '2020-03-29'],
    ['01', 31, '2020-01-29'],
  ])('month %s offers %i days and reports %s', (month, days, reported) => {
    const step = turn(opened.state, ['month', month]);
    expect(step.state.days).toHaveLength(days);
    expect(step.report).toBe(reported);
  });

  it('keeps the day list in step with every year change', () => {
    // The 29th does not exist in February 2021, so the day drops to 28. Going on to 2024 brings
    // the 29th back to the list, but the selection stays on 28: the earlier day is not remembered.
    const common = turn(opened.state, ['year', '2021']);
    expect(common.state.days).toHaveLength(28);
    expect(common.report).toBe('2021-02-28');
    const leapAgain = turn(common.state, ['year', '2024']);
    expect(leapAgain.state.days).toHaveLength(29);
    expect(leapAgain.report).toBe('2024-02-28');
  });

  it('moves a day past the new month end to its last day', () => {
    const step = turn(openWheels('2021-03-31', free, now).state, ['month', '02']);
    expect(step.report).toBe('2021-02-28');
  });

  it('reports nothing when a wheel settles on the item it already had', () => {
    expect(turn(opened.state, ['day', '29']).report).toBeNull();
  });
});

describe('limited to today (15 May 2024)', () => {
  const opened = openWheels('2024-05-10', limited, now);

  it('offers years up to now, months up to May and days up to the 15th', () => {
    expect(opened.state.years[0]).toBe('1980');
    expect(lastOf(opened.state.years)).toBe('2024');
    expect(opened.state.months).toEqual(['01', '02', '03', '04', '05']);
    expect(lastOf(opened.state.days)).toBe('15');
    expect(getCurDate(opened.state)).toBe('2024-05-10');
  });

  it('offers the whole earlier month and the whole earlier year', () => {
    const april = turn(opened.state, ['month', '04']);
    expect(april.state.days).toHaveLength(30);
    // December and the 31st can be picked only once the year is 2023, so the order of these moves
    // matters.
    const lastYear = turn(april.state, ['year', '2023'], ['month', '12'], ['day', '31']);
    expect(lastYear.state.months).toHaveLength(12);
    expect(lastYear.report).toBe('2023-12-31');
    // Returning to 2024 cuts both lists under a selection of 12-31: the month falls back to 05,
    // the last one offered, and then the day to 15.
    const back = turn(lastYear.state, ['year', '2024']);
    expect(back.state.months).toHaveLength(5);
    expect(lastOf(back.state.days)).toBe('15');
    expect(back.report).toBe('2024-05-15');
  });

  it('opens a date after today on today', () => {
    // June is past the limit, so the month becomes 05, and the 20th then becomes the 15th. The
    // result differs from the value passed in, hence the report.
    const step = openWheels('2024-06-20', limited, now);
    expect(getCurDate(step.state)).toBe('2024-05-15');
    expect(step.report).toBe('2024-05-15');
  });

  it('compares with the clock as it reads at each move', () => {
    // Month index 5 is June, so this clock allows six months where `now` allows five.
    const later = new Date(2024, 5, 1, 8, 0, 0);
    // Leaving 2024 first makes the next move a real change of year, at which the month list is
    // expected to follow the later clock.
    const prior = moveWheel(opened.state, 'year', item(opened.state, 'year', '2023'), later).state;
    const step = moveWheel(prior, 'year', item(prior, 'year', '2024'), later);
    expect(step.state.months).toHaveLength(6);
  });
});

describe('opening values', () => {
  it.each([
    ['no value, day mode', undefined, free, '2024-05-15', '2024-05-15'],
    ['no value, month mode', null, monthly, '2024-05', '2024-05'],
    ['"长期" in day mode', '长期', free, '2024-05-15', '2024-05-15'],
    ['a month in day mode', '2021-03', free, '2024-05-15', '2024-05-15'],
    ['an impossible day', '2021-02-30', free, '2024-05-15', '2024-05-15'],
    ['a month in month mode', '2021-03', monthly, '2021-03', null],
    ['a full day in month mode', '2021-03-09', monthly, '2021-03', '2021-03'],
    ['"长期" in month mode', '长期', monthly, '2024-05', '2024-05'],
    ['a year before the first one', '1970-06-01', free, '1980-06-01', '1980-06-01'],
  ])('%s', (_, initial, options, shown, report) => {
    // The report is null only where the shown text equals the one passed in. A full day in month
    // mode is shown as "2021-03", which differs from "2021-03-09" and is therefore reported.
    const step = openWheels(initial, options, now);
    expect(getCurDate(step.state)).toBe(shown);
    expect(step.report).toBe(report);
  });

  it('without a limit offers 1980 to 2099 and twelve months', () => {
    const step = openWheels('2000-01-01', free, now);
    expect(step.state.years[0]).toBe('1980');
    expect(lastOf(step.state.years)).toBe('2099');
    // Both ends count: 2099 - 1980 + 1 = 120.
    expect(step.state.years).toHaveLength(120);
    expect(step.state.months).toHaveLength(12);
  });

  it('builds the value text from the opening value or the current time', () => {
    // A given date starts at midnight, and a bare month on its first day; only a missing value
    // takes the time of day from the clock.
    expect(createWheels('2020-02-29', free, now).valueText).toBe('2020-02-29 00:00:00');
    expect(createWheels('2020-02', monthly, now).valueText).toBe('2020-02-01 00:00:00');
    expect(createWheels(null, free, now).valueText).toBe('2024-05-15 10:30:00');
  });
});

describe('month mode', () => {
  it('reports year and month only, with two-digit months', () => {
    const opened = openWheels('2023-11', monthly, now);
    const step = turn(opened.state, ['month', '02']);
    expect(step.report).toBe('2023-02');
    // February 2024 lies before the May limit, so the month survives the change of year.
    expect(turn(step.state, ['year', '2024']).report).toBe('2024-02');
  });
});
