// How the report tests drive the report pages: opening them, their lists,
// the stand-in's log of their commands.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { controls, type RequestLogEntry } from './controls';
import { scrollBoxTo } from './frameDriver';
import { front, go, loadingGone, picker, pickerRows } from './pickersDriver';

export const REPORT = {
  stay: { route: 'pages/report/stay/index', root: '.stay-report', cmd: 'getRunStatusList' },
  mileage: { route: 'pages/report/mileage/index', root: '.mileage-report', cmd: 'getOdometerDetail' },
  offline: { route: 'pages/report/offline/index', root: '.offline-report', cmd: 'getOfflineVehicleList' },
  lowBattery: { route: 'pages/report/lowBattery/index', root: '.low-battery-report', cmd: 'getLowPowerVehicleList' },
} as const;
export type ReportName = keyof typeof REPORT;

export const report = (page: Page, name: ReportName) => page.locator(`${REPORT[name].root}:visible`);
export const rows = (page: Page, name: ReportName) => report(page, name).locator('[data-part="row"]');
export const cell = (page: Page, name: ReportName) => report(page, name).locator('[data-part="tracker-cell"]');
export const footerText = (page: Page, name: ReportName) => report(page, name).locator('.load-more-footer').textContent();

/** Opens a report page through the frame, with an opener's query, and waits for its frame. */
export async function openReport(page: Page, name: ReportName, query = ''): Promise<void> {
  await go(page, 'navigateTo', `/${REPORT[name].route}${query ? `?${query}` : ''}`);
  await report(page, name).waitFor();
}

/** The requests of one command since the last reset (or after `from` of them). */
export async function asked(baseUrl: string, cmd: string, from = 0): Promise<RequestLogEntry[]> {
  return (await controls(baseUrl).requests()).filter((r) => r.cmd === cmd).slice(from);
}

/** Scrolls a report's list box to its end, where the next page is asked for. */
/** Scrolls a report's list to its top or its end and waits until the list has seen that scroll. */
export const scrollListTo = (page: Page, name: ReportName, where: 'top' | 'end') => scrollBoxTo(report(page, name).locator('.scroll-list'), where);
export const scrollListToEnd = (page: Page, name: ReportName) => scrollListTo(page, name, 'end');

/** Taps a date shortcut by its text. */
export async function shortcut(page: Page, name: ReportName, text: string): Promise<void> {
  await report(page, name).locator('.date-shortcuts__item', { hasText: text }).click();
}

/** In the open tracker picker: ticks (or unticks) rows by name and finishes. */
export async function pickTrackers(page: Page, names: string[]): Promise<void> {
  await picker(page).waitFor();
  await expect.poll(() => pickerRows(page).count()).toBeGreaterThan(0);
  for (const name of names) {
    await picker(page).locator('.device-select__search input').fill(name);
    await expect.poll(() => pickerRows(page).first().textContent()).toBe(name);
    await pickerRows(page).first().click();
  }
  await picker(page).locator('.device-select__finish').click();
  await picker(page).waitFor({ state: 'hidden' });
}

export { front, loadingGone };
