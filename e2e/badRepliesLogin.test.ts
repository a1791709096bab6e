// The log-in page's commands, answered badly: the page must cope, and a
// "success" without a session signs nobody in.
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { BAD_REPLIES, BAD_REPLY_TIMEOUT, TEXTS, badRepliesFor, toastsFor, type BadReply } from './badReplies';
import { controls } from './controls';
import { useApp } from './harness';
import { ask, post } from './liveDriver';
import { DEMO, TRACKER, field, front, md5, routes, stored, submit, tick } from './loginDriver';

const app = useApp();

beforeEach(async () => {
  await controls(app.service.url).reset();
});

const replies = badRepliesFor(app);

/** A log-in "success" whose token is no token: a failure, with nothing stored. */
function tokenReplies(): BadReply[] {
  const cases: [string, unknown][] = [['token missing', undefined], ['token empty', ''], ['token blank', '  '], ['token a number', 12345], ['token a record', { t: 1 }]];
  return cases.map(([name, token]) => ({
    name,
    reply: (sample) => ({ detail: { ...(sample as object), token } }),
    toast: TEXTS.requestError,
  }));
}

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

const logInSample = async (cmd: 'Login' | 'VehicleLogin') =>
  (await post(app.service.url, cmd, cmd === 'Login' ? { UserCode: DEMO.user, Password: md5(DEMO.password) } : { DeviceNum: TRACKER.number, Password: TRACKER.password })).detail;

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
      toasts: device ? toastsFor(['every value null'], null) : {},
    });
  }, BAD_REPLY_TIMEOUT);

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
  }, BAD_REPLY_TIMEOUT);
});
