import type { Locator, Page } from 'playwright-core';

/** The frame's test handle, window.__quilmo.frame, as browser tests drive it. */
export type FrameHandle = {
  navigateTo(o: { url: string }): Promise<unknown>;
  redirectTo(o: { url: string }): Promise<unknown>;
  reLaunch(o: { url: string }): Promise<unknown>;
  switchTab(o: { url: string }): Promise<unknown>;
  navigateBack(o?: { delta?: number }): Promise<unknown>;
  hideTabBarItem(o: { index: number }): Promise<unknown>;
  getCurrentPages(): { route: string; options: Record<string, string>; vm: Record<string, unknown> }[];
  routes(): string[];
  idle(): Promise<void>;
  registerLocaleTable(code: string, table: Record<string, string>): void;
  setLocale(code: string): void;
  getLocale(): string;
};

export type FrameWindow = { __quilmo: { frame: FrameHandle } };

export type NavOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';

/** Runs one navigation in the page and waits until the frame has settled. */
export async function go(page: Page, op: NavOp, url: string): Promise<void> {
  await page.evaluate(
    async ([o, u]) => {
      const f = (window as unknown as FrameWindow).__quilmo.frame;
      await f[o as NavOp]({ url: u });
      await f.idle();
    },
    [op, url],
  );
}

/** The stack's routes, bottom to top. */
export const routes = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as FrameWindow).__quilmo.frame.routes());

/** The page in front (covered pages are hidden). */
export const front = (page: Page) => page.locator('.qf-page:visible');

/**
 * Scrolls a list box of its own to its top or its end and waits until the list
 * has seen that scroll (two scrolls in one frame would reach it as one).
 */
export async function scrollBoxTo(box: Locator, where: 'top' | 'end'): Promise<void> {
  await box.evaluate((el, where) => new Promise<void>((resolve) => {
    const target = where === 'top' ? 0 : el.scrollHeight - el.clientHeight;
    if (Math.abs(el.scrollTop - target) < 1) return resolve();
    el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
    el.scrollTop = target;
  }), where);
}

/**
 * Stops the page's fake clock about `aheadMs` past its present. That clock runs on while
 * the command travels, so on a loaded machine the target can slip into the past; then it
 * is read again and aimed a little further ahead.
 */
export async function holdClock(page: Page, aheadMs: number): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + aheadMs * attempt);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Taps a control `times` times about 60 ms apart, as a quick thumb does, and tells the page's
 * time of the last tap. The taps are made in the page: driver clicks one by one can fall a
 * second apart on a loaded machine, across a page's debounce.
 */
export async function tapQuickly(control: Locator, times: number): Promise<number> {
  await control.waitFor();
  return control.evaluate(async (el, count) => {
    for (let i = 0; i < count; i++) {
      if (i > 0) await new Promise((resolve) => setTimeout(resolve, 60));
      (el as HTMLElement).click();
    }
    return Date.now();
  }, times);
}

/**
 * From now on the page notes its time at each tap, read by `lastTapAt`. A time the driver
 * reads after a tap trails it, by up to a second on a loaded machine, which would shorten
 * any delay measured from it.
 */
export async function noteTaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.addEventListener('click', () => ((window as any).__lastTapAt = Date.now()), { capture: true });
  });
}

export const lastTapAt = (page: Page): Promise<number> => page.evaluate(() => (window as any).__lastTapAt as number);

/**
 * Lets the page's next `times` requests of `cmd` reach the stand-in, but keeps their answers
 * from the page until the returned release is called. A stand-in delay runs in real time,
 * which a loaded machine can spend before the test has made the steps that must come first.
 */
export function holdNextAnswer(page: Page, cmd: string, times = 1): Promise<() => void> {
  return holdNext(page, cmd, times, 'answer');
}

/**
 * Keeps the page's next `times` requests of `cmd` from the stand-in until the returned release
 * is called, so the stand-in reads them then (a session ended meanwhile counts).
 */
export function holdNextRequest(page: Page, cmd: string, times = 1): Promise<() => void> {
  return holdNext(page, cmd, times, 'request');
}

async function holdNext(page: Page, cmd: string, times: number, what: 'answer' | 'request'): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let left = times;
  await page.route('**/app-api/', async (route) => {
    let asked: unknown;
    try {
      asked = route.request().postDataJSON()?.cmd;
    } catch {
      asked = undefined;
    }
    if (left === 0 || asked !== cmd) return route.fallback();
    left -= 1;
    if (what === 'request') {
      await released;
      // the page may have given the request up meanwhile
      await route.continue().catch(() => undefined);
      return;
    }
    const response = await route.fetch();
    await released;
    await route.fulfill({ response }).catch(() => undefined);
  });
  return release;
}

/**
 * Types `text` into an input one character about 60 ms apart, as a quick typist does. The
 * keys are made in the page: driver key presses can fall a second apart on a loaded machine,
 * across a page's debounce.
 */
export async function typeQuickly(input: Locator, text: string): Promise<void> {
  await input.waitFor();
  await input.focus();
  await input.evaluate(async (el, chars) => {
    const field = el as HTMLInputElement;
    for (let i = 0; i < chars.length; i++) {
      if (i > 0) await new Promise((resolve) => setTimeout(resolve, 60));
      field.value += chars[i];
      field.dispatchEvent(new InputEvent('input', { bubbles: true, data: chars[i], inputType: 'insertText' }));
    }
  }, text);
}
