/*
 * Drives the alarm details page in the browser and compares its card, marker and map with the
 * records the service holds. Before each test the page signs in and the records are fetched anew
 * over the service's own interface, so expected texts come from its answers. A test then opens the
 * page with openDetails, may look at the card's defaults, waits for ready and polls the card,
 * because the page asks for its record only once the map is ready. The last tests cover leaving a
 * page while its request is pending and holding back the map script.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { useApp, usePageChecks } from './harness';
import { post, signIn } from './liveDriver';
import { DEMO, md5 } from './loginDriver';
import { go, loadingGone, logLength, sent, sentSince, toast } from './alarmsDriver';

const app = useApp();
usePageChecks(app, (u) => !u.includes('.woff'));
beforeEach(() => signIn(app.page));

const DETAILS = 'pages/message/alarm/details/index';
/**
 * Tests open one details page on top of another, so the locator is limited to the one that is
 * visible.
 */
const details = (page: Page) => page.locator('.alarm-details:visible');
const line = (page: Page, key: string) => details(page).locator(`[data-line="${key}"] .alarm-details__value`);
const values = (page: Page) => details(page).locator('.alarm-details__value').allTextContents();
/**
 * The card shows these six values before a record arrives and keeps them when none does. A check
 * for them therefore means something only at a known moment: before the map is ready, or after
 * loading has ended.
 */
const DEFAULTS = ['--', '--', '--', '0', '0 km/h', '0 km'];
const DATETIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** The details of the forty-alarm tracker's alarms, as the service words them (positions follow the world's reset). */
let records: any[] = [];
beforeEach(async () => {
  const login = await post(app.service.url, 'Login', { UserCode: DEMO.user, Password: md5(DEMO.password) });
  const token = login.detail.token;
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  // Seven calendar days in local time: from midnight six days ago to 23:59:59 today, as 86,399,000
  // ms is one second short of a day.
  const range = { BeginTime: start.getTime() - 6 * 86_400_000, EndTime: start.getTime() + 86_399_000 };
  const list = await post(app.service.url, 'GetAlarmInfoByPage', { ...range, PageIndex: 1, PageSize: 40, RegNames: 'Power alarms: forty', AlarmTypes: '14,15' }, token);
  records = await Promise.all(list.detail.data.map(async (r: any) => (await post(app.service.url, 'GetAlarmDetail', { AlarmID: r.AlarmID }, token)).detail));
});

/**
 * The first record with a position, a type name and an end time, so that each line of the card has
 * something of its own to show.
 */
const ordinary = () => records.find((r) => Number(r.BLat) !== 0 && r.AlarmTypeName && r.ETime);

/**
 * The map code is committed before the navigation, so it is in the store when the page opens. An
 * undefined id leaves the query out altogether. The wait covers the card only, not the map, which
 * lets callers look at the page before it is ready.
 */
async function openDetails(page: Page, id: unknown, mapCode = '1'): Promise<void> {
  await page.evaluate((code) => (window as any).__quilmo.store.commit('SET_DEFAULTMAP', code), mapCode);
  await go(page, 'navigateTo', `/${DETAILS}${id === undefined ? '' : `?AlarmID=${id}`}`);
  await details(page).waitFor();
}

/**
 * Ready speaks of the map, not of the record: the request goes out only now, so card texts must
 * still be polled after this.
 */
const ready = (page: Page) => page.locator('.alarm-details[data-ready="true"]:visible').waitFor({ timeout: 15_000 });

