/*
 * Checks the commands that feed the app's pickers: the tracker list, the account and group tree,
 * the locations narrowed by group or state, and the sound records. The demo token and its full
 * tracker list are fetched once before the tests and serve as the yardstick: replies are compared
 * with that list, in its order. The tests only read, so they can share both.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useService } from './testClient';
import { transListDataToTreeData } from '../src/utils/tree';
import { DEMO_CAR_ID } from './world/commandRecords';
import { DEMO_CAR_SOUNDS, ONE_PAGE_SOUNDS, ONE_PAGE_SOUNDS_ID } from './world/soundRecords';

const service = useService({ trackers: 400 });
let demo: string;
let all: any[];

const ids = (rows: any[]) => rows.map((r) => r.VehicleID);
const byGroup = (params: Record<string, unknown>, token = demo) =>
  service.ok('getVehicleLocationByGroup', { Type: 0, name: '', VehicleIDs: '', PageIndex: 1, PageSize: 1000, ...params }, token);
/**
 * Asks for the last seven days unless a test says otherwise; params are spread last and so
 * override any default. The times are taken anew on each call.
 */
const sounds = (params: Record<string, unknown>, token = demo) =>
  service.ok('GetSoundRcordList', { VehicleIDs: '', BTime: Date.now() - 7 * 86_400_000, ETime: Date.now(), PageIndex: 1, PageSize: 20, ...params }, token);

beforeAll(async () => {
  demo = await service.login();
  all = (await service.ok('GetMonitorDeviceListPage', { IDs: '', PageIndex: 1, PageSize: 10000, Name: '' }, demo)).data;
});

describe('getVehicleList', () => {
  it('answers every visible tracker as a picker row; a device session only its own', async () => {
    const rows = await service.ok('getVehicleList', {}, demo);
    expect(ids(rows)).toEqual(ids(all));
    expect(Object.keys(rows[0]).sort()).toEqual(['DeviceNum', 'DeviceType', 'MonitorType', 'OnlineType', 'RegName', 'VehicleID']);
    const device = await service.deviceLogin();
    expect(ids(await service.ok('getVehicleList', {}, device.token))).toEqual([device.VehicleID]);
  });
});

describe('GetUserGroupTree', () => {
  it('lists sub-accounts and groups flat, with roots in every form the app must read', async () => {
    const rows = await service.ok('GetUserGroupTree', {}, demo);
    // A root is a row whose parent is not an account node, so a pId of 0, "0", null or none at all
    // counts. Below, "none" keeps a missing key apart from an explicit null.
    const roots = rows.filter((r: any) => !String(r.pId ?? '').startsWith('u_'));
    // the demo account's one group and two sub-accounts
    expect(roots.map((r: any) => ('pId' in r ? r.pId : 'none'))).toEqual([0, '0', null]);
    expect(new Set(rows.map((r: any) => r.id)).size).toBe(rows.length);
    const tree = transListDataToTreeData(rows, [0, '0', null, '', undefined], 'id', 'pId');
    const count = (nodes: any[]): number => nodes.reduce((n, x) => n + 1 + count(x.children ?? []), 0);
    // Counts the nodes at all depths; a row lost while nesting would make the tree smaller than
    // the flat list.
    expect(count(tree)).toBe(rows.length);
    expect(await service.ok('GetUserGroupTree', {}, (await service.deviceLogin()).token)).toEqual([]);
  });
});

describe('getVehicleLocationByGroup', () => {
  it('narrows by state with the seven counters of the whole choice', async () => {
    const first = await byGroup({});
    expect(first.allCar).toBe(all.length);
    expect(first.reCoundCount).toBe(all.length);
    const offline = await byGroup({ Type: 3 });
    // Type 3 asks for offline trackers, so the filtered total must match the offline counter of
    // the unfiltered reply. The allCar counter checked below ignores the state filter.
    expect(offline.reCoundCount).toBe(first.offlineCar);
    // An empty OnlineType means the state has to be read from status instead.
    expect(offline.data.every((r: any) => Number(r.OnlineType === '' ? r.status : r.OnlineType) === 3)).toBe(true);
    expect(offline.allCar).toBe(all.length);
    const paged = await byGroup({ PageSize: 20, PageIndex: 2 });
    // Pages count from 1, so page 2 of 20 holds the rows at indexes 20 to 39.
    expect(ids(paged.data)).toEqual(ids(all).slice(20, 40));
  });

  it.each([
    ['a group node', { GroupID: 'g_1' }],
    ['an account node', { GroupID: 'u_2' }],
    ['plain ids', { UserIDs: '2', GroupIDs: '' }],
  ])('narrows by %s', async (_name, params) => {
    const rows = (await byGroup(params)).data;
    // Neither empty nor complete: this catches a filter that drops everything as well as one that
    // is ignored.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(all.length);
  });

  it('takes a bare GroupID as a tracker id and answers ids outside the scope as nothing', async () => {
    // Without a "g_" or "u_" prefix the value is matched against tracker ids, not groups.
    expect(ids((await byGroup({ GroupID: String(all[3].VehicleID) })).data)).toEqual([all[3].VehicleID]);
    expect((await byGroup({ GroupID: 'g_999' })).data).toEqual([]);
    const other = await service.login('other');
    expect((await byGroup({ GroupID: 'u_1' }, other)).data).toEqual([]);
  });

  it('refuses a state outside 0-6', async () => {
    const reply = await service.command('getVehicleLocationByGroup', { Type: 9, PageIndex: 1, PageSize: 20 }, demo);
    expect(reply.json.result).not.toBe(1);
    expect(reply.json.resultNote).toMatch(/Type/);
  });
});

describe('GetSoundRcordList', () => {
  it('pages the demo car by 20 with the total in row, all within the week', async () => {
    const one = await sounds({ VehicleIDs: String(DEMO_CAR_ID) });
    expect(one.row).toBe(DEMO_CAR_SOUNDS);
    const third = await sounds({ VehicleIDs: String(DEMO_CAR_ID), PageIndex: 3 });
    // Two full pages of 20 come before this one, so the third holds what remains after 40.
    expect(third.data).toHaveLength(DEMO_CAR_SOUNDS - 40);
    expect(Object.keys(one.data[0]).sort()).toEqual(['Duration', 'FileSize', 'UploadTime', 'VehicleID', 'audioFileName']);
    const exact = await sounds({ VehicleIDs: String(ONE_PAGE_SOUNDS_ID), PageIndex: 2 });
    // A page past the end is empty but still reports the full total in row.
    expect([exact.row, exact.data]).toEqual([ONE_PAGE_SOUNDS, []]);
    // With no ids the query covers all trackers in the session's scope, and these two hold all of
    // its sounds for the week.
    expect((await sounds({})).row).toBe(DEMO_CAR_SOUNDS + ONE_PAGE_SOUNDS);
    expect((await sounds({ VehicleIDs: String(DEMO_CAR_ID), BTime: Date.now() - 1000 })).row).toBe(0);
  });

  it('scopes the ids by the session and refuses ids that are not numbers', async () => {
    const other = await service.login('other');
    // A foreign id gives an empty result, while a malformed one fails the command.
    expect((await sounds({ VehicleIDs: String(DEMO_CAR_ID) }, other)).row).toBe(0);
    const reply = await service.command('GetSoundRcordList', { VehicleIDs: 'x', PageIndex: 1, PageSize: 20 }, demo);
    expect(reply.json.result).not.toBe(1);
  });
});
