/*
 * Drives the track query page against the service and a fake map that records its calls. The tests
 * open the page from the monitoring strip or straight by url, wait for the map, and then compare
 * three things: the requests the service received, the page's own data, and what the map drew.
 * Request counts run on within a test, so a step that queries again expects the next higher
 * number. The playback test also takes over the page's clock, since its steps depend on exact
 * times.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { holdClock, lastTapAt, noteTaps } from './frameDriver';
import { useApp, usePageChecks } from './harness';
import { DEVICE, signIn, trackersOf } from './liveDriver';
import {
  go,
  loadingGone,
  monitoring,
  openDeviceList,
  pageMapReady,
  readPage,
  routes,
  sent,
  tapListRow,
  toast,
  trajectory,
} from './olderMapPagesDriver';
import { picker, pickerRows, writeFront } from './pickersDriver';

const app = useApp();
usePageChecks(app);

const CMD = 'getTrackData';
/**
 * The track requests the service has received so far. The tests index into this list, so the first
 * query is at 0 and the next at 1.
 */
const asked = () => sent(app.service.url, CMD);
const line = (page: Page) => trajectory(page).locator('.fake-gpolyline');
const cell = (page: Page) => trajectory(page).locator('[data-part="tracker-cell"]');
const dateBar = (page: Page) => trajectory(page).locator('.date-bar');
const play = (page: Page) => trajectory(page).locator('[data-action="play"]');
const slider = (page: Page) => trajectory(page).locator('[data-role="slider"]');
const shortcut = (page: Page, name: string) => dateBar(page).locator('.date-shortcuts__item', { hasText: name });
/**
 * Counts the panTo calls recorded by the fake Google map. Playback pans as it steps, so the
 * difference between two readings tells how many steps were played.
 */
const moves = (page: Page) =>
  page.evaluate(() => (window as any).__fakeMaps.google.calls.filter((c: { name: string }) => c.name === 'panTo').length as number);

/**
 * Gives the range from local midnight, `daysBack` days ago, to the last second of the final day.
 * On 10 May, dayRange(1) runs from 9 May 00:00:00 to 9 May 23:59:59, and dayRange(2, 3) from 8 May
 * to the end of 10 May. It is computed in the test process, so the browser must use the same time
 * zone for the ranges to agree.
 */
function dayRange(daysBack: number, days = 1): { BeginTime: number; EndTime: number } {
  const begin = new Date();
  begin.setHours(0, 0, 0, 0);
  begin.setDate(begin.getDate() - daysBack);
  const end = new Date(begin);
  // The first day counts too, hence the minus one: with `days` at 1 the end stays on the day of
  // the beginning.
  end.setDate(end.getDate() + days - 1);
  // Milliseconds are set to 0, not 999. The requests are compared for equality, so the last
  // millisecond matters.
  end.setHours(23, 59, 59, 0);
  return { BeginTime: begin.getTime(), EndTime: end.getTime() };
}

/** Opens the track query page as the monitoring page does, for the demo tracker named. */
async function openFor(page: Page, name: string): Promise<any> {
  const tracker = (await trackersOf(app.service.url)).find((t) => t.RegName === name);
  // The values are encoded because a name can hold characters with a meaning in a query, such as
  // the spaces and equals signs of the markup name used further down.
  const query = Object.entries({ VehicleID: tracker.VehicleID, RegName: tracker.RegName, DeviceType: tracker.DeviceType, DeviceNum: tracker.DeviceNum, MonitorType: tracker.MonitorType })
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
  await go(page, 'navigateTo', `/pages/trajectory/index?${query}`);
  await trajectory(page).waitFor();
  return tracker;
}

/**
 * Waits until the service has had exactly `requests` track queries in total, then for the loading
 * sign to go, and returns the number of points the page holds. One query too many fails the wait
 * just as a missing one does.
 */
async function drawn(page: Page, requests: number): Promise<number> {
  await expect.poll(async () => (await asked()).length, { timeout: 15_000 }).toBe(requests);
  await loadingGone(page);
  return (await readPage(page, 'dataSource')).length;
}

