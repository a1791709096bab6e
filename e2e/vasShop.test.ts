/*
 * Walks the tracker renewal and purchase pages in a real browser and checks both the texts they
 * show and the requests they send. Expected figures mostly come from asking the same service
 * directly through `shopCommand`, so the tests follow its data instead of repeating it; failures
 * are planted with `nextReply` before the step that triggers the request. Tests share one `app`,
 * and the request counts they expect are absolute, so each test depends on the reset that runs
 * before it. Page state is mostly read through `expect.poll`, because quotes and list pages arrive
 * after the tap that asks for them.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { controls } from './controls';
import { holdNextAnswer } from './frameDriver';
import { heldRows, scrollUntilDrawn } from './virtualRows';
import { RENEWALS, flowState, openEndedTrackerDetail, openShop, shopCommand } from './vasDriver';
import { useApp, usePageChecks } from './harness';
import { routes, topPage } from './loginDriver';
import { scrollPageToEnd, scrollUntilFooter } from './pickersDriver';
import { openSettings, openThroughFrame, recordToasts, row, sentOf, session, signedIn } from './settingsDriver';

// The shop is reachable only in the build with it switched on.
const app = useApp({ vas: true });
usePageChecks(app);
// Planted replies can outlive the test that queued them (one below asks for five and may use
// fewer), and counts such as 5, 7 or 14 hold only when the request log starts empty.
beforeEach(() => controls(app.service.url).reset());


/**
 * Footer text expected once a page has failed: the list must offer to load again instead of
 * claiming that it has ended.
 */
const LOAD_MORE = 'Click to load more';
/**
 * Opening a page stacks it on the previous one, so `:visible` keeps these locators from matching a
 * page that is still in the document but hidden underneath. They are resolved again on each use
 * and can be built before the page exists.
 */
const shop = (page: Page) => page.locator('.vas-home:visible');
const select = (page: Page) => page.locator('.renew-select:visible');
const pageBody = (page: Page) => page.locator('.qf-page:visible .qf-page-body');


describe('the shop front', () => {
  test("shows the stand-in's count of trackers expiring soon", async () => {
    // Only `total` matters here, hence a page size of 1. The parameters equal those the page
    // itself must send, which the last assertion of this test checks.
    const { total } = await shopCommand(app.service.url, 'GetExpiringDevices', { name: '', PageIndex: 1, PageSize: 1, DaysWithin: 30 });
    expect(total).toBeGreaterThan(0);
    await openShop(app.page, app.service.url);
    await expect.poll(() => shop(app.page).locator('[data-role="expiring-count"]').textContent()).toContain(`${total} device(s) expiring soon`);
    const sent = await sentOf(app.service.url, 'GetExpiringDevices');
    expect(sent.at(-1)?.params).toEqual({ name: '', PageIndex: 1, PageSize: 1, DaysWithin: 30 });
  });

  // The toast flag silences refusals; a failed transport still gets the wire client's one toast.
  test.each([
    ['a refusal', { result: 0, resultNote: 'broken' }, []],
    ['a failed connection', { httpStatus: 502, raw: 'Bad gateway' }, ['Network took a break,Try again later~']],
  ])('a failing count (%s) shows no badge and no toast of its own', async (_name, reply, expected) => {
    // Queued before the shop opens, because the count is asked for on opening. Five copies cover
    // repeated requests, so that no later attempt succeeds and brings the badge back.
    await controls(app.service.url).nextReply({ cmd: 'GetExpiringDevices', ...reply, times: 5 });
    // Enters through the settings page instead of `openShop`, so that the toast recorder is
    // running before the shop sends its first request.
    await openSettings(app.page, signedIn(await session(app.service.url)));
    const toasts = await recordToasts(app.page);
    await row(app.page, 'Value-added Services').click();
    await expect.poll(async () => (await sentOf(app.service.url, 'GetExpiringDevices')).length).toBeGreaterThan(0);
    // The renew button proves that the front is drawn. Without this wait the check for a missing
    // badge would also pass on an empty page.
    await expect.poll(() => shop(app.page).locator('[data-action="go-renew"]').isVisible()).toBe(true);
    expect(await shop(app.page).locator('[data-role="expiring-count"]').count()).toBe(0);
    await expect.poll(toasts).toEqual(expected);
  });
});

