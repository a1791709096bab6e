import { getI18n } from '@/locale/i18n';

/** Text form of request times and shown full times. */
export const datetimePattern = 'yyyy-mm-dd hh:MM:ss';

const MONTH_KEYS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

function translate(key: string): string {
  return String(getI18n().global.t(key));
}

/** The formatter's current locale code (reactive where it is read in a render or computed). */
export function currentLocale(): string {
  const locale = getI18n().global.locale as unknown;
  if (typeof locale === 'string') return locale;
  return String((locale as { value?: unknown })?.value ?? 'en');
}

function isEmptyValue(value: unknown): boolean {
  return value === '' || value === null || value === undefined || value === 0;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A date in a pattern of "yyyy", "mm" (month), "dd", "hh" (00-23), "MM"
 * (minute) and "ss"; every other character stands as written.
 */
export function formatDatePattern(value: unknown, pattern: string = datetimePattern): string {
  if (isEmptyValue(value)) return '';
  const d = parseDateSafe(value);
  if (Number.isNaN(d.getTime())) return '';
  return patternOf(d, pattern);
}

function patternOf(d: Date, pattern: string): string {
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()).padStart(4, '0'),
    mm: pad2(d.getMonth() + 1),
    dd: pad2(d.getDate()),
    hh: pad2(d.getHours()),
    MM: pad2(d.getMinutes()),
    ss: pad2(d.getSeconds()),
  };
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => parts[token]!);
}

const LOCAL_TEXT = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;
const ISO_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,3})\d*)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, mo - 1, d, h, mi, s, ms);
  date.setFullYear(y, mo - 1, d); // years below 100 stay as written
  // 31 February must not roll over into March.
  const fits =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60;
  return fits ? date : new Date(NaN);
}

const num = (text: string | undefined) => (text === undefined ? 0 : Number(text));
const millis = (text: string | undefined) => (text === undefined ? 0 : Number(text.padEnd(3, '0')));

function parseIso(text: string): Date {
  const m = ISO_TEXT.exec(text);
  if (!m) return new Date(text);
  const [, y, mo, d, h, mi, s, ms, zone] = m;
  const local = localDate(num(y), num(mo), num(d), num(h), num(mi), num(s), millis(ms));
  // Without an offset the service means local time.
  if (!zone || Number.isNaN(local.getTime())) return local;
  const utc = Date.UTC(num(y), num(mo) - 1, num(d), num(h), num(mi), num(s), millis(ms));
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = (num(digits.slice(0, 2)) * 60 + num(digits.slice(2, 4) || '0')) * 60000;
  return new Date(utc - sign * offset);
}

/**
 * A date from epoch milliseconds, a Date, an ISO 8601 text or a service text
 * "yyyy-mm-dd[ hh:MM[:ss]]" (also with "/"), read as local time. Empty values
 * and unreadable ones give an invalid date.
 */
export function parseDateSafe(value: unknown): Date {
  if (isEmptyValue(value)) return new Date(NaN);
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(Number.isFinite(value) ? value : NaN);
  if (typeof value !== 'string') return new Date(NaN);
  if (value.includes('T')) return parseIso(value.trim());
  let text = value.replace(/-/g, '/').trim();
  if (/^\d{4}\/\d{2}\/\d{2}$/.test(text)) text += ' 00:00:00';
  const m = LOCAL_TEXT.exec(text);
  if (!m) return new Date(text);
  const [, y, mo, d, h, mi, s, ms] = m;
  return localDate(num(y), num(mo), num(d), num(h), num(mi), num(s), millis(ms));
}

type LocaleFamily = 'zh-Hans' | 'slash' | 'ko' | 'twelve-hour';

function localeFamily(code: string): LocaleFamily {
  if (code === 'zh-Hans') return 'zh-Hans';
  if (code === 'ja' || code.includes('zh-Hant') || code.includes('zh-TW') || code.includes('zh-HK')) return 'slash';
  if (code === 'ko') return 'ko';
  return 'twelve-hour';
}

