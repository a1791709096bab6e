/*
 * Runs the temperature and fuel report pages in the browser against the test service's seeded
 * trackers. A test opens a report with a tracker's query or with none, reads the list, switches to
 * the chart with the view tags, and then compares the service's request log with what the page
 * showed. List and chart share the pages already fetched, so the logged page numbers also tell
 * whether a switch of view asked again. `useSensorWorld` resets the service and fills `world`
 * before a test, so `world` can be read inside tests but not while the file loads.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { drawsOnlyInView, heldRows, longReply, readAllRows } from './virtualRows';
import { ask } from './liveDriver';
import { useApp } from './harness';
import { front, go, routes } from './frameDriver';
import { start, toast, topPage } from './loginDriver';
import { dayStart, logLength, sent, signedIn } from './dashboardDriver';
import { session } from './settingsDriver';
import { chartDrawn, drawnChart, reportQuery, scrollReportToEnd, useSensorWorld } from './sensorDriver';

const app = useApp();
const world = useSensorWorld(app);

const TEMPERATURE = '/pages/report/temperature/index';
const FUEL = '/pages/report/oilQuantity/index';

const report = (page: Page) => front(page).locator('.report-frame');
const rows = (page: Page) => report(page).locator('[data-row]');
/**
 * Asks the list how many rows it holds instead of counting `rows`, because a long list draws just
 * the rows near the view.
 */
const held = () => heldRows(report(app.page));
/** The text of `field` in every row of the list, read down the list. */
async function fieldTexts(field: string): Promise<string[]> {
  // A row becomes an object from its data-field names to their texts, such as { time: "...", T1:
  // "T1:-- ℃" }, and readAllRows gathers these for the whole list.
  const all = await readAllRows(report(app.page).locator('.scroll-list'), (els) =>
    els.map((el) => Object.fromEntries([...el.querySelectorAll<HTMLElement>('[data-field]')].map((f) => [f.dataset.field, f.textContent ?? '']))),
  );
  // Rows without the field are dropped, so the result can be shorter than the list and its
  // positions need not match row numbers.
  return all.map((row) => row[field]).filter((text): text is string => text !== undefined);
}
const tag = (page: Page, view: 'list' | 'chart') => report(page).locator(`[data-view="${view}"]`);
const eye = (page: Page) => report(page).locator('[data-action="rotate"]');
const card = (page: Page) => report(page).locator('[data-part="tracker-card"]');

/**
 * With a tracker the route carries the query that names it; without one the page opens bare, which
 * the refusal test needs.
 */
async function openReport(page: Page, route: string, tracker?: any): Promise<void> {
  await go(page, 'navigateTo', tracker ? `${route}?${reportQuery(tracker)}` : route);
  await report(page).waitFor();
}

const topOptions = async (page: Page) => (await topPage(page)).options;

async function back(page: Page): Promise<void> {
  // Both calls run inside the page through the frame's own object, and idle() is awaited after the
  // navigation so that the next step meets a settled frame.
  await page.evaluate(async () => {
    const f = (window as any).__quilmo.frame;
    await f.navigateBack();
    await f.idle();
  });
}

