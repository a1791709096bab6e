// How the geofence tests drive the app: the page in front, its form, the
// fence circle on the map's canvas and the stand-in's record of what was sent.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { go } from './frameDriver';
import { mapReady, signIn } from './liveDriver';
import { envelope, routes, stored } from './loginDriver';

export { canvasColour, isFence } from './tilemapLab';

/** Where the browser says the phone is: Tsim Sha Tsui, Hong Kong. */
export const PHONE = { longitude: 114.172, latitude: 22.297 };
export const DEMO_CAR_ID = 10001;

/** The geofence page in front (pages below stay mounted, hidden). */
export const FENCE_PAGE = '.qf-page:visible .barrier-page';
export const fencePage = (page: Page) => page.locator(FENCE_PAGE);
export const cards = (page: Page) => fencePage(page).locator('[data-role="fence"]');
export const editor = (page: Page) => page.locator('.fence-editor:visible');

/** The front page's component state, as plain data. */
export function frontState(page: Page, key: string): Promise<any> {
  return page.evaluate((k) => {
    const pages = (window as any).__quilmo.frame.getCurrentPages();
    return JSON.parse(JSON.stringify(pages[pages.length - 1].vm[k]));
  }, key);
}

/**
 * Signs in with the phone at PHONE and restarts the app, which reads the
 * phone's position when it starts signed in; `restartWith` is stored first.
 */
export async function signInAtPhone(
  page: Page,
  restartWith: Record<string, unknown> = {},
  who?: { user: string; password: string },
  phone: { longitude: number; latitude: number } = PHONE,
): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(phone);
  await signIn(page, who);
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(restartWith).map(([k, v]) => [k, envelope(v)]));
  await page.reload();
  await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(['pages/live/index']);
  await expect.poll(() => stored(page, 'app-current-location')).toEqual({ lng: phone.longitude, lat: phone.latitude });
}

/** "Set Geofence" on the detail page in front. */
export const setGeofence = (page: Page) => page.locator('.qf-page:visible .device-detail [data-action="geofence"]').click();

/** From the demo car's detail page, "Set Geofence", until its fences are listed; `opened` when the detail page is in front already. */
export async function openFromDetail(page: Page, opened = false): Promise<void> {
  if (!opened) await go(page, 'navigateTo', `/pages/deviceDetail/index?id=${DEMO_CAR_ID}`);
  await setGeofence(page);
  await fencePage(page).waitFor();
  await mapReady(page, FENCE_PAGE);
  await cards(page).first().waitFor();
}

/** The centre of the front page's map on the screen. */
export async function mapCentre(page: Page, root: string): Promise<{ x: number; y: number }> {
  const box = (await page.locator(`${root} .leaflet-container`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Every `cmd` the stand-in received since the last reset, params only. */
export async function sent(baseUrl: string, cmd: string): Promise<Record<string, any>[]> {
  return (await controls(baseUrl).requests()).filter((r) => r.cmd === cmd).map((r) => r.params ?? {});
}

/** Metres between two points a few metres apart. */
export function metres(a: { lon: unknown; lat: unknown }, b: { lon: unknown; lat: unknown }): number {
  const dLat = (Number(a.lat) - Number(b.lat)) * 111_320;
  const dLon = (Number(a.lon) - Number(b.lon)) * 111_320 * Math.cos((Number(b.lat) * Math.PI) / 180);
  return Math.hypot(dLat, dLon);
}
