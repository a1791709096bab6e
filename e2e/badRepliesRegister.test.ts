// The registration commands, answered badly: the page must cope.
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { BAD_REPLY_TIMEOUT, badRepliesFor, toastsFor, type BadReply } from './badReplies';
import { controls } from './controls';
import { useApp } from './harness';
import { field, front, routes, start, submit, tick } from './loginDriver';

// registration is reachable only with the shop switched on
const app = useApp({ vas: true });
const replies = badRepliesFor(app);
beforeEach(() => controls(app.service.url).reset());

/** Bent replies that still read as the success `{ result: 1 }` they came from. */
const STILL_SUCCESS = ['strings for objects', 'rows as text', 'rows without fields', 'numbers as text', 'texts as numbers', 'huge lists', 'markup in every text'];

async function openRegistration(page: Page): Promise<void> {
  await start(page, { 'app-agreementChecked': '1' });
  await front(page).locator('.login__register').click();
  await expect.poll(() => routes(page)).toEqual(['pages/login/index', 'pages/register/index']);
}

/** Back on the log-in page, by the back arrow when the page is still there. */
async function backWorks(page: Page, variant: BadReply): Promise<void> {
  if (variant.hangs) {
    // the loading mask holds taps while the answer is out; the back gesture still leaves
    await page.goBack();
    await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/login/index']);
    return;
  }
  const busy = front(page).locator('.submit-button .van-loading');
  await expect.poll(async () => (await routes(page)).length === 1 || !(await busy.isVisible()), { timeout: 10_000 }).toBe(true);
  if ((await routes(page)).length > 1) await front(page).locator('.register__back').click();
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/login/index']);
}

const NEW_ACCOUNT = { UserCode: 'newdriver', Email: 'new.driver@example.com', code: '123456', Password: 'Drive2024', ConfirmPassword: 'Drive2024' };

describe('the registration page', () => {
  test.each([
    ['SendRegisterEmailCode', 'Successfully Obtained', { Email: NEW_ACCOUNT.Email }, (page: Page) => front(page).locator('.code-button').click()],
    ['Register', 'Registration Successful', NEW_ACCOUNT, (page: Page) => submit(page).click()],
  ] as const)('copes with every bad reply of %s', async (cmd, success, values, drive) => {
    await replies({
      cmd,
      // what the service answers for a success: the outcome inside the detail
      sample: { result: 1 },
      before: async (page) => {
        await openRegistration(page);
        for (const [name, value] of Object.entries(values)) await field(page, name).fill(value);
        if (cmd === 'Register') await tick(page).click();
      },
      drive,
      usable: backWorks,
      toasts: toastsFor(STILL_SUCCESS, success),
    });
  }, BAD_REPLY_TIMEOUT);
});
