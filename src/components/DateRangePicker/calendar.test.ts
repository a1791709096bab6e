/*
 * Exercises the calendar's pure functions: the month grid, stepping by month, the tap rules that
 * build a range, the day marks and the title. Days are passed as "yyyy-mm-dd" texts, whose
 * alphabetical order is also their date order, so taps and marks compare them directly. No
 * component is mounted.
 */
import { describe, expect, it } from 'vitest';
import { calendarTitle, dayMark, monthCells, shiftMonth, tapDay, type DayRange } from './calendar';

describe('month grid', () => {
  it.each([
    [new Date(2024, 8, 15), 0, 30], // September 2024 starts on a Sunday
    [new Date(2024, 1, 10), 4, 29], // February 2024 starts on a Thursday, leap year
    [new Date(2023, 9, 31), 0, 31],
    [new Date(2025, 5, 1), 0, 30],
  ])('%s has %i blanks then %i days', (shown, blanks, days) => {
    const cells = monthCells(shown);
    expect(cells.filter((c) => !c.date)).toHaveLength(blanks);
    // The count above would also accept blanks among the days; this pins them all to the front.
    expect(cells.slice(0, blanks).every((c) => !c.date)).toBe(true);
    expect(cells.slice(blanks).map((c) => c.day)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(cells[blanks]!.date.slice(8)).toBe('01');
  });

  it('moves one month whatever the day of month', () => {
    // Keeping day 31 would overflow February and land on 2 March, so the shift has to go through
    // the 1st.
    expect(shiftMonth(new Date(2024, 0, 31), 1).getMonth()).toBe(1);
    expect(shiftMonth(new Date(2024, 0, 31), -1).getFullYear()).toBe(2023);
    expect(shiftMonth(new Date(2024, 11, 31), 1).getFullYear()).toBe(2025);
  });
});

describe('choosing days', () => {
  // Each tap works on the range the one before it returned, as it would in the picker.
  const taps = (start: DayRange, ...days: string[]) => days.reduce(tapDay, start);

  it('starts, moves the start back and ends a range', () => {
    const open = { start: '', end: '' };
    expect(taps(open, '2024-05-10', '2024-05-05')).toEqual({ start: '2024-05-05', end: '' });
    expect(taps(open, '2024-05-10', '2024-05-05', '2024-05-12')).toEqual({ start: '2024-05-05', end: '2024-05-12' });
    expect(taps(open, '2024-05-07', '2024-05-07')).toEqual({ start: '2024-05-07', end: '2024-05-07' });
    // a full range starts over
    expect(taps({ start: '2024-05-01', end: '2024-05-03' }, '2024-04-20')).toEqual({ start: '2024-04-20', end: '' });
    // A blank cell has an empty date; tapping it hands back the very same object, not a copy.
    expect(tapDay(open, '')).toBe(open);
  });

  it('marks start, end and the days strictly between', () => {
    const range = { start: '2024-05-05', end: '2024-05-12' };
    expect(['2024-05-04', '2024-05-05', '2024-05-06', '2024-05-12', '2024-05-13'].map((d) => dayMark(range, d))).toEqual([
      '',
      'start',
      'inside',
      'end',
      '',
    ]);
    // While the range is still open, no later day counts as inside.
    expect(dayMark({ start: '2024-05-05', end: '' }, '2024-05-06')).toBe('');
  });
});

describe('calendar title', () => {
  // Only May has a text; the Chinese, Japanese and Korean titles use the month's number and need
  // none.
  const t = (key: string) => ({ 'month.5': 'May' })[key] ?? key;
  it.each([
    ['en', 'May 2024'],
    ['fr', 'May 2024'],
    ['zh-Hans', '2024年5月'],
    ['zh-Hant', '2024年5月'],
    ['ja', '2024年5月'],
    ['ko', '2024년 5월'],
  ])('in %s reads %s', (locale, title) => {
    expect(calendarTitle(new Date(2024, 4, 20), locale, t)).toBe(title);
  });
});
