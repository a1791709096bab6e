import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { routes } from './loginDriver';
import { openSettings, row, session, signedIn } from './settingsDriver';

/** A command sent straight to the stand-in as the demo account; its `detail`. */
export async function shopCommand(baseUrl: string, cmd: string, params: Record<string, unknown>): Promise<any> {
  const s = await session(baseUrl);
  const res = await fetch(`${baseUrl}/app-api/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ cmd, params, token: s.token, language: 2 }),
  });
  return ((await res.json()) as { detail: any }).detail;
}

/** Signed in, Settings → "Value-added Services". */
export async function openShop(page: Page, baseUrl: string): Promise<void> {
  await openSettings(page, signedIn(await session(baseUrl)));
  await row(page, 'Value-added Services').click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/valueAdded/index');
}
