import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer, type RunningServer, type ServerOptions } from '../service/server';
import { controls } from './controls';

export const PHONE = { width: 390, height: 844 };
const SHOTS = resolve('test-results/screenshots');

export interface AppHandle {
  /** The stand-in serving the lab build, one per test file. */
  readonly service: RunningServer;
  readonly browser: Browser;
  /** A fresh context and page per test, at a phone viewport. */
  readonly context: BrowserContext;
  readonly page: Page;
  /** Every URL the page asked for, to prove nothing leaves the machine. */
  readonly requests: string[];
}

export interface AppOptions extends ServerOptions {
  /** Serve the build with the shop switched on (made once per run by the global setup). */
  vas?: boolean;
}

/**
 * Call once at the top of a test file. Starts its own stand-in (so test
 * controls never leak between files), and gives every test a fresh context;
 * a failing test leaves a screenshot in test-results/screenshots.
 */
export function useApp({ vas = false, ...options }: AppOptions = {}): AppHandle {
  let service: RunningServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const requests: string[] = [];

  beforeAll(async () => {
    service = await startServer({ staticDir: resolve(inject(vas ? 'vasAppDir' : 'appDir')), testControls: true, quiet: true, ...options });
    browser = await chromium.connect(inject('wsEndpoint'));
  });
  afterAll(async () => {
    await browser?.close();
    await service?.close();
  });
  beforeEach(async () => {
    requests.length = 0;
    context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: service.url });
    page = await context.newPage();
    page.on('request', (r) => requests.push(r.url()));
  });
  // The screenshot is taken here, before the context closes: a failure
  // handler would run after this hook, with the page already gone.
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && page) {
      mkdirSync(SHOTS, { recursive: true });
      const name = ctx.task.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
      await page.screenshot({ path: resolve(SHOTS, `${name}.png`) }).catch(() => undefined);
    }
    await context?.close();
  });

  return {
    get service() { return service; },
    get browser() { return browser; },
    get context() { return context; },
    get page() { return page; },
    requests,
  };
}

/** True when every request stayed on this machine. */
export function allLocal(urls: string[]): boolean {
  return urls.every((u) => /^(https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?\/|data:|blob:|about:)/.test(u));
}

/**
 * Call once at the top of a test file, after `useApp`: every test starts on a
 * reset stand-in and must end with no page error, no dialog and no request
 * that left the machine.
 */
export function usePageChecks(app: AppHandle): void {
  let errors: string[] = [];
  beforeEach(async () => {
    await controls(app.service.url).reset();
    errors = [];
    app.page.on('pageerror', (error) => errors.push(error.message));
    app.page.on('dialog', (dialog) => {
      errors.push(`dialog: ${dialog.message()}`);
      void dialog.dismiss();
    });
  });
  afterEach(() => {
    expect(allLocal(app.requests)).toBe(true);
    expect(errors).toEqual([]);
  });
}
