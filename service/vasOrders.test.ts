/*
 * Follows orders from creation to their end through the service's commands and its demo payment
 * page. The tests share one service, so orders made, paid or cancelled by one test are there for
 * the next; the check of the seeded unpaid count therefore has to run before any test that places
 * an order. The helpers split the work: list and failure speak to the commands, while settle acts
 * as the customer's browser on the payment page. Outcomes are then read back through the commands,
 * not from the page alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MARKUP_REMARK, SEEDED_ORDERS, SEEDED_UNPAID } from './orders';
import { useService } from './testClient';

const service = useService({ trackers: 400 });
let demo: string;
let other: string;
let ids: number[];

const list = (params: Record<string, unknown>, token = demo) => service.ok('GetVasOrderList', { Status: '', PageIndex: 1, PageSize: 20, ...params }, token);
/**
 * Expects the command to be refused and returns the note, so that a caller can check the reason.
 * The command and its fields are the assertion's message, which tells the table cases apart when
 * one breaks.
 */
const failure = async (cmd: string, params: Record<string, unknown>, token = demo) => {
  const reply = await service.command(cmd, params, token);
  expect(reply.json.result, `${cmd} ${JSON.stringify(params)}`).not.toBe(1);
  return reply.json.resultNote;
};

/** Opens the demo payment page of `payUrl` and presses one of its buttons. */
async function settle(payUrl: string, outcome: 'pay' | 'fail'): Promise<string> {
  // The language is added with & because the payment address already carries a query.
  const page = await fetch(`${payUrl}&lang=en`);
  expect(page.status).toBe(200);
  const html = await page.text();
  // The hidden fields are in the page only while the order awaits payment. For an order already
  // settled the match is null and this throws.
  const field = (name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(html)![1]!;
  const form = new URLSearchParams({ order: field('order').replace(/&amp;/g, '&'), key: field('key'), outcome });
  // The order and key travel in the body, since the page reads them from the form on a POST and
  // ignores the query.
  const res = await fetch(payUrl, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form.toString() });
  return res.text();
}

beforeAll(async () => {
  demo = await service.login();
  other = await service.login('other');
  ids = (await service.ok('GetAllDevicesByExpiration', { name: '', PageIndex: 1, PageSize: 3 }, demo)).list.map((r: any) => r.VehicleID);
});

describe('orders of an account', () => {
  it('lists the seeded orders newest first by status, paged by total', async () => {
    const unpaid = await list({ Status: 'unpaid', PageSize: 100 });
    expect(unpaid.total).toBe(SEEDED_UNPAID);
    expect(unpaid.list.every((o: any) => o.Status === 'unpaid')).toBe(true);
    const times = unpaid.list.map((o: any) => o.CreateTime);
    // Sorting the times as text and reversing gives newest first; equal times do not disturb the
    // comparison, because only the times are compared.
    expect(times).toEqual([...times].sort().reverse());
    const third = await list({ Status: 'unpaid', PageIndex: 3 });
    // Page 3 starts at row 40. The open-ended slice matches it only while the seeded unpaid orders
    // number 41 to 60; outside that range this test needs other figures.
    expect(third.list.map((o: any) => o.OrderNo)).toEqual(unpaid.list.slice(40).map((o: any) => o.OrderNo));
    // The exact set of keys is checked, so a field added to the list rows fails here until it is
    // named.
    expect(Object.keys(third.list[0]).sort()).toEqual(['Amount', 'CreateTime', 'Months', 'OrderNo', 'Status', 'Summary', 'Type']);
    const all = await list({ PageSize: 100 });
    expect(new Set(all.list.map((o: any) => o.Status))).toEqual(new Set(['unpaid', 'completed', 'failed', 'cancelled']));
    expect((await list({}, other)).total).toBe(0);
    // An empty Status lists every status, but a word that is no status is refused and the note
    // names the field.
    expect(await failure('GetVasOrderList', { Status: 'paid', PageIndex: 1, PageSize: 20 })).toContain('Status');
  });

  it('gives the details of its own orders only, never the payment secret', async () => {
    const paid = await service.ok('GetVasOrderDetail', { OrderNo: SEEDED_ORDERS.stripe }, demo);
    expect(paid).toMatchObject({ Status: 'completed', PayChannel: 'stripe', Type: 'renew' });
    expect(paid.DiscountAmount).toBeGreaterThan(0);
    // Items need not carry both dates: one seeded item has no new term, and another has a new term
    // without an old one. Readers of Items have to cope with either.
    expect(paid.Items.some((i: any) => !('NewExpireTime' in i))).toBe(true);
    expect(paid.Items.some((i: any) => 'NewExpireTime' in i && !('OldExpireTime' in i))).toBe(true);
    const shipped = await service.ok('GetVasOrderDetail', { OrderNo: SEEDED_ORDERS.shipped }, demo);
    expect(shipped.Shipping).toMatchObject({ Status: 2, Remark: MARKUP_REMARK });
    // The whole reply is searched as text, so a payment key or owner nested at any depth would be
    // caught.
    expect(JSON.stringify(shipped)).not.toMatch(/payKey|owner|key=/);
    // Another account's order gets the same note as a number that does not exist, so the reply
    // does not tell whether the order is there.
    expect(await failure('GetVasOrderDetail', { OrderNo: SEEDED_ORDERS.stripe }, other)).toBe('Order not found');
    expect(await failure('GetVasOrderDetail', {})).toContain('OrderNo');
  });
});

