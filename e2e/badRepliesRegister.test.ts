// The registration commands, answered badly: the page must cope.
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { runBadReplies, type ToastRule } from './badReplies';
import { controls } from './controls';
import { useApp } from './harness';
import { field, front, routes, start, submit, tick } from './loginDriver';
import { useVasBuild } from './vasBuild';

const app = useApp({ staticDir: useVasBuild('vas-replies') });
beforeEach(() => controls(app.service.url).reset());

/** Bent replies that still read as the success `{ result: 1 }` they came from. */
const STILL_SUCCESS = ['strings for objects', 'rows as text', 'rows without fields', 'numbers as text', 'texts as numbers', 'huge lists', 'markup in every text'];
const says = (text: ToastRule) => Object.fromEntries(STILL_SUCCESS.map((n) => [n, text]));

async function openRegistration(page: Page): Promise<void> {
  await start(page, { 'app-agreementChecked': '1' });
  await front(page).locator('.login__register').click();
  await expect.poll(() => routes(page)).toEqual(['pages/login/index', 'pages/register/index']);
}

/** Back on the log-in page, by the back arrow when the page is still there. */
async function backWorks(page: Page): Promise<void> {
  const busy = front(page).locator('.submit-button .van-loading');
  await expect.poll(async () => (await routes(page)).length === 1 || !(await busy.isVisible()), { timeout: 10_000 }).toBe(true);
  if ((await routes(page)).length > 1) await front(page).locator('.register__back').click();
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/login/index']);
}

describe('the registration page', () => {
  test('copes with every bad reply of SendRegisterEmailCode', async () => {
    await runBadReplies({
      page: app.page,
      baseUrl: app.service.url,
      cmd: 'SendRegisterEmailCode',
      sample: { result: 1 },
      before: async (page) => {
        await openRegistration(page);
        await field(page, 'Email').fill('someone.new@example.com');
      },
      drive: (page) => front(page).locator('.code-button').click(),
      usable: backWorks,
      toasts: says('Successfully Obtained'),
    });
  }, 300_000);

  test('copes with every bad reply of Register', async () => {
    await runBadReplies({
      page: app.page,
      baseUrl: app.service.url,
      cmd: 'Register',
      sample: { result: 1 },
      before: async (page) => {
        await openRegistration(page);
        const values = { UserCode: 'newdriver', Email: 'new.driver@example.com', code: '123456', Password: 'Drive2024', ConfirmPassword: 'Drive2024' };
        for (const [name, value] of Object.entries(values)) await field(page, name).fill(value);
        await tick(page).click();
      },
      drive: (page) => submit(page).click(),
      usable: backWorks,
      toasts: says('Registration Successful'),
    });
  }, 300_000);
});
