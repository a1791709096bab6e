import { ALARM_TYPES, UNKNOWN_ALARM_TYPE } from './alarmTexts';
import { wgs84ToGcj02 } from './geo';
import { Random, hashUnit } from './random';
import { addressOf, distanceAt } from './records';
import { pointAt } from './routes';
import type { Tracker } from './trackers';

/**
 * A tracker's past as stretches of driving, standing and being offline.
 *
 * The current stretch is the live model's state (it began at `since`); the
 * days before it are laid out backwards from there, so the route distance at
 * `since` is the live one and today's track ends where the Live tab shows the
 * tracker. Each calendar day is planned from its own random stream (seed,
 * tracker, date) and only when a range asks for it; nothing is built up front.
 *
 * All times are epoch ms; "now" is always passed in, never read.
 *
 *   world.history(t).stretches(from, to, now)     drives, stands, offline periods beginning in [from, to]
 *   .trips / .stops / .offlinePeriods(...)         one kind of them
 *   .overlapping(from, to, now)                    the stretches under way in [from, to]
 *   .track(from, to, now, intervalMs)              track points over a range; .tripPoints(trip, now)
 *   .fixAt(time, now)                              position, heading, speed and address at a time
 *   .alarms(from, to, now)                         alarms raised; alarmId(vehicleId, time) names one
 *   .batteryAt(time) / .batteryReadings(...)       the battery over the day
 *   .statistics(from, to, now)                     the figures of a range
 */

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Nothing is kept further back than this, whatever a range asks for. */
export const HISTORY_DAYS = 400;
/** Battery readings are reported this often while the tracker is online. */
export const BATTERY_INTERVAL_MS = 30 * MINUTE;

export type StretchKind = 'drive' | 'stand' | 'offline';

/** Marks on a few seeded records, so that every case a screen must draw exists. */
export type Quirk = 'one-point' | 'no-odometer' | 'markup-place' | 'no-start-address';

export interface Stretch {
  kind: StretchKind;
  begin: number;
  /** null while the stretch lasts: the tracker's current state. */
  end: number | null;
  /** Its length as of `now`, ms. */
  duration: number;
  /** Metres driven in it. */
  metres: number;
  quirk?: Quirk;
}

export interface HistoryFix {
  time: number;
  kind: StretchKind;
  /** WGS-84, rounded to 6 decimals. */
  lon: number;
  lat: number;
  /** GCJ-02 twin. */
  gcjLon: number;
  gcjLat: number;
  /** Degrees clockwise from north; a true north goes out as 360, as 0 means "none". */
  bearing: number;
  /** km/h. */
  speed: number;
  /** '' when the address is unknown. */
  place: string;
}

/** Marks on a few seeded alarms whose details the service sends short. */
export type AlarmQuirk = 'no-position' | 'no-type-name' | 'no-end';

export interface AlarmEvent {
  time: number;
  type: number;
  quirk?: AlarmQuirk;
}

export interface BatteryReading {
  time: number;
  level: number;
}

export interface HistoryStatistics {
  runMetres: number;
  runMs: number;
  stopMs: number;
  stops: number;
  offlineMs: number;
  offlines: number;
  alarms: number;
}

interface Piece {
  kind: StretchKind;
  begin: number;
  end: number;
  /** Route metres at begin and end, relative to the live distance at `since` (so never positive). */
  beginM: number;
  endM: number;
  quirk?: Quirk;
}

interface DayPlan {
  start: number;
  /** Route metres at the day's start (relative, as in `Piece`). */
  startM: number;
  pieces: Pieces;
  alarms: AlarmEvent[];
}

/** A day as planned, before it is packed to be kept. */
type PlannedDay = Omit<DayPlan, 'pieces'> & { pieces: Piece[] };

/**
 * A day's pieces packed into one array of numbers: a week of 10,000 trackers
 * is kept as a few objects a day rather than a dozen objects a piece, which the
 * collector would walk again and again.
 */
