/*
 * Drives the app in a browser page and checks what the user, the storage, the log and the service
 * see at start-up, on an expired session, on failures, under the route guard and in the tab bar.
 * Each test opens the app with `start`, which seeds localStorage and waits for a route; the other
 * page helpers need that, as they call `window.__quilmo` or read its storage. Actions go through
 * that global or real clicks, and results are read back from the route stack, the log lines and
 * the stored envelopes.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { useApp } from './harness';

const app = useApp();

/**
 * Describes the global for the page callbacks alone. Nothing checks it against the app, so a
 * member renamed there fails when a test runs, not at type-check.
 */
type Quilmo = {
  frame: {
    routes(): string[];
    idle(): Promise<void>;
    navigateTo(o: { url: string }): Promise<unknown>;
    navigateBack(o?: { delta?: number }): Promise<unknown>;
    switchTab(o: { url: string }): Promise<unknown>;
  };
  store: { dispatch(type: string, payload?: unknown): Promise<unknown>; state: { user: { token: string } } };
  logger: { read(): Promise<{ lines: string[] }[]> };
};
declare const window: Window & { __quilmo: Quilmo };

/** Values as the frame's storage keeps them: a typed envelope per key. */
function envelope(value: unknown): string {
  // Arrays and null are tested first because `typeof` calls both "object". For example 'en'
  // becomes {"t":"string","v":"en"} and 2 becomes {"t":"number","v":2}.
  const t = Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value;
  return JSON.stringify({ t, v: value });
}

async function start(page: Page, stored: Record<string, unknown> = {}): Promise<void> {
  // The envelopes are built here because the init script runs in the page, where `envelope` does
  // not exist; only serialised arguments reach it.
  const entries = Object.entries(stored).map(([k, v]) => [k, envelope(v)]);
  await page.addInitScript((list) => {
    // only on the first load: a reload is a new start with what the app left
    if (sessionStorage.getItem('seeded')) return;
    // sessionStorage outlives a reload of the tab, so this flag keeps a later load from writing
    // back a token the app has removed.
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of list) localStorage.setItem(k, v);
  }, entries);
  await page.goto('/');
  // Until the global exists the chain yields undefined, and `undefined > 0` is false, so the wait
  // goes on instead of throwing.
  await page.waitForFunction(() => window.__quilmo?.frame?.routes().length > 0);
}

async function logLines(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await window.__quilmo.logger.read()).flatMap((f) => f.lines));
}

/** Each line without its timestamp and level. */
const texts = (lines: string[]) => lines.map((l) => l.replace(/^\S+ \S+ \[\w+\] /, ''));

/**
 * Gives undefined for a missing key, which keeps a removed value distinct from a stored null.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? undefined : JSON.parse(raw).v;
  }, key);
}

/**
 * Waits for `idle()` before reading the stack, so tests can assert right after a navigation
 * without polling.
 */
async function routes(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await window.__quilmo.frame.idle();
    return window.__quilmo.frame.routes();
  });
}

