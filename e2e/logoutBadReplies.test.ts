import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { runBadReplies } from './badReplies';
import { controls } from './controls';
import { useApp } from './harness';
import { envelope, routes, stored } from './loginDriver';
import { ACCOUNT_BAD_REPLIES, BAD_REPLY_RUN_MS, openSettings, row, session, settingsPage, signedIn } from './settingsDriver';

const app = useApp();
beforeEach(() => controls(app.service.url).reset());

const dialog = (page: Page) => page.locator('.logout-confirm');

/** Signs in again with a fresh session, as after a log-out, and opens the Settings tab. */
async function signInAgain(page: Page): Promise<void> {
  const keys = signedIn(await session(app.service.url));
  await page.evaluate((list) => {
    for (const [k, v] of list) localStorage.setItem(k, v);
  }, Object.entries(keys).map(([k, v]) => [k, envelope(v)]));
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['pages/live/index']);
  await page.locator('.qf-tab', { hasText: 'Settings' }).click();
  await settingsPage(page).waitFor();
}

// Replies whose inner result still reads 1 log out, as they should.
const LOGS_OUT = new Set(['strings for objects', 'rows as text', 'rows without fields', 'numbers as text', 'texts as numbers', 'huge lists', 'markup in every text']);
const REFUSED = 'Logout Failed';

describe('bad replies', () => {
  test('logout: a reply that is no success keeps the session; the tab stays usable', async () => {
    const { page } = app;
    const sample = { result: 1 };
    await openSettings(page, signedIn(await session(app.service.url)));
    await runBadReplies({
      page,
      baseUrl: app.service.url,
      cmd: 'logout',
      sample,
      // no answer keeps the touch-blocking indicator up until the time-out, as it should
      variants: ACCOUNT_BAD_REPLIES.filter((v) => !v.hangs),
      toasts: Object.fromEntries(['detail null', 'detail as text', 'detail as a list', 'detail empty', 'every value null'].map((n) => [n, REFUSED])),
      before: async (p) => {
        if ((await routes(p)).join() !== 'pages/setting/index') await signInAgain(p);
      },
      drive: async (p) => {
        await row(p, 'Logout').click();
        await dialog(p).locator('.van-dialog__confirm').click();
      },
      usable: async (p, variant) => {
        if (LOGS_OUT.has(variant.name)) {
          await expect.poll(() => routes(p), { timeout: 10_000 }).toEqual(['pages/login/index']);
          expect(await stored(p, 'app-token')).toBeFalsy();
          return;
        }
        await dialog(p).waitFor({ state: 'hidden' });
        expect(await routes(p)).toEqual(['pages/setting/index']);
        expect(await stored(p, 'app-token')).toBeTruthy();
        await row(p, 'Logout').click();
        await dialog(p).locator('.van-dialog__cancel').click();
        await dialog(p).waitFor({ state: 'hidden' });
      },
    });
  }, BAD_REPLY_RUN_MS);
});
