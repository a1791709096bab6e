/*
 * Checks the paged alarm list, the detail of single alarms and the command list across all
 * trackers, mostly over the seven days that end tonight. One service and one demo session, opened
 * before the tests, serve most blocks, and the expected counts rest on the alarms seeded in its
 * world. The cold block runs a service of its own, because it needs a first answer that no earlier
 * request could have influenced.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useService } from './testClient';
import { DEMO_CAR_ID } from './world/commandRecords';

const service = useService();
let demo: string;

const DAY = 86_400_000;
/**
 * Spans seven local calendar days, today included: on the 10th it runs from the 4th at 00:00:00 to
 * the 10th at 23:59:59.
 */
function week() {
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  return { BeginTime: start.getTime() - 6 * DAY, EndTime: start.getTime() + DAY - 1000 };
}
const POWER = '14,15';

/**
 * The overrides are spread last, so a test can replace the range, page or names, or blank a
 * default by passing undefined.
 */
const list = (params: Record<string, unknown>, token = demo) =>
  service.ok('GetAlarmInfoByPage', { ...week(), PageIndex: 1, PageSize: 20, RegNames: '', ...params }, token);

beforeAll(async () => {
  demo = await service.login();
});

describe('GetAlarmInfoByPage', () => {
  it('counts the forty power alarms of one tracker: 20, 20, then an empty page, newest first, with both counts', async () => {
    const pages = [];
    for (const PageIndex of [1, 2, 3]) pages.push(await list({ RegNames: 'Power alarms: forty', AlarmTypes: POWER, PageIndex }));
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 0]);
    // Both counts give the total of matches, not the rows on the page, so even the empty third
    // page reports 40.
    expect(pages.map((p) => [p.RecodeCount, p.row])).toEqual([[40, 40], [40, 40], [40, 40]]);
    // BTime has a space between date and time; with a T it parses as an ISO date-time in local
    // time.
    const times = pages.flatMap((p) => p.data.map((r: any) => new Date(r.BTime.replace(' ', 'T')).getTime()));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Forty distinct ids over pages of 20, 20 and 0 show that no alarm is repeated or lost at a
    // page border.
    expect(new Set(pages.flatMap((p) => p.data.map((r: any) => r.AlarmID))).size).toBe(40);
    expect(new Set(pages.flatMap((p) => p.data.map((r: any) => r.AlarmType)))).toEqual(new Set([14, 15]));
  });

  // The names match on a part and ignore case. The RegKeyword row still sends RegNames as an empty
  // string, which must not widen or cancel the keyword.
  it.each([
    ['the name', { RegNames: 'Power alarms: one' }, 1],
    ['a part of the name in other case', { RegNames: 'ALARMS: ONE' }, 1],
    ['the notice list\'s keyword', { RegKeyword: 'Power alarms: one' }, 1],
    ['a type the tracker never raised', { RegNames: 'Power alarms: one', AlarmTypes: '15' }, 0],
    ['a name nobody has', { RegNames: 'No such tracker at all' }, 0],
  ])('matches by %s', async (_name, params, count) => {
    const reply = await list(params);
    expect([reply.RecodeCount, reply.data.length]).toEqual([count, count]);
  });

  it('finds a tracker by its number and keeps to the types asked', async () => {
    const all = await list({ RegNames: 'Demo Car' });
    const car = await service.ok('GetVehicleInfo', { VehicleID: DEMO_CAR_ID }, demo);
    // The number is taken from whichever of the two fields the vehicle reply carries.
    const byNumber = await list({ RegNames: String(car.DeviceNum ?? car.SIMNO ?? '') });
    expect(byNumber.RecodeCount).toBeGreaterThan(0);
    const fence = await list({ RegNames: 'Demo Car', AlarmTypes: '8,9,10,27,35', PageSize: 100 });
    expect(fence.data.every((r: any) => [8, 9, 10, 27, 35].includes(Number(r.AlarmType)))).toBe(true);
    expect(fence.RecodeCount).toBeGreaterThan(0);
    // Counts are compared rather than rows, since the two requests use different page sizes. A
    // smaller count shows that the type filter really removed something.
    expect(fence.RecodeCount).toBeLessThan(all.RecodeCount);
  });

  it('keeps to the range and the session: another account and a device log-in see none of the demo trackers', async () => {
    const today = week();
    // EndTime - DAY + 1000 is today's midnight, so the range shrinks to today; the forty alarms
    // lie earlier in the week.
    const narrow = await list({ RegNames: 'Power alarms: forty', BeginTime: today.EndTime - DAY + 1000 });
    expect(narrow.RecodeCount).toBe(0);
    const other = await list({ RegNames: 'Power alarms' }, await service.login('other'));
    expect(other.RecodeCount).toBe(0);
    const device = await service.deviceLogin();
    const own = await list({ PageSize: 100 }, device.token);
    expect(own.data.every((r: any) => r.VehicleID === device.VehicleID)).toBe(true);
    // Empty IDs and RegKeyword mean no filter, and the total does not depend on the page size, 20
    // here against 100 above.
    expect((await list({ IDs: '', RegKeyword: '' }, device.token)).RecodeCount).toBe(own.RecodeCount);
  });

  it.each([
    ['types that are no codes', { AlarmTypes: '14,<b>' }],
    ['no range', { BeginTime: undefined }],
    ['a page size past the limit', { PageSize: 1000 }],
  ])('refuses %s with the error envelope', async (_name, params) => {
    // A key set to undefined is dropped when the body becomes JSON, so BeginTime is truly absent
    // in that row. command() is used because the refusal sits in the envelope and not in the
    // detail.
    const { json } = await service.command('GetAlarmInfoByPage', { ...week(), PageIndex: 1, PageSize: 20, ...params }, demo);
    expect(json.result).toBe(0);
  });
});

