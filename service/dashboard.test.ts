/*
 * Checks the commands behind the dashboard against seeded data for one tracker, Demo Car, over
 * seven calendar days. beforeAll logs in and finds that tracker and one of another account; the
 * tests then page through trips, stops, offline periods, alarms and battery readings with
 * allPages. The totals of GetDataStatistics are held against the rows of those lists. The
 * remaining tests cover access to other trackers, refused parameters and the dashboard switches.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { controls } from '../e2e/controls';
import { useService } from './testClient';

const service = useService({ testControls: true, trackers: 60 });
let demo: string;
let demoCar: any;
let otherCar: any;

/**
 * Gives local midnight the given number of days ago; a negative number looks ahead. Moving the
 * calendar date, not subtracting 24-hour blocks, keeps the result at midnight across a clock
 * change. On 10 May, 6 gives 4 May and -1 gives 11 May.
 */
function dayStart(back: number): number {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - back);
  return d.getTime();
}
/**
 * Runs from midnight six days ago to 23:59:59 today, one second before the next midnight, so
 * today's rows are included.
 */
const week = { BeginTime: dayStart(6), EndTime: dayStart(-1) - 1000 };

const LISTS = ['GetRunodometerPage', 'GetStopRecordPage', 'GetOfflineRecordPage', 'GetEventRecordByPage', 'GetLowbatteryRecordPage'];

/**
 * Reads page 1 to learn TotalPage, then the rest in order. With 45 rows and 20 a page that is 20,
 * 20 and 5. A TotalPage of 0 or 1 skips the loop. The first reply is returned too, for its totals.
 */
async function allPages(cmd: string, params: Record<string, unknown>, token = demo): Promise<{ rows: any[]; first: any }> {
  const first = await service.ok(cmd, { ...params, PageIndex: 1, PageSize: 20 }, token);
  const rows = [...first.data];
  for (let PageIndex = 2; PageIndex <= first.TotalPage; PageIndex++) {
    rows.push(...(await service.ok(cmd, { ...params, PageIndex, PageSize: 20 }, token)).data);
  }
  return { rows, first };
}

beforeAll(async () => {
  demo = await service.login();
  // A page size of 1000 exceeds the 60 trackers, so one request finds Demo Car wherever it stands
  // in the list.
  const list = (await service.ok('GetMonitorDeviceListPage', { IDs: '', PageIndex: 1, PageSize: 1000 }, demo)).data;
  demoCar = list.find((t: any) => t.RegName === 'Demo Car');
  const theirs = (await service.ok('GetMonitorDeviceListPage', { IDs: '', PageIndex: 1, PageSize: 1000 }, await service.login('other'))).data;
  otherCar = theirs[0];
});

