import { CommandError } from '../errors';
import { byKeyword, byState, locationPage } from '../lists';
import { registerHandlers } from '../registry';
import { groupTree, lastLocations } from '../world/groupTree';
import { KIND_WITHOUT_PICTURE, MONITOR_KINDS } from '../world/catalog';
import { langOf, note } from '../world/texts';

// The whole account in one page stays possible: the silent refresh asks every loaded page at once.
const MAX_PAGE_SIZE = 100_000;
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
