/*
 * Checks the history of commands sent to trackers, the commands each model offers, and what
 * happens to a command once it is sent. The tests share one service and a demo session, and
 * compare with exact counts from the world module. Sending adds records to that same history, so
 * the blocks that expect the seeded counts have to run before the block that sends. Tests that
 * need time to pass move a fake Date, which is undone after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DELIVERY_MS, DEMO_CAR_ID, DEMO_CAR_TODAY, TEN_TODAY, TEN_TODAY_ID } from './world/commandRecords';
import { useService } from './testClient';

const service = useService({ trackers: 400 });
let demo: string;
let demoTrackers: any[];

const DAY = 86_400_000;
/**
 * Covers the local day from 00:00:00 to 23:59:59. It is worked out on each call, so it follows the
 * fake clock when one is set.
 */
function today(): { BeginTime: number; EndTime: number } {
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  const end = new Date(start);
  end.setHours(23, 59, 59, 0);
  return { BeginTime: start.getTime(), EndTime: end.getTime() };
}

const records = (params: Record<string, unknown>, token = demo) =>
  service.ok('GetAiDirectiveInfo', { ...today(), PageIndex: 1, PageSize: 10, ...params }, token);

/**
 * Reads pages of ten until one comes back empty, and stops at ten pages so that a service that
 * never runs dry cannot loop for ever. The empty page's total is included in counts: ten records
 * give two entries. Pages holds the TotalPage of the last reply.
 */
async function allPages(VehicleIDs: unknown): Promise<{ rows: any[]; counts: number[]; pages: number }> {
  const rows: any[] = [];
  const counts: number[] = [];
  let pages = 0;
  for (let PageIndex = 1; PageIndex <= 10; PageIndex++) {
    const page = await records({ VehicleIDs, PageIndex });
    counts.push(page.recordCount);
    pages = page.TotalPage;
    rows.push(...page.data);
    if (page.data.length === 0) break;
  }
  return { rows, counts, pages };
}

/**
 * The service sends CreatedTime either as epoch milliseconds or as local text with a space, and
 * sorting needs one form.
 */
const timeOf = (row: any) => (typeof row.CreatedTime === 'number' ? row.CreatedTime : new Date(row.CreatedTime.replace(' ', 'T')).getTime());

beforeAll(async () => {
  demo = await service.login();
  // The page size is set far above the tracker count, so that one request holds the whole list for
  // the look-ups by model and state.
  demoTrackers = (await service.ok('GetMonitorDeviceListPage', { IDs: '', PageIndex: 1, PageSize: 10000, Name: '' }, demo)).data;
});

afterEach(() => {
  // Runs even when a test fails halfway; otherwise the following tests would inherit its frozen
  // date.
  vi.useRealTimers();
});

