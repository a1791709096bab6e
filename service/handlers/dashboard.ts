import { registerHandlers, type CommandContext } from '../registry';
import { formatDateTime, type HistoryFix, type Stretch, type Tracker, type TrackerHistory } from '../world';
import { alarmName } from '../world/alarmTexts';
import { MARKUP_PLACE, alarmId } from '../world/history';
import { hashUnit } from '../world/random';

const DAY_MS = 86_400_000;
/** The dashboard reads at most this far back. */
const RANGE_DAYS = 400;
const MAX_PAGE_SIZE = 100;

type Row = Record<string, unknown>;

export interface Range {
  tracker: Tracker;
  history: TrackerHistory;
  from: number;
  to: number;
}

/**
 * The tracker and range of a dashboard request, or null for an empty answer:
 * `VehicleID` 0 (the dashboard opened without one) or a tracker outside the session.
 */
export function rangeOf(ctx: CommandContext, key = 'VehicleID'): Range | null {
  const vehicleId = ctx.params.int(key, { min: 0, fallback: 0 });
  const begin = ctx.params.int('BeginTime', { min: 0 });
  const end = ctx.params.int('EndTime', { min: 0 });
  const tracker = vehicleId === 0 ? undefined : ctx.scope.find(vehicleId);
  if (!tracker) return null;
  const from = Math.max(begin, ctx.now - RANGE_DAYS * DAY_MS);
  const to = Math.min(end, ctx.now);
  return { tracker, history: ctx.world.history(tracker), from, to };
}

/** Newest first, one page of them; rows are built for that page only. */
export function paged<T>(ctx: CommandContext, items: readonly T[], row: (item: T) => Row) {
  const index = ctx.params.int('PageIndex', { min: 1, fallback: 1 });
  const size = ctx.params.int('PageSize', { min: 1, max: MAX_PAGE_SIZE, fallback: 20 });
  const newest = [...items].reverse();
  const data = newest.slice((index - 1) * size, index * size).map(row);
  return { data, TotalPage: Math.ceil(newest.length / size), recordCount: newest.length };
}

const EMPTY_PAGE = { data: [], TotalPage: 0, recordCount: 0 };

const seconds = (ms: number) => Math.max(0, Math.floor(ms / 1000));
const round2 = (n: number) => Math.round(n * 100) / 100;

export function position(fix: HistoryFix | null, prefix = '') {
  return {
    [`${prefix}Lat`]: fix?.lat ?? '',
    [`${prefix}Lon`]: fix?.lon ?? '',
    [`${prefix}OffsetLat`]: fix?.gcjLat ?? '',
    [`${prefix}OffsetLon`]: fix?.gcjLon ?? '',
  };
}

/** A minimum length in seconds the request names (0: every record). */
function atLeast(ctx: CommandContext, key: string, list: Stretch[]): Stretch[] {
  const min = ctx.params.int(key, { min: 0, fallback: 0 });
  return min > 0 ? list.filter((s) => s.duration >= min * 1000) : list;
}

function tripRow(ctx: CommandContext, r: Range, trip: Stretch): Row {
  const start = r.history.fixAt(trip.begin, ctx.now);
  const finish = trip.end === null ? null : r.history.fixAt(trip.end, ctx.now);
  const km = trip.metres / 1000;
  const hours = trip.duration / 3_600_000;
  return {
    VehicleID: r.tracker.VehicleID,
    RegName: r.tracker.RegName,
    BTime: formatDateTime(trip.begin),
    BPlaceName: start?.place ?? '',
    ETime: trip.end === null ? '' : formatDateTime(trip.end),
    EPlaceName: finish?.place ?? '',
    // the service failed to measure this one: its figure comes as a dash
    RunOdometer: trip.quirk === 'no-odometer' ? '--' : round2(km),
    AvgSpeed: hours > 0 ? Math.round((km / hours) * 10) / 10 : 0,
    // whole minutes, so a trip of a few seconds reports 0
    RunTime: Math.floor(trip.duration / 60_000) * 60,
    ...position(start, 'B'),
    ...position(finish, 'E'),
    LonLatList: r.history.tripPoints(trip, ctx.now).map((p) => ({ Lon: p.lon, Lat: p.lat, OffsetLon: p.gcjLon, OffsetLat: p.gcjLat })),
  };
}

/** Some stops go out without a heading, as older trackers report them. */
function stopDirection(t: Tracker, stop: Stretch, fix: HistoryFix | null): number | undefined {
  if (!fix || t.heading === 'absent' || hashUnit(t.VehicleID, Math.floor(stop.begin / 1000)) < 0.25) return undefined;
  return t.heading === 'zero' ? 0 : fix.bearing;
}

