// How the sign-in tests drive the app: seeded storage, the stack, the form.
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';

/**
 * What the page callbacks below reach through window.__quilmo. These types vanish at run time, so
 * a change in the app's own object can surface as a failing evaluate rather than a type error.
 */
export type Quilmo = {
  frame: {
    routes(): string[];
    idle(): Promise<void>;
    navigateTo(o: { url: string }): Promise<unknown>;
    reLaunch(o: { url: string }): Promise<unknown>;
    getCurrentPages(): { route: string; options: Record<string, string> }[];
  };
  store: {
    dispatch(type: string, payload?: unknown): Promise<unknown>;
    state: { user: Record<string, unknown>; app: Record<string, unknown> };
  };
  push: { inject(m: { type: 'receive' | 'click'; data: Record<string, unknown> }): void };
};
export type QuilmoWindow = { __quilmo: Quilmo };

export const DEMO = { user: 'demo', password: 'demo1234' };
export const TRACKER = { number: '868120300000001', password: '123456' };

export const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** A value as the frame's storage keeps it. */
export function envelope(value: unknown): string {
  // typeof calls arrays and null 'object', so both are told apart first. The text '5' becomes
  // {"t":"string","v":"5"}.
  const t = Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value;
  return JSON.stringify({ t, v: value });
}

/**
 * Opens the app with these keys stored on its first load only: a reload is a
 * new start with whatever the app left behind.
 */
export async function start(page: Page, storedKeys: Record<string, unknown> = {}, path = '/'): Promise<void> {
  // Wrapped here because the init script runs inside the page, where envelope does not exist; only
  // plain data crosses over.
  const entries = Object.entries(storedKeys).map(([k, v]) => [k, envelope(v)]);
  await page.addInitScript((list) => {
    // The init script runs again on every navigation. sessionStorage outlives a reload in the same
    // tab, so this mark keeps the seeds from overwriting what the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of list) localStorage.setItem(k, v);
  }, entries);
  await page.goto(path);
  // Until the app has set up its object the chain gives undefined, and undefined > 0 is false, so
  // polling goes on. With any other path the caller has to wait for its own page.
  if (path === '/') await page.waitForFunction(() => (window as unknown as QuilmoWindow).__quilmo?.frame?.routes().length > 0);
}

/**
 * Undoes envelope: a missing key gives undefined, a stored null gives null.
 */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? undefined : JSON.parse(raw).v;
  }, key);
}

export async function routes(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const frame = (window as unknown as QuilmoWindow).__quilmo.frame;
    await frame.idle();
    return frame.routes();
  });
}

/** The page on top with its query. */
export async function topPage(page: Page): Promise<{ route: string; options: Record<string, string> }> {
  return page.evaluate(async () => {
    const frame = (window as unknown as QuilmoWindow).__quilmo.frame;
    await frame.idle();
    // Needs at least one open page; on an empty stack the destructuring throws.
    const { route, options } = frame.getCurrentPages().at(-1)!;
    return { route, options: { ...options } };
  });
}

/** A session token straight from the stand-in. */
export async function serviceToken(baseUrl: string, user = DEMO.user): Promise<string> {
  // The password sent is DEMO's whichever user is named, hashed as the service expects it.
  const res = await fetch(`${baseUrl}/app-api/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ cmd: 'Login', params: { UserCode: user, Password: md5(DEMO.password) }, language: 2 }),
  });
  return ((await res.json()) as { detail: { token: string } }).detail.token;
}

/**
 * Pages hidden in the DOM are skipped, so the form locators built on this cannot match a field of
 * a covered page. Toasts are looked up on the whole document instead.
 */
export const front = (page: Page) => page.locator('.qf-page:visible');
export const field = (page: Page, name: string) => front(page).locator(`.floating-field[data-field="${name}"] input`);
export const fieldMessage = (page: Page, name: string) =>
  front(page).locator(`.floating-field[data-field="${name}"] .van-field__error-message`);
export const toast = (page: Page) => page.locator('.van-toast:visible');
export const submit = (page: Page) => front(page).locator('.submit-button__button');
export const tick = (page: Page) => front(page).locator('.agreement-line__tick .van-checkbox__icon');