describe('alarm details', () => {
  test('on the Google map: the card shows the record and the marker sits at its position; zoom acts once ready', async () => {
    const page = app.page;
    const record = ordinary();
    const from = await logLength(app.service.url);
    await openDetails(page, record.AlarmID);
    // Read at once without polling, since no record can have arrived while the map is still
    // starting.
    expect(await values(page)).toEqual(DEFAULTS);
    expect(await details(page).getAttribute('data-map')).toBe('google');
    await ready(page);
    // Only the first line needs polling; once the type name is there the record has arrived, and
    // the other lines can be read directly.
    await expect.poll(() => line(page, 'path.alarm-type').textContent()).toBe(record.AlarmTypeName);
    expect(await details(page).locator('[data-field="name"]').textContent()).toBe(record.RegName);
    expect(await line(page, 'main.alarm-time').textContent()).toBe(record.AlarmTime);
    expect(await line(page, 'main.end-time').textContent()).toBe(record.ETime);
    expect(await line(page, 'main.time-gap').textContent()).toBe(record.Duration);
    expect(await line(page, 'main.device-speed').textContent()).toBe(`${record.BSpeed} km/h`);
    expect(await line(page, 'main.distance-travelled').textContent()).toBe(`${record.BOdometer} km`);
    // The whole list of markers is compared, so a second marker or a swapped latitude and
    // longitude fails too.
    await expect.poll(() => page.evaluate(() => (window as any).__fakeMaps.google.markers.map((m: any) => m.position))).toEqual([{ lat: Number(record.BLat), lng: Number(record.BLon) }]);
    // The id is expected as text because it reaches the page through the query string. The list
    // must hold just this one request.
    expect((await sentSince(app.service.url, 'GetAlarmDetail', from)).map((r) => r.params)).toEqual([{ AlarmID: String(record.AlarmID) }]);

    await page.locator('.fake-ginfo[data-open]').waitFor({ timeout: 5000 });
    const zoom = () => page.locator('[data-fake-map="google"]').getAttribute('data-zoom');
    const before = Number(await zoom());
    await details(page).locator('[data-action="zoom-in"]').click();
    await expect.poll(async () => Number(await zoom())).toBe(before + 1);
  });

  test('buttons tapped before the map is ready send nothing', async () => {
    const page = app.page;
    await openDetails(page, ordinary().AlarmID);
    // the map's start masks the screen: the taps go to the buttons themselves
    for (const action of ['zoom-in', 'zoom-in', 'layer']) await details(page).locator(`[data-action="${action}"]`).dispatchEvent('click');
    await ready(page);
    // Early taps must be dropped, not kept for later: after the map is ready its recorded calls
    // may hold no zoom or map type change.
    const calls = await page.evaluate(() => (window as any).__fakeMaps.google.calls.map((c: any) => c.name));
    expect(calls.filter((n: string) => /zoom|maptype/i.test(n) && n !== 'Map')).toEqual([]);
    expect(await page.locator('[data-fake-map="google"]').getAttribute('data-map-type')).toBe('roadmap');
  });

  test.each([
    ['5', 'baidu'],
    ['2', 'baidu'],
    ['1', 'google'],
  ])('map code "%s" shows the %s map with the marker', async (code, provider) => {
    const page = app.page;
    const record = ordinary();
    await openDetails(page, record.AlarmID, code);
    expect(await details(page).getAttribute('data-map')).toBe(provider);
    await ready(page);
    // Each provider draws into its own container, so waiting inside #gmap or #bmap also shows that
    // the right map got the marker.
    await page.locator(provider === 'google' ? '#gmap .fake-gmarker' : '#bmap .fake-boverlay #moveImgId').waitFor();
    await expect.poll(() => line(page, 'path.alarm-type').textContent()).toBe(record.AlarmTypeName);
  });

  test('a record without a position toasts and draws no marker; one without a type name shows its code; one without an end shows "--" and 0', async () => {
    const page = app.page;
    // A latitude of 0 marks a record without a position.
    const noPosition = records.find((r) => r.BLat === 0);
    await openDetails(page, noPosition.AlarmID);
    await ready(page);
    await toast(page).filter({ hasText: 'Device currently has no longitude/latitude information' }).waitFor();
    await expect.poll(() => line(page, 'path.alarm-type').textContent()).toBe(noPosition.AlarmTypeName);
    // The type name has already appeared, so the record has been handled and an empty list means
    // that no marker was drawn, not that it is still to come.
    expect(await page.evaluate(() => (window as any).__fakeMaps.google.markers.length)).toBe(0);

    // The in operator looks for a record that lacks the key altogether, not one with an empty
    // value.
    const noName = records.find((r) => !('AlarmTypeName' in r));
    await openDetails(page, noName.AlarmID);
    await ready(page);
    await expect.poll(() => line(page, 'path.alarm-type').textContent()).toBe(String(noName.AlarmType));

    const noEnd = records.find((r) => !('ETime' in r));
    await openDetails(page, noEnd.AlarmID);
    await ready(page);
    // The start time is awaited first because "--" and 0 are also the defaults; read earlier, the
    // next two checks would pass without any record.
    await expect.poll(() => line(page, 'main.alarm-time').textContent()).toMatch(DATETIME);
    expect(await line(page, 'main.end-time').textContent()).toBe('--');
    expect(await line(page, 'main.time-gap').textContent()).toBe('0');
  });

  test('a failing GetAlarmDetail toasts and the card keeps "--"; no AlarmID toasts "无报警编号" at load and when ready, and asks nothing', async () => {
    const page = app.page;
    // Planted after the hook has made its own detail requests, so the page's request is the one
    // that fails.
    await controls(app.service.url).nextReply({ cmd: 'GetAlarmDetail', result: 0, resultNote: 'Detail failed' });
    await openDetails(page, ordinary().AlarmID);
    await ready(page);
    await toast(page).filter({ hasText: 'Detail failed' }).waitFor();
    await loadingGone(page);
    expect(await values(page)).toEqual(DEFAULTS);
    expect(await details(page).locator('[data-field="name"]').textContent()).toBe('--');
    expect(await page.evaluate(() => (window as any).__fakeMaps.google.markers.length)).toBe(0);

    // Counted before the page opens and compared after ready, which covers both moments at which
    // the page could ask.
    const before = (await sent(app.service.url, 'GetAlarmDetail')).length;
    await openDetails(page, undefined);
    await toast(page).filter({ hasText: '无报警编号' }).waitFor();
    await ready(page);
    await toast(page).filter({ hasText: '无报警编号' }).waitFor();
    expect((await sent(app.service.url, 'GetAlarmDetail')).length).toBe(before);
    expect(await values(page)).toEqual(DEFAULTS);
  });
});

