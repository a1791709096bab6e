import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { runBadReplies } from './badReplies';
import { controls } from './controls';
import { useApp } from './harness';
import { ANSWERED_BAD_REPLIES, BAD_REPLY_RUN_MS, clearToast, openSettings, session, settingsPage, signedIn, writeToasts } from './settingsDriver';

const app = useApp();
beforeEach(() => controls(app.service.url).reset());

const profile = (page: Page) => page.locator('.personal-page:visible');
const popup = (page: Page) => page.locator('.personal-nickname');

describe('bad replies', () => {
  test('SaveUserInfo: the nickname popup stays usable and the record changes only on success', async () => {
    const { page } = app;
    await openSettings(page, signedIn(await session(app.service.url)));
    await settingsPage(page).locator('.setting-header').click();
    await profile(page).waitFor();
    let name = 0;
    await runBadReplies({
      page,
      baseUrl: app.service.url,
      cmd: 'SaveUserInfo',
      sample: { result: 1 },
      variants: ANSWERED_BAD_REPLIES,
      toasts: writeToasts('Saved Successfully', 'Save Failed'),
      drive: async (p) => {
        await profile(p).locator('[data-row="nickname"]').click();
        await popup(p).locator('input').fill(`name ${++name}`);
        await popup(p).locator('.personal-nickname__save').click();
      },
      usable: async (p) => {
        if (await popup(p).isVisible()) await popup(p).locator('.personal-nickname__cancel').click();
        await popup(p).waitFor({ state: 'hidden' });
        expect(await profile(p).locator('[data-row="nickname"] .van-cell__value').innerText()).toMatch(/^(demo|name \d+)$/);
        await clearToast(p);
      },
    });
  }, BAD_REPLY_RUN_MS);
});
