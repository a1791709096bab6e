/*
 * Checks that a tracker's name, remark and kind can be changed, and that the change shows in the
 * details, the filtered list and the position poll. The tracker rows are fetched once before the
 * tests and are not refreshed, so they serve to pick trackers, while current values are read again
 * from the service. Tests that save to the account's trackers take different rows, which keeps
 * them from disturbing each other. The last group reads trackers with unusual records, found by
 * name.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useService } from './testClient';

const service = useService();
let demo: string;
let rows: any[];

/**
 * Looks among the names as they were before any test saved one, and gives undefined when none
 * matches.
 */
const byName = (name: string) => rows.find((r) => r.RegName === name);
/**
 * A refusal can come at two levels. A bad field or value still succeeds as a command and carries
 * result 0 and a msg inside; a tracker outside the session fails the command itself, which the
 * tests read with service.command.
 */
const save = (params: Record<string, unknown>, token = demo) => service.ok('SaveVehicleInfo', params, token);
const info = (VehicleID: unknown, token = demo) => service.ok('GetVehicleInfo', { VehicleID }, token);

beforeAll(async () => {
  demo = await service.login();
  rows = (await service.ok('GetMonitorDeviceListPage', { IDs: '', PageIndex: 1, PageSize: 10000, Name: '' }, demo)).data;
});

