/*
 * Checks the pure helpers of the older device list: counters are split from a list reply and read
 * into tab badges, a row yields its status text and colour, and flat group rows are nested into a
 * tree.
 */
import { describe, expect, it } from 'vitest';
import { STATUS_TABS, badgeCount, countersOf, groupTree, statusTag } from './deviceList';

describe('older device list', () => {
  it('keeps every reply key but the rows and counts as counters, and reads badges from them', () => {
    const counters = countersOf({ data: [1], pageCount: 3, reCoundCount: 9, allCar: 9, runCar: '4', offlineCar: null, extra: 1 });
    expect(counters).toEqual({ allCar: 9, runCar: '4', offlineCar: null, extra: 1 });
    // Results follow the order of STATUS_TABS: the text '4' becomes 4, null becomes 0 through
    // Number(null), and an absent counter gives NaN, which falls back to 0.
    expect(STATUS_TABS.map((tab) => badgeCount(counters, tab))).toEqual([9, 4, 0, 0, 0, 0, 0]);
  });

  it.each([
    [{ OnlineStatus: 'Moving', Runstatus: 'x', OnlineType: 1 }, 'Moving', '#51c44b'],
    [{ OnlineStatus: '', Runstatus: 'Parked', OnlineType: '2' }, 'Parked', '#bd44cb'],
    [{ OnlineType: 9 }, '', '#898989'],
  ])('tags %j with its status text and colour', (row, text, color) => {
    expect(statusTag(row)).toEqual({ text, color });
  });

  it('nests the group rows under every root form the service words', () => {
    const tree = groupTree([
      { id: 'u_2', pId: 0, name: 'a' },
      { id: 'g_1', pId: '0', name: 'b' },
      { id: 'u_3', pId: null, name: 'c' },
      { id: 'u_4', pId: '', name: 'd' },
      { id: 'g_5', name: 'e' },
      { id: 'g_6', pId: 'u_2', name: 'f' },
      null,
    ]);
    // Each spelling in GROUP_ROOTS, a missing pId included, leaves its row at the top level in
    // input order, while the null row is dropped beforehand.
    expect(tree.map((n) => n.id)).toEqual(['u_2', 'g_1', 'u_3', 'u_4', 'g_5']);
    expect((tree[0] as { children?: { id: string }[] }).children?.map((n) => n.id)).toEqual(['g_6']);
  });
});
