/*
 * Feeds the share page malformed replies to one command at a time and checks that it stays usable.
 * Every test starts from a reset service, a signed-in page and a loaded history of the demo car.
 * It asks the service directly for a genuine reply, then hands that sample to `replies` with the
 * clicks that make the page send the command, the toasts expected for kinds of bad reply where
 * there are any, and a check that the page still works.
 */
import { beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { BAD_REPLIES, BAD_REPLY_TIMEOUT, badRepliesFor, toastsFor } from './badReplies';
import { controls } from './controls';
import { useApp } from './harness';
import { ask, signIn } from './liveDriver';
import { openShareByQuery, prepareSharing, sharePage, shareRows as rows } from './shareDriver';
import { DEMO_CAR_ID } from '../service/world/commandRecords';

const app = useApp();
const replies = badRepliesFor(app);
const HISTORY = { VehicleId: DEMO_CAR_ID, PageSize: 100 };

beforeEach(async () => {
  await controls(app.service.url).reset();
  await prepareSharing(app.context, app.page, app.service.url);
  await signIn(app.page);
  await openShareByQuery(app.page, { VehicleID: String(DEMO_CAR_ID), RegName: 'Demo Car' });
});

/** The history reloads with rows and the share button is there: the page still does its job. */
async function stillShares(page: Page): Promise<void> {
  await sharePage(page).locator('[data-action="reload"]').click();
  // Any number of rows will do here, since the share and delete tests change how many there are.
  await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
  expect(await sharePage(page).locator('[data-action="share"]').isVisible()).toBe(true);
}

test('the share history copes with every bad reply of GetLocationShareList', async () => {
  const sample = await ask(app.service.url, 'GetLocationShareList', HISTORY);
  await replies({
    cmd: 'GetLocationShareList',
    sample,
    drive: (page) => sharePage(page).locator('[data-action="reload"]').click(),
    usable: async (page) => {
      await sharePage(page).locator('[data-action="reload"]').click();
      // An ordinary reload must bring back exactly as many rows as the genuine reply held, so
      // leftover or missing rows fail.
      await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(sample.data.length);
    },
  });
}, BAD_REPLY_TIMEOUT);

// Replies that keep the token as text still make a link; the rest make none.
const NO_TOKEN = ['detail null', 'detail as text', 'detail as a list', 'detail empty', 'every value null', 'texts as numbers'];
const STILL_A_TOKEN = ['strings for objects', 'rows as text', 'rows without fields', 'numbers as text', 'huge lists', 'markup in every text'];

test('sharing copes with every bad reply of AddLocationShare', async () => {
  const sample = await ask(app.service.url, 'AddLocationShare', { VehicleId: DEMO_CAR_ID, Duration: 43200, DurationText: '30 days', Lang: 'en', ShareTrajectory: 0, QueryPeriod: 0 });
  // The token is the reply's only field beside `Lang`; a sample of another shape stops the test
  // before the bad replies are tried.
  expect(Object.keys(sample).sort()).toEqual(['Lang', 'ShareToken']);
  await replies({
    cmd: 'AddLocationShare',
    sample,
    toasts: { ...toastsFor(NO_TOKEN, 'Failed to generate'), ...toastsFor(STILL_A_TOKEN, 'Copied') },
    drive: (page) => sharePage(page).locator('[data-action="share"]').click(),
    usable: stillShares,
  });
}, BAD_REPLY_TIMEOUT);

test('deleting copes with every bad reply of DelLocationShare', async () => {
  // a share of its own to delete, for the command's real reply
  await ask(app.service.url, 'AddLocationShare', { VehicleId: DEMO_CAR_ID, Duration: 1440, DurationText: '1 day', Lang: 'en', ShareTrajectory: 0, QueryPeriod: 0 });
  const [made] = (await ask(app.service.url, 'GetLocationShareList', HISTORY)).data;
  // Deletes the list's first row for real, outside the page, so the sample is the service's own
  // answer.
  const sample = await ask(app.service.url, 'DelLocationShare', { Id: made.Id });
  // a reply that is no failure is the service's word that the share is gone
  const answered = BAD_REPLIES.filter((v) => v.toast === null && !v.hangs).map((v) => v.name);
  await replies({
    cmd: 'DelLocationShare',
    sample,
    toasts: toastsFor(answered, 'Deleted successfully'),
    drive: async (page) => {
      // The row's button comes first, then the confirm button of the delete dialog; each run takes
      // whichever row stands first.
      await rows(page).first().locator('[data-action="row-delete"]').click();
      await page.locator('[data-modal="delete"] [data-action="confirm-delete"]').click();
    },
    usable: stillShares,
  });
}, BAD_REPLY_TIMEOUT);
