import { describe, expect, it } from 'vitest';
import {
  clampFuelRows,
  dashboardChartData,
  fuelRow,
  readingPageCount,
  readingRows,
  readingText,
  reportChartData,
  reportTemperature,
  reportTime,
  temperatureRow,
} from './sensorReadings';

describe('a reading', () => {
  it.each([
    [-18.24, '-18.2', '-18.24'],
    [0, '0.0', '0'],
    ['12.5', '12.5', '12.5'],
    [-999, '--', '--'],
    ['-999', '--', '--'],
    [null, '--', '--'],
    [undefined, '--', '--'],
    ['', '--', '--'],
    ['  ', '--', '--'],
    ['warm', '--', '--'],
    [{}, '--', '--'],
  ])('%j shows as %j on the dashboard and %j in the report', (value, dashboard, report) => {
    expect(readingText(value)).toBe(dashboard);
    expect(reportTemperature(value)).toBe(report);
  });
});

describe('the dashboard form', () => {
  it('builds a temperature row with its place, full time and time of day', () => {
    const row = temperatureRow({ GpsTime: '2026-12-31 14:05:09', T1: -18.25, T2: -999, T3: null, PlaceName: '', Lat: 22.3, OffsetLon: 114.1 });
    expect(row).toMatchObject({ T1: '-18.3', T2: '--', T3: '--', T4: '--', PlaceName: '--', TimeFull: '2026-12-31 14:05:09', TimeOnly: '14:05', Lat: 22.3, OffsetLon: 114.1 });
    expect(temperatureRow({ GpsTime: 1767189909000 })).toMatchObject({ TimeFull: 1767189909000, TimeOnly: 1767189909000 });
    expect(temperatureRow({})).toMatchObject({ TimeFull: '', TimeOnly: undefined });
  });

  it('reads the tanks into F1 and F2, with F3 and F4 left empty', () => {
    expect(fuelRow({ OilCalc1: 152.44, PlaceName: '<b>x</b>' })).toMatchObject({ F1: '152.4', F2: '--', F3: '--', F4: '--', PlaceName: '<b>x</b>' });
  });

  it('charts every row oldest first, a missing reading as a gap', () => {
    const rows = [temperatureRow({ GpsTime: 3, T1: -18, T2: -999 }), temperatureRow({ GpsTime: 2, T1: '', T2: -17.5 }), temperatureRow({ GpsTime: 1, T1: 0 })];
    const chart = dashboardChartData(rows, ['T1', 'T2'], (v) => `at ${String(v)}`);
    expect(chart).toEqual({
      categories: ['at 1', 'at 2', 'at 3'],
      series: [
        { name: 'T1', data: [0, null, -18] },
        { name: 'T2', data: [null, -17.5, null] },
      ],
    });
  });

  it.each([
    ['rows in data', { data: [{ T1: 1 }, 5, null, [1]] }, 1],
    ['a reply that is the list', [{ T1: 1 }], 1],
    ['no data', { TotalPage: 3 }, 0],
    ['a reply of null', null, 0],
  ])('takes %s', (_name, reply, count) => {
    expect(readingRows(reply)).toHaveLength(count);
  });

  it.each([
    [{ TotalPage: 3, recordCount: 99 }, 3],
    [{ recordCount: 45 }, 3],
    [{ recordCount: 40 }, 2],
    [{ recordCount: '0' }, 1],
    [{}, 1],
    [[{}, {}], 1],
    [{ TotalPage: 'many' }, 1],
  ])('counts the pages of %j as %i', (reply, pages) => {
    expect(readingPageCount(reply)).toBe(pages);
  });
});

describe('the report form', () => {
  it('makes a tank level that is not a number of 0 or more 0 on arrival', () => {
    const rows = clampFuelRows([{ OilCalc1: -3.2, OilCalc2: 40 }, { OilCalc1: '12.5' }, { OilCalc1: null, OilCalc2: 'full' }, { OilCalc1: -999, OilCalc2: '' }]);
    expect(rows.map((r) => [r.OilCalc1, r.OilCalc2])).toEqual([[0, 40], [12.5, 0], [0, 0], [0, 0]]);
  });

  it('charts the rows in reply order with their full times; a temperature not sent is a gap, a fuel level 0', () => {
    const at = new Date(2026, 11, 31, 9, 5, 7).getTime();
    const temps = reportChartData([{ GpsTime: at, T1: -18.5 }, { T1: -999, T4: 3 }], [
      { name: 'T1', field: 'T1' },
      { name: 'T4', field: 'T4' },
    ]);
    expect(temps).toEqual({ categories: ['2026-12-31 09:05:07', '--'], series: [{ name: 'T1', data: [-18.5, null] }, { name: 'T4', data: [null, 3] }] });
    const fuel = reportChartData(clampFuelRows([{ GpsTime: at, OilCalc1: -3.2 }]), [{ name: 'Tank2', field: 'OilCalc2' }]);
    expect(fuel.series[0]!.data).toEqual([0]);
    expect(reportChartData([], [{ name: 'T1', field: 'T1' }])).toEqual({ categories: [], series: [] });
    expect(reportTime({ GpsTime: 'garbage' })).toBe('--');
  });
});
