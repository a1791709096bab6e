/*
 * Drives the stay, mileage, offline and low-battery report pages in a real browser and checks them
 * from two sides: what the page shows, and the queries the service recorded, read through `asks`.
 * The tests share the app, the tracker list and the list of page errors, which are renewed before
 * each test and judged after it. A test typically signs in, opens a report, polls until the
 * recorded queries reach a number, waits for the loading mask to go and only then acts again. That
 * order matters, because most checks count queries, and one still on its way would be charged to
 * the next step. Delays are proved by comparing the time of a tap with the time of the query.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { controls } from './controls';
import { allLocal, useApp } from './harness';
import { DEVICE, signIn, trackersOf } from './liveDriver';
import { pullDown } from './dashboardDriver';
import { routes, toast, writeFront } from './pickersDriver';
import { lastTapAt, noteTaps, tapQuickly } from './frameDriver';
import { REPORT, asked, cell, footerText, front, loadingGone, openReport, pickTrackers, report, rows, scrollListTo, scrollListToEnd, shortcut } from './reportsDriver';
import { REPORT_SHAPES } from '../service/world';
import { DEMO_CAR_ID } from '../service/world/commandRecords';

const app = useApp();
let pageErrors: string[] = [];
let trackers: { VehicleID: number; RegName: string }[] = [];

beforeEach(async () => {
  // The tests expect absolute query counts, such as exactly one stay query after a pick, so they
  // depend on starting from this reset.
  await controls(app.service.url).reset();
  pageErrors = [];
  // The handler looks up `pageErrors` when an error happens, so it pushes into the array assigned
  // just above and not into the one from an earlier test.
  app.page.on('pageerror', (error) => pageErrors.push(error.message));
  trackers = await trackersOf(app.service.url);
});

afterEach(() => {
  // Font files are left out before the check; every other address the page requested has to pass
  // `allLocal`.
  expect(allLocal(app.requests.filter((u) => !u.includes('.woff')))).toBe(true);
  // An uncaught exception inside the page fails the test here, even when all the visible checks
  // passed. Tests that feed the page odd data rely on this.
  expect(pageErrors).toEqual([]);
});

const DAY = 86_400_000;
/**
 * Local midnight `back` days ago. `setDate` moves by calendar days, so the result stays at
 * midnight across a clock change, and it rolls over month ends: on 2 March after a 28-day
 * February, `back` 3 sets day -1, which is 27 February.
 */
const dayStart = (back: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - back);
  return d.getTime();
};
/**
 * The name must exist in the list read before the test. A missing one gives undefined despite the
 * `!`, and the test then breaks at the first property read.
 */
const named = (name: string) => trackers.find((t) => t.RegName === name)!;
/**
 * Goes from a number of offline periods to the shape that has it, then by the shape's name to the
 * tracker, so tests can ask for "the one with 25" without knowing its id.
 */
const seeded = (count: number) => named(REPORT_SHAPES.find((s) => s.weekOfflinePeriods === count)!.name);
/**
 * Pass the number of queries already recorded as `from` to see just the later ones; the default 0
 * returns them all.
 */
const asks = (name: keyof typeof REPORT, from = 0) => asked(app.service.url, REPORT[name].cmd, from);

