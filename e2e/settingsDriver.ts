// How the account-page tests drive the app: a session straight from the
// stand-in, stored before the app starts, then the Settings tab by its tab.
import { beforeEach, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { BAD_REPLIES, badRepliesFor, type BadReplyRun } from './badReplies';
import { controls } from './controls';
import { useApp, type AppHandle } from './harness';
import { DEMO, TRACKER, envelope, md5, routes, start, stored } from './loginDriver';

export interface Session {
  token: string;
  VehicleID?: number;
}

async function post(baseUrl: string, body: unknown): Promise<{ result: number; detail: any }> {
  const res = await fetch(`${baseUrl}/app-api/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { result: number; detail: any };
}

/** A session of an account, or of the demo tracker with `device`. */
export async function session(baseUrl: string, who: { user?: string; device?: boolean } = {}): Promise<Session> {
  const reply = who.device
    ? await post(baseUrl, { cmd: 'VehicleLogin', params: { DeviceNum: TRACKER.number, Password: TRACKER.password }, language: 2 })
    : await post(baseUrl, { cmd: 'Login', params: { UserCode: who.user ?? DEMO.user, Password: md5(DEMO.password) }, language: 2 });
  expect(reply.detail.result).toBe(1);
  return { token: reply.detail.token, VehicleID: reply.detail.VehicleID };
}

/** The stored keys of a signed-in app. */
export function signedIn(s: Session, mode: 'user' | 'device' = 'user', extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { 'app-token': s.token, 'app-loginModel': mode, 'app-agreementChecked': '1', ...extra };
}

export const settingsPage = (page: Page) => page.locator('.setting-page:visible');

/** Starts the app with these keys and taps the Settings tab. */
export async function openSettings(page: Page, keys: Record<string, unknown>): Promise<void> {
  await start(page, keys);
  await expect.poll(() => routes(page)).toEqual(['pages/live/index']);
  await page.locator('.qf-tab', { hasText: 'Settings' }).click();
  await settingsPage(page).waitFor();
}

export const row = (page: Page, title: string) => settingsPage(page).locator(`.setting-row[data-item="${title}"]`);

/** The page on top once navigation settles. */
export async function topRoute(page: Page): Promise<string> {
  return (await routes(page)).at(-1) ?? '';
}


/** One page back, as the browser's back button goes. */
export async function back(page: Page): Promise<void> {
  const before = (await routes(page)).length;
  await page.goBack();
  await expect.poll(async () => (await routes(page)).length).toBe(before - 1);
}

/** The links the app handed to the system (tel:, mailto:), with when. */
export function handedOff(page: Page): Promise<{ url: string; at: number }[]> {
  return page.evaluate(() => (window as unknown as { __quilmo: { device: { handedOff(): { url: string; at: number }[] } } }).__quilmo.device.handedOff());
}

/** The address of the first picture under `root` as written, and whether it drew. */
export function pictureOf(root: Locator): Promise<{ src: string; loaded: boolean }> {
  return root.locator('img').first().evaluate((img: HTMLImageElement) => ({
    src: img.getAttribute('src') ?? '',
    loaded: img.complete && img.naturalWidth > 0,
  }));
}

/** The requests of one command the stand-in received since its reset. */
export async function sentOf(baseUrl: string, cmd: string) {
  return (await controls(baseUrl).requests()).filter((r) => r.cmd === cmd);
}

export const UPDATE_OFFER = { VersionCode: 240, Version: '2.4.0', Description: 'Faster maps' };

/** A bad-reply run waits for each toast to fade: longer than one test usually takes. */
export const BAD_REPLY_RUN_MS = 180_000;

/** Starts noting every toast text the page shows, even one replaced at once. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts?: string[] };
    w.__toasts = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast:not(.van-toast--loading)')) {
        const text = (el.textContent ?? '').trim();
        if (text && getComputedStyle(el).display !== 'none' && w.__toasts!.at(-1) !== text) w.__toasts!.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  return () => page.evaluate(() => [...((window as unknown as { __toasts?: string[] }).__toasts ?? [])]);
}

/** The shared variants whose inner result still reads 1: the write succeeds, as it should. */
export const STILL_SUCCEEDS: ReadonlySet<string> = new Set([
  'strings for objects',
  'rows as text',
  'rows without fields',
  'numbers as text',
  'texts as numbers',
  'huge lists',
  'markup in every text',
]);

/** The variants with no inner result at all. */
export const NO_OUTCOME = ['detail null', 'detail as text', 'detail as a list', 'detail empty', 'every value null'];

/** Toast rules by variant: `success` where the write still succeeds, `none` where there is no outcome. */
export function writeToasts(success: string | null, none: string | null): Record<string, string | null> {
  return {
    ...Object.fromEntries([...STILL_SUCCEEDS].map((name) => [name, success])),
    ...Object.fromEntries(NO_OUTCOME.map((name) => [name, none])),
  };
}

/** Commands whose indicator blocks touches until an answer: the variant that never answers is left to the time-out. */
export const ANSWERED_BAD_REPLIES = BAD_REPLIES.filter((v) => !v.hangs);

/** The app of a test file about a settings write, with the stand-in reset before each test. */
export function useSettingsApp(): AppHandle {
  const app = useApp();
  beforeEach(() => controls(app.service.url).reset());
  return app;
}

type WriteBadReplies = Pick<BadReplyRun, 'cmd' | 'drive' | 'usable' | 'before'> & {
  /** The toasts of `writeToasts`: where the write still succeeds, where there is no outcome. */
  toasts: [success: string | null, none: string | null];
  /** Goes on from the Settings tab once, before the first variant. */
  opened?(page: Page): Promise<void>;
};

/** Signs the demo account in on the Settings tab and sends `cmd`, whose success is `{ result: 1 }`, every answered bad reply. */
export async function runWriteBadReplies(app: AppHandle, { toasts, opened, ...run }: WriteBadReplies): Promise<void> {
  await openSettings(app.page, signedIn(await session(app.service.url)));
  await opened?.(app.page);
  await badRepliesFor(app)({ ...run, sample: { result: 1 }, variants: ANSWERED_BAD_REPLIES, toasts: writeToasts(...toasts) });
}

/** Hides the toast shown, so the next variant need not wait for it to fade. */
export async function clearToast(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __quilmo: { ui: { hideToast(): void } } }).__quilmo.ui.hideToast());
}

/** Stores a fresh session of `who` and starts the app again on the Settings tab (the first start seeded nothing else). */
export async function restartSignedIn(page: Page, baseUrl: string, who: { user?: string; device?: boolean } = {}): Promise<Session> {
  const s = await session(baseUrl, who);
  const keys = signedIn(s, who.device ? 'device' : 'user', who.device ? { 'app-vehicleID': s.VehicleID } : {});
  await page.evaluate((list) => {
    for (const [k, v] of list) localStorage.setItem(k, v);
  }, Object.entries(keys).map(([k, v]) => [k, envelope(v)]));
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['pages/live/index']);
  await page.locator('.qf-tab', { hasText: 'Settings' }).click();
  await settingsPage(page).waitFor();
  return s;
}

/** Opens a page through the frame, as no link of the test's path does. */
export async function openThroughFrame(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __quilmo: { frame: { navigateTo(o: { url: string }): Promise<unknown> } } }).__quilmo.frame.navigateTo({ url: u }), url);
  await expect.poll(async () => `/${(await routes(page)).at(-1)}`).toBe(url);
}

/** The session is gone: the log-in page alone, no token stored. */
export async function expectSignedOut(page: Page): Promise<void> {
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/login/index']);
  expect(await stored(page, 'app-token')).toBeFalsy();
}
