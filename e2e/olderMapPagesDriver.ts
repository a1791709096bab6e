// How the older monitoring and track query tests drive their pages: the
// device list that leads there, the page state read through the frame, and
// what the fake page maps drew.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { go, loadingGone, olderList, readPage, routes, sent } from './pickersDriver';

export const monitoring = (page: Page) => page.locator('.monitoring:visible');
export const card = (page: Page) => monitoring(page).locator('.monitoring-card');
export const trajectory = (page: Page) => page.locator('.trajectory:visible');
export const toast = (page: Page) => page.locator('.van-toast:visible:not(.van-toast--loading)');

/** Opens the older device list, narrowed by `keyword` when given. */
export async function openDeviceList(page: Page, keyword = ''): Promise<void> {
  await go(page, 'navigateTo', '/pages/device/list/index?Type=0');
  await olderList(page).waitFor();
  await loadingGone(page);
  if (keyword) {
    const search = olderList(page).locator('.device-list__search input');
    await search.fill(keyword);
    await search.press('Enter');
    await loadingGone(page);
  }
}

/** Taps row `nth` of the older device list and waits for the monitoring page in front. */
export async function tapListRow(page: Page, nth = 0): Promise<string> {
  const row = olderList(page).locator('.vehicle-state-row').nth(nth);
  const id = (await row.getAttribute('data-id'))!;
  await row.click();
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/monitoring/index');
  await monitoring(page).waitFor();
  return id;
}

/** Waits until the front page's map has reported success. */
export async function pageMapReady(page: Page): Promise<void> {
  await expect.poll(() => readPage(page, 'mapStatus'), { timeout: 15_000 }).toBe(true);
}

/** Where the fake map in front is centred, as [lat, lng]. */
export async function mapCentre(page: Page): Promise<[number, number]> {
  const el = page.locator('.qf-page:visible [data-fake-map]');
  const kind = await el.getAttribute('data-fake-map');
  const [a, b] = (await el.getAttribute('data-center'))!.split(',').map(Number);
  return kind === 'google' ? [a!, b!] : [b!, a!];
}

export const requestsOf = async (baseUrl: string, cmd: string) => (await sent(baseUrl, cmd)).length;

export { go, loadingGone, readPage, routes, sent };
