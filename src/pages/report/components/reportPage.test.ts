/*
 * Checks the decisions behind the report pages as plain functions: what opening queries, which
 * picked trackers are taken, when a further page is asked, which footer shows and whose answer
 * counts. It uses the real `REPORT_KINDS`, so changing `firstWithoutAtOnce` or `emptyPickClears`
 * there can break cases here.
 */
import { describe, expect, it } from 'vitest';
import { REPORT_KINDS, firstQuery, hasNextPage, pickedTrackers, reportFooter, LatestQuery } from './reportPage';

const { stay, mileage, offline, lowBattery, temperature } = REPORT_KINDS;

describe('report pages', () => {
  it.each([
    ['stay', stay, 'now'],
    ['mileage', mileage, 'now'],
    ['offline', offline, 'none'],
    ['low battery', lowBattery, 'now'],
    ['temperature', temperature, 'now'],
  ] as const)('%s opened without a tracker queries %s; with one, through the watcher', (_name, kind, without) => {
    expect(firstQuery(kind, false)).toBe(without);
    expect(firstQuery(kind, true)).toBe('watcher');
  });

  it('an empty picker return keeps the trackers on stay and mileage and clears them on offline and low battery', () => {
    const rows = [{ VehicleID: 1, RegName: 'a' }, null, 'x', {}];
    // Null and an empty list mean different things: null leaves the page's trackers alone, while
    // `[]` replaces them with none.
    expect(pickedTrackers(mileage, [])).toBeNull();
    expect(pickedTrackers(mileage, undefined)).toBeNull();
    expect(pickedTrackers(offline, [])).toEqual([]);
    expect(pickedTrackers(lowBattery, 'junk')).toEqual([]);
    // non-objects and empty objects are no trackers
    expect(pickedTrackers(mileage, rows)).toEqual([{ VehicleID: 1, RegName: 'a' }]);
  });

  // The test is count / 20 >= index: 19 / 20 = 0.95 stops at page 1, 25 / 20 = 1.25 goes on at
  // page 1 and stops at page 2.
  it.each([
    // count, page index reached, a further page is asked
    [0, 1, false],
    [19, 1, false],
    [20, 1, true], // an exact multiple asks one further, empty page
    [20, 2, false],
    [25, 1, true],
    [25, 2, false],
    [40, 2, true],
    [40, 3, false],
    [45, 3, false],
  ])('a count of %i at page %i asks further: %s', (total, pageIndex, more) => {
    expect(hasNextPage(total, pageIndex)).toBe(more);
  });

  // Null paging stands for an unpaged report. Rows are judged before paging, so 0 rows are "empty"
  // even while loading; 40 rows at index 3 give 40 / 20 = 2, below 3, hence "nomore".
  it.each([
    [0, null, 'empty'],
    [1, null, 'none'],
    [2, null, 'nomore'],
    [0, { total: 40, pageIndex: 1, status: 'loading' }, 'empty'],
    [1, { total: 1, pageIndex: 1, status: 'loadmore' }, 'none'],
    [20, { total: 40, pageIndex: 1, status: 'loadmore' }, 'loadmore'],
    [20, { total: 40, pageIndex: 2, status: 'loading' }, 'loading'],
    [40, { total: 40, pageIndex: 3, status: 'loadmore' }, 'nomore'],
    [25, { total: 25, pageIndex: 2, status: 'loadmore' }, 'nomore'],
  ] as const)('%i rows with paging %j show the footer %s', (rows, paging, footer) => {
    expect(reportFooter(rows, paging)).toBe(footer);
  });

  it('only the newest query counts', () => {
    const latest = new LatestQuery();
    const first = latest.begin();
    const second = latest.begin();
    expect([latest.isCurrent(first), latest.isCurrent(second)]).toEqual([false, true]);
    // The tokens were 1 and 2; dropping moves the counter to 3, so neither matches any more.
    latest.drop();
    expect(latest.isCurrent(second)).toBe(false);
  });
});
