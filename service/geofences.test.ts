import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CAR_ID } from './world/commandRecords';
import { LONDON_TRACKER_ID } from './world/geofences';
import { controls } from '../e2e/controls';
import { useService } from './testClient';

const service = useService({ trackers: 60, testControls: true });
let demo: string;
let other: string;

const list = async (VehicleID: unknown, token = demo): Promise<any[]> => service.ok('GetAreaList', { VehicleID }, token);
const circle = { AreaName: 'Depot', Alarmtype: 2, AlarmType: 2, typeID: 3, LonCenter: 114.1, LatCenter: 22.3, Range: 350, LonLat: '' };

beforeAll(async () => {
  demo = await service.login();
  other = await service.login('other');
});

describe('geofences', () => {
  it('lists a tracker\'s seeded areas with their shape and direction, ignoring extra query keys', async () => {
    const rows = await service.ok('GetAreaList', { VehicleID: String(DEMO_CAR_ID), RegName: 'Demo Car', DeviceType: '102', MonitorType: '1' }, demo);
    expect(rows.map((r: any) => [r.TypeID, r.AlarmType])).toEqual([[3, 1], [3, 2], [3, 1], [2, 1]]);
    expect(rows[1]).toMatchObject({ LonCenter: 114.06, LatCenter: 22.54, VehicleID: DEMO_CAR_ID });
    expect(rows[3]).toMatchObject({ LonCenter: '', Range: 0 });
    expect(rows[3].LonLat.split(';')).toHaveLength(4);
    expect(await list(DEMO_CAR_ID + 2)).toEqual([]);
  });

  it('keeps areas of trackers the session cannot see unknown', async () => {
    const [london] = await list(LONDON_TRACKER_ID, other);
    expect((await service.command('GetAreaList', { VehicleID: LONDON_TRACKER_ID }, demo)).json.result).not.toBe(1);
    const update = await service.command('InsCustomArea', { ...circle, VehicleID: DEMO_CAR_ID, AreaID: london.AreaID }, demo);
    expect(update.json.detail).toMatchObject({ result: 0, msg: 'Fence not found' });
    const remove = await service.command('DelCustomArea', { TypeID: 3, AreaID: london.AreaID }, demo);
    expect(remove.json.detail).toMatchObject({ result: 0, msg: 'Fence not found' });
    expect(await list(LONDON_TRACKER_ID, other)).toEqual([london]);
  });

  it('creates, updates and deletes in both pages\' forms', async () => {
    const before = (await list(DEMO_CAR_ID)).length;
    // the geofence page: numbers, both spellings of the direction, no id
    expect(await service.ok('InsCustomArea', { ...circle, VehicleID: DEMO_CAR_ID }, demo)).toEqual({ result: 1, msg: '' });
    // the older editor: texts, an empty id, its tracker's name beside
    const older = { AreaID: '', AreaName: 'Yard', Alarmtype: '1', typeID: '3', LonCenter: '114.2', LatCenter: '22.4', Range: '120', LonLat: '', VehicleID: String(DEMO_CAR_ID), RegName: 'Demo Car' };
    expect((await service.ok('InsCustomArea', older, demo)).result).toBe(1);
    const rows = await list(DEMO_CAR_ID);
    expect(rows).toHaveLength(before + 2);
    const [made, yard] = rows.slice(-2);
    expect(made).toMatchObject({ AreaName: 'Depot', AlarmType: 2, TypeID: 3, Range: 350 });
    expect(yard).toMatchObject({ AreaName: 'Yard', AlarmType: 1, TypeID: 3, LonCenter: 114.2, Range: 120 });

    await service.ok('InsCustomArea', { ...circle, VehicleID: DEMO_CAR_ID, AreaID: made.AreaID, AreaName: 'Depot 2', TypeID: 3 }, demo);
    await service.ok('InsCustomArea', { ...older, AreaID: String(yard.AreaID), Range: 600 }, demo);
    const after = await list(DEMO_CAR_ID);
    expect(after).toHaveLength(before + 2);
    expect(after.find((r) => r.AreaID === made.AreaID).AreaName).toBe('Depot 2');
    expect(after.find((r) => r.AreaID === yard.AreaID).Range).toBe(600);

    expect(await service.ok('DelCustomArea', { TypeID: 3, AreaID: String(made.AreaID) }, demo)).toEqual({ result: 1 });
    expect((await service.ok('DelCustomArea', { TypeID: 3, AreaID: made.AreaID }, demo)).result).toBe(0);
    expect((await list(DEMO_CAR_ID)).map((r) => r.AreaID)).not.toContain(made.AreaID);
  });

  it('saves an area kept by its corners alone as a polygon', async () => {
    const polygon = (await list(DEMO_CAR_ID)).find((r) => r.TypeID === 2);
    const saved = { ...polygon, AreaID: String(polygon.AreaID), AreaName: 'Harbour', Alarmtype: '2', typeID: '2', Range: '0', LonCenter: '', LatCenter: '' };
    expect((await service.ok('InsCustomArea', saved, demo)).result).toBe(1);
    expect((await list(DEMO_CAR_ID)).find((r) => r.AreaID === polygon.AreaID)).toEqual({ ...polygon, AreaName: 'Harbour', AlarmType: 2 });
  });

  it.each([
    ['an empty name', { AreaName: '  ' }, 'Enter the fence name'],
    ['a centre that is no coordinate', { LonCenter: 'abc' }, 'The fence centre is not a position'],
    ['a centre off the globe', { LatCenter: 95 }, 'The fence centre is not a position'],
    ['no centre', { LonCenter: '', LatCenter: '' }, 'The fence centre is not a position'],
    ['a radius of 0', { Range: 0 }, 'The fence radius must be above 0'],
    ['a negative radius', { Range: '-5' }, 'The fence radius must be above 0'],
    ['a direction other than enter or leave', { Alarmtype: 3, AlarmType: 3 }, 'Choose enter or leave'],
    ['a polygon whose corners are no positions', { typeID: 2, LonLat: '22.1,abc;1,2' }, 'The fence corners are not positions'],
  ])('refuses %s with an inner 0 and stores nothing', async (_case, change, msg) => {
    const before = await list(DEMO_CAR_ID);
    const reply = await service.command('InsCustomArea', { ...circle, VehicleID: DEMO_CAR_ID, ...change }, demo);
    expect(reply.json).toMatchObject({ result: 1, detail: { result: 0, msg } });
    expect(await list(DEMO_CAR_ID)).toEqual(before);
  });

  it('answers malformed input with the error envelope', async () => {
    for (const params of [{ VehicleID: 'x' }, { VehicleID: DEMO_CAR_ID, AreaName: { a: 1 } }]) {
      const reply = await service.command('InsCustomArea', { ...circle, ...params }, demo);
      expect(reply.json.result).not.toBe(1);
    }
  });

  it('come back as seeded when the world is reset', async () => {
    await controls(service.url).reset();
    demo = await service.login();
    const seeded = await list(DEMO_CAR_ID);
    await service.ok('InsCustomArea', { ...circle, VehicleID: DEMO_CAR_ID }, demo);
    await service.ok('DelCustomArea', { TypeID: 3, AreaID: seeded[0].AreaID }, demo);
    await controls(service.url).reset();
    demo = await service.login();
    expect(await list(DEMO_CAR_ID)).toEqual(seeded);
  });
});
