// The older report pages: stays, mileage, offline periods and low battery, from each tracker's history.
import { recodeCountPage } from '../lists';
import { registerHandlers, type CommandContext } from '../registry';
import type { Stretch, Tracker } from '../world';
import { DEMO_CAR_ID } from '../world/commandRecords';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** The window over which a seeded tracker has its fixed count of offline periods. */
const WEEK_DAYS = 7;

type Row = Record<string, unknown>;

const round2 = (n: number) => Math.round(n * 100) / 100;

function dayStart(time: number): number {
  const d = new Date(time);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function nextDay(start: number): number {
  const d = new Date(start);
  d.setDate(d.getDate() + 1);
  return d.getTime();
}

/** The range of a request; null when it is upside down. */
function rangeOf(ctx: CommandContext): { from: number; to: number } | null {
  const from = ctx.params.int('BeginTime', { min: 0 });
  const to = ctx.params.int('EndTime', { min: 0 });
  return from > to ? null : { from, to };
}

/** The chosen trackers within the session; none chosen means every tracker of it. */
function chosen(ctx: CommandContext): readonly Tracker[] {
  const ids = ctx.params.vehicleIds('VehicleIDs');
  if (!ids.length) return ctx.scope.trackers;
  return ids.map((id) => ctx.scope.find(id)).filter((t): t is Tracker => t !== undefined);
}

function position(ctx: CommandContext, t: Tracker, time: number, lon: string, lat: string): Row {
  const fix = ctx.world.history(t).fixAt(time, ctx.now);
  return fix ? { [lon]: fix.lon, [lat]: fix.lat, Direction: fix.bearing } : {};
}

/** Demo Car's odd stays of today, so the page meets each: no end, an end before the begin, under a minute, no latitude. */
function oddStays(ctx: CommandContext, t: Tracker, from: number, to: number, stopMs: number): Row[] {
  const day = dayStart(ctx.now);
  const at = (minutes: number) => day + minutes * MINUTE;
  const where = position(ctx, t, ctx.now, 'ELon', 'ELat');
  const base = { DeviceNum: t.DeviceNum, OnlineType: 2, ...where };
  const rows: Row[] = [
    { ...base, BTime: at(1) },
    { ...base, BTime: at(5), ETime: at(4) },
    { ...base, BTime: at(7), ETime: at(7) + 45_500 },
    { ...base, BTime: at(9), ETime: at(20), ELat: undefined },
  ];
  // a stay with a length is held to the minimum; the broken ones come as they are
  const kept = (r: Row) => {
    const [b, e] = [r.BTime as number, r.ETime as number | undefined];
    return b >= from && b <= to && (e === undefined || e < b || e - b >= stopMs);
  };
  return rows.filter(kept).map((r) => JSON.parse(JSON.stringify(r)) as Row);
}

/** Metres driven on each day of [from, to] (days by their starts and ends), a drive across midnight shared by time. */
function dailyMetres(ctx: CommandContext, t: Tracker, days: readonly number[], ends: readonly number[], to: number): number[] {
  const out = days.map(() => 0);
  const end = Math.min(to, ctx.now);
  for (const s of ctx.world.history(t).overlapping(days[0] ?? 0, end, ctx.now, 'drive')) {
    if (s.quirk === 'no-odometer') continue;
    const sEnd = s.end ?? ctx.now;
    const length = sEnd - s.begin;
    for (let k = 0; k < days.length; k++) {
      const a = Math.max(days[k], s.begin);
      const b = Math.min(ends[k], sEnd, end);
      if (b > a) out[k] += length > 0 ? (s.metres * (b - a)) / length : 0;
    }
  }
  return out;
}

/** A seeded tracker's offline periods: `count` of them spread over the last seven days. */
function seededOffline(ctx: CommandContext, count: number): Stretch[] {
  const first = dayStart(ctx.now) - (WEEK_DAYS - 1) * DAY;
  const span = ctx.now - 10 * MINUTE - first;
  const step = span / count;
  return Array.from({ length: count }, (_, k) => {
    const begin = Math.floor((first + k * step + 0.2 * step) / 1000) * 1000;
    const end = Math.floor((begin + 0.5 * step) / 1000) * 1000;
    return { kind: 'offline' as const, begin, end, duration: end - begin, metres: 0 };
  });
}

function offlinePeriods(ctx: CommandContext, t: Tracker, from: number, to: number): Stretch[] {
  const all = t.weekOfflinePeriods !== undefined ? seededOffline(ctx, t.weekOfflinePeriods) : ctx.world.history(t).offlinePeriods(from, to, ctx.now);
  return all.filter((s) => s.begin >= from && s.begin <= to);
}

registerHandlers({
  /** Stays of the tracker of at least `StopTime` seconds that begin within the range, oldest first; the whole list. */
  getRunStatusList(ctx) {
    const t = ctx.scope.find(ctx.params.value('VehicleID'));
    const range = rangeOf(ctx);
    const stopMs = ctx.params.int('StopTime', { min: 0, fallback: 0 }) * 1000;
    if (!t || !range) return [];
    const rows: Row[] = ctx.world
      .history(t)
      .stops(range.from, range.to, ctx.now)
      .filter((s) => s.duration >= stopMs)
      .map((s) => ({ BTime: s.begin, ETime: s.end ?? ctx.now, DeviceNum: t.DeviceNum, OnlineType: 2, ...position(ctx, t, s.begin, 'ELon', 'ELat') }));
    if (t.VehicleID === DEMO_CAR_ID) rows.push(...oddStays(ctx, t, range.from, range.to, stopMs));
    return rows.sort((a, b) => (a.BTime as number) - (b.BTime as number));
  },

  /** One record per tracker: km over the range and a day entry for every day of it. Demo Car words its total as text. */
  getOdometerDetail(ctx) {
    const list = chosen(ctx);
    const range = rangeOf(ctx);
    const days: number[] = [];
    if (range) for (let day = dayStart(range.from); day <= range.to; day = nextDay(day)) days.push(day);
    // the same for every tracker, and calendar sums are slow
    const ends = days.map((start, k) => (k + 1 < days.length ? days[k + 1] : nextDay(start)));
    return list.map((t) => {
      const metres = days.length ? dailyMetres(ctx, t, days, ends, range!.to) : [];
      const Detail = days.map((Date, k) => ({ Date, Odometer: round2(metres[k] / 1000) }));
      const km = round2(Detail.reduce((sum, d) => sum + d.Odometer, 0));
      return { VehicleID: t.VehicleID, RegName: t.RegName, DeviceNum: t.DeviceNum, Odometer: t.VehicleID === DEMO_CAR_ID ? km.toFixed(2) : km, Detail };
    });
  },

  /** Offline periods that begin within the range, by tracker and time; paged. */
  getOfflineVehicleList(ctx) {
    const list = chosen(ctx);
    const range = rangeOf(ctx);
    const rows = range ? list.flatMap((t) => offlinePeriods(ctx, t, range.from, range.to).map((s) => ({ t, s }))) : [];
    return recodeCountPage(ctx, rows, ({ t, s }) => ({
      VehicleID: t.VehicleID,
      RegName: t.RegName,
      DeviceNum: t.DeviceNum,
      BTime: s.begin,
      ...(s.end === null ? {} : { ETime: s.end }),
      MonitorType: t.MonitorType,
      OnlineType: 3,
      ...position(ctx, t, s.begin, 'Lon', 'Lat'),
    }));
  },

  /** Trackers whose battery is now at or below `MaxBattery` %; paged. */
  getLowPowerVehicleList(ctx) {
    const max = ctx.params.int('MaxBattery', { min: 0, max: 100, fallback: 30 });
    const rows = chosen(ctx).filter((t) => t.battery <= max);
    return recodeCountPage(ctx, rows, (t) => ({ VehicleID: t.VehicleID, RegName: t.RegName, DeviceNum: t.DeviceNum, Battery: t.battery }));
  },
});
