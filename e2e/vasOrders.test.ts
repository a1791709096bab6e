import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { MARKUP_REMARK, MARKUP_SUMMARY, SEEDED_ORDERS, SEEDED_UNPAID } from '../service/orders';
import { controls } from './controls';
import { drawsOnlyInView, heldRows, longReply, scrollUntilDrawn } from './virtualRows';
import { useApp, usePageChecks } from './harness';
import { topPage } from './loginDriver';
import { clearToast, recordToasts, sentOf } from './settingsDriver';
import { openShop, shopCommand } from './vasDriver';
import { holdNextAnswer } from './frameDriver';
import {
  answerModal,
  backToApp,
  checkout,
  detail,
  openOrders,
  openRoute,
  orderCard,
  orders,
  pullOrders,
  result,
  scrollOrders,
  settlePayment,
  top,
  watchWindows,
  windowOpenedBy,
} from './vasOrdersDriver';

// The shop is reachable only in the build with it switched on.
const app = useApp({ vas: true });
usePageChecks(app);
beforeEach(() => controls(app.service.url).reset());

/**
 * Two decimals, so 3 reads "$3.00". A missing amount throws here instead of comparing as some
 * text. The minus of a discount is put in front by the caller, as in "-$5.00".
 */
const money = (n: number) => `$${n.toFixed(2)}`;
/**
 * `:visible` leaves out a copy of the page that is in the DOM but not shown, so the locator
 * follows the page in view.
 */
const select = (page: Page) => page.locator('.renew-select:visible');
const term = (page: Page) => page.locator('.renew-term:visible');

/** Three trackers ticked, the 12-month term quoted, "Next": the checkout of their renewal. */
async function checkoutThree(page: Page, beforeNext?: () => Promise<unknown>): Promise<string[]> {
  // The steps have to follow the app's own path, because the checkout gets its trackers and total
  // from the pages before it.
  await openShop(page, app.service.url);
  await page.locator('.vas-home:visible [data-action="go-renew"]').click();
  const rows = select(page).locator('[data-role="row"]');
  // Waits for the first page of 20 rows, so that `nth(i)` below picks from a filled list and not
  // from one still growing.
  await expect.poll(() => heldRows(select(page))).toBe(20);
  const ids: string[] = [];
  for (const i of [0, 1, 2]) {
    // The id is read before the tick, and the ids keep the order of the ticks; the tests compare
    // them, joined by commas, with the order's `VehicleIDs`.
    ids.push((await rows.nth(i).getAttribute('data-id'))!);
    await rows.nth(i).click();
  }
  await select(page).locator('[data-action="next"]').click();
  // The term page must have its quote before "Next": its total is what the checkout falls back on
  // when the checkout's own quote fails.
  await expect.poll(() => term(page).locator('[data-action="next"]').getAttribute('data-quoting')).toBe('false');
  // Runs between the two quotes. A `GetRenewQuote` refusal prepared here meets the checkout's
  // request, as the term page's has already been answered.
  await beforeNext?.();
  await term(page).locator('[data-action="next"]').click();
  await expect.poll(() => top(page)).toBe('pages/valueAdded/checkout');
  return ids;
}

/**
 * Resolves once the click is done, not once the payment has started, so callers wait for the
 * window, a toast or `data-paying` themselves.
 */
const activate = (page: Page) => checkout(page).locator('[data-action="activate"]').click();

