import { wgs84ToGcj02 } from './geo';
import { hashUnit } from './random';
import { pointAt, type RoutePoint } from './routes';
import { durationText, formatDateTime, modeText, stateText } from './texts';
import type { SensorKey, Tracker } from './trackers';

/** Moving trackers report a fix this often; the cursor of getVehiclesLocation steps with it. */
export const FIX_INTERVAL_MS = 10_000;

const SENSOR_KEYS: readonly SensorKey[] = ['T1', 'T2', 'T3', 'T4', 'H1', 'H2', 'H3', 'H4', 'F1', 'F2', 'F3', 'F4'];

const DAY_MS = 86_400_000;

/** Whole days until the service term ends; negative once it has. */
export function daysLeft(t: Tracker, now: number): number {
  return Math.ceil((t.expireAt - now) / DAY_MS);
}

/** Within 30 days of the end of its term, or past it; a tracker without a term never is. */
export function expiringSoon(t: Tracker, now: number): boolean {
  return !t.noTerm && daysLeft(t, now) <= 30;
}

export function isMoving(t: Tracker): boolean {
  return t.onlineType === 1;
}

/**
 * Metres along its route at `time` (any time, past included, so history can be
 * derived later): a moving tracker stood still until its state began and
 * drives since; any other drove until its state began and stands since.
 */
export function distanceAt(t: Tracker, epoch: number, time: number): number {
  const until = isMoving(t) ? Math.max(time, t.since) : Math.min(time, t.since);
  return t.startM + (t.speedKmh / 3.6) * ((until - epoch) / 1000) + t.extraM;
}

export function positionAt(t: Tracker, epoch: number, time: number): RoutePoint {
  return pointAt(t.route, distanceAt(t, epoch, time));
}

/** Total distance in km at `time`. */
export function odometerAt(t: Tracker, epoch: number, time: number): number {
  const km = t.odometerKm + (distanceAt(t, epoch, time) - distanceAt(t, epoch, t.since)) / 1000 + t.extraM / 1000;
  return Math.max(0, Math.round(km * 10) / 10);
}

/** Time of the tracker's last fix as of `now`, or null when it never had one. */
export function lastFixAt(t: Tracker, now: number): number | null {
  if (t.gpsStatus === 0) return null;
  const periodic = isMoving(t) ? Math.max(t.since, Math.floor(now / FIX_INTERVAL_MS) * FIX_INTERVAL_MS) : t.since;
  return Math.max(periodic, t.movedAt);
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

function speedAt(t: Tracker, fixAt: number): number {
  if (!isMoving(t)) return 0;
  return Math.round(t.speedKmh * (0.85 + 0.3 * hashUnit(t.VehicleID, Math.floor(fixAt / FIX_INTERVAL_MS))));
}

/** The street address of a point on the tracker's route, or its placeholder when unknown. */
export function addressOf(t: Tracker, point: RoutePoint): string {
  if (t.address !== 'known') return t.address;
  const house = 1 + Math.floor(point.along / 25);
  return `${house} ${t.route.streets[point.leg]}, ${t.area.district}, ${t.area.city}`;
}

/** The position part shared by both records: WGS-84, its GCJ-02 twin, heading, speed, address. */
function fix(t: Tracker, epoch: number, now: number) {
  const fixAt = lastFixAt(t, now);
  if (fixAt === null) {
    return { fixAt, Lat: '' as const, Lon: '' as const, OffsetLat: '' as const, OffsetLon: '' as const, Direction: undefined, Speed: 0, Location: '' };
  }
  const p = positionAt(t, epoch, fixAt);
  const Lon = round6(p.lon);
  const Lat = round6(p.lat);
  const [gLon, gLat] = wgs84ToGcj02(Lon, Lat);
  // A true north heading goes out as 360: the app reads 0 as "no heading".
  const Direction = t.heading === 'absent' ? undefined : t.heading === 'zero' ? 0 : Math.round(p.bearing) || 360;
  return { fixAt, Lat, Lon, OffsetLat: round6(gLat), OffsetLon: round6(gLon), Direction, Speed: speedAt(t, fixAt), Location: addressOf(t, p) };
}

/** A `VehicleLocation` row as the Live tab, the detail page and the lists read it. */
export function locationRecord(t: Tracker, epoch: number, now: number, language: number): Record<string, unknown> {
  const f = fix(t, epoch, now);
  const state = stateText(language, t.onlineType, t.alarmType);
  const located = f.fixAt !== null;
  const row: Record<string, unknown> = {
    VehicleID: t.VehicleID,
    RegName: t.RegName,
    DeviceNum: t.DeviceNum,
    DeviceType: t.DeviceType,
    MonitorType: t.MonitorType,
    OnlineType: t.stateKey === 'status' ? '' : t.onlineType,
    Status: state,
    OnlineStatus: state,
    Runstatus: state,
    RunStatus: located ? durationText(language, now - t.since) : '',
    UpdateTime: located ? t.since : 0,
    Lat: f.Lat,
    Lon: f.Lon,
    OffsetLat: f.OffsetLat,
    OffsetLon: f.OffsetLon,
    Direction: f.Direction,
    Speed: f.Speed,
    Odometer: odometerAt(t, epoch, f.fixAt ?? now),
    altitude: located ? t.altitude : 0,
    GpsTime: f.fixAt === null ? '' : formatDateTime(f.fixAt),
    GpsStatus: t.gpsStatus,
    Mode: modeText(language, t.gpsStatus),
    Battery: t.battery,
    Location: f.Location,
  };
  for (const key of SENSOR_KEYS) {
    if (key in t.sensors) row[key] = t.sensors[key];
  }
  row.IsTemperature = t.isTemperature;
  row.IsOil = t.isOil;
  row.IsBattery = 1;
  if (t.stateKey === 'status') row.status = t.onlineType;
  if (!t.noTerm) row.ExpirationTime = formatDateTime(t.expireAt);
  if (row.Direction === undefined) delete row.Direction;
  return row;
}

/** The `VehicleInfo` record of GetVehicleInfo. */
export function vehicleInfoRecord(t: Tracker, epoch: number, now: number): Record<string, unknown> {
  const f = fix(t, epoch, now);
  const record: Record<string, unknown> = {
    VehicleID: t.VehicleID,
    RegName: t.RegName,
    DeviceNum: t.DeviceNum,
    DeviceType: t.DeviceType,
    ModelName: t.ModelName,
    MonitorType: t.MonitorType,
    OnlineType: t.onlineType,
    ICCID: t.ICCID,
    SimNum: t.SimNum,
    VelPassword: t.password,
    InstallTime: t.blankRecord ? '' : formatDateTime(t.installAt),
    ActivateTime: t.blankRecord ? '' : formatDateTime(t.activateAt),
    ExpirationTime: t.termText ?? formatDateTime(t.expireAt),
    Odometer: odometerAt(t, epoch, f.fixAt ?? now),
    Speed: f.Speed,
    Lon: f.Lon,
    Lat: f.Lat,
    Remark: t.Remark,
    PlaceName: f.Location,
  };
  if (t.noTerm) delete record.ExpirationTime;
  return record;
}
