/*
 * Drives the notice list in a real page against a service whose request log can be read back and
 * whose next reply can be scripted. The hook signs in before each test; openNotices then brings
 * the list up, and the tests compare what is drawn with what the service was asked. A log position
 * taken with logLength marks the point from which sentSince counts, so it has to be read before
 * the action under test. Scripted replies must likewise be queued before the page asks.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { heldRows } from './virtualRows';
import { useApp, usePageChecks } from './harness';
import { signIn } from './liveDriver';
import {
  ALARM_LIST,
  NOTICE_LIST,
  alarmList,
  go,
  loadingGone,
  logLength,
  noticeList,
  noticeRows,
  pullDown,
  routes,
  scrollListToEnd,
  sentSince,
  toast,
} from './alarmsDriver';

const app = useApp();
// The predicate is false for URLs containing .woff, which keeps font files out of the checked
// requests.
usePageChecks(app, (u) => !u.includes('.woff'));
beforeEach(() => signIn(app.page));

const ARRIVED = '正在开发中……';
const DETAILS = 'pages/message/notice/details/index';
const arrived = (page: Page) => toast(page).filter({ hasText: ARRIVED });

/**
 * Waits for the list element alone, not for its rows or the loading mask, so a caller that needs
 * either has to wait for it separately.
 */
async function openNotices(page: Page): Promise<void> {
  await go(page, 'navigateTo', `/${NOTICE_LIST}`);
  await noticeList(page).waitFor();
}

