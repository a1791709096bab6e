/*
 * Changes a password through the page, once as an account and once as a tracker, and proves the
 * result by logging in to the service without the page. Each test seeds a session, opens the form
 * and submits it; success ends the session and leaves the login page alone on the stack. The two
 * kinds differ in what they send: an account's password goes as an MD5 digest, a tracker's as
 * typed.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, usePageChecks } from './harness';
import { DEMO, TRACKER, md5, routes, stored, toast, type QuilmoWindow } from './loginDriver';
import { openSettings, sentOf, session, signedIn, type Session } from './settingsDriver';

const app = useApp();
usePageChecks(app);

const form = (page: Page) => page.locator('.password-page:visible');
const input = (page: Page, name: string) => form(page).locator(`input[name="${name}"]`);
const message = (page: Page) => form(page).locator('.van-field__error-message');

/**
 * Device mode also stores the tracker's id in the session. The settings page is loaded first
 * because the form is reached through the running frame's navigateTo.
 */
async function openPassword(page: Page, s: Session, mode: 'user' | 'device'): Promise<void> {
  await openSettings(page, signedIn(s, mode, mode === 'device' ? { 'app-vehicleID': s.VehicleID } : {}));
  await page.evaluate(() => (window as unknown as QuilmoWindow).__quilmo.frame.navigateTo({ url: '/pages/my/password/index' }));
  await form(page).waitFor();
}

/**
 * Submits without waiting for an outcome; callers poll for the message, toast or route they
 * expect.
 */
async function fill(page: Page, old: string, fresh: string, repeat: string): Promise<void> {
  await input(page, 'OldPassword').fill(old);
  await input(page, 'NewPassword').fill(fresh);
  await input(page, 'AffPassword').fill(repeat);
  await form(page).locator('button[type="submit"]').click();
}

/**
 * Goes around the page and returns the service's own result code: 1 for an accepted login, 2 for a
 * refused one in the checks below.
 */
async function logIn(body: Record<string, unknown>): Promise<number> {
  const res = await fetch(`${app.service.url}/app-api/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ...body, language: 2 }) });
  return ((await res.json()) as { detail: { result: number } }).detail.result;
}

describe('the password page', () => {
  test('an account: a repeat one letter off and a wrong old password are refused; the right one ends the session', async () => {
    const { page } = app;
    await openPassword(page, await session(app.service.url), 'user');
    expect(await form(page).locator('.van-nav-bar__title').innerText()).toBe('Password');
    expect(await input(page, 'OldPassword').getAttribute('autocomplete')).toBe('current-password');
    await fill(page, DEMO.password, 'fresh123', 'fresh124');
    await expect.poll(() => message(page).allInnerTexts()).toEqual(['Passwords Do Not Match']);
    // The mismatch is caught in the page, so no change request may have reached the service.
    expect(await sentOf(app.service.url, 'UpdPswd')).toEqual([]);

    // Only this field is corrected. The repeat still holds fresh124 from the first fill, so the
    // two now match and the wrong old password is what remains to be refused.
    await input(page, 'NewPassword').fill('fresh124');
    expect(await input(page, 'NewPassword').getAttribute('type')).toBe('password');
    // The second eye belongs to the new password field; its tap turns the input from hidden to
    // readable text.
    await form(page).locator('.password-form__eye').nth(1).click();
    expect(await input(page, 'NewPassword').getAttribute('type')).toBe('text');
    await input(page, 'OldPassword').fill('not-mine');
    await form(page).locator('button[type="submit"]').click();
    await expect.poll(() => toast(page).innerText()).toBe('Old Password Incorrect');

    // The new password and its repeat are still in the form after the refusal, so correcting the
    // old one is enough.
    await input(page, 'OldPassword').fill(DEMO.password);
    await form(page).locator('button[type="submit"]').click();
    await expect.poll(() => toast(page).innerText()).toBe('Saved Successfully');
    await expect.poll(() => routes(page)).toEqual(['pages/login/index']);
    expect(await stored(page, 'app-token')).toBeFalsy();
    // the stand-in takes only digests from an account: the new password signing in proves what went
    expect(await logIn({ cmd: 'Login', params: { UserCode: DEMO.user, Password: md5(DEMO.password) } })).toBe(2);
    expect(await logIn({ cmd: 'Login', params: { UserCode: DEMO.user, Password: md5('fresh124') } })).toBe(1);
  });

  test('a tracker sends its passwords as typed', async () => {
    const { page } = app;
    await openPassword(page, await session(app.service.url, { device: true }), 'device');
    await fill(page, TRACKER.password, 'car-789', 'car-789');
    await expect.poll(() => routes(page)).toEqual(['pages/login/index']);
    // and only typed texts from a tracker
    expect(await logIn({ cmd: 'VehicleLogin', params: { DeviceNum: TRACKER.number, Password: 'car-789' } })).toBe(1);
  });
});