describe('checkout and payment of a renewal', () => {
  test('three trackers for 12 months: quote, one order, the demo payment page, paid, back to the shop front', async () => {
    const ids = await checkoutThree(app.page);
    const quote = await shopCommand(app.service.url, 'GetRenewQuote', { VehicleIDs: ids.join(','), Months: 12 });
    const page = checkout(app.page);
    expect(await page.locator('[data-role="devices"] .vas-checkout__title').textContent()).toBe('Devices to Extend (3)');
    const items = page.locator('[data-role="item"]');
    // The new terms come with the quote (a refused quote draws none), so once three are there the
    // prices and totals below can be read without polling.
    await expect.poll(() => items.locator('[data-role="new"]').count()).toBe(3);
    expect(await items.locator('[data-role="old"]').count()).toBe(3);
    expect(await items.first().locator('[data-role="term-line"]').textContent()).toContain(' → ');
    // Compared as a list, so a price drawn against the wrong tracker fails even when the sum is
    // right.
    expect(await items.locator('[data-role="price"]').allTextContents()).toEqual(quote.Items.map((i: any) => money(i.Price)));
    // The 12 months are worded in years on this page.
    expect(await page.locator('[data-role="duration"]').textContent()).toContain('1 year(s)');
    expect(await page.locator('[data-role="original"]').textContent()).toBe(money(quote.OriginalTotal));
    expect(await page.locator('[data-role="discount"]').textContent()).toBe(`-${money(quote.DiscountAmount)}`);
    expect(await page.locator('[data-role="total"]').textContent()).toBe(money(quote.Total));

    const win = await windowOpenedBy(app.context, () => activate(app.page));
    const created = await sentOf(app.service.url, 'CreateRenewOrder');
    // One list comparison covers both the number of creations and their content: exactly one, with
    // the ids in ticked order.
    expect(created.map((r) => r.params)).toEqual([{ VehicleIDs: ids.join(','), Months: 12 }]);
    const payUrl = new URL(win.url());
    expect(payUrl.pathname).toBe('/vaspay');
    // The order number and the key must both be non-empty, and the page's language has to close
    // the address.
    expect(win.url()).toMatch(/\?order=[^&]+&key=[^&]+&lang=en$/);
    // Payment goes on in the other window, so the checkout has to show that it is waiting before
    // the test settles anything there.
    await expect.poll(() => page.locator('[data-role="waiting"]').isVisible()).toBe(true);
    const orderNo = payUrl.searchParams.get('order')!;

    await settlePayment(win, 'Pay');
    await backToApp(app.page, win);
    // The result follows a status check made after the return, not the return itself, hence more
    // time than a plain page change gets.
    await expect.poll(() => top(app.page), { timeout: 10_000 }).toBe('pages/valueAdded/result');
    const shown = result(app.page);
    expect(await shown.locator('[data-role="title"]').textContent()).toBe('Activation Successful');
    expect(await shown.locator('.van-nav-bar__title').textContent()).toBe('Activation Result');
    // No icon at the left of the bar: the result page offers no arrow back into a checkout already
    // paid.
    expect(await shown.locator('.van-nav-bar__left .van-icon').count()).toBe(0);
    expect(await shown.locator('[data-role="order-no"]').textContent()).toBe(orderNo);
    expect(await shown.locator('[data-role="amount"]').textContent()).toBe(money(quote.Total));
    // Route options are texts, so the amount travels as a plain number in text form, 36 as "36",
    // and gets its dollar sign when drawn.
    expect((await topPage(app.page)).options).toMatchObject({ status: 'completed', orderNo, amount: String(quote.Total) });

    await shown.locator('[data-action="done"]').click();
    await expect.poll(() => top(app.page)).toBe('pages/valueAdded/index');
    // the paid flow was reset: a new term page has no trackers and stands at 12 months
    await openRoute(app.page, '/pages/valueAdded/renewTerm');
    expect(await term(app.page).locator('[data-role="summary"]').textContent()).toContain('0 device(s) selected');
    expect(await term(app.page).locator('.is-chosen').getAttribute('data-months')).toBe('12');
  });

  test('a double tap creates one order; a second "Activate Now" before paying reuses it', async () => {
    await checkoutThree(app.page);
    // the second tap lands while the first is still paying
    const first = await windowOpenedBy(app.context, () => checkout(app.page).locator('[data-action="activate"]').evaluate((el: HTMLElement) => {
      // Both clicks run in one synchronous call inside the page, so no reply can arrive between
      // them. Two Playwright clicks would have a round trip in between, and the first might be
      // over by then.
      el.click();
      el.click();
    }));
    // The app and one payment window: the second tap opened none.
    expect(app.context.pages()).toHaveLength(2);
    await first.close();
    // While `data-paying` is true a tap is dropped, as the second one above was, so the flow has
    // to end before the next tap can count.
    await expect.poll(() => checkout(app.page).locator('[data-action="activate"]').getAttribute('data-paying')).toBe('false');
    const second = await windowOpenedBy(app.context, () => activate(app.page));
    expect(new URL(second.url()).searchParams.get('order')).toBe(new URL(first.url()).searchParams.get('order'));
    // The order is created once and reused, whereas its payment address is asked for anew each
    // time a window is opened.
    expect(await sentOf(app.service.url, 'CreateRenewOrder')).toHaveLength(1);
    expect(await sentOf(app.service.url, 'GetVasPayUrl')).toHaveLength(2);
  });

  test('left unpaid: three checks after coming back, then the "not completed" card; the order waits under "Pending"', async () => {
    await checkoutThree(app.page);
    const win = await windowOpenedBy(app.context, () => activate(app.page));
    const orderNo = new URL(win.url()).searchParams.get('order')!;
    // Taken before the return, so the span measured below covers all the checks.
    const back = Date.now();
    await backToApp(app.page, win);
    const notCompleted = checkout(app.page).locator('[data-role="not-completed"]');
    await notCompleted.waitFor({ timeout: 15_000 });
    // A lower bound on purpose: with the three requests counted below, it shows that the checks
    // are spaced out and not fired in one go.
    expect(Date.now() - back).toBeGreaterThanOrEqual(4_400);
    expect(await notCompleted.textContent()).toContain('The payment was not completed');
    expect(await checkout(app.page).locator('[data-role="waiting"]').count()).toBe(0);
    // Exactly three requests, each for this order; a fourth would fail the comparison as well.
    expect((await sentOf(app.service.url, 'GetVasOrderPayStatus')).map((r) => r.params)).toEqual(Array(3).fill({ OrderNo: orderNo }));
    expect(await top(app.page)).toBe('pages/valueAdded/checkout');

    await openRoute(app.page, '/pages/valueAdded/orderList');
    await orders(app.page).locator('[data-tab="unpaid"]').click();
    // The order just created is expected at the top of "Pending", ahead of the seeded ones.
    await expect.poll(() => orders(app.page).locator('[data-role="order"]').first().getAttribute('data-order')).toBe(orderNo);
  });

  test('going back during the checks ends them: no later status request, no result page', async () => {
    await checkoutThree(app.page);
    // Installed before the payment starts, so the timers set between the checks belong to the
    // controlled clock and can be run forward below.
    await app.page.clock.install();
    const win = await windowOpenedBy(app.context, () => activate(app.page));
    await backToApp(app.page, win);
    // With the first check sent and the next one not yet due, going back falls in the middle of
    // the checks.
    await expect.poll(async () => (await sentOf(app.service.url, 'GetVasOrderPayStatus')).length).toBe(1);
    await checkout(app.page).locator('[data-action="back"]').click();
    await expect.poll(() => top(app.page)).toBe('pages/valueAdded/renewTerm');
    // Ten seconds are more than the remaining checks need. A timer that outlived the page would
    // fire here and show up as a second request.
    await app.page.clock.fastForward(10_000);
    await app.page.evaluate(() => (window as any).__quilmo.frame.idle());
    expect(await sentOf(app.service.url, 'GetVasOrderPayStatus')).toHaveLength(1);
    expect(await top(app.page)).toBe('pages/valueAdded/renewTerm');
  });

  test('a failing quote on the checkout: its toast, the trackers without prices of their own, the total of the term page', async () => {
    let toasts: () => Promise<string[]> = async () => [];
    const ids = await checkoutThree(app.page, async () => {
      toasts = await recordToasts(app.page);
      await controls(app.service.url).nextReply({ cmd: 'GetRenewQuote', result: 0, resultNote: 'Quote refused' });
    });
    // Has to come after the checkout's own request, which is the one meant to use up the prepared
    // refusal; this one then gets the real prices.
    const quote = await shopCommand(app.service.url, 'GetRenewQuote', { VehicleIDs: ids.join(','), Months: 12 });
    const page = checkout(app.page);
    await expect.poll(toasts).toEqual(['Quote refused']);
    const items = page.locator('[data-role="item"]');
    // The trackers and their old terms are still listed, in order, since they come from the pages
    // before and not from the quote.
    expect(await items.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')))).toEqual(ids);
    expect(await items.locator('[data-role="old"]').count()).toBe(3);
    expect(await items.locator('[data-role="new"]').count()).toBe(0);
    // no line price came: none is made up
    expect(await items.locator('[data-role="price"]').allTextContents()).toEqual(['--', '--', '--']);
    // Though no line has a price, the total carried over from the term page stands, and the
    // payment can go ahead with it.
    expect(await page.locator('[data-role="total"]').textContent()).toBe(money(quote.Total));
    const win = await windowOpenedBy(app.context, () => activate(app.page));
    expect(new URL(win.url()).pathname).toBe('/vaspay');
  });

  test('a failing or empty order creation: its toast, and no window stays open', async () => {
    await checkoutThree(app.page);
    const toasts = await recordToasts(app.page);
    // With `result: 0` the command is refused, and its note is what the user reads.
    await controls(app.service.url).nextReply({ cmd: 'CreateRenewOrder', result: 0, resultNote: 'No orders today' });
    await activate(app.page);
    await expect.poll(toasts).toEqual(['No orders today']);
    // Back to the app alone: the window opened in the tap is closed again when there is nothing to
    // pay.
    await expect.poll(() => app.context.pages().length).toBe(1);
    await expect.poll(() => checkout(app.page).locator('[data-action="activate"]').getAttribute('data-paying')).toBe('false');

    // A reply that is not refused but holds no order number. There is no note to show, so the
    // app's own text appears.
    await controls(app.service.url).nextReply({ cmd: 'CreateRenewOrder', detail: { Amount: 3 } });
    await activate(app.page);
    // The recorder keeps adding to its list, so both toasts are expected, in the order they came.
    await expect.poll(toasts).toEqual(['No orders today', 'Failed to create order']);
    await expect.poll(() => app.context.pages().length).toBe(1);
    // Without an order number no payment address is asked for, after either attempt.
    expect(await sentOf(app.service.url, 'GetVasPayUrl')).toHaveLength(0);
    expect(await checkout(app.page).locator('[data-role="waiting"]').count()).toBe(0);
  });
});

describe('checkout and payment of a purchase', () => {
  test('a failed quote reads "--" until the order\'s amount; "Fail" shows the failed result, and "Activate" opens the payment page again', async () => {
    await openShop(app.page, app.service.url);
    // Set before the page opens, because the quotes are requested on opening. All seven are
    // refused, so no price is left to hand to the checkout.
    await controls(app.service.url).nextReply({ cmd: 'GetNewPurchaseQuote', result: 0, resultNote: 'No price', times: 7 });
    await openRoute(app.page, '/pages/valueAdded/buyNew');
    // Waits for all seven, so that no refusal is left over for a later request.
    await expect.poll(async () => (await sentOf(app.service.url, 'GetNewPurchaseQuote')).length).toBe(7);
    await app.page.locator('.buy-new:visible [data-action="next"]').click();
    await expect.poll(() => top(app.page)).toBe('pages/valueAdded/checkout');
    const page = checkout(app.page);
    expect(await page.getAttribute('data-type')).toBe('buy');
    expect(await page.locator('[data-role="quantity"]').textContent()).toBe('1');
    // An unknown total reads "--" and not "$0.00", which would look like a price.
    expect(await page.locator('[data-role="total"]').textContent()).toBe('--');
    expect(await page.locator('[data-role="unit-price"]').count()).toBe(0);

    const win = await windowOpenedBy(app.context, () => activate(app.page));
    const [create] = await sentOf(app.service.url, 'CreateNewPurchaseOrder');
    // What the purchase page sends when nothing on it was changed: one piece for 12 months.
    expect(create!.params).toEqual({ Quantity: 1, Months: 12 });
    const orderNo = new URL(win.url()).searchParams.get('order')!;
    const { Amount } = await shopCommand(app.service.url, 'GetVasOrderDetail', { OrderNo: orderNo });
    // The order now exists and its amount is known, so it takes the place of the "--".
    expect(await page.locator('[data-role="total"]').textContent()).toBe(money(Amount));

    await settlePayment(win, 'Fail');
    await backToApp(app.page, win);
    await expect.poll(() => top(app.page), { timeout: 10_000 }).toBe('pages/valueAdded/result');
    const shown = result(app.page);
    expect(await shown.locator('.van-nav-bar__title').textContent()).toBe('Activation Result');
    expect(await shown.locator('[data-role="title"]').textContent()).toBe('Activation Failed');
    expect(await shown.locator('[data-role="hint"]').textContent()).toContain('The payment was not completed');
    expect(await shown.locator('[data-role="amount"]').textContent()).toBe(money(Amount));

    const again = await windowOpenedBy(app.context, () => shown.locator('[data-action="activate"]').click());
    // The failed order itself is paid again; no second one is made for it.
    expect(new URL(again.url()).searchParams.get('order')).toBe(orderNo);
    await expect.poll(() => shown.locator('[data-role="waiting"]').isVisible()).toBe(true);
    // paid this time: the next return shows it
    await settlePayment(again, 'Pay');
    await backToApp(app.page, again);
    // The result page changes in place, so the same locator goes from "Activation Failed" to
    // "Activation Successful".
    await expect.poll(() => shown.locator('[data-role="title"]').textContent(), { timeout: 10_000 }).toBe('Activation Successful');
    await shown.locator('[data-action="done"]').click();
    await expect.poll(() => top(app.page)).toBe('pages/valueAdded/index');
  });
});

describe('the order list', () => {
  test('"Pending" pages 20, 40, 45, then "No more"; a failing page keeps the rows; the chosen tab sends nothing', async () => {
    await openOrders(app.page, app.service.url);
    await expect.poll(() => heldRows(orders(app.page))).toBeGreaterThan(0);
    // Counted once the first tab's page has arrived, so what is sliced off at this point further
    // down starts with the "Pending" requests.
    const sentBefore = (await sentOf(app.service.url, 'GetVasOrderList')).length;
    await orders(app.page).locator('[data-tab="unpaid"]').click();
    await expect.poll(() => heldRows(orders(app.page))).toBe(20);
    await orders(app.page).locator('[data-tab="unpaid"]').click();
    // One request for two taps: choosing the tab already chosen asks for nothing.
    expect(await sentOf(app.service.url, 'GetVasOrderList')).toHaveLength(sentBefore + 1);

    const toasts = await recordToasts(app.page);
    // Prepared before the scroll, as reaching the end of the list is what sends the request for
    // page 2.
    await controls(app.service.url).nextReply({ cmd: 'GetVasOrderList', result: 0, resultNote: 'List broke' });
    await scrollOrders(app.page);
    await expect.poll(toasts).toContain('List broke');
    expect(await heldRows(orders(app.page))).toBe(20);
    await expect.poll(() => orders(app.page).locator('.load-more-footer').textContent()).toContain('Click to load more');
    // Page 2 asked again brings 20 + 20 = 40 rows, and page 3 the last 5, which makes 45.
    for (const count of [40, SEEDED_UNPAID]) {
      await expect.poll(async () => {
        // Going to the top first makes the next step a real move to the end; a list already
        // resting there would get no scroll to react to.
        await scrollOrders(app.page, 'top');
        await scrollOrders(app.page);
        return heldRows(orders(app.page));
      }, { timeout: 15_000 }).toBe(count);
    }
    await expect.poll(() => orders(app.page).locator('.load-more-footer').textContent()).toContain('No more');
    const pages = (await sentOf(app.service.url, 'GetVasOrderList')).slice(sentBefore).map((r) => r.params);
    // Page 2 appears twice, once refused and once answered: a failed page is asked for again, not
    // skipped, and after the short page 3 nothing more is sent.
    expect(pages).toEqual([1, 2, 2, 3].map((PageIndex) => ({ Status: 'unpaid', PageIndex, PageSize: 20 })));
    const markup = orders(app.page).locator(`[data-order="${SEEDED_ORDERS.markupSummary}"] [data-role="summary"]`);
    // Cards away from the view are not in the DOM, so the list has to be scrolled until this one
    // is drawn.
    await scrollUntilDrawn(orders(app.page).locator('.scroll-list'), markup);
    // Had the summary been parsed as HTML, `textContent` would lack its tags; equality shows that
    // it is drawn as plain text.
    expect(await markup.textContent()).toBe(MARKUP_SUMMARY);

    // a pull asks page 1 afresh, the indicator held until the reply
    const release = await holdNextAnswer(app.page, 'GetVasOrderList');
    // The reply is held back at this point, which gives the test time to see the indicator;
    // released at once, it could vanish between two polls.
    await pullOrders(app.page);
    await expect.poll(() => orders(app.page).locator('.scroll-list__pull.is-refreshing').count()).toBe(1);
    await expect.poll(async () => (await sentOf(app.service.url, 'GetVasOrderList')).at(-1)?.params).toEqual({ Status: 'unpaid', PageIndex: 1, PageSize: 20 });
    release();
    await expect.poll(() => orders(app.page).locator('.scroll-list__pull.is-refreshing').count(), { timeout: 5_000 }).toBe(0);
    // From 45 back to 20: the answer to page 1 replaces the rows and is not added to them.
    expect(await heldRows(orders(app.page))).toBe(20);
  });

  test('a long list draws only the cards near the view, down to the last, whose tap opens its details', async () => {
    const sample = await shopCommand(app.service.url, 'GetVasOrderList', { Status: '', PageIndex: 1, PageSize: 20 });
    // Prepared before the list opens, so it answers the first request. A `total` of 2000 equals
    // the rows sent, hence "No more" without a second page.
    await controls(app.service.url).nextReply({ cmd: 'GetVasOrderList', detail: longReply(sample, 'list', 'OrderNo', 2000, { total: 2000 }) });
    await openOrders(app.page, app.service.url);
    await drawsOnlyInView(orders(app.page).locator('.scroll-list'), 2000);
    await expect.poll(() => orders(app.page).locator('.load-more-footer').textContent()).toContain('No more');
    // `last()` is the last card drawn, which is the last of the list just because the list now
    // stands at its end.
    await orders(app.page).locator('[data-role="order"]').last().locator('.vas-order__summary').click();
    await expect.poll(() => top(app.page)).toBe('pages/valueAdded/orderDetail');
    // The made-up order numbers count from 900000, so the last of 2000 rows, at index 1999, is
    // 901999.
    expect((await topPage(app.page)).options).toMatchObject({ orderNo: String(900_000 + 1999) });
  });

  test('cards by status: the cancelled one dimmed with "Details", a cancel confirmed or failing, re-orders', async () => {
    await openOrders(app.page, app.service.url);
    const cancelled = orderCard(app.page, SEEDED_ORDERS.cancelled);
    await expect.poll(() => cancelled.count()).toBe(1);
    expect(await cancelled.getAttribute('class')).toContain('is-dim');
    expect(await cancelled.locator('[data-role="status"]').textContent()).toBe('Cancelled');
    // The whole set of buttons is compared, so a cancelled order offering payment or another
    // cancel would fail.
    expect(await cancelled.locator('[data-action]').allTextContents()).toEqual(['Details']);
    await cancelled.locator('[data-action="details"]').click();
    await expect.poll(() => top(app.page)).toBe('pages/valueAdded/orderDetail');
    expect((await topPage(app.page)).options.orderNo).toBe(SEEDED_ORDERS.cancelled);
    await expect.poll(() => detail(app.page).locator('[data-role="order-no"]').textContent()).toBe(SEEDED_ORDERS.cancelled);
    await app.page.goBack();
    await expect.poll(() => top(app.page)).toBe('pages/valueAdded/orderList');

    await orders(app.page).locator('[data-tab="unpaid"]').click();
    const first = orders(app.page).locator('[data-role="order"]').first();
    await expect.poll(() => first.getAttribute('data-order')).toBe(SEEDED_ORDERS.httpPayUrl);
    expect(await first.locator('[data-role="amount"]').textContent()).toMatch(/^\s*Due \$\d+\.\d\d\s*$/);
    // a failing cancel leaves it
    const toasts = await recordToasts(app.page);
    await controls(app.service.url).nextReply({ cmd: 'CancelVasOrder', result: 0, resultNote: 'Cannot cancel' });
    await first.locator('[data-action="cancel"]').click();
    expect(await app.page.locator('.van-dialog:visible .van-dialog__message').textContent()).toBe('Cancel this order?');
    expect(await app.page.locator('.van-dialog:visible .van-dialog__header').textContent()).toBe('Reminder');
    // The computed colour comes as `rgb(...)` whatever notation the style sheet uses.
    expect(await app.page.locator('.van-dialog:visible .van-dialog__confirm').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 190, 190)');
    await answerModal(app.page, true);
    await expect.poll(toasts).toContain('Cannot cancel');
    expect(await top(app.page)).toBe('pages/valueAdded/orderList');
    // After a refused cancel the card keeps its place at the top of "Pending".
    expect(await first.getAttribute('data-order')).toBe(SEEDED_ORDERS.httpPayUrl);
    // confirmed: gone from "Pending"
    await first.locator('[data-action="cancel"]').click();
    await answerModal(app.page, true);
    // `first` is looked up again on every poll, so it moves on to the next order once the
    // cancelled card has gone.
    await expect.poll(() => first.getAttribute('data-order')).toBe(SEEDED_ORDERS.scriptPayUrl);
    expect((await shopCommand(app.service.url, 'GetVasOrderList', { Status: 'unpaid', PageIndex: 1, PageSize: 20 })).total).toBe(SEEDED_UNPAID - 1);

    await orders(app.page).locator('[data-tab="failed"]').click();
    await expect.poll(() => orderCard(app.page, SEEDED_ORDERS.failedRenew).count()).toBe(1);
    // A re-order leads back to the start of its own kind of order: a renewal to the choice of
    // trackers, a purchase, further down, to the purchase page.
    await orderCard(app.page, SEEDED_ORDERS.failedRenew).locator('[data-action="reorder"]').click();
    await expect.poll(() => top(app.page)).toBe('pages/valueAdded/renewSelect');
    await app.page.goBack();
    await expect.poll(() => orderCard(app.page, SEEDED_ORDERS.failedBuy).count()).toBe(1);
    await orderCard(app.page, SEEDED_ORDERS.failedBuy).locator('[data-action="reorder"]').click();
    await expect.poll(() => top(app.page)).toBe('pages/valueAdded/buyNew');
  });

  test('"Activate" on an order whose address is plain http or javascript: "Activation Failed", nothing opened, the list asked afresh', async () => {
    // Set up before the first tap, since a window that opens and closes again would not show in
    // the page count at the end of a round.
    const urls = watchWindows(app.context);
    await openOrders(app.page, app.service.url);
    await orders(app.page).locator('[data-tab="unpaid"]').click();
    for (const orderNo of [SEEDED_ORDERS.httpPayUrl, SEEDED_ORDERS.scriptPayUrl]) {
      await expect.poll(() => orderCard(app.page, orderNo).count()).toBe(1);
      // Counted anew in each round, as the round before has already added a request of its own.
      const asked = (await sentOf(app.service.url, 'GetVasOrderList')).length;
      // Both rounds expect the same text, so a toast left from the first must not be taken for the
      // second's.
      await clearToast(app.page);
      const toasts = await recordToasts(app.page);
      await orderCard(app.page, orderNo).locator('[data-action="activate"]').click();
      await expect.poll(toasts).toEqual(['Activation Failed']);
      await expect.poll(async () => (await sentOf(app.service.url, 'GetVasOrderList')).length).toBe(asked + 1);
      await expect.poll(() => app.context.pages().length).toBe(1);
      expect(await top(app.page)).toBe('pages/valueAdded/orderList');
    }
    // Covers both addresses at once: neither the plain http one nor the script one was opened in a
    // window.
    expect(urls.filter((u) => /pay\.example\.com|^javascript:/.test(u))).toEqual([]);
  });
});

describe('the order details', () => {
  // Without `tab` the order is looked for in the tab the list opens with. The list is not scrolled
  // here, so the order has to be among the cards drawn at the top.
  const open = async (orderNo: string, tab = '') => {
    await openOrders(app.page, app.service.url);
    if (tab) await orders(app.page).locator(`[data-tab="${tab}"]`).click();
    await expect.poll(() => orderCard(app.page, orderNo).count()).toBe(1);
    await orderCard(app.page, orderNo).locator('[data-role="summary"]').click();
    // The number is drawn with the order's data, so after this wait callers can read the other
    // fields without polling.
    await expect.poll(() => detail(app.page).locator('[data-role="order-no"]').textContent()).toBe(orderNo);
    return detail(app.page);
  };

  test('a shipped purchase paid another way: state, carrier, tracking number, "PayPal", the markup remark as text; the copy icon', async () => {
    // Reading the clipboard back from the page needs the permission; without it `readText` would
    // reject.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await open(SEEDED_ORDERS.shipped, 'completed');
    expect(await page.locator('[data-role="ship-state"]').textContent()).toBe('Shipped');
    expect(await page.locator('[data-role="carrier"]').textContent()).toBe('DHL Express');
    expect(await page.locator('[data-role="tracking-no"]').textContent()).toBe('JD0146000012345');
    expect(await page.locator('[data-role="remark"]').textContent()).toBe(MARKUP_REMARK);
    expect(await page.locator('[data-role="pay-method"]').textContent()).toBe('PayPal');
    // This order has no discount, so both price lines are absent, not shown as zero.
    expect(await page.locator('[data-role="original"], [data-role="discount"]').count()).toBe(0);
    expect(await page.locator('[data-role="item"]').count()).toBe(0);
    expect(await page.locator('.vas-detail__footer').count()).toBe(0);
    const toasts = await recordToasts(app.page);
    await page.locator('[data-action="copy"]').click();
    // Copying is asynchronous; its toast tells that the text is in the clipboard before it is
    // read.
    await expect.poll(toasts).toEqual(['Copied successfully']);
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(SEEDED_ORDERS.shipped);
  });

  test('a renewal paid by card with a discount; lines missing a term end; state 4 shows no state text', async () => {
    const page = await open(SEEDED_ORDERS.stripe, 'completed');
    const order = await shopCommand(app.service.url, 'GetVasOrderDetail', { OrderNo: SEEDED_ORDERS.stripe });
    expect(await page.locator('[data-role="pay-method"]').textContent()).toBe('Pay by Card');
    expect(await page.locator('[data-role="transaction-no"]').textContent()).toBe(order.TransactionNo);
    expect(await page.locator('[data-role="original"]').textContent()).toBe(money(order.OriginalAmount));
    expect(await page.locator('[data-role="discount"]').textContent()).toBe(`-${money(order.DiscountAmount)}`);
    expect(await page.locator('[data-role="amount"]').textContent()).toBe(money(order.Amount));
    expect(await page.locator('[data-role="shipping"]').count()).toBe(0);
    const items = page.locator('[data-role="item"]');
    expect(await items.count()).toBe(3);
    // The second item has no term line at all, while the third has a new end but no old one and
    // shows "--" before the arrow.
    expect(await items.nth(1).locator('[data-role="term-line"]').count()).toBe(0);
    expect((await items.nth(2).locator('[data-role="term-line"]').textContent())?.trim()).toMatch(/^-- → /);

    await app.page.goBack();
    // The list comes back with "Completed" still chosen, so this order is found without choosing
    // the tab again.
    await expect.poll(() => orderCard(app.page, SEEDED_ORDERS.shipOther).count()).toBe(1);
    await orderCard(app.page, SEEDED_ORDERS.shipOther).click();
    await expect.poll(() => detail(app.page).locator('[data-role="carrier"]').textContent()).toBe('FedEx');
    // The element is there but empty: a state without a wording gives no text, neither its number
    // nor the text of another state.
    expect(await detail(app.page).locator('[data-role="ship-state"]').textContent()).toBe('');
    expect(await detail(app.page).locator('[data-role="tracking-no"]').textContent()).toBe('--');
  });

  test('unpaid: a failing details request keeps what was shown; "Cancel Order" goes back to a list without it; "Activate" asks again on the return', async () => {
    const page = await open(SEEDED_ORDERS.markupSummary);
    expect(await page.locator('[data-role="pay-method"]').count()).toBe(0);
    expect(await page.locator('[data-role="amount"]').textContent()).toMatch(/^\$/);

    const win = await windowOpenedBy(app.context, () => page.locator('[data-action="activate"]').click());
    // The count and the refusal both have to be in place before the return, since coming back to
    // the app is what asks for the details again.
    const asked = (await sentOf(app.service.url, 'GetVasOrderDetail')).length;
    const toasts = await recordToasts(app.page);
    await controls(app.service.url).nextReply({ cmd: 'GetVasOrderDetail', result: 0, resultNote: 'Details broke' });
    await backToApp(app.page, win);
    await expect.poll(toasts).toContain('Details broke');
    expect(await sentOf(app.service.url, 'GetVasOrderDetail')).toHaveLength(asked + 1);
    // The refused request does not empty the page; the order and its buttons stay as they were.
    expect(await page.locator('[data-role="order-no"]').textContent()).toBe(SEEDED_ORDERS.markupSummary);
    expect(await page.locator('[data-action="cancel"]').isVisible()).toBe(true);

    await page.locator('[data-action="cancel"]').click();
    await answerModal(app.page, true);
    await expect.poll(() => top(app.page)).toBe('pages/valueAdded/orderList');
    // The list it returns to is the one the order was opened from, which shows several states, so
    // the card is still there and now marked as cancelled.
    await expect.poll(() => orderCard(app.page, SEEDED_ORDERS.markupSummary).getAttribute('data-status')).toBe('cancelled');
  });
});
