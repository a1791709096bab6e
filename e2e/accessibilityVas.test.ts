/*
 * Scans three shop screens for accessibility violations: the front, the checkout reached through a
 * whole renewal, and the order list. Each scan waits for content that arrives late, such as counts
 * or rows.
 */
import { describe, expect, test } from 'vitest';
import { violations } from './axeDriver';
import { useApp } from './harness';
import { openShop } from './vasDriver';
import { checkout, openOrders, orders, top } from './vasOrdersDriver';
import { heldRows } from './virtualRows';

const app = useApp({ vas: true });

describe('accessibility of the shop', () => {
  test('the shop front', async () => {
    await openShop(app.page, app.service.url);
    const shop = app.page.locator('.vas-home:visible');
    await shop.waitFor();
    await shop.locator('[data-role="expiring-count"]').waitFor({ timeout: 10_000 });
    expect(await violations(app.page)).toEqual([]);
  });

  test('the checkout of a renewal', async () => {
    const page = app.page;
    await openShop(page, app.service.url);
    await page.locator('.vas-home:visible [data-action="go-renew"]').click();
    const select = page.locator('.renew-select:visible');
    // Rows must be held by the list before the first one can be ticked.
    await expect.poll(() => heldRows(select)).toBeGreaterThan(0);
    await select.locator('[data-role="row"]').first().click();
    await select.locator('[data-action="next"]').click();
    const term = page.locator('.renew-term:visible');
    // The term page fetches a quote; tapping next while data-quoting is still true would be too
    // early.
    await expect.poll(() => term.locator('[data-action="next"]').getAttribute('data-quoting')).toBe('false');
    await term.locator('[data-action="next"]').click();
    await expect.poll(() => top(page)).toBe('pages/valueAdded/checkout');
    // The route changes before the item is drawn, so the scan waits for the one renewed tracker
    // and its new value.
    await expect.poll(() => checkout(page).locator('[data-role="item"] [data-role="new"]').count()).toBe(1);
    expect(await violations(page)).toEqual([]);
  });

  test('the order list', async () => {
    await openOrders(app.page, app.service.url);
    await expect.poll(() => heldRows(orders(app.page))).toBeGreaterThan(0);
    expect(await violations(app.page)).toEqual([]);
  });
});
