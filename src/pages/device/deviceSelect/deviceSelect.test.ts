import { describe, expect, it } from 'vitest';
import { rowsNamed, tickedRows } from './deviceSelect';
import { queryIds } from '@/utils/vehiclePick';

const rows = [
  { VehicleID: 1, RegName: 'Van 1' },
  { VehicleID: 2, RegName: 'van 2' },
  { VehicleID: '3', RegName: 'Truck' },
  { VehicleID: 4 },
];

describe('tracker picker', () => {
  it.each([
    ['', [1, 2, '3', 4]],
    ['Van', [1]],
    ['van', [2]],
    [' 2', [2]],
    ['<b>', []],
  ])('keyword %j shows the names that hold it as typed', (keyword, ids) => {
    expect(rowsNamed(rows, keyword).map((r) => r.VehicleID)).toEqual(ids);
  });

  it('hands back ticked rows that the keyword hides, in list order', () => {
    expect(tickedRows(rows, new Set(['3', '1'])).map((r) => r.VehicleID)).toEqual([1, '3']);
  });

  it.each([
    ['7', ['7']],
    ['7, 08,x,', ['7', '8']],
    [undefined, []],
    [12, ['12']],
  ])('reads query ids %j as numbers', (value, ids) => {
    expect(queryIds(value)).toEqual(ids);
  });
});
