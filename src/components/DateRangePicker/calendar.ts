import { formatDatePattern } from '@/utils/date';

/** Weekday header keys, Sunday first. */
export const WEEK_KEYS = ['week.sun', 'week.mon', 'week.tue', 'week.wed', 'week.thu', 'week.fri', 'week.sat'];

export interface DayCell {
  /** "yyyy-mm-dd"; empty for a blank before the first of the month. */
  date: string;
  day: number;
}

/** The month of `shown`: a blank per weekday before the 1st (Sunday = 0), then one cell per day. */
export function monthCells(shown: Date): DayCell[] {
  const year = shown.getFullYear();
  const month = shown.getMonth();
  const blanks = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  const cells: DayCell[] = Array.from({ length: blanks }, () => ({ date: '', day: 0 }));
  for (let day = 1; day <= days; day++) {
    cells.push({ date: formatDatePattern(new Date(year, month, day), 'yyyy-mm-dd'), day });
  }
  return cells;
}

/** One month back or forward, whatever the day of month (31 January goes to February). */
export function shiftMonth(shown: Date, by: number): Date {
  return new Date(shown.getFullYear(), shown.getMonth() + by, 1);
}

export interface DayRange {
  start: string;
  end: string;
}

/**
 * A tap on a day: it starts a new range when none is open (no start, or both
 * ends set); an earlier day moves the start; the same or a later day ends it.
 */
export function tapDay(range: DayRange, date: string): DayRange {
  if (!date) return range;
  if (!range.start || range.end) return { start: date, end: '' };
  if (date < range.start) return { start: date, end: '' };
  return { start: range.start, end: date };
}

export type DayMark = 'start' | 'end' | 'inside' | '';

export function dayMark(range: DayRange, date: string): DayMark {
  if (!date) return '';
  if (date === range.start) return 'start';
  if (date === range.end) return 'end';
  if (range.start && range.end && date > range.start && date < range.end) return 'inside';
  return '';
}

/** "2024年5月" in Chinese and Japanese, "2024년 5월" in Korean, else the month's name and the year. */
export function calendarTitle(shown: Date, locale: string, t: (key: string) => string): string {
  const year = shown.getFullYear();
  const month = shown.getMonth() + 1;
  if (locale.startsWith('zh') || locale === 'ja') return `${year}年${month}月`;
  if (locale === 'ko') return `${year}년 ${month}월`;
  return `${t(`month.${month}`)} ${year}`;
}
