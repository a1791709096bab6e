import { datetimePattern, formatDatePattern } from './date';

/**
 * Temperature and fuel readings as the screens show them. A sensor that sent
 * nothing arrives as −999 (number or text), null, an empty text or no key at
 * all: the lists show it as "--" and the charts leave a gap in its line, so a
 * freezer at −18 °C never dives to 0. Negative temperatures are real and stay.
 *
 * The dashboard and the reports read the same commands in two forms: the
 * dashboard keeps texts with one decimal and charts its rows oldest first by
 * the locale's date; the reports keep the reply's values and order and date
 * the rows "yyyy-mm-dd hh:MM:ss".
 */

type Row = Record<string, unknown>;

export const NO_READING = '--';
const MISSING_MARK = -999;

export const TEMPERATURE_CHANNELS = ['T1', 'T2', 'T3', 'T4'] as const;
/** The dashboard's fuel channels and the reply fields they read. */
export const FUEL_CHANNELS = [
  { key: 'F1', field: 'OilCalc1' },
  { key: 'F2', field: 'OilCalc2' },
] as const;
export const FUEL_FIELDS = ['OilCalc1', 'OilCalc2'] as const;

/** The reading as a number, or null when the sensor sent none. */
export function readingValue(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== MISSING_MARK ? n : null;
}

/** The dashboard's text of a reading: one decimal, or "--". */
export function readingText(value: unknown): string {
  const n = readingValue(value);
  return n === null ? NO_READING : n.toFixed(1);
}

/** A chart point from a shown text: "--" is a gap. */
function pointOf(text: unknown): number | null {
  return text === NO_READING ? null : readingValue(text);
}

export interface ChartData {
  categories: string[];
  series: { name: string; data: (number | null)[] }[];
}

export const emptyChartData = (): ChartData => ({ categories: [], series: [] });

// ---- the dashboard's form

export interface DashboardReading extends Row {
  PlaceName: string;
  TimeFull: unknown;
  TimeOnly: unknown;
}

function dashboardBase(row: Row): DashboardReading {
  const time = row.GpsTime;
  const place = row.PlaceName;
  return {
    PlaceName: place === null || place === undefined || place === '' ? NO_READING : String(place),
    TimeFull: time ?? '',
    // "hh:MM" of a date text
    TimeOnly: typeof time === 'string' && time.length > 15 ? time.slice(11, 16) : time,
    Lat: row.Lat,
    Lon: row.Lon,
    OffsetLat: row.OffsetLat,
    OffsetLon: row.OffsetLon,
  };
}

export function temperatureRow(row: Row): DashboardReading {
  const out = dashboardBase(row);
  for (const key of TEMPERATURE_CHANNELS) out[key] = readingText(row[key]);
  return out;
}

export function fuelRow(row: Row): DashboardReading {
  const out = dashboardBase(row);
  for (const { key, field } of FUEL_CHANNELS) out[key] = readingText(row[field]);
  out.F3 = NO_READING;
  out.F4 = NO_READING;
  return out;
}

/** The dashboard's chart: every loaded row, oldest first, by the locale's date. */
export function dashboardChartData(
  rows: readonly Row[],
  channels: readonly string[],
  formatDate: (value: unknown, withTime?: boolean) => string,
): ChartData {
  const oldestFirst = [...rows].reverse();
  return {
    categories: oldestFirst.map((row) => formatDate(row.TimeFull, true)),
    series: channels.map((name) => ({ name, data: oldestFirst.map((row) => pointOf(row[name])) })),
  };
}

/** The rows of a dashboard reply: its `data`, or the reply itself when it is a list. */
export function readingRows(reply: unknown): Row[] {
  const list = Array.isArray(reply) ? reply : (reply as { data?: unknown } | null)?.data;
  if (!Array.isArray(list)) return [];
  return list.filter((row): row is Row => typeof row === 'object' && row !== null && !Array.isArray(row));
}

const DASHBOARD_PAGE = 20;

/** The dashboard's page count: `TotalPage`, else `recordCount` in pages of 20, else 1. */
export function readingPageCount(reply: unknown): number {
  if (Array.isArray(reply) || typeof reply !== 'object' || reply === null) return 1;
  const { TotalPage, recordCount } = reply as { TotalPage?: unknown; recordCount?: unknown };
  const total = given(TotalPage);
  if (total !== null) return total;
  const count = given(recordCount);
  return count !== null ? Math.max(1, Math.ceil(count / DASHBOARD_PAGE)) : 1;
}

function given(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

// ---- the reports' form

/** A tank level as the fuel report keeps it: anything but a number of 0 or more is 0. */
export function tankLevel(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

/** The fuel report's rows, each level made a number of 0 or more on arrival. */
export function clampFuelRows(rows: readonly Row[]): Row[] {
  return rows.map((row) => ({ ...row, OilCalc1: tankLevel(row.OilCalc1), OilCalc2: tankLevel(row.OilCalc2) }));
}

/** A report row's time, or "--" without one. */
export function reportTime(row: Row): string {
  return formatDatePattern(row.GpsTime, datetimePattern) || NO_READING;
}

/** A temperature as the report lists it: as it came, or "--". */
export function reportTemperature(value: unknown): string {
  const n = readingValue(value);
  return n === null ? NO_READING : String(n);
}

/** The report's chart: the rows in reply order, one series per field. */
export function reportChartData(rows: readonly Row[], series: readonly { name: string; field: string }[]): ChartData {
  if (!rows.length) return emptyChartData();
  return {
    categories: rows.map(reportTime),
    series: series.map(({ name, field }) => ({ name, data: rows.map((row) => readingValue(row[field])) })),
  };
}
