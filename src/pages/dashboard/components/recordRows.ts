import { dictionaries } from '@/config/dict';

type Row = Record<string, unknown>;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Seconds as whole hours and minutes, "hh:MM"; hours may pass two digits (26:03). */
export function formatSeconds(value: unknown): string {
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) return '00:00';
  const hours = Math.floor(n / 3600);
  return `${pad2(hours)}:${pad2(Math.floor((n % 3600) / 60))}`;
}

/** A number with two decimals; anything that is no number gives "0.00". */
export function twoDecimals(value: unknown): string {
  const n = value === null || value === '' ? 0 : Number(value);
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

/** An empty text, null or absent. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export function tripRow(row: Row): Row {
  return {
    ...row,
    StartTime: row.BTime,
    StartAddr: row.BPlaceName,
    EndTime: row.ETime,
    EndAddr: row.EPlaceName,
    Distance: twoDecimals(row.RunOdometer),
    AvgSpeed: row.AvgSpeed,
    Runtime: formatSeconds(row.RunTime),
    Lat: row.BLat,
    Lon: row.BLon,
    Points: Array.isArray(row.LonLatList) ? row.LonLatList : [],
  };
}

export function offlineRow(row: Row): Row {
  return {
    StartTime: row.BTime,
    StartAddr: row.BPlaceName,
    EndTime: row.ETime,
    EndAddr: row.EPlaceName,
    Duration: Number(row.OfflineTime),
    Lat: row.BLat,
    Lon: row.BLon,
    OffsetLat: row.BOffsetLat,
    OffsetLon: row.BOffsetLon,
    PlaceName: row.BPlaceName,
  };
}

export function lowBatteryRow(row: Row): Row {
  return {
    Battery: row.Battery,
    Location: row.PlaceName,
    TimeFull: row.Time,
    Lat: row.Lat,
    Lon: row.Lon,
    OffsetLat: row.OffsetLat,
    OffsetLon: row.OffsetLon,
    PlaceName: row.PlaceName,
  };
}

/** Grey of a command state the dictionary lacks. */
export const UNKNOWN_STATE_COLOR = '#94A3B8';

/** The dictionary row of a command's `Result`, compared as text. */
export function commandState(result: unknown): { label: string; color: string } | undefined {
  if (isBlank(result)) return undefined;
  const row = dictionaries.command_status.find((r) => r.value === String(result));
  return row && { label: row.label, color: row.color ?? UNKNOWN_STATE_COLOR };
}

/** Text in the state's colour on that colour at alpha "15". */
export function stateChipStyle(color: string): Record<string, string> {
  return { color, background: `${color}15` };
}
