/*
 * Checks the icon preview's data and helpers without mounting its page: the list of kinds, the
 * picture paths, the search and the grouping. The expected values come from the real icon table,
 * so a change to that table has to be followed here.
 */
import { describe, expect, it, vi } from 'vitest';
import { CATEGORIES, MONITOR_KINDS, groupKinds, matches, pictureFlat, picturePrefix } from './iconPreview';

vi.mock('@/frame', () => ({ getStorageSync: () => '' }));

describe('the icon preview', () => {
  it('lists every kind of the icon table once, each in one of the four categories', () => {
    // Number 10 is not in use, so the list has 19 kinds from 0 to 19.
    expect(MONITOR_KINDS.map((k) => k.number)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect(MONITOR_KINDS.every((k) => CATEGORIES.includes(k.category))).toBe(true);
  });

  it.each([
    ['/static/monitor-icons-preview.html', 'loCarSvgs/truck_alarm.svg'],
    ['/tools/preview.html', 'static/loCarSvgs/truck_alarm.svg'],
  ])('opened at %s finds the pictures at %s', (path, expected) => {
    const truck = MONITOR_KINDS.find((k) => k.icon === 'truck')!;
    expect(pictureFlat(picturePrefix(path), truck, 'alarm')).toBe(expected);
  });

  it.each([
    ['17', ['10Tipper']],
    ['TIPPER', ['10Tipper', '15Tipper']],
    ['客车', ['bus', 'shuttleBus', 'intrastateBus', 'businessBus']],
    ['zzz', []],
  ])('a search for %s finds %j', (query, icons) => {
    // The search ignores case and covers the category too: 'bus' is found by 客车 through its
    // category, as its name is 公交车.
    expect(MONITOR_KINDS.filter((k) => matches(k, query)).map((k) => k.icon)).toEqual(icons);
  });

  it('groups by category in the fixed order leaving empty groups out, or in one group by number', () => {
    const some = MONITOR_KINDS.filter((k) => [9, 1, 11].includes(k.number));
    // The titles follow the category list, not the order or numbers of the kinds given.
    expect(groupKinds(some, true).map((g) => g.title)).toEqual(['车辆', '客车', '人与动物']);
    expect(groupKinds(some, false)[0]!.kinds.map((k) => k.number)).toEqual([1, 9, 11]);
  });
});
