/*
 * Tests the page frame: its stack, title bar, tab bar, pull-down, reach-bottom and browser
 * history. The first group loads the real app; the second loads the lab page through openLab and
 * steers it by the handle on window.__quilmo.frame. Navigation goes through go, which waits until
 * the frame is idle, so the stack can be read straight after it. The probe pages print counters,
 * and the tests read these to tell whether a handler ran or a page instance survived.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { allLocal, useApp } from './harness';
import { front, go, routes, type FrameWindow } from './frameDriver';

const app = useApp();

/**
 * Texts for the keys that the bar and the tabs look up; the expected titles in the lab tests are
 * these values.
 */
const EN = {
  'path.dashboard': 'Dashboard',
  'tabbar.Live': 'Live',
  'tabbar.Devices': 'Devices',
  'tabbar.Events': 'Events',
  'tabbar.Settings': 'Settings',
};

/** The developer lab's frame: probe pages for a few routes, placeholders elsewhere. */
async function openLab(page: Page): Promise<void> {
  await page.goto('/lab.html#frame');
  // The frame's handle is used right after this, so the entry page has to be up first.
  await page.waitForSelector('.qf-page[data-route="pages/login/index"]');
  await page.evaluate((en) => (window as unknown as FrameWindow).__quilmo.frame.registerLocaleTable('en', en), EN);
}

/** Drags the front page's area down from its top, by mouse or by touch. */
async function pullDown(page: Page, by: 'mouse' | 'touch'): Promise<void> {
  // boundingBox gives null for an element that is not visible, so this needs a front page that is
  // already shown.
  const box = (await front(page).locator('.qf-page-body').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten steps of 20 pixels each, so that the page sees a drag with moves on the way and not one
    // jump.
    await page.mouse.move(x, y + 200, { steps: 10 });
    await page.mouse.up();
    return;
  }
  // Playwright's own touchscreen only taps, so the drag is sent as raw DevTools protocol events,
  // which ties this branch to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points at touchEnd, so dy has no effect there.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  // Moves at 20, 40 and so on up to 200, the same path as the mouse drag.
  for (let dy = 20; dy <= 200; dy += 20) await touch('touchMove', dy);
  await touch('touchEnd', 200);
  await cdp.detach();
}

describe('the app', () => {
  test('a fresh start opens the log-in page without a bar, whatever the address', async () => {
    for (const address of ['/', '/?url=/pages/live/index', '/#/pages/my/about/index']) {
      // Going from "/" to an address that differs only in its hash would not reload the document.
      // The blank page between them makes each address a real fresh start.
      await app.page.goto('about:blank');
      await app.page.goto(address);
      await app.page.waitForSelector('.qf-page[data-route="pages/login/index"]');
      expect(await routes(app.page)).toEqual(['pages/login/index']);
      // Query and hash must be gone as well: the app replaces the address it was opened with.
      await expect.poll(() => app.page.evaluate(() => location.pathname + location.search + location.hash)).toBe('/');
    }
    expect(await app.page.locator('.qf-navbar').count()).toBe(0);
    // the kit's icon font, asked for by the entry's style sheet, is left out here
    expect(allLocal(app.requests.filter((u) => !u.includes('.woff')))).toBe(true);
  });
});

