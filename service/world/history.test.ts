/*
 * Checks planned histories against hand-worked figures and against the live state of the same
 * world. Apart from the load case at the end, the cases share one world frozen at noon and pass
 * its `now` into each query. Histories are planned lazily, but a day depends on seed, tracker and
 * date alone, so the order of the cases does not matter. Trackers are picked by index because some
 * indices carry a seeded profile.
 */
import { describe, expect, it } from 'vitest';
import { World } from './index';
import { HistoryBook } from './history';
import { distanceMetres } from './geo';
import { ALARM_TYPES, UNKNOWN_ALARM_TYPE } from './alarmTexts';

// A world started at noon, so "today" holds the seeded trips whatever the clock says.
const noon = new Date();
noon.setHours(12, 0, 0, 0);
const world = new World({ trackers: 60, seed: 1, now: noon.getTime() });
const now = world.epoch;

/**
 * Local midnight `back` days ago; a negative value looks ahead, so -1 is tomorrow. Stepping by
 * date rather than by 24 hours stays on midnight when the clocks change.
 */
function dayStart(back: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - back);
  return d.getTime();
}
const week = [dayStart(6), dayStart(-1) - 1000] as const;
const demoCar = world.trackers[0];

describe('a tracker\'s history', () => {
  it('seeds Demo Car with 45 trips and 45 alarms of every type over seven days', () => {
    const h = world.history(demoCar);
    // Six full days of 7 trips, 2 earlier today and the current drive: 42 + 2 + 1 = 45.
    expect(h.trips(...week, now)).toHaveLength(45);
    const alarms = h.alarms(...week, now);
    expect(alarms).toHaveLength(45);
    expect(new Set(alarms.map((a) => a.type))).toEqual(new Set([...ALARM_TYPES, UNKNOWN_ALARM_TYPE]));
    const quirks = h.stretches(...week, now).map((s) => s.quirk).filter(Boolean);
    expect(quirks.sort()).toEqual(['markup-place', 'no-odometer', 'no-start-address', 'one-point']);
    const points = h.trips(...week, now).map((trip) => h.tripPoints(trip, now).length);
    // The one-point trip gives the minimum; at a point every 10 s, more than 200 points needs a
    // drive of over half an hour.
    expect(Math.min(...points)).toBe(1);
    expect(Math.max(...points)).toBeGreaterThan(200);
  });

  it('alternates stretches without gaps, and ends in the live state', () => {
    for (const t of world.trackers.slice(0, 30)) {
      const list = world.history(t).stretches(...week, now);
      for (let i = 1; i < list.length; i++) {
        expect(list[i].begin).toBe(list[i - 1].end);
        expect(list[i].kind).not.toBe(list[i - 1].kind);
      }
      const last = list.at(-1);
      // `last` is missing when the current stretch began before the week, as stretches are
      // selected by their begin.
      if (t.gpsStatus !== 0 && last) {
        expect(last.end).toBeNull();
        // A planned piece of the same kind just before `since` is merged in, so the begin may be
        // earlier.
        expect(last.begin).toBeLessThanOrEqual(t.since);
        expect(last.kind).toBe(t.onlineType === 1 ? 'drive' : t.onlineType === 3 ? 'offline' : 'stand');
      }
    }
  });

  it('drives a continuous track that ends at the live position', () => {
    const h = world.history(demoCar);
    const points = h.track(...week, now);
    expect(points.length).toBeGreaterThan(1000);
    // one point every 10 s at most at the tracker's speed: never a jump across the map
    const step = (demoCar.speedKmh / 3.6) * 10 * 1.01;
    for (let i = 1; i < points.length; i++) {
      expect(distanceMetres(points[i - 1].lon, points[i - 1].lat, points[i].lon, points[i].lat)).toBeLessThan(step + 1);
    }
    const live = world.positionAt(demoCar, now);
    const end = points.at(-1)!;
    expect(distanceMetres(end.lon, end.lat, live.lon, live.lat)).toBeLessThan(step);
    // stands and offline periods keep the place where the drive ended
    const stop = h.stops(...week, now)[3];
    expect(h.fixAt(stop.begin + 1000, now)).toMatchObject({ lon: h.fixAt(stop.begin, now)!.lon, speed: 0 });
  });

  it('gives a range across midnight the stand that began the evening before once, by its begin', () => {
    const h = world.history(demoCar);
    // An empty range at midnight still matches, as overlap includes both ends. Drives keep to the
    // window between waking and sleeping, so a stand spans this moment.
    const overnight = h.overlapping(dayStart(2), dayStart(2), now);
    expect(overnight).toHaveLength(1);
    expect(overnight[0].begin).toBeLessThan(dayStart(2));
    expect(h.stops(dayStart(2), dayStart(1) - 1, now).every((s) => s.begin >= dayStart(2))).toBe(true);
  });

  it('has a quiet tracker with nothing today, and a never-located one with no place at all', () => {
    const quiet = world.history(world.trackers[10]);
    const today = [dayStart(0), now] as const;
    // No stop is listed although the tracker is standing: today's stand merges with yesterday's
    // and counts by its begin.
    expect([quiet.trips(...today, now), quiet.stops(...today, now), quiet.alarms(...today, now)].map((l) => l.length)).toEqual([0, 0, 0]);
    expect(quiet.trips(dayStart(1), dayStart(0) - 1, now).length).toBeGreaterThan(0);
    const never = world.history(world.trackers[8]);
    expect(never.trips(...week, now)).toEqual([]);
    expect(never.fixAt(now - 60_000, now)).toBeNull();
    expect(never.batteryReadings(...week, now)).toEqual([]);
  });

  it('raises the alarm of the live state where it began', () => {
    const alarmed = world.trackers.find((t) => t.onlineType === 4 && t.alarmType)!;
    expect(world.history(alarmed).alarms(alarmed.since, now, now).at(-1)).toEqual({ time: alarmed.since, type: alarmed.alarmType });
  });

  it('drains and recharges the battery to the live level, and lists readings at or below a threshold', () => {
    const h = world.history(demoCar);
    expect(h.batteryAt(demoCar.since)).toBe(demoCar.battery);
    // Demo Car falls from 100 to 4 in 1.25 days, about 3.2 % an hour, so each dip spends some four
    // hours at or below 10 and yields several half-hourly readings.
    const [r20, r15, r10] = [20, 15, 10].map((n) => h.batteryReadings(...week, now, n));
    expect(r20.length).toBeGreaterThan(r15.length);
    expect(r15.length).toBeGreaterThan(r10.length);
    expect(r10.length).toBeGreaterThan(0);
    expect(r10.every((r) => r.level <= 10)).toBe(true);
    const offline = h.offlinePeriods(...week, now);
    expect(r20.some((r) => offline.some((o) => r.time >= o.begin && r.time <= (o.end ?? now)))).toBe(false);
  });

  it('is the same for the same seed, and sums its figures from its records', () => {
    const again = new World({ trackers: 60, seed: 1, now });
    const a = world.history(world.trackers[20]);
    const b = again.history(again.trackers[20]);
    expect(b.stretches(...week, now)).toEqual(a.stretches(...week, now));
    const stats = a.statistics(...week, now);
    const stops = a.stops(...week, now);
    expect(stats.stops).toBe(stops.length);
    expect(stats.stopMs).toBe(stops.reduce((n, s) => n + s.duration, 0));
    expect(stats.alarms).toBe(a.alarms(...week, now).length);
  });

  it('keeps planned days within its budget and plans a history let go the same again', () => {
    const book = new HistoryBook(1, world.epoch, 30);
    const first = book.of(world.trackers[3]).stretches(...week, now);
    const held = book.of(world.trackers[4]);
    // Twenty trackers at about a week each far exceed 30 days, so trackers 3 and 4 are let go.
    for (const t of world.trackers.slice(5, 25)) book.of(t).stretches(...week, now);
    // one let go while still held plans outside the budget
    held.stretches(...week, now);
    // Trimming happens in `of`, before the caller plans anything, so the last history can
    // overshoot by its own days: seven, and usually one more to find where the first stand began.
    expect(book.keptDays).toBeLessThanOrEqual(30 + 8);
    expect(book.of(world.trackers[3]).stretches(...week, now)).toEqual(first);
  });

  it('builds only the days a range asks for', () => {
    const big = new World({ trackers: 10_000, seed: 3 });
    const started = performance.now();
    // Days are laid out backwards from `since`, so a 24-hour range should plan only a few days per
    // tracker.
    for (const t of big.trackers) big.history(t).statistics(big.epoch - 86_400_000, big.epoch, big.epoch);
    expect(performance.now() - started).toBeLessThan(5000);
  });
});
