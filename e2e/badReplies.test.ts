// Every command the built pages send, answered badly: the page must cope.
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { BAD_REPLIES, TEXTS, coordinateReplies, runBadReplies, type BadReply, type BadReplyRun, type ToastRule } from './badReplies';
import { controls } from './controls';
import type { FrameWindow } from './frameDriver';
import { useApp } from './harness';
import { DEVICE, ask, liveListLength, mapReady, signIn, trackersOf } from './liveDriver';
import { DEMO, TRACKER, field, front, md5, routes, stored, submit, tick } from './loginDriver';

const app = useApp();

beforeEach(async () => {
  await controls(app.service.url).reset();
});

const live = (page: Page) => page.locator('.live-page');
// each test sends a few dozen replies, one after the other
const LONG = 300_000;
const NO_DEVICES = 'No Devices';
const LIST_GONE = ['detail null', 'detail as text', 'detail as a list', 'detail empty', 'strings for objects', 'rows as text'];
const says = (names: string[], text: ToastRule): Record<string, ToastRule> => Object.fromEntries(names.map((n) => [n, text]));

/** The shared runner on this file's page and stand-in. */
const replies = (run: Omit<BadReplyRun, 'page' | 'baseUrl'>) => runBadReplies({ page: app.page, baseUrl: app.service.url, ...run });

/** A log-in "success" whose token is no token: a failure, with nothing stored. */
function tokenReplies(): BadReply[] {
  const cases: [string, unknown][] = [['token missing', undefined], ['token empty', ''], ['token blank', '  '], ['token a number', 12345], ['token a record', { t: 1 }]];
  return cases.map(([name, token]) => ({
    name,
    reply: (sample) => ({ detail: { ...(sample as object), token } }),
    toast: TEXTS.requestError,
  }));
}

// ---- the log-in page

async function freshLogIn(page: Page, device = false): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await front(page).locator('.login__form').waitFor();
  if (device) await front(page).locator('.login__tab').nth(1).click();
  await field(page, device ? 'DeviceNum' : 'UserCode').fill(device ? TRACKER.number : DEMO.user);
  await field(page, 'Password').fill(device ? TRACKER.password : DEMO.password);
  await tick(page).click();
}

/** Either the log-in went through to the Live tab, or the form is back as typed and its tabs answer a tap. */
function logInUsable(device: boolean) {
  return async (page: Page, variant: BadReply): Promise<void> => {
    const spinner = front(page).locator('.submit-button .van-loading');
    const settled = async () => (await routes(page)).at(-1) === 'pages/live/index' || !(await spinner.isVisible());
    if (!variant.hangs) await expect.poll(settled, { timeout: 15_000, message: `${variant.name}: the form stays busy` }).toBe(true);
    if ((await routes(page)).at(-1) === 'pages/live/index') {
      expect(variant.name.startsWith('token'), `${variant.name}: signed in without a token`).toBe(false);
      return;
    }
    expect(await routes(page)).toEqual(['pages/login/index']);
    if (!variant.hangs) {
      expect(await field(page, 'Password').inputValue()).toBe(device ? TRACKER.password : DEMO.password);
      expect(await stored(page, 'app-token')).toBeFalsy();
    }
    const other = front(page).locator('.login__tab').nth(device ? 0 : 1);
    await other.click();
    await expect.poll(() => other.getAttribute('aria-selected')).toBe('true');
  };
}

/** `detail` of one command straight from the stand-in. */
async function command(cmd: string, params: Record<string, unknown>, token?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${app.service.url}/app-api/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ cmd, params, token, language: 2 }),
  });
  return ((await res.json()) as { detail: Record<string, unknown> }).detail;
}

const logInSample = (cmd: 'Login' | 'VehicleLogin') =>
  command(cmd, cmd === 'Login' ? { UserCode: DEMO.user, Password: md5(DEMO.password) } : { DeviceNum: TRACKER.number, Password: TRACKER.password });

describe('the log-in page', () => {
  test.each([
    ['Login', false],
    ['VehicleLogin', true],
  ] as const)('copes with every bad reply of %s; a success without a usable token signs nobody in', async (cmd, device) => {
    await replies({
      cmd,
      sample: await logInSample(cmd),
      keep: ['token'],
      before: (page) => freshLogIn(page, device),
      drive: (page) => submit(page).click(),
      usable: logInUsable(device),
      variants: [...BAD_REPLIES, ...tokenReplies()],
      // a tracker id that is no id fails the tracker read that follows
      toasts: device ? says(['every value null'], null) : {},
    });
  }, LONG);

  test.each([
    ['GetUserInfo', false],
    ['GetVehicleInfo', true],
    ['GetSettingKey', false],
  ] as const)('copes with every bad reply of %s after the log-in', async (cmd, device) => {
    const sample = cmd === 'GetVehicleInfo'
      ? await ask(app.service.url, cmd, { VehicleID: (await logInSample('VehicleLogin')).VehicleID })
      : await ask(app.service.url, cmd, {});
    await replies({
      cmd,
      sample,
      before: (page) => freshLogIn(page, device),
      drive: (page) => submit(page).click(),
      usable: logInUsable(device),
    });
  }, LONG);
});

// ---- the Live tab

const reload = (page: Page) => live(page).locator('[data-action="reload"]').click();