function twelveHourTime(d: Date): string {
  const h = d.getHours();
  return `${pad2(h % 12 === 0 ? 12 : h % 12)}:${pad2(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

function unreadable(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** A date (with its time of day unless `withTime` is false) in the current language's form. */
export function formatDateByLocale(value: unknown, withTime = true): string {
  if (isEmptyValue(value)) return '';
  const d = parseDateSafe(value);
  if (Number.isNaN(d.getTime())) return unreadable(value);
  switch (localeFamily(currentLocale())) {
    case 'zh-Hans':
      return patternOf(d, withTime ? 'yyyy-mm-dd hh:MM' : 'yyyy-mm-dd');
    case 'slash':
      return patternOf(d, withTime ? 'yyyy/mm/dd hh:MM' : 'yyyy/mm/dd');
    case 'ko':
      return patternOf(d, withTime ? 'yyyy. mm. dd. hh:MM' : 'yyyy. mm. dd.');
    default: {
      const day = `${d.getDate()} ${translate(`common.month.${MONTH_KEYS[d.getMonth()]}`)} ${d.getFullYear()}`;
      return withTime ? `${twelveHourTime(d)},${day}` : day;
    }
  }
}

/** The time of day in the current language's form: 24-hour in Chinese, Japanese and Korean. */
export function formatTimeByLocale(value: unknown): string {
  if (isEmptyValue(value)) return '';
  const d = parseDateSafe(value);
  if (Number.isNaN(d.getTime())) return unreadable(value);
  const code = currentLocale();
  const twentyFour =
    code === 'zh-Hans' || code === 'ja' || code === 'ko' || code.includes('zh-Hant') || code === 'zh-TW' || code === 'zh-HK';
  return twentyFour ? patternOf(d, 'hh:MM') : twelveHourTime(d);
}

export function formatExpirationTime(value: unknown): string {
  if (isEmptyValue(value)) return '';
  const d = parseDateSafe(value);
  return Number.isNaN(d.getTime()) ? String(value) : patternOf(d, datetimePattern);
}

/** Seconds as "01 D 02 h 03 m 04 s", leading units left out while they are 0. */
export function durationFormat(seconds: unknown): string {
  const n = Number(seconds);
  // A missing or negative duration reads as none rather than "NaN m" or "-1 m".
  const total = Number.isFinite(n) && n > 0 ? n : 0;
  const days = Math.floor(total / 86400);
  const hours = Math.floor((total % 86400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = total % 60;
  const items = [pad2(minutes), translate('common.minute'), pad2(secs), translate('common.second')];
  if (days > 0 || hours > 0) items.unshift(pad2(hours), translate('common.hour'));
  if (days > 0) items.unshift(pad2(days), translate('common.day'));
  return items.join(' ');
}

function epochMs(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return parseDateSafe(value).getTime();
}

/** The time between two instants (epoch ms), e.g. "1.5 s", "2 m 0 s", "1 D 0 h 5 m 3 s". */
export function timeDiffFormat(start: unknown, end: unknown): string {
  const second = translate('common.second');
  const from = isEmptyValue(start) ? NaN : epochMs(start);
  const to = isEmptyValue(end) ? NaN : epochMs(end);
  const d = to - from;
  if (!Number.isFinite(d) || d < 0) return `0${second}`;
  if (d < 60000) return `${d / 1000} ${second}`;
  // Round the whole span first, so 119.6 s reads 2 m 0 s, never 1 m 60 s.
  const total = Math.round(d / 1000);
  const items = [String(Math.floor((total % 3600) / 60)), translate('common.minute'), String(total % 60), second];
  if (total >= 3600) items.unshift(String(Math.floor((total % 86400) / 3600)), translate('common.hour'));
  if (total >= 86400) items.unshift(String(Math.floor(total / 86400)), translate('common.day'));
  return items.join(' ');
}

/** Shortens the Chinese hour and minute words in a duration text from the service. */
export function shortenDurationText<T>(text: T): T | string {
  if (typeof text !== 'string' || text === '') return text;
  return text
    .replace(/\u5c0f\u65f6/g, '\u65f6')
    .replace(/\u5c0f\u6642/g, '\u6642')
    .replace(/\u5206\u949f|\u5206\u9418/g, '\u5206');
}

export interface DatetimeShortcut {
  code: number;
  /** A locale key in the table; translated in what `getDatetimeOptions` hands out. */
  text: string;
  /** Begin at 00:00:00 and end at 23:59:59, in `datetimePattern`. */
  values: [string, string];
}

// [code, text key, days back of the first day]
const SHORTCUTS: readonly (readonly [number, string, number])[] = [
  [1, 'main.today', 0],
  [2, 'main.yesterday', 1],
  [3, 'main.three-days', 2],
  [4, 'main.seven-days', 6],
  [5, 'main.two-weeks', 13],
  [6, 'main.a-month', 30],
  [7, 'main.two-months', 60],
  [8, 'main.a-year', 365],
  [0, 'main.custom', 9],
];

const YESTERDAY = 2;

/**
 * The date-range shortcuts as of `now`. Built on every call, so a run that
 * lasts past midnight offers the new day's ranges.
 */
export function datetimeShortcuts(now: Date = new Date()): DatetimeShortcut[] {
  const day = (back: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  const today = patternOf(day(0), 'yyyy-mm-dd');
  return SHORTCUTS.map(([code, text, back]) => {
    const last = code === YESTERDAY ? patternOf(day(1), 'yyyy-mm-dd') : today;
    return { code, text, values: [`${patternOf(day(back), 'yyyy-mm-dd')} 00:00:00`, `${last} 23:59:59`] };
  });
}

/** The shortcuts whose code is in `codes`, in table order, with their texts translated. */
export function getDatetimeOptions(codes: readonly (number | string)[] = [], now: Date = new Date()): DatetimeShortcut[] {
  const wanted = new Set(codes.map(Number));
  return datetimeShortcuts(now)
    .filter((row) => wanted.has(row.code))
    .map((row) => ({ ...row, text: translate(row.text) }));
}