describe('the dashboard commands', () => {
  it('page Demo Car\'s 45 trips of the week, newest first, each with its track', async () => {
    const { rows, first } = await allPages('GetRunodometerPage', { VehicleID: demoCar.VehicleID, ...week, RunTime: 0 });
    expect(first).toMatchObject({ TotalPage: 3, recordCount: 45 });
    expect(rows).toHaveLength(45);
    const begins = rows.map((r) => r.BTime);
    // The sort compares text, so the check relies on begin times whose text order is their time
    // order.
    expect(begins).toEqual([...begins].sort().reverse());
    // the trip under way has no end yet; finished ones do
    expect(rows[0].ETime).toBe('');
    expect(rows[1]).toMatchObject({ ETime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), EPlaceName: expect.any(String) });
    expect(rows[1].LonLatList.length).toBeGreaterThan(100);
    // The track starts at the trip's own begin position, in both the plain and the offset
    // coordinates.
    expect(rows[1].LonLatList[0]).toEqual({ Lon: rows[1].BLon, Lat: rows[1].BLat, OffsetLon: rows[1].BOffsetLon, OffsetLat: rows[1].BOffsetLat });
    // Matching against an array also fixes its length, so exactly one trip has a single-point
    // track, and it lasted no time. The next check likewise allows just one trip with '--' for its
    // distance.
    expect(rows.filter((r) => r.LonLatList.length === 1)).toMatchObject([{ RunTime: 0 }]);
    expect(rows.filter((r) => typeof r.RunOdometer !== 'number')).toMatchObject([{ RunOdometer: '--' }]);
  });

  it('seed stops without a heading, a markup place, and an offline period without a start address', async () => {
    const stops = (await allPages('GetStopRecordPage', { VehicleID: demoCar.VehicleID, ...week, StopTime: 0 })).rows;
    // Looks for the key itself, because a stop without a heading leaves Direction out instead of
    // sending null.
    expect(stops.some((r) => !('Direction' in r))).toBe(true);
    expect(stops.some((r) => typeof r.Direction === 'number')).toBe(true);
    expect(stops.some((r) => r.BPlaceName.includes('<img'))).toBe(true);
    const offline = (await allPages('GetOfflineRecordPage', { VehicleID: demoCar.VehicleID, ...week, OfflineTime: 0 })).rows;
    expect(offline.map((r) => r.BPlaceName === '')).toContain(true);
    expect(offline.every((r) => r.OfflineTime > 0)).toBe(true);
  });

  it('answer every alarm type with the service\'s names, and the figures that sum the lists', async () => {
    const params = { VehicleID: demoCar.VehicleID, ...week };
    const events = (await allPages('GetEventRecordByPage', params)).rows;
    expect(events).toHaveLength(45);
    // An alarm code without a name of its own falls back to a text that carries the number.
    expect(events.find((e) => e.AlarmType === 99)?.AlarmTypeName).toBe('Unknown alarm (99)');
    // 45 distinct ids over three pages show that no alarm is repeated where one page ends and the
    // next begins.
    expect(new Set(events.map((e) => e.AlarmID)).size).toBe(45);
    const stops = (await allPages('GetStopRecordPage', params)).rows;
    const offline = (await allPages('GetOfflineRecordPage', params)).rows;
    const { data } = await service.ok('GetDataStatistics', params, demo);
    const commands = await service.ok('GetAiDirectiveInfo', { VehicleIDs: demoCar.VehicleID, ...week, PageIndex: 1, PageSize: 20 }, demo);
    // The first three figures must equal the rows counted above. Commands are compared by
    // recordCount, because just their first page was read.
    expect(data).toMatchObject({ StopTimes: stops.length, OfflineTimes: offline.length, AlarmTimes: 45, CommandTimes: commands.recordCount });
    expect(commands.recordCount).toBeGreaterThan(0);
    expect(data.RunOdometer).toBeGreaterThan(0);
    expect(data.RunTime).toBeGreaterThan(0);
  });

  it('list the low-battery readings at or below the threshold', async () => {
    const at = async (Battery: number) => (await allPages('GetLowbatteryRecordPage', { VehicleID: demoCar.VehicleID, ...week, Battery })).rows;
    // Whatever is at or below 10 is also at or below 20, so the higher threshold must return more
    // rows.
    const [r20, r10] = [await at(20), await at(10)];
    expect(r20.length).toBeGreaterThan(r10.length);
    expect(r10.length).toBeGreaterThan(0);
    expect(r10.every((r) => r.Battery <= 10)).toBe(true);
    // The exact key list fails on an extra field as well as on a missing one.
    expect(Object.keys(r10[0]).sort()).toEqual(['Battery', 'Lat', 'Lon', 'OffsetLat', 'OffsetLon', 'PlaceName', 'RegName', 'Time', 'VehicleID']);
  });

  // Ids and tokens are functions because the table is built before beforeAll has set demo and
  // otherCar; plain values would still be undefined.
  it.each([
    ['no tracker', () => 0, () => demo],
    ['another account\'s tracker', () => otherCar.VehicleID, () => demo],
  ])('answer an empty page for %s', async (_name, id, token) => {
    for (const cmd of LISTS) {
      // A tracker of another account gets the same empty page as no tracker, so the reply does not
      // reveal that it exists.
      expect(await service.ok(cmd, { VehicleID: id(), ...week, PageIndex: 1, PageSize: 20 }, token())).toEqual({ data: [], TotalPage: 0, recordCount: 0 });
    }
    expect((await service.ok('GetDataStatistics', { VehicleID: id(), ...week }, token())).data).toMatchObject({ RunTime: 0, AlarmTimes: 0 });
  });

  it('show a tracker log-in its own tracker only', async () => {
    const device = await service.deviceLogin();
    // The 45 trips show that the tracker log-in belongs to Demo Car. The next id up gives an empty
    // list, not an error.
    expect((await service.ok('GetRunodometerPage', { VehicleID: demoCar.VehicleID, ...week, PageIndex: 1, PageSize: 20 }, device.token)).recordCount).toBe(45);
    expect((await service.ok('GetRunodometerPage', { VehicleID: demoCar.VehicleID + 1, ...week, PageIndex: 1, PageSize: 20 }, device.token)).data).toEqual([]);
  });

  // Each patch spoils one field of an otherwise valid request. An undefined BeginTime is dropped
  // when the request is written as JSON, so the field is missing.
  it.each([
    ['a tracker id that is no number', { VehicleID: 'abc' }],
    ['no range', { BeginTime: undefined }],
    ['a page size past the limit', { PageSize: 5000 }],
    ['a threshold past 100 %', { Battery: 900 }],
  ])('refuse %s with the error envelope', async (_name, patch) => {
    const reply = await service.command('GetLowbatteryRecordPage', { VehicleID: demoCar.VehicleID, ...week, PageIndex: 1, PageSize: 20, Battery: 20, ...patch }, demo);
    // A refused parameter still answers with HTTP 200; the failure is told by result 0 in the
    // envelope.
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ result: 0, resultNote: expect.stringContaining('Invalid parameter') });
  });

  it('answer the dashboard switches a test chose', async () => {
    // A value goes out as given, even the text 'false', while null removes the key and switches
    // not named stay true.
    await controls(service.url).settings({ dataBoard: { IsOdometer: false, IsStop: 'false', IsOil: null } });
    const { DataBoard } = await service.ok('GetSettingKey', {}, demo);
    expect(DataBoard).toMatchObject({ IsStatistics: true, IsOdometer: false, IsStop: 'false' });
    expect('IsOil' in DataBoard).toBe(false);
    // An empty object restores the defaults, which matters because the service is shared.
    await controls(service.url).settings({ dataBoard: {} });
    expect((await service.ok('GetSettingKey', {}, demo)).DataBoard.IsOdometer).toBe(true);
  });
});