describe('stay report', () => {
  test('without a tracker it refuses; a picked tracker queries once, 500 ms on, and rows show length, start and end', async () => {
    const page = app.page;
    await signIn(page);
    await openReport(page, 'stay');
    await expect.poll(() => toast(page).textContent()).toBe('Select Device');
    expect(await cell(page, 'stay').locator('.van-cell__value').textContent()).toBe('Select Device');
    // The refusal has to come from the page itself: the toast alone would not show that no query
    // went out, so the recorded list must be empty too.
    expect(await asks('stay')).toEqual([]);

    await cell(page, 'stay').click();
    const car = trackers.find((t) => t.VehicleID === DEMO_CAR_ID)!;
    // Has to run before the picker is used, or the tap on Finish would not be there for
    // `lastTapAt` to return.
    await noteTaps(page);
    await pickTrackers(page, [car.RegName]);
    // the picker's Finish hands the choice back
    const back = await lastTapAt(page);
    await expect.poll(async () => (await asks('stay')).length).toBe(1);
    const [ask] = await asks('stay');
    // The expected pause is 500 ms; the floor of 400 leaves 100 ms of tolerance between the two
    // clock readings.
    expect(ask.at - back).toBeGreaterThanOrEqual(400);
    // The default range is today from 00:00:00 to 23:59:59, which is why one second is taken off
    // the full day. 10 is the stay length the page starts with.
    expect(ask.params).toMatchObject({ VehicleID: DEMO_CAR_ID, RegName: car.RegName, StopTime: 10, BeginTime: dayStart(0), EndTime: dayStart(0) + DAY - 1000 });
    await loadingGone(page);
    const count = (await rows(page, 'stay').count());
    expect(count).toBeGreaterThan(2);
    expect(await report(page, 'stay').locator('[data-part="count"] .report-summary__value').textContent()).toBe(String(count));
    expect(await cell(page, 'stay').locator('.van-cell__value').textContent()).toBe(car.RegName);
    const lengths = await rows(page, 'stay').locator('[data-field="length"]').allTextContents();
    // no end and an end before the begin read 0 s; under a minute keeps the fraction
    expect(lengths).toContain('0s');
    expect(lengths).toContain('45.5 s');
    expect(await rows(page, 'stay').first().locator('[data-field="begin"]').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await footerText(page, 'stay')).toContain('No more');
    // Counted once more at the end: the poll above stops at the first query, so a second one sent
    // while the rows were loading would show up here.
    expect((await asks('stay')).length).toBe(1);
  });

  test('the length box keeps 1 at least and five quick steps send one query a second later; 3 Days and Custom', async () => {
    const page = app.page;
    await signIn(page);
    await openReport(page, 'stay', `VehicleID=${DEMO_CAR_ID}&RegName=Demo%20Car`);
    await expect.poll(async () => (await asks('stay')).length).toBe(1);
    await loadingGone(page);
    const box = report(page, 'stay').locator('[data-part="stop-time"] input');
    // An entry of 0 is lifted to 1 in the box, and the query has to carry the lifted value, not
    // the typed one.
    await box.fill('0');
    await expect.poll(() => box.inputValue()).toBe('1');
    // Until the new query arrives the last one recorded is still the opening query with its own
    // length, so the value is polled and not read once.
    await expect.poll(async () => (await asks('stay')).at(-1)!.params!.StopTime).toBe(1);
    await loadingGone(page);
    // Baseline for the rest of the test: the quick steps make it `before + 1`, 3 Days `before +
    // 2`, and confirming the custom begin `before + 3`.
    const before = (await asks('stay')).length;
    const plus = report(page, 'stay').locator('[data-part="stop-time"] [data-action="plus"]');
    const last = await tapQuickly(plus, 5);
    await expect.poll(async () => (await asks('stay')).length).toBe(before + 1);
    const stepped = (await asks('stay')).at(-1)!;
    // The box stood at 1, so five steps give 6. A query sent after the first tap would carry 2 and
    // fail here.
    expect(stepped.params!.StopTime).toBe(6);
    expect(stepped.at - last).toBeGreaterThanOrEqual(900);
    await loadingGone(page);

    await shortcut(page, 'stay', '3 Days');
    await expect.poll(async () => (await asks('stay')).length).toBe(before + 2);
    // 3 Days counts today as one of the three, so the range begins at midnight two days back and
    // ends with today's last second.
    expect((await asks('stay')).at(-1)!.params).toMatchObject({ BeginTime: dayStart(2), EndTime: dayStart(0) + DAY - 1000 });
    await loadingGone(page);

    const begin = report(page, 'stay').locator('[data-edge="begin"]');
    // With a preset chosen the begin field is locked. Custom unlocks it but does not query by
    // itself, hence the unchanged `before + 2` below; the query comes when the date picker is
    // confirmed.
    expect(await begin.isDisabled()).toBe(true);
    await shortcut(page, 'stay', 'Custom');
    await expect.poll(() => begin.isDisabled()).toBe(false);
    expect((await asks('stay')).length).toBe(before + 2);
    await begin.click();
    const sheet = page.locator('.date-time-picker:visible');
    await sheet.waitFor();
    await sheet.locator('.van-picker__confirm').click();
    await expect.poll(async () => (await asks('stay')).length).toBe(before + 3);
    // the picker opened at the begin it showed, so the range stands
    expect((await asks('stay')).at(-1)!.params).toMatchObject({ BeginTime: dayStart(2), EndTime: dayStart(0) + DAY - 1000 });
  });

  test('a row opens its details with a marker and its window; the stay without a latitude toasts instead', async () => {
    const page = app.page;
    await signIn(page);
    await openReport(page, 'stay', `VehicleID=${DEMO_CAR_ID}&RegName=Demo%20Car&MonitorType=1`);
    await expect.poll(() => rows(page, 'stay').count()).toBeGreaterThan(3);
    await loadingGone(page);
    const lengths = await rows(page, 'stay').locator('[data-field="length"]').allTextContents();
    // the odd stays of today: no end, an end before its begin, under a minute, no latitude (11 minutes)
    const noLatitude = lengths.indexOf('11 m 0 s');
    expect(noLatitude).toBeGreaterThanOrEqual(0);
    // Picks a stay that has minutes and seconds, such as "25 m 10 s". The pattern leaves out "0s"
    // and "45.5 s", and the index test leaves out the 11-minute stay that has no latitude.
    const ordinary = lengths.findIndex((l, i) => i !== noLatitude && /\d+ m \d+ s$/.test(l));

    await rows(page, 'stay').nth(ordinary).click();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', REPORT.stay.route, 'pages/report/stay/details/index']);
    // the map is not ready yet: a zoom tap does nothing and breaks nothing
    await front(page).locator('[data-action="plusZoom"]').click();
    await front(page).locator('#gmap .fake-gmarker').waitFor({ timeout: 15_000 });
    const info = front(page).locator('.fake-ginfo[data-open]');
    await info.waitFor({ timeout: 5000 });
    await expect.poll(() => info.innerText()).toContain('Demo Car');
    await expect.poll(() => info.innerText()).toContain(lengths[ordinary]);
    // Looks for two decimal numbers with no digit between them, as in "12.34, 56.78", so the
    // window has to show a position and not just the name and length.
    await expect.poll(() => info.innerText()).toMatch(/\d+\.\d+\D+\d+\.\d+/);

    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', REPORT.stay.route]);
    // Going back returns to the same list, so the index found before the first tap still points at
    // the right row.
    await rows(page, 'stay').nth(noLatitude).click();
    await expect.poll(() => toast(page).textContent(), { timeout: 15_000 }).toBe('Device currently has no longitude/latitude information');
    // The toast has to replace the marker, not accompany it: nothing may be drawn for a stay
    // without a full position.
    expect(await front(page).locator('#gmap .fake-gmarker').count()).toBe(0);
  });
});