class Pieces {
  readonly length: number;
  private readonly kinds: StretchKind[];
  /** begin, end, beginM and endM of each piece (a plain array of numbers is kept unboxed). */
  private readonly numbers: number[] = [];
  private readonly quirks: (Quirk | undefined)[] | null;

  constructor(list: readonly Piece[]) {
    this.length = list.length;
    this.kinds = list.map((p) => p.kind);
    for (const p of list) this.numbers.push(p.begin, p.end, p.beginM, p.endM);
    this.quirks = list.some((p) => p.quirk) ? list.map((p) => p.quirk) : null;
  }

  kind(i: number): StretchKind | undefined {
    return this.kinds[i];
  }

  at(i: number): Piece | undefined {
    if (i < 0 || i >= this.length) return undefined;
    const n = this.numbers;
    const piece: Piece = { kind: this.kinds[i], begin: n[i * 4], end: n[i * 4 + 1], beginM: n[i * 4 + 2], endM: n[i * 4 + 3] };
    const quirk = this.quirks?.[i];
    if (quirk) piece.quirk = quirk;
    return piece;
  }

  /** The first piece that ends after `time`; -1 when none does. */
  firstEndingAfter(time: number): number {
    for (let i = 0; i < this.length; i++) if (this.numbers[i * 4 + 1] > time) return i;
    return -1;
  }

  /** The piece under way at `time`. */
  holding(time: number): Piece | undefined {
    for (let i = 0; i < this.length; i++) if (time >= this.numbers[i * 4] && time < this.numbers[i * 4 + 1]) return this.at(i);
    return undefined;
  }
}

interface Profile {
  /** Trips of each day; `today` those before the current stretch. */
  trips(k: number, random: Random): number;
  alarms(k: number, random: Random): number;
  offline(k: number, random: Random): boolean;
  quirks?: { k: number; kind: StretchKind; index: number; quirk: Quirk }[];
  /** Alarm type of the i-th alarm of day k. */
  alarmType?(k: number, i: number): number;
  /** A quirk of the i-th alarm of day k. */
  alarmQuirk?(k: number, i: number): AlarmQuirk | undefined;
  /** The whole day before the current stretch is one stand: nothing happens today. */
  quietToday?: boolean;
  /** Lowest battery level and days from full to full; seeded when absent. */
  battery?: { low: number; periodDays: number };
}

const EVERY_ALARM = [...ALARM_TYPES, UNKNOWN_ALARM_TYPE];

// Tracker index (VehicleID - 10001) to its seeded history.
const PROFILES: Record<number, Profile> = {
  // Demo Car: 7 trips and 7 alarms a day, 2 trips and 3 alarms today before the
  // current drive, so the last seven days hold 45 of each; every alarm type
  // over the week; yesterday carries the odd records.
  0: {
    trips: (k) => (k === 0 ? 2 : 7),
    alarms: (k) => (k === 0 ? 3 : 7),
    offline: (k) => k === 1 || k === 3,
    battery: { low: 4, periodDays: 2.5 },
    alarmType: (k, i) => EVERY_ALARM[(k === 0 ? 42 + i : (6 - k) * 7 + i) % EVERY_ALARM.length],
    quirks: [
      { k: 1, kind: 'drive', index: 0, quirk: 'one-point' },
      { k: 1, kind: 'drive', index: 1, quirk: 'no-odometer' },
      { k: 1, kind: 'stand', index: 2, quirk: 'markup-place' },
      { k: 1, kind: 'offline', index: 0, quirk: 'no-start-address' },
    ],
  },
  // A stopped tracker that has stood since yesterday: nothing happens today.
  10: { trips: (k, r) => (k === 0 ? 0 : r.int(1, 5)), alarms: (k, r) => (k === 0 ? 0 : r.int(0, 2)), offline: () => false, quietToday: true },
};

const ORDINARY: Profile = {
  trips: (_k, r) => (r.chance(0.1) ? 0 : r.int(1, 7)),
  alarms: (_k, r) => r.int(0, 3),
  offline: (_k, r) => r.chance(0.12),
};

