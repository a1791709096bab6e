/*
 * Checks over HTTP the commands that bring trackers and accounts into a user's tree: claiming a
 * number, adding one by form, moving one, and creating a user. The tests share one running
 * service, and before each of them its state is reset and a new session opened, so a number
 * claimed in one test is free again in the next. Refusals come back through `service.ok` too, so
 * the tests tell outcomes apart by the inner `result` number. Where a command changes something, a
 * listing, the tree or a login read afterwards shows the effect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { md5, useService } from './testClient';
import { OUTCOME_NUMBERS, STOCK } from './world/stock';

const service = useService({ trackers: 120, testControls: true });
let demo: string;

const reset = () => fetch(`${service.url}/__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
/**
 * The page size is far above the 120 trackers, so one page holds the whole list and a missing row
 * means the tracker is not there.
 */
const listed = async (token: string) =>
  (await service.ok('GetMonitorDeviceListPage', { IDs: '', PageIndex: 1, PageSize: 10000, Name: '' }, token)).data as any[];

// The login follows the reset, so the token belongs to the state the test runs on.
beforeEach(async () => {
  await reset();
  demo = await service.login();
});

describe('GetDeviceType', () => {
  it('offers the models in use and more, two names apart only in case, one without a subtitle', async () => {
    const rows = (await service.ok('GetDeviceType', {}, demo)) as any[];
    expect(rows.length).toBeGreaterThan(25);
    expect(rows.map((r) => r.ModelID)).toEqual(expect.arrayContaining([101, 102, 201, 301, 302, 401]));
    const names = rows.map((r) => r.ModelName as string);
    // Folding to lower case gathers both spellings; a list that dropped one as a duplicate would
    // leave 1 and fail.
    expect(names.filter((n) => n.toLowerCase() === 'qt-lite')).toHaveLength(2);
    expect(rows.some((r) => !('ModelTypeName' in r))).toBe(true);
  });
});

describe('ClaimTerDeviceInfo and InsTerDeviceInfo', () => {
  // The numbers: 1 claimed, 2 unknown or empty, 3 already the caller's, 4 someone else's, 5 not
  // activated. The first row also shows that blanks around a number are trimmed.
  it.each([
    [`  ${STOCK.free[0]} `, 1],
    [OUTCOME_NUMBERS.unknown, 2],
    [OUTCOME_NUMBERS.addedHere, 3],
    [OUTCOME_NUMBERS.ownedElsewhere, 4],
    [STOCK.notActivated, 5],
    ['', 2],
  ])('claiming %j answers %i', async (DeviceNum, result) => {
    expect((await service.ok('ClaimTerDeviceInfo', { DeviceNum }, demo)).result).toBe(result);
  });

  it('a claimed number is listed at once and cannot be claimed again', async () => {
    await service.ok('ClaimTerDeviceInfo', { DeviceNum: STOCK.free[1] }, demo);
    expect((await listed(demo)).some((r) => r.DeviceNum === STOCK.free[1])).toBe(true);
    expect((await service.ok('ClaimTerDeviceInfo', { DeviceNum: STOCK.free[1] }, demo)).result).toBe(3);
    // Who asks decides the answer: the number that gave 3 to its holder gives 4 to another
    // account.
    const other = await service.login('other');
    expect((await service.ok('ClaimTerDeviceInfo', { DeviceNum: STOCK.free[1] }, other)).result).toBe(4);
  });

  it('adds under the chosen account or group, or the session account in the full form', async () => {
    // The spread comes last, so a caller may replace the model 101.
    const add = (params: Record<string, unknown>) => service.ok('InsTerDeviceInfo', { DeviceType: 101, ...params }, demo);
    expect((await add({ DeviceNum: ` ${STOCK.free[0]}`, TransferIDStr: 'g_2' })).result).toBe(1);
    expect((await add({ DeviceNum: STOCK.free[1], DeviceName: 'Van', MonitorType: 3, Remark: 'r' })).result).toBe(1);
    const hk = await service.login('demo-hk');
    // Filtering by `g_2` shows that the tracker landed in that group, not just somewhere in the
    // account.
    const inGroup = await service.ok('GetMonitorDeviceListPage', { IDs: 'g_2', PageIndex: 1, PageSize: 10000, Name: '' }, hk);
    expect(inGroup.data.map((r: any) => r.DeviceNum)).toContain(STOCK.free[0]);
    const van = (await listed(demo)).find((r) => r.DeviceNum === STOCK.free[1]);
    // What was sent as `DeviceName` is listed as `RegName`.
    expect(van).toMatchObject({ RegName: 'Van', MonitorType: 3 });
  });

  // The base request is valid, and a row spoils one part of it. Rows about the target or the model
  // use a free number, so the refusal cannot come from the number. Unlike claiming, adding gives 0
  // whatever the cause.
  it.each([
    ['an owned number', { DeviceNum: OUTCOME_NUMBERS.ownedElsewhere }],
    ['a number already here', { DeviceNum: OUTCOME_NUMBERS.addedHere }],
    ['an unknown number', { DeviceNum: OUTCOME_NUMBERS.unknown }],
    ['a foreign account', { DeviceNum: STOCK.free[2], TransferIDStr: 'u_8' }],
    ['a foreign group', { DeviceNum: STOCK.free[2], TransferIDStr: 'g_8' }],
    ['an unknown model', { DeviceNum: STOCK.free[2], DeviceType: 999 }],
    ['blanks for a number', { DeviceNum: '   ' }],
  ])('adding refuses %s with result 0', async (_name, params) => {
    expect((await service.ok('InsTerDeviceInfo', { DeviceType: 101, TransferIDStr: 'u_1', ...params }, demo)).result).toBe(0);
  });
});

