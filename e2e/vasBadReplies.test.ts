/*
 * Sends the shop's four queries through the whole set of bad replies and checks that each page can
 * still be used. Every test first opens the page with good data and takes a valid reply from the
 * service as the sample. `drive` then has to make the page ask again for each variant, and
 * `usable` looks at the parts a user needs to carry on.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { BAD_REPLIES, TEXTS, badRepliesFor, toastsFor } from './badReplies';
import { controls } from './controls';
import { openShop, shopCommand } from './vasDriver';
import { useApp } from './harness';
import { routes } from './loginDriver';
import { BAD_REPLY_RUN_MS, openThroughFrame } from './settingsDriver';

// The shop is reachable only in the build with it switched on.
const app = useApp({ vas: true });
const run = badRepliesFor(app);
beforeEach(() => controls(app.service.url).reset());

/**
 * The route of the page on top of the stack, or undefined when the stack is empty.
 */
const top = async (page: Page) => (await routes(page)).at(-1);
/**
 * Limits the match to a page root that is on show, so a hidden one with the same class is left
 * out.
 */
const front = (page: Page, root: string) => page.locator(`${root}:visible`);



describe('bad replies of the shop', () => {
  test('GetExpiringDevices: no toast of its own (a failed transport is the wire client\'s), the shop front stays usable', async () => {
    await openShop(app.page, app.service.url);
    await run({
      cmd: 'GetExpiringDevices',
      sample: await shopCommand(app.service.url, 'GetExpiringDevices', { name: '', PageIndex: 1, PageSize: 1, DaysWithin: 30 }),
      // the count asks with the toast off; only a failed transport still shows the wire client's words
      toasts: toastsFor(BAD_REPLIES.filter((v) => v.toast !== TEXTS.network).map((v) => v.name), null),
      drive: async (p) => {
        // the count is asked each time the shop comes to the front
        await openThroughFrame(p, '/pages/valueAdded/orderList');
        // Going back is what triggers the query under test; the order list is opened only so that
        // there is a page to return from.
        await p.goBack();
      },
      usable: async (p) => {
        await expect.poll(() => top(p)).toBe('pages/valueAdded/index');
        await expect.poll(() => front(p, '.vas-home').locator('[data-action="go-renew"]').isVisible()).toBe(true);
      },
    });
  }, BAD_REPLY_RUN_MS);

  test('GetAllDevicesByExpiration: the selection keeps its search and footer', async () => {
    await openShop(app.page, app.service.url);
    await front(app.page, '.vas-home').locator('[data-action="go-renew"]').click();
    await expect.poll(() => top(app.page)).toBe('pages/valueAdded/renewSelect');
    // Numbers the search texts x1, x2 and so on. Each variant types something new, so the field
    // really changes and the page has a reason to ask again.
    let n = 0;
    await run({
      cmd: 'GetAllDevicesByExpiration',
      sample: await shopCommand(app.service.url, 'GetAllDevicesByExpiration', { name: '', PageIndex: 1, PageSize: 20 }),
      drive: (p) => front(p, '.renew-select').locator('[data-role="search"]').fill(`x${++n}`),
      usable: async (p) => {
        expect(await front(p, '.renew-select').locator('[data-role="search"]').isEditable()).toBe(true);
        expect(await front(p, '.renew-select').locator('[data-action="next"]').isVisible()).toBe(true);
      },
    });
  }, BAD_REPLY_RUN_MS);

  test('GetRenewQuote: the term page keeps its terms and the way on', async () => {
    await openShop(app.page, app.service.url);
    await front(app.page, '.vas-home').locator('[data-action="go-renew"]').click();
    const rows = front(app.page, '.renew-select').locator('[data-role="row"]');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    // The selected tracker's id is kept so that the sample quote is for the same tracker as the
    // page's own.
    const id = await rows.first().getAttribute('data-id');
    await rows.first().click();
    await front(app.page, '.renew-select').locator('[data-action="next"]').click();
    await expect.poll(() => top(app.page)).toBe('pages/valueAdded/renewTerm');
    // Cycles through the terms: k = 0 picks 1 month, k = 3 picks 12, and k = 4 starts over at 1.
    // Two taps in a row never hit the same term, so each one changes the choice and calls for a
    // new quote.
    let k = 0;
    await run({
      cmd: 'GetRenewQuote',
      sample: await shopCommand(app.service.url, 'GetRenewQuote', { VehicleIDs: id, Months: 12 }),
      drive: (p) => front(p, '.renew-term').locator(`[data-months="${[1, 24, 60, 12][k++ % 4]}"]`).click(),
      usable: async (p) => {
        // The terms must not depend on the quote: all four stay on offer even when no price could
        // be read.
        expect(await front(p, '.renew-term').locator('[data-role="term"]').count()).toBe(4);
        expect(await front(p, '.renew-term').locator('[data-action="next"]').isVisible()).toBe(true);
      },
    });
  }, BAD_REPLY_RUN_MS);

  test('GetNewPurchaseQuote: the purchase page keeps its stepper and terms', async () => {
    await openShop(app.page, app.service.url);
    await openThroughFrame(app.page, '/pages/valueAdded/buyNew');
    let k = 0;
    await run({
      cmd: 'GetNewPurchaseQuote',
      sample: await shopCommand(app.service.url, 'GetNewPurchaseQuote', { Quantity: 1, Months: 12 }),
      // The same cycle over six terms, with 12 last and 1 following it again.
      drive: (p) => front(p, '.buy-new').locator(`[data-months="${[1, 3, 24, 36, 60, 12][k++ % 6]}"]`).click(),
      usable: async (p) => {
        expect(await front(p, '.buy-new').locator('[data-role="term"]').count()).toBe(6);
        // Only the term is changed in this test, so the quantity has to remain 1 whatever the
        // quote brings back.
        expect(await front(p, '.buy-new').locator('[data-role="quantity"]').textContent()).toBe('1');
      },
    });
  }, BAD_REPLY_RUN_MS);
});
