/*
 * Tests the report commands for stays, daily distances, offline periods and low batteries against
 * the seeded world. Two accounts log in once and the first one's tracker list is kept, so the
 * tests can turn seeded names into ids and compare whole-account replies with that list. Ranges
 * are built from local midnight, and the second account serves to show that trackers outside a
 * session yield nothing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { REPORT_SHAPES } from './world';
import { DEMO_CAR_ID } from './world/commandRecords';
import { useService } from './testClient';

const service = useService({ trackers: 60 });
let demo: string;
let other: string;
let all: { VehicleID: number; RegName: string }[];

const DAY = 86_400_000;
const today = () => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};
/**
 * Seven calendar days including today: from midnight six days ago to one second before the coming
 * midnight, 23:59:59 on an ordinary day.
 */
const week = () => ({ BeginTime: today() - 6 * DAY, EndTime: today() + DAY - 1000 });
/**
 * Works only once beforeAll has filled the list; an unknown name throws here.
 */
const idOf = (name: string) => all.find((t) => t.RegName === name)!.VehicleID;

beforeAll(async () => {
  demo = await service.login();
  other = await service.login('other');
  all = await service.ok('getVehicleList', {}, demo);
});

describe('getRunStatusList', () => {
  it('lists the stays of at least StopTime seconds in time order, with Demo Car\'s odd ones', async () => {
    const params = { VehicleID: DEMO_CAR_ID, RegName: 'x', BeginTime: today(), EndTime: today() + DAY - 1000 };
    const rows: any[] = await service.ok('getRunStatusList', { ...params, StopTime: 10 }, demo);
    const times = rows.map((r) => r.BTime);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(rows.some((r) => r.ETime === undefined)).toBe(true);
    expect(rows.some((r) => r.ETime < r.BTime)).toBe(true);
    // StopTime is in seconds but the times are in milliseconds: this stay of 45.5 s passes the
    // minimum of 10 s.
    expect(rows.some((r) => r.ETime - r.BTime === 45_500)).toBe(true);
    expect(rows.some((r) => r.ELon !== undefined && r.ELat === undefined)).toBe(true);
    // A stay without an end gives NaN here, which is not above 60000, so open stays drop out along
    // with reversed ones.
    const ordinary = rows.filter((r) => r.ETime - r.BTime > 60_000 && r.ELat !== undefined);
    expect(ordinary.length).toBeGreaterThan(0);
    expect(ordinary[0]).toMatchObject({ ELon: expect.any(Number), ELat: expect.any(Number), DeviceNum: expect.any(String) });
    // a longer minimum drops the short stays
    const long: any[] = await service.ok('getRunStatusList', { ...params, StopTime: 3600 }, demo);
    // Only stays with a positive length are held to the minimum, 3600 s or 3600000 ms; open and
    // reversed ones are left out of this check.
    expect(long.filter((r) => r.ETime - r.BTime > 0).every((r) => r.ETime - r.BTime >= 3_600_000)).toBe(true);
    expect(long.length).toBeLessThan(rows.length);
  });

  // The last column picks the account by a flag, since the tokens do not exist yet when the table
  // is built.
  it.each([
    ['a reversed range', { VehicleID: DEMO_CAR_ID, BeginTime: today() + DAY, EndTime: today() }, false],
    ['a tracker of another account', { VehicleID: DEMO_CAR_ID, BeginTime: today(), EndTime: today() + DAY }, true],
  ])('answers no stays for %s', async (_name, params, otherAccount) => {
    expect(await service.ok('getRunStatusList', { StopTime: 10, ...params }, otherAccount ? other : demo)).toEqual([]);
  });
});

describe('getOdometerDetail', () => {
  it('gives each chosen tracker a day entry for every day of the range, and every tracker when none is chosen', async () => {
    const ids = all.slice(0, 3).map((t) => t.VehicleID);
    const rows: any[] = await service.ok('getOdometerDetail', { VehicleIDs: ids.join(','), ...week() }, demo);
    expect(rows.map((r) => r.VehicleID)).toEqual(ids);
    for (const r of rows) {
      expect(r.Detail).toHaveLength(7);
      // Day entries run from the oldest day, each dated by its local midnight.
      expect(r.Detail[0].Date).toBe(today() - 6 * DAY);
      const sum = r.Detail.reduce((s: number, d: any) => s + d.Odometer, 0);
      // The total may be a number or text, hence the conversion; it may differ from the sum of the
      // days by less than 0.05, which leaves room for rounding.
      expect(Number(r.Odometer)).toBeCloseTo(sum, 1);
    }
    // Demo Car has to be among the first three trackers of the list, or find returns undefined and
    // this line throws.
    expect(typeof rows.find((r) => r.VehicleID === DEMO_CAR_ID).Odometer).toBe('string');
    expect(Number(rows[0].Odometer)).toBeGreaterThan(0);
    const every: any[] = await service.ok('getOdometerDetail', { VehicleIDs: '', ...week() }, demo);
    expect(every.map((r) => r.VehicleID)).toEqual(all.map((t) => t.VehicleID));
    // ids outside the session are left out
    expect(await service.ok('getOdometerDetail', { VehicleIDs: String(DEMO_CAR_ID), ...week() }, other)).toEqual([]);
  });
});

