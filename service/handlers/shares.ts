/*
 * Lists, creates and deletes the location shares of trackers, all held in the store that sharesOf
 * returns for the world. Access follows the tracker: a session reaches a share only when its scope
 * holds the share's vehicle.
 */
import { CommandError, registerHandlers, type CommandContext } from '../registry';
import { shareRow, sharesOf } from '../shares';
import type { Tracker } from '../world';
import { note } from '../world/texts';

const DURATIONS = new Set([1440, 4320, 7200, 10080, 43200, 64800, 86400]);
const PERIODS = new Set([1, 3, 7, 15, 30, 90, 180]);
/**
 * Matches lower case only, such as "en" or "zh-cn", so the input is lowered before the test.
 */
const LANG = /^[a-z]{2}(-[a-z]{2})?$/;

function tracker(ctx: CommandContext): Tracker {
  const t = ctx.scope.find(ctx.params.value('VehicleId'));
  if (!t) throw new CommandError(note(ctx.language, 'noTracker'));
  return t;
}

const numberOf = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

registerHandlers({
  GetLocationShareList(ctx) {
    const rows = sharesOf(ctx.world).of(tracker(ctx).VehicleID);
    const size = numberOf(ctx.params.value('PageSize'));
    // A missing, zero or fractional size returns the whole list. With 12 shares and a size of 5,
    // five rows go out and total stays 12.
    const page = Number.isSafeInteger(size) && size > 0 ? rows.slice(0, size) : rows;
    return { data: page.map(shareRow), total: rows.length };
  },

  AddLocationShare(ctx) {
    const t = tracker(ctx);
    const duration = numberOf(ctx.params.value('Duration'));
    // Unreadable input is NaN, which is not in the set, so it fails here as well.
    if (!DURATIONS.has(duration)) throw new CommandError('Choose a validity');
    const lang = ctx.params.text('Lang', { max: 10 }).trim().toLowerCase();
    const trajectory = numberOf(ctx.params.value('ShareTrajectory')) === 1 ? 1 : 0;
    // Without a trajectory the period is stored as 0 whatever the caller sent, and the check below
    // is skipped.
    const period = trajectory ? numberOf(ctx.params.value('QueryPeriod')) : 0;
    if (trajectory && !PERIODS.has(period)) throw new CommandError('Choose a period');
    const share = sharesOf(ctx.world).add({
      vehicleId: t.VehicleID, Duration: duration, DurationText: ctx.params.text('DurationText', { max: 100 }),
      Lang: LANG.test(lang) ? lang : 'zh-cn', CreatedTime: ctx.now, createdAt: ctx.now,
      ViewCount: 0, ShareTrajectory: trajectory, QueryPeriod: period,
    });
    return { ShareToken: share.ShareToken, Lang: share.Lang };
  },

  DelLocationShare(ctx) {
    const store = sharesOf(ctx.world);
    const id = numberOf(ctx.params.value('Id'));
    const share = Number.isSafeInteger(id) ? store.byId(id) : undefined;
    // A share of an unseen tracker gets the same error as an unknown id, and the check must come
    // before the removal.
    if (!share || !ctx.scope.find(share.vehicleId)) throw new CommandError('Share not found');
    store.remove(share);
    return null;
  },
});
