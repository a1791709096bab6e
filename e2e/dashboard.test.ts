/*
 * Drives one demo car's dashboard in a browser and compares what it shows with what the service
 * answered and was asked. After a reset of the service, a test signs in, opens the dashboard and
 * changes the range, tab or threshold. It then reads the request log, often from a mark taken with
 * logLength, or the rows on screen. Chosen replies have to be set before the action that makes the
 * app ask for them. Page errors and requests gather during a test and are judged after it, so a
 * test whose own checks pass can still fail there.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { controls } from './controls';
import { allLocal, useApp } from './harness';
import { toast } from './loginDriver';
import { ask, trackersOf } from './liveDriver';
import {
  dashboard,
  dayStart,
  footer,
  logLength,
  openDashboard,
  openFromDetailPage,
  openTab,
  pageThrough,
  pickRange,
  popup,
  pullDown,
  rows,
  scrollToEnd,
  sent,
  settled,
  signedIn,
} from './dashboardDriver';

const app = useApp();
let pageErrors: string[] = [];
let demoCar: any;

/**
 * These two are the choices pickRange takes, not counts of days: 4 gives the range of seven days
 * and 2 gives yesterday, as the expected BeginTime and EndTime in the tests show.
 */
const SEVEN_DAYS = 4;
const YESTERDAY = 2;
/**
 * Tab numbers as openTab takes them; they match the data-tab attribute of the capsules, where low
 * battery is 6.
 */
const TABS = { stats: 0, trips: 1, stops: 2, offline: 3, commands: 4, events: 5, lowBattery: 6, temperature: 7 };

beforeEach(async () => {
  await controls(app.service.url).reset();
  // Looked up once and kept for the later tests, which reuse its VehicleID and position after
  // further resets.
  demoCar ??= (await trackersOf(app.service.url)).find((t) => t.RegName === 'Demo Car');
  pageErrors = [];
  app.page.on('pageerror', (error) => pageErrors.push(error.message));
  app.page.on('dialog', (dialog) => {
    pageErrors.push(`dialog: ${dialog.message()}`);
    // With a dialog listener in place, Playwright leaves the dialog to it, and the page stays
    // blocked until the dialog is closed. The message is recorded first, so an alert run from
    // service text fails the test in afterEach.
    void dialog.dismiss();
  });
});

afterEach(() => {
  expect(allLocal(app.requests)).toBe(true);
  expect(pageErrors).toEqual([]);
});

// command states by code: their English text and colour
const STATES: Record<string, [string, string]> = {
  0: ['Unread', '#550000'],
  1: ['Read', '#55ffff'],
  2: ['Sent', '#ff55ff'],
  3: ['Success', '#00ff7f'],
  4: ['Failed', '#ff5500'],
  5: ['Wrong Message', '#aaff00'],
  6: ['Not Supported', '#aa0000'],
};
/**
 * Computed styles report colours in this form, so the hex values are converted before comparing:
 * '#ff5500' is cut at 1, 3 and 5 into ff, 55 and 00 and gives 'rgb(255, 85, 0)'.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
/**
 * Seconds are dropped, not rounded, and hours run on past a day: 3725 gives 01:02 and 90000 gives
 * 25:00.
 */
const hhmm = (s: number) => `${String(Math.floor(s / 3600)).padStart(2, '0')}:${String(Math.floor((s % 3600) / 60)).padStart(2, '0')}`;
const capsules = () => dashboard(app.page).locator('.dashboard__capsule');
const metric = (key: string) => dashboard(app.page).locator(`[data-metric="${key}"] [data-field="value"]`);

/** Demo Car's dashboard, opened from its detail page as a person does. */
async function fromDetailPage(): Promise<void> {
  await signedIn(app.page, app.service.url);
  await openFromDetailPage(app.page, demoCar.VehicleID);
}

/**
 * Waits until the popup has left the document, so that the next lookup of a popup cannot match the
 * one being closed.
 */
async function closePopup(): Promise<void> {
  await popup(app.page).locator('[data-action="close"]').click();
  await popup(app.page).waitFor({ state: 'detached' });
}

