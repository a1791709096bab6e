// How the geofence tests drive the app: the page in front, its form, the
// fence circle on the map's canvas and the stand-in's record of what was sent.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { go } from './frameDriver';
import { mapReady, signIn } from './liveDriver';
import { envelope, routes, stored } from './loginDriver';

/** Where the browser says the phone is: Tsim Sha Tsui, Hong Kong. */
export const PHONE = { longitude: 114.172, latitude: 22.297 };
export const DEMO_CAR_ID = 10001;

export const fencePage = (page: Page) => page.locator('.barrier-page');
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
  await mapReady(page, '.barrier-page');
  await cards(page).first().waitFor();
}

/** The colour on the fence canvas at a point of the screen, as [r, g, b, a], or null for nothing drawn. */
export function canvasColour(page: Page, x: number, y: number): Promise<number[] | null> {
  return page.evaluate(([px0, py0]) => {
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('.leaflet-overlay-pane canvas')) {
      const rect = canvas.getBoundingClientRect();
      if (!rect.width) continue;
      const px = Math.round(((px0 - rect.left) * canvas.width) / rect.width);
      const py = Math.round(((py0 - rect.top) * canvas.height) / rect.height);
      if (px < 0 || py < 0 || px >= canvas.width || py >= canvas.height) continue;
      const data = canvas.getContext('2d')!.getImageData(px, py, 1, 1).data;
      if (data[3]! > 0) return [...data];
    }
    return null;
  }, [x, y] as const);
}

/** The fence fill: #00bebe at 0.2. */
export const isFence = (rgba: number[] | null) => rgba !== null && rgba[0]! < 30 && rgba[1]! > 150 && rgba[2]! > 150 && rgba[3]! > 30 && rgba[3]! < 90;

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
