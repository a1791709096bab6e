/*
 * Checks three ways a client reads its trackers: the filtered and paged list, the account tree and
 * the poll for new positions. beforeAll loads the demo account's trackers into all, and the tests
 * compare ids and counts with it. The seeded data mixes key spellings, time units and missing
 * fields on purpose of the checks, which require that these variants occur. Bad parameters must
 * fail the command with a note naming the field.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useService } from './testClient';

const service = useService({ trackers: 400 });
let demo: string;
let all: any[];

/**
 * Starts from a valid request with no filter, and params override it. The default token is read at
 * call time, after beforeAll has set demo.
 */
const list = (params: Record<string, unknown>, token = demo) =>
  service.ok('GetDeviceListByFilterNew', { Type: 0, name: '', IDs: '', VehicleIDs: '', GroupID: '', PageIndex: 1, PageSize: 40, ...params }, token);
const ids = (rows: any[]) => rows.map((r) => r.VehicleID);

beforeAll(async () => {
  demo = await service.login();
  // A page size of 10000 exceeds the 400 trackers, so all holds the whole account, in the order
  // the paged list is expected to follow.
  all = (await service.ok('GetMonitorDeviceListPage', { IDs: '', PageIndex: 1, PageSize: 10000, Name: '' }, demo)).data;
});

describe('GetDeviceListByFilterNew', () => {
  it('pages the account by 40 and answers every loaded page at once', async () => {
    const first = await list({});
    // The last page may be partly filled, so the count rounds up: 241 trackers would make 7 pages
    // of 40.
    expect(first.pageCount).toBe(Math.ceil(all.length / 40));
    expect(first.pageCount).toBeGreaterThanOrEqual(7);
    const third = await list({ PageIndex: 3 });
    // One page of 120 must equal pages 1 to 3 of 40, which lets a client refresh what it has
    // loaded with a single request.
    const refresh = await list({ PageSize: 120 });
    expect(ids(refresh.data)).toEqual(ids(all).slice(0, 120));
    expect(ids(third.data)).toEqual(ids(all).slice(80, 120));
    // 100,000 is the largest page size accepted; one more is refused in a later test.
    const whole = await list({ PageSize: 100_000 });
    expect(whole.data).toHaveLength(all.length);
    expect(whole.pageCount).toBe(1);
  });

  it.each([
    [1, 'moving'],
    [2, 'stopped'],
    [3, 'offline'],
    [4, 'alarm'],
    [5, 'idle'],
  ])('narrows to state %i (%s), the older tracker by its `status`', async (Type) => {
    const rows = (await list({ Type, PageSize: 1000 })).data;
    expect(rows.length).toBeGreaterThan(0);
    // An older tracker sends an empty OnlineType and its state in status. Number evens out states
    // sent as text and as numbers.
    expect(rows.every((r: any) => Number(r.OnlineType === '' ? r.status : r.OnlineType) === Type)).toBe(true);
  });

  it('searches name and number as plain text, whatever the state or node filter asks', async () => {
    const markup = (await list({ name: '<img', PageSize: 1000 })).data;
    // The name comes back unescaped, so whoever displays it has to escape it.
    expect(markup.map((r: any) => r.RegName)).toEqual(['<img src=x onerror=alert(1)>']);
    // As a database wildcard '%' would match the whole account; taken as plain text it matches no
    // tracker.
    expect((await list({ name: '%', PageSize: 1000 })).data).toEqual([]);
    expect((await list({ name: '<b>%', PageSize: 1000 })).data).toEqual([]);
    const number = all[5].DeviceNum as string;
    // Part of a number is enough to find its tracker, and the last eight characters pick out just
    // one here.
    expect(ids((await list({ name: number.slice(-8) })).data)).toEqual([all[5].VehicleID]);
    expect(ids((await list({ name: 'DEMO car' })).data)).toContain(all.find((r) => r.RegName === 'Demo Car').VehicleID);
  });

  it('narrows to account-tree nodes and never beyond the session', async () => {
    // Compares with the monitor list for the same node, so both commands must agree on which
    // trackers, and in what order, belong to u_2.
    const hk = ids((await list({ IDs: 'u_2', PageSize: 1000 })).data);
    const theirs = ids((await service.ok('GetMonitorDeviceListPage', { IDs: 'u_2', PageIndex: 1, PageSize: 10000 }, demo)).data);
    expect(hk).toEqual(theirs);
    expect(hk.length).toBeLessThan(all.length);
    // These nodes give an empty list, neither an error nor a fall back to the whole account.
    expect((await list({ IDs: 'u_8,g_8' })).data).toEqual([]);
    const other = ids((await list({ PageSize: 1000 }, await service.login('other'))).data);
    expect(other.filter((id) => ids(all).includes(id))).toEqual([]);
  });

  it('carries what the cards show and hand on', async () => {
    const rows = (await list({ PageSize: 1000 })).data as any[];
    for (const key of ['RegName', 'Location', 'GpsTime', 'GpsStatus', 'RunStatus', 'UpdateTime', 'MonitorType', 'IsTemperature', 'IsOil', 'IsBattery']) {
      expect(rows.every((r) => key in r)).toBe(true);
    }
    const never = rows.find((r) => r.GpsStatus === 0);
    // With GpsStatus 0 the update time is 0 and the duration empty, so a client must not show that
    // 0 as a date.
    expect([never.UpdateTime, never.RunStatus]).toEqual([0, '']);
    expect(rows.find((r) => r.UpdateTime !== 0).RunStatus).toMatch(/minute/);
    // Exactly one tracker lacks the ExpirationTime key altogether.
    expect(rows.filter((r) => !('ExpirationTime' in r))).toHaveLength(1);
    expect(new Set(rows.map((r) => r.GpsStatus))).toEqual(new Set([0, 1, 2, 3]));
    expect(rows.some((r) => r.Location === '') && rows.some((r) => r.Location === '--')).toBe(true);
  });

  it('words the state duration in the request\'s language', async () => {
    // Uses send because list has no way to set the language. Language 1 gives the duration in
    // Chinese.
    const { json } = await service.send({ cmd: 'GetDeviceListByFilterNew', params: { Type: 1, PageIndex: 1, PageSize: 5 }, token: demo, language: 1 });
    expect(json.detail.data[0].RunStatus).toMatch(/分钟/);
  });

  // The third column is the field name that resultNote must contain. The object cases make sure a
  // filter is not accepted as something other than text.
  it.each([
    ['a PageSize over 100000', { PageSize: 100_001 }, 'PageSize'],
    ['a Type out of range', { Type: 9 }, 'Type'],
    ['a Type that is text', { Type: 'all' }, 'Type'],
    ['a keyword that is an object', { name: { $ne: '' } }, 'name'],
    ['IDs that are an object', { IDs: { a: 1 } }, 'IDs'],
  ])('fails the command for %s', async (_name, params, key) => {
    const { json } = await service.command('GetDeviceListByFilterNew', { Type: 0, name: '', IDs: '', PageIndex: 1, PageSize: 40, ...params }, demo);
    expect(json.result).toBe(0);
    expect(json.resultNote).toContain(key);
  });
});

