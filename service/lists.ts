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