describe('older track query page', () => {
  test('opened from the monitoring strip it queries once the map is ready, draws the track, and queries by the date bar', async () => {
    const page = app.page;
    await signIn(page);
    await openDeviceList(page, 'Demo Car');
    const id = await tapListRow(page);
    await pageMapReady(page);
    await loadingGone(page);
    await monitoring(page).locator('[data-path="pages/trajectory/index"]').click();
    await trajectory(page).waitFor();
    // Nothing may be asked while the map is still loading; the first query belongs to the moment
    // it is ready.
    expect(await asked()).toEqual([]);
    await pageMapReady(page);
    const points = await drawn(page, 1);
    const [request] = await asked();
    // The keys are compared as a list because toEqual on objects ignores their order, and here the
    // order is part of the check.
    expect(Object.keys(request!.params!)).toEqual(['VehicleID', 'RegName', 'LocateType', 'ScreenType', 'BeginTime', 'EndTime']);
    expect(request!.params).toEqual({ VehicleID: id, RegName: 'Demo Car', LocateType: '', ScreenType: '', ...dayRange(0) });
    expect(await cell(page).textContent()).toContain('Demo Car');
    expect(points).toBeGreaterThan(2);
    await expect.poll(() => line(page).getAttribute('data-points')).toBe(String(points));
    expect(await line(page).locator('[stroke]').getAttribute('stroke')).toBe('#009aff');

    // the track may close its loop where it began: the end marker can lie over the start marker
    await trajectory(page).locator('.fake-gmarker[data-title="start_marker"]').dispatchEvent('click');
    const info = trajectory(page).locator('.fake-ginfo[data-open]');
    await expect.poll(() => info.innerText()).toContain('Start Info');
    const first = (await readPage(page, 'dataSource'))[0];
    const rows = await info.locator('.older-map__row').allInnerTexts();
    // Each row is a label and a value joined by a full-width colon, so the split must use that
    // character and not the ASCII one.
    expect(rows.map((r) => r.split('：')[0])).toEqual(['Time', 'Speed', 'Location', 'Mileage', 'Status']);
    expect(rows[1]).toBe(`Speed：${first.Speed} km/h`);
    expect(rows[4]).toBe(`Status：${first.Status}`);

    await shortcut(page, 'Yesterday').click();
    await drawn(page, 2);
    expect((await asked())[1]!.params).toMatchObject(dayRange(1));

    await shortcut(page, 'Custom').click();
    // Choosing Custom only unlocks the two edges of the range. The count stays at 2 until a time
    // is confirmed in the picker.
    await expect.poll(() => dateBar(page).locator('[data-edge="begin"]').isDisabled()).toBe(false);
    expect((await asked()).length).toBe(2);
    await dateBar(page).locator('[data-edge="begin"]').click();
    const sheet = page.locator('.date-time-picker:visible');
    await sheet.locator('.van-picker__confirm').click();
    await drawn(page, 3);
    // The picker was confirmed without a change, so the third query repeats yesterday's range.
    expect((await asked())[2]!.params).toMatchObject(dayRange(1));
  });

  test('plays step by step; 3.0 x steps about every 167 ms; pause brings the date bar back; played to the end the slider reads 100', async () => {
    const page = app.page;
    // The clock is installed before the app loads, so that the timers of the page are under its
    // control from the start.
    await page.clock.install();
    await signIn(page);
    // held still: the map reports ready only when the clock runs on
    await holdClock(page, 50);
    await openFor(page, 'Demo Car');
    // before the map is ready (its indicator masks the page) a play tap and a speed choice do nothing
    await play(page).dispatchEvent('click');
    await trajectory(page).locator('[data-action="speed"]').dispatchEvent('click');
    await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '2.0 x' }).dispatchEvent('click');
    expect(await play(page).getAttribute('data-status')).toBe('stop');
    expect(await trajectory(page).locator('[data-action="speed"]').textContent()).toBe('1.0 x');
    await page.locator('.van-action-sheet__cancel:visible').dispatchEvent('click');
    // From here time runs again, and the extra 2500 ms carry the page past the delay before the
    // map reports ready.
    await page.clock.resume();
    await page.clock.runFor(2500);
    await pageMapReady(page);
    const points = await drawn(page, 1);

    await play(page).click();
    await expect.poll(() => play(page).getAttribute('data-status')).toBe('start');
    await expect.poll(() => dateBar(page).count()).toBe(0);
    expect(await cell(page).getAttribute('data-disabled')).toBe('true');
    await page.clock.runFor(1000);
    // The slider counts in percent, 100 / points for a step, and at 1.0 x a step takes 500 ms. One
    // second is therefore two steps: with 40 points the value has reached at least 5. It may be
    // more, because the clock also runs on by itself here.
    await expect.poll(() => readPage(page, 'duration')).toBeGreaterThanOrEqual(Math.floor((100 * 2) / points));

    await trajectory(page).locator('[data-action="speed"]').click();
    const speeds = page.locator('.van-action-sheet:visible');
    expect(await speeds.locator('.van-action-sheet__name').allTextContents()).toEqual(['0.1 x', '0.5 x', '1.0 x', '2.0 x', '3.0 x']);
    await speeds.locator('.van-action-sheet__item', { hasText: '3.0 x' }).click();
    await expect.poll(() => trajectory(page).locator('[data-action="speed"]').textContent()).toBe('3.0 x');
    // held still past the 100 ms pause of a speed change, then one second on: six steps, give or take the phase
    await holdClock(page, 300);
    const before = await moves(page);
    // One second at 167 ms a step gives 5.99 steps, so 5 to 7 allows for where in a step the clock
    // was stopped. The clock stands still again afterwards, and both readings below see the same
    // count.
    await page.clock.runFor(1000);
    expect(await moves(page) - before).toBeGreaterThanOrEqual(5);
    expect(await moves(page) - before).toBeLessThanOrEqual(7);
    await page.clock.resume();

    await play(page).click();
    await expect.poll(() => play(page).getAttribute('data-status')).toBe('pause');
    await dateBar(page).waitFor();

    // a two-point track: one step to the last point, then "finish"
    await openFor(page, 'Playback: two points');
    await page.clock.runFor(2500);
    await pageMapReady(page);
    await drawn(page, 2);
    await holdClock(page, 50);
    await play(page).click();
    await page.clock.runFor(500);
    // One of two points played is 100 * 1 / 2 = 50. The next 500 ms find no further point, which
    // stops playback and sets the slider to 100.
    await expect.poll(() => readPage(page, 'duration')).toBe(50);
    await page.clock.runFor(500);
    await expect.poll(() => play(page).getAttribute('data-status')).toBe('stop');
    expect(await readPage(page, 'duration')).toBe(100);
    expect(await slider(page).getAttribute('data-value')).toBe('100');
  });

  test('a one-point reply says "No Data" and clears the track; a failure keeps the track playable', async () => {
    const page = app.page;
    await signIn(page);
    await openFor(page, 'Demo Car');
    await pageMapReady(page);
    const points = await drawn(page, 1);
    // Result 0 marks the request as failed, and its note is what the toast must show. The track
    // drawn before has to survive: same number of points, and play still moves the slider.
    await controls(app.service.url).nextReply({ cmd: CMD, result: 0, resultNote: 'Track store is resting' });
    await shortcut(page, 'Yesterday').click();
    await expect.poll(() => toast(page).textContent()).toBe('Track store is resting');
    expect(await line(page).getAttribute('data-points')).toBe(String(points));
    await play(page).click();
    await expect.poll(() => readPage(page, 'duration'), { timeout: 5000 }).toBeGreaterThan(0);
    // Pauses again, since the date bar with its shortcuts is gone while the track plays and the
    // next step needs it.
    await play(page).click();

    // Reuses the first point of the current track as the whole reply. The request succeeds, but
    // one point makes no line, so this case clears the map where the failure above did not.
    await controls(app.service.url).nextReply({ cmd: CMD, detail: [(await readPage(page, 'dataSource'))[0]] });
    await shortcut(page, '3 Days').click();
    await expect.poll(() => toast(page).textContent()).toBe('No Data');
    await expect.poll(() => line(page).count()).toBe(0);
    expect(await play(page).getAttribute('data-status')).toBe('stop');
  });

  test('opened without a tracker it asks for one; the cell leads to the picker, whose choice is queried 500 ms later', async () => {
    const page = app.page;
    await signIn(page);
    await go(page, 'navigateTo', '/pages/trajectory/index');
    await trajectory(page).waitFor();
    await pageMapReady(page);
    await expect.poll(() => toast(page).textContent()).toBe('Select Device');
    expect(await cell(page).textContent()).toContain('Select Device');
    expect(await asked()).toEqual([]);

    await cell(page).click();
    await picker(page).waitFor();
    expect((await page.evaluate(() => (window as any).__quilmo.frame.getCurrentPages().at(-1).options))).toEqual({ VehicleID: '' });
    const row = pickerRows(page).nth(1);
    const id = await row.getAttribute('data-id');
    await row.click();
    // Taps have to be recorded before the finish button is pressed, or lastTapAt would have no
    // time to return for it.
    await noteTaps(page);
    await picker(page).locator('.device-select__finish').click();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', 'pages/trajectory/index']);
    const handedBack = await lastTapAt(page);
    await drawn(page, 1);
    // Checks that the query did not go out at once. The limit is 450 and not 500 to leave 50 ms
    // for the inaccuracy of timers and of the two clock readings.
    expect(Date.now() - handedBack).toBeGreaterThanOrEqual(450);
    // The row's id comes from an attribute and is text, so the id in the request is turned into
    // text before they are compared.
    expect(String((await asked())[0]!.params!.VehicleID)).toBe(id);
    const name = await readPage(page, 'queryParams').then((q) => q.RegName);

    // a picker handing back nothing leaves the tracker as it was
    await writeFront(page, 'vehicleOption', {});
    await shortcut(page, 'Yesterday').click();
    await drawn(page, 2);
    expect(String((await asked())[1]!.params!.VehicleID)).toBe(id);
    expect(await cell(page).textContent()).toContain(name);
  });

  test('a markup name shows as text in the cell', async () => {
    const page = app.page;
    await signIn(page);
    const markup = await openFor(page, '<img src=x onerror=alert(1)>');
    // The cell must show the name character for character. An img element inside it would mean
    // that the name had been parsed as HTML.
    expect(await cell(page).locator('.trajectory__cell-value').textContent()).toBe(markup.RegName);
    expect(await cell(page).locator('img').count()).toBe(0);

    // the back button sits 10 px below the status bar and goes back one page
    const back = trajectory(page).locator('[data-action="back"]');
    expect(await back.evaluate((el) => el.style.top)).toBe(`${(await readPage(page, 'statusBarHeight')) + 10}px`);
    await back.click();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index']);
  });

  test('with map code "5" the Baidu map draws the track', async () => {
    const page = app.page;
    await signIn(page);
    // The map code is set before the page opens, so the page already finds it when it creates its
    // map.
    await page.evaluate(() => (window as any).__quilmo.store.dispatch('actionDefaultMap', '5'));
    await openFor(page, 'Demo Car');
    await pageMapReady(page);
    const points = await drawn(page, 1);
    await expect.poll(() => trajectory(page).locator('.fake-bpolyline').getAttribute('data-points')).toBe(String(points));
    expect(await trajectory(page).locator('[data-fake-map="google"]').count()).toBe(0);
  });

  test('in a tracker log-in the session\'s tracker is queried and the cell does nothing', async () => {
    const page = app.page;
    await signIn(page, DEVICE);
    // The url names another tracker on purpose. The request must still carry Demo Car, the tracker
    // of the session, and the tap on the cell must leave the page stack as it is.
    await openFor(page, 'Battery 0');
    await pageMapReady(page);
    await drawn(page, 1);
    expect((await asked())[0]!.params!.RegName).toBe('Demo Car');
    await cell(page).click();
    expect(await routes(page)).toEqual(['pages/live/index', 'pages/trajectory/index']);
  });
});
