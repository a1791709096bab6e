/*
 * Checks the live tracker commands against a running service: the paged list, polling by cursor,
 * the page with state counters and the account tree. One log-in and one full list are fetched
 * before the tests and shared as the expected values for later replies. Some tests move trackers
 * through the test controls, and the shared list does not follow those moves. Position comparisons
 * use it as the "before" picture.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { controls } from '../e2e/controls';
import { useService } from './testClient';

const service = useService({ testControls: true, trackers: 400 });
let demo: string;
/**
 * A snapshot taken once; tests read it and must not change it, since later ones compare against
 * the same rows.
 */
let all: any[];

beforeAll(async () => {
  demo = await service.login();
  // 10000 is the largest PageSize the command accepts, as the failure cases below show, so a
  // single page holds the whole account.
  all = (await service.ok('GetMonitorDeviceListPage', { IDs: '', PageIndex: 1, PageSize: 10000, Name: '' }, demo)).data;
});

const ids = (rows: any[]) => rows.map((r) => r.VehicleID);

describe('GetMonitorDeviceListPage', () => {
  it('pages the whole account in VehicleID order', async () => {
    expect(all.length).toBeGreaterThan(300);
    const pages: any[] = [];
    let pageCount = 0;
    // The loop has no condition of its own: it stops on the page count of the latest reply, and
    // asks for one page even if that count were 0.
    for (let PageIndex = 1; ; PageIndex++) {
      const page = await service.ok('GetMonitorDeviceListPage', { IDs: '', PageIndex, PageSize: 100, Name: '' }, demo);
      pageCount = page.pageCount;
      pages.push(...page.data);
      if (PageIndex >= pageCount) break;
    }
    // A partly filled last page counts as a page: 301 trackers at 100 a page make 4.
    expect(pageCount).toBe(Math.ceil(all.length / 100));
    expect(ids(pages)).toEqual(ids(all));
    // The comparator is needed because a plain sort compares as text and would put 10 before 9.
    expect(ids(all)).toEqual([...ids(all)].sort((a, b) => a - b));
    // A page past the end is an empty list, not a failed command.
    const beyond = await service.ok('GetMonitorDeviceListPage', { IDs: '', PageIndex: pageCount + 1, PageSize: 100 }, demo);
    expect(beyond.data).toEqual([]);
  });

  it('never shows another account\'s trackers', async () => {
    const other = await service.login('other');
    const theirs = ids((await service.ok('GetMonitorDeviceListPage', { IDs: '', PageIndex: 1, PageSize: 10000 }, other)).data);
    // If the other account were empty, the check for shared ids would pass without proving
    // anything.
    expect(theirs.length).toBeGreaterThan(0);
    expect(ids(all).filter((id) => theirs.includes(id))).toEqual([]);
  });

  it.each([
    ['a sub-account with the accounts below it', 'u_2', 'demo-hk'],
    ['a leaf sub-account', 'u_4', 'hk-taxi'],
  ])('narrows to %s', async (_name, IDs, account) => {
    // The parent asks for one node while that account logs in and asks for everything; both must
    // see the same trackers.
    const rows = (await service.ok('GetMonitorDeviceListPage', { IDs, PageIndex: 1, PageSize: 10000, Name: '' }, demo)).data;
    const theirs = (await service.ok('GetMonitorDeviceListPage', { IDs: '', PageIndex: 1, PageSize: 10000 }, await service.login(account))).data;
    expect(rows.length).toBeGreaterThan(0);
    // Catches a filter that is ignored, which would return the full account.
    expect(rows.length).toBeLessThan(all.length);
    expect(ids(rows)).toEqual(ids(theirs));
  });

  it('narrows to a group, and to a union of nodes', async () => {
    const list = async (IDs: string) => ids((await service.ok('GetMonitorDeviceListPage', { IDs, PageIndex: 1, PageSize: 10000 }, demo)).data);
    const [group, taxi, both] = [await list('g_1'), await list('u_4'), await list('g_1,u_4')];
    expect(group.length).toBeGreaterThan(0);
    // The expected list is a plain concatenation, so this also requires the group and the
    // sub-account to have no tracker in common: a shared one would appear twice here but once in a
    // true union.
    expect(both).toEqual([...group, ...taxi].sort((a, b) => a - b));
  });

  it('adds nothing for ids outside the account', async () => {
    // Ids that match nothing must give an empty list; falling back to the meaning of an empty
    // `IDs` would return the whole account.
    const rows = (await service.ok('GetMonitorDeviceListPage', { IDs: 'u_8,g_8,u_999', PageIndex: 1, PageSize: 10000 }, demo)).data;
    expect(rows).toEqual([]);
  });

  it.each([
    ['a PageSize of 0', { PageSize: 0 }, 'PageSize'],
    ['a PageSize over 10000', { PageSize: 10001 }, 'PageSize'],
    ['a PageIndex that is no number', { PageIndex: 'two' }, 'PageIndex'],
    ['IDs that are an object', { IDs: { a: 1 } }, 'IDs'],
  ])('fails the command for %s', async (_name, params, key) => {
    // The row's params are spread last, so each case replaces one valid value and leaves the
    // others in order.
    const { json } = await service.command('GetMonitorDeviceListPage', { IDs: '', PageIndex: 1, PageSize: 100, ...params }, demo);
    expect(json.result).toBe(0);
    expect(json.resultNote).toContain(key);
  });
});

