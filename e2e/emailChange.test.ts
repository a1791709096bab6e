/*
 * Drives the e-mail page from a signed-in start: asking for a code, waiting out the count-down and
 * saving the new address. Results are checked on three sides: what the page shows, which commands
 * the service received, and what the account and the app's store hold afterwards. The first test
 * runs as one sequence, since the code it saves with exists only after the earlier send.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { useApp, usePageChecks } from './harness';
import { toast, type QuilmoWindow } from './loginDriver';
import { openSettings, recordToasts, sentOf, session, signedIn } from './settingsDriver';

const app = useApp();
usePageChecks(app);

const emailPage = (page: Page) => page.locator('.email-page:visible');
const field = (page: Page, name: string) => emailPage(page).locator(`input[name="${name}"]`);
const codeButton = (page: Page) => emailPage(page).locator('.code-button');
const errors = (page: Page) => emailPage(page).locator('.van-field__error-message').allInnerTexts();
const confirm = (page: Page) => emailPage(page).locator('button[type="submit"]').click();

/**
 * Signs in, opens Settings and moves on to the e-mail page through the app's own frame. The
 * session's token is returned so that a test can ask the service about the same account.
 */
async function openEmail(page: Page): Promise<string> {
  const s = await session(app.service.url);
  await openSettings(page, signedIn(s));
  await page.evaluate(() => (window as unknown as QuilmoWindow).__quilmo.frame.navigateTo({ url: '/pages/my/personal/email/index' }));
  await emailPage(page).waitFor();
  return s.token;
}

/**
 * Asks the service directly for the stored address, so a save that changed only the app's state
 * would not pass.
 */
async function accountEmail(token: string): Promise<string> {
  const res = await fetch(`${app.service.url}/app-api/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ cmd: 'GetUserInfo', params: {}, token, language: 2 }),
  });
  return ((await res.json()) as { detail: { Email: string } }).detail.Email;
}

describe('the e-mail change', () => {
  test('a code for a well-formed address, its count-down, and the address saved with it', async () => {
    const { page } = app;
    const token = await openEmail(page);
    await field(page, 'Email').fill('not-an-email');
    await codeButton(page).click();
    await expect.poll(() => errors(page)).toEqual(['Invalid Email Format']);
    // The error alone is not enough: a malformed address must not reach the service either.
    expect(await sentOf(app.service.url, 'SendEmailCode')).toEqual([]);

    const address = 'ana@new.example';
    await field(page, 'Email').fill(address);
    // Recording starts before the tap, because a toast may come and go between two polls. The same
    // record serves the last check of this test.
    const seen = await recordToasts(page);
    await codeButton(page).click();
    await expect.poll(seen).toContain('Successfully Obtained');
    // Accepts 10 or 9 since a second may pass before the text is read.
    await expect.poll(() => codeButton(page).innerText()).toMatch(/^(10|9)s Resend$/);
    await codeButton(page).click();
    await expect.poll(() => toast(page).innerText()).toBe('Resend after countdown');
    // Still one request, so the second tap during the count-down gave only a toast.
    expect(await sentOf(app.service.url, 'SendEmailCode')).toHaveLength(1);
    // the code arrives by e-mail only
    expect(await field(page, 'code').inputValue()).toBe('');

    await field(page, 'code').fill('12ab');
    await expect.poll(() => errors(page)).toEqual(['Invalid Code Format']);
    await confirm(page);
    expect(await sentOf(app.service.url, 'SaveUserInfo')).toEqual([]);

    // The code is fetched by address from the service's test controls, so the send above must have
    // happened first.
    const code = (await controls(app.service.url).emailCode(address))!;
    await field(page, 'code').fill(code);
    await confirm(page);
    await expect.poll(() => toast(page).innerText()).toBe('Saved Successfully');
    expect(await accountEmail(token)).toBe(address);
    expect(await page.evaluate(() => (window as unknown as QuilmoWindow).__quilmo.store.state.user.userInfo)).toMatchObject({ Email: address });

    // The count-down starts near 10 seconds, longer than the default poll time, hence the 15
    // second limit.
    await expect.poll(() => codeButton(page).innerText(), { timeout: 15_000 }).toBe('Resend');
    await expect.poll(seen).toContain('Countdown Ended');
  });

  test('an address the service has no mailbox for is named so', async () => {
    const { page } = app;
    await openEmail(page);
    await field(page, 'Email').fill('someone@unregistered.example');
    await codeButton(page).click();
    await expect.poll(() => toast(page).innerText()).toBe('Email Not Registered');
    // After a refused send the button keeps its first label, so no count-down has begun and
    // another address can be tried at once.
    expect(await codeButton(page).innerText()).toBe('Get Code');
  });
});
