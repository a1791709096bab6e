/*
 * Tests the paged temperature and fuel reading lists. Before the tests, the monitor list is
 * searched for a truck with a fourth temperature sensor, one with a second fuel tank and one with
 * no sensor values, so trackers are chosen by what they report and not by fixed ids. The tests
 * then page through readings, check the odd values seeded among them, and send both commands
 * requests that must give an empty page or a failure.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useService } from './testClient';

const service = useService({ trackers: 60 });
let demo: string;
const byName: Record<string, any> = {};
const CMDS = ['getTemperatureDataList', 'getOilcalcDataList'];

/**
 * Steps by calendar date and not by 24 hours, so month ends and clock changes still give a local
 * midnight. A negative count goes forward: -1 is tomorrow.
 */
function dayStart(back: number): number {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - back);
  return d.getTime();
}
const today = { BeginTime: dayStart(0), EndTime: dayStart(-1) - 1000 };
const yesterday = { BeginTime: dayStart(1), EndTime: dayStart(0) - 1000 };
const week = { BeginTime: dayStart(6), EndTime: dayStart(-1) - 1000 };

/**
 * Reads page 1 for TotalPage, then fetches the rest in order: 45 rows come as 20, 20 and 5. With
 * TotalPage 0 the loop does not run. The default token is read at call time, after the log-in.
 */
async function allRows(cmd: string, params: Record<string, unknown>, token = demo) {
  const first = await service.ok(cmd, { ...params, PageIndex: 1, PageSize: 20 }, token);
  const rows = [...first.data];
  for (let PageIndex = 2; PageIndex <= first.TotalPage; PageIndex++) rows.push(...(await service.ok(cmd, { ...params, PageIndex, PageSize: 20 }, token)).data);
  return { rows, first };
}

beforeAll(async () => {
  demo = await service.login();
  const list = (await service.ok('GetMonitorDeviceListPage', { IDs: '', PageIndex: 1, PageSize: 1000 }, demo)).data;
  byName.freezer = list.find((t: any) => t.T4 !== undefined && t.T4 !== '');
  byName.tanks = list.find((t: any) => t.F2 !== undefined);
  // A sensor counts as absent whether its key is missing or holds an empty text.
  byName.plain = list.find((t: any) => ['T1', 'T2', 'T3', 'T4', 'F1', 'F2'].every((k) => t[k] === undefined || t[k] === ''));
});

describe('the sensor reading lists', () => {
  it('page the freezer truck\'s 45 readings of today, newest first, with every count key', async () => {
    // Asks for the whole week although the readings must all be from today, so a stray reading of
    // an earlier day would break the count of 45.
    const { rows, first } = await allRows('getTemperatureDataList', { VehicleID: byName.freezer.VehicleID, ...week });
    expect(first).toMatchObject({ TotalPage: 3, recordCount: 45, RecodeCount: 45 });
    expect(first.data).toHaveLength(20);
    expect(rows).toHaveLength(45);
    const times = rows.map((r) => r.GpsTime);
    expect(times.every((t) => typeof t === 'number' && t >= today.BeginTime)).toBe(true);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Keeps rows with four real numbers; the markers for a missing reading would spoil the range
    // check below.
    const plain = rows.filter((r) => [r.T1, r.T2, r.T3, r.T4].every((v) => typeof v === 'number' && v !== -999));
    expect(plain.every((r) => [r.T1, r.T2, r.T3, r.T4].every((v) => v > -21 && v < -15))).toBe(true);
    // the readings a sensor did not send, as the service words them
    expect(rows.some((r) => r.T1 === -999)).toBe(true);
    // The marker also comes as text, so a client comparing only with the number -999 would miss
    // it.
    expect(rows.some((r) => r.T2 === '-999')).toBe(true);
    expect(rows.some((r) => r.T3 === null)).toBe(true);
    // Tests for the key itself, since a T4 of null would be a different case.
    expect(rows.some((r) => !('T4' in r))).toBe(true);
    expect(rows.some((r) => r.T1 === '' && r.T2 === '')).toBe(true);
    expect(rows[0]).toMatchObject({ PlaceName: expect.any(String), Lat: expect.any(Number), OffsetLon: expect.any(Number) });
    expect((await service.ok('getTemperatureDataList', { VehicleID: byName.freezer.VehicleID, ...yesterday, PageIndex: 1, PageSize: 20 }, demo)).data).toEqual([]);
  });

  it('drain a tank while driving, refill it overnight, and seed a negative level, a missing tank 2 and a markup place', async () => {
    const { rows } = await allRows('getOilcalcDataList', { VehicleID: byName.tanks.VehicleID, ...today });
    expect(rows.length).toBeGreaterThanOrEqual(30);
    // Rows come newest first, so the negative level is the latest reading.
    expect(rows[0].OilCalc1).toBe(-3.2);
    expect(rows.filter((r) => !('OilCalc2' in r)).length).toBe(2);
    expect(rows.some((r) => r.OilCalc2 === -999)).toBe(true);
    // The markup must arrive as it stands in the place name, so the app has to treat the name as
    // plain text.
    expect(rows.some((r) => r.PlaceName.includes('<img'))).toBe(true);
    // Leaves out the negative newest row and turns the others oldest first, so each level can be
    // compared with the one before it.
    const tank1 = rows.slice(1).map((r) => r.OilCalc1).reverse();
    // within a day the level only falls
    expect(tank1.every((v, i) => i === 0 || v <= tank1[i - 1])).toBe(true);
    const earlier = await allRows('getOilcalcDataList', { VehicleID: byName.tanks.VehicleID, BeginTime: dayStart(3), EndTime: dayStart(0) - 1000 });
    expect(earlier.first.recordCount).toBeGreaterThan(0);
  });

  // Ids are functions because byName is filled only in beforeAll, after this table is built.
  it.each([
    ['no tracker', () => 0],
    ['a tracker without sensors', () => byName.plain.VehicleID],
    ['a tracker outside the account', () => 99_999],
  ])('answer an empty page for %s', async (_name, id) => {
    for (const cmd of CMDS) {
      expect(await service.ok(cmd, { VehicleID: id(), ...week, PageIndex: 1, PageSize: 20 }, demo)).toEqual({ data: [], TotalPage: 0, recordCount: 0, RecodeCount: 0 });
    }
  });

  it('show a tracker log-in its own readings only', async () => {
    const device = await service.deviceLogin();
    const own = await service.ok('getTemperatureDataList', { VehicleID: device.VehicleID, ...week, PageIndex: 1, PageSize: 20 }, device.token);
    expect(own.recordCount).toBeGreaterThan(0);
    // A tracker outside the session gives an empty page, not a failure, just as an unknown id
    // does.
    expect((await service.ok('getTemperatureDataList', { VehicleID: byName.freezer.VehicleID, ...week, PageIndex: 1, PageSize: 20 }, device.token)).data).toEqual([]);
  });

  it.each([
    ['a tracker id that is no number', { VehicleID: 'abc' }],
    ['no range', { EndTime: undefined }],
    ['a page size past the limit', { PageSize: 5000 }],
  ])('refuse %s with the error envelope', async (_name, patch) => {
    for (const cmd of CMDS) {
      // The patch is spread last so it overrides one valid value. An undefined EndTime has no form
      // in JSON, so the request goes out without it.
      const reply = await service.command(cmd, { VehicleID: byName.freezer.VehicleID, ...week, PageIndex: 1, PageSize: 20, ...patch }, demo);
      expect(reply.status).toBe(200);
      expect(reply.json).toMatchObject({ result: 0, resultNote: expect.stringContaining('Invalid parameter') });
    }
  });
});
