/*
 * Registers the commands that create, list, show, cancel and pay for orders. Both create commands
 * first run the matching quote handler on the same context, then store an order with the quoted
 * amounts under the session's owner key. The commands on one existing order go through a lookup
 * that takes the same owner key and throws on a miss. Failures leave as CommandError, and
 * successes return plain objects.
 */
import { CommandError } from '../errors';
import { awaitsPayment, orderDetail, orderRow, ordersOf, payUrlOf, type Order, type OrderItem } from '../orders';
import { handlerFor, registerHandlers, type CommandContext } from '../registry';
import { formatDateTime } from '../world/texts';

const MAX_PAGE_SIZE = 100;
const LIST_STATUSES = new Set(['', 'unpaid', 'completed', 'failed', 'cancelled']);

/** Whose orders a session sees: an account's own, or a device log-in's. */
function ownerOf(ctx: CommandContext): string {
  // The prefix keeps the two id spaces apart: user 7 owns `user:7`, while a log-in of tracker 7
  // owns `device:7`.
  const s = ctx.session;
  return s.kind === 'user' ? `user:${s.userId}` : `device:${s.vehicleId}`;
}

function order(ctx: CommandContext): Order {
  const no = ctx.params.text('OrderNo', { required: true, max: 100 });
  const found = ordersOf(ctx.world).find(ownerOf(ctx), no);
  if (!found) throw new CommandError('Order not found');
  return found;
}

/** The shop's own quote of what is ordered: the same prices as the quote commands. */
function quote<T>(ctx: CommandContext, cmd: 'GetRenewQuote' | 'GetNewPurchaseQuote'): T {
  // The quote handler reads the create command's own parameters, since it gets the same ctx. It
  // must be registered by the time an order is created, and the cast to T is unchecked.
  return handlerFor(cmd)!(ctx) as T;
}

interface RenewQuote {
  Total: number;
  OriginalTotal: number;
  DiscountAmount: number;
  Items: { VehicleID: number; RegName: string; DeviceNum: string; NewExpireTime: string; Price: number }[];
}

registerHandlers({
  CreateRenewOrder(ctx) {
    const q = quote<RenewQuote>(ctx, 'GetRenewQuote');
    const items: OrderItem[] = q.Items.map((i) => {
      // The `!` relies on the quote listing only trackers this session can reach.
      const t = ctx.scope.find(i.VehicleID)!;
      const line: OrderItem = { VehicleID: i.VehicleID, RegName: i.RegName, DeviceNum: i.DeviceNum, MonitorType: t.MonitorType, NewExpireTime: i.NewExpireTime, Price: i.Price };
      // A tracker without a term gets no OldExpireTime key at all.
      if (!t.noTerm) line.OldExpireTime = formatDateTime(t.expireAt);
      return line;
    });
    const months = ctx.params.int('Months');
    const created = ordersOf(ctx.world).create(ownerOf(ctx), ctx.now, {
      Type: 'renew', Months: months, Items: items, Amount: q.Total, OriginalAmount: q.OriginalTotal, DiscountAmount: q.DiscountAmount,
      Summary: `Extend ${items.length} device(s): ${items.map((i) => i.RegName || i.DeviceNum).join(', ')}`,
    });
    return { OrderNo: created.OrderNo, Amount: created.Amount };
  },

  CreateNewPurchaseOrder(ctx) {
    const q = quote<{ Total: number; Quantity: number; Months: number }>(ctx, 'GetNewPurchaseQuote');
    const created = ordersOf(ctx.world).create(ownerOf(ctx), ctx.now, {
      Type: 'buy', Months: q.Months, Amount: q.Total, OriginalAmount: q.Total, DiscountAmount: 0, Summary: `${q.Quantity} new device(s)`,
    });
    return { OrderNo: created.OrderNo, Amount: created.Amount };
  },

  /** The account's orders newest first, of one status or all. */
  GetVasOrderList(ctx) {
    const status = ctx.params.text('Status', { max: 20 });
    // The empty status is in the set, so it passes here and then switches the filter below off.
    if (!LIST_STATUSES.has(status)) throw new CommandError(`Invalid parameter Status: ${status}`);
    const index = ctx.params.int('PageIndex', { min: 1, fallback: 1 });
    const size = ctx.params.int('PageSize', { min: 1, max: MAX_PAGE_SIZE, fallback: 20 });
    const all = ordersOf(ctx.world).of(ownerOf(ctx)).filter((o) => !status || o.Status === status);
    // With PageIndex 2 and PageSize 20 this takes rows 20 to 39; total counts the filtered orders
    // before the cut.
    return { list: all.slice((index - 1) * size, index * size).map(orderRow), total: all.length };
  },

  GetVasOrderDetail(ctx) {
    return orderDetail(order(ctx));
  },

  CancelVasOrder(ctx) {
    const o = order(ctx);
    // Cancelling twice fails here, because the first call has already moved the status off
    // 'unpaid'.
    if (o.Status !== 'unpaid') throw new CommandError('Only an unpaid order can be cancelled');
    o.Status = 'cancelled';
    return { result: 1 };
  },

  GetVasPayUrl(ctx) {
    const o = order(ctx);
    if (!awaitsPayment(o)) throw new CommandError('This order is not awaiting payment');
    return { payUrl: payUrlOf(o, ctx.origin) };
  },

  GetVasOrderPayStatus(ctx) {
    const o = order(ctx);
    return { OrderNo: o.OrderNo, Status: o.Status };
  },
});
