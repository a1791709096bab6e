// How the Devices-tab tests drive the app: a signed-in start, the tab, its
// list and what the stand-in was asked.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { controls, type RequestLogEntry } from './controls';
import { DEMO, md5, routes, start } from './loginDriver';

export const LIST_CMD = 'GetDeviceListByFilterNew';

/** A session of `user` straight from the stand-in, as the log-in stores it. */
export async function session(baseUrl: string, user = DEMO.user): Promise<Record<string, unknown>> {
  const post = async (body: unknown) => {
    const res = await fetch(`${baseUrl}/app-api/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return (await res.json()) as { detail: any };
  };
  const { token } = (await post({ cmd: 'Login', params: { UserCode: user, Password: md5(DEMO.password) }, language: 2 })).detail;
  const userInfo = (await post({ cmd: 'GetUserInfo', params: {}, token, language: 2 })).detail;
  return { 'app-token': token, 'app-loginModel': 'user', 'app-userInfo': userInfo };
}

/** Starts signed in as `user` and taps the Devices tab. */
export async function openDevices(page: Page, baseUrl: string, user = DEMO.user, extra: Record<string, unknown> = {}): Promise<void> {
  await start(page, { ...(await session(baseUrl, user)), ...extra });
  await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(['pages/live/index']);
  await tapTab(page, 'Devices');
  await devices(page).waitFor({ timeout: 10_000 });
}

export async function tapTab(page: Page, text: string): Promise<void> {
  await page.locator('.qf-tab', { hasText: text }).click();
}

export const devices = (page: Page) => page.locator('.qf-page:visible .devices-page');
export const cards = (page: Page) => devices(page).locator('[data-testid="device-card"]');
export const compactRows = (page: Page) => devices(page).locator('[data-testid="device-row"]');
export const footer = (page: Page) => devices(page).locator('.load-more-footer');
export const overlay = (page: Page) => page.locator('.custom-loading:visible');

/** The list the page holds (not only the rows drawn). */
export function listLength(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __quilmo: { frame: { getCurrentPages(): { route: string; vm: { displayList: unknown[] } }[] } } };
    return w.__quilmo.frame.getCurrentPages().find((p) => p.route === 'pages/devices/index')?.vm.displayList.length ?? -1;
  });
}

/** The page's state field. */
export function pageField(page: Page, name: string): Promise<unknown> {
  return page.evaluate((key) => {
    const w = window as unknown as { __quilmo: { frame: { getCurrentPages(): { route: string; vm: Record<string, unknown> }[] } } };
    return w.__quilmo.frame.getCurrentPages().find((p) => p.route === 'pages/devices/index')?.vm[key];
  }, name);
}

/** Scrolls the page area to its end, so the page reaches its bottom. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('.qf-page:visible .qf-page-body').evaluate((body) => body.scrollTo({ top: body.scrollHeight }));
}

/** Scrolls the page area from the top until the row of a tracker is drawn, and brings it into view. */
export async function scrollToRow(page: Page, vehicleId: unknown): Promise<void> {
  const body = page.locator('.qf-page:visible .qf-page-body');
  const row = devices(page).locator(`[data-id="${vehicleId}"]`);
  // each step waits for two frames: the list redraws on the scroll event of the next one
  const frames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect.poll(() => listLength(page), { timeout: 10_000 }).toBeGreaterThan(0);
  await body.evaluate((el) => el.scrollTo({ top: 0 }));
  await frames();
  for (let i = 0; i < 400 && (await row.count()) === 0; i++) {
    await body.evaluate((el) => el.scrollBy({ top: el.clientHeight * 0.8 }));
    await frames();
  }
  await row.scrollIntoViewIfNeeded();
}

/** Reads what the app asked the stand-in, from a mark on. */
export class RequestLog {
  private from = 0;
  constructor(private readonly baseUrl: () => string) {}

  async mark(): Promise<void> {
    this.from = (await controls(this.baseUrl()).requests()).length;
  }

  async of(cmd = LIST_CMD): Promise<RequestLogEntry[]> {
    return (await controls(this.baseUrl()).requests()).slice(this.from).filter((r) => r.cmd === cmd);
  }
}

/** Every row of a list request, answered by the stand-in itself. */
export async function listOf(baseUrl: string, params: Record<string, unknown>, user = DEMO.user): Promise<any[]> {
  const s = await session(baseUrl, user);
  const res = await fetch(`${baseUrl}/app-api/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      cmd: LIST_CMD,
      params: { Type: 0, name: '', IDs: '', VehicleIDs: '', GroupID: '', PageIndex: 1, PageSize: 100_000, ...params },
      token: s['app-token'],
      language: 2,
    }),
  });
  return ((await res.json()) as { detail: { data: any[] } }).detail.data;
}
