import type { AlarmRecord } from '@/api/types';
import { datetimePattern, formatDatePattern } from '@/utils/date';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A record has a position only when both coordinates are numbers other than zero. */
export function hasPosition(record: AlarmRecord): boolean {
  const usable = (value: unknown) => text(value).trim() !== '' && Number.isFinite(Number(value)) && Number(value) !== 0;
  return usable(record.BLon) && usable(record.BLat);
}

export function trackerName(record: AlarmRecord): string {
  return text(record.RegName) || text(record.VehicleID) || '--';
}

/** The footer card's lines, label key and value, with their defaults for an empty record. */
export function detailLines(record: AlarmRecord): { key: string; value: string }[] {
  const time = (value: unknown) => formatDatePattern(value, datetimePattern) || '--';
  return [
    { key: 'path.alarm-type', value: text(record.AlarmTypeName) || text(record.AlarmType) || '--' },
    { key: 'main.alarm-time', value: time(record.AlarmTime) },
    { key: 'main.end-time', value: time(record.ETime) },
    { key: 'main.time-gap', value: text(record.Duration) || '0' },
    { key: 'main.device-speed', value: `${text(record.BSpeed) || 0} km/h` },
    { key: 'main.distance-travelled', value: `${text(record.BOdometer) || 0} km` },
  ];
}
