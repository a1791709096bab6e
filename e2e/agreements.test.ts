/*
 * Opens the agreement pages in a browser, from the app's menu and from the log-in page, and checks
 * which static HTML document their web view shows. A second group takes the documents straight
 * from the service, first as raw text and then rendered one by one, to check markup, language and
 * layout. Both groups use the app that useApp supplies, and the DOCUMENTS paths drive the second.
 * The tests of the first group call start before anything else, because the tokens passed there
 * decide whether the app opens signed in.
 */
import { describe, expect, test } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { useApp } from './harness';
import { go } from './frameDriver';
import { front, routes, serviceToken, start } from './loginDriver';

const app = useApp();

/**
 * These are the codes used in the file names; ch stands for the Chinese documents, which declare
 * zh-Hans as their language.
 */
const CODES = ['ar', 'ch', 'de', 'en', 'es', 'fa', 'fr', 'id', 'it', 'ja', 'ko', 'pt', 'ru', 'th'];
/**
 * Fourteen codes times two kinds give 28 paths, with both kinds of a language side by side:
 * privacy_ar, service_ar, privacy_ch and so on.
 */
const DOCUMENTS = CODES.flatMap((code) => ['privacy', 'service'].map((kind) => `/static/html/agreement/agreement_${kind}_${code}.html`));

const webView = (page: Page) => front(page).locator('iframe.qf-webview');

/** The document shown in the page's web view, once it has loaded. */
async function shownDocument(page: Page): Promise<Frame> {
  // elementHandle waits until the iframe is in the DOM, so callers may come here right after a
  // tap. The load state waited for below includes the document's stylesheet, which the check of
  // the title's computed style depends on.
  const handle = await webView(page).elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.waitForLoadState();
  return frame!;
}

describe('the agreement pages', () => {
  test('from the menu: Privacy shows the English privacy document in a frame without scripts', async () => {
    const { page } = app;
    await start(page, { 'app-token': await serviceToken(app.service.url), 'app-loginModel': 'user' });
    // The tab page goes first so that it forms the bottom of the route stack, which the route
    // checks below list before the menu.
    await go(page, 'switchTab', '/pages/setting/index');
    await go(page, 'navigateTo', '/pages/my/agreement/index');
    const menu = front(page);
    expect(await menu.locator('.page-nav-bar').innerText()).toContain('Agreements & Policies');
    expect(await menu.locator('.option-group__title').textContent()).toBe('Privacy & Service');
    expect(await menu.locator('.option-group__row').allInnerTexts()).toEqual(['Privacy', 'Service']);

    await menu.locator('[data-agreement="privacy"]').click();
    await expect.poll(() => routes(page)).toEqual(['pages/setting/index', 'pages/my/agreement/index', 'pages/my/agreement/privacy/index']);
    expect(await webView(page).getAttribute('src')).toBe('/static/html/agreement/agreement_privacy_en.html');
    // getAttribute gives null for a missing attribute, so this fails as well when the frame has no
    // sandbox at all.
    expect(await webView(page).getAttribute('sandbox')).toBe('');
    expect(await webView(page).getAttribute('referrerpolicy')).toBe('no-referrer');
    const doc = await shownDocument(page);
    const title = doc.locator('h1');
    expect(await title.textContent()).toBe('Quilmo Privacy Policy');
    expect(await title.isVisible()).toBe(true);
    // the shared stylesheet applies: a bold, centred title
    expect(await title.evaluate((el) => [getComputedStyle(el).textAlign, getComputedStyle(el).fontWeight])).toEqual(['center', '700']);
    // the web view fills the page below the bar
    const [area, box] = await Promise.all([front(page).locator('.qf-page-body').boundingBox(), webView(page).boundingBox()]);
    // Position and size are compared together, so a gap, an offset or an overlap with the bar
    // fails here.
    expect(box).toEqual(area);

    // back through the frame's bar, and back again through the menu's own arrow
    await front(page).locator('.qf-navbar-back').click();
    await expect.poll(() => routes(page)).toEqual(['pages/setting/index', 'pages/my/agreement/index']);
    await front(page).locator('.van-nav-bar__left').click();
    await expect.poll(() => routes(page)).toEqual(['pages/setting/index']);
  });

  test('in Traditional Chinese the service page shows the Chinese document', async () => {
    const { page } = app;
    // The interface is in Traditional characters, but the one Chinese document set, code ch, is in
    // Simplified, hence the differing scripts in the two texts expected below.
    await start(page, { 'app-token': await serviceToken(app.service.url), 'app-loginModel': 'user', 'app-language': 'zh-Hant' });
    await go(page, 'navigateTo', '/pages/my/agreement/index');
    expect(await front(page).locator('.option-group__title').textContent()).toBe('隱私協議 & 服務協議');
    await front(page).locator('[data-agreement="service"]').click();
    await expect.poll(() => webView(page).getAttribute('src')).toBe('/static/html/agreement/agreement_service_ch.html');
    expect(await (await shownDocument(page)).locator('h1').textContent()).toBe('Quilmo 服务协议');
  });

  test.each([
    ['privacy', 'Quilmo Privacy Policy'],
    ['service', 'Quilmo Terms of Service'],
  ])('signed out, the log-in page opens the %s document', async (kind, heading) => {
    const { page } = app;
    await start(page);
    await front(page).locator(`.agreement-line__link[data-agreement="${kind}"]`).click();
    await expect.poll(() => routes(page)).toEqual(['pages/login/index', `pages/my/agreement/${kind}/index`]);
    expect(await (await shownDocument(page)).locator('h1').textContent()).toBe(heading);
  });
});

