/*
 * Tests the map page that opens when a push notice is tapped, for command records and for alarms.
 * A test injects the tap into the running app, waits for the page to open over the Live tab, then
 * compares its lines and markers with a record fetched from the service or with a scripted reply.
 * `Type` decides which detail command the app sends, and `ID` which record it asks for. Scripted
 * replies have to be queued before the tap, since the tap sets off the request.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { controls } from './controls';
import { runBadReplies } from './badReplies';
import { front, routes, serviceToken, toast, type QuilmoWindow } from './loginDriver';
import { ask, signIn } from './liveDriver';

const app = useApp();
// Tests below compare exact lists of logged requests, so each one starts from a reset service.
beforeEach(() => controls(app.service.url).reset());

const DEMO_CAR_ID = 10001;
/**
 * The lookups below go through the page in front, so what the Live tab underneath draws, its own
 * markers included, is not counted.
 */
const page$ = (page: Page) => front(page).locator('.detail-map');
const line = (page: Page, name: string) => page$(page).locator(`[data-line="${name}"]`);
const markers = (page: Page) => page$(page).locator('.qm-marker');

/**
 * Plays a tapped notice from inside the browser page, through the app's push hook; it does not
 * wait for the map page.
 */
function tapNotice(page: Page, data: Record<string, unknown>): Promise<void> {
  return page.evaluate((d) => (window as unknown as QuilmoWindow).__quilmo.push.inject({ type: 'click', data: d }), data);
}

/**
 * Expects the Live tab to be the sole open page beforehand, because the route list is compared
 * whole. It returns once the map container exists and no loading toast is visible, so callers can
 * read the lines directly.
 */
async function openedFor(page: Page, data: Record<string, unknown>): Promise<void> {
  await tapNotice(page, data);
  await expect.poll(() => routes(page)).toEqual(['pages/live/index', 'pages/dashboard/detailMap']);
  await page$(page).locator('.leaflet-container').waitFor();
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
}

/** Today's command records of the demo car, newest first. */
async function demoCarRecords(): Promise<any[]> {
  // From local midnight to now, so a test that takes a record from this list needs a command sent
  // today.
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  return (await ask(app.service.url, 'GetAiDirectiveInfo', { VehicleIDs: DEMO_CAR_ID, BeginTime: start.getTime(), EndTime: Date.now(), PageIndex: 1, PageSize: 100 })).data;
}

/**
 * The base for scripted alarms. It has no coordinates and no `ResultDescription`, so a test that
 * wants a marker or a reply line adds those fields.
 */
const ALARM = { AlarmTypeName: 'Over speed', RegName: 'Demo Car', BPlaceName: 'Queen\'s Road Central', BTime: '2026-12-30 08:15:00', MonitorType: 1 };

