/*
 * Feeds the shared set of bad replies to the first query of the temperature and fuel reports and
 * checks that the page can still be used after each. A good reply is fetched first as the sample,
 * and runBadReplies then works with the three callbacks given here: `before` leaves a report that
 * is still open, `drive` opens it again, and `usable` proves that it recovered.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { BAD_REPLIES, BAD_REPLY_TIMEOUT, runBadReplies } from './badReplies';
import { controls } from './controls';
import { front, go, routes } from './frameDriver';
import { useApp } from './harness';
import { ask, trackersOf } from './liveDriver';
import { dayStart, signedIn } from './dashboardDriver';
import { reportQuery } from './sensorDriver';

const app = useApp();
let freezer: any;
let tanks: any;

beforeAll(async () => {
  const trackers = await trackersOf(app.service.url);
  // Picks the tracker whose fourth temperature channel has a value; the fuel tracker is the one
  // that has an F2 field at all.
  freezer = trackers.find((t) => t.T4 !== undefined && t.T4 !== '');
  tanks = trackers.find((t) => t.F2 !== undefined);
});

/**
 * The trackers are given as functions because this table is built while the file loads, before
 * beforeAll has found them; plain values would stay undefined.
 */
const REPORTS = [
  { cmd: 'getTemperatureDataList', route: 'pages/report/temperature/index', tracker: () => freezer },
  { cmd: 'getOilcalcDataList', route: 'pages/report/oilQuantity/index', tracker: () => tanks },
];

const report = (page: Page) => front(page).locator('.report-frame');

describe('the temperature and fuel reports with bad replies', () => {
  test.each(REPORTS)('copes with every bad reply to $cmd', async ({ cmd, route, tracker }) => {
    await controls(app.service.url).reset();
    await signedIn(app.page, app.service.url);
    const sample = await ask(app.service.url, cmd, { VehicleID: tracker().VehicleID, BeginTime: dayStart(6), EndTime: dayStart(-1) - 1000, PageIndex: 1, PageSize: 20 });
    await runBadReplies({
      page: app.page,
      baseUrl: app.service.url,
      cmd,
      sample,
      variants: BAD_REPLIES,
      before: async (page) => {
        // After a hanging reply the report has already been left, so going back once more would
        // step past the page that the next round starts from.
        if ((await routes(page)).at(-1) !== route) return;
        await page.evaluate(async () => {
          const f = (window as any).__quilmo.frame;
          await f.navigateBack();
          await f.idle();
        });
      },
      drive: async (page) => {
        await go(page, 'navigateTo', `/${route}?${reportQuery(tracker())}`);
      },
      usable: async (page, variant) => {
        if (variant.hangs) {
          // the mask holds the page until the reply; the back button still leaves, and takes the mask along
          await page.goBack();
          await expect.poll(() => routes(page)).toEqual(['pages/live/index']);
          await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
          return;
        }
        // three days asked afresh fill the list
        await report(page).locator('.date-shortcuts__item[data-code="3"]').click();
        await report(page).locator('[data-row]').first().waitFor({ timeout: 30_000 });
      },
      timeout: 20_000,
    });
  }, BAD_REPLY_TIMEOUT);
});
