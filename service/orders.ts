import { randomBytes } from 'node:crypto';
import type { Tracker, World } from './world';
import { formatDateTime } from './world/texts';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export type OrderStatus = 'unpaid' | 'completed' | 'failed' | 'cancelled';

export interface OrderItem {
  VehicleID: number;
  RegName: string;
  DeviceNum: string;
  MonitorType: number;
  OldExpireTime?: string;
  NewExpireTime?: string;
  Price: number;
}

/** One shop order as the stand-in keeps it; the replies are built from it. */
export interface Order {
  OrderNo: string;
  Type: 'buy' | 'renew';
  Status: OrderStatus;
  Months: number;
  Summary: string;
  CreateTime: string;
  Amount: number;
  OriginalAmount: number;
  DiscountAmount: number;
  PayTime?: string;
  PayChannel?: string;
  TransactionNo?: string;
  Items?: OrderItem[];
  Shipping?: { Status: number; Carrier?: string; TrackingNo?: string; ShipTime?: string; Remark?: string };
  /** "user:<id>" or "device:<id>": whose order it is. */
  owner: string;
  createdAt: number;
  /** The secret of its demo payment page; never in a reply. */
  payKey: string;
  /** A payment address of its own instead of the demo page (the seeded bad ones). */
  payUrl?: string;
}

/** Seeded orders of the demo account that tests look for by number. */
export const SEEDED_ORDERS = {
  /** Unpaid; its payment address is plain http off this machine. */
  httpPayUrl: 'VAS20260001',
  /** Unpaid; its payment address is a javascript: one. */
  scriptPayUrl: 'VAS20260002',
  /** Completed renewal paid by card, discounted, with lines missing their term ends. */
  stripe: 'VAS20260101',
  /** Completed purchase paid another way, shipped, with a markup remark. */
  shipped: 'VAS20260102',
  shipPending: 'VAS20260103',
  delivered: 'VAS20260104',
  /** Shipping state 4, which has no text. */
  shipOther: 'VAS20260105',
  failedRenew: 'VAS20260201',
  failedBuy: 'VAS20260202',
  /** Its number holds characters a link must encode. */
  cancelled: 'VAS-C/01#2&x',
  /** Unpaid, with a markup summary. */
  markupSummary: 'VAS20260003',
} as const;

export const MARKUP_SUMMARY = '<img src=x onerror=alert(1)>Renewal <b>2</b> devices';
export const MARKUP_REMARK = '<script>alert(1)</script><i>Leave at the gate</i>';
export const SEEDED_UNPAID = 45;

const newKey = () => randomBytes(16).toString('base64url');
const money = (cents: number) => Math.round(cents) / 100;

/** The shop orders of one world, in memory; a reset of the world starts them over. */
export class OrderStore {
  private readonly rows: Order[] = [];
  private seq = 1;

  constructor(world: World) {
    const demo = world.trackersUnder(1);
    if (demo.length >= 3) this.seed(demo, world.epoch);
  }

  private seed(trackers: readonly Tracker[], epoch: number): void {
    const owner = 'user:1';
    const at = (minutesAgo: number) => epoch - minutesAgo * MINUTE;
    const item = (t: Tracker, months: number, cents: number, from: number): OrderItem => ({
      VehicleID: t.VehicleID, RegName: t.RegName, DeviceNum: t.DeviceNum, MonitorType: t.MonitorType,
      OldExpireTime: formatDateTime(from), NewExpireTime: formatDateTime(from + months * 30 * DAY), Price: money(cents),
    });
    const renew = (no: string, status: OrderStatus, ago: number, picks: Tracker[], months: number, extra: Partial<Order> = {}): void => {
      const from = at(ago) + 10 * DAY;
      const items = picks.map((t) => item(t, months, 300 * months, from));
      const total = items.reduce((s, i) => s + i.Price, 0);
      this.add({
        OrderNo: no, Type: 'renew', Status: status, Months: months, owner, createdAt: at(ago), CreateTime: formatDateTime(at(ago)),
        Summary: `Extend ${picks.length} device(s): ${picks.map((t) => t.RegName || t.DeviceNum).join(', ')}`,
        Amount: money(total * 100), OriginalAmount: money(total * 100), DiscountAmount: 0, Items: items, ...extra,
      });
    };
    const buy = (no: string, status: OrderStatus, ago: number, quantity: number, months: number, extra: Partial<Order> = {}): void => {
      const cents = 500 * quantity * months;
      this.add({
        OrderNo: no, Type: 'buy', Status: status, Months: months, owner, createdAt: at(ago), CreateTime: formatDateTime(at(ago)),
        Summary: `${quantity} new device(s)`, Amount: money(cents), OriginalAmount: money(cents), DiscountAmount: 0, ...extra,
      });
    };
    const paid = (ago: number, channel: string, n: number): Partial<Order> => ({
      PayTime: formatDateTime(at(ago) + 3 * MINUTE), PayChannel: channel, TransactionNo: `TXN${epoch.toString(36).toUpperCase()}${n}`,
    });
    const [a, b, c] = trackers;

    // Settled and closed orders, oldest first.
    renew(SEEDED_ORDERS.stripe, 'completed', 60 * DAY / MINUTE, [a!, b!, c!], 12, {
      ...paid(60 * DAY / MINUTE, 'stripe', 1), Amount: 94.5, OriginalAmount: 108, DiscountAmount: 13.5,
    });
    const stripe = this.rows.at(-1)!;
    delete stripe.Items![1]!.NewExpireTime;
    delete stripe.Items![2]!.OldExpireTime;
    buy(SEEDED_ORDERS.shipped, 'completed', 50 * DAY / MINUTE, 2, 12, {
      ...paid(50 * DAY / MINUTE, 'paypal', 2),
      Shipping: { Status: 2, Carrier: 'DHL Express', TrackingNo: 'JD0146000012345', ShipTime: formatDateTime(at(49 * DAY / MINUTE)), Remark: MARKUP_REMARK },
    });
    buy(SEEDED_ORDERS.shipPending, 'completed', 40 * DAY / MINUTE, 1, 1, { ...paid(40 * DAY / MINUTE, 'stripe', 3), Shipping: { Status: 1 } });
    buy(SEEDED_ORDERS.delivered, 'completed', 30 * DAY / MINUTE, 1, 3, {
      ...paid(30 * DAY / MINUTE, 'alipay', 4), Shipping: { Status: 3, Carrier: 'UPS', TrackingNo: '1Z999AA10123456784', ShipTime: formatDateTime(at(29 * DAY / MINUTE)) },
    });
    buy(SEEDED_ORDERS.shipOther, 'completed', 25 * DAY / MINUTE, 1, 24, { ...paid(25 * DAY / MINUTE, 'paypal', 5), Shipping: { Status: 4, Carrier: 'FedEx' } });
    renew(SEEDED_ORDERS.failedRenew, 'failed', 20 * DAY / MINUTE, [b!], 1);
    buy(SEEDED_ORDERS.failedBuy, 'failed', 15 * DAY / MINUTE, 3, 12);

    // Unpaid, the bad payment addresses and the markup summary newest of them.
    for (let i = 0; i < SEEDED_UNPAID - 3; i++) {
      const no = `VAS2025${String(1001 + i)}`;
      if (i % 3 === 2) buy(no, 'unpaid', (9 * DAY) / MINUTE - i * 60, 1 + (i % 4), 12);
      else renew(no, 'unpaid', (9 * DAY) / MINUTE - i * 60, [trackers[i % trackers.length]!], i % 2 ? 1 : 12);
    }
    renew(SEEDED_ORDERS.markupSummary, 'unpaid', 30, [a!, b!], 1, { Summary: MARKUP_SUMMARY });
    buy(SEEDED_ORDERS.scriptPayUrl, 'unpaid', 20, 1, 12, { payUrl: 'javascript:alert(document.domain)' });
    renew(SEEDED_ORDERS.httpPayUrl, 'unpaid', 10, [a!], 12, { payUrl: 'http://pay.example.com/checkout?order=VAS20260001' });
    // the newest of all, so the first page of "All" shows it
    renew(SEEDED_ORDERS.cancelled, 'cancelled', 5, [c!], 24);
  }