describe('mileage report', () => {
  test('three trackers give three rows and a total; a row\'s details list its 7 days; the empty report page', async () => {
    const page = app.page;
    await signIn(page);
    await openReport(page, 'mileage');
    // without a tracker it asks at once, for every tracker
    await expect.poll(async () => (await asks('mileage')).map((a) => a.params!.VehicleIDs)).toEqual(['']);
    await loadingGone(page);
    // The order is part of the test. The ids in the query and the names in the cell are both
    // compared with this array joined by commas, so the demo car must come first in each, and its
    // row is the first one opened later.
    const chosen = [trackers.find((t) => t.VehicleID === DEMO_CAR_ID)!, ...trackers.filter((t) => t.RegName.startsWith('Report: charge')).slice(0, 2)];
    await cell(page, 'mileage').click();
    await pickTrackers(page, chosen.map((t) => t.RegName));
    await expect.poll(async () => (await asks('mileage')).length).toBe(2);
    expect((await asks('mileage'))[1].params!.VehicleIDs).toBe(chosen.map((t) => t.VehicleID).join(','));
    await expect.poll(() => rows(page, 'mileage').count()).toBe(3);
    expect(await cell(page, 'mileage').locator('.van-cell__value').textContent()).toBe(chosen.map((t) => t.RegName).join(','));
    // Rows write the unit with a space ("12.30 km") and the total without one ("12.30km"), so the
    // two are stripped differently before they are compared as numbers.
    const odometers = (await rows(page, 'mileage').locator('[data-field="odometer"]').allTextContents()).map((t) => Number(t.replace(' km', '')));
    const total = await report(page, 'mileage').locator('[data-field="total"]').textContent();
    expect(total).toMatch(/^\d+\.\d\dkm$/);
    // Adding decimals in floating point can leave a tiny remainder, so the sum is compared to two
    // places, which accepts a difference below 0.005.
    expect(Number(total!.replace('km', ''))).toBeCloseTo(odometers.reduce((a, b) => a + b, 0), 2);

    await shortcut(page, 'mileage', '7 Days');
    await expect.poll(async () => (await asks('mileage')).length).toBe(3);
    // The row tapped next must belong to the 7 Days reply, since its details are expected to list
    // seven days. Tapping while the mask is up could meet the earlier rows.
    await loadingGone(page);
    await rows(page, 'mileage').first().click();
    const details = page.locator('.mileage-details:visible');
    await details.waitFor();
    expect(await details.locator('[data-field="days"]').textContent()).toBe(' 7 D');
    expect(await details.locator('[data-part="day"] [data-field="order"]').allTextContents()).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `No. ${n} D`));
    expect(await details.locator('[data-field="name"]').textContent()).toBe('Demo Car');

    await page.goBack();
    // The parameter decodes to `{not json`, which cannot be parsed. The details page has to fall
    // back to no days, "0 D" and "--", and must not throw, as the check after each test would
    // catch that.
    await page.evaluate(() => (window as any).__quilmo.frame.navigateTo({ url: '/pages/report/mileage/details/index?RegName=x&Detail=%7Bnot%20json' }));
    await expect.poll(() => page.locator('.mileage-details:visible [data-part="day"]').count()).toBe(0);
    await page.locator('.mileage-details:visible .van-empty').waitFor();
    expect(await page.locator('.mileage-details:visible [data-field="days"]').textContent()).toBe(' 0 D');
    expect(await page.locator('.mileage-details:visible [data-field="begin"]').textContent()).toBe('--');

    await page.evaluate(() => (window as any).__quilmo.frame.navigateTo({ url: '/pages/report/index' }));
    await expect.poll(() => routes(page)).toContain('pages/report/index');
    await expect.poll(() => page.locator('.qf-page:visible .qf-navbar-title').textContent()).toBe('Report Query');
    // This page carries its title and nothing else, so an empty body is the expected result.
    expect(await page.locator('.qf-page:visible .report-index').textContent()).toBe('');
  });
});

