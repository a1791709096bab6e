// How the alarm and notice tests drive their pages: where things are, and what the app sent.
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { front, go, routes, scrollBoxTo } from './frameDriver';
import { loadingGone, sent, toast } from './pickersDriver';

export const ALARM_LIST = 'pages/message/alarm/index';
export const NOTICE_LIST = 'pages/message/notice/index';

export const alarmList = (page: Page) => page.locator('.alarm-list:visible');
export const alarmRows = (page: Page) => alarmList(page).locator('.alarm-row');
export const filterSheet = (page: Page) => page.locator('.alarm-filter:visible');
export const typePicker = (page: Page) => page.locator('.alarm-type:visible');
export const typeRows = (page: Page) => typePicker(page).locator('.alarm-type__row');
export const noticeList = (page: Page) => page.locator('.notice-list:visible');
export const noticeRows = (page: Page) => noticeList(page).locator('.notice-card');

/** The commands of one name received after the first `from` entries of the log. */
export async function sentSince(baseUrl: string, cmd: string, from: number) {
  return (await controls(baseUrl).requests()).slice(from).filter((r) => r.cmd === cmd);
}

export async function logLength(baseUrl: string): Promise<number> {
  return (await controls(baseUrl).requests()).length;
}

export async function openAlarmList(page: Page): Promise<void> {
  await go(page, 'navigateTo', `/${ALARM_LIST}`);
  await alarmList(page).waitFor();
  await loadingGone(page);
}

/** Scrolls the front page's own list box to its top or its end, once the list has seen it. */
export const scrollListTo = (page: Page, where: 'top' | 'end') => scrollBoxTo(front(page).locator('.scroll-list').first(), where);
export const scrollListToEnd = (page: Page) => scrollListTo(page, 'end');

/** Opens the filter sheet and waits for it to stand. */
export async function openFilter(page: Page): Promise<void> {
  await alarmList(page).locator('[data-action="filter"]').click();
  await filterSheet(page).waitFor();
}

/** Closes the filter sheet by a tap on the dimmed page above it. */
export async function closeFilter(page: Page): Promise<void> {
  await page.locator('.alarm-list .van-overlay:visible').click({ position: { x: 20, y: 20 } });
  await filterSheet(page).waitFor({ state: 'hidden' });
}

export { front, go, loadingGone, routes, sent, toast };
export { pullDown } from './dashboardDriver';