describe('GetVehicleGroupTreeLoc', () => {
  // Lists a parent before its children, depth first, and reads either spelling of the child key.
  // The recursive calls push into the same out array; a node without children ends its branch.
  const walk = (nodes: any[], out: any[] = []): any[] => {
    for (const n of nodes) {
      out.push(n);
      walk(n.children ?? n.Children ?? [], out);
    }
    return out;
  };

  it('answers the account as one root over its groups, sub-accounts and trackers, in mixed spellings', async () => {
    const tree = await service.ok('GetVehicleGroupTreeLoc', {}, demo);
    expect(tree).toHaveLength(1);
    expect(tree[0]).toMatchObject({ id: 'u_1', name: 'demo' });
    const nodes = walk(tree);
    // Account and group ids start with u_ or g_, so what remains are trackers. Nodes with no id in
    // any of the three spellings are left out as well.
    const trackers = nodes.filter((n) => !String(n.id ?? n.Id ?? n.ID ?? '').match(/^[ug]_/) && (n.id ?? n.Id ?? n.ID) !== undefined);
    // The default sort orders numbers as text, which does no harm because both sides are sorted
    // the same way.
    expect(trackers.map((n) => n.id ?? n.Id ?? n.ID).sort()).toEqual(ids(all).sort());
    for (const key of ['id', 'Id', 'ID', 'name', 'Name', 'RegName', 'lastloctime', 'lastLocTime', 'Offlinedelay', 'offlinedelay', 'OfflineDelay', 'Children', 'Speed', 'speed']) {
      expect(nodes.some((n) => key in n)).toBe(true);
    }
    expect(nodes.some((n) => typeof n.GpsTime === 'string')).toBe(true);
    expect(trackers.some((n) => !['Offlinedelay', 'offlinedelay', 'OfflineDelay'].some((k) => k in n))).toBe(true);
    const times = trackers.map((n) => n.lastloctime ?? n.lastLocTime ?? n.lasttime ?? n.LastTime).filter((v) => v !== undefined);
    // 1e11 separates the two units: a present-day time is about 1.7e9 in seconds and 1.7e12 in
    // milliseconds. Both must occur among the trackers.
    expect(times.some((v) => v < 1e11) && times.some((v) => v > 1e11)).toBe(true);
    // A node may have children and yet no id, so code that walks the tree cannot rely on one.
    expect(nodes.some((n) => n.id === undefined && n.Id === undefined && n.ID === undefined && (n.children ?? []).length > 0)).toBe(true);
    expect(nodes.find((n) => n.id === 'g_900001')).toMatchObject({ CountStr: '0/0', children: [] });
  });

  it('gives a device session no tree', async () => {
    const { token } = await service.deviceLogin();
    expect(await service.ok('GetVehicleGroupTreeLoc', {}, token)).toEqual([]);
  });
});

describe('GetLastLocList', () => {
  it('answers the fixes newer than its cursor, and moves the cursor on', async () => {
    // A cursor of 0 asks from the beginning. The request spells it Lastquerytime, the reply
    // lastquerytime.
    const first = await service.ok('GetLastLocList', { Lastquerytime: 0 }, demo);
    expect(first.data.length).toBeGreaterThan(0);
    expect(first.data.length).toBeLessThanOrEqual(all.length);
    expect(first.lastquerytime).toBeGreaterThan(0);
    for (const key of ['VehicleID', 'vehicleID', 'VehicleId']) expect(first.data.some((r: any) => key in r)).toBe(true);
    const again = await service.ok('GetLastLocList', { Lastquerytime: first.lastquerytime }, demo);
    // The cursor may stay where it is when nothing new has come in, but it must not go back.
    expect(again.lastquerytime).toBeGreaterThanOrEqual(first.lastquerytime);
    // Expects fewer rows, not none, since trackers can report between the two requests.
    expect(again.data.length).toBeLessThan(first.data.length);
    const { json } = await service.command('GetLastLocList', { Lastquerytime: 'soon' }, demo);
    expect([json.result, json.resultNote]).toEqual([0, expect.stringContaining('Lastquerytime')]);
  });
});