describe('the dashboard', () => {
  test('shows a week of Demo Car: its figures, 45 trips page by page, a trip\'s track and a stop\'s point', async () => {
    await fromDetailPage();
    // the figures grow while Demo Car drives: read them from the very answer the app got
    const answer = app.page.waitForResponse((r) => r.url().endsWith('/app-api/') && (r.request().postData() ?? '').includes('"GetDataStatistics"'));
    // The wait for the answer is set up before this pick, since a quick reply could otherwise pass
    // before anyone listens.
    await pickRange(app.page, SEVEN_DAYS);
    const [stats] = (await sent(app.service.url, 'GetDataStatistics')).slice(-1);
    // From midnight six days ago to one second before the coming midnight, which makes seven whole
    // days with today included. A further parameter with a value would fail this comparison.
    expect(stats).toEqual({ VehicleID: demoCar.VehicleID, BeginTime: dayStart(6), EndTime: dayStart(-1) - 1000 });
    const { data } = (await (await answer).json()).detail;
    // The answer can arrive before the page has drawn it, so the first figure is polled; once it
    // is right, the others are read directly.
    await expect.poll(() => metric('AlarmTimes').textContent()).toBe(String(data.AlarmTimes));
    expect(await metric('RunOdometer').textContent()).toBe(data.RunOdometer.toFixed(2));
    expect(await metric('RunTime').textContent()).toBe(hhmm(data.RunTime));
    expect(await metric('StopTimes').textContent()).toBe(String(data.StopTimes));

    await openTab(app.page, TABS.trips);
    // The numbers are running totals of rows: pages of 20, 20 and 5 make 45, which the three
    // requests checked next confirm.
    await pageThrough(app.page, [20, 40, 45]);
    const pages = (await sent(app.service.url, 'GetRunodometerPage')).map((p) => p.PageIndex);
    expect(pages).toEqual([1, 2, 3]);

    // the newest trip is still under way: the one before it has an end
    await rows(app.page).nth(1).click();
    await expect.poll(() => popup(app.page).locator('[data-field="title"]').textContent()).toBe('Trips');
    expect(await popup(app.page).locator('[data-part="start"]').count()).toBe(1);
    expect(await popup(app.page).locator('[data-part="end"]').count()).toBe(1);
    // the line on the canvas with its start and end marks
    await expect.poll(() => popup(app.page).locator('img.leaflet-marker-icon').count(), { timeout: 10_000 }).toBe(2);
    await closePopup();

    await openTab(app.page, TABS.stops);
    await rows(app.page).first().click();
    await expect.poll(() => popup(app.page).locator('[data-field="title"]').textContent()).toBe('Stay Details');
    await expect.poll(() => popup(app.page).locator('.qm-marker').count(), { timeout: 10_000 }).toBe(1);
    await closePopup();

    // a stop without a position opens with no point on a fresh map
    await controls(app.service.url).nextReply({ cmd: 'GetStopRecordPage', detail: { data: [{ BTime: '2026-12-30 08:00:00', BPlaceName: 'Nowhere', StopTime: 60 }], TotalPage: 1 } });
    // The pull makes the tab ask again and receive the one-row reply. A count of 1 then shows that
    // the new row replaced the earlier ones and was not added to them.
    await pullDown(app.page);
    await expect.poll(() => rows(app.page).count()).toBe(1);
    await rows(app.page).first().click();
    await popup(app.page).locator('.leaflet-container').waitFor({ timeout: 10_000 });
    // A check that no marker exists would pass at once on a map not yet drawn, so it waits for a
    // loaded tile first.
    await app.page.waitForFunction(() => document.querySelector('.detail-popup .leaflet-tile-loaded') !== null, undefined, { timeout: 10_000 });
    expect(await popup(app.page).locator('.qm-marker').count()).toBe(0);
    expect(await popup(app.page).locator('[data-field="name"]').textContent()).toBe('Vehicle');
  });

  test('draws command states in the dictionary\'s colour, an unknown one in grey, and titles an event by its alarm', async () => {
    await signedIn(app.page, app.service.url);
    await openDashboard(app.page, `VehicleID=${demoCar.VehicleID}&RegName=Demo%20Car`);
    const answer = app.page.waitForResponse((r) => r.url().endsWith('/app-api/') && (r.request().postData() ?? '').includes('"GetAiDirectiveInfo"'));
    await openTab(app.page, TABS.commands);
    expect((await sent(app.service.url, 'GetAiDirectiveInfo')).at(-1)).toMatchObject({ VehicleIDs: demoCar.VehicleID, PageIndex: 1, PageSize: 20 });
    const records: any[] = (await (await answer).json()).detail.data;
    // One record of each kind is picked from the reply itself: a state listed in STATES, a state
    // missing from it, and type 99. Their positions then serve as row numbers, which relies on the
    // page keeping the reply's order.
    const known = records.findIndex((r) => String(r.Result) in STATES);
    const unknown = records.findIndex((r) => !(String(r.Result) in STATES));
    const generic = records.findIndex((r) => String(r.DirectiveType) === '99');
    // findIndex gives -1 when nothing fits, so this stops the test with a clear failure before
    // such an index is used to pick a row.
    expect([known, unknown, generic].every((i) => i >= 0)).toBe(true);

    const chip = (n: number) => rows(app.page).nth(n).locator('[data-field="state"]');
    // Runs inside the browser, so it can use its element and the browser's globals but no variable
    // of this test.
    const look = (el: Element) => [el.textContent, getComputedStyle(el).color];
    await expect.poll(() => chip(known).evaluate(look)).toEqual([records[known].ResultName, rgb(STATES[String(records[known].Result)]![1])]);
    expect(await chip(unknown).evaluate(look)).toEqual([records[unknown].ResultName, 'rgb(148, 163, 184)']);
    expect(await rows(app.page).nth(generic).locator('.kit-icon[data-icon="order"]').count()).toBe(1);

    const badge = popup(app.page).locator('[data-field="badge"]');
    await rows(app.page).nth(known).click();
    // The popup's badge takes the text from the dictionary, while the card above shows the
    // service's ResultName. For an unknown state both fall back to ResultName in grey.
    await expect.poll(() => badge.evaluate(look)).toEqual([STATES[String(records[known].Result)]![0], rgb(STATES[String(records[known].Result)]![1])]);
    expect(await popup(app.page).locator('[data-field="title"]').textContent()).toBe(records[known].DirectiveName || '--');
    expect(await popup(app.page).locator('[data-field="name"]').textContent()).toBe('Demo Car');
    await expect.poll(() => popup(app.page).locator('.qm-marker').count(), { timeout: 10_000 }).toBe(1);
    await closePopup();
    await rows(app.page).nth(unknown).click();
    await expect.poll(() => badge.evaluate(look)).toEqual([records[unknown].ResultName, 'rgb(148, 163, 184)']);
    await closePopup();

    await openTab(app.page, TABS.events);
    const name = await rows(app.page).first().locator('[data-field="name"]').textContent();
    expect(name).toBeTruthy();
    await rows(app.page).first().click();
    await expect.poll(() => popup(app.page).locator('[data-field="title"]').textContent()).toBe(name);
  });

  test('shows a command\'s service texts as characters', async () => {
    await signedIn(app.page, app.service.url);
    // Each text field checked below holds markup in a different place, so a field drawn as HTML
    // would lose its tags from the text and leave an element behind.
    const row = {
      DirectiveType: 2, DirectiveName: '<i>Cut</i>', Result: 3, ResultName: 'Delivered', CreatedTime: '2026-12-31 09:00:00', PlaceName: '<b>Pier</b>',
      DirectiveParms: '<u>1</u>', ResultDescription: '<b>done</b>', Lat: demoCar.Lat, Lon: demoCar.Lon, IconUrl: 'http://tracker.example/pin.png',
    };
    // Set before the commands tab is opened, because opening that tab is what sends this query.
    await controls(app.service.url).nextReply({ cmd: 'GetAiDirectiveInfo', detail: { data: [row], TotalPage: 1 } });
    await openDashboard(app.page, `VehicleID=${demoCar.VehicleID}`);
    await openTab(app.page, TABS.commands);
    const card = rows(app.page).first();
    await expect.poll(() => card.locator('[data-field="reply"]').textContent()).toContain('<b>done</b>');
    expect(await card.textContent()).toContain('<u>1</u>');
    await card.click();
    await expect.poll(() => popup(app.page).locator('[data-field="title"]').textContent()).toBe('<i>Cut</i>');
    expect(await popup(app.page).locator('[data-field="place"]').textContent()).toBe('<b>Pier</b>');
    // the record's own icon passes the map's check: a picture from elsewhere gives the map's default
    const icon = popup(app.page).locator('.qm-marker-icon');
    await expect.poll(() => icon.getAttribute('src'), { timeout: 10_000 }).toMatch(/\/static\/mapSvgs\/dingwei\.svg$/);
    // No element made from the service's tags may exist. Vant draws its icons as i elements, so
    // those are left out of the count.
    expect(await app.page.locator('.dashboard b, .dashboard u, .dashboard i:not(.van-icon)').count()).toBe(0);
  });

  test('lists low-battery records under the threshold the header shows, stepped or typed', async () => {
    await signedIn(app.page, app.service.url);
    await openDashboard(app.page, `VehicleID=${demoCar.VehicleID}`);
    await pickRange(app.page, SEVEN_DAYS);
    await openTab(app.page, TABS.lowBattery);
    const header = dashboard(app.page).locator('[data-field="threshold"]');
    expect(await header.textContent()).toBe('Threshold: 20%');
    await dashboard(app.page).locator('[data-action="threshold"]').click();
    // Marked after the tab's own load, so the log read from here holds just what the minus tap
    // caused. The array comparison below also checks the length: one request, with 20 less 5
    // giving 15.
    let from = await logLength(app.service.url);
    await dashboard(app.page).locator('[data-action="minus"]').click();
    await settled(app.page);
    expect(await sent(app.service.url, 'GetLowbatteryRecordPage', from)).toMatchObject([{ Battery: 15, PageIndex: 1 }]);
    expect(await header.textContent()).toBe('Threshold: 15%');

    const field = dashboard(app.page).locator('[data-field="threshold-input"]');
    // A typed value is kept between 5 and 20 and not rounded to a step: 3 rises to 5, 35 falls to
    // 20 and 7 stays. Text that is no number gives 20.
    for (const [typed, kept] of [['abc', '20'], ['3', '5'], ['35', '20'], ['7', '7']] as const) {
      await field.fill(typed);
      // Leaving the field is what makes the app take the typed value; the corrected number appears
      // in the field afterwards.
      await field.blur();
      await expect.poll(() => field.inputValue()).toBe(kept);
      expect(await header.textContent()).toBe(`Threshold: ${kept}%`);
    }
    // drawn disabled at 20, a tap still reloads; 7 plus 5 is 12, not a step of 5
    from = await logLength(app.service.url);
    await dashboard(app.page).locator('[data-action="plus"]').click();
    await settled(app.page);
    expect(await header.textContent()).toBe('Threshold: 12%');
    // Judges the last request since the mark and not how many there were.
    expect((await sent(app.service.url, 'GetLowbatteryRecordPage', from)).at(-1)).toMatchObject({ Battery: 12, PageIndex: 1 });
  });

  test('shows the rows of the latest threshold when an older reply comes late', async () => {
    await signedIn(app.page, app.service.url);
    await openDashboard(app.page, `VehicleID=${demoCar.VehicleID}`);
    await pickRange(app.page, SEVEN_DAYS);
    // Holds back one reply, the first for threshold 20, by 2.5 seconds. The replies for 15 and 10
    // are not delayed, so they can overtake it.
    await controls(app.service.url).nextReply({ cmd: 'GetLowbatteryRecordPage', delayMs: 2500 });
    // Recognises the late answer by the threshold in its request; the word boundary keeps 20 from
    // matching a longer number such as 200.
    const late = app.page.waitForResponse((r) => r.url().endsWith('/app-api/') && /"Battery":20\b/.test(r.request().postData() ?? ''));
    // Nothing here waits for loading to end, because both minus taps must go out while the first
    // reply is still held. Their thresholds are 15 and then 10.
    await dashboard(app.page).locator('.dashboard__capsule[data-tab="6"]').click();
    await dashboard(app.page).locator('[data-action="threshold"]').click();
    await dashboard(app.page).locator('[data-action="minus"]').click();
    await dashboard(app.page).locator('[data-action="minus"]').click();
    await expect.poll(async () => (await sent(app.service.url, 'GetLowbatteryRecordPage')).map((p) => p.Battery)).toEqual([20, 15, 10]);
    const asked = await sent(app.service.url, 'GetLowbatteryRecordPage');
    // Repeats the app's third request with the same parameters, straight to the service, to learn
    // which rows belong to threshold 10.
    const expected = (await ask(app.service.url, 'GetLowbatteryRecordPage', asked[2]!)).data;
    // the overlay lasts until the latest answer; then the first, late one changes nothing
    await settled(app.page);
    await late;
    // Two animation frames give the page time to draw the late rows if it had accepted them;
    // without them the check could look too early and pass.
    await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // The list shows its first page, so at most 20 rows are expected however many the service
    // returned.
    await expect.poll(() => rows(app.page).count()).toBe(Math.min(20, expected.length));
    const shown = await rows(app.page).locator('[data-field="battery"]').allTextContents();
    expect(shown).toEqual(expected.slice(0, 20).map((r: any) => `${r.Battery}%`));
  });

  test('asks yesterday in ms, and a pull reloads the current tab from page 1', async () => {
    await signedIn(app.page, app.service.url);
    await openDashboard(app.page, `VehicleID=${demoCar.VehicleID}`);
    await openTab(app.page, TABS.stops);
    await pickRange(app.page, YESTERDAY);
    // Yesterday runs from its midnight to one second before today's, both in milliseconds.
    expect((await sent(app.service.url, 'GetStopRecordPage')).at(-1)).toMatchObject({ BeginTime: dayStart(1), EndTime: dayStart(0) - 1000, StopTime: 0, PageIndex: 1 });
    const range = await dashboard(app.page).locator('[data-field="range"]').textContent();
    expect(range).toMatch(/^\d+ \w+ \d{4} - \d+ \w+ \d{4}$/);
    // yesterday's markup place stays characters
    const markup = rows(app.page).filter({ hasText: '<img src=x onerror=alert(1)> Harbour Road' });
    await expect.poll(() => markup.count()).toBe(1);
    // The filter above found the place as plain text; this makes sure that no row also holds a
    // picture element built from it.
    expect(await dashboard(app.page).locator('[data-row] img').count()).toBe(0);

    const from = await logLength(app.service.url);
    await pullDown(app.page);
    await expect.poll(async () => (await sent(app.service.url, 'GetStopRecordPage', from)).length).toBe(1);
    // The reload starts again at page 1 and keeps the chosen range, so a pull does not fall back
    // to another day.
    expect((await sent(app.service.url, 'GetStopRecordPage', from))[0]).toMatchObject({ PageIndex: 1, BeginTime: dayStart(1) });
    await settled(app.page);
    await expect.poll(() => front().locator('.qf-pull--refreshing').count()).toBe(0);
  });

  test('shows the tabs the switches and the opening allow', async () => {
    await controls(app.service.url).settings({ dataBoard: { IsOdometer: false } });
    await signedIn(app.page, app.service.url);
    await openDashboard(app.page, `VehicleID=${demoCar.VehicleID}&IsBattery=false&IsTemperature=0`);
    // Trips is gone through the service's IsOdometer switch and Temperature through the query's
    // IsTemperature=0. IsBattery=false in the query leaves Low Battery in place.
    await expect.poll(() => capsules().allTextContents()).toEqual(['Stats', 'Stopped', 'Offline', 'Commands', 'Events', 'Low Battery', 'Fuel']);

    const off = Object.fromEntries(['IsStatistics', 'IsOdometer', 'IsStop', 'IsOffline', 'IsDirective', 'IsEvent', 'IsLowBattery', 'IsTemp', 'IsOil'].map((k) => [k, false]));
    await controls(app.service.url).settings({ dataBoard: off });
    // Leaves the dashboard so that the next opening starts a new one under the changed switches.
    await app.page.goBack();
    const from = await logLength(app.service.url);
    await openDashboard(app.page, `VehicleID=${demoCar.VehicleID}`);
    await expect.poll(() => capsules().count()).toBe(0);
    // With every tab switched off the dashboard still asks for the statistics, exactly once, and
    // shows its eight figures without any capsule.
    expect(await sent(app.service.url, 'GetDataStatistics', from)).toHaveLength(1);
    expect(await dashboard(app.page).locator('[data-metric]').count()).toBe(8);
  });

  test('moves off a tab that newly arrived keys switch off, and reloads only then', async () => {
    await signedIn(app.page, app.service.url);
    await openDashboard(app.page, `VehicleID=${demoCar.VehicleID}`);
    await openTab(app.page, TABS.trips);
    // Changes the switches on the service and then has the app's store fetch them, so new keys
    // arrive while the dashboard stays open on its current tab.
    const refetchKeys = async (dataBoard: Record<string, unknown>) => {
      await controls(app.service.url).settings({ dataBoard });
      await app.page.evaluate(() => (window as any).__quilmo.store.dispatch('getSettingKey'));
      await settled(app.page);
    };
    let from = await logLength(app.service.url);
    await refetchKeys({ IsStop: false });
    await expect.poll(() => capsules().allTextContents()).not.toContain('Stopped');
    expect(await dashboard(app.page).locator('.dashboard__capsule.is-active').textContent()).toBe('Trips');
    // Stops was not the current tab, so it just disappears: the whole log since the mark holds the
    // key request and no reload of Trips.
    expect((await controls(app.service.url).requests()).slice(from).map((r) => r.cmd)).toEqual(['GetSettingKey']);

    from = await logLength(app.service.url);
    // This time the current tab itself is switched off, so the dashboard has to move to Stats and
    // load it, once.
    await refetchKeys({ IsOdometer: false });
    await expect.poll(() => dashboard(app.page).locator('.dashboard__capsule.is-active').textContent()).toBe('Stats');
    expect(await sent(app.service.url, 'GetDataStatistics', from)).toHaveLength(1);
  });

  test('keeps 20 stops and ends paging when page 2 fails with a note', async () => {
    await signedIn(app.page, app.service.url);
    await openDashboard(app.page, `VehicleID=${demoCar.VehicleID}`);
    await pickRange(app.page, SEVEN_DAYS);
    await openTab(app.page, TABS.stops);
    await expect.poll(() => rows(app.page).count()).toBe(20);
    // Set only after the 20 rows of page 1 are on screen; any earlier, the first page's request
    // could use up the failure meant for page 2.
    await controls(app.service.url).nextReply({ cmd: 'GetStopRecordPage', result: 0, resultNote: 'Stop records are busy' });
    await scrollToEnd(app.page);
    await expect.poll(() => toast(app.page).textContent()).toBe('Stop records are busy');
    await expect.poll(() => footer(app.page).textContent()).toContain('No more');
    expect(await rows(app.page).count()).toBe(20);
    await scrollToEnd(app.page);
    // The second scroll to the end adds no request: after the failure page 2 is not tried again
    // and page 3 is not asked for.
    expect((await sent(app.service.url, 'GetStopRecordPage')).map((p) => p.PageIndex)).toEqual([1, 2]);
  });

  test('opened without a query, asks for no tracker and shows no data', async () => {
    await signedIn(app.page, app.service.url);
    const from = await logLength(app.service.url);
    await openDashboard(app.page);
    for (const index of [TABS.trips, TABS.stops, TABS.offline, TABS.events, TABS.lowBattery]) {
      await openTab(app.page, index);
      await expect.poll(() => dashboard(app.page).locator('.van-empty').textContent()).toBe('No Data');
    }
    // Checked apart from the loop, by its missing rows and not by the empty notice.
    await openTab(app.page, TABS.temperature);
    expect(await rows(app.page).count()).toBe(0);
    // Keeps the statistics, trip and record queries and drops others, such as the fetching of
    // setting keys, which say nothing about a tracker.
    const log = (await controls(app.service.url).requests()).slice(from).filter((r) => /^Get(DataStatistics|\w+RecordPage|\w+RecordByPage|RunodometerPage)$/.test(r.cmd));
    // One query for the opening and one for each tab of the loop, in the order they were opened.
    // Temperature adds none of the kinds kept by the filter.
    expect(log.map((r) => r.cmd)).toEqual(['GetDataStatistics', 'GetRunodometerPage', 'GetStopRecordPage', 'GetOfflineRecordPage', 'GetEventRecordByPage', 'GetLowbatteryRecordPage']);
    // Without a query the app sends VehicleID 0, the number 0 and not a missing value, which the
    // strict comparison would reject.
    expect(log.every((r) => r.params?.VehicleID === 0)).toBe(true);
  });
});

/**
 * The visible page only, so that the pull indicator of a page hidden beneath the dashboard is not
 * counted.
 */
function front() {
  return app.page.locator('.qf-page:visible');
}