describe('placing and paying an order', () => {
  it('creates a renewal at the quoted price, pays it on the demo page and reports it completed', async () => {
    const quote = await service.ok('GetRenewQuote', { VehicleIDs: ids.join(','), Months: 12 }, demo);
    const created = await service.ok('CreateRenewOrder', { VehicleIDs: ids.join(','), Months: 12 }, demo);
    // The quote and the order are separate requests that must agree on the price for the same
    // trackers and term.
    expect(created.Amount).toBe(quote.Total);
    expect(created.OrderNo).toMatch(/^VAS\d{13}$/);
    const detail = await service.ok('GetVasOrderDetail', { OrderNo: created.OrderNo }, demo);
    expect(detail).toMatchObject({ Status: 'unpaid', Type: 'renew', Months: 12, DiscountAmount: quote.DiscountAmount });
    expect(detail.Items.map((i: any) => i.VehicleID)).toEqual(ids);
    // The new order comes first because the list runs newest first.
    expect((await list({ Status: 'unpaid' })).list[0].OrderNo).toBe(created.OrderNo);

    const { payUrl } = await service.ok('GetVasPayUrl', { OrderNo: created.OrderNo }, demo);
    expect(payUrl).toMatch(new RegExp(`^${service.url}/vaspay\\?order=${created.OrderNo}&key=`));
    expect(await failure('GetVasPayUrl', { OrderNo: created.OrderNo }, other)).toBe('Order not found');
    // Handing out the payment address leaves the status alone; only a press on the page settles
    // the order.
    expect((await service.ok('GetVasOrderPayStatus', { OrderNo: created.OrderNo }, demo)).Status).toBe('unpaid');
    const page = await (await fetch(payUrl)).text();
    expect(page).toContain(created.OrderNo);
    // The page shows two decimals, so a total of 94.5 has to be looked for as $94.50.
    expect(page).toContain(`$${quote.Total.toFixed(2)}`);
    expect(await settle(payUrl, 'pay')).toContain('Payment received');
    expect((await service.ok('GetVasOrderPayStatus', { OrderNo: created.OrderNo }, demo)).Status).toBe('completed');
    // settled once: a second press changes nothing, and it can no longer be paid or cancelled
    await fetch(payUrl, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `order=${created.OrderNo}&key=${new URL(payUrl).searchParams.get('key')}&outcome=fail` });
    // The second press was posted by hand with the key from the address, since the page of a
    // completed order has no form left for settle to read.
    expect((await service.ok('GetVasOrderDetail', { OrderNo: created.OrderNo }, demo)).PayChannel).toBe('stripe');
    expect(await failure('GetVasPayUrl', { OrderNo: created.OrderNo })).toContain('not awaiting payment');
    expect(await failure('CancelVasOrder', { OrderNo: created.OrderNo })).toContain('unpaid');
  });

  it('a purchase failed on the demo page reads failed, and can be paid again', async () => {
    const created = await service.ok('CreateNewPurchaseOrder', { Quantity: 2, Months: 3 }, demo);
    // 2 units at 5 for 3 months are 30 in both the quote and the order.
    expect(created.Amount).toBe((await service.ok('GetNewPurchaseQuote', { Quantity: 2, Months: 3 }, demo)).Total);
    const { payUrl } = await service.ok('GetVasPayUrl', { OrderNo: created.OrderNo }, demo);
    expect(await settle(payUrl, 'fail')).toContain('Payment failed');
    expect((await service.ok('GetVasOrderPayStatus', { OrderNo: created.OrderNo }, demo)).Status).toBe('failed');
    // a failed payment may be tried again
    expect((await service.ok('GetVasPayUrl', { OrderNo: created.OrderNo }, demo)).payUrl).toBe(payUrl);
    // This works because a failed order still awaits payment, so the page offers the form again
    // under the same key.
    expect(await settle(payUrl, 'pay')).toContain('Payment received');
    expect((await service.ok('GetVasOrderPayStatus', { OrderNo: created.OrderNo }, demo)).Status).toBe('completed');
  });

  it('the demo page shows and settles nothing without the order\'s key', async () => {
    const created = await service.ok('CreateNewPurchaseOrder', { Quantity: 1, Months: 1 }, demo);
    const { payUrl } = await service.ok('GetVasPayUrl', { OrderNo: created.OrderNo }, demo);
    const wrong = `${service.url}/vaspay?order=${created.OrderNo}&key=guess`;
    expect((await fetch(wrong)).status).toBe(404);
    // An empty key is tried on the POST as well as a wrong one on the GET, since the two methods
    // look the order up separately.
    const res = await fetch(`${service.url}/vaspay`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `order=${created.OrderNo}&key=&outcome=pay` });
    expect(res.status).toBe(404);
    // The 404 alone would not show that nothing happened, so the status is read back too.
    expect((await service.ok('GetVasOrderPayStatus', { OrderNo: created.OrderNo }, demo)).Status).toBe('unpaid');
    expect(payUrl).not.toBe(wrong);
  });

  it('answers the seeded addresses it was given as they are', async () => {
    expect((await service.ok('GetVasPayUrl', { OrderNo: SEEDED_ORDERS.httpPayUrl }, demo)).payUrl).toMatch(/^http:\/\/pay\.example\.com\//);
    expect((await service.ok('GetVasPayUrl', { OrderNo: SEEDED_ORDERS.scriptPayUrl }, demo)).payUrl).toMatch(/^javascript:/);
  });

  // IDS marks where the real tracker ids belong. The table is built before beforeAll has fetched
  // them, so they cannot be written here directly.
  it.each([
    ['CreateRenewOrder', { VehicleIDs: '', Months: 12 }, 'demo', 'VehicleIDs'],
    ['CreateRenewOrder', { VehicleIDs: 'IDS', Months: 12 }, 'other', 'not in this account'],
    ['CreateRenewOrder', { VehicleIDs: 'x,y', Months: 12 }, 'demo', 'VehicleIDs'],
    ['CreateRenewOrder', { VehicleIDs: 'IDS', Months: 5 }, 'demo', 'Months'],
    ['CreateNewPurchaseOrder', { Quantity: 0, Months: 12 }, 'demo', 'Quantity'],
    ['CreateNewPurchaseOrder', { Quantity: 1, Months: 2 }, 'demo', 'Months'],
    ['CancelVasOrder', { OrderNo: SEEDED_ORDERS.failedBuy }, 'demo', 'unpaid'],
    ['CancelVasOrder', { OrderNo: 'nope' }, 'demo', 'Order not found'],
    ['GetVasOrderPayStatus', { OrderNo: 'nope' }, 'demo', 'Order not found'],
  ])('%s refuses %j as %s', async (cmd, params: Record<string, unknown>, who, note) => {
    const filled = { ...params, ...(params.VehicleIDs === 'IDS' ? { VehicleIDs: ids.join(',') } : {}) };
    // The unpaid total is taken before and after, so a command that refuses but still creates or
    // cancels one of demo's orders is caught.
    const unpaidBefore = (await list({ Status: 'unpaid' })).total;
    expect(await failure(cmd, filled, who === 'demo' ? demo : other)).toContain(note);
    expect((await list({ Status: 'unpaid' })).total).toBe(unpaidBefore);
  });

  it('cancels an unpaid order, which then leaves the unpaid list', async () => {
    const { list: rows, total } = await list({ Status: 'unpaid' });
    await service.ok('CancelVasOrder', { OrderNo: rows[0].OrderNo }, demo);
    const after = await list({ Status: 'unpaid' });
    // Cancelling moves the order out of the unpaid list without deleting it: the total drops by
    // one and its details can still be read.
    expect(after.total).toBe(total - 1);
    expect((await service.ok('GetVasOrderDetail', { OrderNo: rows[0].OrderNo }, demo)).Status).toBe('cancelled');
  });
});
