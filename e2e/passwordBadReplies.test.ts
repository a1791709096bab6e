import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { routes, stored } from './loginDriver';
import {
  BAD_REPLY_RUN_MS,
  STILL_SUCCEEDS,
  clearToast,
  expectSignedOut,
  openThroughFrame,
  restartSignedIn,
  runWriteBadReplies,
  useSettingsApp,
} from './settingsDriver';

const app = useSettingsApp();

const ROUTE = '/pages/my/password/index';
const form = (page: Page) => page.locator('.password-page:visible');

describe('bad replies', () => {
  test('UpdPswd: the form stays filled and usable; only a success ends the session', async () => {
    await runWriteBadReplies(app, {
      cmd: 'UpdPswd',
      toasts: ['Saved Successfully', null],
      before: async (p) => {
        if ((await routes(p)).at(-1) === 'pages/my/password/index') return;
        if ((await routes(p)).join() === 'pages/login/index') await restartSignedIn(p, app.service.url);
        await openThroughFrame(p, ROUTE);
        for (const name of ['OldPassword', 'NewPassword', 'AffPassword']) await form(p).locator(`input[name="${name}"]`).fill('typed-1');
      },
      drive: (p) => form(p).locator('button[type="submit"]').click(),
      usable: async (p, variant) => {
        if (STILL_SUCCEEDS.has(variant.name)) return expectSignedOut(p);
        expect(await form(p).locator('input[name="AffPassword"]').inputValue()).toBe('typed-1');
        expect(await stored(p, 'app-token')).toBeTruthy();
        await clearToast(p);
      },
    });
  }, BAD_REPLY_RUN_MS);
});