describe('offline report', () => {
  test('on 7 Days 25 periods come as 20 and 5 with "No more"; 40 ask a third, empty page', async () => {
    const page = app.page;
    await signIn(page);
    // The two sizes cover both ways a list ends. 25 gives a short second page of 5, which already
    // tells the list it is done. 40 gives two full pages, so a third query has to come back empty
    // before the footer can say "No more".
    for (const count of [25, 40]) {
      const t = seeded(count);
      await openReport(page, 'offline', `VehicleID=${t.VehicleID}&RegName=${encodeURIComponent(t.RegName)}`);
      // Filtered by tracker because the second round still sees the queries of the first in the
      // record.
      await expect.poll(async () => (await asks('offline')).filter((a) => a.params!.VehicleIDs === String(t.VehicleID)).length).toBe(1);
      await loadingGone(page);
      // Taken after the opening query has settled, so the page numbers collected below begin with
      // the 7 Days query.
      const from = (await asks('offline')).length;
      await shortcut(page, 'offline', '7 Days');
      await expect.poll(() => rows(page, 'offline').count()).toBe(20);
      await loadingGone(page);
      expect(await footerText(page, 'offline')).toContain('Click to load more');
      await scrollListToEnd(page, 'offline');
      // After one scroll this is 25 for the smaller list and 40 for the larger one.
      await expect.poll(() => rows(page, 'offline').count()).toBe(Math.min(count, 40));
      await loadingGone(page);
      if (count === 40) {
        expect(await footerText(page, 'offline')).toContain('Click to load more');
        await scrollListToEnd(page, 'offline');
      }
      await expect.poll(() => footerText(page, 'offline')).toContain('No more');
      const pages = (await asks('offline', from)).map((a) => a.params!.PageIndex);
      expect(pages).toEqual(count === 25 ? [1, 2] : [1, 2, 3]);
      expect(await rows(page, 'offline').count()).toBe(count);
      // 7 Days includes today, so the range begins six midnights back. The shortcut also starts
      // again at page 1.
      expect((await asks('offline', from))[0].params).toMatchObject({ BeginTime: dayStart(6), PageSize: 20 });
      await page.goBack();
    }
  });

  test('with another map code a row\'s details show the period on the Baidu map', async () => {
    const page = app.page;
    await signIn(page);
    // the map engine chosen in the settings: Baidu's code
    await page.evaluate(() => (window as any).__quilmo.frame.getCurrentPages().at(-1).vm.$store.commit('SET_DEFAULTMAP', 5));
    const t = seeded(25);
    await openReport(page, 'offline', `VehicleID=${t.VehicleID}&RegName=${encodeURIComponent(t.RegName)}`);
    await expect.poll(async () => (await asks('offline')).length).toBe(1);
    await loadingGone(page);
    await shortcut(page, 'offline', '7 Days');
    await expect.poll(() => rows(page, 'offline').count()).toBe(20);
    await loadingGone(page);
    // Read before the tap, because the details page then covers the list and its window must show
    // this very text.
    const length = await rows(page, 'offline').first().locator('[data-field="length"]').textContent();
    await rows(page, 'offline').first().click();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', REPORT.offline.route, 'pages/report/offline/details/index']);
    await expect.poll(() => front(page).locator('#bmap .fake-boverlay #moveImgRotateId').count(), { timeout: 15_000 }).toBe(1);
    const info = front(page).locator('.fake-binfo[data-open]');
    await info.waitFor({ timeout: 5000 });
    await expect.poll(() => info.innerText()).toContain(t.RegName);
    await expect.poll(() => info.innerText()).toContain(length!);
    await expect.poll(() => info.innerText()).toMatch(/\d+\.\d+\D+\d+\.\d+/);
    // Only the chosen engine may be mounted; the container of the other map must not exist at all.
    expect(await front(page).locator('#gmap').count()).toBe(0);
  });

  test('unticking every tracker clears the cell and queries with none; a failed page 2 steps back; a pull reloads page 1', async () => {
    const page = app.page;
    await signIn(page);
    const t = seeded(40);
    await openReport(page, 'offline');
    // opened with none: one query 500 ms on, with no trackers
    await expect.poll(async () => (await asks('offline')).map((a) => a.params!.VehicleIDs)).toEqual(['']);
    await loadingGone(page);
    // Sets the chosen trackers straight on the page and skips the picker. The page still reacts to
    // the change with a query, which the count of 2 confirms.
    await writeFront(page, 'vehicleOptions', [{ VehicleID: t.VehicleID, RegName: t.RegName }]);
    await expect.poll(async () => (await asks('offline')).length).toBe(2);
    await loadingGone(page);
    await cell(page, 'offline').click();
    // The tracker is already ticked, so choosing it in the picker unticks it and hands back an
    // empty choice.
    await pickTrackers(page, [t.RegName]);
    await expect.poll(() => cell(page, 'offline').locator('.van-cell__value').textContent()).toBe('Select Device');
    await expect.poll(async () => (await asks('offline')).length).toBe(3);
    expect((await asks('offline'))[2].params!.VehicleIDs).toBe('');
    await loadingGone(page);

    await writeFront(page, 'vehicleOptions', [{ VehicleID: t.VehicleID, RegName: t.RegName }]);
    await expect.poll(async () => (await asks('offline')).length).toBe(4);
    await loadingGone(page);
    await shortcut(page, 'offline', '7 Days');
    await expect.poll(() => rows(page, 'offline').count()).toBe(20);
    await loadingGone(page);
    // Prepared once the first page has loaded, so that the refusal meets the query for page 2 and
    // no other.
    await controls(app.service.url).nextReply({ cmd: 'getOfflineVehicleList', result: 0, resultNote: 'Page two refused' });
    const from = (await asks('offline')).length;
    await scrollListToEnd(page, 'offline');
    await expect.poll(() => toast(page).textContent()).toBe('Page two refused');
    expect(await rows(page, 'offline').count()).toBe(20);
    // Scrolling to a position the list already has fires no scroll event, so it must leave the end
    // before it can reach it again.
    await scrollListTo(page, 'offline', 'top');
    await scrollListToEnd(page, 'offline');
    await expect.poll(() => rows(page, 'offline').count()).toBe(40);
    // The failed load must not use up its page number. Asking for [2, 3] would skip rows 21 to 40
    // for good; [2, 2] shows that the page was asked for again.
    expect((await asks('offline', from)).map((a) => a.params!.PageIndex)).toEqual([2, 2]);
    await loadingGone(page);

    // a drag down inside the list scrolled down belongs to the list: no pull starts
    const list = (await report(page, 'offline').locator('.scroll-list').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + 20);
    await page.mouse.down();
    await page.mouse.move(list.x + list.width / 2, list.y + 220, { steps: 10 });
    // Checked while the button is still down, because a pull in progress would carry this class
    // only until the release.
    expect(await page.locator('.qf-page:visible .qf-page-body--pulling').count()).toBe(0);
    await page.mouse.up();

    // A pull starts only from the top of the list, as the drag above has just shown from further
    // down.
    await scrollListTo(page, 'offline', 'top');
    const beforePull = (await asks('offline')).length;
    await pullDown(page);
    await expect.poll(async () => (await asks('offline', beforePull)).map((a) => a.params!.PageIndex)).toEqual([1]);
    // The reload replaces the list: 40 rows go back to the first 20 and are not added to.
    await expect.poll(() => rows(page, 'offline').count()).toBe(20);
    await expect.poll(() => page.locator('.qf-page:visible .qf-pull--refreshing').count()).toBe(0);
  });
});