describe('VehicleLocation rows', () => {
  it('cover every state, kind and the awkward cases the app must draw', () => {
    // an older tracker leaves OnlineType empty and reports its state in `status`
    expect(new Set(all.map((r) => (r.OnlineType === '' ? `status ${r.status}` : r.OnlineType)))).toEqual(new Set([1, 2, 3, 4, 5, 'status 2']));
    // The list skips 10, so nothing is required of that type.
    for (const type of [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15, 16, 17, 18, 19]) expect(all.some((r) => r.MonitorType === type)).toBe(true);
    // Names that contain markup must arrive unescaped, which leaves the escaping to whoever draws
    // them.
    expect(all.map((r) => r.RegName)).toEqual(expect.arrayContaining(['<img src=x onerror=alert(1)>', '<b>bold</b>']));
    expect(all.some((r) => r.RegName.length > 100)).toBe(true);
    // A missing Direction and a Direction of 0 are separate cases; a plain truthiness test in a
    // client would mix them up. The same goes for a T1 of 0 below.
    expect(all.some((r) => !('Direction' in r))).toBe(true);
    expect(all.some((r) => r.Direction === 0)).toBe(true);
    expect(all.some((r) => r.Lat === '' && r.Lon === '' && r.GpsStatus === 0)).toBe(true);
    expect(all.some((r) => 'T1' in r && 'F1' in r)).toBe(true);
    expect(all.some((r) => r.T1 === 0)).toBe(true);
  });

  it('carry GCJ-02 offsets inside China and WGS-84 outside', async () => {
    // A tracker without a position carries empty strings, which must not enter the arithmetic
    // below.
    const located = all.filter((r) => r.Lat !== '');
    const china = located.filter((r) => r.Lon > 113 && r.Lon < 115 && r.Lat > 22 && r.Lat < 23);
    // Demo's whole tree lies in one city area, so its first view is a city, not the world.
    expect(china).toHaveLength(located.length);
    expect(china.length).toBeGreaterThan(100);
    const other = await service.login('other');
    const theirs = (await service.ok('GetMonitorDeviceListPage', { IDs: '', PageIndex: 1, PageSize: 10000 }, other)).data;
    const abroad = theirs.filter((r: any) => r.Lat !== '' && (r.Lon < 73 || r.Lon > 138 || r.Lat < 1));
    expect(abroad.length).toBeGreaterThanOrEqual(3);
    for (const r of china) {
      // Around Hong Kong and Shenzhen the offset is some 500 m east and 300 m south.
      expect(r.OffsetLon - r.Lon).toBeGreaterThan(0.004);
      // Near 22.5° N a degree of longitude is about 103 km, so 0.004 to 0.006 degrees is roughly
      // 410 to 620 m.
      expect(r.OffsetLon - r.Lon).toBeLessThan(0.006);
      // A degree of latitude is about 111 km, so these bounds stand for roughly 220 to 390 m to
      // the south.
      expect(r.OffsetLat - r.Lat).toBeLessThan(-0.002);
      expect(r.OffsetLat - r.Lat).toBeGreaterThan(-0.0035);
    }
    // Outside China the offset pair must equal the raw pair exactly, not just nearly.
    for (const r of abroad) expect([r.OffsetLon, r.OffsetLat]).toEqual([r.Lon, r.Lat]);
  });

  it('word times as local "yyyy-mm-dd hh:MM:ss", with terms past and near their end', () => {
    const dt = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
    // Exactly one tracker has no ExpirationTime key, which is why the loop and the day count below
    // test for the key first.
    expect(all.filter((r) => !('ExpirationTime' in r))).toHaveLength(1);
    for (const r of all) {
      if ('ExpirationTime' in r) expect(r.ExpirationTime).toMatch(dt);
      if (r.Lat !== '') expect(r.GpsTime).toMatch(dt);
    }
    // With "T" in place of the space the text parses as an ISO date-time without a zone, which
    // JavaScript reads as local time. The result is in days from now: 36 hours ahead gives 1.5,
    // and a past term is negative.
    const days = all.filter((r) => 'ExpirationTime' in r).map((r) => (new Date(r.ExpirationTime.replace(' ', 'T')).getTime() - Date.now()) / 86_400_000);
    expect(days.some((d) => d < 0)).toBe(true);
    expect(days.some((d) => d > 0 && d <= 30)).toBe(true);
  });

  it('show moving trackers further along their route as time passes', async () => {
    const moving = all.find((r) => r.OnlineType === 1 && r.Lat !== '');
    await controls(service.url).move({ VehicleID: moving.VehicleID, steps: 3 });
    // Cursor 0 asks for the current row whatever changed, so the new position can be set against
    // the snapshot.
    const [after] = (await service.ok('getVehiclesLocation', { VehicleIDs: String(moving.VehicleID), LastTime: 0 }, demo)).data;
    expect([after.Lat, after.Lon]).not.toEqual([moving.Lat, moving.Lon]);
  });
});

