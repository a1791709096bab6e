/*
 * Asks getTrackData for ranges of fixes through the test client and checks their order and fields,
 * the requests that yield nothing, and a few trackers with a known number of fixes. beforeAll
 * stores two session tokens, and the helpers read `demo` as their default, so they work only once
 * it has run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CAR_ID } from './world/commandRecords';
import { useService } from './testClient';

const TRACKERS = 60;
const service = useService({ trackers: TRACKERS, longTrack: 500 });
let demo: string;
let other: string;

const DAY = 86_400_000;
/**
 * Local midnight, worked out anew at each call.
 */
const today = () => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};
/**
 * Defaults are evaluated at each call, so `demo` is read after the login has set it. The default
 * range ends one millisecond before the next day begins.
 */
const track = (VehicleID: unknown, BeginTime = today(), EndTime = today() + DAY - 1, token = demo, language = 2) =>
  service.send({ cmd: 'getTrackData', params: { VehicleID, BeginTime, EndTime, RegName: 'ignored' }, token, language });
/**
 * Insists on result 1, so an empty list from here means a successful answer without fixes. A
 * request expected to fail has to use `track`.
 */
const points = async (...args: Parameters<typeof track>): Promise<any[]> => {
  const reply = await track(...args);
  expect(reply.json.result).toBe(1);
  return reply.json.detail;
};

beforeAll(async () => {
  demo = await service.login();
  other = await service.login('other');
});

describe('getTrackData', () => {
  it('answers the range\'s fixes in time order with every field', async () => {
    const list = await points(DEMO_CAR_ID);
    expect(list.length).toBeGreaterThan(100);
    const times = list.map((p) => p.GpsTime);
    // Sorts a copy; sorting `times` in place would compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times[0]).toBeGreaterThanOrEqual(today());
    expect(list[0]).toMatchObject({ VehicleID: DEMO_CAR_ID, MonitorType: expect.any(Number), Direction: expect.any(Number), Lat: expect.any(Number), Lon: expect.any(Number), OffsetLat: expect.any(Number), OffsetLon: expect.any(Number), Speed: expect.any(Number), Status: 'GPS' });
    expect(list[0].Odometer).toMatch(/^\d+\.\d$/);
    const withAddress = list.filter((p) => typeof p.Address === 'string' && p.Address !== '').length;
    expect(withAddress).toBeGreaterThan(list.length / 2);
    expect(withAddress).toBeLessThan(list.length);
    // Fixes 20 to 24 carry no position: both coordinates are 0 and the address is missing. `every`
    // also holds for an empty slice, which the length check above rules out.
    expect(list.slice(20, 25).every((p) => p.Lon === 0 && p.Lat === 0 && p.Address === undefined)).toBe(true);
    const yesterday = await points(DEMO_CAR_ID, today() - DAY, today() - 1);
    expect(yesterday.length).toBeGreaterThan(100);
    expect(yesterday.at(-1).GpsTime).toBeLessThan(today());
    expect((await points(DEMO_CAR_ID, today(), today() + DAY - 1, demo, 1))[0].Status).toBe('GPS');
    expect(list[0].Status).toBe('GPS');
  });

  it('answers no points for a reversed range or a tracker outside the session, a note past 31 days', async () => {
    expect(await points(DEMO_CAR_ID, today() + DAY, today())).toEqual([]);
    expect(await points(DEMO_CAR_ID, today(), today() + DAY, other)).toEqual([]);
    // 32 days is one past the limit, and the note must name the 31.
    const long = await track(DEMO_CAR_ID, today() - 32 * DAY, today());
    expect(long.json.result).not.toBe(1);
    expect(long.json.resultNote).toContain('31');
  });

  it.each([
    ['no point', 0, 0],
    ['one point', 1, 1],
    ['two points', 2, 2],
    ['Long track', 3, 500],
  ])('the appended tracker with %s holds exactly its fixes today', async (_name, k, count) => {
    // With 60 trackers, k from 0 to 3 gives the ids 10061 to 10064. The last one's 500 fixes match
    // the `longTrack` option.
    const list = await points(10001 + TRACKERS + k);
    expect(list).toHaveLength(count);
    // These two fixes cover fields left out of the answer: the first has no address, the second no
    // speed.
    if (count === 2) {
      expect(list[0].Address).toBeUndefined();
      expect(list[1].Speed).toBeUndefined();
    }
  });
});
