// Calendar arithmetic and the text forms dates travel in (yyyy-MM-dd, yyyy-MM).

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_TEXT = /^(\d{4})-(\d{2})$/;

export interface YearMonthDay {
  year: number;
  month: number;
  day: number;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export const CustomDateUtils = {
  /** Days in `month` (1–12) of `year`: 28 to 31. */
  getMonthDays(year: number, month: number): number {
    if (month === 2 && isLeapYear(year)) return 29;
    return MONTH_LENGTHS[month - 1];
  },

  /** Two digits, as the wheels and the date texts show months and days. */
  twoDigits(value: number): string {
    return pad(value);
  },

  /** yyyy-MM-dd of the local date. */
  formatDay(date: Date): string {
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  },

  /** yyyy-MM-dd HH:mm:ss of the local time. */
  formatDateTime(date: Date): string {
    return `${CustomDateUtils.formatDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  },

  /** A yyyy-MM-dd text naming a real calendar day, else null. */
  parseDay(text: string | null | undefined): YearMonthDay | null {
    const match = DAY_TEXT.exec(text ?? '');
    if (!match) return null;
    const [year, month, day] = match.slice(1).map(Number);
    if (month < 1 || month > 12 || day < 1 || day > CustomDateUtils.getMonthDays(year, month)) return null;
    return { year, month, day };
  },

  /** A yyyy-MM text naming a real month, else null. */
  parseMonth(text: string | null | undefined): { year: number; month: number } | null {
    const match = MONTH_TEXT.exec(text ?? '');
    if (!match) return null;
    const [year, month] = match.slice(1).map(Number);
    return month >= 1 && month <= 12 ? { year, month } : null;
  },
};