describe('GetAiDirectiveInfo', () => {
  it('pages the demo car\'s day newest first, with every state and shape of row', async () => {
    const { rows, counts, pages } = await allPages(String(DEMO_CAR_ID));
    expect(rows).toHaveLength(DEMO_CAR_TODAY);
    // One distinct value means that every page, the empty last one included, reported the full
    // total.
    expect(new Set(counts)).toEqual(new Set([DEMO_CAR_TODAY]));
    // Three pages of ten mean the day holds between 21 and 30 records.
    expect(pages).toBe(3);
    expect(new Set(rows.map((r) => r.ID)).size).toBe(DEMO_CAR_TODAY);
    const times = rows.map(timeOf);
    // The sorted copy leaves the original order untouched for the comparison; equal times may
    // stand in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(Math.min(...times)).toBeGreaterThanOrEqual(today().BeginTime);
    expect(new Set(rows.map((r) => r.Result))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 9]));
    expect(rows.every((r) => r.VehicleID === DEMO_CAR_ID && r.RegName === 'Demo Car' && r.ResultName !== '')).toBe(true);
    // The unusual rows must all be within the first ten, so that a client showing just one page
    // meets them: both forms of time and of type, an empty name, absent fields and markup in a
    // description.
    const first = rows.slice(0, 10);
    expect(first.some((r) => String(r.DirectiveType) === '99')).toBe(true);
    expect(first.some((r) => r.DirectiveName === '')).toBe(true);
    expect(first.some((r) => !('DirectiveParms' in r) && !('ResultDescription' in r))).toBe(true);
    expect(first.some((r) => typeof r.CreatedTime === 'number')).toBe(true);
    expect(first.some((r) => typeof r.CreatedTime === 'string')).toBe(true);
    expect(first.some((r) => /<img/.test(r.ResultDescription ?? ''))).toBe(true);
    expect(first.some((r) => typeof r.DirectiveType === 'number') && first.some((r) => typeof r.DirectiveType === 'string')).toBe(true);
  });

  it('has more for the demo car before today, and exactly one page for the second tracker', async () => {
    const { BeginTime } = today();
    // The range ends one second before midnight, which keeps today's records out. The id is sent
    // as a number here and as text above.
    const yesterday = await records({ VehicleIDs: DEMO_CAR_ID, BeginTime: BeginTime - DAY, EndTime: BeginTime - 1000 });
    expect(yesterday.recordCount).toBeGreaterThan(0);
    const ten = await allPages(TEN_TODAY_ID);
    expect(ten.rows).toHaveLength(TEN_TODAY);
    // Page one carries the records and page two is empty, yet both report the same total.
    expect(ten.counts).toEqual([TEN_TODAY, TEN_TODAY]);
    expect(ten.pages).toBe(1);
  });

  // An id of 0 finds nothing, unlike the empty string in the next test, which stands for all
  // trackers of the session. An id outside the session is passed over without failing the request,
  // and ids may come as a number, a comma list or an array.
  it.each([
    ['0, a dashboard without a tracker', 0, 0],
    ['an id list', `${DEMO_CAR_ID},${TEN_TODAY_ID}`, DEMO_CAR_TODAY + TEN_TODAY],
    ['a list holding an id of another account', [DEMO_CAR_ID, 99_999_999], DEMO_CAR_TODAY],
  ])('answers for %s', async (_name, VehicleIDs, count) => {
    const page = await records({ VehicleIDs });
    expect(page.recordCount).toBe(count);
    // A page holds ten rows at most, while recordCount above gives the full number.
    expect(page.data).toHaveLength(Math.min(count, 10));
  });

  it('answers every tracker of the session for "", narrowed by RegNames', async () => {
    const all = await records({ VehicleIDs: '', PageSize: 20 });
    expect(all.recordCount).toBeGreaterThanOrEqual(DEMO_CAR_TODAY + TEN_TODAY);
    // The name is given in lower case to show that case is ignored.
    const car = await records({ VehicleIDs: '', RegNames: 'demo car', PageSize: 20 });
    expect(car.recordCount).toBe(DEMO_CAR_TODAY);
    const other = await records({ VehicleIDs: '' }, await service.login('other'));
    expect(other.data.some((r: any) => r.VehicleID === DEMO_CAR_ID)).toBe(false);
    const device = await service.deviceLogin();
    // A device session reaches only its own tracker, the demo car, so the empty list yields that
    // car's count alone.
    expect((await records({ VehicleIDs: '' }, device.token)).recordCount).toBe(DEMO_CAR_TODAY);
  });

  it.each([
    ['no range', { BeginTime: undefined }],
    ['a bad id', { VehicleIDs: 'abc' }],
    ['a page size too large', { PageSize: 1000 }],
  ])('refuses %s', async (_name, params) => {
    const reply = await service.command('GetAiDirectiveInfo', { ...today(), VehicleIDs: DEMO_CAR_ID, PageIndex: 1, PageSize: 10, ...params }, demo);
    expect(reply.json.result).toBe(0);
    expect(reply.json.resultNote).toMatch(/Invalid parameter/);
  });
});

describe('GetAiDirectiveByDeviceType', () => {
  // The arrays are compared in order, so moving a code fails the test just as dropping one does.
  // Models without commands, known or not, get an empty list and not an error.
  it.each([
    [102, ['2', '4', '3', '8', '1', '18', '19', '7', '9', '12', '6', '5', '15', '10', '11', '16', '13', '14', '20', '21', '22', '17', '23', '24', '25', '99']],
    [301, ['5', '16', '17', '99']],
    [302, []],
    [999, []],
  ])('model %s offers its own list in its own order', async (DeviceType, codes) => {
    const { data } = await service.ok('GetAiDirectiveByDeviceType', { DeviceType }, demo);
    expect(data.map((c: any) => String(c.ID))).toEqual(codes);
  });

  it('gives some rows a name and description and leaves others bare', async () => {
    // The model is given as text here and as a number above; both are accepted.
    const { data } = await service.ok('GetAiDirectiveByDeviceType', { DeviceType: '102' }, demo);
    expect(data[0]).toMatchObject({ ID: 2, Name: 'Cut Off Fuel', explain: expect.any(String) });
    // toEqual demands that the bare row has no name or description at all, so clients must cope
    // with an id alone.
    expect(data[1]).toEqual({ ID: 4 });
  });
});

