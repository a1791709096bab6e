// What the tracker lists share: keyword search, the state filter and paging.
import type { CommandContext } from './registry';
import { expiringSoon, type Tracker } from './world';

/** Keyword search over name and number, as the lists' search boxes mean it. */
export function byKeyword(list: readonly Tracker[], keyword: string): readonly Tracker[] {
  const k = keyword.trim().toLowerCase();
  return k ? list.filter((t) => t.RegName.toLowerCase().includes(k) || t.DeviceNum.includes(k)) : list;
}

/** The state filter `Type`: 0 all, 1-5 a state, 6 expiring soon. */
export function byState(list: readonly Tracker[], type: number, now: number): readonly Tracker[] {
  if (type === 0) return list;
  if (type === 6) return list.filter((t) => expiringSoon(t, now));
  return list.filter((t) => t.onlineType === type);
}

/** One page of location records by `PageIndex` and `PageSize`, and the page count. */
export function locationPage(ctx: CommandContext, list: readonly Tracker[], maxPageSize: number) {
  const index = ctx.params.int('PageIndex', { min: 1, fallback: 1 });
  const size = ctx.params.int('PageSize', { min: 1, max: maxPageSize, fallback: maxPageSize });
  const rows = list.slice((index - 1) * size, index * size).map((t) => ctx.world.locationRecord(t, ctx.now, ctx.language));
  return { rows, pageCount: Math.ceil(list.length / size) };
}

/** Only the trackers under account-tree node ids ("u_<id>", "g_<id>", a tracker id); no ids leave the list as it is. */
export function underNodes(ctx: CommandContext, list: readonly Tracker[], nodes: readonly string[]): readonly Tracker[] {
  if (!nodes.length) return list;
  const inNodes = new Set(ctx.scope.select(nodes));
  return list.filter((t) => inNodes.has(t));
}

/** The older lists' plain `UserIDs` and `GroupIDs` as node ids. */
export function plainNodeIds(ctx: CommandContext): string[] {
  return [
    ...ctx.params.idList('UserIDs').map((id) => (id.startsWith('u_') ? id : `u_${id}`)),
    ...ctx.params.idList('GroupIDs').map((id) => (id.startsWith('g_') ? id : `g_${id}`)),
  ];
}

/** The older lists' counters of the trackers before the state filter. */
export function stateCounters(list: readonly Tracker[], now: number) {
  const count = (test: (t: Tracker) => boolean) => list.reduce((n, t) => n + (test(t) ? 1 : 0), 0);
  return {
    allCar: list.length,
    runCar: count((t) => t.onlineType === 1),
    stopCar: count((t) => t.onlineType === 2),
    offlineCar: count((t) => t.onlineType === 3),
    alarmCar: count((t) => t.onlineType === 4),
    sleeplineCar: count((t) => t.onlineType === 5),
    soonexpireCar: count((t) => expiringSoon(t, now)),
  };
}

/** One page of `items` by `PageIndex` and `PageSize` as the older reports answer it: rows in `data`, the count in `RecodeCount`. */
export function recodeCountPage<T>(ctx: CommandContext, items: readonly T[], row: (item: T) => Record<string, unknown>, maxPageSize = 100) {
  const index = ctx.params.int('PageIndex', { min: 1, fallback: 1 });
  const size = ctx.params.int('PageSize', { min: 1, max: maxPageSize, fallback: 20 });
  return { data: items.slice((index - 1) * size, index * size).map(row), RecodeCount: items.length };
}
