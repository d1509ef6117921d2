// The rules of the year/month/day wheels as plain state and transitions, so they can be
// driven without a browser. The view only renders a state and feeds wheel moves back in.
// Every function that compares with today takes `now`, read anew by the caller each time.
import { CustomDateUtils } from './custom_date_utils';

export interface WheelOptions {
  /** First year offered. */
  startYear: number;
  /** Year, month and day wheels; otherwise year and month only. */
  dayMode: boolean;
  /** Offer no year, month or day after today. */
  upToToday: boolean;
}

export type WheelName = 'year' | 'month' | 'day';

export interface WheelState {
  readonly options: WheelOptions;
  /** The date the wheels open on ("yyyy-MM-dd HH:mm:ss"), then the last composed value. */
  readonly valueText: string;
  readonly years: readonly string[];
  readonly months: readonly string[];
  readonly days: readonly string[];
  /** Selected item of each wheel. */
  readonly positions: Readonly<Record<WheelName, number>>;
}

export interface WheelStep {
  state: WheelState;
  /** The composed value when a selected item changed, else null. */
  report: string | null;
}

const LAST_YEAR = 2099;

function numbered(count: number): string[] {
  return Array.from({ length: count }, (_, i) => CustomDateUtils.twoDigits(i + 1));
}

function clamp(index: number, length: number): number {
  return Math.max(0, Math.min(Math.trunc(index), length - 1));
}

function selectedYear(state: WheelState): number {
  return Number(state.years[state.positions.year]);
}

function selectedMonth(state: WheelState): number {
  return Number(state.months[state.positions.month]);
}

function withPosition(state: WheelState, wheel: WheelName, index: number): WheelState {
  return { ...state, positions: { ...state.positions, [wheel]: index } };
}

// A value that is not a date of the mode's form opens on the current time rather than
// failing. Month mode also takes a full day (a range start kept from day mode).
function openingValueText(initial: string | null | undefined, options: WheelOptions, now: Date): string {
  if (options.dayMode) {
    if (CustomDateUtils.parseDay(initial)) return `${initial} 00:00:00`;
  } else if (CustomDateUtils.parseMonth(initial) || CustomDateUtils.parseDay(initial)) {
    return `${initial?.slice(0, 7)}-01 00:00:00`;
  }
  return CustomDateUtils.formatDateTime(now);
}

/** The lists and value text of freshly created wheels, every wheel on its first item. */
export function createWheels(
  initial: string | null | undefined,
  options: WheelOptions,
  now: Date,
): WheelState {
  const lastYear = options.upToToday ? now.getFullYear() : LAST_YEAR;
  return {
    options,
    valueText: openingValueText(initial, options, now),
    years: Array.from({ length: Math.max(1, lastYear - options.startYear + 1) }, (_, i) =>
      String(options.startYear + i),
    ),
    months: numbered(options.upToToday ? now.getMonth() + 1 : 12),
    days: numbered(CustomDateUtils.getMonthDays(now.getFullYear(), now.getMonth() + 1)),
    positions: { year: 0, month: 0, day: 0 },
  };
}

/** The composed value of the selected items: yyyy-MM-dd in day mode, yyyy-MM in month mode. */
export function getCurDate(state: WheelState): string {
  const { years, months, days, positions } = state;
  const yearMonth = `${years[positions.year]}-${months[positions.month]}`;
  return state.options.dayMode ? `${yearMonth}-${days[positions.day]}` : yearMonth;
}

/** Trims the day list to the selected month and, when limited, to today. */
export function refreshDays(state: WheelState, now: Date): WheelState {
  if (!state.options.dayMode) return state;
  const year = selectedYear(state);
  const month = selectedMonth(state);
  let count = CustomDateUtils.getMonthDays(year, month);
  if (state.options.upToToday && year >= now.getFullYear() && month >= now.getMonth() + 1) {
    count = now.getDate();
  }
  if (state.days.length === count) return state;
  return {
    ...state,
    days: numbered(count),
    positions: { ...state.positions, day: clamp(state.positions.day, count) },
  };
}

/** Trims the month list to the current month when limited and the current year is selected. */
export function refreshMonths(state: WheelState, now: Date): WheelState {
  const count =
    state.options.upToToday && selectedYear(state) === now.getFullYear() ? now.getMonth() + 1 : 12;
  const trimmed: WheelState =
    state.months.length === count
      ? state
      : {
          ...state,
          months: numbered(count),
          positions: { ...state.positions, month: clamp(state.positions.month, count) },
        };
  // Even with an unchanged month list the day list follows the year: 29 February must not
  // stay offered after a move from a leap year to a common one.
  return refreshDays(trimmed, now);
}

export function wheelItems(state: WheelState, wheel: WheelName): readonly string[] {
  return wheel === 'year' ? state.years : wheel === 'month' ? state.months : state.days;
}

/** One wheel settling on an item; the other wheels follow, and a changed value is reported. */
export function moveWheel(state: WheelState, wheel: WheelName, index: number, now: Date): WheelStep {
  let next = withPosition(state, wheel, clamp(index, wheelItems(state, wheel).length));
  if (wheel === 'year') next = refreshMonths(next, now);
  if (wheel === 'month') next = refreshDays(next, now);
  const value = getCurDate(next);
  if (value === getCurDate(state)) return { state: next, report: null };
  return { state: { ...next, valueText: value }, report: value };
}

/** Turns the wheels from their first items to the value text's date; `date` sets the day list to start from. */
export function swipeByDate(state: WheelState, date: Date, now: Date): WheelState {
  let next: WheelState = {
    ...state,
    months: numbered(12),
    days: numbered(CustomDateUtils.getMonthDays(date.getFullYear(), date.getMonth() + 1)),
    positions: { year: 0, month: 0, day: 0 },
  };
  const text = next.valueText;
  next = moveWheel(next, 'year', Number(text.slice(0, 4)) - next.options.startYear, now).state;
  next = moveWheel(next, 'month', Number(text.slice(5, 7)) - 1, now).state;
  if (next.options.dayMode) next = moveWheel(next, 'day', Number(text.slice(8, 10)) - 1, now).state;
  return next;
}

/** Wheels as they stand once shown; reports the value when it is not the initial value as given. */
export function openWheels(initial: string | null | undefined, options: WheelOptions, now: Date): WheelStep {
  const state = swipeByDate(createWheels(initial, options, now), now, now);
  const value = getCurDate(state);
  return { state, report: value === initial ? null : value };
}
