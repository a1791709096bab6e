// How the Live-tab and detail-page tests drive the app: sign-in by the form,
// what the map draws, and direct questions to the stand-in.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, TRACKER, field, front, md5, routes, start, submit, tick } from './loginDriver';

/** Signs in through the log-in form, as a person does, and waits for the Live tab's map. */
export async function signIn(
  page: Page,
  who: { user: string; password: string; device?: boolean } = DEMO,
  storedKeys: Record<string, unknown> = {},
): Promise<void> {
  await start(page, storedKeys);
  await front(page).locator('.login__form').waitFor();
  if (who.device) await front(page).locator('.login__tab').nth(1).click();
  await field(page, who.device ? 'DeviceNum' : 'UserCode').fill(who.user);
  await field(page, 'Password').fill(who.password);
  await tick(page).click();
  await submit(page).click();
  await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(['pages/live/index']);
  await mapReady(page, '.live-page');
}

export const DEVICE = { user: TRACKER.number, password: TRACKER.password, device: true };

export async function mapReady(page: Page, root: string): Promise<void> {
  await page.locator(`${root} .leaflet-container`).waitFor({ timeout: 15_000 });
  await page.locator(`${root} .live-preparing`).waitFor({ state: 'detached', timeout: 15_000 });
}

/** Trackers the map has in its DOM: each marker, and each cluster by its count. */
export function drawnCount(page: Page, root = '.live-page'): Promise<number> {
  return page.evaluate((selector) => {
    const box = document.querySelector(selector);
    if (!box) return 0;
    let n = box.querySelectorAll('.qm-marker').length;
    for (const c of box.querySelectorAll<HTMLElement>('.qm-cluster')) n += Number(c.dataset.count);
    return n;
  }, root);
}

/** The Live page's own list, read through the frame's stack. */
export function liveListLength(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __quilmo: { frame: { getCurrentPages(): { route: string; vm: { vehicleList: unknown[] } }[] } } };
    return w.__quilmo.frame.getCurrentPages().find((p) => p.route === 'pages/live/index')?.vm.vehicleList.length ?? -1;
  });
}

/** One command straight to the stand-in, with `token` when given; the whole envelope. */
export async function post(baseUrl: string, cmd: string, params: Record<string, unknown>, token?: string): Promise<{ result: number; detail: any }> {
  const res = await fetch(`${baseUrl}/app-api/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ cmd, params, token, language: 2 }),
  });
  return (await res.json()) as { result: number; detail: any };
}

/** One command straight to the stand-in with a fresh session of `user`. */
export async function ask(baseUrl: string, cmd: string, params: Record<string, unknown>, user = DEMO.user): Promise<any> {
  const login = await post(baseUrl, 'Login', { UserCode: user, Password: md5(DEMO.password) });
  const reply = await post(baseUrl, cmd, params, login.detail.token);
  if (reply.result !== 1) throw new Error(`${cmd} failed`);
  return reply.detail;
}

/** Every tracker of an account, as the Live tab asks for them. */
export async function trackersOf(baseUrl: string, user = DEMO.user, IDs = ''): Promise<any[]> {
  return (await ask(baseUrl, 'GetMonitorDeviceListPage', { IDs, PageIndex: 1, PageSize: 10000, Name: '' }, user)).data;
}

export function storedValue(page: Page, key: string): Promise<any> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? undefined : JSON.parse(raw).v;
  }, key);
}

/** Drags with the mouse from one point to another in small steps. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/** A stored value once two reads 300 ms apart agree: the map's flight or drift has ended. */
export async function settledValue(page: Page, key: string, unlike?: unknown): Promise<any> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await storedValue(page, key));
      const same = now === last && now !== JSON.stringify(unlike);
      last = now;
      return same;
    }, { timeout: 10_000, interval: 300 })
    .toBe(true);
  return JSON.parse(last);
}