describe('GetMonitorList', () => {
  it('answers every kind in the request language, one row without a picture', async () => {
    const en = await service.ok('GetMonitorList', {}, demo);
    // There is no row for 10, although a tracker of that kind exists; the gap is part of what is
    // checked.
    expect(en.map((r: any) => r.MointorType)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect(en.find((r: any) => r.MointorType === 3)).toEqual({ MointorType: 3, MointorTypeName: 'Truck', icon: '/static/monitor3d/truck.png' });
    // The row without a picture lacks the icon key altogether, so a reader has to test for the
    // key.
    expect(en.filter((r: any) => !('icon' in r))).toHaveLength(1);
    const zh = (await service.send({ cmd: 'GetMonitorList', params: {}, token: demo, language: 1 })).json.detail;
    expect(zh.find((r: any) => r.MointorType === 3).MointorTypeName).toBe('货车');
  });
});

describe('SaveVehicleInfo', () => {
  it('saves a name, a remark and a kind where every list reads them', async () => {
    const t = rows[1];
    const name = 'Van 7 <b>x</b>';
    // The markup in the name must come back unchanged: the service stores text as sent, and
    // escaping is left to whoever displays it.
    expect(await save({ DeviceID: t.VehicleID, Key: 'RegName', Value: name })).toEqual({ result: 1, msg: '' });
    // The id is accepted as text as well as a number, and an empty remark is a valid value that
    // clears the old one.
    expect(await save({ DeviceID: String(t.VehicleID), Key: 'Remark', Value: '' })).toMatchObject({ result: 1 });
    // The kind is sent as the text 14 and must be read back as the number 14.
    expect(await save({ DeviceID: t.VehicleID, Key: 'MonitorType', Value: '14' })).toMatchObject({ result: 1 });
    expect(await info(t.VehicleID)).toMatchObject({ RegName: name, Remark: '', MonitorType: 14 });
    const listed = await service.ok('GetDeviceListByFilterNew', { Type: 0, name: 'Van 7', IDs: '', PageIndex: 1, PageSize: 40 }, demo);
    // The search has to find this tracker alone, so no other name in the account may contain Van
    // 7.
    expect(listed.data.map((r: any) => [r.VehicleID, r.MonitorType])).toEqual([[t.VehicleID, 14]]);
    const polled = await service.ok('getVehiclesLocation', { VehicleIDs: String(t.VehicleID), LastTime: 0 }, demo);
    expect(polled.data[0].RegName).toBe(name);
  });

  // The limit is 200 characters, so 201 is the first length refused. Kind 10 is refused because it
  // has no row in GetMonitorList.
  it.each([
    ['an unknown field', { Key: 'DeviceNum', Value: '1' }, 'This field cannot be changed'],
    ['a kind not in the list', { Key: 'MonitorType', Value: 10 }, 'Unknown monitoring target'],
    ['a kind that is no number', { Key: 'MonitorType', Value: 'truck' }, 'Unknown monitoring target'],
    ['a name of 201 characters', { Key: 'RegName', Value: 'n'.repeat(201) }, 'Name too long'],
    ['a remark of 201 characters', { Key: 'Remark', Value: '字'.repeat(201) }, 'Remark too long'],
  ])('refuses %s with inner 0 and a note, and keeps the record', async (_, params, msg) => {
    const t = rows[2];
    // Read fresh rather than taken from rows, so the comparison is with what the service held just
    // before the refused save.
    const before = await info(t.VehicleID);
    expect(await save({ DeviceID: t.VehicleID, ...params })).toEqual({ result: 0, msg });
    expect(await info(t.VehicleID)).toMatchObject({ RegName: before.RegName, Remark: before.Remark, MonitorType: before.MonitorType });
  });

  it('keeps 200 characters, counted as characters', async () => {
    const t = rows[3];
    // Each of these characters takes two UTF-16 units, so the string's length is 400. A limit on
    // length would refuse a name that holds exactly 200 characters.
    const name = '😀'.repeat(200);
    expect(await save({ DeviceID: t.VehicleID, Key: 'RegName', Value: name })).toMatchObject({ result: 1 });
    expect((await info(t.VehicleID)).RegName).toBe(name);
  });

  it('answers a tracker outside the session as unknown, and a device session only its own', async () => {
    const other = await service.login('other');
    expect((await service.command('SaveVehicleInfo', { DeviceID: rows[0].VehicleID, Key: 'RegName', Value: 'x' }, other)).json)
      .toMatchObject({ result: 0, resultNote: 'Tracker not found' });
    const { token, VehicleID } = await service.deviceLogin();
    expect((await service.command('SaveVehicleInfo', { DeviceID: rows[1].VehicleID, Key: 'RegName', Value: 'x' }, token)).json.result).toBe(0);
    expect(await save({ DeviceID: VehicleID, Key: 'Remark', Value: 'mine' }, token)).toMatchObject({ result: 1 });
    // The tracker is the session's own, so it is the object sent as Value that makes the command
    // fail.
    expect((await service.command('SaveVehicleInfo', { DeviceID: VehicleID, Key: 'Remark', Value: { x: 1 } }, token)).json.result).toBe(0);
  });
});

describe('the trackers of the information pages', () => {
  it('has a kind without a row, a term ended 12 hours ago, a term as a word and a record with nothing filled', async () => {
    expect((await info(byName('Tracker of kind 10').VehicleID)).MonitorType).toBe(10);
    const ended = await info(byName('Term ended 12 hours ago').VehicleID);
    // Milliseconds divided by 3,600,000 give hours. The clock runs on after the world is built, so
    // the age is checked against a range and not against exactly 12.
    const hoursAgo = (Date.now() - new Date(ended.ExpirationTime.replace(' ', 'T')).getTime()) / 3_600_000;
    expect(hoursAgo).toBeGreaterThan(11.9);
    expect(hoursAgo).toBeLessThan(13);
    // The term can be a word instead of a date, so it must not be parsed unchecked.
    expect((await info(byName('Term as a word').VehicleID)).ExpirationTime).toBe('Lifetime service');
    // Missing numbers read 0 but a missing position is empty text, which keeps it apart from the
    // real point 0, 0.
    expect(await info(byName('Tracker with nothing filled').VehicleID)).toMatchObject({
      ICCID: '', InstallTime: '', ActivateTime: '', Odometer: 0, Speed: 0, Lon: '', Lat: '', PlaceName: '',
    });
  });
});