describe('getOfflineVehicleList', () => {
  it.each([25, 40])('pages the %i offline periods of a seeded tracker over seven days by 20', async (count) => {
    const VehicleIDs = String(idOf(REPORT_SHAPES.find((s) => s.weekOfflinePeriods === count)!.name));
    const page = (PageIndex: number) => service.ok('getOfflineVehicleList', { VehicleIDs, ...week(), PageIndex, PageSize: 20 }, demo);
    const [first, second, third] = await Promise.all([page(1), page(2), page(3)]);
    // For 25 periods this expects 20, 5 and 0 rows on the three pages, for 40 it expects 20, 20
    // and 0. A page past the end is empty, not an error.
    expect([first.RecodeCount, first.data.length, second.data.length, third.data.length]).toEqual([count, 20, count - 20, Math.max(0, count - 40)]);
    expect(first.data[0]).toMatchObject({ VehicleID: Number(VehicleIDs), RegName: expect.any(String), BTime: expect.any(Number), ETime: expect.any(Number), Lat: expect.any(Number), Lon: expect.any(Number) });
    // The same tracker over today alone must count fewer periods, which shows that the range
    // limits the total and not just the page.
    const today1 = await service.ok('getOfflineVehicleList', { VehicleIDs, BeginTime: today(), EndTime: today() + DAY - 1000, PageIndex: 1, PageSize: 20 }, demo);
    expect(today1.RecodeCount).toBeLessThan(count);
  });

  it('with no trackers chosen lists the session\'s, and answers bad paging with a note', async () => {
    const every = await service.ok('getOfflineVehicleList', { VehicleIDs: '', ...week(), PageIndex: 1, PageSize: 20 }, demo);
    // The two seeded trackers alone bring 25 + 40 = 65 periods; other trackers may add more.
    expect(every.RecodeCount).toBeGreaterThanOrEqual(65);
    const bad = await service.command('getOfflineVehicleList', { VehicleIDs: 'x', ...week(), PageIndex: 1, PageSize: 20 }, demo);
    expect(bad.json.result).not.toBe(1);
    expect(bad.json.resultNote).toMatch(/VehicleIDs/);
  });
});

describe('getLowPowerVehicleList', () => {
  it('lists the trackers at or below MaxBattery now', async () => {
    const seeded = REPORT_SHAPES.map((s) => idOf(s.name)).join(',');
    const at = async (MaxBattery: number) => {
      const reply = await service.ok('getLowPowerVehicleList', { VehicleIDs: seeded, MaxBattery, PageIndex: 1, PageSize: 20 }, demo);
      // Sorted here from high to low, so the test does not depend on the order of the reply.
      return reply.data.map((r: any) => r.Battery).sort((a: number, b: number) => b - a);
    };
    // The limit is inclusive: 50 keeps the tracker at exactly 50, and 0 still finds the empty one.
    expect(await at(50)).toEqual([50, 49, 20, 19, 0]);
    expect(await at(19)).toEqual([19, 0]);
    expect(await at(0)).toEqual([0]);
    expect(await at(100)).toEqual([100, 50, 49, 20, 19, 0]);
    const every = await service.ok('getLowPowerVehicleList', { VehicleIDs: '', MaxBattery: 100, PageIndex: 1, PageSize: 20 }, demo);
    // The count covers the whole account although a page holds at most 20 rows.
    expect(every.RecodeCount).toBe(all.length);
    // 101 is just past the accepted range, and the note has to name the parameter at fault.
    const bad = await service.command('getLowPowerVehicleList', { VehicleIDs: '', MaxBattery: 101, PageIndex: 1, PageSize: 20 }, demo);
    expect(bad.json.resultNote).toMatch(/MaxBattery/);
  });
});
