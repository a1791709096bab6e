import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { controls, type RequestLogEntry } from './controls';
import { front, go, routes, type FrameWindow } from './frameDriver';

export const picker = (page: Page) => page.locator('.device-select:visible');
export const pickerRows = (page: Page) => picker(page).locator('.device-select__row');
export const listen = (page: Page) => page.locator('.listen-page:visible');
export const soundRows = (page: Page) => listen(page).locator('.sound-row');
export const choice = (page: Page) => page.locator('.device-choice:visible');
export const olderList = (page: Page) => page.locator('.device-list:visible');
export const probe = (page: Page) => page.locator('.picker-probe:visible');
export const toast = (page: Page) => page.locator('.van-toast:visible');

/** A route that the picker probe draws in these tests: a real opener of the picker. */
export const PROBE_ROUTE = 'pages/report/stay/index';

/** Opens the picker probe in front: it declares the members a picker writes. */
export async function openProbe(page: Page): Promise<void> {
  await page.evaluate((route) => (window as unknown as { __quilmo: { probes: { picker(r: string): void } } }).__quilmo.probes.picker(route), PROBE_ROUTE);
  await go(page, 'navigateTo', `/${PROBE_ROUTE}`);
  await probe(page).waitFor();
}

/** The commands of one name received since the last reset. */
export async function sent(baseUrl: string, cmd: string): Promise<RequestLogEntry[]> {
  return (await controls(baseUrl).requests()).filter((r) => r.cmd === cmd);
}

/** Waits until the loading modal has gone. */
export const loadingGone = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll('.van-toast--loading')].every((el) => getComputedStyle(el).display === 'none'));

/** Scrolls the front page's area to its end (or top) and waits for the page to see it. */
export async function scrollPageToEnd(page: Page, to: 'end' | 'top' = 'end'): Promise<void> {
  await front(page).locator('.qf-page-body').evaluate((el, where) => new Promise<void>((resolve) => {
    const target = where === 'end' ? el.scrollHeight - el.clientHeight : 0;
    if (Math.abs(el.scrollTop - target) < 1) return resolve();
    el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
    el.scrollTop = target;
  }), to);
}

/** Scrolls down until the footer reads `text`. */
export async function scrollUntilFooter(page: Page, root: string, text: string): Promise<void> {
  await expect.poll(async () => {
    await scrollPageToEnd(page);
    return page.locator(`${root}:visible .load-more-footer`).textContent();
  }, { timeout: 15_000 }).toContain(text);
}

/** Writes into the front page's state, as a picker writes into the page below. */
export async function writeFront(page: Page, member: string, value: unknown): Promise<void> {
  await page.evaluate(([m, v]) => {
    const pages = (window as unknown as FrameWindow).__quilmo.frame.getCurrentPages();
    pages[pages.length - 1].vm[m as string] = v;
  }, [member, value] as const);
}

/** A member of a page's state (top by default) read as JSON. */
export function readPage(page: Page, member: string, fromTop = 0): Promise<any> {
  return page.evaluate(([m, n]) => {
    const pages = (window as unknown as FrameWindow).__quilmo.frame.getCurrentPages();
    return JSON.parse(JSON.stringify(pages[pages.length - 1 - (n as number)].vm[m as string] ?? null));
  }, [member, fromTop] as const);
}

/** Goes back one page and waits until the frame has settled. */
export async function back(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const f = (window as unknown as FrameWindow).__quilmo.frame;
    await f.navigateBack();
    await f.idle();
  });
}

export { front, go, routes };
