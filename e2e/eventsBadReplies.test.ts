/*
 * Runs the Events tab and the notice settings page through faulty answers of the command each one
 * loads from. The rounds share one page, so every drive must cause a new request and every usable
 * check must leave a state the next round can start from. Answers that hang get a shorter check,
 * because their load does not end.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { BAD_REPLY_TIMEOUT, badRepliesFor } from './badReplies';
import { usePageChecks, useApp } from './harness';
import { front } from './loginDriver';
import { ask } from './liveDriver';
import { pullDown, signedIn } from './dashboardDriver';
import { go, routes, type FrameWindow } from './frameDriver';

const app = useApp();
usePageChecks(app);
const replies = badRepliesFor(app);

const events = (p: Page) => front(p).locator('.events');
const tab = (p: Page, value: number) => events(p).locator(`.events__tab[data-tab="${value}"]`);
const NOTICE_PAGE = 'pages/message/notice/setting/index';

async function back(p: Page): Promise<void> {
  await p.evaluate(async () => {
    const f = (window as unknown as FrameWindow).__quilmo.frame;
    await f.navigateBack();
    await f.idle();
  });
}

test('the Events tab copes with every bad reply of GetLastEventPage', async () => {
  const sample = await ask(app.service.url, 'GetLastEventPage', { Type: 0 });
  await signedIn(app.page, app.service.url);
  await app.page.locator('.qf-tabbar .qf-tab[data-index="2"]:visible').click();
  // Waits for the row to offer tab 7, which the rounds tap. It comes with the first good load.
  await expect.poll(() => tab(app.page, 7).count()).toBe(1);
  let next = 1;
  await replies({
    cmd: 'GetLastEventPage',
    sample,
    // another alarm tab each time: the row keeps them, only loads of All rebuild it
    drive: async (p) => {
      // Goes 7, 1, 7, 1 and so on, starting with 7.
      next = next === 1 ? 7 : 1;
      await tab(p, next).click();
    },
    usable: async (p, variant) => {
      await tab(p, 999).click();
      // The highlight must move even while a load hangs, so this is checked before the hanging
      // variants return.
      await expect.poll(() => tab(p, 999).getAttribute('aria-selected')).toBe('true');
      if (variant.hangs) return;
      await events(p).locator('.custom-loading').waitFor({ state: 'detached', timeout: 30_000 });
      // Command then loads with a good answer, and its cards show that the list has recovered.
      await expect.poll(() => events(p).locator('[data-part="event"]').count()).toBeGreaterThan(0);
    },
  });
}, BAD_REPLY_TIMEOUT);

test('the notice settings page copes with every bad reply of GetAppPushSetting', async () => {
  const id = String((await ask(app.service.url, 'GetUserInfo', {})).UserID);
  const sample = await ask(app.service.url, 'GetAppPushSetting', { RegistrationId: id });
  await signedIn(app.page, app.service.url);
  const rows = (p: Page) => front(p).locator('.push-setting [data-part="type"]');
  await replies({
    cmd: 'GetAppPushSetting',
    sample,
    before: async (p) => {
      // A page left open from the last round is closed first, so that the next opening loads anew.
      // After a hanging answer it is already gone.
      if ((await routes(p)).includes(NOTICE_PAGE)) await back(p);
    },
    drive: (p) => go(p, 'navigateTo', `/${NOTICE_PAGE}`),
    usable: async (p, variant) => {
      // With no answer coming, it is enough that the page can still be left for Live.
      if (variant.hangs) {
        await back(p);
        await expect.poll(() => routes(p)).toEqual(['pages/live/index']);
        return;
      }
      await p.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 30_000 });
      // Pulling down asks again, and that good answer must bring one row for each notice type in
      // the sample.
      await pullDown(p);
      await expect.poll(() => rows(p).count(), { timeout: 15_000 }).toBe(sample.noticesArr.length);
    },
  });
}, BAD_REPLY_TIMEOUT);