async function logIn(): Promise<string> {
  const res = await fetch(`${app.service.url}/app-api/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      cmd: 'Login',
      params: { UserCode: 'demo', Password: createHash('md5').update('demo1234').digest('hex') },
      language: 2,
    }),
  });
  const reply = (await res.json()) as { detail: { token: string } };
  return reply.detail.token;
}

/**
 * Logs in from Node, past the log-in page, and hands the token to the running app's store. The app
 * must already be open.
 */
async function signInAs(page: Page): Promise<string> {
  const token = await logIn();
  await page.evaluate((t) => window.__quilmo.store.dispatch('actionToken', t), token);
  return token;
}

/**
 * Turns both outcomes into a string, since a rejection would otherwise be thrown out of
 * `page.evaluate` and end the test.
 */
const getSettingKey = (page: Page) =>
  page.evaluate(() => window.__quilmo.store.dispatch('getSettingKey').then(() => 'resolved', () => 'rejected'));

describe('start-up', () => {
  test('a fresh start logs the launch lines, stores "en" and 2 and opens the log-in page', async () => {
    const { page } = app;
    await start(page);
    // The last line of the expected sequence is awaited, so the earlier ones are already in the
    // log when it is read.
    await expect.poll(async () => texts(await logLines(page))).toContain('initApp success');
    const lines = texts(await logLines(page));
    const order = [
      'App Launch',
      'getSystemInfoSync: ',
      'onLaunch options: ',
      'language success',
      'Skip getLocation: User not logged in',
      'initApp success',
    ].map((start) => lines.findIndex((l) => l.startsWith(start)));
    // A missing line gives -1 and fails. Other lines may lie between: 0, 1, 2, 4, 5, 7 passes,
    // while 0, 1, 2, 5, 4, 7 does not.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
    expect(await stored(page, 'app-language')).toBe('en');
    expect(await stored(page, 'app-language-id')).toBe(2);
    expect(await routes(page)).toEqual(['pages/login/index']);
  });
});

describe('the expired session', () => {
  test('one modal for several expired replies; confirming removes the token and relaunches log-in; a new session can expire again', async () => {
    const { page } = app;
    // The stale token brings up the modal with no action from the test. The mode is seeded too, to
    // show later that confirming removes only the token.
    await start(page, { 'app-token': 'stale-token', 'app-loginModel': 'user' });
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.count()).toBe(1);
    // two more expired replies while the modal is up
    await page.evaluate(() =>
      Promise.allSettled([window.__quilmo.store.dispatch('getSettingKey'), window.__quilmo.store.dispatch('getSettingKey')]),
    );
    // Checked without polling, as `allSettled` has already waited for both requests to end.
    expect(await dialog.count()).toBe(1);
    await expect.poll(async () => texts(await logLines(page)).some((l) => l.startsWith('请求发起: /app-api/'))).toBe(true);
    const confirm = dialog.locator('.van-dialog__confirm');
    expect(await confirm.innerText()).toBe('Login');
    expect(await confirm.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 190, 190)');
    expect(await dialog.locator('.van-dialog__header').count()).toBe(0);
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0);

    await confirm.click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await stored(page, 'app-token')).toBeUndefined();
    expect(await stored(page, 'app-loginModel')).toBe('user');
    expect(await routes(page)).toEqual(['pages/login/index']);

    // a new log-in, then that session expires too
    const token = await signInAs(page);
    expect(token).toBeTruthy();
    // Expires the session at the service while the app still holds its token, so the next request
    // must open the modal a second time.
    await controls(app.service.url).expireSessions();
    expect(await getSettingKey(page)).toBe('rejected');
    await expect.poll(() => dialog.count()).toBe(1);
    expect(JSON.stringify(await logLines(page))).not.toContain(token);
  });
});

describe('failures as the user sees them', () => {
  test('a failed reply toasts the service text as text; a transport failure toasts the fixed text and is logged without the body', async () => {
    const { page } = app;
    const stand = controls(app.service.url);
    await start(page);
    await signInAs(page);
    const toast = page.locator('.van-toast:visible');

    await stand.nextReply({ cmd: 'GetSettingKey', result: 0, resultNote: '<b>No keys</b>' });
    expect(await getSettingKey(page)).toBe('rejected');
    await expect.poll(() => toast.innerText()).toBe('<b>No keys</b>');
    // Markup parsed as HTML would leave a `b` element here and no tags in the text above.
    expect(await toast.locator('b').count()).toBe(0);

    await stand.nextReply({ cmd: 'GetSettingKey', httpStatus: 500 });
    expect(await getSettingKey(page)).toBe('rejected');
    await expect.poll(() => toast.innerText()).toBe('Network took a break,Try again later~');
    // Takes the first such line, so the earlier reply with result 0 must not have logged one. The
    // exact match below fails on any extra field, such as a body.
    const failed = texts(await logLines(page)).find((l) => l.startsWith('请求失败:'));
    expect(JSON.parse(failed!.slice('请求失败: '.length))).toEqual({
      method: 'POST',
      url: '/app-api/',
      statusCode: 500,
      errMsg: 'request:fail status 500',
    });

    const sent = (await stand.requests()).filter((r) => r.cmd === 'GetSettingKey');
    expect(sent.every((r) => r.token === 'set' && r.params === undefined && r.language === 2)).toBe(true);
  });
});

describe('the route guard', () => {
  test('signed out, a guarded page relaunches log-in while the language page and the agreements open', async () => {
    const { page } = app;
    await start(page);
    const open = (url: string) => page.evaluate((u) => window.__quilmo.frame.navigateTo({ url: u }), url);
    const back = () => page.evaluate(() => window.__quilmo.frame.navigateBack());

    for (const path of ['pages/my/language/index', 'pages/my/agreement/privacy/index', 'pages/my/agreement/service/index']) {
      await open(`/${path}`);
      expect(await routes(page)).toEqual(['pages/login/index', path]);
      await back();
    }

    // The language page is left open on purpose: the single route expected next shows that the
    // guard clears the stack rather than just refusing the page.
    await open('/pages/my/language/index');
    await open('/pages/dashboard/index');
    expect(await routes(page)).toEqual(['pages/login/index']);

    // The route is log-in before and after this call, so the log lines below are what prove the
    // interception.
    await page.evaluate(() => window.__quilmo.frame.switchTab({ url: '/pages/live/index' }));
    expect(await routes(page)).toEqual(['pages/login/index']);
    const lines = texts(await logLines(page));
    expect(lines).toContain('tabbar页面跳转前拦截: /pages/live/index');
    expect(lines).toContain('跳转的页面不在白名单内且未登录');
  });
});

describe('the tab bar', () => {
  test('the Devices item is hidden when the stored mode is "device" and shown otherwise', async () => {
    const { page } = app;
    await start(page);
    // Writes the session straight to storage without a reload; the `switchTab` that follows has to
    // pick it up.
    const signIn = (mode: string) =>
      page.evaluate(
        ([token, model]) => {
          localStorage.setItem('app-token', token);
          localStorage.setItem('app-loginModel', model);
        },
        [envelope('a-session'), envelope(mode)],
      );
    const tabs = page.locator('.qf-tabbar .qf-tab:visible');
    const devices = page.locator('.qf-tabbar .qf-tab[data-index="1"]:visible');

    await signIn('user');
    await page.evaluate(() => window.__quilmo.frame.switchTab({ url: '/pages/live/index' }));
    await expect.poll(() => tabs.count()).toBe(4);

    await signIn('device');
    await page.evaluate(() => window.__quilmo.frame.switchTab({ url: '/pages/events/index' }));
    expect(await routes(page)).toEqual(['pages/events/index']);
    await expect.poll(() => tabs.count()).toBe(3);
    // Three visible tabs alone would not tell which one is gone, so the item is also looked up by
    // its index.
    expect(await devices.count()).toBe(0);
  });
});
