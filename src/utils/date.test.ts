/*
 * Pins the results of the date helpers: parsing, locale-dependent dates and times, expiry texts,
 * durations and date-range shortcuts. The helpers read words and locale from one shared `i18n`
 * stub; tests write its `locale.value` before calling, and `beforeEach` puts it back to English.
 * Expected dates are mostly built in local time, so the tables hold in whatever time zone the
 * machine uses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// An injected formatter: English words, keys answered as themselves elsewhere.
const words: Record<string, string> = {
  'common.day': 'D',
  'common.hour': 'h',
  'common.minute': 'm',
  'common.second': 's',
  'main.today': 'Today',
  'main.seven-days': '7 Days',
  ...Object.fromEntries(
    ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'].map((m) => [
      `common.month.${m}`,
      m[0]!.toUpperCase() + m.slice(1),
    ]),
  ),
};
const i18n = { global: { locale: { value: 'en' }, t: (key: string) => words[key] ?? key } };
// The factory may run before `i18n` is assigned, but `getI18n` reads it only when called, and each
// call answers the same object, so a changed locale is seen at once.
vi.mock('@/locale/i18n', () => ({ getI18n: () => i18n }));

/**
 * A static import would run before the constants above are set; loading here means the stub is
 * ready even if the module asks for it while loading.
 */
const date = await import('./date');
const {
  durationFormat,
  formatDateByLocale,
  formatDatePattern,
  formatExpirationTime,
  formatTimeByLocale,
  getDatetimeOptions,
  parseDateSafe,
  shortenDurationText,
  timeDiffFormat,
} = date;