describe('getVehiclesLocation', () => {
  it('answers only what changed since its cursor', async () => {
    // A stopped tracker is chosen because a moving one could change between the two polls and
    // spoil the empty answer.
    const stopped = all.find((r) => r.OnlineType === 2 && r.Lat !== '');
    const VehicleIDs = String(stopped.VehicleID);
    const first = await service.ok('getVehiclesLocation', { VehicleIDs, LastTime: 0 }, demo);
    expect(first.data).toHaveLength(1);
    expect(first.lastTime).toBeGreaterThan(0);
    const poll = await service.ok('getVehiclesLocation', { VehicleIDs, LastTime: first.lastTime }, demo);
    // With nothing new the cursor comes back unchanged, so a client can keep sending what it last
    // received.
    expect(poll).toEqual({ data: [], lastTime: first.lastTime });
    await controls(service.url).move({ VehicleID: stopped.VehicleID });
    // The old cursor is sent again after the move, so the change must show up as one row and a
    // later cursor.
    const moved = await service.ok('getVehiclesLocation', { VehicleIDs, LastTime: first.lastTime }, demo);
    expect(moved.data).toHaveLength(1);
    expect(moved.lastTime).toBeGreaterThan(first.lastTime);
    expect([moved.data[0].Lat, moved.data[0].Lon]).not.toEqual([stopped.Lat, stopped.Lon]);
  });

  it('fails the command for ids that are not tracker ids', async () => {
    // Node ids such as `u_1` are valid in the list's `IDs` but not here.
    const { json } = await service.command('getVehiclesLocation', { VehicleIDs: 'u_1', LastTime: 0 }, demo);
    expect(json).toMatchObject({ result: 0, resultNote: expect.stringContaining('VehicleIDs') });
  });
});

describe('getVehicleLocationPage', () => {
  it('gives a device session its tracker with the counters', async () => {
    const { token, VehicleID } = await service.deviceLogin();
    // For a device session an empty id list means its own tracker, so both forms must answer
    // alike.
    for (const VehicleIDs of [String(VehicleID), '']) {
      const page = await service.ok('getVehicleLocationPage', { PageIndex: 1, PageSize: 100, VehicleIDs }, token);
      expect(ids(page.data)).toEqual([VehicleID]);
      expect(page).toMatchObject({ pageCount: 1, reCoundCount: 1, allCar: 1, runCar: 1, stopCar: 0, offlineCar: 0, alarmCar: 0, sleeplineCar: 0 });
    }
  });

  it('filters an account by state while counting every state', async () => {
    const page = await service.ok('getVehicleLocationPage', { PageIndex: 1, PageSize: 20, VehicleIDs: '', Type: 3, name: '' }, demo);
    expect(page.data.every((r: any) => r.OnlineType === 3)).toBe(true);
    // reCoundCount counts the rows left after the state filter, across pages, while allCar counts
    // the account before it.
    expect(page.reCoundCount).toBe(all.filter((r) => r.OnlineType === 3).length);
    expect(page.allCar).toBe(all.length);
    // The five counters add up to the total only if each tracker falls in exactly one state,
    // including the one that leaves OnlineType empty.
    expect(page.runCar + page.stopCar + page.offlineCar + page.alarmCar + page.sleeplineCar).toBe(all.length);
  });
});

describe('GetDeviceFilterTreeNew', () => {
  it('answers the account tree with "u_" and "g_" ids', async () => {
    const tree = await service.ok('GetDeviceFilterTreeNew', {}, demo);
    expect(tree).toHaveLength(1);
    expect(tree[0]).toMatchObject({ id: 'u_1', name: 'demo' });
    const flat: string[] = [];
    const walk = (nodes: any[]) => nodes.forEach((n) => { flat.push(n.id); if (n.children) walk(n.children); });
    walk(tree);
    // Sorting makes the comparison independent of the tree's order; it checks which nodes exist,
    // not where they hang.
    expect(flat.sort()).toEqual(['g_1', 'g_2', 'g_3', 'g_4', 'g_5', 'g_6', 'g_7', 'u_1', 'u_2', 'u_3', 'u_4', 'u_5', 'u_6', 'u_7']);
    // A sub-account's tree starts at its own node and does not show the parent above it.
    const sub = await service.ok('GetDeviceFilterTreeNew', {}, await service.login('demo-sz'));
    expect(sub[0].id).toBe('u_3');
  });
});
