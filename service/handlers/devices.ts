import { byKeyword, byState, locationPage } from '../lists';
import { registerHandlers } from '../registry';
import { groupTree, lastLocations } from '../world/groupTree';

// The whole account in one page stays possible: the silent refresh asks every loaded page at once.
const MAX_PAGE_SIZE = 100_000;

registerHandlers({
  /** The Devices tab's list: a state, a keyword over name and number, and account-tree nodes. */
  GetDeviceListByFilterNew(ctx) {
    const ids = ctx.params.idList('IDs');
    const chosen = ids.length ? ctx.scope.select(ids) : ctx.scope.trackers;
    const type = ctx.params.int('Type', { min: 0, max: 6, fallback: 0 });
    const shown = byState(byKeyword(chosen, ctx.params.text('name', { max: 100 })), type, ctx.now);
    const { rows, pageCount } = locationPage(ctx, shown, MAX_PAGE_SIZE);
    return { data: rows, pageCount };
  },
});

registerHandlers({
  /** The account tree of the tree mode; a device session has none. */
  GetVehicleGroupTreeLoc(ctx) {
    const userId = ctx.scope.userId;
    return userId === null ? [] : groupTree(ctx.world, userId, ctx.now);
  },

  /** Fixes newer than the cursor `Lastquerytime` (ms), and the next cursor. */
  GetLastLocList(ctx) {
    const since = ctx.params.int('Lastquerytime', { min: 0, fallback: 0 });
    return lastLocations(ctx.world, ctx.scope.trackers, since, ctx.now);
  },
});
