import { CommandError, registerHandlers, type CommandContext } from '../registry';
import type { HistoryFix, Tracker } from '../world';
import { DEMO_CAR_ID } from '../world/commandRecords';
import { wgs84ToGcj02 } from '../world/geo';
import { hashUnit } from '../world/random';
import { addressOf, odometerAt } from '../world/records';
import { pointAt } from '../world/routes';
import { langOf, modeText } from '../world/texts';

const DAY_MS = 86_400_000;
/** The longest range one request may ask for. */
const MAX_RANGE_DAYS = 31;
/** Metres between two fixes of a tracker with a fixed number of them today. */
const FIX_SPACING_M = 12;

/** Demo Car's replies hold a stretch of fixes without a position (zeros, as trackers send them). */
const NO_FIX_FROM = 20;
const NO_FIX_COUNT = 5;

const TOO_LONG = {
  en: 'The range may span at most 31 days',
  zhs: '查询范围不能超过31天',
  zht: '查詢範圍不能超過31天',
} as const;

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

function todayStart(now: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Exactly `count` fixes from midnight to now, a few metres apart along the tracker's route. */
function fixedFixes(t: Tracker, count: number, now: number): HistoryFix[] {
  const begin = todayStart(now);
  const out: HistoryFix[] = new Array(count);
  for (let k = 0; k < count; k++) {
    const time = count === 1 ? begin : begin + Math.floor(((now - begin) * k) / (count - 1));
    const p = pointAt(t.route, t.startM + k * FIX_SPACING_M);
    const lon = round6(p.lon);
    const lat = round6(p.lat);
    const [gLon, gLat] = wgs84ToGcj02(lon, lat);
    out[k] = {
      time,
      kind: 'drive',
      lon,
      lat,
      gcjLon: round6(gLon),
      gcjLat: round6(gLat),
      bearing: Math.round(p.bearing) || 360,
      speed: Math.round(t.speedKmh * (0.85 + 0.3 * hashUnit(t.VehicleID, k))),
      place: count > 1000 ? '' : addressOf(t, p),
    };
  }
  return out;
}

function fixesOf(ctx: CommandContext, t: Tracker, from: number, to: number): HistoryFix[] {
  if (t.todayFixes === undefined) return ctx.world.history(t).track(from, to, ctx.now);
  return fixedFixes(t, t.todayFixes, ctx.now).filter((f) => f.time >= from && f.time <= to);
}

registerHandlers({
  // Callers send their whole query; keys other than these are ignored.
  getTrackData(ctx) {
    const t = ctx.scope.find(ctx.params.value('VehicleID'));
    const from = ctx.params.int('BeginTime', { min: 0 });
    const to = ctx.params.int('EndTime', { min: 0 });
    if (!t || from > to) return [];
    if (to - from > MAX_RANGE_DAYS * DAY_MS) throw new CommandError(TOO_LONG[langOf(ctx.language)]);
    const status = modeText(ctx.language, t.gpsStatus);
    const fixes = fixesOf(ctx, t, from, to);
    const first = fixes[0];
    const startKm = first ? odometerAt(t, ctx.world.epoch, first.time) : 0;
    return fixes.map((f, index) => {
      const odometer = odometerAt(t, ctx.world.epoch, f.time);
      const row: Record<string, unknown> = {
        VehicleID: t.VehicleID,
        MonitorType: t.MonitorType,
        GpsTime: f.time,
        Direction: f.bearing,
        Lat: f.lat,
        Lon: f.lon,
        OffsetLat: f.gcjLat,
        OffsetLon: f.gcjLon,
        Speed: f.speed,
        Odometer: odometer.toFixed(1),
        Status: status,
        CurOdom: Math.max(0, odometer - startKm).toFixed(1),
        LoStatus: t.gpsStatus,
      };
      // about one fix in eight has no address; the second of a two-point track has no speed either
      if (f.place && hashUnit(t.VehicleID, f.time, 3) >= 0.125 && !(t.todayFixes === 2 && index === 0)) row.Address = f.place;
      if (t.todayFixes === 2 && index === 1) delete row.Speed;
      if (t.VehicleID === DEMO_CAR_ID && index >= NO_FIX_FROM && index < NO_FIX_FROM + NO_FIX_COUNT) {
        Object.assign(row, { Lat: 0, Lon: 0, OffsetLat: 0, OffsetLon: 0 });
        delete row.Address;
      }
      return row;
    });
  },
});