describe('a page closed while it asks', () => {
  // The last column tells which query a route takes: an AlarmID for the two details pages,
  // isMultiple and IDs for the picker.
  test.each([
    ['alarm details', 'GetAlarmDetail', DETAILS, true],
    ['notice details', 'GetAlarmDetail', 'pages/message/notice/details/index', true],
    ['alarm-type picker', 'GetAlarmType', 'pages/message/alarm/alarmType/index', false],
  ])('closing the %s while it asks closes its loading mask', async (_name, cmd, route, withId) => {
    const page = app.page;
    // The answer comes 15 seconds late, while the mask gets 5 seconds to go, so only closing the
    // page can have removed it.
    await controls(app.service.url).nextReply({ cmd, delayMs: 15_000 });
    await page.evaluate(() => (window as any).__quilmo.store.commit('SET_DEFAULTMAP', '1'));
    const from = await logLength(app.service.url);
    await go(page, 'navigateTo', `/${route}${withId ? `?AlarmID=${ordinary().AlarmID}` : '?isMultiple=1&IDs='}`);
    // The request must be in the log before going back, or the page would be closed before it had
    // asked. The long timeout leaves room for the map to load first on the alarm details page.
    await expect.poll(async () => (await sentSince(app.service.url, cmd, from)).length, { timeout: 15_000 }).toBe(1);
    await page.locator('.van-toast--loading').first().waitFor();
    await page.goBack();
    await expect.poll(() => page.evaluate(() => (window as any).__quilmo.frame.getCurrentPages().length)).toBe(1);
    // long before the late answer
    await page.waitForFunction(() => [...document.querySelectorAll('.van-toast--loading')].every((el) => getComputedStyle(el).display === 'none'), undefined, { timeout: 5000 });
  });
});

test('the record is asked only once the map is ready', async () => {
  const page = app.page;
  // The promise's function runs at once, so release already holds the real resolver before the
  // route below is set up.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the map script until release is called. The route has to be in place before the page
  // opens, or the script could load unhindered.
  await page.route('**/test-maps/google.js*', async (route) => {
    await held;
    await route.continue();
  });
  const from = await logLength(app.service.url);
  await openDetails(page, ordinary().AlarmID);
  // the map is still loading: a while passes and nothing is asked
  await page.waitForTimeout(700);
  // Written as not 'true', so an attribute that is missing or has another value both count as not
  // ready.
  expect(await details(page).getAttribute('data-ready')).not.toBe('true');
  expect(await sentSince(app.service.url, 'GetAlarmDetail', from)).toEqual([]);
  release();
  await ready(page);
  await expect.poll(async () => (await sentSince(app.service.url, 'GetAlarmDetail', from)).length).toBe(1);
  await expect.poll(() => line(page, 'path.alarm-type').textContent()).toBe(ordinary().AlarmTypeName);
});
