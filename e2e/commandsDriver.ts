// How the remote-command tests drive the sending and records pages.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { BAD_REPLIES, type ToastRule } from './badReplies';
import { controls, type RequestLogEntry } from './controls';
import { ask } from './liveDriver';
import { go } from './frameDriver';
import { commandOptions } from '../src/config/commandOptions';
import { DEMO_CAR_ID } from '../service/world/commandRecords';

export const delivery = (page: Page) => page.locator('.command-delivery:visible');
export const records = (page: Page) => page.locator('.command-records:visible');
export const modal = (page: Page) => page.locator('.command-modal:visible');
export const card = (page: Page, type: string) => delivery(page).locator(`.command-card[data-type="${type}"]`);
export const recordCards = (page: Page) => records(page).locator('.record-card');
export const footer = (page: Page) => records(page).locator('.load-more-footer');

const KNOWN = new Set(commandOptions.map((o) => o.type));

/** A model's offered codes that the app knows, in the service's order. */
export const knownCodes = (rows: { ID: unknown }[]) => rows.map((r) => String(r.ID)).filter((code) => KNOWN.has(code));

// As the app builds its queries: "+" stays "+" when parsed, so spaces go as %20.
const queryText = (query: Record<string, unknown>) =>
  Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');

/** Opens the sending page with a query, as the older monitoring page does. */
export async function openDelivery(page: Page, query: Record<string, unknown>): Promise<void> {
  await go(page, 'navigateTo', `/pages/command/delivery/index?${queryText(query)}`);
  await delivery(page).waitFor();
}

export async function openRecords(page: Page, query: Record<string, unknown>): Promise<void> {
  await go(page, 'navigateTo', `/pages/command/records/index?${queryText(query)}`);
  await records(page).waitFor();
}

/** Taps a card and waits for its modal. */
export async function choose(page: Page, type: string): Promise<void> {
  await card(page, type).click();
  await modal(page).waitFor();
}

export const confirm = (page: Page) => modal(page).locator('.van-dialog__confirm').click();
export const cancel = async (page: Page) => {
  await modal(page).locator('.van-dialog__cancel').click();
  await modal(page).waitFor({ state: 'hidden' });
};

/** The stepper or text field of the open modal. */
export const modalInput = (page: Page, within = '') => modal(page).locator(`${within} input, ${within} textarea`.trim()).first();

/** Switches a sub-mode row of the open modal on or off. */
export const modeSwitch = (page: Page, key: string) => modal(page).locator(`.command-modal__card[data-mode="${key}"] .van-switch`);

export async function pickTime(page: Page, opener: string, hour: string, minute: string): Promise<void> {
  await modal(page).locator(opener).click();
  const picker = page.locator('.command-time-picker:visible');
  await picker.waitFor();
  const columns = picker.locator('.van-picker-column');
  await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) }).click();
  await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${minute}$`) }).click();
  // the columns settle before the confirm reads them
  await expect.poll(() => picker.locator('.van-picker-column__item--selected').allTextContents()).toEqual([hour, minute]);
  await picker.locator('.van-picker__confirm').click();
  await picker.waitFor({ state: 'hidden' });
}

/** The commands of one name the stand-in received since the last reset. */
export async function sent(baseUrl: string, cmd: string): Promise<RequestLogEntry[]> {
  return (await controls(baseUrl).requests()).filter((r) => r.cmd === cmd);
}

export const toastText = (page: Page) => page.locator('.van-toast:visible').textContent();

/** Scrolls the records list to its end or its top and waits for the list to see the scroll. */
async function scrollList(page: Page, to: 'end' | 'top'): Promise<void> {
  await records(page).locator('.scroll-list').evaluate((el, where) => new Promise<void>((resolve) => {
    const target = where === 'end' ? el.scrollHeight - el.clientHeight : 0;
    if (Math.abs(el.scrollTop - target) < 1) return resolve();
    el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
    el.scrollTop = target;
  }), to);
}

export const scrollToEnd = (page: Page) => scrollList(page, 'end');
export const scrollToTop = (page: Page) => scrollList(page, 'top');

/** Pulls the records list down from its top with the mouse. */
export async function pullList(page: Page): Promise<void> {
  // a closing sheet's overlay still takes the pointer while it fades
  await page.waitForFunction(() => [...document.querySelectorAll('.command-records .van-overlay')].every((el) => getComputedStyle(el).display === 'none'));
  await scrollToTop(page);
  const box = (await records(page).locator('.scroll-list').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 200, { steps: 10 });
  await page.mouse.up();
}

// ---- bad replies

/** Each table runs some twenty-five replies through a page. */
export const BAD_REPLY_RUN_MS = 240_000;

// The sending page masks the screen while it asks and sends, as the app does
// everywhere it loads: a reply that never comes holds it until the time-out.
export const ANSWERED = BAD_REPLIES.filter((v) => !v.hangs);

export const toastsFor = (names: string[], rule: ToastRule) => Object.fromEntries(names.map((name) => [name, rule]));

// The wire client shows a failure note that is not text as it converts; either form is no crash.
export const NOTE_NOT_TEXT = { 'failure note not text': /^(Request Error|\[object Object\])$/ };

export const loadingGone = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll('.van-toast--loading')].every((el) => getComputedStyle(el).display === 'none'));

/** The sending page's query for the demo car. */
export async function demoCarQuery(baseUrl: string): Promise<Record<string, unknown>> {
  const tracker = (await ask(baseUrl, 'GetVehicleInfo', { VehicleID: DEMO_CAR_ID })) as Record<string, unknown>;
  return { VehicleID: DEMO_CAR_ID, RegName: tracker.RegName, DeviceType: tracker.DeviceType };
}
