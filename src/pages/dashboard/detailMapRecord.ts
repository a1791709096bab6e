import type { AlarmRecord, Id } from '@/api/types';
import { deviceIconFormat } from '@/utils/app';

/** The record a tapped notice is about, with the position under the keys the map reads. */
export type DetailRecord = AlarmRecord & { Lat?: Id; Lon?: Id; OffsetLat?: Id; OffsetLon?: Id };

export interface DrawPointParams {
  lat: number;
  lon: number;
  offsetLat: unknown;
  offsetLon: unknown;
  icon: string;
  rotation: number;
}

/** A notice of type 3 is about a command record; any other is an alarm. */
export function isCommandNotice(type: unknown): boolean {
  return String(type ?? '').trim() === '3';
}

/** The reply's record with its begin position copied to the keys the map reads; {} for no record. */
export function detailRecord(detail: unknown): DetailRecord {
  if (typeof detail !== 'object' || detail === null || Array.isArray(detail)) return {};
  const record = detail as AlarmRecord;
  return { ...record, Lat: record.BLat, Lon: record.BLon, OffsetLat: record.BOffsetLat, OffsetLon: record.BOffsetLon };
}

function decimal(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? parseFloat(value) : NaN;
}

/** The point to draw, or null when the record has no position. A missing heading gets a random one. */
export function pointOf(record: DetailRecord, random: () => number = Math.random): DrawPointParams | null {
  const lat = decimal(record.Lat);
  const lon = decimal(record.Lon);
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return null;
  const direction = Number(record.Direction);
  const rotation = Number.isFinite(direction) && direction !== 0 && record.Direction !== null && record.Direction !== '' ? direction : Math.floor(random() * 360);
  const kind = record.MonitorType === undefined || record.MonitorType === null || record.MonitorType === '' ? 1 : record.MonitorType;
  return {
    lat,
    lon,
    offsetLat: record.OffsetLat,
    offsetLon: record.OffsetLon,
    icon: deviceIconFormat({ MonitorType: kind, OnlineType: '1' }),
    rotation,
  };
}

/** A text field of the record as text, or '' when it has none. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';
}
