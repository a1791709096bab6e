import { beforeEach, describe, test } from 'vitest';
import type { Page } from 'playwright-core';
import { runBadReplies } from './badReplies';
import { controls } from './controls';
import { useApp } from './harness';
import { ANSWERED_BAD_REPLIES, BAD_REPLY_RUN_MS, back, clearToast, openSettings, openThroughFrame, session, signedIn, writeToasts } from './settingsDriver';

const app = useApp();
beforeEach(() => controls(app.service.url).reset());

const ROUTE = '/pages/my/personal/email/index';
const emailPage = (page: Page) => page.locator('.email-page:visible');

describe('bad replies', () => {
  test('SendEmailCode: the page stays usable and the count-down starts only on success', async () => {
    const { page } = app;
    await openSettings(page, signedIn(await session(app.service.url)));
    await runBadReplies({
      page,
      baseUrl: app.service.url,
      cmd: 'SendEmailCode',
      sample: { result: 1 },
      variants: ANSWERED_BAD_REPLIES,
      toasts: writeToasts('Successfully Obtained', null),
      // a fresh page each time, so a count-down a success started does not hold the next send back
      before: async (p) => {
        await openThroughFrame(p, ROUTE);
        await emailPage(p).locator('input[name="Email"]').fill('ana@new.example');
      },
      drive: (p) => emailPage(p).locator('.code-button').click(),
      usable: async (p) => {
        await emailPage(p).locator('input[name="code"]').fill('123456');
        await clearToast(p);
        await back(p);
      },
    });
  }, BAD_REPLY_RUN_MS);
});