/** Days 1 to 5 before today hold a counted tracker's alarms, well inside any seven-day range. */
const COUNTED_DAYS = 5;
const COUNTED_QUIRKS: readonly AlarmQuirk[] = ['no-position', 'no-type-name', 'no-end'];

/**
 * Exactly `count` alarms over the days before today, of `types` in turn, and
 * nothing else; the first three of the oldest day carry the detail quirks.
 */
function countedProfile(plan: { count: number; types: readonly number[] }): Profile {
  const perDay = (k: number) =>
    k < 1 || k > COUNTED_DAYS ? 0 : Math.floor(plan.count / COUNTED_DAYS) + (COUNTED_DAYS - k < plan.count % COUNTED_DAYS ? 1 : 0);
  return {
    trips: (k) => (k === 0 ? 0 : 3),
    alarms: perDay,
    offline: () => false,
    quietToday: true,
    alarmType: (k, i) => plan.types[(k + i) % plan.types.length],
    alarmQuirk: (k, i) => (k === COUNTED_DAYS && plan.count > 1 ? COUNTED_QUIRKS[i] : undefined),
  };
}

/** The id of an alarm: its tracker and second, unique and readable back by the details commands. */
export function alarmId(vehicleId: number, time: number): number {
  return vehicleId * 1e10 + (Math.floor(time / 1000) % 1e10);
}

/** The markup place: a service text that must show as characters. */
export const MARKUP_PLACE = '<img src=x onerror=alert(1)> Harbour Road';

