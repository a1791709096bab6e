/*
 * Sends malformed replies to the four report pages and checks that each page can still be used
 * afterwards. Every test first asks the service directly for a genuine reply, the sample, then
 * opens the page with rows showing and hands `runBadReplies` the sample with two actions: `drive`,
 * which makes the page query again, and `usable`, which shows that it still loads rows. Three
 * reports query through their date shortcuts and share one helper; the low-battery report uses its
 * threshold buttons.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { runBadReplies } from './badReplies';
import { ANSWERED, BAD_REPLY_RUN_MS, NOTE_NOT_TEXT } from './commandsDriver';
import { controls } from './controls';
import { useApp } from './harness';
import { ask, signIn } from './liveDriver';
import { REPORT, loadingGone, openReport, report, rows, type ReportName } from './reportsDriver';
import { REPORT_SHAPES } from '../service/world';
import { DEMO_CAR_ID } from '../service/world/commandRecords';

const app = useApp();

beforeEach(async () => {
  await controls(app.service.url).reset();
});

const DAY = 86_400_000;
/**
 * Seven days with today included: from midnight six days back up to 23:59:59 today.
 */
const week = () => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return { BeginTime: d.getTime() - 6 * DAY, EndTime: d.getTime() + DAY - 1000 };
};

/** Each tap picks another of the first three shortcuts, which queries. */
function shortcuts(name: ReportName) {
  let segment = 0;
  // Counts up before the remainder is taken, so the taps go to items 1, 2, 0, 1 and so on.
  // Neighbouring taps never hit the same item, and `drive` and `usable` share the counter, so that
  // holds across both.
  const tap = (page: Page) => report(page, name).locator('.date-shortcuts__item').nth(++segment % 3).click();
  return {
    drive: tap,
    usable: async (page: Page) => {
      await loadingGone(page);
      await tap(page);
      await loadingGone(page);
      await rows(page, name).first().waitFor();
    },
  };
}

async function opened(name: ReportName, query: string): Promise<void> {
  await signIn(app.page);
  await openReport(app.page, name, query);
  // The query must name a tracker that has rows in the default range, otherwise this wait runs out
  // before any bad reply is sent.
  await rows(app.page, name).first().waitFor();
  await loadingGone(app.page);
}

describe('bad replies to the report pages', () => {
  test('the stay report', async () => {
    const sample = await ask(app.service.url, REPORT.stay.cmd, { VehicleID: DEMO_CAR_ID, StopTime: 10, ...week() });
    await opened('stay', `VehicleID=${DEMO_CAR_ID}&RegName=Demo%20Car`);
    await runBadReplies({ page: app.page, baseUrl: app.service.url, cmd: REPORT.stay.cmd, sample, variants: ANSWERED, toasts: NOTE_NOT_TEXT, ...shortcuts('stay') });
  }, BAD_REPLY_RUN_MS);

  test('the mileage report', async () => {
    const sample = await ask(app.service.url, REPORT.mileage.cmd, { VehicleIDs: String(DEMO_CAR_ID), ...week() });
    await opened('mileage', `VehicleID=${DEMO_CAR_ID}&RegName=Demo%20Car`);
    await runBadReplies({ page: app.page, baseUrl: app.service.url, cmd: REPORT.mileage.cmd, sample, variants: ANSWERED, toasts: NOTE_NOT_TEXT, ...shortcuts('mileage') });
  }, BAD_REPLY_RUN_MS);

  test('the offline report', async () => {
    const trackers: { VehicleID: number; RegName: string }[] = await ask(app.service.url, 'getVehicleList', {});
    const t = trackers.find((row) => row.RegName === REPORT_SHAPES[0].name)!;
    const sample = await ask(app.service.url, REPORT.offline.cmd, { VehicleIDs: String(t.VehicleID), ...week(), PageIndex: 1, PageSize: 20 });
    await opened('offline', `VehicleID=${t.VehicleID}&RegName=x`);
    await runBadReplies({ page: app.page, baseUrl: app.service.url, cmd: REPORT.offline.cmd, sample, variants: ANSWERED, toasts: NOTE_NOT_TEXT, ...shortcuts('offline') });
  }, BAD_REPLY_RUN_MS);

  test('the low-battery report', async () => {
    const sample = await ask(app.service.url, REPORT.lowBattery.cmd, { VehicleIDs: '', MaxBattery: 30, PageIndex: 1, PageSize: 20 });
    await opened('lowBattery', '');
    let up = false;
    // each tap moves the threshold by one, which queries a second later
    const tap = (page: Page) => {
      // Alternates plus and minus, so the threshold swings between two neighbouring values and
      // never drifts to a limit where a tap would change nothing.
      up = !up;
      return report(page, 'lowBattery').locator(`[data-part="max-battery"] [data-action="${up ? 'plus' : 'minus'}"]`).click();
    };
    await runBadReplies({
      page: app.page,
      baseUrl: app.service.url,
      cmd: REPORT.lowBattery.cmd,
      sample,
      variants: ANSWERED,
      toasts: NOTE_NOT_TEXT,
      drive: tap,
      usable: async (page) => {
        await loadingGone(page);
        // The query leaves a second after the tap, so for that second there is no mask to wait
        // for. Seeing the number of recorded requests grow first keeps the next wait from passing
        // before the query has begun.
        const before = (await controls(app.service.url).requests()).length;
        await tap(page);
        await expect.poll(async () => (await controls(app.service.url).requests()).length, { timeout: 10_000 }).toBeGreaterThan(before);
        await loadingGone(page);
        await rows(page, 'lowBattery').first().waitFor();
      },
    });
  }, BAD_REPLY_RUN_MS);
});
