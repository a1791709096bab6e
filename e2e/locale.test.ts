/*
 * Checks that the chosen language reaches the tab bar, the page titles, the document's `lang` and
 * the kit's captions. The tests work through `window.__quilmo`, where the frame and the formatter
 * each have a locale to set, and the formatter's text table loads separately. That gives two
 * orders to cover: the table in place before the relaunch, and the table arriving after it. The
 * stored choice is also tried alone, with a fresh start and no locale set by hand.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';

const app = useApp();

type Frame = {
  navigateTo(o: { url: string }): Promise<unknown>;
  reLaunch(o: { url: string }): Promise<unknown>;
  setLocale(code: string): void;
  idle(): Promise<void>;
};
type Formatter = {
  t(key: string): string;
  te(key: string): boolean;
  locale(): string;
  setLocale(code: string): void;
  load(code: string): Promise<void>;
  kitCaptions(): Record<string, unknown>;
};
type LabWindow = { __quilmo: { frame: Frame; locale: Formatter } };

/**
 * The typed envelope the app reads its stored values from; the bare code would not have this
 * shape.
 */
const STORED_ZH = JSON.stringify({ t: 'string', v: 'zh-Hans' });

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForSelector('.qf-page[data-route="pages/login/index"]');
}

/**
 * `page.evaluate` takes a single argument and its function cannot see the test's variables, so
 * both strings travel in an array. Waiting for `idle` lets callers read the page straight after.
 */
async function go(page: Page, op: 'navigateTo' | 'reLaunch', url: string): Promise<void> {
  await page.evaluate(
    async ([o, u]) => {
      const f = (window as unknown as LabWindow).__quilmo.frame;
      await f[o as 'navigateTo']({ url: u });
      await f.idle();
    },
    [op, url],
  );
}

const tabTexts = (page: Page) => page.locator('.qf-tab-text').allTextContents();
const title = (page: Page) => page.locator('.qf-page:visible .qf-navbar-title').textContent();
/**
 * Reads everything in one call, so the values belong to the same moment and a poll can compare
 * them as a whole.
 */
const formatter = (page: Page) =>
  page.evaluate(() => {
    const l = (window as unknown as LabWindow).__quilmo.locale;
    const kit = l.kitCaptions();
    return {
      locale: l.locale(),
      dashboard: l.t('path.dashboard'),
      card: l.t('vas.pay-by-card'),
      hasCard: l.te('vas.pay-by-card'),
      kit: [kit.confirm, kit.cancel],
    };
  });

/** Tab texts, page titles and the kit's captions in Chinese; English where the table lacks the key. */
const documentLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

async function expectChinese(page: Page): Promise<void> {
  await go(page, 'reLaunch', '/pages/live/index');
  await expect.poll(() => tabTexts(page)).toEqual(['实时', '设备', '报警', '设置']);
  // what picks the Chinese glyph forms and a screen reader's voice
  expect(await documentLanguage(page)).toBe('zh-Hans');
  await go(page, 'navigateTo', '/pages/my/language/index');
  await expect.poll(() => title(page)).toBe('语言');
  await go(page, 'reLaunch', '/pages/my/about/index');
  await expect.poll(() => title(page)).toBe('关于');
  // The card key is the one the Chinese table lacks: `te` says false while `t` still gives the
  // English text.
  await expect.poll(() => formatter(page)).toEqual({
    locale: 'zh-Hans',
    dashboard: '数据看板',
    card: 'Pay by Card',
    hasCard: false,
    kit: ['确认', '取消'],
  });
}

describe('the app language', () => {
  test('starts in English', async () => {
    await openApp(app.page);
    await go(app.page, 'reLaunch', '/pages/live/index');
    expect(await tabTexts(app.page)).toEqual(['Live', 'Devices', 'Events', 'Settings']);
    expect(await documentLanguage(app.page)).toBe('en');
    expect(await formatter(app.page)).toMatchObject({ locale: 'en', card: 'Pay by Card', hasCard: true, kit: ['Confirm', 'Cancel'] });
  });

  test('switched to Simplified Chinese and relaunched, shows the Chinese texts', async () => {
    await openApp(app.page);
    // as the language page does: store the choice, set the kit's and the formatter's locale,
    // let the table arrive (the tab bar is relabelled from it on the relaunch), relaunch
    await app.page.evaluate(async (stored) => {
      localStorage.setItem('app-language', stored);
      const { frame, locale } = (window as unknown as LabWindow).__quilmo;
      frame.setLocale('zh-Hans');
      // The frame's locale alone would leave the formatter's texts as they were; both must be set
      // before the relaunch.
      locale.setLocale('zh-Hans');
      await locale.load('zh-Hans');
    }, STORED_ZH);
    await expectChinese(app.page);
  });

  test('relabels the tabs when the new language arrives after the relaunch', async () => {
    await openApp(app.page);
    // A placeholder for the type checker. The Promise executor runs at once and replaces it, so
    // the later call frees the held request.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the locale is set, so the request for the German table cannot slip through
    // ahead of it.
    await app.page.route(/\/assets\/de-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await app.page.evaluate(() => {
      localStorage.setItem('app-language', JSON.stringify({ t: 'string', v: 'de' }));
      const { frame, locale } = (window as unknown as LabWindow).__quilmo;
      frame.setLocale('de');
      locale.setLocale('de');
    });
    await go(app.page, 'reLaunch', '/pages/live/index');
    // With the table still held back, the relaunched tab bar falls back to English; this proves
    // the later change comes from the table's arrival.
    expect(await tabTexts(app.page)).toEqual(['Live', 'Devices', 'Events', 'Settings']);
    release();
    await expect.poll(() => tabTexts(app.page)).toEqual(['Live', 'Geräte', 'Ereignisse', 'Einstellungen']);
    await app.page.unroute(/\/assets\/de-[^/]*\.js$/);
  });

  test('restores the stored Simplified Chinese at a new start', async () => {
    await openApp(app.page);
    await app.page.evaluate((stored) => localStorage.setItem('app-language', stored), STORED_ZH);
    // The second opening loads the app anew while localStorage stays. The first was needed because
    // storage can be written only once a page of this origin is open.
    await openApp(app.page);
    await expectChinese(app.page);
  });
});