describe('notice list', () => {
  test('asks the week\'s notices, shows cards and "正在开发中……" on each page that arrives, also after a pull-down', async () => {
    const page = app.page;
    // Taken before the page opens, so the first entry found after it is the request for page 1.
    const from = await logLength(app.service.url);
    await openNotices(page);
    await arrived(page).waitFor();
    const [first] = await sentSince(app.service.url, 'GetAlarmInfoByPage', from);
    const start = new Date();
    // Local midnight is the base of both bounds: minus 6 × 86,400,000 ms gives midnight six days
    // ago, plus 86,399,000 ms gives 23:59:59 today. Together they span seven calendar days, today
    // included.
    start.setHours(0, 0, 0, 0);
    expect(first.params).toEqual({ IDs: '', BeginTime: start.getTime() - 6 * 86_400_000, EndTime: start.getTime() + 86_399_000, PageIndex: 1, RegKeyword: '', PageSize: 20 });
    // One full page, matching the PageSize of 20 asked above; polled because rows are drawn after
    // the reply.
    await expect.poll(() => heldRows(noticeList(page))).toBe(20);
    const card = noticeRows(page).first();
    expect(await card.locator('img').getAttribute('src')).toContain('static/alarmSvgs/pingtai.svg');
    expect(await card.locator('.notice-card__dot').count()).toBe(1);
    expect(await card.locator('[data-field="time"]').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await card.locator('[data-field="title"]').textContent())?.trim()).not.toBe('');
    // The first toast has to be gone before page 2 is asked, or the next wait for the same text
    // would be met by the old toast.
    await arrived(page).waitFor({ state: 'hidden', timeout: 5000 });

    await loadingGone(page);
    await scrollListToEnd(page);
    await expect.poll(() => heldRows(noticeList(page))).toBeGreaterThan(20);
    await arrived(page).waitFor();
    await arrived(page).waitFor({ state: 'hidden', timeout: 5000 });

    // Marked after page 2 was asked, so the list of page indexes below holds only what the
    // pull-down sends.
    const pulled = await logLength(app.service.url);
    // The list still stands at its end from the previous step; the pull-down starts from the top.
    await noticeList(page).locator('.scroll-list').evaluate((el) => (el.scrollTop = 0));
    await pullDown(page);
    await expect.poll(async () => (await sentSince(app.service.url, 'GetAlarmInfoByPage', pulled)).map((r) => r.params?.PageIndex)).toEqual([1]);
    await arrived(page).waitFor();
    // Dropping from more than 20 back to 20 shows that the reload replaced the rows instead of
    // appending to them.
    await expect.poll(() => heldRows(noticeList(page))).toBe(20);
  });

  test('service texts in markup show as characters', async () => {
    const page = app.page;
    // Were this parsed as HTML, the broken image would fire onerror and set window.__ran, leaving
    // a trace that is checked below.
    const markup = '<img src=x onerror="window.__ran=1"><b>Notice</b>';
    await controls(app.service.url).nextReply({ cmd: 'GetAlarmInfoByPage', detail: { data: [{ AlarmID: 7, AlarmTypeName: markup, RegName: markup, BTime: 1767322800000 }], row: 1 } });
    await openNotices(page);
    await expect.poll(() => noticeRows(page).locator('[data-field="title"]').allTextContents()).toEqual([markup]);
    expect(await noticeRows(page).locator('[data-field="name"]').allTextContents()).toEqual([markup]);
    // Text equality alone does not rule out extra elements, so this looks for the image and the
    // bold tag themselves. The card's own icon has another src and does not match.
    expect(await noticeRows(page).locator('img[src="x"], b').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    // one row: no load-more line
    expect(await noticeList(page).locator('.load-more-footer').count()).toBe(0);
  });

  test('a failing first page leaves the list empty with the toast; a row opens the details with its id', async () => {
    const page = app.page;
    await controls(app.service.url).nextReply({ cmd: 'GetAlarmInfoByPage', result: 0, resultNote: 'Notices failed' });
    await openNotices(page);
    await toast(page).filter({ hasText: 'Notices failed' }).waitFor();
    await noticeList(page).locator('.van-empty').waitFor();
    expect(await noticeRows(page).count()).toBe(0);
    expect(await noticeList(page).locator('.load-more-footer').count()).toBe(0);

    // Replaces the failed page instead of stacking a second list on it, which is why the route
    // check further down finds the notice list once. The scripted failure is spent by now, so this
    // load gets rows.
    await go(page, 'redirectTo', `/${NOTICE_LIST}`);
    await expect.poll(() => noticeRows(page).count()).toBeGreaterThan(0);
    await loadingGone(page);
    // Read before the tap, while the row is still in front; the details text and the request are
    // both compared with it.
    const id = await noticeRows(page).first().getAttribute('data-id');
    const from = await logLength(app.service.url);
    await noticeRows(page).first().click();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', NOTICE_LIST, DETAILS]);
    await page.locator('.notice-details:visible', { hasText: `通知详情：${id}` }).waitFor();
    await expect.poll(async () => (await sentSince(app.service.url, 'GetAlarmDetail', from)).map((r) => r.params)).toEqual([{ AlarmID: id }]);

    // A fresh mark separates this visit without an id from the request the tapped row caused: here
    // the heading stays bare and nothing is asked.
    const bare = await logLength(app.service.url);
    await go(page, 'navigateTo', `/${DETAILS}`);
    expect((await page.locator('.notice-details:visible').textContent())?.trim()).toBe('通知详情：');
    expect(await sentSince(app.service.url, 'GetAlarmDetail', bare)).toEqual([]);
  });

  test('"报警消息" replaces the notice list by the alarm list; back returns below it', async () => {
    const page = app.page;
    await openNotices(page);
    await loadingGone(page);
    const tab = noticeList(page).locator('.alarm-tabs__tab', { hasText: '平台消息' });
    expect(await tab.getAttribute('aria-selected')).toBe('true');
    expect(await tab.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(48, 49, 51)');
    await noticeList(page).locator('.alarm-tabs__tab', { hasText: '报警消息' }).click();
    // The notice list is absent from the stack, so the tab redirected rather than navigated, and
    // one step back lands on the live page.
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', ALARM_LIST]);
    await alarmList(page).waitFor();
    await page.evaluate(() => (window as any).__quilmo.frame.navigateBack());
    await expect.poll(() => routes(page)).toEqual(['pages/live/index']);
  });
});
