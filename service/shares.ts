import { randomBytes } from 'node:crypto';
import type { Tracker, World } from './world';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** One share link as the stand-in keeps it; the list reply is built from it. */
export interface Share {
  Id?: number;
  id?: number;
  ShareToken?: string;
  CreatedTime: number | string;
  /** When it was made, in ms, for the validity check. */
  createdAt: number;
  Duration: number;
  DurationText: string;
  Lang: string;
  ViewCount: number;
  ShareTrajectory: number;
  QueryPeriod: number;
  vehicleId: number;
}

/** A markup validity label the app must show as text. */
export const MARKUP_DURATION = '<b onmouseover=alert(1)>30 days</b>';

/** 128 random bits, base64url. */
export const newToken = () => randomBytes(16).toString('base64url');

/** The shares of one world, in memory; a reset of the world starts them over. */
export class ShareStore {
  private readonly rows: Share[] = [];
  private nextId = 5001;

  constructor(world: World) {
    const demo = world.trackers.find((t) => t.RegName === 'Demo Car');
    if (demo) this.seed(demo, world.epoch);
  }

  /** A row of each form the list may carry, oldest first. */
  private seed(t: Tracker, epoch: number): void {
    const at = (daysAgo: number) => epoch - daysAgo * DAY;
    const base = { Duration: 43200, DurationText: '30 days', Lang: 'en', ViewCount: 0, ShareTrajectory: 0, QueryPeriod: 0, vehicleId: t.VehicleID };
    const fixed = new Date(at(3));
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = `${fixed.getFullYear()}-${pad(fixed.getMonth() + 1)}-${pad(fixed.getDate())} ${pad(fixed.getHours())}:${pad(fixed.getMinutes())}:${pad(fixed.getSeconds())}`;
    const sameTime = Math.floor(at(2) / 1000) * 1000;
    this.add({ ...base, CreatedTime: sameTime / 1000, createdAt: sameTime, ViewCount: 4 });
    this.add({ ...base, CreatedTime: sameTime, createdAt: sameTime, ViewCount: 2 });
    this.add({ ...base, CreatedTime: text, createdAt: fixed.getTime() });
    this.add({ ...base, CreatedTime: at(1), createdAt: at(1), Lang: 'xx' });
    this.add({ ...base, CreatedTime: at(1), createdAt: at(1), ShareTrajectory: 1, QueryPeriod: 90 });
    this.add({ ...base, CreatedTime: at(1), createdAt: at(1), ShareTrajectory: 1, QueryPeriod: 45 });
    this.add({ ...base, CreatedTime: at(1), createdAt: at(1) }, 'id');
    this.add({ ...base, CreatedTime: at(1), createdAt: at(1) }, 'Id', false);
    this.add({ ...base, CreatedTime: at(1), createdAt: at(1), DurationText: MARKUP_DURATION });
    // out of its one day: its link answers "gone"
    this.add({ ...base, CreatedTime: at(2), createdAt: at(2), Duration: 1440, DurationText: '1 day' });
  }

  add(fields: Omit<Share, 'Id' | 'id' | 'ShareToken'>, key: 'Id' | 'id' = 'Id', withToken = true): Share {
    const share: Share = { ...fields, [key]: this.nextId++ };
    if (withToken) share.ShareToken = newToken();
    this.rows.push(share);
    return share;
  }

  /** Newest first, as the history shows them. */
  of(vehicleId: number): Share[] {
    return this.rows.filter((s) => s.vehicleId === vehicleId).reverse();
  }

  byId(id: number): Share | undefined {
    return this.rows.find((s) => (s.Id ?? s.id) === id);
  }

  byToken(token: string): Share | undefined {
    return token ? this.rows.find((s) => s.ShareToken === token) : undefined;
  }

  remove(share: Share): void {
    this.rows.splice(this.rows.indexOf(share), 1);
  }
}

const stores = new WeakMap<World, ShareStore>();

export function sharesOf(world: World): ShareStore {
  let store = stores.get(world);
  if (!store) stores.set(world, (store = new ShareStore(world)));
  return store;
}

/** A share is live for `Duration` minutes from its making. */
export const isLive = (share: Share, now: number) => now - share.createdAt < share.Duration * MINUTE;

/** The row as the list reply carries it. */
export function shareRow(share: Share): Record<string, unknown> {
  const { createdAt: _c, Duration: _d, vehicleId: _v, ...row } = share;
  return row;
}
