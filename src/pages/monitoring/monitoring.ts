import type { PageTimers } from '@/frame';
import type { VehicleLocation, VehicleOption } from '@/api/types';
import { dictionaries } from '@/config/dict';
import { getOperateList, type Operation } from '@/pages/index/home';

/** Seconds between two refreshes of the followed tracker. */
export const MAX_INTERVAL = 30;
const TICK_MS = 1000;

/** The battery picture of a level; none for 0, a negative or an unreadable level. */
export function batteryIcon(battery: unknown): string | null {
  const level = battery === '' || battery === null || battery === undefined ? NaN : Number(battery);
  if (!Number.isFinite(level) || level <= 0) return null;
  if (level >= 50) return '/static/reportSvgs/dianliang100.svg';
  if (level >= 20) return '/static/reportSvgs/dianliang50.svg';
  return '/static/reportSvgs/dianliang20.svg';
}

/** The location mode's row of the dictionary, or none when no row matches. */
export function locationMode(gpsStatus: unknown): { label: string; icon: string } | undefined {
  if (gpsStatus === null || gpsStatus === undefined) return undefined;
  return dictionaries.location_mode.find((row) => row.value === String(gpsStatus));
}

export type StepResult = { index: number } | { toast: 'main.please-select-device' | 'common.already-first-one' | 'common.already-last-one' };

/** Where previous (-1) or next (+1) leads from `index` in a list of `length`; from -1, next goes to the first. */
export function stepTarget(length: number, index: number, direction: -1 | 1): StepResult {
  if (length <= 0) return { toast: 'main.please-select-device' };
  if (direction < 0 && index <= 0) return { toast: 'common.already-first-one' };
  if (direction > 0 && index >= length - 1) return { toast: 'common.already-last-one' };
  return { index: Math.max(-1, index) + direction };
}

/** Position of the entry naming the same tracker (ids compared as text), -1 when absent. */
export function indexOfVehicle(list: readonly VehicleOption[], option: VehicleOption): number {
  const id = String(option.VehicleID ?? '');
  return list.findIndex((row) => String(row.VehicleID ?? '') === id);
}

/** The first record of a `getVehiclesLocation` answer. */
export function firstLocation(reply: unknown): VehicleLocation | undefined {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  const row = Array.isArray(data) ? data[0] : undefined;
  return typeof row === 'object' && row !== null && !Array.isArray(row) ? (row as VehicleLocation) : undefined;
}

const homeOperations = new Map(getOperateList('user').map((op) => [op.path, op]));
const fromHome = (path: string): Operation => homeOperations.get(path)!;

/** The strip under the card: the home page's report entries, with the tracker's details and fences in between. */
export const MONITOR_OPERATIONS: readonly Operation[] = [
  fromHome('pages/trajectory/index'),
  { name: 'path.device-details', path: 'pages/device/details/index', picture: '/static/monitoringSvgs/cheliangxiangqing.svg' },
  fromHome('pages/command/delivery/index'),
  { name: 'path.barrier', path: 'pages/barrier/index', picture: '/static/monitoringSvgs/weilanguanli.svg' },
  ...['stay', 'mileage', 'offline', 'lowBattery', 'temperature', 'oilQuantity'].map((report) => fromHome(`pages/report/${report}/index`)),
];

/**
 * The refresh countdown: from 30 down by one each second; at 0 it starts
 * over and calls `onDue`. `stop` puts the counter back and leaves no interval.
 */
export class Countdown {
  counter = MAX_INTERVAL;
  private interval = 0;

  constructor(
    private readonly timers: PageTimers,
    private readonly onChange: (counter: number) => void,
    private readonly onDue: () => void,
  ) {}

  get running(): boolean {
    return this.interval !== 0;
  }

  start(): void {
    this.timers.clear(this.interval);
    this.interval = this.timers.setInterval(() => this.tick(), TICK_MS);
    this.set(MAX_INTERVAL);
  }

  stop(): void {
    this.timers.clear(this.interval);
    this.interval = 0;
    this.set(MAX_INTERVAL);
  }

  private tick(): void {
    this.set(this.counter - 1);
    if (this.counter > 0) return;
    this.start();
    this.onDue();
  }

  private set(counter: number): void {
    this.counter = counter;
    this.onChange(counter);
  }
}