describe('the map of a tapped notice', () => {
  test('a command record: its name, tracker, place, time, content and reply, and one marker; back returns to the Live tab', async () => {
    const { page } = app;
    // The record is chosen by its reply text, which the reply line further down has to show.
    const record = (await demoCarRecords()).find((r) => r.ResultDescription === 'Fuel cut off');
    await signIn(page);
    await openedFor(page, { Type: 3, ID: record.ID });
    expect(await page$(page).locator('.detail-map__title').textContent()).toBe('Cut Off Fuel');
    expect(await page$(page).locator('.detail-map__name').textContent()).toBe('Demo Car');
    expect(await line(page, 'place').innerText()).toBe(record.PlaceName);
    expect(await line(page, 'time').innerText()).toMatch(/\d{4}/);
    expect(await line(page, 'content').innerText()).toBe('Command Content: Cut Off Fuel');
    expect(await line(page, 'reply').innerText()).toBe('Reply Content: Fuel cut off');
    // Polled, because the marker may be drawn after the loading toast has gone.
    await expect.poll(() => markers(page).count()).toBe(1);
    const sent = (await controls(app.service.url).requests()).filter((r) => r.cmd === 'GetAiDirectiveDetail');
    // The ID goes into the notice as the service gave it and leaves the app as a string. Comparing
    // the whole list also proves that one opening asks once.
    expect(sent.map((r) => r.params)).toEqual([{ ID: String(record.ID) }]);

    await page$(page).locator('.detail-map__back').click();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index']);
  });

  test('an alarm of the tracker\'s history: "Alarm Type:" with its name, no reply line, and its marker', async () => {
    const { page } = app;
    const now = Date.now();
    // Looks back 7 × 86,400,000 ms, which is 604,800,000 ms or seven days, and takes the first
    // alarm with a latitude, because the test ends by expecting a marker.
    const alarm = (await ask(app.service.url, 'GetEventRecordByPage', { VehicleID: DEMO_CAR_ID, BeginTime: now - 7 * 86_400_000, EndTime: now, PageIndex: 1, PageSize: 20 }))
      .data.find((e: any) => e.BLat !== '');
    await signIn(page);
    await openedFor(page, { Type: 1, ID: alarm.AlarmID });
    expect(await page$(page).locator('.detail-map__title').textContent()).toBe(alarm.AlarmTypeName);
    expect(await line(page, 'content').innerText()).toBe(`Alarm Type: ${alarm.AlarmTypeName}`);
    expect(await page$(page).locator('.detail-map__name').textContent()).toBe('Demo Car');
    expect(await line(page, 'reply').count()).toBe(0);
    await expect.poll(() => markers(page).count()).toBe(1);
  });

  test('an alarm without a position shows its details and no marker', async () => {
    const { page } = app;
    await signIn(page);
    // Queued after the sign-in and before the tap, so it is in place when the app asks for alarm
    // 77.
    await controls(app.service.url).nextReply({ cmd: 'GetAlarmDetail', detail: { ...ALARM, AlarmID: 77 } });
    await openedFor(page, { Type: 1, ID: 77 });
    expect(await page$(page).locator('.detail-map__title').textContent()).toBe('Over speed');
    expect(await line(page, 'content').innerText()).toBe('Alarm Type: Over speed');
    expect(await line(page, 'place').innerText()).toBe('Queen\'s Road Central');
    expect(await line(page, 'reply').count()).toBe(0);
    expect((await controls(app.service.url).requests()).filter((r) => r.cmd === 'GetAlarmDetail').map((r) => r.params)).toEqual([{ AlarmID: '77' }]);
    // the map is up and stays empty
    await page$(page).locator('.leaflet-tile-loaded').first().waitFor();
    // This count is read once, and zero would also be true of a map that has not started, hence
    // the wait for a loaded tile.
    expect(await markers(page).count()).toBe(0);
  });

  test('an unknown record toasts the service\'s note and leaves the empty record', async () => {
    const { page } = app;
    await signIn(page);
    // `Type` is a string here and a number in the other tests; the "Command Content:" label below
    // shows that '3' is still taken as a command record.
    await tapNotice(page, { Type: '3', ID: 12345 });
    await expect.poll(() => toast(page).innerText()).toBe('Record not found');
    expect(await page$(page).locator('.detail-map__name').textContent()).toBe('Unknown Vehicle');
    expect(await page$(page).locator('.detail-map__title').textContent()).toBe('--');
    expect(await line(page, 'content').innerText()).toBe('Command Content: --');
    expect(await markers(page).count()).toBe(0);
  });

  test('service texts show as text', async () => {
    const { page } = app;
    // a command sent to the tracker whose name is markup
    const trackers = (await ask(app.service.url, 'GetMonitorDeviceListPage', { IDs: '', PageIndex: 1, PageSize: 10000, Name: '' })).data;
    const marked = trackers.find((t: any) => t.RegName.startsWith('<img'));
    // The tracker's own device type tells which commands it takes; the first one whose ID is not
    // 18 is sent below.
    const takes = (await ask(app.service.url, 'GetAiDirectiveByDeviceType', { DeviceType: marked.DeviceType })).data;
    const token = await serviceToken(app.service.url);
    const post = (cmd: string, params: object) =>
      fetch(`${app.service.url}/app-api/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ cmd, params, token, language: 2 }) }).then((r) => r.json());
    expect((await post('insDirective', { VehicleIDs: marked.VehicleID, Type: String(takes.find((c: any) => String(c.ID) !== '18').ID), Other: '' })).detail.result).toBe(1);
    // With a page size of 1 this relies on the newest record coming first, so it is the command
    // just sent. The extra second on `EndTime` keeps that record inside the range.
    const sent = (await post('GetAiDirectiveInfo', { VehicleIDs: marked.VehicleID, BeginTime: 0, EndTime: Date.now() + 1000, PageIndex: 1, PageSize: 1 })).detail.data[0];
    await signIn(page);
    await openedFor(page, { Type: 3, ID: sent.ID });
    expect(await page$(page).locator('.detail-map__name').textContent()).toBe(marked.RegName);
    // Back to the Live tab first, since `openedFor` expects exactly two routes after the next tap.
    await page$(page).locator('.detail-map__back').click();

    // Parsed as HTML, this would create a `b` element and an image whose failed load sets
    // `window.__ran`; the last two checks look for those traces.
    const markup = '<img src=x onerror="window.__ran=1"><b>bold</b>';
    await controls(app.service.url).nextReply({ cmd: 'GetAlarmDetail', detail: { ...ALARM, RegName: markup, AlarmTypeName: markup, BPlaceName: markup, ResultDescription: markup } });
    await openedFor(page, { Type: 2, ID: 5 });
    expect(await page$(page).locator('.detail-map__name').textContent()).toBe(markup);
    // An alarm also gets a reply line when its detail carries a `ResultDescription`.
    expect(await line(page, 'reply').innerText()).toBe(`Reply Content: ${markup}`);
    expect(await page$(page).locator('b, img[src="x"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test.each([
    ['GetAiDirectiveDetail', 3],
    ['GetAlarmDetail', 1],
  ])('copes with every bad reply of %s', { timeout: 240_000 }, async (cmd, type) => {
    const { page } = app;
    const record = (await demoCarRecords())[0];
    // The command sample is a real reply. The alarm sample is built by hand and adds a position
    // and a direction to `ALARM`, so those fields are there to be spoiled too.
    const sample = cmd === 'GetAiDirectiveDetail'
      ? await ask(app.service.url, 'GetAiDirectiveDetail', { ID: record.ID })
      : { ...ALARM, AlarmID: 9, BLat: 22.28, BLon: 114.16, BOffsetLat: 22.277, BOffsetLon: 114.165, Direction: 40 };
    await signIn(page);
    await runBadReplies({
      page,
      baseUrl: app.service.url,
      cmd,
      sample,
      before: async (p) => {
        // With one route open there is nothing to leave, as on the first run. Going back finishes
        // later than the call, so the route is polled before the next tap.
        if ((await routes(p)).length > 1) await p.evaluate(() => history.back());
        await expect.poll(() => routes(p)).toEqual(['pages/live/index']);
      },
      // Both cases tap with the same record ID; `Type` alone decides which command is sent.
      drive: (p) => tapNotice(p, { Type: type, ID: record.ID }),
      usable: async (p, variant) => {
        // A hanging reply has to leave the loading toast up. After any other variant the toast
        // must go away and the back button must still lead to the Live tab.
        if (variant.hangs) {
          await expect.poll(() => p.locator('.van-toast--loading').innerText()).toBe('Loading...');
          return;
        }
        await expect.poll(() => p.locator('.van-toast--loading:visible').count()).toBe(0);
        await page$(p).locator('.detail-map__back').click();
        await expect.poll(() => routes(p)).toEqual(['pages/live/index']);
      },
    });
  });
});
