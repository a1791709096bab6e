/*
 * Checks the alarm index against a slow but simple reference: the alarms of each tracker's own
 * history, gathered and sorted anew. The index keeps the days it has gathered, so the tests also
 * cover what that could upset: the order of requests, days dropped at the limit, and a tracker
 * added later. Its trackerDays counter shows how much was planned and how much was reused. The
 * clock is fixed at 20:30 local time today, so day counts do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { World, type Tracker } from './index';
import { AlarmIndex, newestFirst } from './alarmIndex';
import { buildTracker } from './trackers';

const DAY = 86_400_000;
// late in the day, so today holds alarms before the live states began
const evening = new Date();
evening.setHours(20, 30, 0, 0);
const NOW = evening.getTime();
/**
 * Steps back by calendar date, not by 24 hours, so the result stays at local midnight even across
 * a clock change.
 */
const dayStart = (back: number) => {
  const d = new Date(NOW);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - back);
  return d.getTime();
};

/**
 * The world's clock starts an hour before NOW, at 19:30, so the ranges that end at NOW reach past
 * its start.
 */
const newWorld = () => new World({ trackers: 400, seed: 7, now: NOW - 3_600_000 });

/** The alarms as each tracker's own history lists them, gathered and sorted as the list orders them. */
function everyTrackersAlarms(world: World, asked: readonly Tracker[], from: number, to: number, types: Set<number> | null) {
  const found = asked.flatMap((tracker) =>
    world
      .history(tracker)
      .alarms(from, to, NOW)
      .filter((event) => !types || types.has(event.type))
      .map((event) => ({ tracker, event: { time: event.time, type: event.type } })),
  );
  // Newest first, then by VehicleID. The sort is stable, so two alarms of one tracker in the same
  // instant stay in the order its history gave.
  return found.sort((a, b) => b.event.time - a.event.time || a.tracker.VehicleID - b.tracker.VehicleID);
}

/**
 * The trackers are given as a function because each test world has its own objects.
 */
type Case = { name: string; asked: (w: World) => readonly Tracker[]; from: number; to: number; types: Set<number> | null; skip: number; take: number };
const CASES: Case[] = [
  { name: 'a week, first page', asked: (w) => w.trackers, from: dayStart(6), to: NOW, types: null, skip: 0, take: 20 },
  { name: 'two weeks, all of them', asked: (w) => w.trackers, from: dayStart(13), to: NOW, types: null, skip: 0, take: 1e6 },
  { name: 'a week, a page deep in', asked: (w) => w.trackers, from: dayStart(6), to: NOW, types: null, skip: 960, take: 20 },
  { name: 'from and to inside days', asked: (w) => w.trackers, from: NOW - 3.3 * DAY, to: NOW - 0.6 * DAY, types: null, skip: 40, take: 100 },
  { name: 'power types of every third tracker', asked: (w) => w.trackers.filter((_, i) => i % 3 === 0), from: dayStart(13), to: NOW, types: new Set([14, 15]), skip: 20, take: 20 },
  { name: 'past the last page', asked: (w) => w.trackers, from: dayStart(1), to: NOW, types: new Set([6, 7]), skip: 100_000, take: 20 },
  { name: 'a range upside down', asked: (w) => w.trackers, from: NOW, to: NOW - DAY, types: null, skip: 0, take: 20 },
];

const pageOf = (w: World, c: Case) => w.alarms.page(c.asked(w), c.from, c.to, c.types, c.skip, c.take);

