// How the tests of adding, claiming and transferring trackers and of
// sub-users drive the app: a signed-in start, the Settings tab's rows, the
// choice sheets and the frame's typed scanner entry.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { controls, type RequestLogEntry } from './controls';
import { openSettings, row } from './settingsDriver';
import { session } from './devicesDriver';
import { front, routes, toast } from './loginDriver';

export { front, routes, toast };

/** Signed in as `user` (with its stored user record), on the Settings tab, then the row tapped. */
export async function openFromSettings(page: Page, baseUrl: string, title: string, user = 'demo'): Promise<void> {
  await openSettings(page, await session(baseUrl, user));
  await row(page, title).click();
  await expect.poll(() => routes(page)).toHaveLength(2);
}

export const sheet = (page: Page) => page.locator('.tree-choice-sheet:visible');
export const sheetRows = (page: Page) => sheet(page).locator('.check-tree__row');
export const sheetRow = (page: Page, key: string) => sheet(page).locator(`.check-tree__row[data-key="${key}"]`);

/** The keys the open sheet draws, top to bottom. */
export const sheetKeys = (page: Page) => sheetRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-key')));

/** Types into the frame's scanner entry (no camera here) and confirms it. */
export async function typeScan(page: Page, text: string): Promise<void> {
  const entry = page.locator('.frame-scanner-entry');
  await entry.locator('input').fill(text);
  await entry.locator('.van-dialog__confirm').click();
  await entry.waitFor({ state: 'detached' });
}

/** The commands of one name received since the last reset. */
export async function sent(baseUrl: string, cmd: string): Promise<RequestLogEntry[]> {
  return (await controls(baseUrl).requests()).filter((r) => r.cmd === cmd);
}

/** Waits for a toast with exactly this text. */
export async function toastSays(page: Page, text: string): Promise<void> {
  await expect.poll(() => toast(page).innerText().catch(() => ''), { timeout: 10_000 }).toBe(text);
}
