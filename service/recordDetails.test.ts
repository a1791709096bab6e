/*
 * Tests the two commands that look up one record by id, for commands sent to a tracker and for
 * alarms. Rows are first read from the matching list command, and their ids are then passed to the
 * detail command, so the expected values come from the list. The command rows are loaded once
 * before the tests and shared; alarm rows are fetched inside the tests that need them. Failure
 * cases use the raw envelope, where an id of another account must read like an unknown one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CAR_ID } from './world/commandRecords';
import { useService } from './testClient';

const service = useService();
let demo: string;
let rows: any[];

beforeAll(async () => {
  demo = await service.login();
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  rows = (await service.ok('GetAiDirectiveInfo', { VehicleIDs: DEMO_CAR_ID, BeginTime: start.getTime(), EndTime: Date.now(), PageIndex: 1, PageSize: 100 }, demo)).data;
});

describe('GetAiDirectiveDetail', () => {
  it('words a command record with the keys of an alarm\'s details', async () => {
    // The row is picked by its reply text; without such a record today, reading row.ID throws and
    // the test fails.
    const row = rows.find((r) => r.ResultDescription === 'Fuel cut off');
    const detail = await service.ok('GetAiDirectiveDetail', { ID: row.ID }, demo);
    expect(detail).toMatchObject({
      ID: row.ID,
      RegName: 'Demo Car',
      AlarmTypeName: 'Cut Off Fuel',
      BTime: row.CreatedTime,
      BLat: row.Lat,
      BLon: row.Lon,
      BOffsetLat: row.OffsetLat,
      BOffsetLon: row.OffsetLon,
      BPlaceName: row.PlaceName,
      Direction: row.Direction,
      MonitorType: row.MonitorType,
      ResultDescription: 'Fuel cut off',
    });
  });

  it('takes the id as text too, and leaves out a reply the record has not got', async () => {
    // Matches a missing or an empty reply, while the detail must lack the key altogether: null or
    // an empty text would fail.
    const row = rows.find((r) => !r.ResultDescription);
    const detail = await service.ok('GetAiDirectiveDetail', { ID: String(row.ID) }, demo);
    expect(detail.ID).toBe(row.ID);
    expect('ResultDescription' in detail).toBe(false);
  });

  it('finds a command sent while the stand-in runs', async () => {
    expect(await service.ok('insDirective', { VehicleIDs: DEMO_CAR_ID, Type: '8', Other: '' }, demo)).toMatchObject({ result: 1 });
    // The end lies a second ahead so the record just stored falls inside the range, and a page of
    // one row relies on the newest coming first.
    const sent = (await service.ok('GetAiDirectiveInfo', { VehicleIDs: DEMO_CAR_ID, BeginTime: 0, EndTime: Date.now() + 1000, PageIndex: 1, PageSize: 1 }, demo)).data[0];
    expect((await service.ok('GetAiDirectiveDetail', { ID: sent.ID }, demo)).AlarmTypeName).toBe('Query Status');
  });

  // The requests are functions because demo and rows are still unset when this table is built;
  // beforeAll fills them later.
  it.each([
    ['an unknown id', async () => ({ ID: 12345, token: demo }), /Record not found/],
    ['another account\'s record', async () => ({ ID: rows[0].ID, token: await service.login('other') }), /Record not found/],
    ['no id', async () => ({ ID: undefined, token: demo }), /ID/],
  ])('fails the command for %s', async (_name, ask, note) => {
    const { ID, token } = await ask();
    const { json } = await service.command('GetAiDirectiveDetail', { ID }, token);
    expect(json.result).toBe(0);
    expect(json.resultNote).toMatch(note);
  });
});

describe('GetAlarmDetail', () => {
  const week = () => ({ BeginTime: Date.now() - 7 * 86_400_000, EndTime: Date.now() });
  const events = (VehicleID: number) => service.ok('GetEventRecordByPage', { VehicleID, ...week(), PageIndex: 1, PageSize: 100 }, demo);

  it('answers an alarm of the event list as the list words it, by its id as number or text, with its odometer and end', async () => {
    const { data } = await events(DEMO_CAR_ID);
    expect(data.length).toBeGreaterThan(0);
    for (const row of [data[0], data.at(-1)]) {
      // ETime is taken out before comparing, so the detail need not repeat the list's end; line by
      // line the other keys must agree.
      const { ETime: _listed, ...same } = row;
      const detail = await service.ok('GetAlarmDetail', { AlarmID: row.AlarmID }, demo);
      expect(detail).toMatchObject({ ...same, BOdometer: expect.any(Number) });
      expect(await service.ok('GetAlarmDetail', { AlarmID: String(row.AlarmID) }, demo)).toEqual(detail);
      // An alarm may have no end, so the order is checked only when the detail carries one.
      if ('ETime' in detail) expect(detail.ETime > row.BTime).toBe(true);
    }
  });

  it('leaves out the heading of a tracker that reports none', async () => {
    const { data } = await events(10010);
    // Asks for a row with a position, so the missing heading is not merely part of a missing fix.
    const row = data.find((r: any) => !('Direction' in r) && r.BLat !== '');
    expect(row).toBeDefined();
    expect('Direction' in (await service.ok('GetAlarmDetail', { AlarmID: row.AlarmID }, demo))).toBe(false);
  });

  // Alarm ids are the tracker id times 1e10 plus a second: tracker 99999 at 1700000000 gives
  // 999991700000000, still an exact integer in a JavaScript number.
  it.each([
    ['a second without an alarm', async () => ({ AlarmID: DEMO_CAR_ID * 1e10 + 1, token: demo })],
    ['a tracker that does not exist', async () => ({ AlarmID: 99_999 * 1e10 + 1_700_000_000, token: demo })],
    ['another account\'s alarm', async () => ({ AlarmID: (await events(DEMO_CAR_ID)).data[0].AlarmID, token: await service.login('other') })],
  ])('fails the command for %s', async (_name, ask) => {
    const { AlarmID, token } = await ask();
    const { json } = await service.command('GetAlarmDetail', { AlarmID }, token);
    expect(json).toMatchObject({ result: 0, resultNote: 'Record not found' });
  });
});
