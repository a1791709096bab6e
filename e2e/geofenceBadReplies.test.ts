/*
 * Answers the geofence page's list, save and delete requests with the odd replies in
 * `BAD_REPLIES`, and checks that it can still be used and, for save and delete, which words it
 * toasts. A test gives `replies` a good sample and the steps around it: `before` brings the page
 * to where the request can be made, `drive` makes it, and `usable` tries the page afterwards. One
 * reply may leave the page in a different place from another, so `before` looks at the front page
 * first and goes on from there.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { BAD_REPLIES, BAD_REPLY_TIMEOUT, badRepliesFor, type BadReply, type ToastRule } from './badReplies';
import { controls } from './controls';
import { go, routes } from './frameDriver';
import { useApp } from './harness';
import { ask } from './liveDriver';
import { DEMO_CAR_ID, cards, editor, fencePage, frontState, openFromDetail, setGeofence, signInAtPhone } from './geofenceDriver';

const app = useApp();
const replies = badRepliesFor(app);

beforeEach(async () => {
  await controls(app.service.url).reset();
  await signInAtPhone(app.page);
  await go(app.page, 'navigateTo', `/pages/deviceDetail/index?id=${DEMO_CAR_ID}`);
});

const top = async (page: Page) => (await routes(page)).at(-1);

/** Back to the detail page by the browser's back button, which works even under a mask. */
async function backToDetail(page: Page): Promise<void> {
  if ((await top(page)) === 'pages/barrier/index') await page.goBack();
  await expect.poll(() => top(page)).toBe('pages/deviceDetail/index');
}

async function onFences(page: Page): Promise<void> {
  // Does nothing when the fences page is in front, so an open editor is kept; otherwise the detail
  // page must be in front.
  if ((await top(page)) !== 'pages/barrier/index') await openFromDetail(page, true);
}

/** What the page itself toasts for a reply that arrives in shape: its own words for the outcome. */
function outcomeToasts(sample: unknown, ok: (detail: any) => string, failed: (detail: any) => string): Record<string, ToastRule> {
  // Variants with a toast of their own in the table, and those that hang, are left out: the page's
  // own words apply only to the rest.
  const own = BAD_REPLIES.filter((v) => v.toast === null && !v.hangs);
  return Object.fromEntries(own.map((v) => {
    const detail = (v.reply(sample) as { detail?: any }).detail;
    // `typeof null` is 'object', hence the separate check. A result of 1 or '1' counts as success,
    // and 0 or a missing one (NaN) as failure.
    const good = typeof detail === 'object' && detail !== null && Number(detail.result) === 1;
    return [v.name, good ? ok(detail) : failed(detail)];
  }));
}

const msgOr = (detail: any, text: string) => (typeof detail?.msg === 'string' && detail.msg ? detail.msg : text);

describe('geofence page with bad replies', () => {
  test('GetAreaList', async () => {
    const sample = await ask(app.service.url, 'GetAreaList', { VehicleID: DEMO_CAR_ID });
    await replies({
      cmd: 'GetAreaList',
      sample,
      before: backToDetail,
      drive: setGeofence,
      usable: async (page, variant: BadReply) => {
        await fencePage(page).waitFor();
        if (variant.hangs) return;
        await fencePage(page).locator('[data-action="add"]').click();
        await editor(page).waitFor();
        await editor(page).locator('.van-popup__close-icon').click();
        await editor(page).waitFor({ state: 'hidden' });
      },
    });
  }, BAD_REPLY_TIMEOUT);

  test('InsCustomArea', async () => {
    const sample = { result: 1, msg: '' };
    await replies({
      cmd: 'InsCustomArea',
      sample,
      before: async (page) => {
        await onFences(page);
        // A refused save leaves the editor open with its name filled in, so the next reply can use
        // it as it is. Otherwise the popup must finish closing first, and the new form needs a
        // name or no request is sent.
        if (await frontState(page, 'isEditing')) return;
        await editor(page).waitFor({ state: 'hidden' });
        await fencePage(page).locator('[data-action="add"]').click();
        await editor(page).locator('input[name="AreaName"]').fill('Bad reply fence');
      },
      drive: (page) => editor(page).locator('[data-action="save"]').click(),
      usable: async (page, variant) => {
        if (variant.hangs) return backToDetail(page);
        // open or closed, the editor still answers
        if (!(await frontState(page, 'isEditing'))) {
          await editor(page).waitFor({ state: 'hidden' });
          await fencePage(page).locator('[data-action="add"]').click();
        }
        await editor(page).locator('.van-popup__close-icon').click();
        await editor(page).waitFor({ state: 'hidden' });
      },
      toasts: outcomeToasts(sample, () => 'Saved Successfully', () => 'Save Failed'),
    });
  }, BAD_REPLY_TIMEOUT);

  test('DelCustomArea', async () => {
    const sample = { result: 1 };
    await replies({
      cmd: 'DelCustomArea',
      sample,
      before: onFences,
      drive: async (page) => {
        await cards(page).first().locator('[data-action="delete"]').click();
        await page.locator('.van-dialog:visible .van-dialog__confirm').click();
      },
      usable: async (page, variant) => {
        if (variant.hangs) return backToDetail(page);
        // Opens the dialog and cancels, which proves the page answers without sending another
        // delete.
        await cards(page).first().locator('[data-action="delete"]').click();
        await page.locator('.van-dialog:visible .van-dialog__cancel').click();
        await page.locator('.van-dialog:visible').waitFor({ state: 'hidden' });
      },
      toasts: outcomeToasts(sample, (d) => msgOr(d, 'Successfully deleted'), (d) => msgOr(d, 'Failed to delete')),
    });
  }, BAD_REPLY_TIMEOUT);
});
