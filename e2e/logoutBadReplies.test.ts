import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { runBadReplies } from './badReplies';
import { controls } from './controls';
import { useApp } from './harness';
import { routes, stored } from './loginDriver';
import {
  ANSWERED_BAD_REPLIES,
  BAD_REPLY_RUN_MS,
  STILL_SUCCEEDS,
  clearToast,
  expectSignedOut,
  openSettings,
  restartSignedIn,
  row,
  session,
  signedIn,
  writeToasts,
} from './settingsDriver';

const app = useApp();
beforeEach(() => controls(app.service.url).reset());

const dialog = (page: Page) => page.locator('.logout-confirm');

describe('bad replies', () => {
  test('logout: a reply that is no success keeps the session; the tab stays usable', async () => {
    const { page } = app;
    await openSettings(page, signedIn(await session(app.service.url)));
    await runBadReplies({
      page,
      baseUrl: app.service.url,
      cmd: 'logout',
      sample: { result: 1 },
      variants: ANSWERED_BAD_REPLIES,
      toasts: writeToasts(null, 'Logout Failed'),
      before: async (p) => {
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
        await row(p, 'Logout').click();
        await dialog(p).locator('.van-dialog__cancel').click();
        await dialog(p).waitFor({ state: 'hidden' });
        await clearToast(p);
      },
    });
  }, BAD_REPLY_RUN_MS);
});
