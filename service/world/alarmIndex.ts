import { addDays, dayStartOf, type AlarmEvent, type TrackerHistory } from './history';
import type { Tracker } from './trackers';

/** One calendar day of every tracker's alarms, newest first. */
interface Day {
  /** How many of the world's trackers it holds (trackers added later join on the next ask). */
  covered: number;
  trackers: Tracker[];
  times: number[];
  types: number[];
}

export interface FoundAlarm {
  tracker: Tracker;
  event: AlarmEvent;
}

/**
 * Every tracker's alarms by calendar day, each day gathered once, the first
 * time a list reaches it. A page of alarms over thousands of trackers is then
 * cut from the days in order, without planning any tracker's history again.
 * The order is the lists' own: newest first, then by VehicleID, then as the
 * tracker raised them.
 */
export class AlarmIndex {
  /** Days by their start, the least lately asked first. */
  private readonly days = new Map<number, Day>();
  /** Tracker-days planned so far: the work the index has done. */
  trackerDays = 0;

  constructor(
    private readonly trackers: readonly Tracker[],
    private readonly historyOf: (t: Tracker) => TrackerHistory,
    /** Days kept beyond those of the latest ask: a long range asked once does not stay in memory. */
    private readonly keptDays = 62,
  ) {}

  /**
   * The alarms of `asked` raised within [from, to], of `types` (null: every
   * type), newest first: how many there are and those from `skip` on, `take` of them.
   */
  page(asked: readonly Tracker[], from: number, to: number, types: ReadonlySet<number> | null, skip: number, take: number): { total: number; page: FoundAlarm[] } {
    const page: FoundAlarm[] = [];
    let total = 0;
    if (to < from || !asked.length) return { total, page };
    const dayStarts: number[] = [];
    for (let day = dayStartOf(to); day >= dayStartOf(from); day = addDays(day, -1)) dayStarts.push(day);
    this.gather(dayStarts);
    this.keepLatest(dayStarts);
    const wanted = asked.length === this.trackers.length ? null : new Set(asked);
    for (const start of dayStarts) {
      const day = this.days.get(start)!;
      for (let i = 0; i < day.times.length; i++) {
        const time = day.times[i];
        if (time < from || time > to || (types && !types.has(day.types[i])) || (wanted && !wanted.has(day.trackers[i]))) continue;
        if (total >= skip && total < skip + take) page.push({ tracker: day.trackers[i], event: { time, type: day.types[i] } });
        total++;
      }
    }
    return { total, page };
  }

  /** Marks the days asked as the latest and lets the least lately asked go beyond the limit. */
  private keepLatest(dayStarts: readonly number[]): void {
    for (const start of dayStarts) {
      const day = this.days.get(start)!;
      this.days.delete(start);
      this.days.set(start, day);
    }
    for (const start of this.days.keys()) {
      if (this.days.size <= Math.max(this.keptDays, dayStarts.length)) break;
      this.days.delete(start);
    }
  }

  /** Builds the days not held yet, and adds trackers that came since, one pass over the trackers. */
  private gather(dayStarts: readonly number[]): void {
    const all = this.trackers.length;
    const behind = dayStarts.filter((start) => (this.days.get(start)?.covered ?? -1) < all);
    if (!behind.length) return;
    const from = Math.min(...behind.map((start) => this.days.get(start)?.covered ?? 0));
    const raw = behind.map((start) => {
      const day = this.days.get(start);
      return { start, first: day?.covered ?? 0, trackers: day?.trackers ?? [], times: day?.times ?? [], types: day?.types ?? [] };
    });
    for (let n = from; n < all; n++) {
      const tracker = this.trackers[n];
      const history = this.historyOf(tracker);
      for (const day of raw) {
        if (n < day.first) continue;
        this.trackerDays++;
        for (const a of history.alarmsOnDay(day.start)) {
          day.trackers.push(tracker);
          day.times.push(a.time);
          day.types.push(a.type);
        }
      }
    }
    for (const day of raw) this.days.set(day.start, sortedDay(day, all));
  }
}

function sortedDay(day: { trackers: Tracker[]; times: number[]; types: number[] }, covered: number): Day {
  const order = newestFirst(day.times, day.trackers);
  return { covered, trackers: order.map((i) => day.trackers[i]), times: order.map((i) => day.times[i]), types: order.map((i) => day.types[i]) };
}

/** Room for this many entries a day in the packed sort keys. */
const SLOTS = 2 ** 22;

/**
 * The positions of a day's entries newest first, then by VehicleID, then as
 * they came. When the entries came by VehicleID and at whole seconds (as the
 * plans make them), each is packed into one number and sorted as numbers,
 * several times faster than comparing them.
 */
export function newestFirst(times: readonly number[], trackers: readonly Tracker[]): number[] {
  const n = times.length;
  let latest = -Infinity;
  let packable = n < SLOTS;
  for (let i = 0; i < n && packable; i++) {
    latest = Math.max(latest, times[i]);
    packable = times[i] % 1000 === 0 && (i === 0 || trackers[i - 1].VehicleID <= trackers[i].VehicleID);
  }
  if (!packable) {
    const order = times.map((_, i) => i);
    return order.sort((a, b) => times[b] - times[a] || trackers[a].VehicleID - trackers[b].VehicleID || a - b);
  }
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++) keys[i] = ((latest - times[i]) / 1000) * SLOTS + i;
  keys.sort();
  return Array.from(keys, (key) => key % SLOTS);
}
