/*
 * Lists trackers by the end of their term and quotes prices for renewals and new purchases. The
 * lists filter, sort and then page; the quotes check the term, work in cents and turn them into
 * currency units at the end. Nothing here changes a tracker or stores an order.
 */
import { CommandError } from '../errors';
import { byKeyword } from '../lists';
import { registerHandlers, type CommandContext } from '../registry';
import type { Tracker } from '../world';
import { formatDateTime } from '../world/texts';

const DAY_MS = 86_400_000;
const MAX_PAGE_SIZE = 1000;
const MAX_QUANTITY = 999;

/** Price of one tracker's renewal per term, in cents, and the discount the term carries. */
const RENEW_TERMS: ReadonlyMap<number, { cents: number; rate: number }> = new Map([
  [1, { cents: 300, rate: 0 }],
  [12, { cents: 3600, rate: 0.125 }],
  [24, { cents: 7200, rate: 0.004 }],
  [60, { cents: 18000, rate: 0 }],
]);
const PURCHASE_TERMS: ReadonlySet<number> = new Set([1, 3, 12, 24, 36, 60]);
/** Price of one new tracker's service per month, in cents. */
const PURCHASE_MONTH_CENTS = 500;

const money = (cents: number) => Math.round(cents) / 100;

/** Trackers without a term sort last; the rest by the end of their term, soonest first. */
function byExpiry(list: readonly Tracker[]): Tracker[] {
  // Sorts a copy, since the list may be the scope's own. Dates are compared only when both
  // trackers have a term or both lack one; the id settles ties, so rows keep their order from page
  // to page.
  return [...list].sort((a, b) => (a.noTerm ? 1 : 0) - (b.noTerm ? 1 : 0) || (a.noTerm ? 0 : a.expireAt - b.expireAt) || a.VehicleID - b.VehicleID);
}

function expiryRow(t: Tracker): Record<string, unknown> {
  const row: Record<string, unknown> = { VehicleID: t.VehicleID, RegName: t.RegName, DeviceNum: t.DeviceNum, MonitorType: t.MonitorType };
  // A tracker without a term has no ExpirationTime key at all.
  if (!t.noTerm) row.ExpirationTime = formatDateTime(t.expireAt);
  return row;
}

/**
 * Counts calendar months in the server's local time. A day the target month lacks spills over: 31
 * January plus 1 month is 3 March, or 2 March in a leap year.
 */
function addMonths(ms: number, months: number): number {
  const d = new Date(ms);
  d.setMonth(d.getMonth() + months);
  return d.getTime();
}

/**
 * Callers read Months with a fallback of 0, which is on neither list of terms, so a missing term
 * is refused here.
 */
function termOf(months: number, known: (m: number) => boolean): number {
  if (!known(months)) throw new CommandError(`Invalid parameter Months: ${months} is not a term on offer`);
  return months;
}

function page(ctx: CommandContext, list: readonly Tracker[]) {
  const index = ctx.params.int('PageIndex', { min: 1, fallback: 1 });
  const size = ctx.params.int('PageSize', { min: 1, max: MAX_PAGE_SIZE, fallback: 20 });
  // Page 3 with a size of 20 takes rows 40 to 59, counted from 0. A page past the end is empty but
  // still carries the full total.
  return { list: list.slice((index - 1) * size, index * size).map(expiryRow), total: list.length };
}

registerHandlers({
  /** Trackers whose term ends within `DaysWithin` days (ended ones included), soonest first. */
  GetExpiringDevices(ctx) {
    const days = ctx.params.int('DaysWithin', { min: 0, max: 3650, fallback: 30 });
    // With 0 days the limit is now, which leaves just the terms already ended.
    const limit = ctx.now + days * DAY_MS;
    const found = byKeyword(ctx.scope.trackers, ctx.params.text('name', { max: 100 })).filter((t) => !t.noTerm && t.expireAt <= limit);
    return page(ctx, byExpiry(found));
  },

  /** Every tracker of the account by the end of its term, searched by name or number. */
  GetAllDevicesByExpiration(ctx) {
    return page(ctx, byExpiry(byKeyword(ctx.scope.trackers, ctx.params.text('name', { max: 100 }))));
  },

  GetRenewQuote(ctx) {
    const ids = ctx.params.vehicleIds('VehicleIDs');
    if (!ids.length) throw new CommandError('Invalid parameter VehicleIDs: no tracker given');
    const months = termOf(ctx.params.int('Months', { fallback: 0 }), (m) => RENEW_TERMS.has(m));
    const term = RENEW_TERMS.get(months)!;
    // One id outside the scope fails the whole quote, so the totals never cover fewer trackers
    // than were asked for.
    const trackers = ids.map((id) => {
      const t = ctx.scope.find(id);
      if (!t) throw new CommandError(`Tracker ${id} is not in this account`);
      return t;
    });
    // Rounded per tracker before multiplying, so the total equals the sum of the item prices. For
    // 24 months, 7200 * 0.996 = 7171.2 becomes 7171 cents, or 71.71.
    const itemCents = Math.round(term.cents * (1 - term.rate));
    const items = trackers.map((t) => ({
      VehicleID: t.VehicleID,
      RegName: t.RegName,
      DeviceNum: t.DeviceNum,
      Months: months,
      NewExpireTime: formatDateTime(addMonths(t.noTerm ? ctx.now : Math.max(t.expireAt, ctx.now), months)),
      Price: money(itemCents),
    }));
    const original = term.cents * trackers.length;
    // Two trackers for 24 months cost 14342 cents against an original 14400, a discount of 0.58.
    const total = itemCents * trackers.length;
    return {
      Total: money(total),
      Currency: 'USD',
      OriginalTotal: money(original),
      DiscountAmount: money(original - total),
      DiscountRate: term.rate,
      Items: items,
    };
  },

  GetNewPurchaseQuote(ctx) {
    const quantity = ctx.params.int('Quantity', { min: 1, max: MAX_QUANTITY });
    const months = termOf(ctx.params.int('Months', { fallback: 0 }), (m) => PURCHASE_TERMS.has(m));
    // Purchases carry no term discount: 2 trackers for 12 months are 500 * 2 * 12 = 12000 cents, a
    // Total of 120.
    return { Total: money(PURCHASE_MONTH_CENTS * quantity * months), Currency: 'USD', UnitPrice: money(PURCHASE_MONTH_CENTS), Quantity: quantity, Months: months };
  },
});