describe('the Live tab', () => {
  test('copes with every bad reply of GetMonitorDeviceListPage, and with positions no map can draw', async () => {
    const all = await trackersOf(app.service.url);
    await signIn(app.page);
    await expect.poll(() => liveListLength(app.page), { timeout: 15_000 }).toBe(all.length);
    await replies({
      cmd: 'GetMonitorDeviceListPage',
      sample: { data: all, pageCount: 1, totalCount: all.length },
      drive: reload,
      usable: async (page) => {
        await reload(page);
        await expect.poll(() => liveListLength(page), { timeout: 15_000 }).toBe(all.length);
      },
      variants: [...BAD_REPLIES, ...coordinateReplies('data'), ...coordinateReplies('data', true)],
      toasts: says(LIST_GONE, NO_DEVICES),
    });
  }, LONG);

  test('copes with every bad reply of GetDeviceFilterTreeNew', async () => {
    const sample = await ask(app.service.url, 'GetDeviceFilterTreeNew', {});
    await signIn(app.page);
    await live(app.page).locator('[data-action="users"]').click();
    const panel = app.page.locator('.user-tree-filter');
    const reloadTree = (page: Page) => page.locator('.user-tree-filter [data-action="reload-tree"]').click();
    await panel.locator('[data-key="u_2"]').waitFor();
    await replies({
      cmd: 'GetDeviceFilterTreeNew',
      sample,
      drive: reloadTree,
      usable: async (page) => {
        await reloadTree(page);
        await page.locator('.user-tree-filter [data-key="u_2"]').waitFor({ timeout: 15_000 });
      },
    });
    // the filter still narrows the map after all that
    await panel.locator('[data-key="u_2"]').click();
    await panel.locator('[data-action="confirm"]').click();
    await expect.poll(() => liveListLength(app.page), { timeout: 15_000 }).toBe((await trackersOf(app.service.url, 'demo', 'u_2')).length);
  }, LONG);

  test('signed in with a tracker, copes with every bad reply of getVehicleLocationPage', async () => {
    await signIn(app.page, DEVICE);
    const markers = () => live(app.page).locator('.qm-marker').count();
    await expect.poll(markers, { timeout: 15_000 }).toBe(1);
    const { VehicleID, token } = await logInSample('VehicleLogin');
    const sample = await command('getVehicleLocationPage', { PageIndex: 1, PageSize: 100, VehicleIDs: VehicleID }, token);
    await replies({
      cmd: 'getVehicleLocationPage',
      sample,
      drive: reload,
      usable: async (page) => {
        await reload(page);
        await expect.poll(markers, { timeout: 15_000 }).toBe(1);
      },
      variants: [...BAD_REPLIES, ...coordinateReplies('data')],
      toasts: says(LIST_GONE, NO_DEVICES),
    });
  }, LONG);
});

// ---- the tracker detail page

describe('the tracker detail page', () => {
  test('copes with every bad reply of getVehiclesLocation, positions no map can draw and cursors that are no cursor', async () => {
    const tracker = (await trackersOf(app.service.url)).find((t) => t.RegName === 'Demo Car');
    const sample = await ask(app.service.url, 'getVehiclesLocation', { VehicleIDs: tracker.VehicleID, LastTime: 0 });
    await signIn(app.page);
    const detail = (page: Page) => page.locator('.device-detail');
    const query = new URLSearchParams({ id: String(tracker.VehicleID), Lat: tracker.Lat, Lon: tracker.Lon, OffsetLat: tracker.OffsetLat, OffsetLon: tracker.OffsetLon });
    const cursors: BadReply[] = [1.5, -5, 1e300, '', { at: 1 }].map((lastTime) => ({
      name: `cursor ${JSON.stringify(lastTime)}`,
      reply: (s) => ({ detail: { ...(s as object), lastTime } }),
      toast: null,
    }));
    await replies({
      cmd: 'getVehiclesLocation',
      sample,
      before: async (page) => {
        if ((await routes(page)).at(-1) !== 'pages/deviceDetail/index') return;
        await page.evaluate(() => (window as unknown as FrameWindow).__quilmo.frame.navigateBack());
        await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/live/index');
      },
      drive: async (page) => {
        await page.evaluate((url) => void (window as unknown as FrameWindow).__quilmo.frame.navigateTo({ url }), `/pages/deviceDetail/index?${query}`);
        await detail(page).waitFor();
      },
      usable: async (page, variant) => {
        if (variant.hangs) {
          // the loading mask holds taps while the first answer is out; the back gesture still leaves
          await page.goBack();
          await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/live/index');
          return;
        }
        await mapReady(page, '.device-detail');
        await detail(page).locator('[data-action="refresh"]').click();
        await detail(page).locator('.qm-marker-icon').waitFor({ timeout: 15_000 });
        await expect.poll(() => detail(page).locator('[data-field="name"]').textContent(), { timeout: 10_000 }).toBe('Demo Car');
        // one more poll after the bad cursor: it must go through without a word
        await detail(page).locator('[data-action="refresh"]').click();
        await expect.poll(() => detail(page).locator('.device-spin').count()).toBe(0);
      },
      variants: [...BAD_REPLIES, ...coordinateReplies('data'), ...cursors],
    });
  }, LONG);
});
