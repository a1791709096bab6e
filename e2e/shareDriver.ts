// How the location-sharing tests drive the app: the clipboard allowed, the
// share sheet recorded, and the page opened from a tracker's detail page.
import { expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { go } from './frameDriver';
import { cards, devices, scrollToRow, tapTab } from './devicesDriver';
import { routes } from './loginDriver';

export const sharePage = (page: Page) => page.locator('.share-page:visible');
export const shareRows = (page: Page) => sharePage(page).locator('[data-share-row]');

/** Clipboard permissions granted, and navigator.share replaced by a recorder. */
export async function prepareSharing(context: BrowserContext, page: Page, origin: string): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => { w.__shared.push(data); }, configurable: true });
  });
}

export const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
export const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared);

/** The share page by its query, as no person opens it; waits for its history. */
export async function openShareByQuery(page: Page, query: Record<string, string>): Promise<void> {
  const text = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  await go(page, 'navigateTo', `/pages/share/index?${text}`);
  await sharePage(page).waitFor();
  await expect.poll(() => shareRows(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
}

type Tracker = { VehicleID: unknown; RegName: string };
const detailPage = (page: Page) => page.locator('.device-detail:visible');

/** From the Live tab: Devices, the tracker's card, its detail page with its own record. */
async function openDetail(page: Page, tracker: Tracker): Promise<void> {
  await tapTab(page, 'Devices');
  await devices(page).waitFor({ timeout: 10_000 });
  await scrollToRow(page, tracker.VehicleID);
  await cards(page).and(devices(page).locator(`[data-id="${tracker.VehicleID}"]`)).locator('[data-field="name"]').click();
  // the name comes with the detail page's own record, which the next page is handed
  await expect.poll(() => detailPage(page).locator('.device-sheet [data-field="name"]').textContent(), { timeout: 10_000 }).toBe(tracker.RegName);
}

/** From the Live tab: Devices, the tracker's card, its detail page, Share. */
export async function openShareFromDetail(page: Page, tracker: Tracker): Promise<void> {
  await openDetail(page, tracker);
  await detailPage(page).locator('.map-button[data-action="share"]').click();
  await expect.poll(() => routes(page)).toEqual(['pages/devices/index', 'pages/deviceDetail/index', 'pages/share/index']);
  await sharePage(page).waitFor();
}

/** From the Live tab: Devices, the tracker's card, its detail page, its playback, Share. */
export async function openShareFromPlayback(page: Page, tracker: Tracker): Promise<void> {
  await openDetail(page, tracker);
  await detailPage(page).locator('[data-action="playback"]').click();
  await page.locator('.playback-page:visible').waitFor({ timeout: 10_000 });
  await page.locator('.playback-page:visible .map-button[data-action="share"]').click();
  await expect.poll(() => routes(page)).toEqual(['pages/devices/index', 'pages/deviceDetail/index', 'pages/trajectoryPlayback/index', 'pages/share/index']);
  await sharePage(page).waitFor();
}
