/*
 * Checks the rules of the date range page as plain functions, without rendering. Route arguments
 * are first normalised into a range, then edited and switched between modes, and last confirmed
 * into a result or a refusal. Today is passed in as text, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmRange,
  type DateRange,
  END_BEFORE_START,
  editEnd,
  openRange,
  pick,
  switchMode,
} from './date_range';

const today = '2024-05-15';

describe('openRange', () => {
  // Day mode completes 2023-07 to 2023-07-01, and month mode cuts 2023-07-09 to 2023-07. Text that
  // is no date, such as 30 February, becomes today, and a mode other than MONTH counts as DAY.
  it.each([
    ['no argument', undefined, { mode: 'DAY', start: today, end: today }],
    [
      'empty fields',
      { startDate: null, endDate: '', dateType: null },
      { mode: 'DAY', start: today, end: today },
    ],
    [
      'a day range',
      { startDate: '2024-01-02', endDate: '2024-03-04', dateType: 'DAY' },
      { mode: 'DAY', start: '2024-01-02', end: '2024-03-04' },
    ],
    ['a month', { startDate: '2023-07', dateType: 'MONTH' }, { mode: 'MONTH', start: '2023-07', end: today }],
    [
      'a month as a day',
      { startDate: '2023-07-09', dateType: 'MONTH' },
      { mode: 'MONTH', start: '2023-07', end: today },
    ],
    [
      'a month in day mode',
      { startDate: '2023-07', dateType: 'DAY' },
      { mode: 'DAY', start: '2023-07-01', end: today },
    ],
    [
      'unreadable ends',
      { startDate: '长期', endDate: '2023-02-30' },
      { mode: 'DAY', start: today, end: today },
    ],
    ['an unknown mode', { dateType: 'WEEK' }, { mode: 'DAY', start: today, end: today }],
  ])('%s', (_, param, expected) => {
    expect(openRange(param, today)).toEqual({ ...expected, editing: 'start' });
  });
});

describe('choosing', () => {
  // Can be shared by the cases below because the functions return changed copies and leave their
  // input as it was.
  const opened: DateRange = openRange({ startDate: '2024-05-01', endDate: '2024-05-10' }, today);

  it('writes a picked day into the end being edited', () => {
    const started = pick(opened, '2024-04-30');
    expect(started).toMatchObject({ start: '2024-04-30', end: '2024-05-10' });
    // The pick goes to the end only because editEnd moved the target first; the start picked
    // before must survive.
    expect(pick(editEnd(started, 'end'), '2024-05-12')).toMatchObject({
      start: '2024-04-30',
      end: '2024-05-12',
    });
  });

  it('keeps a month as yyyy-MM in month mode and returns to its first day in day mode', () => {
    const month = pick(switchMode(opened, 'MONTH', today), '2023-11');
    expect(month.start).toBe('2023-11');
    expect(confirmRange(month)).toEqual({
      result: { startDate: '2023-11', endDate: '2024-05-10', dateType: 'MONTH' },
    });
    // The day the range opened with is gone once a month has been picked over it, so day mode can
    // only start on the first of November.
    expect(switchMode(month, 'DAY', today)).toMatchObject({ mode: 'DAY', start: '2023-11-01' });
  });
});

describe('confirmRange', () => {
  // The days are compared as text: 2023-12-31 sorts before 2024-01-01 at the fourth character, and
  // 2024-03-01 after 2024-02-28 at the seventh.
  it.each([
    ['an end before the start', '2024-05-10', '2024-05-09', { refusal: END_BEFORE_START }],
    ['an end a year before', '2024-01-01', '2023-12-31', { refusal: END_BEFORE_START }],
    [
      'equal days',
      '2024-05-10',
      '2024-05-10',
      { result: { startDate: '2024-05-10', endDate: '2024-05-10', dateType: 'DAY' } },
    ],
    [
      'an end after the start',
      '2024-02-28',
      '2024-03-01',
      { result: { startDate: '2024-02-28', endDate: '2024-03-01', dateType: 'DAY' } },
    ],
  ])('%s', (_, start, end, outcome) => {
    expect(confirmRange({ mode: 'DAY', start, end, editing: 'start' })).toEqual(outcome);
  });

  it('does not compare in month mode', () => {
    // In day mode this end would be refused; in month mode the user cannot see it, so it must not
    // block the result.
    const range: DateRange = { mode: 'MONTH', start: '2024-05', end: '2020-01-01', editing: 'start' };
    expect(confirmRange(range)).toEqual({
      result: { startDate: '2024-05', endDate: '2020-01-01', dateType: 'MONTH' },
    });
  });
});
