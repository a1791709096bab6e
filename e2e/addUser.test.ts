/*
 * Follows the creation of a sub-user in one long run, where each step builds on the form left by
 * the one before. Names that break the rule are stopped by a toast, refusals by the service appear
 * in a dialog, and a success offers the details for copying. The copied text and a real log-in
 * then confirm which password the account got.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { useApp, usePageChecks } from './harness';
import { post } from './liveDriver';
import { md5 } from './loginDriver';
import { openFromSettings, routes, sent, sheet, sheetKeys, sheetRow, toastSays } from './enrolDriver';

const app = useApp();
usePageChecks(app);

const form = (page: Page) => page.locator('.add-user:visible');
const name = (page: Page) => form(page).locator('input[name="UserName"]');
const password = (page: Page) => form(page).locator('input[name="Password"]');
const save = (page: Page) => form(page).locator('[data-action="save"]');
const dialog = (page: Page) => page.locator('.add-user__dialog:visible');

describe('adding a sub-user', () => {
  test('the name rule, a taken name and a refused call in the dialog, then copied details and a working log-in', async () => {
    const { page, context } = app;
    // The test reads the clipboard at the end, which the browser refuses without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openFromSettings(page, app.service.url, 'Add New User');
    await expect.poll(() => form(page).locator('.add-user__parent .van-cell__value').innerText()).toBe('demo');

    // masked until the eye is tapped
    await password(page).fill(' secret12 ');
    expect(await password(page).getAttribute('type')).toBe('password');
    await form(page).locator('[data-action="eye"]').click();
    expect(await password(page).getAttribute('type')).toBe('text');

    // Three ways to break the rule: a single character, a space and an underscore. The name "ab"
    // used later has two letters and passes.
    for (const bad of ['a', 'a b', 'a_b']) {
      await name(page).fill(bad);
      await save(page).click();
      await toastSays(page, 'Username may contain only Chinese characters, letters and numbers, without spaces or special characters');
    }
    expect(await sent(app.service.url, 'InsUser')).toHaveLength(0);

    // This name satisfies the rule in the form, so the request goes out and the service refuses
    // it.
    await name(page).fill('demo');
    await save(page).click();
    await expect.poll(() => dialog(page).locator('.add-user__dialog-text').innerText()).toBe('Username already exists');
    expect(await dialog(page).getAttribute('data-kind')).toBe('failure');
    await dialog(page).locator('[data-action="know"]').click();
    await dialog(page).waitFor({ state: 'hidden' });

    // The name is still the taken one, but the prepared reply comes instead, and its own note must
    // be shown.
    await controls(app.service.url).nextReply({ cmd: 'InsUser', result: 0, resultNote: 'Service says no' });
    await save(page).click();
    await expect.poll(() => dialog(page).locator('.add-user__dialog-text').innerText()).toBe('Service says no');
    // The failure dialog also closes by a tap outside it, and the form stays open.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });
    await dialog(page).waitFor({ state: 'hidden' });
    expect((await routes(page)).at(-1)).toBe('pages/user/addUser/index');

    // the parent sheet offers accounts only
    await form(page).locator('[data-action="parent"]').click();
    // Waiting for a row first matters: on an empty list the check below would pass without proving
    // anything.
    await sheetRow(page, 'u_2').waitFor();
    expect((await sheetKeys(page)).some((key) => key!.startsWith('g_'))).toBe(false);
    await sheetRow(page, 'u_2').click();
    await sheet(page).locator('[data-action="confirm"]').click();
    await expect.poll(() => form(page).locator('.add-user__parent .van-cell__value').innerText()).toBe('demo-hk');

    await name(page).fill('ab');
    await save(page).click();
    await expect.poll(() => dialog(page).getAttribute('data-kind')).toBe('success');
    // The two refused attempts sent the same command, so the last request is taken.
    const request = (await sent(app.service.url, 'InsUser')).at(-1)!;
    // The parent's number is the 2 from the tree key u_2.
    expect(request.params).toMatchObject({ UserCode: 'ab', PUserID: 2 });
    await dialog(page).locator('[data-action="copy"]').click();
    await toastSays(page, 'Copied successfully');
    // Copying also ends the page; no further tap leads back to Settings.
    await expect.poll(() => routes(page)).toEqual(['pages/setting/index']);
    // The password was typed as " secret12 " but is copied without its spaces.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`Login URL: ${app.service.url}\nAccount: ab\nPassword: secret12`);

    // The log-in takes the MD5 of the password. Using the copied form shows that the account was
    // created with the trimmed password, so the copied details really work.
    const login = await post(app.service.url, 'Login', { UserCode: 'ab', Password: md5('secret12') });
    expect(login.detail.result).toBe(1);
  });
});