describe('ScanAddDevice', () => {
  it('moves a tracker of the tree to another account or group of it, and nothing foreign', async () => {
    const car = (await listed(demo)).find((r) => r.DeviceNum === OUTCOME_NUMBERS.addedHere);
    const move = (DeviceNum: string, TransferIDStr: string) => service.ok('ScanAddDevice', { DeviceNum, TransferIDStr }, demo);
    expect((await move(OUTCOME_NUMBERS.addedHere, 'u_4')).result).toBe(1);
    const taxi = await service.login('hk-taxi');
    expect((await listed(taxi)).map((r) => r.VehicleID)).toContain(car.VehicleID);
    // Moving on to `g_5` must also take the tracker out of the taxi account: a move, not a copy.
    expect((await move(OUTCOME_NUMBERS.addedHere, 'g_5')).result).toBe(1);
    expect((await listed(taxi)).map((r) => r.VehicleID)).not.toContain(car.VehicleID);
    // 2 means the number is not in the caller's tree, 0 that the target is out of reach.
    expect((await move(OUTCOME_NUMBERS.ownedElsewhere, 'u_1')).result).toBe(2);
    expect((await move(OUTCOME_NUMBERS.unknown, 'u_1')).result).toBe(2);
    expect((await move(OUTCOME_NUMBERS.addedHere, 'u_8')).result).toBe(0);
  });
});

describe('InsUser', () => {
  // 3 is a malformed name, 2 a taken one, 1 success. Two characters are enough, and Chinese
  // characters count as letters.
  it.each([
    ['a', 3],
    ['a b', 3],
    ['a_b', 3],
    ['demo', 2],
    ['ab', 1],
    ['车队7', 1],
  ])('the name %j answers %i', async (UserCode, result) => {
    expect((await service.ok('InsUser', { UserCode, PUserID: 1, Password: md5('secret1') }, demo)).result).toBe(result);
  });

  it('refuses a parent out of scope and a password that is no digest', async () => {
    expect((await service.ok('InsUser', { UserCode: 'newone', PUserID: 8, Password: md5('x') }, demo)).result).toBe(0);
    expect((await service.ok('InsUser', { UserCode: 'newone', PUserID: 1, Password: 'plain-text' }, demo)).result).toBe(0);
  });

  it('the new account signs in and sits under its parent', async () => {
    // The parent is sent as a string here and as a number above; both forms must work.
    await service.ok('InsUser', { UserCode: 'fleet9', PUserID: '2', Password: md5('pass99') }, demo);
    await expect(service.login('fleet9', 'pass99')).resolves.toMatch(/./);
    const tree = (await service.ok('GetDeviceFilterTreeNew', {}, demo)) as any[];
    const hk = tree[0].children.find((n: any) => n.id === 'u_2');
    expect(hk.children.map((n: any) => n.name)).toContain('fleet9');
  });
});
