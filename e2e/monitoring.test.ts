/*
 * Drives the older monitoring page through a tracker's display, stepping, the countdown refresh
 * and the links to other pages. Most tests sign in, pick a row on the device list, wait for the
 * map and the indicator, then compare the card and map centre with the page's own data. Request
 * counts show when the page asks the service and when it stays quiet. The countdown tests take
 * over the page's clock, so there time has to be moved by hand before a timer can fire.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { getLngLatObj_Common } from '../src/utils/coordinate';
import { controls } from './controls';
import { holdClock, holdNextAnswer } from './frameDriver';
import { useApp, usePageChecks } from './harness';
import { DEVICE, ask, signIn } from './liveDriver';
import { back } from './pickersDriver';
import {
  card,
  go,
  loadingGone,
  mapCentre,
  monitoring,
  openDeviceList,
  pageMapReady,
  readPage,
  requestsOf,
  routes,
  tapListRow,
  toast,
} from './olderMapPagesDriver';

const app = useApp();
// the Google web map opens in the page itself and is asked of the stand-in
usePageChecks(app);

/**
 * The page's location request. Its counts below are running totals within a test, so each refresh
 * is expected to add exactly one.
 */
const CMD = 'getVehiclesLocation';
/** For what waits on the stand-in's answer on a loaded machine. */
const WAIT = { timeout: 10_000 };
const field = (page: Page, name: string) => card(page).locator(`[data-field="${name}"]`);
const countdownButton = (page: Page) => monitoring(page).locator('[data-action="countdown"]');
/**
 * Turned into text so that it compares equal to ids read from the page, whichever type the store
 * holds.
 */
const storedChoice = (page: Page) =>
  page.evaluate(() => String((window as any).__quilmo.store.state.global.monitoringPageParams.vehicleOption.VehicleID));

/** The stand-in's record of a tracker as the page asks for it. */
async function locationOf(id: string): Promise<any> {
  // One id is asked for, so the first row is the answer.
  return (await ask(app.service.url, CMD, { VehicleIDs: id })).data[0];
}

/**
 * Without arguments it takes the first row of the unfiltered list. It returns only once the map is
 * ready and the indicator is gone, so callers can read the card at once.
 */
async function openFromList(keyword = '', nth = 0): Promise<string> {
  await openDeviceList(app.page, keyword);
  const id = await tapListRow(app.page, nth);
  await pageMapReady(app.page);
  await loadingGone(app.page);
  return id;
}

