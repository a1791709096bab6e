import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEMO, routes, topPage } from './loginDriver';
import { cards, devices, openDevices, scrollToRow } from './devicesDriver';
import { openSettings, row, session, signedIn } from './settingsDriver';

/** The seeded account whose trackers' terms end at fixed distances from the stand-in's clock. */
export const RENEWALS = 'renewals';

/** A command sent straight to the stand-in as `user` (the demo account by default); its `detail`. */
export async function shopCommand(baseUrl: string, cmd: string, params: Record<string, unknown>, user = DEMO.user): Promise<any> {
  const s = await session(baseUrl, { user });
  const res = await fetch(`${baseUrl}/app-api/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ cmd, params, token: s.token, language: 2 }),
  });
  return ((await res.json()) as { detail: any }).detail;
}

/** Signed in as `user`, Settings → "Value-added Services". */
export async function openShop(page: Page, baseUrl: string, user = DEMO.user): Promise<void> {
  await openSettings(page, signedIn(await session(baseUrl, { user })));
  await row(page, 'Value-added Services').click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/valueAdded/index');
}

/** What the shop's pages handed on to each other (the lab build's handle on the flow state). */
export function flowState(page: Page): Promise<{ renew: any; buy: any }> {
  return page.evaluate(() => {
    const w = window as unknown as { __quilmo: { vasState: { getRenew(): unknown; getBuy(): unknown } } };
    return { renew: w.__quilmo.vasState.getRenew(), buy: w.__quilmo.vasState.getBuy() };
  });
}

/** Signed in as the renewals account, Devices → the card of the tracker whose term ended two hours ago → its detail page; that tracker. */
export async function openEndedTrackerDetail(page: Page, baseUrl: string): Promise<any> {
  const ended = (await shopCommand(baseUrl, 'GetAllDevicesByExpiration', { name: 'Term ended two hours ago', PageIndex: 1, PageSize: 20 }, RENEWALS)).list[0];
  await openDevices(page, baseUrl, RENEWALS);
  await scrollToRow(page, ended.VehicleID);
  await cards(page).and(devices(page).locator(`[data-id="${ended.VehicleID}"]`)).locator('[data-field="name"]').click();
  await expect.poll(async () => (await topPage(page)).route).toBe('pages/deviceDetail/index');
  return ended;
}