export function dayStartOf(time: number): number {
  const d = new Date(time);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

// Calendar arithmetic is slow next to planning a day, and every tracker asks the same few days.
const shiftedDays = new Map<number, number[]>();
const dateKeys = new Map<number, number>();

export function addDays(dayStart: number, days: number): number {
  const memo = days <= 1 && days >= -HISTORY_DAYS - 1;
  let row = memo ? shiftedDays.get(dayStart) : undefined;
  if (memo && !row) shiftedDays.set(dayStart, (row = []));
  const known = row?.[1 - days];
  if (known !== undefined) return known;
  const d = new Date(dayStart);
  d.setDate(d.getDate() + days);
  const shifted = d.getTime();
  if (row) row[1 - days] = shifted;
  return shifted;
}

function dateKey(dayStart: number): number {
  let key = dateKeys.get(dayStart);
  if (key === undefined) {
    const d = new Date(dayStart);
    key = d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
    dateKeys.set(dayStart, key);
  }
  return key;
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

function currentKind(t: Tracker): StretchKind {
  return t.onlineType === 1 ? 'drive' : t.onlineType === 3 ? 'offline' : 'stand';
}

/** One tracker's history; built by `HistoryBook`, which keeps a bounded number of planned days. */
export class TrackerHistory {
  private readonly days: DayPlan[] = [];
  private readonly profile: Profile;
  private readonly speed: number;
  /** Day start of the day that holds `since`, and the first day with any history. */
  private readonly sinceDay: number;
  private readonly lastDay: number;
  private readonly located: boolean;

  constructor(
    readonly tracker: Tracker,
    private readonly seed: number,
    private readonly epoch: number,
    /** Told of each day planned and kept. */
    private readonly onPlanned?: () => void,
  ) {
    const t = tracker;
    this.profile = t.alarmPlan ? countedProfile(t.alarmPlan) : PROFILES[t.VehicleID - 10001] ?? ORDINARY;
    this.speed = t.speedKmh / 3.6 / 1000;
    this.sinceDay = dayStartOf(t.since);
    const origin = Math.max(t.installAt, t.since - HISTORY_DAYS * DAY);
    this.lastDay = Math.round((this.sinceDay - dayStartOf(origin)) / DAY);
    this.located = t.gpsStatus !== 0;
  }

  /** Stretches that begin within [from, to], oldest first; same-kind neighbours are one stretch. */
  stretches(from: number, to: number, now: number): Stretch[] {
    return this.merged(from, to, now, false);
  }

  /** Stretches that overlap [from, to], the one under way at `from` included. */
  overlapping(from: number, to: number, now: number, kind?: StretchKind): Stretch[] {
    return this.merged(from, to, now, true, kind);
  }

  trips(from: number, to: number, now: number): Stretch[] {
    return this.merged(from, to, now, false, 'drive');
  }

  stops(from: number, to: number, now: number): Stretch[] {
    return this.merged(from, to, now, false, 'stand');
  }

  offlinePeriods(from: number, to: number, now: number): Stretch[] {
    return this.merged(from, to, now, false, 'offline');
  }

  /** Where the tracker was at `time` (up to `now`), or null when it had no position then. */
  fixAt(time: number, now: number): HistoryFix | null {
    if (!this.located || time > now) return null;
    const t = this.tracker;
    let kind: StretchKind;
    let metres: number;
    const live = distanceAt(t, this.epoch, t.since);
    if (time >= t.since) {
      kind = currentKind(t);
      metres = distanceAt(t, this.epoch, time);
    } else {
      const piece = this.pieceAt(time);
      if (!piece) return null;
      kind = piece.kind;
      metres = live + piece.beginM + (kind === 'drive' ? this.speed * (time - piece.begin) : 0);
    }
    const p = pointAt(t.route, metres);
    const lon = round6(p.lon);
    const lat = round6(p.lat);
    const [gLon, gLat] = wgs84ToGcj02(lon, lat);
    const moving = kind === 'drive';
    return {
      time,
      kind,
      lon,
      lat,
      gcjLon: round6(gLon),
      gcjLat: round6(gLat),
      bearing: Math.round(p.bearing) || 360,
      speed: moving ? Math.round(t.speedKmh * (0.85 + 0.3 * hashUnit(t.VehicleID, Math.floor(time / 10_000)))) : 0,
      place: addressOf(t, p),
    };
  }

  /**
   * Track points over [from, to]: one every `intervalMs` while driving (the
   * last one at the drive's end), one where each stand begins, none while offline.
   */
  track(from: number, to: number, now: number, intervalMs = 10_000): HistoryFix[] {
    const out: HistoryFix[] = [];
    const end = Math.min(to, now);
    for (const s of this.overlapping(from, end, now)) {
      const sEnd = s.end ?? now;
      if (s.kind === 'stand') {
        if (s.begin >= from) push(out, this.fixAt(s.begin, now));
      } else if (s.kind === 'drive') {
        const a = Math.max(s.begin, from);
        const b = Math.min(sEnd, end);
        // a drive too short for one interval still reports where it began
        for (let time = s.begin + Math.ceil((a - s.begin) / intervalMs) * intervalMs; time <= b; time += intervalMs) push(out, this.fixAt(time, now));
        if (s.quirk !== 'one-point' && b > a && (b - s.begin) % intervalMs !== 0) push(out, this.fixAt(b, now));
      }
    }
    return out;
  }

  /** The points of one trip as the service lists them. */
  tripPoints(trip: Stretch, now: number): HistoryFix[] {
    if (trip.quirk === 'one-point') return [this.fixAt(trip.begin, now)].filter((f): f is HistoryFix => f !== null);
    return this.track(trip.begin, trip.end ?? now, now);
  }

  /** Alarms raised within [from, to], oldest first. */
  alarms(from: number, to: number, now: number): AlarmEvent[] {
    const out: AlarmEvent[] = [];
    const end = Math.min(to, now);
    for (const plan of this.daysOver(from, end)) for (const a of plan.alarms) if (a.time >= from && a.time <= end) out.push(a);
    const current = this.currentAlarm();
    if (current && current.time >= from && current.time <= end) out.push(current);
    return out;
  }

  /**
   * The alarms raised on the calendar day that begins at `dayStart`, oldest
   * first. Only that day is planned: its alarms do not hang on the days after it.
   */
  alarmsOnDay(dayStart: number): AlarmEvent[] {
    const k = Math.round((this.sinceDay - dayStart) / DAY);
    const out = this.located && k >= 0 && k <= this.lastDay ? [...(this.days[k] ?? this.plan(k, 0)).alarms] : [];
    const current = this.currentAlarm();
    if (current && this.sinceDay === dayStart) out.push(current);
    return out;
  }

  /** The state the Live tab shows began with its alarm. */
  private currentAlarm(): AlarmEvent | null {
    const t = this.tracker;
    const type = t.onlineType === 4 && t.alarmType ? t.alarmType : t.onlineType === 3 && this.located ? 23 : 0;
    return type ? { time: t.since, type } : null;
  }

  /** The battery level at `time`: a slow drain and recharge, ending at the live level. */
  batteryAt(time: number): number {
    const t = this.tracker;
    if (time >= t.since) return t.battery;
    const seeded = this.profile.battery;
    const period = (seeded?.periodDays ?? 2 + 2 * hashUnit(this.seed, t.VehicleID, 41)) * DAY;
    const hi = 100;
    const lo = Math.min(t.battery, seeded?.low ?? 3 + Math.floor(10 * hashUnit(this.seed, t.VehicleID, 43)));
    // on the falling half of a triangle wave at `since`, at the live level
    const u0 = hi === lo ? 0 : (0.5 * (hi - t.battery)) / (hi - lo);
    const u = (((u0 + (time - t.since) / period) % 1) + 1) % 1;
    const level = u < 0.5 ? hi - (hi - lo) * (u / 0.5) : lo + (hi - lo) * ((u - 0.5) / 0.5);
    return Math.round(level);
  }

  /** Battery reports within [from, to] at or below `threshold` %, oldest first; none while offline. */
  batteryReadings(from: number, to: number, now: number, threshold = 100): BatteryReading[] {
    if (!this.located) return [];
    const out: BatteryReading[] = [];
    const end = Math.min(to, now);
    const offline = this.overlapping(from, end, now, 'offline');
    for (let time = Math.ceil(from / BATTERY_INTERVAL_MS) * BATTERY_INTERVAL_MS; time <= end; time += BATTERY_INTERVAL_MS) {
      if (offline.some((s) => time >= s.begin && time <= (s.end ?? now))) continue;
      if (time < this.firstTime()) continue;
      const level = this.batteryAt(time);
      if (level <= threshold) out.push({ time, level });
    }
    return out;
  }

  statistics(from: number, to: number, now: number): HistoryStatistics {
    const stats: HistoryStatistics = { runMetres: 0, runMs: 0, stopMs: 0, stops: 0, offlineMs: 0, offlines: 0, alarms: 0 };
    for (const s of this.stretches(from, to, now)) {
      if (s.kind === 'drive') {
        if (s.quirk !== 'no-odometer') stats.runMetres += s.metres;
        stats.runMs += s.duration;
      } else if (s.kind === 'stand') {
        stats.stopMs += s.duration;
        stats.stops++;
      } else {
        stats.offlineMs += s.duration;
        stats.offlines++;
      }
    }
    stats.alarms = this.alarms(from, to, now).length;
    return stats;
  }

  /** The stretches in range, only those of `kind` when given. */
  private merged(from: number, to: number, now: number, overlap: boolean, kind?: StretchKind): Stretch[] {
    const out: Stretch[] = [];
    // one object per stretch, grown in place: these loops run for every tracker a list spans
    let open = null as (Piece & { ongoing: boolean }) | null;
    const close = () => {
      if (!open || (kind && open.kind !== kind)) return;
      const end = open.ongoing ? null : open.end;
      const inRange = overlap ? (end ?? now) >= from && open.begin <= to : open.begin >= from && open.begin <= to;
      if (!inRange) return;
      out.push({
        kind: open.kind,
        begin: open.begin,
        end,
        duration: (end ?? now) - open.begin,
        metres: open.endM - open.beginM,
        ...(open.quirk ? { quirk: open.quirk } : {}),
      });
    };
    for (const p of this.piecesFrom(from, now)) {
      if (open && open.kind === p.kind) {
        open.end = p.end;
        open.endM = p.endM;
        open.ongoing = p.ongoing === true;
        open.quirk = open.quirk ?? p.quirk;
        continue;
      }
      close();
      open = null;
      if (p.begin > to) return out;
      open = { kind: p.kind, begin: p.begin, end: p.end, beginM: p.beginM, endM: p.endM, ongoing: p.ongoing === true, quirk: p.quirk };
    }
    close();
    return out;
  }

  /** The earliest time with any history. */
  private firstTime(): number {
    return addDays(this.sinceDay, -this.lastDay);
  }

  /** Pieces from the one holding `from` (walking back over same-kind neighbours) to the current stretch. */
  private *piecesFrom(from: number, now: number): Generator<Piece & { ongoing?: true }> {
    const t = this.tracker;
    const live = { kind: currentKind(t), begin: t.since, end: now, beginM: 0, endM: this.located ? distanceAt(t, this.epoch, now) - distanceAt(t, this.epoch, t.since) : 0, ongoing: true as const };
    if (!this.located || from >= t.since) {
      yield live;
      return;
    }
    let k = Math.min(this.lastDay, Math.max(0, this.dayIndex(from)));
    let i = this.day(k).pieces.firstEndingAfter(from);
    if (i < 0) {
      k--;
      i = 0;
    }
    // a stretch that began earlier counts from its real begin
    const kindAt = k >= 0 ? this.day(k).pieces.kind(i) : live.kind;
    while (k >= 0 && kindAt !== undefined) {
      const before = i > 0 ? this.day(k).pieces : k < this.lastDay ? this.day(k + 1).pieces : undefined;
      const prev = before?.kind(i > 0 ? i - 1 : before.length - 1);
      if (prev !== kindAt) break;
      if (i > 0) i--;
      else {
        k++;
        i = this.day(k).pieces.length - 1;
      }
    }
    for (; k >= 0; k--, i = 0) {
      const pieces = this.day(k).pieces;
      for (; i < pieces.length; i++) yield pieces.at(i)!;
    }
    yield live;
  }

  private pieceAt(time: number): Piece | undefined {
    const k = this.dayIndex(time);
    if (k < 0 || k > this.lastDay) return undefined;
    return this.day(k).pieces.holding(time);
  }

  private *daysOver(from: number, to: number): Generator<DayPlan> {
    if (!this.located) return;
    const first = Math.min(this.lastDay, this.dayIndex(from));
    const last = Math.max(0, this.dayIndex(to));
    for (let k = first; k >= last; k--) yield this.day(k);
  }

  /** Days between the day of `time` and the day of `since`: 0 that day, 1 the day before. */
  private dayIndex(time: number): number {
    return Math.round((this.sinceDay - dayStartOf(time)) / DAY);
  }

  /** Day plan k, laying out the days between it and `since` first. */
  private day(k: number): DayPlan {
    while (this.days.length <= k) {
      const n = this.days.length;
      const endM = n === 0 ? 0 : this.days[n - 1].startM;
      const planned = this.plan(n, endM);
      this.days.push({ ...planned, pieces: new Pieces(planned.pieces) });
      this.onPlanned?.();
    }
    return this.days[k];
  }

  /** How many days are planned and kept. */
  get plannedDays(): number {
    return this.days.length;
  }

  private plan(k: number, endM: number): PlannedDay {
    const t = this.tracker;
    const start = addDays(this.sinceDay, -k);
    const next = addDays(this.sinceDay, -k + 1);
    const end = k === 0 ? t.since : next;
    const random = new Random(Math.floor(hashUnit(this.seed, t.VehicleID, dateKey(start), 31) * 4294967296));
    const profile = this.profile;
    const trips = profile.trips(k, random);
    const quiet = k === 0 && profile.quietToday;
    let spans: { kind: StretchKind; begin: number; end: number }[];
    if (quiet || trips === 0) spans = [{ kind: 'stand', begin: start, end }];
    else if (profile === ORDINARY || k > 0) spans = layDrives(random, start, start + random.range(6.5, 9) * HOUR, start + random.range(18, 22.5) * HOUR, next, trips);
    else {
      // the seeded trips of today all fit before the current stretch, however early it began
      const w = end - start;
      spans = layDrives(random, start, start + 0.05 * w, end - 0.1 * w, end, trips);
    }
    if (!quiet && profile.offline(k, random)) spans = withOffline(random, spans);
    // the spans are this plan's own, so they are cut in place
    for (const s of spans) s.end = Math.min(s.end, end);
    spans = spans.filter((s) => s.begin < end && s.end > s.begin);

    // route metres, backwards from the day's end
    const pieces: Piece[] = [];
    let m = endM;
    for (let j = spans.length - 1; j >= 0; j--) {
      const s = spans[j];
      const driven = s.kind === 'drive' ? this.speed * (s.end - s.begin) : 0;
      pieces.push({ kind: s.kind, begin: s.begin, end: s.end, beginM: m - driven, endM: m });
      m -= driven;
    }
    pieces.reverse();
    if (profile.quirks) {
      for (const q of profile.quirks) {
        if (q.k !== k) continue;
        const piece = pieces.filter((p) => p.kind === q.kind)[q.index];
        if (piece) piece.quirk = q.quirk;
      }
      if (pieces.some((p) => p.quirk === 'one-point')) shortenOnePointTrip(pieces, this.speed);
    }

    const alarms: AlarmEvent[] = [];
    const count = quiet ? 0 : profile.alarms(k, random);
    const online = pieces.filter((p) => p.kind !== 'offline');
    for (let i = 0; i < count && online.length; i++) {
      const p = online[(i * 3 + random.int(0, online.length - 1)) % online.length];
      const time = Math.floor((p.begin + random.range(0.1, 0.9) * (p.end - p.begin)) / 1000) * 1000;
      const type = profile.alarmType?.(k, i) ?? (random.chance(0.03) ? UNKNOWN_ALARM_TYPE : random.pick(ALARM_TYPES));
      const quirk = profile.alarmQuirk?.(k, i);
      alarms.push(quirk ? { time, type, quirk } : { time, type });
    }
    for (const p of pieces) if (p.kind === 'offline' && profile === ORDINARY) alarms.push({ time: p.begin, type: 23 });
    // mostly in order already; the sort is stable, so skipping it changes nothing
    if (alarms.some((a, i) => i > 0 && a.time < alarms[i - 1].time)) alarms.sort((a, b) => a.time - b.time);
    return { start, startM: pieces[0]?.beginM ?? endM, pieces, alarms };
  }
}

/**
 * `count` drives within [wake, sleep], the rest of [start, end) standing.
 * Drive lengths are cut to fit when the window is short.
 */
function layDrives(random: Random, start: number, wake: number, sleep: number, end: number, count: number) {
  // plain loops: this runs for every tracker and day a list spans
  const lengths: number[] = [];
  let driving = 0;
  for (let i = 0; i < count; i++) {
    lengths.push(random.range(20, 55) * MINUTE);
    driving += lengths[i];
  }
  const gaps: number[] = [];
  let gapSum = 0;
  for (let i = 0; i <= count; i++) {
    gaps.push(random.range(0.3, 1.5));
    gapSum += gaps[i];
  }
  const window = Math.max(0, sleep - wake);
  const fit = Math.min(1, (0.6 * window) / (driving || 1));
  const idle = window - driving * fit;
  const spans: { kind: StretchKind; begin: number; end: number }[] = [];
  let time = wake + (idle * gaps[0]) / gapSum;
  let standFrom = start;
  for (let i = 0; i < count; i++) {
    const begin = Math.floor(time / 1000) * 1000;
    const stop = Math.floor((time + lengths[i] * fit) / 1000) * 1000;
    spans.push({ kind: 'stand', begin: standFrom, end: begin }, { kind: 'drive', begin, end: stop });
    standFrom = stop;
    time += lengths[i] * fit + (idle * gaps[i + 1]) / gapSum;
  }
  spans.push({ kind: 'stand', begin: standFrom, end });
  return spans;
}

/** Cuts a stretch of offline time out of the longest stand. */
function withOffline(random: Random, spans: { kind: StretchKind; begin: number; end: number }[]) {
  let longest = 0;
  for (let j = 1; j < spans.length; j++) if (spans[j].end - spans[j].begin > spans[longest].end - spans[longest].begin) longest = j;
  const s = spans[longest];
  if (s.kind !== 'stand' || s.end - s.begin < 40 * MINUTE) return spans;
  const a = Math.floor((s.begin + random.range(0.2, 0.4) * (s.end - s.begin)) / 1000) * 1000;
  const b = Math.floor((s.begin + random.range(0.6, 0.8) * (s.end - s.begin)) / 1000) * 1000;
  return [...spans.slice(0, longest), { kind: 'stand' as const, begin: s.begin, end: a }, { kind: 'offline' as const, begin: a, end: b }, { kind: 'stand' as const, begin: b, end: s.end }, ...spans.slice(longest + 1)];
}

/** The one-point trip lasts a few seconds; the stand before it takes up the rest. */
function shortenOnePointTrip(pieces: Piece[], speed: number): void {
  const j = pieces.findIndex((p) => p.quirk === 'one-point');
  const trip = pieces[j];
  const before = pieces[j - 1];
  if (!before) return;
  const begin = trip.end - 8000;
  before.end = begin;
  before.beginM = before.endM = trip.endM - speed * 8000;
  trip.begin = begin;
  trip.beginM = before.endM;
  for (let i = j - 2; i >= 0; i--) {
    const shift = pieces[i + 1].beginM - pieces[i].endM;
    pieces[i].beginM += shift;
    pieces[i].endM += shift;
  }
}

function push(out: HistoryFix[], fix: HistoryFix | null): void {
  if (fix) out.push(fix);
}

/**
 * Keeps the histories of the trackers asked about lately, up to a number of
 * planned days (a week of 10,000 trackers fits, so a list over all of them is
 * planned once) and of histories; the least lately asked go first and are
 * rebuilt on demand.
 */
export class HistoryBook {
  private readonly cache = new Map<Tracker, TrackerHistory>();
  private planned = 0;

  constructor(
    private readonly seed: number,
    private readonly epoch: number,
    private readonly maxDays = 100_000,
    private readonly maxHistories = 50_000,
  ) {}

  of(t: Tracker): TrackerHistory {
    let h = this.cache.get(t);
    if (h) this.cache.delete(t);
    else {
      // a history let go but still in a caller's hands plans outside the budget
      const made: TrackerHistory = new TrackerHistory(t, this.seed, this.epoch, () => {
        if (this.cache.get(t) === made) this.planned++;
      });
      h = made;
    }
    this.cache.set(t, h);
    // only when over: walking a much-changed Map from its start is slow
    const over = () => this.planned > this.maxDays || this.cache.size > this.maxHistories;
    if (over()) for (const [oldest, kept] of this.cache) {
      if (!over() || oldest === t) break;
      this.planned -= kept.plannedDays;
      this.cache.delete(oldest);
    }
    return h;
  }

  /** Days planned by the kept histories. */
  get keptDays(): number {
    return this.planned;
  }

  /** The kept history, or a passing one that is not kept: a sweep over every tracker leaves the kept ones as they are. */
  peek(t: Tracker): TrackerHistory {
    return this.cache.get(t) ?? new TrackerHistory(t, this.seed, this.epoch);
  }
}
