// Pure parts of the tracker detail page: the sheet's stops, the sensor
// rows, the first centre and the position poll.
import type { VehicleLocation } from '@/api/types';
import type { PageTimers } from '@/frame';
import { deviceIconFormat } from '@/utils/app';
import { getLngLatObj_Common, isValidCoord } from '@/utils/coordinate';

/** The next poll is armed this long after the previous one has settled. */
export const POLL_INTERVAL_MS = 10_000;

// ---------- sheet ----------

export interface SheetStops {
  expandedY: number;
  collapsedY: number;
  minimizedY: number;
  sheetHeight: number;
}

/** The three stops of the sheet's top edge for a window of `height` px. */
export function sheetStops(height: number): SheetStops {
  const expandedY = 0.2 * height;
  return { expandedY, collapsedY: height - 320, minimizedY: height - 110, sheetHeight: height - expandedY };
}

// ---------- sensors ----------

export function isPresent(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined;
}

export interface SensorRow {
  kind: 'T' | 'H' | 'F';
  text: string;
}

const SENSOR_KINDS = [
  { kind: 'T', unit: '℃' },
  { kind: 'H', unit: '%' },
  { kind: 'F', unit: 'L' },
] as const;

/** One row per sensor kind the tracker reports, its channels in order. */
export function sensorRows(record: VehicleLocation): SensorRow[] {
  const rows: SensorRow[] = [];
  for (const { kind, unit } of SENSOR_KINDS) {
    const parts: string[] = [];
    for (let channel = 1; channel <= 4; channel++) {
      const value = record[`${kind}${channel}`];
      if (isPresent(value)) parts.push(`${kind}${channel}: ${String(value)}${unit};`);
    }
    if (parts.length) rows.push({ kind, text: parts.join(' ') });
  }
  return rows;
}

// ---------- map ----------

/** The map type code the display position is computed for. */
export function mapCodeFor(defaultMap: string): number {
  if (defaultMap === '5' || defaultMap === '7') return 5;
  if (defaultMap === '2') return 2;
  return 1;
}

const offset = (value: unknown) => (isPresent(value) ? (value as number | string) : 0);

/** The first centre from the opener's coordinates, or null when they are no position. */
export function initialCenter(query: Record<string, string | undefined>, defaultMap: string): { lng: number; lat: number } | null {
  if (!isValidCoord(query.Lon, query.Lat)) return null;
  const at = getLngLatObj_Common(mapCodeFor(defaultMap), query.Lon, query.Lat, offset(query.OffsetLon), offset(query.OffsetLat));
  const lng = Number(at.lon);
  const lat = Number(at.lat);
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null;
}

/** The rows of a position answer: `data` is the list, or holds it. */
export function locationRows(detail: unknown): VehicleLocation[] {
  const data = (detail as { data?: unknown } | null)?.data;
  const list = Array.isArray(data) ? data : (data as { data?: unknown } | null)?.data;
  return Array.isArray(list) ? list.filter((row): row is VehicleLocation => typeof row === 'object' && row !== null) : [];
}

/**
 * The answer's cursor when it carries a new one: a positive whole number or a
 * non-empty text, kept exactly as sent so it goes back the same. Anything else
 * (0, a fraction, a negative, a record) keeps the current cursor.
 */
export function nextCursor(detail: unknown, current: number | string): number | string {
  const next = (detail as { lastTime?: unknown } | null)?.lastTime;
  if (typeof next === 'number') return Number.isSafeInteger(next) && next > 0 ? next : current;
  if (typeof next === 'string') return next.trim() !== '' && Number(next) !== 0 ? next : current;
  return current;
}

// ---------- settings saved elsewhere ----------

export interface SettingUpdate {
  VehicleID?: unknown;
  Key?: unknown;
  Value?: unknown;
}

/**
 * The record with a field saved on the settings page, or null when the
 * update is for another tracker. A new kind also gives a new icon.
 */
export function withSetting(record: VehicleLocation, update: SettingUpdate | null | undefined, pageId: string): VehicleLocation | null {
  if (!update || String(update.VehicleID) !== String(pageId) || typeof update.Key !== 'string' || update.Key === '') return null;
  const next: VehicleLocation = { ...record, [update.Key]: update.Value };
  if (update.Key === 'MonitorType') next.iconUrl = deviceIconFormat(next);
  return next;
}

// ---------- polling ----------

/**
 * Keeps one position request on its way at a time. The next poll is armed
 * only once the previous request has settled, a fetch while one is out joins
 * it, and nothing is armed while stopped or after `dispose`.
 */
export class PositionPoller {
  private inFlight: Promise<void> | null = null;
  private timer: number | null = null;
  private active = false;
  private disposed = false;

  constructor(
    private readonly request: () => Promise<void>,
    private readonly timers: Pick<PageTimers, 'setTimeout' | 'clear'>,
    private readonly interval = POLL_INTERVAL_MS,
  ) {}

  /** Asks now, or hands back the request already on its way. */
  fetch(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.inFlight) return this.inFlight;
    this.clearTimer();
    let asked: Promise<void>;
    try {
      asked = this.request();
    } catch (error) {
      asked = Promise.reject(error);
    }
    const run = asked
      .catch(() => undefined)
      .finally(() => {
        this.inFlight = null;
        this.arm();
      });
    this.inFlight = run;
    return run;
  }

  /** The page is in front: polls run again. */
  start(): void {
    this.active = true;
    if (!this.inFlight) this.arm();
  }

  stop(): void {
    this.active = false;
    this.clearTimer();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private arm(): void {
    this.clearTimer();
    if (!this.active || this.disposed) return;
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      void this.fetch();
    }, this.interval);
  }

  private clearTimer(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
  }
}