describe('the alarm index', () => {
  it('gives each tracker history\'s own alarms, counts and order, whatever was asked before', () => {
    // Two equal worlds get the same requests in opposite orders. Answers that depended on which
    // days were already held would differ between them.
    const forwards = newWorld();
    const backwards = newWorld();
    const fromForwards = CASES.map((c) => pageOf(forwards, c));
    // The cases are copied first because reverse changes the array in place; the second reverse
    // lines the answers up with CASES again.
    const fromBackwards = [...CASES].reverse().map((c) => pageOf(backwards, c)).reverse();
    CASES.forEach((c, k) => {
      const all = everyTrackersAlarms(forwards, c.asked(forwards), c.from, Math.min(c.to, NOW), c.types);
      const expected = { total: all.length, page: all.slice(c.skip, c.skip + c.take) };
      expect(fromForwards[k], c.name).toEqual(expected);
      expect(fromBackwards[k].total, c.name).toBe(expected.total);
      // The second world's trackers are other objects, so they are matched by VehicleID and not
      // compared whole.
      expect(fromBackwards[k].page.map((f) => [f.tracker.VehicleID, f.event]), c.name).toEqual(expected.page.map((f) => [f.tracker.VehicleID, f.event]));
    });
    // Keeps the comparison from passing on nearly empty lists, and ensures that the page at rows
    // 960 to 979 of the same week is a full one.
    expect(fromForwards[0].total).toBeGreaterThan(1000);
  });

  it('plans each tracker-day once: further pages and filters over the same days plan nothing', () => {
    const world = newWorld();
    const week = { from: dayStart(6), to: NOW };
    world.alarms.page(world.trackers, week.from, week.to, null, 0, 20);
    // From the start of the day six days back until now touches 7 calendar days, today included.
    expect(world.alarms.trackerDays).toBe(world.trackers.length * 7);
    world.alarms.page(world.trackers, week.from, week.to, null, 500, 20);
    // Fewer trackers, a shorter range and a type filter all fall within the days already held, so
    // the counter must not move.
    world.alarms.page(world.trackers.slice(0, 50), week.from + DAY, week.to - DAY, new Set([14]), 0, 20);
    expect(world.alarms.trackerDays).toBe(world.trackers.length * 7);
  });

  it('lets the least lately asked days go beyond its limit, and gathers them again the same', () => {
    const world = newWorld();
    // A separate index with a limit of 3 days, small enough for the next requests to push days
    // out.
    const index = new AlarmIndex(world.trackers, (t) => world.history(t), 3);
    // The range ends on the first instant of day 7, which still counts as touching it, so days 9,
    // 8 and 7 are gathered and the limit is full.
    const older = index.page(world.trackers, dayStart(9), dayStart(7), null, 0, 50);
    const planned = index.trackerDays;
    index.page(world.trackers, dayStart(2), NOW, null, 0, 20);
    // The end is the last millisecond of day 8, so just this one day is asked for.
    index.page(world.trackers, dayStart(8), dayStart(8) + DAY - 1, null, 0, 20);
    // days 9 to 7 went when days 2 to 0 came; day 8 is gathered again and held
    expect(index.trackerDays).toBe(planned + world.trackers.length * 4);
    expect(index.page(world.trackers, dayStart(9), dayStart(7), null, 0, 50)).toEqual(older);
    // Day 8 was still held, so only days 9 and 7 were planned again: 3 + 1 + 2 makes 6 days beyond
    // the first three.
    expect(index.trackerDays).toBe(planned + world.trackers.length * 6);
  });

  it('takes in a tracker added after the days were gathered', () => {
    const world = newWorld();
    const week = { from: dayStart(6), to: NOW };
    // A take of 0 returns no rows but still gives the total.
    const before = world.alarms.page(world.trackers, week.from, week.to, null, 0, 0).total;
    const added = buildTracker(world.trackers.length, world.seed, world.epoch);
    world.trackers.push(added);
    // The tracker was pushed straight into the array, so this call has to follow before the index
    // is asked again.
    world.changed();
    const own = world.history(added).alarms(week.from, week.to, NOW).length;
    // Without alarms of its own the new tracker would leave the total as it was, and the next
    // check would prove nothing.
    expect(own).toBeGreaterThan(0);
    expect(world.alarms.page(world.trackers, week.from, week.to, null, 0, 0).total).toBe(before + own);
    // A history lists its alarms oldest first and the index newest first, hence the reverse.
    expect(world.alarms.page([added], week.from, week.to, null, 0, 100).page.map((f) => f.event.time)).toEqual(
      world.history(added).alarms(week.from, week.to, NOW).map((a) => a.time).reverse(),
    );
  });
});

describe('newestFirst', () => {
  const t = (VehicleID: number) => ({ VehicleID }) as Tracker;
  // The expected values are positions in the input, not times or ids. In the first case the two at
  // 9000 are positions 1 and 3, ordered by VehicleID 1 and 3, then come the two at 5000, positions
  // 0 and 2. In the last case all times are equal, so VehicleID 1 at position 2 leads and the two
  // of tracker 2 keep their order.
  it.each([
    ['whole seconds by VehicleID (packed)', [5000, 9000, 5000, 9000], [t(1), t(1), t(2), t(3)], [1, 3, 0, 2]],
    ['a time between seconds', [5000, 9500, 5000, 9500], [t(1), t(1), t(2), t(3)], [1, 3, 0, 2]],
    ['trackers out of VehicleID order', [5000, 9000, 5000, 9000], [t(3), t(3), t(2), t(1)], [3, 1, 2, 0]],
    ['one tracker twice in a second', [7000, 7000, 7000], [t(2), t(2), t(1)], [2, 0, 1]],
  ])('orders %s newest first, then by VehicleID, then as they came', (_name, times, trackers, order) => {
    expect(newestFirst(times, trackers)).toEqual(order);
  });
});
