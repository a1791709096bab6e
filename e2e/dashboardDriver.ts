// How the dashboard tests drive the app: a signed-in start, the dashboard's
// controls, and what the stand-in was asked.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { go } from './frameDriver';
import { front, routes, serviceToken, start } from './loginDriver';
import { mapReady } from './liveDriver';

/** Starts the app with a stored session of `user`: it opens straight on the Live tab. */
export async function signedIn(page: Page, baseUrl: string, user = 'demo'): Promise<void> {
  await start(page, { 'app-token': await serviceToken(baseUrl, user), 'app-loginModel': 'user' });
  await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(['pages/live/index']);
  // a map covered while it starts has no size to start in
  await mapReady(page, '.live-page');
}

export const dashboard = (page: Page) => front(page).locator('.dashboard');
export const rows = (page: Page) => dashboard(page).locator('[data-row]');
export const footer = (page: Page) => dashboard(page).locator('.load-more-footer');
export const popup = (page: Page) => page.locator('.detail-popup:visible');

/** Opens the dashboard through the frame, as a page of the app would. */
export async function openDashboard(page: Page, query = ''): Promise<void> {
  await go(page, 'navigateTo', `/pages/dashboard/index${query ? `?${query}` : ''}`);
  await dashboard(page).waitFor();
  await settled(page);
}

/** A tracker's dashboard, opened from its detail page as a person does. */
export async function openFromDetailPage(page: Page, vehicleId: unknown): Promise<void> {
  await page.evaluate(async (id) => {
    const f = (window as any).__quilmo.frame;
    await f.navigateTo({ url: `/pages/deviceDetail/index?id=${id}` });
    await f.idle();
  }, vehicleId);
  await page.locator('.device-detail [data-action="dashboard"]').click();
  await dashboard(page).waitFor();
  await settled(page);
}

/** Waits until the loading overlay is gone. */
export async function settled(page: Page): Promise<void> {
  await dashboard(page).locator('.custom-loading').waitFor({ state: 'detached', timeout: 30_000 });
}

export async function pickRange(page: Page, code: number): Promise<void> {
  await dashboard(page).locator('[data-action="date"]').click();
  await page.locator(`.date-range-picker__shortcut[data-code="${code}"]:visible`).click();
  await page.locator('.van-overlay:visible').waitFor({ state: 'detached' });
  await settled(page);
}

export async function openTab(page: Page, index: number): Promise<void> {
  await dashboard(page).locator(`.dashboard__capsule[data-tab="${index}"]`).click();
  await settled(page);
}

/** Scrolls the page area to its end, where the next page is asked for. */
export async function scrollToEnd(page: Page): Promise<void> {
  await front(page).locator('.qf-page-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
}

/** Pages a tab's list to its end: 20 rows, then each later count after a scroll to the end, then "No more". */
export async function pageThrough(page: Page, counts: readonly number[]): Promise<void> {
  for (const [i, count] of counts.entries()) {
    if (i > 0) await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(count);
  }
  await expect.poll(() => footer(page).textContent()).toContain('No more');
}

/** Drags the page down from its top with the mouse, as far as a refresh needs. */
export async function pullDown(page: Page): Promise<void> {
  const box = (await front(page).locator('.qf-page-body').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 200, { steps: 10 });
  await page.mouse.up();
}

/** The requests of `cmd` the app sent since `from` entries of the log. */
export async function sent(baseUrl: string, cmd: string, from = 0): Promise<Record<string, unknown>[]> {
  const log = (await controls(baseUrl).requests()).slice(from);
  return log.filter((r) => r.cmd === cmd).map((r) => r.params ?? {});
}

export async function logLength(baseUrl: string): Promise<number> {
  return (await controls(baseUrl).requests()).length;
}

/** The local midnight `back` days ago, in ms. */
export function dayStart(back: number): number {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - back);
  return d.getTime();
}
