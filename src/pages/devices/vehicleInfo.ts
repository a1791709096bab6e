// What the tracker information and settings pages show of a tracker record,
// and the kinds list they pick from. Pure: the caller hands in the clock.
import type { MonitorTypeRow, VehicleInfo } from '@/api/types';
import { formatDateByLocale, formatExpirationTime } from '@/utils/date';
import { EXPIRING_DAYS, remainingDays } from '@/utils/serviceTerm';

export const PLACEHOLDER = '--';

/** The fields a settings page changes, one save each. */
export type SettingKey = 'RegName' | 'Remark' | 'MonitorType';

/** Raised on the app's event bus after a settings page saved a field. */
export const VEHICLE_INFO_UPDATED = 'vehicleInfoUpdated';

/** The payload of "vehicleInfoUpdated": which field of which tracker now holds what. */
export interface VehicleInfoUpdate {
  VehicleID: string;
  Key: SettingKey;
  Value: unknown;
}

/** A reply as a record: anything else (null, a text, a list) is an empty one. */
export function asRecord(detail: unknown): VehicleInfo {
  return detail && typeof detail === 'object' && !Array.isArray(detail) ? (detail as VehicleInfo) : {};
}

/** A value as text; empty or not a plain value gives `fallback`. */
export function shown(value: unknown, fallback = PLACEHOLDER): string {
  if (typeof value === 'string') return value === '' ? fallback : value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback;
  if (typeof value === 'boolean') return String(value);
  return fallback;
}

/** A figure that reads as nothing when 0 or empty. */
function figure(value: unknown, zero: string): string {
  const text = shown(value, zero);
  return text !== zero && Number(text) === 0 ? zero : text;
}

export interface InfoView {
  name: string;
  place: string;
  deviceNum: string;
  iccid: string;
  install: string;
  activation: string;
  expiration: string;
  expiringSoon: boolean;
  odometer: string;
  speed: string;
  lon: string;
  lat: string;
}

/** The information page's texts of one record at `now`. */
export function infoView(info: VehicleInfo, now: number, unknownName: string): InfoView {
  const date = (value: unknown) => (shown(value, '') ? formatDateByLocale(value, false) || PLACEHOLDER : PLACEHOLDER);
  const term = shown(info.ExpirationTime, '');
  const days = term ? remainingDays(term, now) : null;
  return {
    name: shown(info.RegName, unknownName),
    place: shown(info.PlaceName),
    deviceNum: shown(info.DeviceNum),
    iccid: shown(info.ICCID),
    install: date(info.InstallTime),
    activation: date(info.ActivateTime),
    expiration: term ? formatExpirationTime(term) || PLACEHOLDER : PLACEHOLDER,
    expiringSoon: days !== null && days <= EXPIRING_DAYS,
    odometer: figure(info.Odometer, '0.00'),
    speed: figure(info.Speed, '0'),
    lon: shown(info.Lon),
    lat: shown(info.Lat),
  };
}

/** The usable rows of a GetMonitorList reply: records with a code. */
export function kindRows(detail: unknown): MonitorTypeRow[] {
  if (!Array.isArray(detail)) return [];
  return detail.filter(
    (row): row is MonitorTypeRow => !!row && typeof row === 'object' && shown((row as MonitorTypeRow).MointorType, '') !== '',
  );
}

export function sameKind(a: unknown, b: unknown): boolean {
  return shown(a, '') !== '' && shown(a, '') === shown(b, '');
}

/** The name of a kind code in the list, else the code itself ("--" without one). */
export function kindName(code: unknown, rows: readonly MonitorTypeRow[]): string {
  const row = rows.find((r) => sameKind(r.MointorType, code));
  return row ? shown(row.MointorTypeName, shown(code)) : shown(code);
}

/** The kind a picker starts on: the tracker's, or 1 when it has none. */
export function initialKind(code: unknown): string {
  return shown(code, '1');
}

/** A tracker's query password hidden: the same dots whatever its length. */
export function masked(password: unknown): string {
  return shown(password, '') ? '••••••' : PLACEHOLDER;
}

/** The reply of a save: saved only on an inner 1; otherwise what to tell the user, if the service said why. */
export function saveOutcome(reply: unknown): { saved: true } | { saved: false; msg: string } {
  const record = reply && typeof reply === 'object' ? (reply as { result?: unknown; msg?: unknown }) : {};
  if (Number(record.result) === 1 && shown(record.result, '') !== '') return { saved: true };
  return { saved: false, msg: shown(record.msg, '') };
}
