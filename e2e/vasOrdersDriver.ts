import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { routes } from './loginDriver';
import { openShop } from './vasDriver';

export const checkout = (page: Page) => page.locator('.vas-checkout:visible');
export const result = (page: Page) => page.locator('.vas-result:visible');
export const orders = (page: Page) => page.locator('.vas-orders:visible');
export const detail = (page: Page) => page.locator('.vas-detail:visible');
export const orderCard = (page: Page, orderNo: string) => orders(page).locator(`[data-role="order"][data-order="${orderNo}"]`);

export const top = async (page: Page) => (await routes(page)).at(-1);

/** Opens a route through the frame, as a link of the app would, and waits for it on top. */
export async function openRoute(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __quilmo: { frame: { navigateTo(o: { url: string }): Promise<unknown> } } }).__quilmo.frame.navigateTo({ url: u }), url);
  await expect.poll(() => top(page)).toBe(url.slice(1).split('?')[0]);
}

/** The shop front, then its orders. */
export async function openOrders(page: Page, baseUrl: string): Promise<void> {
  await openShop(page, baseUrl);
  await page.locator('.vas-home:visible [data-action="my-orders"]').click();
  await expect.poll(() => top(page)).toBe('pages/valueAdded/orderList');
}

/**
 * Runs `tap` and hands back the window it opened once it shows an address
 * of its own (the app prepares a blank one in the tap).
 */
export async function windowOpenedBy(context: BrowserContext, tap: () => Promise<void>): Promise<Page> {
  const opened = context.waitForEvent('page');
  await tap();
  const win = await opened;
  await win.waitForURL((u) => u.protocol !== 'about:', { timeout: 15_000 });
  return win;
}

/** Presses "Pay" or "Fail" on the stand-in's demo payment page and waits for it to take it. */
export async function settlePayment(win: Page, outcome: 'Pay' | 'Fail'): Promise<void> {
  await win.getByRole('button', { name: outcome, exact: true }).click();
  await win.locator(`.state[data-state="${outcome === 'Pay' ? 'completed' : 'failed'}"]`).waitFor();
}

/** Leaves the payment window for the app, as the user switching back does. */
export async function backToApp(page: Page, win?: Page): Promise<void> {
  await win?.close();
  await page.bringToFront();
  // the window the app opened need not hide the app: coming back is its next focus
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
}

/** Every URL the context's windows asked for. */
export function watchWindows(context: BrowserContext): string[] {
  const urls: string[] = [];
  context.on('request', (r) => urls.push(r.url()));
  return urls;
}

/** Scrolls the order list to its end (or top) and waits for the list to see it. */
export async function scrollOrders(page: Page, to: 'end' | 'top' = 'end'): Promise<void> {
  await orders(page).locator('.scroll-list').evaluate((el, where) => new Promise<void>((resolve) => {
    const target = where === 'end' ? el.scrollHeight - el.clientHeight : 0;
    if (Math.abs(el.scrollTop - target) < 1) return resolve();
    el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
    el.scrollTop = target;
  }), to);
}

/** Pulls the order list down from its top with the mouse. */
export async function pullOrders(page: Page): Promise<void> {
  await scrollOrders(page, 'top');
  const box = (await orders(page).locator('.scroll-list').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 220, { steps: 10 });
  await page.mouse.up();
}

/** Confirms (or cancels) the kit's modal on top. */
export async function answerModal(page: Page, confirm: boolean): Promise<void> {
  const dialog = page.locator('.van-dialog:visible');
  await dialog.waitFor();
  await dialog.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').click();
  await dialog.waitFor({ state: 'hidden' });
}