describe('choosing trackers to renew', () => {
  test('rows by term end, paging to the end, ticks, All and a search that clears them, then the term page', async () => {
    // One page of up to 1000 rows gives the full list in the service's order, the yardstick for
    // the first row, the row count and the search below.
    const whole = (await shopCommand(app.service.url, 'GetAllDevicesByExpiration', { name: '', PageIndex: 1, PageSize: 1000 })).list;
    await openShop(app.page, app.service.url);
    await shop(app.page).locator('[data-action="go-renew"]').click();
    await expect.poll(async () => (await routes(app.page)).slice(-2)).toEqual(['pages/valueAdded/index', 'pages/valueAdded/renewSelect']);
    const rows = select(app.page).locator('[data-role="row"]');
    // Counts the rows the list holds, not the elements drawn: a virtual list keeps only rows near
    // the view in the document, so `rows.count()` could be lower than 20.
    await expect.poll(() => heldRows(select(app.page))).toBe(20);
    expect(await rows.first().getAttribute('data-id')).toBe(String(whole[0].VehicleID));
    const first = rows.first().locator('[data-role="remain"]');
    // The space becomes a "T" to give the ISO form, which is read as local time when it carries no
    // zone. The look is checked only if the earliest term has really ended, as that depends on the
    // data and the clock.
    if (new Date(whole[0].ExpirationTime.replace(' ', 'T')).getTime() < Date.now()) {
      expect(await first.textContent()).toBe('Expired');
      expect(await first.getAttribute('class')).toContain('is-danger');
    }

    const next = select(app.page).locator('[data-action="next"]');
    expect(await next.isDisabled()).toBe(true);
    await rows.nth(2).click();
    await rows.nth(0).click();
    await rows.nth(1).click();
    await expect.poll(() => select(app.page).locator('[data-role="count"]').textContent()).toContain('Selected 3 device(s)');
    expect(await next.isDisabled()).toBe(false);

    // Loads the remaining pages first, because "All" is expected to reach `whole.length`, which
    // takes every row being held. With three rows ticked the button still reads "All"; a partial
    // choice does not turn it into "Deselect All".
    await scrollUntilFooter(app.page, '.renew-select', 'No more');
    expect(await heldRows(select(app.page))).toBe(whole.length);
    const all = select(app.page).locator('[data-action="toggle-all"]');
    expect((await all.textContent())?.trim()).toBe('All');
    await all.click();
    await expect.poll(async () => (await all.textContent())?.trim()).toBe('Deselect All');
    await expect.poll(() => select(app.page).locator('[data-role="count"]').textContent()).toContain(`Selected ${whole.length} device(s)`);
    await all.click();
    await expect.poll(() => select(app.page).locator('[data-role="count"]').textContent()).toContain('Selected 0 device(s)');

    // Ticks a row so that the search has something to clear; otherwise "Selected 0" afterwards
    // would prove nothing.
    await rows.nth(0).click();
    // Taken after the paging above, so the expected `before + 1` counts the search request alone.
    const before = (await sentOf(app.service.url, 'GetAllDevicesByExpiration')).length;
    const one = whole[5];
    // one input event: keys typed one by one can fall 400 ms apart on a loaded machine
    await select(app.page).locator('[data-role="search"]').fill(one.DeviceNum.slice(-6));
    await expect.poll(async () => (await sentOf(app.service.url, 'GetAllDevicesByExpiration')).length, { timeout: 5000 }).toBe(before + 1);
    const sent = await sentOf(app.service.url, 'GetAllDevicesByExpiration');
    // The search starts again from page 1, although the list had already been paged to its end.
    expect(sent.at(-1)?.params).toEqual({ name: one.DeviceNum.slice(-6), PageIndex: 1, PageSize: 20 });
    await expect.poll(() => rows.count()).toBe(1);
    expect(await select(app.page).locator('[data-role="count"]').textContent()).toContain('Selected 0 device(s)');

    // The search dropped the earlier tick and "Next" is disabled without one, so the row found has
    // to be ticked before moving on.
    await rows.first().click();
    await next.click();
    await expect.poll(async () => (await topPage(app.page)).route).toBe('pages/valueAdded/renewTerm');
  });

  test('a failing later page toasts, and the next bottom reach asks it again', async () => {
    await openShop(app.page, app.service.url);
    await shop(app.page).locator('[data-action="go-renew"]').click();
    await expect.poll(() => heldRows(select(app.page))).toBe(20);
    // Planted only after the first 20 rows have arrived, so the refusal falls on page 2 and not on
    // the opening request.
    await controls(app.service.url).nextReply({ cmd: 'GetAllDevicesByExpiration', result: 0, resultNote: 'Page broke' });
    const toasts = await recordToasts(app.page);
    await scrollPageToEnd(app.page);
    await expect.poll(toasts).toContain('Page broke');
    await expect.poll(() => select(app.page).locator('.load-more-footer').textContent()).toContain(LOAD_MORE);
    // a fresh arrival at the bottom: up, then down again
    await expect.poll(async () => {
      await scrollPageToEnd(app.page, 'top');
      await scrollPageToEnd(app.page);
      return (await sentOf(app.service.url, 'GetAllDevicesByExpiration')).length;
    }, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    // Only the first three are compared, since the scrolling loop may already have fetched page 3.
    // The sequence 1, 2, 2 shows that a refused page does not advance the page number, so no rows
    // are skipped.
    const pages = (await sentOf(app.service.url, 'GetAllDevicesByExpiration')).map((r) => r.params?.PageIndex);
    expect(pages.slice(0, 3)).toEqual([1, 2, 2]);
  });
});

describe('remaining terms', () => {
  test('each reads its time left in its look, and page 2 brings the rest', async () => {
    const expiring = await shopCommand(app.service.url, 'GetExpiringDevices', { name: '', PageIndex: 1, PageSize: 1, DaysWithin: 30 }, RENEWALS);
    // With more than 20 trackers this close to their end and rows sorted by term end, the first
    // page of 20 cannot hold them all. The 30-day row can therefore be missing at first and appear
    // after paging.
    expect(expiring.total).toBeGreaterThan(20);
    const whole = (await shopCommand(app.service.url, 'GetAllDevicesByExpiration', { name: '', PageIndex: 1, PageSize: 1000 }, RENEWALS)).list;
    await openShop(app.page, app.service.url, RENEWALS);
    await expect.poll(() => shop(app.page).locator('[data-role="expiring-count"]').textContent()).toContain(`${expiring.total} device(s) expiring soon`);
    await shop(app.page).locator('[data-action="go-renew"]').click();
    const rows = select(app.page).locator('[data-role="row"]');
    await expect.poll(() => heldRows(select(app.page))).toBe(20);
    const remain = (name: string) => rows.filter({ hasText: name }).locator('[data-role="remain"]');
    // Scrolls until the row is drawn, because a virtual list has no element for a row out of view.
    // The name is passed to `expect` as its message, so a failure tells which tracker was wrong.
    const shows = async (name: string, text: string, look: string) => {
      await scrollUntilDrawn(pageBody(app.page), remain(name));
      expect(await remain(name).textContent(), name).toBe(text);
      expect(await remain(name).getAttribute('class'), name).toContain(`is-${look}`);
    };
    await shows('Term ended two hours ago', 'Expired', 'danger');
    await shows('Term ends in five hours', '5 hours left', 'danger');
    expect(await rows.filter({ hasText: 'Term ends in 30 days' }).count()).toBe(0);

    await scrollUntilFooter(app.page, '.renew-select', 'No more');
    expect(await heldRows(select(app.page))).toBe(whole.length);
    // These two rows pin the boundary between the looks: 30 days left still warns, 31 is already
    // "ok".
    await shows('Term ends in 30 days', '30 days left', 'warn');
    await shows('Term ends in 31 days', '31 days left', 'ok');
    // A tracker without a term shows "--" as its date, leaves the remaining time empty and sorts
    // after those that have one.
    const none = rows.filter({ hasText: 'Renewal without a term' });
    expect(await none.locator('.renew-select__expiry').textContent()).toBe('--');
    expect(await none.locator('[data-role="remain"]').textContent()).toBe('');
    expect(await rows.last().textContent()).toContain('Renewal without a term');
  });

  test("the detail page's notice opens the term page with that one tracker, whose choice goes on to the checkout", async () => {
    const ended = await openEndedTrackerDetail(app.page, app.service.url);
    const notice = app.page.locator('.device-detail:visible [data-action="renew"]');
    await expect.poll(() => notice.textContent(), { timeout: 10_000 }).toContain('Expired');
    expect(await notice.textContent()).toContain('Extend Now');
    await notice.click();
    await expect.poll(() => routes(app.page)).toEqual(['pages/devices/index', 'pages/deviceDetail/index', 'pages/valueAdded/renewTerm']);
    expect(await term(app.page).locator('[data-role="summary"]').textContent()).toContain('1 device(s) selected');
    await expect.poll(async () => (await sentOf(app.service.url, 'GetRenewQuote')).length).toBe(5);
    // Five requests collapse to a single value in the set, so each of them named just this
    // tracker.
    expect(new Set((await sentOf(app.service.url, 'GetRenewQuote')).map((r) => r.params?.VehicleIDs))).toEqual(new Set([String(ended.VehicleID)]));

    const two = await shopCommand(app.service.url, 'GetRenewQuote', { VehicleIDs: String(ended.VehicleID), Months: 24 }, RENEWALS);
    await termButton(app.page, 24).click();
    await expect.poll(() => term(app.page).locator('[data-role="footer-total"]').textContent()).toBe(`$${two.Total.toFixed(2)}`);
    // The footer total can be right while a quote is still under way. Waiting for the flag makes
    // sure the quote carried to the checkout, compared below, is the settled one for 24 months.
    await expect.poll(() => term(app.page).locator('[data-action="next"]').getAttribute('data-quoting')).toBe('false');
    await term(app.page).locator('[data-action="next"]').click();
    expect(await topPage(app.page)).toEqual({ route: 'pages/valueAdded/checkout', options: { type: 'renew' } });
    const { renew } = await flowState(app.page);
    expect(renew).toMatchObject({ months: 24, quote: { Total: two.Total, Currency: 'USD' } });
    // Ids are compared as strings, so a number on one side and text on the other still match.
    expect(renew.devices.map((d: { VehicleID: unknown }) => String(d.VehicleID))).toEqual([String(ended.VehicleID)]);
  });
});

/**
 * Used by a test further up, which works because test bodies run only after the whole module has
 * been evaluated.
 */
const term = (page: Page) => page.locator('.renew-term:visible');
const termButton = (page: Page, months: number) => term(page).locator(`[data-months="${months}"]`);

/** Ticks the first three rows of the selection in the order 3, 1, 2 and opens the term page; their ids in tick order. */
async function openTermWithThree(page: Page): Promise<string[]> {
  await openShop(page, app.service.url);
  await shop(page).locator('[data-action="go-renew"]').click();
  const rows = select(page).locator('[data-role="row"]');
  await expect.poll(() => heldRows(select(app.page))).toBe(20);
  const ids: string[] = [];
  // Ticks out of row order on purpose: ids in tick order then differ from ids in list order, and
  // the quote test can tell which of the two is sent.
  for (const i of [2, 0, 1]) {
    ids.push((await rows.nth(i).getAttribute('data-id'))!);
    await rows.nth(i).click();
  }
  await select(page).locator('[data-action="next"]').click();
  await expect.poll(async () => (await topPage(page)).route).toBe('pages/valueAdded/renewTerm');
  return ids;
}

describe('the renewal term page', () => {
  test('three trackers: every quote carries them in tick order, each term its price and discount marks', async () => {
    const ids = await openTermWithThree(app.page);
    expect((await term(app.page).locator('[data-role="summary"]').textContent())).toContain('3 device(s) selected');
    await expect.poll(async () => (await sentOf(app.service.url, 'GetRenewQuote')).length).toBe(5);
    const sent = await sentOf(app.service.url, 'GetRenewQuote');
    // requests run side by side, so they may reach the stand-in in any order
    expect(sent.every((r) => r.params?.VehicleIDs === ids.join(','))).toBe(true);
    // Four terms make five requests: 12 months is asked twice, being also the term whose total the
    // footer shows on opening.
    expect(sent.map((r) => Number(r.params?.Months)).sort((a, b) => a - b)).toEqual([1, 12, 12, 24, 60]);
    const quote = (months: number) => shopCommand(app.service.url, 'GetRenewQuote', { VehicleIDs: ids.join(','), Months: months });
    const [one, year, two] = [await quote(1), await quote(12), await quote(24)];
    await expect.poll(() => termButton(app.page, 1).locator('[data-role="price"]').textContent()).toBe(`$${one.Total.toFixed(2)}`);
    await expect.poll(() => termButton(app.page, 12).locator('[data-role="price"]').textContent()).toBe(`$${year.Total.toFixed(2)}`);
    expect(await termButton(app.page, 12).locator('[data-role="original"]').textContent()).toBe(`$${year.OriginalTotal.toFixed(2)}`);
    expect(await termButton(app.page, 12).locator('[data-role="badge"]').textContent()).toBe('-13%');
    await expect.poll(() => termButton(app.page, 24).locator('[data-role="original"]').textContent()).toBe(`$${two.OriginalTotal.toFixed(2)}`);
    // An empty badge and a missing one are different results: 24 months has the element without
    // text, while 1 month has no badge element at all.
    expect(await termButton(app.page, 24).locator('[data-role="badge"]').textContent()).toBe('');
    expect(await termButton(app.page, 1).locator('[data-role="badge"]').count()).toBe(0);
    await expect.poll(() => term(app.page).locator('[data-role="footer-total"]').textContent()).toBe(`$${year.Total.toFixed(2)}`);
  });

  test('a late reply for an earlier term never replaces the footer of the later one', async () => {
    const ids = await openTermWithThree(app.page);
    await expect.poll(async () => (await sentOf(app.service.url, 'GetRenewQuote')).length).toBe(5);
    await expect.poll(() => term(app.page).locator('[data-action="next"]').getAttribute('data-quoting')).toBe('false');
    // Has to come before the planted reply below, which is meant for the page; asked afterwards,
    // this call would use it up.
    const two = await shopCommand(app.service.url, 'GetRenewQuote', { VehicleIDs: ids.join(','), Months: 24 });
    await controls(app.service.url).nextReply({ cmd: 'GetRenewQuote', detail: { Total: 1, Currency: 'USD' } });
    const release = await holdNextAnswer(app.page, 'GetRenewQuote');
    const before = (await sentOf(app.service.url, 'GetRenewQuote')).length;
    await termButton(app.page, 1).click();
    // The 1-month request must reach the service before 24 is tapped. Otherwise the planted total
    // of 1 could go to the 24-month quote and the wrong answer would be the late one.
    await expect.poll(async () => (await sentOf(app.service.url, 'GetRenewQuote')).length).toBe(before + 1);
    await termButton(app.page, 24).click();
    await expect.poll(() => term(app.page).locator('[data-role="footer-total"]').textContent()).toBe(`$${two.Total.toFixed(2)}`);
    release();
    // "$1.00" on the 1-month button proves that the held reply has arrived and been handled. Only
    // then does an unchanged footer show that the late answer was kept out of it.
    await expect.poll(() => termButton(app.page, 1).locator('[data-role="price"]').textContent(), { timeout: 5000 }).toBe('$1.00');
    expect(await term(app.page).locator('[data-role="footer-total"]').textContent()).toBe(`$${two.Total.toFixed(2)}`);
    expect(await term(app.page).locator('[data-action="next"]').getAttribute('data-quoting')).toBe('false');
  });

  test('a total in another currency reads in dollars', async () => {
    // Planted before the page opens, as the quotes go out on opening. A total of 12 in EUR must
    // read "$12.00": the dollar sign is fixed and the amount is not converted.
    await controls(app.service.url).nextReply({ cmd: 'GetRenewQuote', detail: { Total: 12, Currency: 'EUR' } });
    await openTermWithThree(app.page);
    await expect.poll(() => term(app.page).locator('[data-role="footer-total"]').textContent()).toBe('$12.00');
  });

  test('a failing quote toasts and its term stays at "$0.00"', async () => {
    await controls(app.service.url).nextReply({ cmd: 'GetRenewQuote', result: 0, resultNote: 'No price', times: 2 });
    await openShop(app.page, app.service.url);
    const toasts = await recordToasts(app.page);
    await shop(app.page).locator('[data-action="go-renew"]').click();
    const rows = select(app.page).locator('[data-role="row"]');
    await expect.poll(() => heldRows(select(app.page))).toBe(20);
    await rows.nth(0).click();
    await select(app.page).locator('[data-action="next"]').click();
    await expect.poll(toasts).toContain('No price');
    // A price on the 12-month term shows that quotes have come back, so the "$0.00" read next for
    // 1 month is what the refusal left, not a page still waiting for its first answers.
    await expect.poll(() => termButton(app.page, 12).locator('[data-role="price"]').textContent()).not.toBe('$0.00');
    expect(await termButton(app.page, 1).locator('[data-role="price"]').textContent()).toBe('$0.00');
  });
});

const buy = (page: Page) => page.locator('.buy-new:visible');

describe('the purchase page', () => {
  async function openBuy(page: Page): Promise<void> {
    await openShop(page, app.service.url);
    await openThroughFrame(page, '/pages/valueAdded/buyNew');
    // Six terms make seven quotes, with 12 months asked twice. Later counts build on this 7, so
    // the helper returns only once they have all been sent.
    await expect.poll(async () => (await sentOf(app.service.url, 'GetNewPurchaseQuote')).length).toBe(7);
  }

  test('quick taps on "+" ask all seven quotes once, for the new quantity; "−" at 1 stays 1; "Next" opens the checkout', async () => {
    await openBuy(app.page);
    // requests run side by side, so they may reach the stand-in in any order
    const asked = (await sentOf(app.service.url, 'GetNewPurchaseQuote')).map((r) => r.params as { Quantity: number; Months: number });
    expect(asked.every((p) => p.Quantity === 1)).toBe(true);
    // The numeric comparison matters: the default sort compares as text and would give 1, 12, 12,
    // 24, 3, 36, 60.
    expect(asked.map((p) => p.Months).sort((a, b) => a - b)).toEqual([1, 3, 12, 12, 24, 36, 60]);
    // One tracker at $5 a month for 36 months: 5 × 1 × 36 = 180.
    await expect.poll(() => buy(app.page).locator('[data-months="36"] [data-role="price"]').textContent()).toBe('$180.00');
    // Clicking inside the page fires the three taps in one go, with no round trip between them.
    // The quantity goes from 1 to 4 but only one further set of seven quotes may follow, 14 in
    // total; a set per tap would make 28.
    await buy(app.page).evaluate((el) => {
      for (let i = 0; i < 3; i++) el.querySelector<HTMLButtonElement>('[data-action="plus"]')!.click();
    });
    expect(await buy(app.page).locator('[data-role="quantity"]').textContent()).toBe('4');
    await expect.poll(async () => (await sentOf(app.service.url, 'GetNewPurchaseQuote')).length).toBe(14);
    // Drops the seven opening quotes, which were for quantity 1.
    const burst = (await sentOf(app.service.url, 'GetNewPurchaseQuote')).slice(7);
    expect(burst.every((r) => r.params?.Quantity === 4)).toBe(true);
    await expect.poll(() => buy(app.page).locator('[data-role="footer-total"]').textContent()).toBe(`$${(5 * 4 * 12).toFixed(2)}`);
    expect(await buy(app.page).locator('[data-role="footer-quantity"]').textContent()).toBe('Quantity × 4');

    // One tap more than needed: 4 falls to 3, 2 and 1, and the fourth tap must leave it at 1.
    for (let i = 0; i < 4; i++) await buy(app.page).locator('[data-action="minus"]').click();
    await expect.poll(() => buy(app.page).locator('[data-role="quantity"]').textContent()).toBe('1');
    await buy(app.page).locator('[data-months="24"]').click();
    await expect.poll(() => buy(app.page).locator('[data-role="footer-total"]').textContent()).toBe('$120.00');
    // The checkout takes over the quote along with the choice, so the 24-month quote has to be
    // settled before "Next" is pressed.
    await expect.poll(() => buy(app.page).locator('[data-action="next"]').getAttribute('data-quoting')).toBe('false');
    await buy(app.page).locator('[data-action="next"]').click();
    expect(await topPage(app.page)).toEqual({ route: 'pages/valueAdded/checkout', options: { type: 'buy' } });
    expect((await flowState(app.page)).buy).toEqual({ quantity: 1, months: 24, quote: { Total: 120, Currency: 'USD', UnitPrice: 5 } });
  });

  test('a failing quote toasts and its term shows "--"', async () => {
    await controls(app.service.url).nextReply({ cmd: 'GetNewPurchaseQuote', result: 0, resultNote: 'No price', times: 2 });
    await openShop(app.page, app.service.url);
    // Recording starts between the shop front and the purchase page, because the refused quotes
    // are asked for as soon as the latter opens.
    const toasts = await recordToasts(app.page);
    await openThroughFrame(app.page, '/pages/valueAdded/buyNew');
    await expect.poll(toasts).toContain('No price');
    // Waits for a term that did get its price, so the "--" on 1 month is read after answers have
    // arrived. The purchase page marks a failed quote this way, whereas the renewal page shows
    // "$0.00".
    await expect.poll(() => buy(app.page).locator('[data-months="3"] [data-role="price"]').textContent()).not.toBe('--');
    expect(await buy(app.page).locator('[data-months="1"] [data-role="price"]').textContent()).toBe('--');
  });
});