function stopRow(ctx: CommandContext, r: Range, stop: Stretch): Row {
  const fix = r.history.fixAt(stop.begin, ctx.now);
  const place = stop.quirk === 'markup-place' ? MARKUP_PLACE : fix?.place ?? '';
  const row: Row = {
    VehicleID: r.tracker.VehicleID,
    RegName: r.tracker.RegName,
    BTime: formatDateTime(stop.begin),
    BPlaceName: place,
    ETime: stop.end === null ? '' : formatDateTime(stop.end),
    EPlaceName: stop.end === null ? '' : place,
    StopTime: seconds(stop.duration),
    ...position(fix, 'B'),
  };
  const direction = stopDirection(r.tracker, stop, fix);
  if (direction !== undefined) row.Direction = direction;
  return row;
}

function offlineRow(ctx: CommandContext, r: Range, period: Stretch): Row {
  const fix = r.history.fixAt(period.begin, ctx.now);
  const back = period.end === null ? null : r.history.fixAt(period.end, ctx.now);
  return {
    VehicleID: r.tracker.VehicleID,
    RegName: r.tracker.RegName,
    BTime: formatDateTime(period.begin),
    BPlaceName: period.quirk === 'no-start-address' ? '' : fix?.place ?? '',
    ETime: period.end === null ? '' : formatDateTime(period.end),
    EPlaceName: back?.place ?? '',
    OfflineTime: seconds(period.duration),
    ...position(fix, 'B'),
  };
}

const ONLINE_TYPE = { drive: 1, stand: 2, offline: 3 } as const;

/** An alarm as the event list and the alarm details word it. */
export function eventRow(ctx: CommandContext, r: Range, event: { time: number; type: number }): Row {
  const t = r.tracker;
  const fix = r.history.fixAt(event.time, ctx.now);
  const time = formatDateTime(event.time);
  const row: Row = {
    AlarmID: alarmId(t.VehicleID, event.time),
    AlarmType: event.type,
    AlarmTypeName: alarmName(ctx.language, event.type),
    BTime: time,
    ETime: time,
    AlarmTime: time,
    VehicleID: t.VehicleID,
    RegName: t.RegName,
    MonitorType: t.MonitorType,
    OnlineType: fix ? ONLINE_TYPE[fix.kind] : 3,
    BPlaceName: fix?.place ?? '',
    PlaceName: fix?.place ?? '',
    BSpeed: fix?.speed ?? 0,
    ...position(fix, 'B'),
  };
  if (fix && t.heading !== 'absent') row.Direction = t.heading === 'zero' ? 0 : fix.bearing;
  return row;
}

registerHandlers({
  GetDataStatistics(ctx) {
    const r = rangeOf(ctx);
    const s = r && r.to >= r.from ? r.history.statistics(r.from, r.to, ctx.now) : null;
    const commands = s ? ctx.world.commands.between(r!.tracker, r!.from, r!.to, ctx.now).length : 0;
    return {
      data: {
        RunOdometer: round2((s?.runMetres ?? 0) / 1000),
        RunTime: seconds(s?.runMs ?? 0),
        StopTime: seconds(s?.stopMs ?? 0),
        StopTimes: s?.stops ?? 0,
        OfflineTime: seconds(s?.offlineMs ?? 0),
        OfflineTimes: s?.offlines ?? 0,
        CommandTimes: commands,
        AlarmTimes: s?.alarms ?? 0,
      },
    };
  },

  GetRunodometerPage(ctx) {
    const r = rangeOf(ctx);
    if (!r) return EMPTY_PAGE;
    return paged(ctx, atLeast(ctx, 'RunTime', r.history.trips(r.from, r.to, ctx.now)), (trip) => tripRow(ctx, r, trip));
  },

  GetStopRecordPage(ctx) {
    const r = rangeOf(ctx);
    if (!r) return EMPTY_PAGE;
    return paged(ctx, atLeast(ctx, 'StopTime', r.history.stops(r.from, r.to, ctx.now)), (stop) => stopRow(ctx, r, stop));
  },

  GetOfflineRecordPage(ctx) {
    const r = rangeOf(ctx);
    if (!r) return EMPTY_PAGE;
    return paged(ctx, atLeast(ctx, 'OfflineTime', r.history.offlinePeriods(r.from, r.to, ctx.now)), (p) => offlineRow(ctx, r, p));
  },

  GetEventRecordByPage(ctx) {
    const r = rangeOf(ctx);
    if (!r) return EMPTY_PAGE;
    return paged(ctx, r.history.alarms(r.from, r.to, ctx.now), (event) => eventRow(ctx, r, event));
  },

  GetLowbatteryRecordPage(ctx) {
    const threshold = ctx.params.int('Battery', { min: 0, max: 100, fallback: 20 });
    const r = rangeOf(ctx);
    if (!r) return EMPTY_PAGE;
    return paged(ctx, r.history.batteryReadings(r.from, r.to, ctx.now, threshold), (reading) => {
      const fix = r.history.fixAt(reading.time, ctx.now);
      return {
        VehicleID: r.tracker.VehicleID,
        RegName: r.tracker.RegName,
        Battery: reading.level,
        PlaceName: fix?.place ?? '',
        Time: formatDateTime(reading.time),
        ...position(fix),
      };
    });
  },
});
