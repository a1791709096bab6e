import { CommandError, registerHandlers, type CommandContext } from '../registry';
import { byKeyword, underNodes } from '../lists';
import type { Tracker } from '../world';
import { eventRow } from './dashboard';

const DAY_MS = 86_400_000;
/** The alarm lists read at most this far back. */
const RANGE_DAYS = 400;
const MAX_PAGE_SIZE = 100;
const MAX_KEYWORD = 100;

/** Alarm type codes of `AlarmTypes`; none means every type. */
function typeFilter(ctx: CommandContext): Set<number> | null {
  const codes = ctx.params.idList('AlarmTypes').map((code) => {
    if (!/^\d{1,6}$/.test(code)) throw new CommandError('Invalid parameter AlarmTypes: must be type codes joined by ","');
    return Number(code);
  });
  return codes.length ? new Set(codes) : null;
}

/** The trackers asked: the session's, under `IDs` when given, matched by name or number. */
function trackersAsked(ctx: CommandContext): readonly Tracker[] {
  const keyword = ctx.params.text('RegNames', { max: MAX_KEYWORD }) || ctx.params.text('RegKeyword', { max: MAX_KEYWORD });
  return byKeyword(underNodes(ctx, ctx.scope.trackers, ctx.params.idList('IDs')), keyword);
}

registerHandlers({
  /**
   * The alarms of the session's trackers raised in a range, newest first, one
   * page of them. The alarm list names its trackers by `RegNames` and its
   * types by `AlarmTypes`; the notice list sends `IDs` and `RegKeyword`. Both
   * counts go out: `RecodeCount` (spelled so) and `row`.
   */
  GetAlarmInfoByPage(ctx) {
    const begin = ctx.params.int('BeginTime', { min: 0 });
    const end = ctx.params.int('EndTime', { min: 0 });
    const index = ctx.params.int('PageIndex', { min: 1, fallback: 1 });
    const size = ctx.params.int('PageSize', { min: 1, max: MAX_PAGE_SIZE, fallback: 20 });
    const types = typeFilter(ctx);
    const from = Math.max(begin, ctx.now - RANGE_DAYS * DAY_MS);
    const to = Math.min(end, ctx.now);
    const { total, page } = ctx.world.alarms.page(trackersAsked(ctx), from, to, types, (index - 1) * size, size);
    const data = page.map(({ tracker, event }) => eventRow(ctx, { tracker, history: ctx.world.history(tracker), from, to }, event));
    return { data, RecodeCount: total, row: total };
  },
});