describe('the frame in the lab', () => {
  test('a titled page gets the white bar with its English title on the grey window; the old home page is blue', async () => {
    const page = app.page;
    await openLab(page);
    expect(await page.locator('[data-placeholder]').textContent()).toContain('pages/login/index');
    await go(page, 'navigateTo', '/pages/dashboard/index?id=7');
    const bar = front(page).locator('.qf-navbar');
    await expect.poll(() => bar.locator('.qf-navbar-title').textContent()).toBe('Dashboard');
    const look = await front(page).evaluate((el) => {
      const barEl = el.querySelector('.qf-navbar')!;
      return {
        bar: getComputedStyle(barEl).backgroundColor,
        title: getComputedStyle(barEl.querySelector('.qf-navbar-title')!).color,
        window: getComputedStyle(el).backgroundColor,
        back: !!barEl.querySelector('.qf-navbar-back'),
      };
    });
    expect(look).toEqual({ bar: 'rgb(255, 255, 255)', title: 'rgb(0, 0, 0)', window: 'rgb(246, 246, 246)', back: true });
    expect(await page.title()).toBe('Dashboard');
    // The table is registered before the locale is switched, and no navigation follows, so the
    // open page's bar has to change its title by itself.
    await page.evaluate(() => {
      const f = (window as unknown as FrameWindow).__quilmo.frame;
      f.registerLocaleTable('zh-Hans', { 'path.dashboard': '数据看板' });
      f.setLocale('zh-Hans');
    });
    await expect.poll(() => bar.locator('.qf-navbar-title').textContent()).toBe('数据看板');

    await go(page, 'navigateTo', '/pages/index/index');
    expect(await front(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 122, 255)');
    expect(await front(page).locator('.qf-navbar').count()).toBe(0);
  });

  test('pull-down refreshes a flagged page, by mouse and by touch, and no other page', async () => {
    const page = app.page;
    await openLab(page);
    await go(page, 'navigateTo', '/pages/dashboard/index');
    await pullDown(page, 'mouse');
    await expect.poll(() => front(page).textContent()).toContain('refreshes 1');
    // the page's handler ends the refresh, and the indicator goes
    await expect.poll(() => front(page).locator('.qf-spinner').count()).toBe(0);
    await pullDown(page, 'touch');
    await expect.poll(() => front(page).textContent()).toContain('refreshes 2');

    // this page has the handler but not the flag
    await go(page, 'navigateTo', '/pages/listen/index');
    await pullDown(page, 'mouse');
    await pullDown(page, 'touch');
    // Nothing visible marks a refresh that does not happen, so a fixed wait gives a wrong one time
    // to show.
    await page.waitForTimeout(300);
    expect(await front(page).textContent()).toContain('refreshes 0');
    expect(await front(page).locator('.qf-pull').count()).toBe(0);
  });

  test('reach-bottom fires once per arrival at the end, again after the content grew', async () => {
    const page = app.page;
    await openLab(page);
    await go(page, 'navigateTo', '/pages/dashboard/index');
    const body = front(page).locator('.qf-page-body');
    // Writes the row count straight into the front page's view model, which changes the height of
    // the content without any request.
    const setRows = (n: number) =>
      page.evaluate((rows) => {
        const pages = (window as unknown as FrameWindow).__quilmo.frame.getCurrentPages();
        pages[pages.length - 1].vm.rows = rows;
      }, n);
    const toEnd = () => body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await setRows(40);
    await toEnd();
    await expect.poll(() => front(page).textContent()).toContain('bottoms 1');
    // Ten pixels up and down again does not count as leaving the end, so the counter has to stay
    // at 1.
    await body.evaluate((el) => el.scrollBy(0, -10));
    await toEnd();
    await page.waitForTimeout(200);
    expect(await front(page).textContent()).toContain('bottoms 1');
    // Going from 40 to 60 rows moves the end further down, so reaching it is a new arrival.
    await setRows(60);
    await toEnd();
    await expect.poll(() => front(page).textContent()).toContain('bottoms 2');
  });

  test("the browser's back button pops one page or leaves from a quit page; a reload starts at the entry page", async () => {
    const page = app.page;
    await openLab(page);
    await go(page, 'navigateTo', '/pages/my/agreement/service/index');
    await go(page, 'navigateTo', '/pages/dashboard/index');
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['pages/login/index', 'pages/my/agreement/service/index']);
    // A popped page is gone for good: the browser's forward button must not bring it back.
    await page.goForward();
    await page.waitForTimeout(200);
    expect(await routes(page)).toEqual(['pages/login/index', 'pages/my/agreement/service/index']);
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['pages/login/index']);

    // on a quit page reached from a longer stack, back leaves the app
    await go(page, 'navigateTo', '/pages/my/agreement/service/index');
    // Switching to a tab replaces the stack, so back must not return to the agreement or log-in
    // page. It ends at about:blank, the history entry from before the lab was opened.
    await go(page, 'switchTab', '/pages/live/index');
    await page.waitForTimeout(100);
    await page.goBack();
    expect(page.url()).toBe('about:blank');

    await openLab(page);
    await go(page, 'navigateTo', '/pages/dashboard/index');
    await page.reload();
    await page.waitForSelector('.qf-page[data-route="pages/login/index"]');
    expect(await routes(page)).toEqual(['pages/login/index']);
  });

  test('the tab bar: four items, three with item 1 hidden; tab pages keep their state until a relaunch', async () => {
    const page = app.page;
    await openLab(page);
    await go(page, 'switchTab', '/pages/live/index');
    const tabs = page.locator('.qf-tab');
    await expect.poll(() => tabs.allTextContents()).toEqual(['Live', 'Devices', 'Events', 'Settings']);
    expect(await routes(page)).toEqual(['pages/live/index']);
    const look = await page.locator('.qf-tabbar').evaluate((bar) => ({
      height: bar.getBoundingClientRect().height,
      selected: getComputedStyle(bar.querySelector('.qf-tab--selected')!).color,
      other: getComputedStyle(bar.querySelector('.qf-tab:not(.qf-tab--selected)')!).color,
      font: getComputedStyle(bar.querySelector('.qf-tab')!).fontSize,
      icon: (bar.querySelector('.qf-tab--selected img') as HTMLImageElement).naturalWidth,
    }));
    // The icon's natural width is 0 until its image has loaded, so 64 also proves that the file
    // was found and decoded.
    expect(look).toEqual({ height: 51, selected: 'rgb(0, 190, 190)', other: 'rgb(143, 143, 148)', font: '13px', icon: 64 });

    // The index counts from 0, so 1 takes away Devices.
    await page.evaluate(() => (window as unknown as FrameWindow).__quilmo.frame.hideTabBarItem({ index: 1 }));
    await expect.poll(() => tabs.allTextContents()).toEqual(['Live', 'Events', 'Settings']);

    // Looks inside whichever page is in front, so the same call reads the Live or the Events
    // counter depending on the tab.
    const counter = () => front(page).locator('.lab-probe-count');
    // Three clicks here and one on Events give the two tabs different counts, so a mixed-up or
    // rebuilt page would show on return.
    for (let i = 0; i < 3; i++) await counter().click();
    await tabs.filter({ hasText: 'Events' }).click();
    await expect.poll(() => routes(page)).toEqual(['pages/events/index']);
    await counter().click();
    await tabs.filter({ hasText: 'Live' }).click();
    await expect.poll(() => counter().textContent()).toBe('count 3');
    await tabs.filter({ hasText: 'Events' }).click();
    await expect.poll(() => counter().textContent()).toBe('count 1');

    // Both tab pages are dropped, not just the target: Events, which stood at 1, is checked for 0
    // further down.
    await go(page, 'reLaunch', '/pages/live/index');
    expect(await counter().textContent()).toBe('count 0');
    // the hidden item stays hidden across the relaunch
    expect(await tabs.allTextContents()).toEqual(['Live', 'Events', 'Settings']);
    await tabs.filter({ hasText: 'Events' }).click();
    await expect.poll(() => counter().textContent()).toBe('count 0');
  });

  test('a picker-style write into the page below is seen there after going back', async () => {
    const page = app.page;
    await openLab(page);
    await go(page, 'navigateTo', '/pages/device/list/index');
    // Marks this instance of the list page; the count of 1 at the end shows that going back
    // uncovered it and did not build a new one.
    await front(page).locator('.lab-probe-count').click();
    await go(page, 'navigateTo', '/pages/device/deviceSelect/index');
    await page.evaluate(() => {
      const pages = (window as unknown as FrameWindow).__quilmo.frame.getCurrentPages();
      // The last entry is the page in front, so length - 2 is the one beneath: with three pages on
      // the stack, index 1, the device list.
      pages[pages.length - 2].vm.picked = { ModelID: '9', ModelName: 'GT06 & co' };
    });
    await front(page).locator('.qf-navbar-back').click();
    await expect.poll(() => routes(page)).toEqual(['pages/login/index', 'pages/device/list/index']);
    expect(await front(page).locator('.lab-probe-picked').textContent()).toBe('picked: {"ModelID":"9","ModelName":"GT06 & co"}');
    expect(await front(page).locator('.lab-probe-count').textContent()).toBe('count 1');
  });
});
