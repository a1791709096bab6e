import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { SEEDED_ORDERS } from '../service/orders';
import { BAD_REPLY_TIMEOUT, badRepliesFor, toastsFor, type ToastRule } from './badReplies';
import { controls } from './controls';
import { useApp } from './harness';
import { openShop, shopCommand } from './vasDriver';
import { checkout, detail, openOrders, openRoute, orderCard, orders, result, top } from './vasOrdersDriver';

// The shop is reachable only in the build with it switched on.
const app = useApp({ vas: true });
const run = badRepliesFor(app);
beforeEach(() => controls(app.service.url).reset());

// Replies without a usable record: no order number, no address.
const NO_RECORD = ['detail null', 'detail as text', 'detail as a list', 'detail empty', 'every value null', 'texts as numbers'];

/** Windows the app opened for a payment page are closed, as the user leaves them. */
async function closeWindows(page: Page): Promise<void> {
  // Closes every window of the context but the app's own, one after the other, so the page count
  // is 1 again when it returns.
  for (const other of page.context().pages()) if (other !== page) await other.close();
}

/** Replaces the top page by `url`, a fresh page for the next reply. */
async function freshPage(page: Page, url: string): Promise<void> {
  await closeWindows(page);
  // A redirect and not a further page on top, so the page stack does not grow with each reply.
  await page.evaluate((u) => (window as any).__quilmo.frame.redirectTo({ url: u }), url);
  // The route is the address without its leading slash and query:
  // "/pages/valueAdded/checkout?type=buy" becomes "pages/valueAdded/checkout".
  await expect.poll(() => top(page)).toBe(url.slice(1).split('?')[0]);
}

/**
 * Built in the page by the app's own function, so the query is encoded the way the app reads it.
 * Path and query go as one pair because `evaluate` passes on a single argument.
 */
const frameUrl = (page: Page, path: string, query: Record<string, unknown>) =>
  page.evaluate(([p, q]) => (window as any).__quilmo.frame.buildUrl(p, q) as string, [path, query] as const);

/**
 * Shared by both kinds of order, which differ in the command, the checkout's `type` and the
 * sample. `created` is the toast for the reply that does carry an order number, though an altered
 * one.
 */
async function createRun(cmd: 'CreateRenewOrder' | 'CreateNewPurchaseOrder', type: 'renew' | 'buy', sample: unknown, created: ToastRule): Promise<void> {
  await run({
    cmd,
    sample,
    // Each reply needs a new checkout: one that already holds an order would reuse it and not send
    // the creation command again.
    before: (p) => freshPage(p, `/pages/valueAdded/checkout?type=${type}`),
    drive: (p) => checkout(p).locator('[data-action="activate"]').click(),
    usable: async (p, variant) => {
      // nothing to pay: the window prepared in the tap is closed again
      if (NO_RECORD.includes(variant.name)) await expect.poll(() => p.context().pages().length).toBe(1);
      // else, but for a reply that never comes, the tap's flow ends with that window closed or
      // sent to a payment page; closed by the test before, the flow would find it gone
      if (!variant.hangs) await expect.poll(() => p.context().pages().every((w) => w === p || w.url() !== 'about:blank')).toBe(true);
      // Has to follow the two waits above, as closing the windows earlier would bring the count to
      // 1 whatever the app did.
      await closeWindows(p);
      expect(await checkout(p).locator('[data-action="back"]').isVisible()).toBe(true);
      expect(await checkout(p).locator('[data-action="activate"]').isVisible()).toBe(true);
    },
    toasts: { ...toastsFor(NO_RECORD, 'Failed to create order'), 'markup in every text': created },
  });
}