describe('low-battery report', () => {
  test('five taps send one query a second on from page 1; the bands\' icons and colours; typing 150 gives 100', async () => {
    const page = app.page;
    await signIn(page);
    await openReport(page, 'lowBattery');
    await expect.poll(async () => (await asks('lowBattery')).length).toBe(1);
    await loadingGone(page);
    const plus = report(page, 'lowBattery').locator('[data-part="max-battery"] [data-action="plus"]');
    const last = await tapQuickly(plus, 5);
    await expect.poll(async () => (await asks('lowBattery')).length).toBe(2);
    // one request at opening, none from the tracker watcher, then the stepped one
    const [opening, stepped] = await asks('lowBattery');
    // Compared as whole objects, so an extra or missing parameter fails as well. Five steps from
    // 30 give 35, and the page number stays at 1.
    expect([opening.params, stepped.params]).toEqual([
      { VehicleIDs: '', MaxBattery: 30, PageIndex: 1, PageSize: 20 },
      { VehicleIDs: '', MaxBattery: 35, PageIndex: 1, PageSize: 20 },
    ]);
    expect(stepped.at - last).toBeGreaterThanOrEqual(900);
    await loadingGone(page);

    // The trackers chosen lie on both sides of each band edge: 50% is full and 49% half, 20% is
    // still half and 19% low. An edge moved by one would change an icon below.
    const picked = REPORT_SHAPES.filter((s) => s.weekOfflinePeriods !== undefined || [20, 19].includes(s.battery)).map((s) => named(s.name));
    await writeFront(page, 'vehicleOptions', picked.map((t) => ({ VehicleID: t.VehicleID, RegName: t.RegName })));
    await expect.poll(async () => (await asks('lowBattery')).length).toBe(3);
    expect((await asks('lowBattery'))[2].params).toMatchObject({ MaxBattery: 35, PageIndex: 1, VehicleIDs: picked.map((t) => t.VehicleID).join(',') });
    await loadingGone(page);
    const box = report(page, 'lowBattery').locator('[data-part="max-battery"] input');
    // Typing over the maximum is cut to 100, in the box and in the query. The higher threshold is
    // also what brings the 50% and 49% trackers into the list.
    await box.fill('150');
    await expect.poll(() => box.inputValue()).toBe('100');
    await expect.poll(async () => (await asks('lowBattery')).at(-1)!.params!.MaxBattery).toBe(100);
    await expect.poll(() => rows(page, 'lowBattery').count()).toBe(4);
    const bands = await rows(page, 'lowBattery').evaluateAll((els) =>
      els.map((el) => {
        const level = el.querySelector('[data-field="battery"]') as HTMLElement;
        // Gives text, band, icon file name and drawn colour for each row. The address is cut to
        // its last segment, so the check does not depend on where the icons are served from.
        return [level.textContent!.trim(), level.dataset.band, (level.querySelector('img') as HTMLImageElement).src.split('/').pop(), getComputedStyle(level).color];
      }),
    );
    const colour = (band: string) => bands.find((b) => b[1] === band)![3];
    expect(bands.map((b) => b.slice(0, 3))).toEqual([
      ['50%', 'full', 'dianliang100.svg'],
      ['49%', 'half', 'dianliang50.svg'],
      ['20%', 'half', 'dianliang50.svg'],
      ['19%', 'low', 'dianliang20.svg'],
    ]);
    // A set drops duplicates, so a size of 3 means that no two bands share a colour.
    expect(new Set([colour('full'), colour('half'), colour('low')]).size).toBe(3);
    expect(colour('low')).toBe('rgb(238, 10, 36)');
  });
});

