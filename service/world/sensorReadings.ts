import { MARKUP_PLACE, type TrackerHistory } from './history';
import { hashUnit } from './random';
import type { SensorKey, Tracker } from './trackers';

/**
 * The sensor readings of a tracker over a range: its temperature channels
 * T1 to T4 and its fuel tanks (F1, F2 of the live record, `OilCalc1` and
 * `OilCalc2` in the reading lists). A tracker reports them with its battery,
 * every half hour while it is online; a tracker without a channel of the
 * family reports nothing. Temperatures wander around the live value (a
 * freezer stays near −18 °C); a tank drains while driving and is filled
 * overnight, at the day's first stand.
 *
 *   sensorReadings(t, history, family, from, to, now)   oldest first
 */

export type SensorFamily = 'temperature' | 'fuel';

export interface SensorReading {
  time: number;
  /** The channels as the reply names them; a key left out is a reading the sensor did not send. */
  values: Record<string, unknown>;
  /** A place the seed fixes; otherwise the fix's own. */
  place?: string;
}

const CHANNELS: Record<SensorFamily, readonly { key: SensorKey; field: string }[]> = {
  temperature: (['T1', 'T2', 'T3', 'T4'] as const).map((key) => ({ key, field: key })),
  fuel: [
    { key: 'F1', field: 'OilCalc1' },
    { key: 'F2', field: 'OilCalc2' },
  ],
};

/** Litres per km for tank 1 and tank 2. */
const BURN = [0.12, 0.06];

interface SeededReadings {
  /** Readings of today, spread evenly from midnight to the world's epoch. */
  today: number;
  /** Whether the days before today follow the ordinary half-hour grid. */
  earlier: boolean;
  /** Overrides by position, newest first, as the lists page them. */
  quirks: Partial<Record<SensorFamily, { index: number; values?: Record<string, unknown>; drop?: string[]; place?: string }[]>>;
}

// Tracker index (VehicleID - 10001) to its seeded readings: every odd reading a screen must draw.
const SEEDED: Record<number, SeededReadings> = {
  // the four-channel freezer truck: 45 readings today, none before
  3: {
    today: 45,
    earlier: false,
    quirks: {
      temperature: [
        { index: 1, values: { T1: -999 } },
        { index: 3, values: { T2: '-999' } },
        { index: 5, values: { T3: null } },
        { index: 7, drop: ['T4'] },
        { index: 9, values: { T1: '', T2: '' } },
      ],
    },
  },
  // the lorry with two tanks
  14: {
    today: 30,
    earlier: true,
    quirks: {
      fuel: [
        { index: 0, values: { OilCalc1: -3.2 } },
        { index: 2, drop: ['OilCalc2'] },
        { index: 3, place: MARKUP_PLACE },
        { index: 4, drop: ['OilCalc2'] },
        { index: 6, values: { OilCalc2: -999 } },
      ],
      temperature: [{ index: 3, place: MARKUP_PLACE }],
    },
  },
};

function dayStartOf(time: number): number {
  const d = new Date(time);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

const round1 = (n: number) => Math.round(n * 10) / 10;

export function sensorReadings(t: Tracker, history: TrackerHistory, family: SensorFamily, from: number, to: number, now: number, epoch: number): SensorReading[] {
  const channels = CHANNELS[family].filter((c) => c.key in t.sensors);
  if (!channels.length) return [];
  const seeded = SEEDED[t.VehicleID - 10001];
  const end = Math.min(to, now);
  const times = seeded ? seededTimes(history, seeded, from, end, now, epoch) : gridTimes(history, from, end, now);
  const readings = times.map((time): SensorReading => {
    const values: Record<string, unknown> = {};
    channels.forEach((c, k) => {
      values[c.field] = family === 'temperature' ? temperatureAt(t, c.key, time) : fuelAt(t, history, c.key, k, time, now);
    });
    return { time, values };
  });
  if (seeded) applyQuirks(readings, seeded.quirks[family] ?? [], dayStartOf(epoch));
  return readings;
}

function gridTimes(history: TrackerHistory, from: number, end: number, now: number): number[] {
  return history.batteryReadings(from, end, now).map((r) => r.time);
}

function seededTimes(history: TrackerHistory, seeded: SeededReadings, from: number, end: number, now: number, epoch: number): number[] {
  const today = dayStartOf(epoch);
  const earlier = seeded.earlier && from < today ? gridTimes(history, from, Math.min(end, today - 1), now) : [];
  const span = epoch - today;
  const spread = Array.from({ length: seeded.today }, (_, i) => today + Math.round(((i + 1) * span) / (seeded.today + 1)));
  return [...earlier, ...spread.filter((time) => time >= from && time <= end)];
}

/** Quirks name today's readings newest first; the list is oldest first. */
function applyQuirks(readings: SensorReading[], quirks: NonNullable<SeededReadings['quirks']['fuel']>, today: number): void {
  const todays = readings.filter((r) => r.time >= today).reverse();
  for (const q of quirks) {
    const reading = todays[q.index];
    if (!reading) continue;
    Object.assign(reading.values, q.values);
    for (const key of q.drop ?? []) delete reading.values[key];
    if (q.place !== undefined) reading.place = q.place;
  }
}

/** A slow swing of about ±0.6 °C around the live value, with a little noise; an empty channel stays empty. */
function temperatureAt(t: Tracker, key: SensorKey, time: number): unknown {
  const live = t.sensors[key];
  if (live === '' || live === undefined) return '';
  const base = Number(live);
  const phase = hashUnit(t.VehicleID, key.charCodeAt(1)) * 2 * Math.PI;
  const swing = 0.6 * Math.sin((2 * Math.PI * time) / (5 * 3_600_000) + phase);
  const noise = (hashUnit(t.VehicleID, key.charCodeAt(1), Math.floor(time / 60_000)) - 0.5) * 0.4;
  return round1(base + swing + noise);
}

/** Full at the day's start, less what was driven since; the capacity is a quarter above the live level. */
function fuelAt(t: Tracker, history: TrackerHistory, key: SensorKey, tank: number, time: number, now: number): number {
  const capacity = Math.max(20, Number(t.sensors[key]) || 0) * 1.25;
  const dayStart = dayStartOf(time);
  let metres = 0;
  for (const s of history.overlapping(dayStart, time, now)) {
    if (s.kind !== 'drive' || s.duration <= 0) continue;
    const a = Math.max(s.begin, dayStart);
    const b = Math.min(s.end ?? now, time);
    if (b > a) metres += (s.metres * (b - a)) / s.duration;
  }
  return round1(Math.max(0, capacity - (BURN[tank] ?? BURN[0]) * (metres / 1000)));
}
