/*
 * Answers the live views with trackers and their latest positions, drawn from the session's scope.
 * The two paged lists narrow the trackers first and cut the page last, while the polling command
 * returns rows newer than the caller's cursor.
 */
import { registerHandlers, type CommandContext } from '../registry';
import type { Tracker } from '../world';
import { byKeyword, byState, locationPage, plainNodeIds, stateCounters, underNodes } from '../lists';

const MAX_PAGE_SIZE = 10_000;

const page = (ctx: CommandContext, list: readonly Tracker[]) => locationPage(ctx, list, MAX_PAGE_SIZE);

registerHandlers({
  GetMonitorDeviceListPage(ctx) {
    const ids = ctx.params.idList('IDs');
    // No ids means every tracker in scope.
    const chosen = ids.length ? ctx.scope.select(ids) : ctx.scope.trackers;
    const { rows, pageCount } = page(ctx, byKeyword(chosen, ctx.params.text('Name', { max: 100 })));
    return { data: rows, pageCount };
  },

  getVehicleLocationPage(ctx) {
    const vehicleIds = ctx.params.vehicleIds('VehicleIDs');
    // Ids outside the scope are dropped. The length test looks at the ids sent, so a request
    // naming only unseen trackers gets an empty list, not the whole scope.
    let chosen: readonly Tracker[] = vehicleIds.length
      ? vehicleIds.map((id) => ctx.scope.find(id)).filter((t): t is Tracker => t !== undefined)
      : ctx.scope.trackers;
    // The older device list narrows by plain user and group ids.
    chosen = byKeyword(underNodes(ctx, chosen, plainNodeIds(ctx)), ctx.params.text('name', { max: 100 }));
    const type = ctx.params.int('Type', { min: 0, max: 6, fallback: 0 });
    const shown = byState(chosen, type, ctx.now);
    const { rows, pageCount } = page(ctx, shown);
    // The counters come from the list before the state filter, so they don't change with Type;
    // reCoundCount counts the filtered rows over all pages.
    return { data: rows, pageCount, reCoundCount: shown.length, ...stateCounters(chosen, ctx.now) };
  },

  /**
   * The cursor `LastTime` is the newest fix time (ms) the caller has seen:
   * rows come back only for trackers with a newer fix, and `lastTime` moves on.
   */
  getVehiclesLocation(ctx) {
    const since = ctx.params.int('LastTime', { min: 0, fallback: 0 });
    const trackers = ctx.params.vehicleIds('VehicleIDs').map((id) => ctx.scope.find(id)).filter((t): t is Tracker => t !== undefined);
    // Starting from the caller's cursor keeps it from moving back when no fix is newer.
    let lastTime = since;
    const data: Record<string, unknown>[] = [];
    for (const t of trackers) {
      const fixAt = ctx.world.lastFixAt(t, ctx.now);
      if (fixAt !== null) lastTime = Math.max(lastTime, fixAt);
      // A cursor of 0 is a first call and returns even trackers without a fix. With a cursor of
      // 1000 and fixes at 900 and 1500, one row comes back and lastTime becomes 1500.
      if (since === 0 || (fixAt !== null && fixAt > since)) data.push(ctx.world.locationRecord(t, ctx.now, ctx.language));
    }
    return { data, lastTime };
  },

  GetDeviceFilterTreeNew(ctx) {
    const userId = ctx.scope.userId;
    return userId === null ? [] : ctx.world.filterTree(userId);
  },
});
