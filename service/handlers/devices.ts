import { CommandError } from '../errors';
import { byKeyword, byState, locationPage, plainNodeIds, stateCounters, underNodes } from '../lists';
import { registerHandlers } from '../registry';
import type { Tracker } from '../world';
import { groupTree, lastLocations } from '../world/groupTree';
import { KIND_WITHOUT_PICTURE, MONITOR_KINDS } from '../world/catalog';
import { soundRecords, soundRow } from '../world/soundRecords';
import { langOf, note } from '../world/texts';

// The whole account in one page stays possible: the silent refresh asks every loaded page at once.
const MAX_PAGE_SIZE = 100_000;
const OLDER_MAX_PAGE_SIZE = 1000;
// The service words roots of the user-group tree in every one of these forms.
const ROOT_PARENTS = [0, '0', null, '', undefined] as const;
/** Longest name or remark the service keeps. */
export const MAX_SETTING_TEXT = 200;

const TEXT_FIELDS = { RegName: 'nameTooLong', Remark: 'remarkTooLong' } as const;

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

  /** Every kind of tracked object, named in the request's language, with its picture (one row has none). */
  GetMonitorList(ctx) {
    const lang = langOf(ctx.language);
    return MONITOR_KINDS.map((kind) => {
      const row: Record<string, unknown> = { MointorType: kind.code, MointorTypeName: kind[lang] };
      if (kind.code !== KIND_WITHOUT_PICTURE) row.icon = `/static/monitor3d/${kind.picture}.png`;
      return row;
    });
  },

  /** One field of a visible tracker: its name, its remark or its kind. */
  SaveVehicleInfo(ctx) {
    const tracker = ctx.scope.find(ctx.params.value('DeviceID'));
    if (!tracker) throw new CommandError(note(ctx.language, 'noTracker'));
    const key = ctx.params.value('Key');
    const raw = ctx.params.value('Value');
    if (key === 'MonitorType') {
      const code = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,3}$/.test(raw.trim()) ? Number(raw) : NaN;
      if (!MONITOR_KINDS.some((kind) => kind.code === code)) return { result: 0, msg: note(ctx.language, 'badKind') };
      tracker.MonitorType = code;
      return { result: 1, msg: '' };
    }
    if (key !== 'RegName' && key !== 'Remark') return { result: 0, msg: note(ctx.language, 'badField') };
    if (raw !== undefined && raw !== null && typeof raw !== 'string' && typeof raw !== 'number') {
      throw new CommandError('Invalid parameter Value: must be text');
    }
    const value = raw === undefined || raw === null ? '' : String(raw);
    if (Array.from(value).length > MAX_SETTING_TEXT) return { result: 0, msg: note(ctx.language, TEXT_FIELDS[key]) };
    tracker[key] = value;
    return { result: 1, msg: '' };
  },

  /** The tracker picker's list: every visible tracker in one plain list. */
  getVehicleList(ctx) {
    return ctx.scope.trackers.map((t) => ({
      VehicleID: t.VehicleID,
      RegName: t.RegName,
      DeviceNum: t.DeviceNum,
      DeviceType: t.DeviceType,
      MonitorType: t.MonitorType,
      OnlineType: t.onlineType,
    }));
  },

  /** The account's sub-accounts and groups as flat rows; a device session has none. */
  GetUserGroupTree(ctx) {
    const userId = ctx.scope.userId;
    if (userId === null) return [];
    let roots = 0;
    const parentOf = (ownerId: number) => (ownerId === userId ? ROOT_PARENTS[roots++ % ROOT_PARENTS.length] : `u_${ownerId}`);
    const rows: Record<string, unknown>[] = [];
    const add = (id: string, name: string, ownerId: number) => {
      const pId = parentOf(ownerId);
      rows.push(pId === undefined ? { id, name } : { id, pId, name });
    };
    for (const accountId of ctx.world.subtree(userId)) {
      const account = ctx.world.accounts.get(accountId)!;
      if (accountId !== userId && account.parentId !== null) add(`u_${accountId}`, account.UserName, account.parentId);
      for (const g of ctx.world.groups.values()) if (g.ownerId === accountId) add(`g_${g.GroupID}`, g.name, accountId);
    }
    return rows;
  },

  /**
   * The older lists by group: `GroupID` one node ("u_<id>", "g_<id>", or a
   * tracker id), or plain `UserIDs` and `GroupIDs`; counters before the state filter.
   */
  getVehicleLocationByGroup(ctx) {
    const groupId = ctx.params.text('GroupID', { max: 40 }).trim();
    const nodes = groupId ? [groupId] : plainNodeIds(ctx);
    const chosen = byKeyword(underNodes(ctx, ctx.scope.trackers, nodes), ctx.params.text('name', { max: 100 }));
    const shown = byState(chosen, ctx.params.int('Type', { min: 0, max: 6, fallback: 0 }), ctx.now);
    const { rows } = locationPage(ctx, shown, OLDER_MAX_PAGE_SIZE);
    return { data: rows, reCoundCount: shown.length, ...stateCounters(chosen, ctx.now) };
  },

  /** Uploaded recordings of the named trackers ("" every visible one) in `BTime`..`ETime` (ms), newest first. */
  GetSoundRcordList(ctx) {
    const ids = ctx.params.vehicleIds('VehicleIDs');
    const trackers = ids.length ? ids.map((id) => ctx.scope.find(id)).filter((t): t is Tracker => t !== undefined) : ctx.scope.trackers;
    const from = ctx.params.int('BTime', { min: 0, fallback: 0 });
    const to = ctx.params.int('ETime', { min: 0, fallback: ctx.now });
    const all = trackers
      .flatMap((t) => soundRecords(t, ctx.now))
      .filter((r) => r.uploadAt >= from && r.uploadAt <= to)
      .sort((a, b) => b.uploadAt - a.uploadAt);
    const index = ctx.params.int('PageIndex', { min: 1, fallback: 1 });
    const size = ctx.params.int('PageSize', { min: 1, max: OLDER_MAX_PAGE_SIZE, fallback: 20 });
    return { data: all.slice((index - 1) * size, index * size).map(soundRow), row: all.length };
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