describe('bad replies of the shop orders', () => {
  test('CreateRenewOrder and CreateNewPurchaseOrder: no number is "Failed to create order", its window closed', async () => {
    await openShop(app.page, app.service.url);
    // These ids serve the sample order alone; on the page the trackers are ticked by position.
    const ids = (await shopCommand(app.service.url, 'GetAllDevicesByExpiration', { name: '', PageIndex: 1, PageSize: 2 })).list.map((r: any) => r.VehicleID);
    await app.page.locator('.vas-home:visible [data-action="go-renew"]').click();
    await expect.poll(() => top(app.page)).toBe('pages/valueAdded/renewSelect');
    const rows = app.page.locator('.renew-select:visible [data-role="row"]');
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    await rows.nth(0).click();
    await rows.nth(1).click();
    // Going through the pages leaves the ticked trackers in the flow state. The fresh checkouts
    // opened later carry just `type` in their address and rely on it.
    await app.page.locator('.renew-select:visible [data-action="next"]').click();
    await expect.poll(() => top(app.page)).toBe('pages/valueAdded/renewTerm');
    await app.page.locator('.renew-term:visible [data-action="next"]').click();
    await expect.poll(() => top(app.page)).toBe('pages/valueAdded/checkout');
    // a marked-up number is no order of the account's
    const unknownOrder = /Order not found|OrderNo/;
    // With the altered number the app goes on to ask for a payment address, so the toast comes
    // from that second request.
    await createRun('CreateRenewOrder', 'renew', await shopCommand(app.service.url, 'CreateRenewOrder', { VehicleIDs: ids.join(','), Months: 12 }), unknownOrder);
    // The purchase checkout needs no pages walked before it. Being the second run in one test, it
    // is the reason for the doubled time limit.
    await createRun('CreateNewPurchaseOrder', 'buy', await shopCommand(app.service.url, 'CreateNewPurchaseOrder', { Quantity: 1, Months: 12 }), unknownOrder);
  }, 2 * BAD_REPLY_TIMEOUT);

  test('GetVasOrderList: the list keeps its tabs and asks again', async () => {
    await openOrders(app.page, app.service.url);
    let k = 0;
    await run({
      cmd: 'GetVasOrderList',
      sample: await shopCommand(app.service.url, 'GetVasOrderList', { Status: 'unpaid', PageIndex: 1, PageSize: 20 }),
      // A tap has to change the tab to send a request. `k` goes 0, 1, 2 and gives unpaid,
      // completed, unpaid, and `usable` leaves the list on "failed", so each tap does.
      drive: (p) => orders(p).locator(`[data-tab="${['unpaid', 'completed'][k++ % 2]}"]`).click(),
      usable: async (p) => {
        expect(await orders(p).locator('[data-tab]').count()).toBe(4);
        // A further tab sends a request that is answered normally; its known order appearing shows
        // that the list has recovered from the bad reply.
        await orders(p).locator('[data-tab="failed"]').click();
        await expect.poll(() => orderCard(p, SEEDED_ORDERS.failedBuy).count(), { timeout: 10_000 }).toBe(1);
      },
    });
  }, BAD_REPLY_TIMEOUT);

  test('GetVasOrderDetail: the details page stays and leaves', async () => {
    await openOrders(app.page, app.service.url);
    const url = await frameUrl(app.page, '/pages/valueAdded/orderDetail', { orderNo: SEEDED_ORDERS.shipped });
    await run({
      cmd: 'GetVasOrderDetail',
      sample: await shopCommand(app.service.url, 'GetVasOrderDetail', { OrderNo: SEEDED_ORDERS.shipped }),
      // Opened on top of the list, so the list lies beneath for the way back.
      drive: (p) => openRoute(p, url),
      usable: async (p) => {
        // The arrow must work whatever the page could draw, and it puts the list on top again for
        // the next reply.
        await detail(p).locator('.van-nav-bar__left').click();
        await expect.poll(() => top(p)).toBe('pages/valueAdded/orderList');
      },
    });
  }, BAD_REPLY_TIMEOUT);

  test('CancelVasOrder: the list stays usable, the order still listed', async () => {
    await openOrders(app.page, app.service.url);
    await orders(app.page).locator('[data-tab="unpaid"]').click();
    const card = orderCard(app.page, SEEDED_ORDERS.markupSummary);
    await expect.poll(() => card.count()).toBe(1);
    await run({
      cmd: 'CancelVasOrder',
      sample: {},
      drive: async (p) => {
        // The cancel is sent after the dialog is confirmed, so one drive takes both clicks.
        await card.locator('[data-action="cancel"]').click();
        await p.locator('.van-dialog:visible .van-dialog__confirm').click();
      },
      usable: async (p) => {
        // The card must keep its cancel button, as the next reply is triggered through the same
        // one.
        await expect.poll(() => card.locator('[data-action="cancel"]').isVisible()).toBe(true);
        // A dialog left open would cover the card and block the next click.
        await expect.poll(() => p.locator('.van-dialog:visible').count()).toBe(0);
      },
    });
  }, BAD_REPLY_TIMEOUT);

  test('GetVasPayUrl: no address to open is "Activation Failed", its window closed, and a fresh list', async () => {
    await openOrders(app.page, app.service.url);
    await orders(app.page).locator('[data-tab="unpaid"]').click();
    const card = orderCard(app.page, SEEDED_ORDERS.markupSummary);
    await expect.poll(() => card.count()).toBe(1);
    await run({
      cmd: 'GetVasPayUrl',
      sample: await shopCommand(app.service.url, 'GetVasPayUrl', { OrderNo: SEEDED_ORDERS.markupSummary }),
      // Takes no page, because `card` is already bound to the app's page and is looked up afresh
      // on each use.
      drive: () => card.locator('[data-action="activate"]').click(),
      usable: async (p, variant) => {
        // Checked before `closeWindows`, which would make the count 1 in any case. An address with
        // markup in it also ends in "Activation Failed", as the toasts below expect.
        if (NO_RECORD.includes(variant.name)) await expect.poll(() => p.context().pages().length).toBe(1);
        await closeWindows(p);
        // The list is asked afresh after a failure, so the card may be missing for a moment; the
        // next tap needs it back.
        await expect.poll(() => card.locator('[data-action="activate"]').isVisible()).toBe(true);
      },
      toasts: toastsFor([...NO_RECORD, 'markup in every text'], 'Activation Failed'),
    });
  }, BAD_REPLY_TIMEOUT);

  test('GetVasOrderPayStatus: the result page stays, and opens the payment page when nothing says paid', async () => {
    await openShop(app.page, app.service.url);
    // Opens a failed result by its address, with no payment made before it, for a seeded order
    // that is still unpaid.
    const url = await frameUrl(app.page, '/pages/valueAdded/result', { status: 'failed', orderNo: SEEDED_ORDERS.markupSummary, amount: 3 });
    // The result page has to be on top already, as `freshPage` replaces the top page and would
    // otherwise take away the shop front.
    await openRoute(app.page, url);
    await run({
      cmd: 'GetVasOrderPayStatus',
      sample: await shopCommand(app.service.url, 'GetVasOrderPayStatus', { OrderNo: SEEDED_ORDERS.markupSummary }),
      before: (p) => freshPage(p, url),
      // This button asks for the payment status first and opens the payment page unless the reply
      // says that the order is paid.
      drive: (p) => result(p).locator('[data-action="activate"]').click(),
      usable: async (p) => {
        await closeWindows(p);
        expect(await result(p).locator('[data-action="cancel"]').isVisible()).toBe(true);
        // A malformed status must not be read as paid, so the title has to stay on the failed
        // result.
        expect(await result(p).locator('[data-role="title"]').textContent()).toBe('Activation Failed');
      },
    });
  }, BAD_REPLY_TIMEOUT);
});
