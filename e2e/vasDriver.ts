import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEMO, routes } from './loginDriver';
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
