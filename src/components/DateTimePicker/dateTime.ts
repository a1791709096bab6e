import { parseDateSafe } from '@/utils/date';

const pad = (n: number) => String(n).padStart(2, '0');

/** Columns of the date and the time-of-day pickers for an instant; an empty or unreadable value opens at `now`. */
export function pickerColumns(value: unknown, now: Date = new Date()): { date: string[]; time: string[] } {
  const empty = value === null || value === undefined || value === '';
  const parsed = empty ? now : parseDateSafe(value);
  const d = Number.isNaN(parsed.getTime()) ? now : parsed;
  return {
    date: [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())],
    time: [pad(d.getHours()), pad(d.getMinutes()), pad(d.getSeconds())],
  };
}

/** The instant the two pickers' columns name, in local time. */
export function columnsInstant(date: readonly string[], time: readonly string[]): Date {
  const [y, m, d] = date.map(Number);
  const [h, min, s] = time.map(Number);
  return new Date(y, m - 1, d, h || 0, min || 0, s || 0);
}
