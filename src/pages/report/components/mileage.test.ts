/*
 * Checks the helpers that total a mileage record, read its day list and find its first and last
 * day, mostly with malformed input.
 */
import { describe, expect, it } from 'vitest';
import { dayBounds, mileageDays, mileageTotal } from './mileage';

describe('mileage', () => {
  // 1.005 is stored slightly below its written value, so `toFixed(2)` gives 1.00 and not 1.01.
  it.each([
    [[{ Odometer: 10.5 }, { Odometer: 2.25 }], '12.75'],
    [[], '0.00'],
    // text odometers are added as numbers, not joined as text
    [[{ Odometer: '10.5' }, { Odometer: 2 }], '12.50'],
    [[{ Odometer: '--' }, { Odometer: null }, { Odometer: undefined }, { Odometer: '' }, { Odometer: 1.005 }], '1.00'],
    [[{ Odometer: 0.1 }, { Odometer: 0.2 }], '0.30'],
  ])('%j totals %s', (rows, total) => {
    expect(mileageTotal(rows)).toBe(total);
  });

  // Empty text fails in `JSON.parse`, while a lone object parses but is no list; both give no
  // days.
  it.each([
    ['[{"Date":1,"Odometer":2}]', [{ Date: 1, Odometer: 2 }]],
    [[{ Date: 1 }, null, 3], [{ Date: 1 }]],
    ['not json', []],
    ['{"Date":1}', []],
    [undefined, []],
    ['', []],
  ])('reads the day list %j', (detail, days) => {
    expect(mileageDays(detail)).toEqual(days);
  });

  it('gives "--" for the first and last day of a record without days', () => {
    expect(dayBounds([])).toEqual({ first: '--', last: '--' });
    expect(dayBounds([{ Date: 1 }, { Date: 2 }, { Date: 3 }])).toEqual({ first: 1, last: 3 });
  });
});
