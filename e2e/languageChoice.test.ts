/*
 * Covers choosing a language: a tap on a row only marks it, and Confirm stores the code and its
 * id, then restarts the app in the new language. The tests differ in where the language page was
 * opened from, because that decides which page comes back: the Settings tab, the log-in page, or
 * the Live tab when nothing lies beneath. Stored values are read along with the visible texts, so
 * both the saved choice and its effect are checked.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { controls } from './controls';
import { go } from './frameDriver';
import { front, routes, serviceToken, start, stored } from './loginDriver';

const app = useApp();

/**
 * In the order of the rows; the first test compares the whole list, so a moved row fails it too.
 */
const NAMES = ['中文简体', '中文繁体', 'English', 'Français', 'Español', 'Português', 'Indonesian', 'العربية', 'русский', 'Italiano', 'Deutsch', 'فارسی', 'แบบไทย', '한국인', '日本語'];

const rows = (page: Page) => front(page).locator('.language-page__row');
/**
 * `hasText` matches part of a text, which picks one row only as long as no name is contained in
 * another.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * Returns a list so that no tick and more than one tick can both be told from the right one.
 */
const ticked = (page: Page) => front(page).locator('.language-page__row--chosen .option-group__label').allTextContents();
const confirm = (page: Page) => front(page).locator('.language-page__confirm');
const tabTexts = (page: Page) => page.locator('.qf-tab-text').allTextContents();

async function openLanguagePage(page: Page): Promise<void> {
  await go(page, 'navigateTo', '/pages/my/language/index');
  await rows(page).first().waitFor();
}

describe('the language page', () => {
  test('from the Settings tab: Deutsch comes back on the Settings tab in German, and the next command says 11', async () => {
    const { page } = app;
    // A stored token and log-in model start the app signed in, without going through the form.
    await start(page, { 'app-token': await serviceToken(app.service.url), 'app-loginModel': 'user' });
    // Puts the Settings tab beneath the language page, which is where confirming should return.
    await go(page, 'switchTab', '/pages/setting/index');
    await openLanguagePage(page);
    expect(await rows(page).locator('.option-group__label').allTextContents()).toEqual(NAMES);
    expect(await ticked(page)).toEqual(['English']);
    // the title and the texts of the page itself
    expect(await front(page).locator('.language-page__sub').textContent()).toBe('Select your preferred language for the application interface.');
    expect(await front(page).locator('.option-group__title').textContent()).toBe('Select Language');

    await row(page, 'Deutsch').click();
    expect(await ticked(page)).toEqual(['Deutsch']);
    // a tap only chooses
    expect(await stored(page, 'app-language')).toBe('en');

    await confirm(page).click();
    // The language page must be gone from the stack, not merely covered.
    await expect.poll(() => routes(page)).toEqual(['pages/setting/index']);
    await expect.poll(() => tabTexts(page)).toEqual(['Live', 'Geräte', 'Ereignisse', 'Einstellungen']);
    expect(await stored(page, 'app-language')).toBe('de');
    expect(await stored(page, 'app-language-id')).toBe(11);

    const stand = controls(app.service.url);
    // Requests sent before this point went out in English, so only those after it are judged.
    const before = (await stand.requests()).length;
    await go(page, 'switchTab', '/pages/live/index');
    // At least one new request is needed, or the comparison below would hold for two empty lists.
    await expect.poll(async () => (await stand.requests()).length).toBeGreaterThan(before);
    const next = (await stand.requests()).slice(before);
    // Each request carries 11, the same id that was just stored for German.
    expect(next.map((r) => r.language)).toEqual(next.map(() => 11));
  });

  test('from the log-in page, signed out: 中文繁体 brings the log-in page back in Traditional Chinese', async () => {
    const { page } = app;
    await start(page);
    await front(page).locator('.login__language').click();
    await rows(page).first().waitFor();
    await row(page, '中文繁体').click();
    await confirm(page).click();
    await expect.poll(() => routes(page)).toEqual(['pages/login/index']);
    await expect.poll(() => front(page).locator('.login__welcome').textContent()).toBe('歡迎回來！');
    // The button shows the chosen language by the name its row has.
    expect(await front(page).locator('.login__language').innerText()).toBe('中文繁体');
    expect(await stored(page, 'app-language')).toBe('zh-Hant');
    // Ids do not follow the order of the rows: this second row has id 6, and Español, the fifth,
    // has id 4.
    expect(await stored(page, 'app-language-id')).toBe(6);
  });

  test('opened alone, it lands on the Live tab', async () => {
    const { page } = app;
    await start(page, { 'app-token': await serviceToken(app.service.url), 'app-loginModel': 'user' });
    // `reLaunch` clears the stack, so there is no page to return to.
    await go(page, 'reLaunch', '/pages/my/language/index');
    await rows(page).first().waitFor();
    await row(page, 'Français').click();
    await confirm(page).click();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index']);
    await expect.poll(() => tabTexts(page)).toEqual(['Direct', 'Appareils', 'Événements', 'Paramètres']);
  });

  test('on Android it asks first: Cancel keeps the page, Confirm applies', async () => {
    const { page } = app;
    await start(page);
    // Makes the frame report Android, the platform on which confirming asks before it applies.
    await page.evaluate(() => (window as unknown as { __quilmo: { frame: { setPlatform(p: string, k: string): void } } }).__quilmo.frame.setPlatform('android', 'web'));
    await openLanguagePage(page);
    await row(page, 'Español').click();
    await confirm(page).click();
    const dialog = page.locator('.van-dialog');
    await dialog.waitFor();
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('Changing language will reload the app');
    await dialog.locator('.van-dialog__cancel').click();
    await dialog.waitFor({ state: 'hidden' });
    // Cancelling keeps both the page and the tick but writes nothing, so the stored code is still
    // `en`.
    expect(await routes(page)).toEqual(['pages/login/index', 'pages/my/language/index']);
    expect(await ticked(page)).toEqual(['Español']);
    expect(await stored(page, 'app-language')).toBe('en');

    // The choice survived the cancel, so confirming again needs no new tap on the row.
    await confirm(page).click();
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => routes(page)).toEqual(['pages/login/index']);
    expect(await stored(page, 'app-language')).toBe('es');
    expect(await stored(page, 'app-language-id')).toBe(4);
  });

  test('a stored code no row holds ticks nothing, and confirming keeps it with id 2', async () => {
    const { page } = app;
    // The code `xx` belongs to no row, which leaves the page without a choice to show.
    await start(page, { 'app-language': 'xx' });
    await openLanguagePage(page);
    expect(await ticked(page)).toEqual([]);
    await confirm(page).click();
    await expect.poll(() => routes(page)).toEqual(['pages/login/index']);
    // Confirming without a choice writes the unknown code back unchanged; only the id falls back,
    // to 2.
    expect(await stored(page, 'app-language')).toBe('xx');
    expect(await stored(page, 'app-language-id')).toBe(2);
    // the English texts stand in
    expect(await front(page).locator('.login__welcome').textContent()).toBe('Welcome Back!');
  });
});