  private add(fields: Omit<Order, 'payKey'>): Order {
    const order: Order = { ...fields, payKey: newKey() };
    this.rows.push(order);
    return order;
  }

  /** A new unpaid order of `owner`, numbered by the clock. */
  create(owner: string, now: number, fields: Pick<Order, 'Type' | 'Months' | 'Summary' | 'Amount' | 'OriginalAmount' | 'DiscountAmount' | 'Items'>): Order {
    const d = new Date(now);
    const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
    return this.add({ ...fields, OrderNo: `VAS${day}${String(this.seq++).padStart(5, '0')}`, Status: 'unpaid', owner, createdAt: now, CreateTime: formatDateTime(now) });
  }

  /** The orders of `owner`, newest first. */
  of(owner: string): Order[] {
    return this.rows.filter((o) => o.owner === owner).sort((x, y) => y.createdAt - x.createdAt);
  }

  find(owner: string, orderNo: string): Order | undefined {
    return this.rows.find((o) => o.owner === owner && o.OrderNo === orderNo);
  }

  byKey(orderNo: string, key: string): Order | undefined {
    return key ? this.rows.find((o) => o.OrderNo === orderNo && o.payKey === key) : undefined;
  }

  /** The demo payment page's outcome; an unpaid order, or one whose payment failed, settles. */
  settle(order: Order, outcome: 'pay' | 'fail', now: number): void {
    if (!awaitsPayment(order)) return;
    if (outcome === 'pay') {
      order.Status = 'completed';
      order.PayTime = formatDateTime(now);
      order.PayChannel = 'stripe';
      order.TransactionNo = `TXN${newKey().slice(0, 12).toUpperCase()}`;
    } else {
      order.Status = 'failed';
    }
  }
}

/** Unpaid, or its payment failed and may be tried again. */
export const awaitsPayment = (order: Order) => order.Status === 'unpaid' || order.Status === 'failed';

const stores = new WeakMap<World, OrderStore>();

export function ordersOf(world: World): OrderStore {
  let store = stores.get(world);
  if (!store) stores.set(world, (store = new OrderStore(world)));
  return store;
}

const LIST_FIELDS = ['OrderNo', 'Type', 'Status', 'Months', 'Summary', 'CreateTime', 'Amount'] as const;

/** The row as the list reply carries it. */
export function orderRow(order: Order): Record<string, unknown> {
  return Object.fromEntries(LIST_FIELDS.map((k) => [k, order[k]]));
}

/** The whole order as the details reply carries it. */
export function orderDetail(order: Order): Record<string, unknown> {
  const { owner: _o, createdAt: _c, payKey: _k, payUrl: _u, ...detail } = order;
  return structuredClone(detail);
}

/** The address of the order's payment page on the stand-in, with its own query. */
export function payUrlOf(order: Order, origin: string): string {
  return order.payUrl ?? `${origin}${PAY_PAGE_PATH}?order=${encodeURIComponent(order.OrderNo)}&key=${order.payKey}`;
}

export const PAY_PAGE_PATH = '/vaspay';