describe('GetAlarmInfoByPage asked cold', () => {
  const cold = useService();

  // The records must not depend on what was asked before. Page 3 is the first alarm request this
  // service gets, and it must read the same after requests that touch other ranges, types and
  // trackers.
  it('answers a page as it does after other pages, ranges, filters and one tracker\'s records were asked', async () => {
    const token = await cold.login();
    const page = (params: Record<string, unknown>) => cold.ok('GetAlarmInfoByPage', { ...week(), PageIndex: 3, PageSize: 20, RegNames: '', ...params }, token);
    const first = await page({});
    // A full page is required first, so that the final comparison cannot pass on two empty pages.
    expect(first.data).toHaveLength(20);
    // Moves the start back 24 more days, to 30 days before today's midnight, and keeps the same
    // end.
    const month = { ...week(), BeginTime: week().BeginTime - 24 * DAY };
    await page({ ...month, PageIndex: 1 });
    await page({ AlarmTypes: POWER });
    await page({ RegNames: 'Demo Car', PageIndex: 1 });
    await cold.ok('GetEventRecordByPage', { ...month, VehicleID: DEMO_CAR_ID, PageIndex: 1, PageSize: 20 }, token);
    await cold.ok('getOfflineVehicleList', { VehicleIDs: '', ...week(), PageIndex: 1, PageSize: 20 }, token);
    expect(await page({})).toEqual(first);
  });
});

describe('GetAlarmDetail of the listed alarms', () => {
  it('adds the end, the length and the odometer, and the seeded alarms lack what the service sometimes leaves out', async () => {
    // A page size of 40 brings all the alarms of this tracker in one request.
    const rows = (await list({ RegNames: 'Power alarms: forty', PageSize: 40 })).data;
    const details = await Promise.all(rows.map((r: any) => service.ok('GetAlarmDetail', { AlarmID: r.AlarmID }, demo)));
    // Of the 40 details 37 are complete. The other three each lack something different, as the
    // filters at the end check: a zero latitude with a real longitude, no type name, or neither
    // end nor length.
    const ordinary = details.filter((d) => d.BLat !== 0 && 'AlarmTypeName' in d && 'ETime' in d);
    expect(ordinary.length).toBe(37);
    for (const d of ordinary) {
      expect(d).toMatchObject({ Duration: expect.stringMatching(/minute/), BOdometer: expect.any(Number), AlarmTime: d.BTime });
      expect(Number(d.BLat)).not.toBe(0);
      expect(Number(d.BLon)).not.toBe(0);
    }
    expect(details.filter((d) => d.BLat === 0 && Number(d.BLon) !== 0)).toHaveLength(1);
    expect(details.filter((d) => !('AlarmTypeName' in d) && d.AlarmType)).toHaveLength(1);
    expect(details.filter((d) => !('ETime' in d) && !('Duration' in d))).toHaveLength(1);
  });
});

describe('GetAiDirectiveInfo for every tracker', () => {
  it('lists the commands of all the session\'s trackers when VehicleIDs is empty, narrowed by name', async () => {
    // The total is called recordCount in this reply, whereas the alarm list says RecodeCount.
    const all = await service.ok('GetAiDirectiveInfo', { ...week(), VehicleIDs: '', RegNames: '', PageIndex: 1, PageSize: 20 }, demo);
    const car = await service.ok('GetAiDirectiveInfo', { ...week(), VehicleIDs: '', RegNames: 'Demo Car', PageIndex: 1, PageSize: 20 }, demo);
    expect(car.recordCount).toBeGreaterThan(0);
    expect(all.recordCount).toBeGreaterThan(car.recordCount);
    expect(car.data.every((r: any) => r.VehicleID === DEMO_CAR_ID)).toBe(true);
    const other = await service.ok('GetAiDirectiveInfo', { ...week(), VehicleIDs: '', RegNames: 'Demo Car', PageIndex: 1, PageSize: 20 }, await service.login('other'));
    expect(other.recordCount).toBe(0);
  });
});
