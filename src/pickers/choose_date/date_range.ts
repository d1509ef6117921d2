// The date range page's state and rules: a range of days or one month, normalised to the
// form the current mode's picker and comparison expect.
import { CustomDateUtils } from '../../ui/date_select/custom_date_utils';

export type DateType = 'DAY' | 'MONTH';

/** Route argument (any field may be absent) and result (every field set). */
export interface DateParam {
  startDate?: string | null;
  endDate?: string | null;
  dateType?: string | null;
}

export type RangeEnd = 'start' | 'end';

export interface DateRange {
  mode: DateType;
  start: string;
  end: string;
  /** The end the day picker edits. */
  editing: RangeEnd;
}

/** What the page closes with after "确定". */
export interface DateChoice {
  startDate: string;
  endDate: string;
  dateType: DateType;
}

export type RangeOutcome = { result: DateChoice } | { refusal: string };

export const END_BEFORE_START = '开始时间不能大于结束时间';

// A month left by month mode starts on its first day; anything else unreadable becomes today.
function asDay(text: string | null | undefined, today: string): string {
  if (CustomDateUtils.parseDay(text)) return text as string;
  if (CustomDateUtils.parseMonth(text)) return `${text}-01`;
  return today;
}

function asMonth(text: string | null | undefined, today: string): string {
  if (CustomDateUtils.parseMonth(text)) return text as string;
  return asDay(text, today).slice(0, 7);
}

/** The page as it opens; `today` is yyyy-MM-dd. */
export function openRange(param: DateParam | null | undefined, today: string): DateRange {
  const mode: DateType = param?.dateType === 'MONTH' ? 'MONTH' : 'DAY';
  const start = param?.startDate || today;
  return {
    mode,
    start: mode === 'DAY' ? asDay(start, today) : asMonth(start, today),
    end: asDay(param?.endDate || today, today),
    editing: 'start',
  };
}

export function switchMode(range: DateRange, mode: DateType, today: string): DateRange {
  if (range.mode === mode) return range;
  const start = mode === 'DAY' ? asDay(range.start, today) : asMonth(range.start, today);
  return { ...range, mode, start };
}

export function editEnd(range: DateRange, editing: RangeEnd): DateRange {
  return { ...range, editing };
}

/** A value the picker reported: the edited end in day mode, the month (as start) in month mode. */
export function pick(range: DateRange, value: string): DateRange {
  if (range.mode === 'MONTH') return { ...range, start: value };
  return { ...range, [range.editing]: value };
}

/** "确定": a day range must not end before it starts; equal days pass. */
export function confirmRange(range: DateRange): RangeOutcome {
  // Both ends are yyyy-MM-dd here, whose text order is their date order.
  if (range.mode === 'DAY' && range.end < range.start) return { refusal: END_BEFORE_START };
  return { result: { startDate: range.start, endDate: range.end, dateType: range.mode } };
}
