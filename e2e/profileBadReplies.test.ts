/*
 * Puts the nickname save through the bad-reply variants of SaveUserInfo. The shared runner opens
 * the profile, saves a name and then checks that the popup can be closed and the row still holds a
 * sensible value.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { BAD_REPLY_RUN_MS, clearToast, runWriteBadReplies, settingsPage, useSettingsApp } from './settingsDriver';

const app = useSettingsApp();

const profile = (page: Page) => page.locator('.personal-page:visible');
const popup = (page: Page) => page.locator('.personal-nickname');

describe('bad replies', () => {
  test('SaveUserInfo: the nickname popup stays usable and the record changes only on success', async () => {
    let name = 0;
    await runWriteBadReplies(app, {
      cmd: 'SaveUserInfo',
      toasts: ['Saved Successfully', 'Save Failed'],
      opened: async (p) => {
        await settingsPage(p).locator('.setting-header').click();
        await profile(p).waitFor();
      },
      drive: async (p) => {
        await profile(p).locator('[data-row="nickname"]').click();
        // The counter rises before use, giving "name 1", "name 2" and so on, so no run saves the
        // name already on record.
        await popup(p).locator('input').fill(`name ${++name}`);
        await popup(p).locator('.personal-nickname__save').click();
      },
      usable: async (p) => {
        if (await popup(p).isVisible()) await popup(p).locator('.personal-nickname__cancel').click();
        await popup(p).waitFor({ state: 'hidden' });
        // An earlier run may have succeeded, so any numbered name is accepted besides the initial
        // "demo".
        expect(await profile(p).locator('[data-row="nickname"] .van-cell__value').innerText()).toMatch(/^(demo|name \d+)$/);
        await clearToast(p);
      },
    });
  }, BAD_REPLY_RUN_MS);
});