describe('the agreement documents as the stand-in serves them', () => {
  test('each of the 28 answers as plain HTML: no script, no inline style, nothing from another host', async () => {
    for (const path of DOCUMENTS) {
      // fetch runs in the test process, so the checks see the text as sent, before a browser has
      // parsed it. The path given to each expect names the document that failed.
      const res = await fetch(`${app.service.url}${path}`);
      expect(res.status, path).toBe(200);
      expect(res.headers.get('content-type'), path).toContain('text/html');
      const html = await res.text();
      expect(html, path).not.toMatch(/<script/i);
      expect(html, path).not.toMatch(/\sstyle\s*=|<style/i);
      expect(html, path).not.toMatch(/\son[a-z]+\s*=/i);
      // The scheme is optional in the pattern, so an address that starts with two slashes counts
      // too, while a relative one such as agreement.css passes.
      expect(html, path).not.toMatch(/(https?:)?\/\/[a-z0-9.-]+/i);
      expect(html, path).toMatch(/<meta name="viewport" content="width=device-width, initial-scale=1">/);
      expect(html, path).toMatch(/<link rel="stylesheet" href="agreement\.css">/);
    }
    const css = await fetch(`${app.service.url}/static/html/agreement/agreement.css`);
    expect(css.status).toBe(200);
    expect(await css.text()).not.toMatch(/url\(|@import/);
  });

  test('each is written in its own language, right to left for Arabic and Persian', async () => {
    const { page } = app;
    const seen = new Set<string>();
    for (const path of DOCUMENTS) {
      await page.goto(path);
      const code = /_([a-z]+)\.html$/.exec(path)![1];
      // The direction is the computed one, so it holds however the document sets it. Missing
      // elements become empty texts and fail the checks below instead of throwing here.
      const facts = await page.evaluate(() => ({
        lang: document.documentElement.lang,
        dir: getComputedStyle(document.body).direction,
        title: document.querySelector('h1')?.textContent ?? '',
        intro: document.querySelector('h1 + p')?.textContent ?? '',
        sections: [...document.querySelectorAll('h2')].map((h) => h.textContent ?? ''),
        overflows: document.documentElement.scrollWidth > document.documentElement.clientWidth,
      }));
      expect(facts.lang, path).toBe(code === 'ch' ? 'zh-Hans' : code);
      expect(facts.dir, path).toBe(code === 'ar' || code === 'fa' ? 'rtl' : 'ltr');
      expect(facts.title, path).toContain('Quilmo');
      expect(facts.intro.length, path).toBeGreaterThan(40);
      expect(facts.sections.length, path).toBeGreaterThanOrEqual(6);
      // Headings must be numbered from 1 without gaps: "1. …", "2. …" gives ['1', '2'], and a
      // heading without a number gives undefined and fails.
      expect(facts.sections.map((s) => /^(\d+)\./.exec(s)?.[1]), path).toEqual(facts.sections.map((_, i) => String(i + 1)));
      expect(facts.overflows, path).toBe(false);
      // no two documents share a text
      expect(seen.has(facts.intro), path).toBe(false);
      seen.add(facts.intro);
    }
  });
});
