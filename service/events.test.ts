/*
 * Checks the commands behind the Events tab and the push settings against one running service with
 * 60 trackers. Two accounts sign in once for the whole run and nothing is reset between tests, so
 * what a test saves stays for the later ones. The push tests therefore use registration ids of
 * their own, and the test that changes a service setting clears it again. The second account
 * serves to show that push records are kept apart by account.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useService } from './testClient';

const service = useService({ testControls: true, trackers: 60 });
let demo: string;
let other: string;
let demoId: string;

beforeAll(async () => {
  demo = await service.login();
  other = await service.login('other');
  // Kept as a string because the last push test uses it as a `RegistrationId`.
  demoId = String((await service.ok('GetUserInfo', {}, demo)).UserID);
});

describe('the Events tab commands', () => {
  it('names every alarm type, 14 before 18 and one unknown in markup', async () => {
    const types = await service.ok('GetAlarmType', {}, demo);
    const ids = types.map((t: any) => Number(t.ID));
    expect(ids.indexOf(14)).toBeLessThan(ids.indexOf(18));
    expect(types.some((t: any) => /</.test(t.Name))).toBe(true);
  });

  it('answers the latest events by type, with the tabs offered', async () => {
    const all = await service.ok('GetLastEventPage', { Type: 0 }, demo);
    expect(all.data.length).toBeGreaterThan(0);
    // The set equals {true, false} just when the answer holds at least one command row (999) and
    // at least one row of another type.
    const kinds = new Set(all.data.map((r: any) => Number(r.Type) === 999));
    expect(kinds).toEqual(new Set([true, false]));
    // With a `T` for the space the time is an ISO form that `Date.parse` reads. The sort works on
    // a copy, and equal times keep their order, so ties do not fail.
    const times = all.data.map((r: any) => Date.parse(r.Time.replace(' ', 'T')));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(all.typeArr.map((t: any) => String(t.Value))).toEqual(expect.arrayContaining(['18', '14', '999']));
    // Looks for a missing key, not an empty value: a client must cope with a command row that has
    // no `ResultName` at all.
    expect(all.data.some((r: any) => Number(r.Type) === 999 && !('ResultName' in r))).toBe(true);
    expect(all.data.some((r: any) => r.RegName === '' && r.VehicleID)).toBe(true);

    const commands = await service.ok('GetLastEventPage', { Type: 999 }, demo);
    expect(commands.data.length).toBeGreaterThan(0);
    // `in` asks for the keys alone, so a null or empty `Result` still passes.
    expect(commands.data.every((r: any) => Number(r.Type) === 999 && 'DirectiveType' in r && 'Result' in r)).toBe(true);
    const fourteen = await service.ok('GetLastEventPage', { Type: 14 }, demo);
    expect(fourteen.data.every((r: any) => Number(r.Type) === 14)).toBe(true);
  });

  it('answers as many rows as the setting asks, its own number again once cleared', async () => {
    const settings = (latestEvents: number | null) =>
      fetch(`${service.url}/__test/settings`, { method: 'POST', body: JSON.stringify({ latestEvents }) }).then((r) => r.json());
    // Measured first, so the test does not depend on what the service's own number is.
    const own = (await service.ok('GetLastEventPage', { Type: 0 }, demo)).data.length;
    expect((await settings(150)).latestEvents).toBe(150);
    const many = (await service.ok('GetLastEventPage', { Type: 0 }, demo)).data;
    // the markup-named trackers' newest events come along beyond the number
    expect(many.length).toBeGreaterThanOrEqual(150);
    // Leaves room for up to nine extra rows: 150 to 159 pass.
    expect(many.length).toBeLessThan(160);
    // The service is shared, so a setting left at 150 would carry over into the tests below.
    await settings(null);
    expect((await service.ok('GetLastEventPage', { Type: 0 }, demo)).data.length).toBe(own);
  });
});

describe('the push record', () => {
  it('a new id reads without a choice; a save merges and reads back', async () => {
    const fresh = await service.ok('GetAppPushSetting', { RegistrationId: 'phone-a' }, demo);
    expect(fresh).toMatchObject({ Isvalid: 1, RegistrationId: 'phone-a' });
    // A new id must lack the keys altogether, which differs from a saved choice of no types.
    expect('AlarmType' in fresh || 'NoticeType' in fresh).toBe(false);
    expect(fresh.noticesArr.length).toBeGreaterThan(2);

    expect(await service.ok('InsAppPushSetting', { ...fresh, AlarmType: '1,14', Isvalid: 0 }, demo)).toMatchObject({ result: 1 });
    // Sends one field alone. `Isvalid` 0 and `AlarmType` '1,14' from the save before must survive,
    // which shows a merge and not a replacement.
    await service.ok('InsAppPushSetting', { RegistrationId: 'phone-a', NoticeType: '2' }, demo);
    expect(await service.ok('GetAppPushSetting', { RegistrationId: 'phone-a' }, demo)).toMatchObject({ Isvalid: 0, AlarmType: '1,14', NoticeType: '2' });
  });

  it('without an id: a failure to read, inner 0 to save', async () => {
    // The two commands fail at different levels: the read in the outer envelope, which
    // `service.command` exposes, the save inside a successful one, so `service.ok` can still be
    // used.
    const read = await service.command('GetAppPushSetting', { RegistrationId: '' }, demo);
    expect(read.json.result).not.toBe(1);
    expect(read.json.resultNote).toBeTruthy();
    expect(await service.ok('InsAppPushSetting', { RegistrationId: '', AlarmType: '1' }, demo)).toMatchObject({ result: 0, msg: expect.any(String) });
  });

  it("another account can neither read nor overwrite demo's record by its UserID", async () => {
    await service.ok('InsAppPushSetting', { RegistrationId: demoId, AlarmType: '2,6' }, demo);
    const seen = await service.ok('GetAppPushSetting', { RegistrationId: demoId }, other);
    expect(seen.AlarmType).toBeUndefined();
    // Both accounts save under the same id. Demo still reading '2,6' and not '7' shows that the id
    // alone does not select the record.
    await service.ok('InsAppPushSetting', { RegistrationId: demoId, AlarmType: '7' }, other);
    expect((await service.ok('GetAppPushSetting', { RegistrationId: demoId }, demo)).AlarmType).toBe('2,6');
  });
});

describe('the odd rows', () => {
  it('bring a markup name and an event without a position', async () => {
    const all = await service.ok('GetLastEventPage', { Type: 0 }, demo);
    expect(all.data.some((r: any) => r.RegName.includes('<'))).toBe(true);
    expect(all.data.some((r: any) => !('Lat' in r))).toBe(true);
  });
});
