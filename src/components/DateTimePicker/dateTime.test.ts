/*
 * Checks that a value becomes the pickers' padded text columns and that those columns read back as
 * the same instant.
 */
import { describe, expect, it } from 'vitest';
import { columnsInstant, pickerColumns } from './dateTime';

describe('date-time picker columns', () => {
  const now = new Date(2026, 11, 31, 9, 5, 7);
  it.each([
    ['a text', '2026-03-04 05:06:07', ['2026', '03', '04'], ['05', '06', '07']],
    ['empty', '', ['2026', '12', '31'], ['09', '05', '07']],
    ['unreadable', 'soon', ['2026', '12', '31'], ['09', '05', '07']],
  ])('opens at %s', (_name, value, date, time) => {
    expect(pickerColumns(value, now)).toEqual({ date, time });
  });

  it('reads the columns back as the same local instant', () => {
    const { date, time } = pickerColumns(now, now);
    // The round trip is exact only because `now` has no milliseconds; the columns stop at seconds.
    expect(columnsInstant(date, time).getTime()).toBe(now.getTime());
  });
});