describe('the temperature and fuel reports', () => {
  test('open the freezer\'s week, chart it, open the chart full page, and page the list to all 45', async () => {
    // the browser's own orientation lock, counted: the web build never turns the screen
    await app.page.addInitScript(() => {
      // An init script runs before the page's own scripts on a load, so it has to be registered
      // ahead of signedIn. The counter starts again at 0 whenever the document is loaded.
      (window as any).__locks = 0;
      const orientation = screen.orientation as any;
      // The real lock is swapped for a counter that still returns a resolved promise, so a caller
      // awaiting it would carry on. A browser without screen.orientation is left as it is.
      if (orientation) orientation.lock = () => ((window as any).__locks++, Promise.resolve());
    });
    await signedIn(app.page, app.service.url);
    await openReport(app.page, TEMPERATURE, world.freezer);
    expect(await card(app.page).locator('[data-field="name"]').textContent()).toBe(world.freezer.RegName);
    // The colon here is the full-width character, while the channel texts such as "T1:" use the
    // plain one.
    expect(await card(app.page).locator('[data-field="number"]').textContent()).toBe(`Device Number：${world.freezer.DeviceNum}`);
    await expect.poll(() => held()).toBe(20);
    // Exactly one request has gone out, for page 1. Its range is seven days: it begins at
    // dayStart(6) and ends one second before dayStart(-1). The id is compared as a string.
    expect(await sent(app.service.url, 'getTemperatureDataList')).toEqual([
      { VehicleID: String(world.freezer.VehicleID), BeginTime: dayStart(6), EndTime: dayStart(-1) - 1000, PageIndex: 1, PageSize: 20 },
    ]);
    const firstTime = await rows(app.page).first().locator('[data-field="time"]').textContent();
    expect(firstTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const t1 = await fieldTexts('T1');
    // A reading has at most one decimal and may be negative, and a missing one shows as two
    // dashes. The next check makes sure that the first page really holds such a gap.
    expect(t1.every((v) => /^T1:(-?\d+(\.\d)?|--) ℃$/.test(v))).toBe(true);
    expect(t1).toContain('T1:-- ℃');

    // The button for the full-page chart belongs to the chart view, so it must be absent while the
    // list shows.
    expect(await eye(app.page).count()).toBe(0);
    await tag(app.page, 'chart').click();
    await chartDrawn(report(app.page), 20);
    const chart = await drawnChart(report(app.page));
    expect(chart.series.map((s) => s.name)).toEqual(['T1', 'T2', 'T3', 'T4']);
    // The zoom window takes in indexes 0 to 9, the first ten of the twenty categories.
    expect(chart.zoom).toMatchObject([{ startValue: 0, endValue: 9 }]);
    // in reply order, as the list
    expect(chart.categories[0]).toBe(firstTime);

    await eye(app.page).click();
    await expect.poll(() => routes(app.page)).toEqual(['pages/live/index', 'pages/report/temperature/index', 'pages/report/temperature/chart/index']);
    const full = front(app.page).locator('.sensor-chart-page');
    await chartDrawn(full, 20);
    // The full page draws the same twenty times that the report had already loaded.
    expect((await drawnChart(full)).categories).toEqual(chart.categories);
    const [chartBox, pageBox] = [await full.locator('.line-chart').boundingBox(), await front(app.page).locator('.qf-page-body').boundingBox()];
    // The boxes are compared by position and size, so the chart has to fill the page body exactly.
    expect(chartBox).toEqual(pageBox);

    await back(app.page);
    await eye(app.page).waitFor();
    expect(await app.page.evaluate(() => (window as any).__locks)).toBe(0);
    await tag(app.page, 'list').click();
    await scrollReportToEnd(report(app.page));
    // The seeded 45 readings arrive as pages of 20, 20 and 5, so the held count goes 20, 40, 45.
    await expect.poll(() => held()).toBe(40);
    await scrollReportToEnd(report(app.page));
    await expect.poll(() => held()).toBe(45);
    await expect.poll(() => report(app.page).locator('.load-more-footer').textContent()).toContain('No more');
    // Three requests in all: neither the chart view, the full-page chart nor the way back from it
    // asked for anything.
    expect((await sent(app.service.url, 'getTemperatureDataList')).map((p) => p.PageIndex)).toEqual([1, 2, 3]);
    await tag(app.page, 'chart').click();
    await chartDrawn(report(app.page), 45);

    // a sideways drag moves the chart, not the page
    const box = (await report(app.page).locator('.line-chart').boundingBox())!;
    const list = report(app.page).locator('.scroll-list');
    const scrolled = await list.evaluate((el) => el.scrollTop);
    // The drag runs from 80% to 20% of the chart's width and also 30 px down, so there is some
    // vertical movement that must not reach the list.
    await app.page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await app.page.mouse.down();
    await app.page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2 + 30, { steps: 12 });
    await app.page.mouse.up();
    // Dragging left brings in later readings, so the zoom window's start moves off index 0.
    await expect.poll(async () => (await drawnChart(report(app.page))).zoom[0]?.startValue ?? 0).toBeGreaterThan(0);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  test('show a negative and a missing tank level as 0, and keep list and chart after a refused page', async () => {
    await signedIn(app.page, app.service.url);
    await openReport(app.page, FUEL, world.tanks);
    await expect.poll(() => held()).toBe(20);
    const tank1 = await fieldTexts('OilCalc1');
    const tank2 = await fieldTexts('OilCalc2');
    expect(tank1[0]).toBe('Fuel Tank1:0 L');
    // At least three, not exactly three, because a true reading of 0 would give the same text as a
    // missing one. The dashboard's Fuel tab shows gaps as "-- L" instead.
    expect(tank2.filter((v) => v === 'Fuel Tank2:0 L').length).toBeGreaterThanOrEqual(3);
    // The pattern has no place for a minus sign or for dashes, so one untreated level fails it.
    expect([...tank1, ...tank2].every((v) => /^Fuel Tank[12]:\d+(\.\d)? L$/.test(v))).toBe(true);
    await tag(app.page, 'chart').click();
    await chartDrawn(report(app.page), 20);
    const chart = await drawnChart(report(app.page));
    expect(chart.series.map((s) => s.name)).toEqual(['Fuel Tank1', 'Fuel Tank2']);
    // The chart gets the same 0 as the list, not a null, so the fuel lines have no gaps.
    expect(chart.series[0]!.data[0]).toBe(0);
    expect(chart.series[1]!.data.every((v) => typeof v === 'number' && v >= 0)).toBe(true);

    await tag(app.page, 'list').click();
    // The refusal has to be queued before the scroll, because that scroll is what asks for page 2.
    await controls(app.service.url).nextReply({ cmd: 'getOilcalcDataList', result: 0, resultNote: 'Tank sensor busy' });
    await scrollReportToEnd(report(app.page));
    await expect.poll(() => toast(app.page).textContent()).toContain('Tank sensor busy');
    expect(await held()).toBe(20);
    await tag(app.page, 'chart').click();
    await chartDrawn(report(app.page), 20);
    // the page that failed is asked again
    await tag(app.page, 'list').click();
    // as a finger does: down the list from its top, then to its end
    await report(app.page).locator('.scroll-list').evaluate((el) => el.scrollTo(0, 200));
    // Two animation frames let the page take in the first scroll before the next one, so that they
    // aren't merged into a single jump.
    await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await scrollReportToEnd(report(app.page));
    await expect.poll(() => held()).toBeGreaterThan(20);
    // Page 2 appears twice: the refused request did not move the page number on, so no readings
    // are skipped.
    expect((await sent(app.service.url, 'getOilcalcDataList')).map((p) => p.PageIndex)).toEqual([1, 2, 2]);
  });

  test('a long reply draws only the rows near the view, down to the last', async () => {
    await signedIn(app.page, app.service.url);
    // A genuine reply is fetched directly from the service, to give the long reply rows of the
    // right shape.
    const sample = await ask(app.service.url, 'getTemperatureDataList', {
      VehicleID: String(world.freezer.VehicleID), BeginTime: dayStart(6), EndTime: dayStart(-1) - 1000, PageIndex: 1, PageSize: 20,
    });
    // Queued before the report opens, because the page's first query is the one that must receive
    // the 2000 rows.
    await controls(app.service.url).nextReply({ cmd: 'getTemperatureDataList', detail: longReply(sample, 'data', 'ID', 2000, { RecodeCount: 1 }) });
    await openReport(app.page, TEMPERATURE, world.freezer);
    await drawsOnlyInView(report(app.page).locator('.scroll-list'), 2000);
    await expect.poll(() => report(app.page).locator('.load-more-footer').textContent()).toContain('No more');
    expect(await rows(app.page).last().locator('[data-field="T1"]').textContent()).toMatch(/^T1:/);
  });

  test('refuse to query without a tracker, and draw an empty chart over a page without chart data', async () => {
    await signedIn(app.page, app.service.url);
    for (const route of [TEMPERATURE, FUEL]) {
      // The log keeps growing over both routes, so its length is noted first and only later
      // entries are looked at.
      const from = await logLength(app.service.url);
      await openReport(app.page, route);
      expect(await card(app.page).locator('[data-field="name"]').textContent()).toBe('Select Device');
      await expect.poll(() => toast(app.page).textContent()).toBe('Select Device');
      expect(await report(app.page).locator('.van-empty').textContent()).toContain('No Data');
      const cmds = (await controls(app.service.url).requests()).slice(from).map((r) => r.cmd);
      // Other commands may be sent while the page opens; the two that fetch readings may not.
      expect(cmds.filter((c) => c === 'getTemperatureDataList' || c === 'getOilcalcDataList')).toEqual([]);
      await back(app.page);
    }
    // Opened by its own address, with no report before it to supply readings, the full-page chart
    // still draws, with 0 categories.
    await go(app.page, 'navigateTo', '/pages/report/oilQuantity/chart/index');
    await chartDrawn(front(app.page).locator('.sensor-chart-page'), 0);
    await back(app.page);

    // the picker's choice is what queries
    await openReport(app.page, TEMPERATURE);
    await card(app.page).click();
    // The picker is told to take a single tracker, and the empty VehicleID says that none is
    // chosen yet.
    await expect.poll(() => topOptions(app.page)).toEqual({ isMultiple: '0', VehicleID: '' });
    const choice = front(app.page).locator(`.device-select__row[data-id="${world.freezer.VehicleID}"]`);
    await choice.click();
    await front(app.page).locator('.device-select__finish').click();
    await expect.poll(() => card(app.page).locator('[data-field="name"]').textContent()).toBe(world.freezer.RegName);
    await expect.poll(() => held()).toBe(20);
    // One query in the whole test, for the picked tracker: the visits without a tracker added none
    // to the log.
    expect((await sent(app.service.url, 'getTemperatureDataList')).map((p) => p.VehicleID)).toEqual([String(world.freezer.VehicleID)]);
  });

  test('take the session\'s tracker in a tracker log-in, whose card opens nothing', async () => {
    const device = await session(app.service.url, { device: true });
    // The tracker's information is fetched with the session's token, because the log-in state put
    // into storage below includes it.
    const reply = await fetch(`${app.service.url}/app-api/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ cmd: 'GetVehicleInfo', params: { VehicleID: device.VehicleID }, token: device.token, language: 2 }),
    });
    const info = (await reply.json()).detail;
    await start(app.page, { 'app-token': device.token, 'app-loginModel': 'device', 'app-vehicleInfo': info });
    await expect.poll(() => routes(app.page), { timeout: 15_000 }).toEqual(['pages/live/index']);
    // The query names the freezer on purpose: the session's own tracker must win over it, both on
    // the card and in the request.
    await openReport(app.page, TEMPERATURE, world.freezer);
    await expect.poll(() => card(app.page).locator('[data-field="name"]').textContent()).toBe(info.RegName);
    await expect.poll(async () => (await sent(app.service.url, 'getTemperatureDataList')).map((p) => p.VehicleID)).toEqual([String(device.VehicleID)]);
    await card(app.page).click();
    await expect.poll(() => routes(app.page)).toEqual(['pages/live/index', 'pages/report/temperature/index']);
  });
});
