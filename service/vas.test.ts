/*
 * Checks the renewal side of the service through its commands: trackers listed by the end of their
 * term, the count of those ending soon, and price quotes for renewals and new purchases. Two
 * sessions, demo and other, are opened before the tests, and demo's trackers serve as the data
 * that other must not reach. The tests read and quote without placing orders, so they do not
 * depend on each other's results.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useService } from './testClient';

const service = useService({ trackers: 400 });
let demo: string;
let other: string;

/**
 * The caller's fields are spread last, so they replace the default paging. The default token is
 * read at call time, after the login has filled it.
 */
const byExpiry = (params: Record<string, unknown>, token = demo) =>
  service.ok('GetAllDevicesByExpiration', { name: '', PageIndex: 1, PageSize: 20, ...params }, token);
const ends = (rows: any[]) => rows.filter((r) => r.ExpirationTime).map((r) => r.ExpirationTime as string);

beforeAll(async () => {
  demo = await service.login();
  other = await service.login('other');
});

describe('trackers by the end of their term', () => {
  it('pages the account soonest first, trackers without a term last, and counts all of it', async () => {
    const whole = await byExpiry({ PageSize: 1000 });
    const dates = ends(whole.list);
    // The dates are compared as text. With year first and zero-padded parts, text order is also
    // time order.
    expect(dates).toEqual([...dates].sort());
    expect(whole.list.at(-1).ExpirationTime).toBeUndefined();
    expect(whole.total).toBe(whole.list.length);
    const second = await byExpiry({ PageIndex: 2 });
    expect(second.total).toBe(whole.total);
    // Page 2 at 20 rows a page must be rows 20 to 39 of the whole list, so the order has to be the
    // same from one request to the next.
    expect(second.list.map((r: any) => r.VehicleID)).toEqual(whole.list.slice(20, 40).map((r: any) => r.VehicleID));
    for (const key of ['VehicleID', 'RegName', 'DeviceNum', 'MonitorType']) expect(second.list[0]).toHaveProperty(key);
  });

  it('searches name or number within the account only', async () => {
    const mine = await byExpiry({ PageSize: 1000 });
    const one = mine.list[3];
    // The number must match exactly one row, so no other name or number in the account may contain
    // it.
    expect((await byExpiry({ name: one.DeviceNum })).list.map((r: any) => r.VehicleID)).toEqual([one.VehicleID]);
    const named = await byExpiry({ name: 'without a term', PageSize: 1000 });
    expect(named.list.length).toBeGreaterThan(0);
    expect(named.list.every((r: any) => r.RegName.toLowerCase().includes('without a term'))).toBe(true);
    expect((await byExpiry({ name: one.DeviceNum }, other)).total).toBe(0);
  });

  it('counts the trackers whose term ends within the days asked, ended ones included', async () => {
    // A page of one row shows that total counts the matches, not the rows sent back.
    const soon = await service.ok('GetExpiringDevices', { name: '', PageIndex: 1, PageSize: 1, DaysWithin: 30 }, demo);
    const whole = await byExpiry({ PageSize: 1000 });
    const limit = Date.now() + 30 * 86_400_000;
    // The space becomes a T so the date parses as local time. A term that is no date gives NaN,
    // which fails the comparison, so that row is not expected in the count.
    const expected = whole.list.filter((r: any) => r.ExpirationTime && new Date(r.ExpirationTime.replace(' ', 'T')).getTime() <= limit);
    expect(soon.total).toBe(expected.length);
    expect(soon.total).toBeGreaterThan(0);
    expect(soon.list).toHaveLength(1);
  });
});

describe('GetRenewQuote', () => {
  let ids: number[];
  beforeAll(async () => {
    ids = (await byExpiry({ PageSize: 3 })).list.map((r: any) => r.VehicleID);
  });

  it('prices every tracker for the term, 12 and 24 months discounted', async () => {
    const month = await service.ok('GetRenewQuote', { VehicleIDs: ids.join(','), Months: 1 }, demo);
    // Three trackers at 3 a month come to 9, with nothing taken off for a single month.
    expect(month).toMatchObject({ Total: 9, Currency: 'USD', OriginalTotal: 9, DiscountAmount: 0, DiscountRate: 0 });
    expect(month.Items.map((i: any) => i.VehicleID)).toEqual(ids);
    expect(month.Items[0]).toMatchObject({ Price: 3, NewExpireTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    const year = await service.ok('GetRenewQuote', { VehicleIDs: ids.join(','), Months: 12 }, demo);
    // 3 trackers x 3 x 12 months = 108; 12.5% of that is 13.5, which leaves 94.5.
    expect(year).toMatchObject({ OriginalTotal: 108, DiscountRate: 0.125, Total: 94.5, DiscountAmount: 13.5 });
    const two = await service.ok('GetRenewQuote', { VehicleIDs: ids.join(','), Months: 24 }, demo);
    expect(two.DiscountRate).toBe(0.004);
    expect(two.DiscountAmount).toBeGreaterThan(0);
    expect(two.Total).toBeLessThan(two.OriginalTotal);
  });

  it.each([
    ['no trackers', { VehicleIDs: '', Months: 12 }],
    ['an unknown term', { Months: 6 }],
    ['no term', { Months: '' }],
    ['ids that are not numbers', { VehicleIDs: '1,x', Months: 12 }],
  ])('refuses %s', async (_, params) => {
    // The ids are joined here because the table of cases is built before beforeAll has filled
    // them. A case with its own VehicleIDs overrides them; the others keep valid ids, so the term
    // alone is at fault.
    const reply = await service.command('GetRenewQuote', { VehicleIDs: ids.join(','), ...params }, demo);
    expect(reply.json.result).not.toBe(1);
  });

  it("refuses another account's tracker", async () => {
    const reply = await service.command('GetRenewQuote', { VehicleIDs: ids.join(','), Months: 12 }, other);
    expect(reply.json.result).not.toBe(1);
  });
});

describe('GetNewPurchaseQuote', () => {
  it('prices the quantity over each term on offer', async () => {
    for (const Months of [1, 3, 12, 24, 36, 60]) {
      const quote = await service.ok('GetNewPurchaseQuote', { Quantity: 4, Months }, demo);
      // No discount applies to purchases: 4 units at 5 for 12 months must give 240.
      expect(quote).toMatchObject({ Total: 5 * 4 * Months, Currency: 'USD', UnitPrice: 5 });
    }
  });

  it.each([
    { Quantity: 0, Months: 12 },
    { Quantity: -1, Months: 12 },
    { Quantity: 'two', Months: 12 },
    { Quantity: 1, Months: 6 },
    { Quantity: 1 },
  ])('refuses %o', async (params) => {
    expect((await service.command('GetNewPurchaseQuote', params, demo)).json.result).not.toBe(1);
  });
});