describe('sending a command', () => {
  it('puts the command on top, read as sent at once and as delivered with a reply after a while', async () => {
    // Only Date is faked, so network calls and timers keep running. The service sees the change
    // because it reads the clock in this same process.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const sent = await service.ok('insDirective', { Type: '2', VehicleIDs: DEMO_CAR_ID, Other: '1', OtherType: '' }, demo);
    expect(sent).toEqual({ result: 1, msg: '' });
    const page = await records({ VehicleIDs: DEMO_CAR_ID });
    // One more than the seeded count, which holds only while no earlier test has sent to this car.
    expect(page.recordCount).toBe(DEMO_CAR_TODAY + 1);
    expect(page.data[0]).toMatchObject({ DirectiveType: '2', DirectiveName: 'Cut Off Fuel', DirectiveParms: '1', Result: 2 });
    expect(page.data[0].ResultDescription).toBeUndefined();
    // The fake clock stands still between calls, so this is exactly DELIVERY_MS after the send,
    // and the limit itself must already count as delivered.
    vi.setSystemTime(Date.now() + DELIVERY_MS);
    const later = await records({ VehicleIDs: DEMO_CAR_ID });
    // The same ID shows that the existing record moved from 2 to 3, and that no second one was
    // added.
    expect(later.data[0]).toMatchObject({ ID: page.data[0].ID, Result: 3, ResultName: 'Sent successfully' });
    expect(later.data[0].ResultDescription).toBeTruthy();
  });

  it('leaves a command to an offline tracker unread', async () => {
    const offline = demoTrackers.find((r: any) => r.OnlineType === 3 && r.DeviceType === 401);
    await service.ok('insDirective', { Type: '8', VehicleIDs: String(offline.VehicleID), Other: '', OtherType: '' }, demo);
    // The command is sent on the real clock and read ten delivery times later, so Result 0 cannot
    // be a matter of waiting too briefly.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 10 * DELIVERY_MS });
    const page = await records({ VehicleIDs: offline.VehicleID });
    expect(page.data[0]).toMatchObject({ DirectiveType: '8', Result: 0 });
  });

  it('sends Working Mode by its own command', async () => {
    const sent = await service.ok('InsChargeDeviceDirective', { Type: '1', VehicleIDs: DEMO_CAR_ID, Time: 6 }, demo);
    expect(sent.result).toBe(1);
    const page = await records({ VehicleIDs: DEMO_CAR_ID });
    // The mode and the time are joined into one parameter, so Type 1 with Time 6 is stored as 1,6
    // under directive type 18.
    expect(page.data[0]).toMatchObject({ DirectiveType: '18', DirectiveParms: '1,6' });
  });

  // These refusals come as result 0 inside a successful envelope, so ok() can read them. The count
  // before and after proves that a refused command leaves no record.
  it.each([
    ['insDirective', { Type: '25', Other: '7', OtherType: '' }],
    ['insDirective', { Type: '18', Other: '6', OtherType: '' }],
    ['insDirective', { Type: '5', Other: '', OtherType: '' }],
    ['InsChargeDeviceDirective', { Type: '0', Time: 6 }],
  ])('refuses, inside the reply, %s of a type the model does not take: %j', async (cmd, params) => {
    const VehicleIDs = demoTrackers.find((r) => r.DeviceType === 101).VehicleID;
    const before = (await records({ VehicleIDs })).recordCount;
    const reply = await service.ok(cmd, { VehicleIDs, ...params }, demo);
    expect(reply.result).toBe(0);
    expect(reply.msg).toMatch(/does not take/);
    expect((await records({ VehicleIDs })).recordCount).toBe(before);
  });

  // Here the envelope itself fails, so command() is used. A send takes a single tracker: a list of
  // two is answered like an unknown id, although both belong to the session.
  it.each([
    ['insDirective', { Other: '1' }, /Type/],
    ['insDirective', { Type: '2', VehicleIDs: 99_999_999 }, /Tracker not found/],
    ['insDirective', { Type: '2', VehicleIDs: `${DEMO_CAR_ID},${TEN_TODAY_ID}` }, /Tracker not found/],
    ['insDirective', { Type: '6', Other: 'x'.repeat(501) }, /Other/],
    ['InsChargeDeviceDirective', { Type: '3', Time: 6 }, /Type/],
    ['InsChargeDeviceDirective', { Type: '1', Time: 0 }, /Time/],
  ])('fails %s with bad input %j', async (cmd, params, note) => {
    // The demo car is the default target, and rows that give their own VehicleIDs replace it.
    const reply = await service.command(cmd, { VehicleIDs: DEMO_CAR_ID, ...params }, demo);
    expect(reply.json.result).toBe(0);
    expect(reply.json.resultNote).toMatch(note);
  });
});