/**
 * Takes months from 1 and subtracts one for `Date`, so `at(2024, 1, 5)` is local midnight on 5
 * January.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

beforeEach(() => {
  i18n.global.locale.value = 'en';
});

describe('parseDateSafe', () => {
  it.each([
    ['2024-01-05', at(2024, 1, 5)],
    ['2024-01-05 10:20:30', at(2024, 1, 5, 10, 20, 30)],
    ['2024/01/05 10:20', at(2024, 1, 5, 10, 20)],
    [' 2024-1-5 7:05:09 ', at(2024, 1, 5, 7, 5, 9)],
    ['2024-01-05T10:20:30', at(2024, 1, 5, 10, 20, 30)],
    ['2024-01-05T10:20:30Z', new Date(Date.UTC(2024, 0, 5, 10, 20, 30))],
    ['2024-01-05T10:20:30+08:00', new Date(Date.UTC(2024, 0, 5, 2, 20, 30))],
    [1704449730000, new Date(1704449730000)],
  ])('reads %j', (value, expected) => {
    // A date without a zone must mean local time, although `Date` itself reads '2024-01-05' as UTC
    // midnight. With a zone the instant is fixed: 10:20:30+08:00 is 02:20:30 UTC.
    expect(parseDateSafe(value).getTime()).toBe(expected.getTime());
  });

  // `Date` arithmetic would roll 31 February 2024 over to 2 March, so such texts must be refused
  // instead. Zero counts as no date, not as the epoch, and failure is an invalid date, not an
  // exception.
  it.each(['', null, undefined, 0, 'soon', '2024-02-31', '2024-01-05 25:00', NaN, {}])('%j is invalid', (value) => {
    expect(Number.isNaN(parseDateSafe(value).getTime())).toBe(true);
  });

  it('hands a date back unchanged', () => {
    const d = new Date();
    // The very same object is expected, so a caller that changes the result changes its own date
    // too.
    expect(parseDateSafe(d)).toBe(d);
  });
});

describe('formatDateByLocale and formatTimeByLocale', () => {
  const evening = at(2024, 1, 5, 20, 5);
  it.each([
    ['en', evening, true, '08:05 PM,5 Jan 2024'],
    ['en', evening, false, '5 Jan 2024'],
    ['en', at(2024, 3, 1, 0, 0), true, '12:00 AM,1 Mar 2024'],
    ['en', at(2024, 3, 1, 12, 0), true, '12:00 PM,1 Mar 2024'],
    ['fr', at(2024, 12, 31, 11, 59), true, '11:59 AM,31 Dec 2024'],
    ['zh-Hans', evening, true, '2024-01-05 20:05'],
    ['zh-Hans', evening, false, '2024-01-05'],
    ['zh-Hant', evening, true, '2024/01/05 20:05'],
    ['ja', evening, false, '2024/01/05'],
    ['ko', evening, true, '2024. 01. 05. 20:05'],
    ['ko', evening, false, '2024. 01. 05.'],
  ])('%s %s (time %s) gives %j', (locale, value, withTime, text) => {
    i18n.global.locale.value = locale;
    // The stub's month words do not follow the locale, so the French row still expects 'Dec'.
    // Midnight and noon both print as 12 on the 12-hour clock, with AM and PM telling them apart.
    expect(formatDateByLocale(value, withTime)).toBe(text);
  });

  it.each([
    ['en', '08:05 PM'],
    ['ar', '08:05 PM'],
    ['zh-Hans', '20:05'],
    ['zh-Hant', '20:05'],
    ['ja', '20:05'],
    ['ko', '20:05'],
  ])('time of day in %s is %s', (locale, text) => {
    i18n.global.locale.value = locale;
    expect(formatTimeByLocale('2024-01-05 20:05:00')).toBe(text);
  });

  it('gives "" for empty values and unreadable values back as they came', () => {
    expect(formatDateByLocale('')).toBe('');
    expect(formatDateByLocale(null)).toBe('');
    expect(formatDateByLocale('not a date')).toBe('not a date');
    expect(formatTimeByLocale(undefined)).toBe('');
    expect(formatTimeByLocale('later')).toBe('later');
    // The printed hour of a fixed instant depends on the machine's zone, so the number is compared
    // with the equal `Date` rather than with a literal.
    expect(formatDateByLocale(1704485100000, true)).toBe(formatDateByLocale(new Date(1704485100000)));
  });
});

describe('pattern and expiry formats', () => {
  it('formats the kit patterns', () => {
    expect(formatDatePattern(at(2024, 3, 9, 7, 5, 3))).toBe('2024-03-09 07:05:03');
    // Case matters in patterns: `mm` is the month (03) and `MM` the minutes (05).
    expect(formatDatePattern('2024-03-09 07:05:03', 'mm-dd hh:MM')).toBe('03-09 07:05');
    expect(formatDatePattern('')).toBe('');
  });

  it.each([
    ['2025-06-30', '2025-06-30 00:00:00'],
    [at(2025, 6, 30, 23, 59, 59).getTime(), '2025-06-30 23:59:59'],
    ['', ''],
    [null, ''],
    ['never', 'never'],
  ])('formatExpirationTime(%j) is %j', (value, text) => {
    // A date without a time expires at its first second, not its last, and a text that is no date
    // comes back as it is.
    expect(formatExpirationTime(value)).toBe(text);
  });
});

describe('durations', () => {
  it.each([
    [59, '00 m 59 s'],
    [3725, '01 h 02 m 05 s'],
    [86400, '01 D 00 h 00 m 00 s'],
    [90061, '01 D 01 h 01 m 01 s'],
    ['125', '02 m 05 s'],
    [null, '00 m 00 s'],
    [-5, '00 m 00 s'],
  ])('durationFormat(%j) is %j', (seconds, text) => {
    // Minutes and seconds are always shown; once a larger unit appears, the zero units below it
    // stay. For example, 90061 is 86400 + 3600 + 60 + 1, one of each unit.
    expect(durationFormat(seconds)).toBe(text);
  });

  it.each([
    [0, 1500, '0s'],
    [1000, 2500, '1.5 s'],
    [null, 5000, '0s'],
    [5000, 1000, '0s'],
    [1000, 1000, '0 s'],
    [0 + 1, 119601, '2 m 0 s'],
    [1, 3599601, '1 h 0 m 0 s'],
    [1, 3723001, '1 h 2 m 3 s'],
    [1, 90061001, '1 D 1 h 1 m 1 s'],
    ['1704412800000', '1704412860000', '1 m 0 s'],
    ['2024-01-05 10:00:00', '2024-01-05 10:01:30', '1 m 30 s'],
  ])('timeDiffFormat(%j, %j) is %j', (start, end, text) => {
    // '0s' without a space marks an absent or reversed range, while equal times give '0 s'. A
    // start of 0 counts as absent, so several rows start at 1. Rounding precedes the split into
    // units: 119600 ms is 119.6 s, which becomes 120 and gives '2 m 0 s', never '1 m 60 s'.
    expect(timeDiffFormat(start, end)).toBe(text);
  });

  it('shortens the Chinese unit words only', () => {
    expect(shortenDurationText('1小时5分钟')).toBe('1时5分');
    expect(shortenDurationText('1小時5分鐘')).toBe('1時5分');
    expect(shortenDurationText('1 h 5 m')).toBe('1 h 5 m');
    expect(shortenDurationText('')).toBe('');
    expect(shortenDurationText(null)).toBe(null);
  });
});

describe('date-range shortcuts', () => {
  it('lists the asked codes in table order, translated', () => {
    // Code 42 is unknown and is dropped without an error. The seven days include today, so the
    // range starts six days back, on 14 May.
    const rows = getDatetimeOptions([4, 1, 42], at(2024, 5, 20, 15));
    expect(rows).toEqual([
      { code: 1, text: 'Today', values: ['2024-05-20 00:00:00', '2024-05-20 23:59:59'] },
      { code: 4, text: '7 Days', values: ['2024-05-14 00:00:00', '2024-05-20 23:59:59'] },
    ]);
    expect(getDatetimeOptions()).toEqual([]);
    expect(getDatetimeOptions(['0']).map((r) => r.code)).toEqual([0]);
  });

  it.each([
    [at(2024, 3, 1), 2, ['2024-02-29 00:00:00', '2024-02-29 23:59:59']],
    [at(2024, 1, 1), 2, ['2023-12-31 00:00:00', '2023-12-31 23:59:59']],
    [at(2024, 3, 1), 8, ['2023-03-02 00:00:00', '2024-03-01 23:59:59']],
    [at(2024, 3, 1), 6, ['2024-01-31 00:00:00', '2024-03-01 23:59:59']],
    [at(2024, 3, 1), 0, ['2024-02-21 00:00:00', '2024-03-01 23:59:59']],
  ])('on %s code %i spans %j', (now, code, values) => {
    // The ranges step by calendar days across 29 February: from 1 March 2024, code 0 goes back 9
    // days to 21 February and code 6 goes back 30 to 31 January.
    expect(getDatetimeOptions([code], now)[0]!.values).toEqual(values);
  });

  it('follows the clock past midnight', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(at(2024, 5, 20, 23, 59, 59));
      expect(getDatetimeOptions([1])[0]!.values[0]).toBe('2024-05-20 00:00:00');
      // The default `now` has to be read on each call; a date kept from loading or from the first
      // call would still answer 20 May.
      vi.setSystemTime(at(2024, 5, 21, 0, 0, 1));
      expect(getDatetimeOptions([1])[0]!.values[0]).toBe('2024-05-21 00:00:00');
    } finally {
      // Runs even when an expectation fails, so the fake clock cannot leak into other tests.
      vi.useRealTimers();
    }
  });
});