describe('every report', () => {
  test.each(['mileage', 'offline'] as const)('on the %s report a picker return under the mask wins over the slow query before it', async (name) => {
    const page = app.page;
    await signIn(page);
    // The late answer has to be well formed for its report, or the page could drop it for the
    // wrong reason: mileage replies with a plain list, offline with a list and a total.
    const stale = name === 'mileage' ? [{ VehicleID: 1, RegName: 'Stale row', Odometer: 1, Detail: [] }] : { data: [{ VehicleID: 1, RegName: 'Stale row', BTime: 1 }], RecodeCount: 1 };
    // Only the first query is held back. The second, sent while the first is waiting, is answered
    // at once, so the replies arrive in the opposite order to the queries.
    await controls(app.service.url).nextReply({ cmd: REPORT[name].cmd, delayMs: 1500, detail: stale });
    const replies = { count: 0 };
    page.on('response', (r) => {
      // Matches the command with its quotes, so a longer command that merely contains the name is
      // not counted. Requests without a body are passed over.
      if (r.url().includes('/app-api/') && r.request().postData()?.includes(`"${REPORT[name].cmd}"`)) replies.count++;
    });
    await openReport(page, name, `VehicleID=${DEMO_CAR_ID}&RegName=Demo%20Car`);
    await expect.poll(async () => (await asks(name)).length).toBe(1);
    const other = seeded(25);
    await writeFront(page, 'vehicleOptions', [{ VehicleID: other.VehicleID, RegName: other.RegName }]);
    // Both replies must have reached the page before the rows are judged; while the late one is
    // still out, a missing "Stale row" would prove nothing.
    await expect.poll(() => replies.count, { timeout: 10_000 }).toBe(2);
    expect((await asks(name)).map((a) => a.params!.VehicleIDs)).toEqual([String(DEMO_CAR_ID), String(other.VehicleID)]);
    await loadingGone(page);
    if (name === 'mileage') await expect.poll(() => rows(page, name).first().textContent()).toContain(other.RegName);
    expect((await rows(page, name).allTextContents()).some((t) => t.includes('Stale row'))).toBe(false);
  });

  test.each(['stay', 'offline'] as const)('closing the %s report while it asks closes its loading mask', async (name) => {
    const page = app.page;
    await signIn(page);
    // The answer is held for 15 seconds while the wait at the end gives up after 5, so the mask
    // can only pass by closing with the page.
    await controls(app.service.url).nextReply({ cmd: REPORT[name].cmd, delayMs: 15_000 });
    await openReport(page, name, `VehicleID=${DEMO_CAR_ID}&RegName=Demo%20Car`);
    await expect.poll(async () => (await asks(name)).length).toBe(1);
    await page.locator('.van-toast--loading').first().waitFor();
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index']);
    // long before the late answer
    await page.waitForFunction(() => [...document.querySelectorAll('.van-toast--loading')].every((el) => getComputedStyle(el).display === 'none'), undefined, { timeout: 5000 });
  });

  test('a device log-in queries the session\'s tracker with its cell disabled', async () => {
    const page = app.page;
    await signIn(page, DEVICE);
    for (const name of ['stay', 'mileage', 'offline', 'lowBattery'] as const) {
      // The address names tracker 1 on purpose. The query must still carry the tracker of the
      // session, so for a device log-in the address has no say.
      await openReport(page, name, 'VehicleID=1&RegName=ignored');
      await expect.poll(async () => (await asks(name)).length).toBe(1);
      const [ask] = await asks(name);
      // The stay report sends one `VehicleID`, the others a `VehicleIDs` text; taking whichever is
      // there and turning it into text lets one check serve all four.
      expect(String(ask.params!.VehicleID ?? ask.params!.VehicleIDs)).toBe(String(DEMO_CAR_ID));
      await loadingGone(page);
      await cell(page, name).click();
      // A disabled cell opens no picker, so the list of open pages is the same after the tap.
      expect(await routes(page)).toEqual(['pages/live/index', REPORT[name].route]);
      expect(await cell(page, name).locator('.van-cell__value').textContent()).toBe('Demo Car');
      await page.goBack();
    }
  });

  test('a failure toasts its note and keeps the rows; markup names show as text', async () => {
    const page = app.page;
    await signIn(page);
    const markup = trackers.find((t) => t.RegName.startsWith('<img'))!;
    await openReport(page, 'lowBattery');
    await writeFront(page, 'vehicleOptions', [markup, named('Report: charge 19')].map((t) => ({ VehicleID: t.VehicleID, RegName: t.RegName })));
    await report(page, 'lowBattery').locator('[data-part="max-battery"] input').fill('100');
    await expect.poll(() => rows(page, 'lowBattery').count()).toBe(2);
    expect(await rows(page, 'lowBattery').first().locator('[data-field="name"]').textContent()).toBe(markup.RegName);
    expect(await cell(page, 'lowBattery').locator('.van-cell__value').textContent()).toBe(`${markup.RegName},Report: charge 19`);
    // Had the name been inserted as markup, the browser would have built an image element from it,
    // and this would find it.
    expect(await page.locator('.qf-page:visible img[src="x"]').count()).toBe(0);
    await loadingGone(page);

    // The address gives the name as "x", yet the row is expected to show the tracker's full name
    // later, so that name has to come from the reply.
    await openReport(page, 'mileage', `VehicleID=${markup.VehicleID}&RegName=x`);
    await expect.poll(() => rows(page, 'mileage').count()).toBe(1);
    await loadingGone(page);
    // Queued after the first rows are in, so the refusal hits the 3 Days query and there is a row
    // whose survival can be checked.
    await controls(app.service.url).nextReply({ cmd: 'getOdometerDetail', result: 0, resultNote: 'Mileage refused' });
    await shortcut(page, 'mileage', '3 Days');
    await expect.poll(() => toast(page).textContent()).toBe('Mileage refused');
    expect(await rows(page, 'mileage').count()).toBe(1);
    expect(await rows(page, 'mileage').locator('[data-field="name"]').textContent()).toBe(markup.RegName);
    // a single row has no footer
    expect(await report(page, 'mileage').locator('.load-more-footer').count()).toBe(0);
  });
});
