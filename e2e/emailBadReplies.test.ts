/*
 * Plays a set of faulty answers to SendEmailCode against the e-mail page. For each one the shared
 * runner opens the page, taps the code button and then checks that the page can still be used.
 */
import { describe, test } from 'vitest';
import type { Page } from 'playwright-core';
import { BAD_REPLY_RUN_MS, back, clearToast, openThroughFrame, runWriteBadReplies, useSettingsApp } from './settingsDriver';

const app = useSettingsApp();

const ROUTE = '/pages/my/personal/email/index';
const emailPage = (page: Page) => page.locator('.email-page:visible');

describe('bad replies', () => {
  test('SendEmailCode: the page stays usable and the count-down starts only on success', async () => {
    await runWriteBadReplies(app, {
      cmd: 'SendEmailCode',
      toasts: ['Successfully Obtained', null],
      // a fresh page each time, so a count-down a success started does not hold the next send back
      before: async (p) => {
        await openThroughFrame(p, ROUTE);
        await emailPage(p).locator('input[name="Email"]').fill('ana@new.example');
      },
      drive: (p) => emailPage(p).locator('.code-button').click(),
      // Usable means the code field still takes typing and the page can be left. Going back also
      // clears the way for the next opening.
      usable: async (p) => {
        await emailPage(p).locator('input[name="code"]').fill('123456');
        await clearToast(p);
        await back(p);
      },
    });
  }, BAD_REPLY_RUN_MS);
});
