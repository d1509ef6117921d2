/*
 * Checks month lengths and the conversion between dates and their text forms. The parsing tables
 * mix texts of the wrong shape with well-shaped texts that name no real date, since the parsers
 * reject these in two separate steps.
 */
import { describe, expect, it } from 'vitest';
import { CustomDateUtils } from './custom_date_utils';

describe('CustomDateUtils.getMonthDays', () => {
  it.each([
    [2020, 2, 29, 'leap year'],
    [2021, 2, 28, 'common year'],
    [1900, 2, 28, 'century, not leap'],
    [2000, 2, 29, 'fourth century, leap'],
    [2100, 2, 28, 'century after the wheels end'],
    [2021, 4, 30, 'April'],
    [2021, 1, 31, 'January'],
    [2021, 12, 31, 'December rolls into January of the next year'],
    [2099, 12, 31, 'last offered December'],
    [1980, 7, 31, 'July'],
    [1980, 8, 31, 'August'],
    [1980, 11, 30, 'November'],
  ])('%i-%i has %i days (%s)', (year, month, days) => {
    // 1900 divides by 100 but not by 400, so February keeps 28 days; 2000 divides by 400 and gets
    // 29.
    expect(CustomDateUtils.getMonthDays(year, month)).toBe(days);
  });
});

describe('date texts', () => {
  it('formats local dates with padded fields', () => {
    // Months count from 0 in the Date constructor, so 2 is March; the single-digit fields show the
    // zero padding.
    const date = new Date(2021, 2, 9, 7, 5, 3);
    expect(CustomDateUtils.formatDay(date)).toBe('2021-03-09');
    expect(CustomDateUtils.formatDateTime(date)).toBe('2021-03-09 07:05:03');
  });

  it.each([
    ['2020-02-29', { year: 2020, month: 2, day: 29 }],
    ['2021-02-29', null],
    ['2021-13-01', null],
    ['2021-04-31', null],
    ['2021-4-1', null],
    ['2021-04', null],
    ['长期', null],
    [null, null],
  ])('parseDay(%s)', (text, expected) => {
    // "2021-02-29" fits the pattern but fails the day range, as 29 > 28; "2021-4-1" already fails
    // the pattern, which wants two digits.
    expect(CustomDateUtils.parseDay(text)).toEqual(expected);
  });

  it.each([
    ['2021-12', { year: 2021, month: 12 }],
    ['2021-00', null],
    ['2021-12-01', null],
    ['', null],
  ])('parseMonth(%s)', (text, expected) => {
    expect(CustomDateUtils.parseMonth(text)).toEqual(expected);
  });
});