describe('older monitoring page', () => {
  test('a tracker tapped on the device list shows at its position with its card; stepping walks the list', async () => {
    const page = app.page;
    await signIn(page);
    const id = await openFromList('Battery');
    // as the page got it: a moving tracker's position changes between two questions
    const record = await readPage(page, 'details');
    expect([String(record.VehicleID), record.RegName]).toEqual([id, 'Battery 0']);
    // The centre is latitude first. Polled because the map may move after the card is filled.
    await expect.poll(() => mapCentre(page)).toEqual([Number(record.Lat), Number(record.Lon)]);
    expect(await monitoring(page).locator('[data-fake-map="google"]').count()).toBe(1);
    expect(await field(page, 'name').textContent()).toBe('Battery 0');
    expect(await field(page, 'speed').textContent()).toBe(`${record.Speed} km/h`);
    expect(await field(page, 'time').textContent()).toBe(record.GpsTime);
    expect(await field(page, 'mode').textContent()).toBe('GPS');
    // This tracker has no battery field at all, rather than one reading "0%".
    expect(await field(page, 'battery').count()).toBe(0);
    expect(await field(page, 'status').textContent()).toBe(`Status：${record.Status}`);

    // The tapped row is the first in the filtered list, so there is nothing to step back to.
    await monitoring(page).locator('[data-action="previous"]').click();
    await expect.poll(() => toast(page).textContent()).toBe('Already the first one');

    for (const [name, mode, picture] of [
      ['Battery 49', 'LBS', 'dianliang50.svg'],
      ['Battery 50', 'WiFi Location', 'dianliang100.svg'],
    ]) {
      // Steps from Battery 0 to 49 and then 50, the last match, which is why one more step after
      // the loop only brings the toast.
      await monitoring(page).locator('[data-action="next"]').click();
      await expect.poll(() => field(page, 'name').textContent(), WAIT).toBe(name);
      await loadingGone(page);
      expect(await field(page, 'mode').textContent()).toBe(mode);
      // The levels sit on either side of a change of picture: 49 uses dianliang50.svg, 50 already
      // uses dianliang100.svg.
      expect(await card(page).locator('[data-battery]').getAttribute('data-battery')).toContain(picture);
      // 'Battery 49' becomes '49%', so the expected level comes from the tracker's name.
      expect(await field(page, 'battery').textContent()).toBe(name.replace('Battery ', '') + '%');
      // Stepping must update the stored choice too, as other pages may go by it.
      expect(await storedChoice(page)).toBe(String((await readPage(page, 'vehicleOption')).VehicleID));
    }
    const last = await readPage(page, 'details');
    expect(String(last.VehicleID)).toBe(await storedChoice(page));
    await expect.poll(() => mapCentre(page)).toEqual([Number(last.Lat), Number(last.Lon)]);
    await monitoring(page).locator('[data-action="next"]').click();
    await expect.poll(() => toast(page).textContent()).toBe('Already the last one');

    // the map-type button flips the map and its own icon
    const mapType = monitoring(page).locator('[data-action="map-type"]');
    const shownType = () => monitoring(page).locator('[data-fake-map]').getAttribute('data-map-type');
    expect(await mapType.locator('[data-icon="layer"]').count()).toBe(1);
    await mapType.click();
    // The icon is read only after the map has switched.
    await expect.poll(shownType).toBe('satellite');
    expect(await mapType.locator('[data-icon="grid-fill"]').count()).toBe(1);
    await mapType.click();
    await expect.poll(shownType).toBe('roadmap');
  });

  test('with map code "5" the Baidu map shows the tracker at its display position; a markup name stays text', async () => {
    const page = app.page;
    await signIn(page);
    // the account's own map choice comes with the log-in: the map engine page's choice, made here in the store
    await page.evaluate(() => (window as any).__quilmo.store.dispatch('actionDefaultMap', '5'));
    await openDeviceList(page, '<img');
    const id = await tapListRow(page);
    await pageMapReady(page);
    await loadingGone(page);
    const record = await readPage(page, 'details');
    expect(String(record.VehicleID)).toBe(id);
    expect(await monitoring(page).locator('[data-fake-map="baidu"]').count()).toBe(1);
    // Uses the app's own conversion for the expected point, so this checks that the page applies
    // it for code 5.
    const shown = getLngLatObj_Common(5, record.Lon, record.Lat, record.OffsetLon, record.OffsetLat);
    await expect.poll(() => mapCentre(page)).toEqual([Number(shown.lat), Number(shown.lon)]);
    expect(await field(page, 'name').textContent()).toBe(record.RegName);
    // Had the name been parsed as markup, the card would contain an image with this source.
    expect(await card(page).locator('img[src="x"]').count()).toBe(0);

    // a tracker inside mainland China is drawn at its offset position
    await openDeviceList(page, '');
    const rows = (await ask(app.service.url, 'getVehicleLocationByGroup', { Type: 0, name: '', VehicleIDs: '', GroupID: '', PageIndex: 1, PageSize: 20 })).data;
    // Takes the first row whose display longitude is the offset one and differs from the raw one;
    // with equal values the check could not tell which was drawn. The index is then used to tap
    // the list, so both must be in the same order.
    const nth = rows.slice(0, 8).findIndex((r: any) => getLngLatObj_Common(5, r.Lon, r.Lat, r.OffsetLon, r.OffsetLat).lon === r.OffsetLon && r.OffsetLon !== r.Lon);
    // findIndex gives -1 when no row fits; stopping here is clearer than a failed tap.
    expect(nth).toBeGreaterThanOrEqual(0);
    await tapListRow(page, nth);
    // Waits for the new tracker's id, since the page may still hold the previous record.
    await expect.poll(async () => String((await readPage(page, 'details')).VehicleID)).toBe(String(rows[nth].VehicleID));
    await loadingGone(page);
    const inChina = await readPage(page, 'details');
    // The record is read again because the tracker may have moved since the list was fetched; it
    // must still be one that is drawn at its offset.
    expect(getLngLatObj_Common(5, inChina.Lon, inChina.Lat, inChina.OffsetLon, inChina.OffsetLat).lon).toBe(inChina.OffsetLon);
    await expect.poll(() => mapCentre(page)).toEqual([Number(inChina.OffsetLat), Number(inChina.OffsetLon)]);
  });

  test('counts down and refreshes once at 0; a tap restarts it; a slow answer is not joined; gone, nothing more is asked', async () => {
    const page = app.page;
    // Installed before the sign-in, so that timers the app starts from then on run on the
    // controlled clock.
    await page.clock.install();
    await signIn(page);
    await openDeviceList(page);
    await tapListRow(page);
    await page.clock.runFor(2500);
    await pageMapReady(page);
    // Opening the page makes one request; the later totals build on it.
    await expect.poll(() => requestsOf(app.service.url, CMD), WAIT).toBe(1);
    await loadingGone(page);
    // from here the page's time moves only as the test says
    await holdClock(page, 50);
    // at 30 the button shows the reload icon, below it the seconds
    await expect.poll(() => countdownButton(page).locator('[data-icon="reload"]').count()).toBe(1);
    await page.clock.runFor(1000);
    await expect.poll(() => countdownButton(page).textContent()).toBe('29');
    // With the second already spent this makes 30, so the counter reaches 0 once: the total goes
    // from 1 to 2 and the button is back at its reload icon.
    await page.clock.runFor(29_000);
    await expect.poll(() => requestsOf(app.service.url, CMD), WAIT).toBe(2);
    await expect.poll(() => countdownButton(page).locator('[data-icon="reload"]').count()).toBe(1);

    await page.clock.runFor(5000);
    await expect.poll(() => countdownButton(page).textContent()).toBe('25');
    // Tapped with 25 seconds left, so the third request can only come from the tap. The counter
    // must then start over at 30.
    await countdownButton(page).click();
    await expect.poll(() => requestsOf(app.service.url, CMD), WAIT).toBe(3);
    // The counter is read only once the answer is in.
    await expect.poll(() => readPage(page, 'loading')).toBe(false);
    expect(await readPage(page, 'timeCounter')).toBe(30);

    // the next refresh waits for its answer well past the following 0
    const release = await holdNextAnswer(page, CMD);
    await page.clock.runFor(30_000);
    await expect.poll(() => requestsOf(app.service.url, CMD), WAIT).toBe(4);
    await expect.poll(() => countdownButton(page).locator('.van-loading').count()).toBe(1);
    // A whole further countdown passes with the answer still pending. A timer that kept running
    // would have made a fifth request.
    await page.clock.runFor(31_000);
    expect(await requestsOf(app.service.url, CMD)).toBe(4);

    // covered by another page meanwhile: the late answer leaves that page's indicator up, and nothing more is asked
    await monitoring(page).locator('[data-path="pages/trajectory/index"]').click();
    // The monitoring page stays in the stack under this one, so its pending request is still
    // alive.
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/trajectory/index');
    await page.getByText('Initializing...').waitFor();
    // the covered page's answer lands now
    release();
    // The monitoring page is no longer on top, hence the extra argument. Once loading is false the
    // late answer has been handled.
    await expect.poll(() => readPage(page, 'loading', 1), { timeout: 15_000 }).toBe(false);
    // long enough for a closing indicator to fade, short of the map's start
    await page.clock.runFor(600);
    expect(await page.getByText('Initializing...').isVisible()).toBe(true);
    // More than two countdowns of 30 seconds, so a covered page that still counted would be
    // caught.
    await page.clock.runFor(65_000);
    expect(await requestsOf(app.service.url, CMD)).toBe(4);
    // Replaces the whole stack, so the monitoring page is gone; the same 65 seconds then show that
    // no timer outlived it.
    await go(page, 'reLaunch', '/pages/index/index');
    await page.clock.runFor(65_000);
    expect(await requestsOf(app.service.url, CMD)).toBe(4);
  });

  test('a refresh answered after a step to the next tracker does not bring the previous one back', async () => {
    const page = app.page;
    await page.clock.install();
    await signIn(page);
    await openDeviceList(page, 'Battery');
    const first = await tapListRow(page);
    await page.clock.runFor(2500);
    await pageMapReady(page);
    await expect.poll(() => requestsOf(app.service.url, CMD), WAIT).toBe(1);
    await loadingGone(page);
    await holdClock(page, 50);
    const release = await holdNextAnswer(page, CMD);
    // Registered before the request goes out and matched by its body, so it is the first tracker's
    // answer that is awaited and not the one for Battery 49. The pattern has no quote before the
    // id because the page sends it as a number.
    const late = page.waitForResponse((r) => (r.request().postData() ?? '').includes(`"VehicleIDs":${first}`), { timeout: 15_000 });
    await page.clock.runFor(30_000);
    await expect.poll(() => requestsOf(app.service.url, CMD), WAIT).toBe(2);
    // The refresh for the first tracker is still held back here, so the newer request is answered
    // before the older one.
    await monitoring(page).locator('[data-action="next"]').click();
    await expect.poll(() => field(page, 'name').textContent(), WAIT).toBe('Battery 49');
    release();
    await late;
    // After the late answer has arrived, this gives the page's own timers a chance to run before
    // the name is checked. Checking sooner could pass simply because nothing had been handled yet.
    await page.clock.runFor(100);
    expect(await field(page, 'name').textContent()).toBe('Battery 49');
    // The page's data is checked as well as the card, since the old record could return there
    // first.
    expect((await readPage(page, 'details')).RegName).toBe('Battery 49');
  });

  test('shown again without a session it goes to the log-in page and asks nothing', async () => {
    const page = app.page;
    await signIn(page);
    await openFromList();
    await monitoring(page).locator('[data-path="pages/trajectory/index"]').click();
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/trajectory/index');
    const before = await requestsOf(app.service.url, CMD);
    // Removed behind the app's back, so the page can notice it only when it is shown again.
    await page.evaluate(() => localStorage.removeItem('app-token'));
    await back(page);
    // The log-in page stands alone, so going back cannot return to the monitoring page.
    await expect.poll(() => routes(page)).toEqual(['pages/login/index']);
    expect(await requestsOf(app.service.url, CMD)).toBe(before);
  });

  test('opened with nothing chosen: no card, the tooltip, and "Select Device" from the first fetch', async () => {
    const page = app.page;
    await signIn(page);
    await go(page, 'navigateTo', '/pages/monitoring/index');
    await pageMapReady(page);
    await expect.poll(() => toast(page).textContent()).toBe('Select Device');
    expect(await card(page).count()).toBe(0);
    expect(await monitoring(page).locator('[role="tooltip"]').textContent()).toBe('Select Device');
    // With no tracker chosen the page shows the toast without asking the service.
    expect(await requestsOf(app.service.url, CMD)).toBe(0);
    // Stepping has no starting point either and must give the same hint.
    await monitoring(page).locator('[data-action="next"]').click();
    await expect.poll(() => toast(page).textContent()).toBe('Select Device');

    // the list picture leads to the device list, and a choice there shows on return
    await monitoring(page).locator('[data-action="list"]').click();
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/device/list/index');
    await loadingGone(page);
    await tapListRow(page);
    // Choosing a row returns to the monitoring page already open; a second copy would make the
    // stack three deep.
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', 'pages/monitoring/index']);
    await card(page).waitFor();
    expect(await monitoring(page).locator('[role="tooltip"]').count()).toBe(0);
  });

  test('a failure shows its note and leaves the reload icon with no countdown; an empty answer says "No Data"', async () => {
    const page = app.page;
    await signIn(page);
    await openFromList();
    // Queued once the page has had its first answer, so the tap below receives the failure.
    await controls(app.service.url).nextReply({ cmd: CMD, result: 0, resultNote: 'Tracker is resting' });
    await countdownButton(page).click();
    await expect.poll(() => toast(page).textContent()).toBe('Tracker is resting');
    await expect.poll(() => readPage(page, 'loading')).toBe(false);
    expect(await countdownButton(page).locator('[data-icon="reload"]').count()).toBe(1);
    expect(await readPage(page, 'timeCounter')).toBe(30);
    // Waits until the note has left the DOM or is hidden; the loading toast is not counted. The
    // clock is real in this test, so a running countdown would by now have replaced the icon with
    // seconds.
    await page.waitForFunction(() => !document.querySelector('.van-toast:not(.van-toast--loading)') || getComputedStyle(document.querySelector('.van-toast:not(.van-toast--loading)')!).display === 'none', undefined, { timeout: 5000 });
    expect(await countdownButton(page).locator('[data-icon="reload"]').count()).toBe(1);

    // A successful reply without rows, which must be told apart from the failure above. The
    // counter again stays at 30.
    await controls(app.service.url).nextReply({ cmd: CMD, detail: { data: [] } });
    await countdownButton(page).click();
    await expect.poll(() => toast(page).textContent()).toBe('No Data');
    expect(await readPage(page, 'timeCounter')).toBe(30);
  });

  test('the navigation sheet opens the Google web map, Gaode and Baidu are not installed; no position says so', async () => {
    const page = app.page;
    await signIn(page);
    await openFromList('Battery');
    const record = await readPage(page, 'details');
    const sheet = page.locator('.van-action-sheet:visible');
    // Opens the sheet anew for every choice and waits until it is visible before tapping an item.
    const choose = async (name: string) => {
      await card(page).locator('[data-action="navigate"]').click();
      await sheet.waitFor();
      expect(await sheet.locator('.van-action-sheet__header').textContent()).toContain('Jump to third-party map');
      await sheet.locator('.van-action-sheet__item', { hasText: name }).click();
    };
    for (const name of ['Gaode Map', 'Baidu Map']) {
      await choose(name);
      await expect.poll(() => toast(page).textContent()).toBe('Not installed');
    }
    // Listens before the tap, because the request could leave before a later wait had begun.
    const asked = app.context.waitForEvent('request', (r) => r.url().includes('/maps'));
    await choose('Google Map');
    const url = new URL((await asked).url());
    expect(url.origin + url.pathname).toBe(`${app.service.url}/maps`);
    // Latitude comes first after the @. Number drops padding, so a text such as '22.50' is
    // expected as 22.5.
    expect(url.searchParams.get('q')).toBe(`@${Number(record.Lat)},${Number(record.Lon)}`);

    // Leaves the first tracker's page before another one is opened from the list.
    await back(page);
    await openFromList('Never located');
    expect(await field(page, 'mode').textContent()).toBe('Not Located');
    await choose('Google Map');
    // The text means "invalid coordinates" and is what choosing the map gives for a tracker
    // without a position.
    await expect.poll(() => toast(page).textContent()).toBe('无效坐标');
  });

  test('the strip opens its page with the tracker\'s query', async () => {
    const page = app.page;
    await signIn(page);
    const id = await openFromList('Battery');
    const record = await locationOf(id);
    await monitoring(page).locator('[data-path="pages/device/details/index"]').click();
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/device/details/index');
    const top = await page.evaluate(() => (window as any).__quilmo.frame.getCurrentPages().at(-1).options);
    // Query values are text, hence String around the ids and types. toEqual also fails on a
    // missing or additional key.
    expect(top).toEqual({
      VehicleID: String(record.VehicleID),
      RegName: record.RegName,
      DeviceType: String(record.DeviceType),
      DeviceNum: record.DeviceNum,
      MonitorType: String(record.MonitorType),
    });
  });

  test('in a tracker log-in the session\'s tracker shows, with no stepping', async () => {
    const page = app.page;
    await signIn(page, DEVICE);
    await go(page, 'navigateTo', '/pages/monitoring/index');
    await pageMapReady(page);
    // The card appears without a pick from the list, unlike in an account log-in with nothing
    // chosen.
    await card(page).waitFor();
    expect(await field(page, 'name').textContent()).toBe('Demo Car');
    // The footer is absent from the DOM, not merely hidden.
    expect(await monitoring(page).locator('.monitoring__footer').count()).toBe(0);
  });
});
