/*
 * Logs out against a series of bad replies and checks after each that the session survived, or
 * that it ended for the variants in STILL_SUCCEEDS. The hooks run as before, drive, usable for
 * each variant.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { routes, stored } from './loginDriver';
import {
  BAD_REPLY_RUN_MS,
  STILL_SUCCEEDS,
  clearToast,
  expectSignedOut,
  restartSignedIn,
  row,
  runWriteBadReplies,
  useSettingsApp,
} from './settingsDriver';

const app = useSettingsApp();

const dialog = (page: Page) => page.locator('.logout-confirm');

describe('bad replies', () => {
  test('logout: a reply that is no success keeps the session; the tab stays usable', async () => {
    await runWriteBadReplies(app, {
      cmd: 'logout',
      toasts: [null, 'Logout Failed'],
      before: async (p) => {
        // A variant that did log out leaves another stack behind, so the session is rebuilt only
        // then.
        if ((await routes(p)).join() !== 'pages/setting/index') await restartSignedIn(p, app.service.url);
      },
      drive: async (p) => {
        await row(p, 'Logout').click();
        await dialog(p).locator('.van-dialog__confirm').click();
      },
      usable: async (p, variant) => {
        if (STILL_SUCCEEDS.has(variant.name)) return expectSignedOut(p);
        await dialog(p).waitFor({ state: 'hidden' });
        expect(await routes(p)).toEqual(['pages/setting/index']);
        expect(await stored(p, 'app-token')).toBeTruthy();
        // Opening the dialog again shows the tab still responds; cancelling keeps the session for
        // the next variant.
        await row(p, 'Logout').click();
        await dialog(p).locator('.van-dialog__cancel').click();
        await dialog(p).waitFor({ state: 'hidden' });
        await clearToast(p);
      },
    });
  }, BAD_REPLY_RUN_MS);
});
