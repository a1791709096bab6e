/*
 * Drives the Devices tab's card and compact lists in a browser page and compares what is drawn and
 * requested with rows fetched straight from the service. Tests start through `openDevices`, which
 * signs in and taps the tab, then act on the page and poll until the list settles. Three views of
 * the same data are checked against each other: the drawn rows, the longer list the page holds in
 * memory, and the requests recorded by the service. The shared `log` reports requests from its
 * last mark on, so a mark has to come before the action whose requests are counted.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { runBadReplies } from './badReplies';
import { controls } from './controls';
import { holdNextAnswer, typeQuickly } from './frameDriver';
import { useApp, usePageChecks } from './harness';
import { ask } from './liveDriver';
import { routes, stored, toast, topPage } from './loginDriver';
import {
  LIST_CMD,
  RequestLog,
  cards,
  compactRows,
  devices,
  footer,
  listLength,
  listOf,
  openDevices,
  overlay,
  pageField,
  scrollToEnd,
  scrollToRow,
  tapTab,
} from './devicesDriver';

const app = useApp();
usePageChecks(app);
/**
 * The address is passed as a function, so it is read at each log call and not while this module
 * loads.
 */
const log = new RequestLog(() => app.service.url);

/**
 * A string in `hasText` matches any part of the text, so a name containing the wanted one would
 * match too; `first()` keeps the locator to a single card. It finds drawn cards alone, so a row
 * further down must be scrolled to first.
 */
const byName = (name: string) => cards(app.page).filter({ has: app.page.locator('[data-field="name"]', { hasText: name }) }).first();
const byId = (id: unknown) => devices(app.page).locator(`[data-id="${id}"]`);
const capsule = (type: number) => devices(app.page).locator(`.devices-capsule[data-type="${type}"]`);
const search = () => devices(app.page).locator('.devices-search input');
/**
 * Returns the ids of the drawn rows, which can be far fewer than the rows loaded. They are turned
 * into numbers because the attribute is text, while `VehicleID` is compared with `===` and in a
 * number set.
 */
const drawnIds = () => devices(app.page).locator('[data-id]').evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.id)));

/** Waits until the first answer is drawn and the overlay has gone. */
async function listed(): Promise<void> {
  // `listLength` gives -1 when the page is not on the stack, so asking for more than 0 covers both
  // a missing page and an empty list. It also means this helper cannot be used where an empty list
  // is expected.
  await expect.poll(() => listLength(app.page), { timeout: 10_000 }).toBeGreaterThan(0);
  await overlay(app.page).waitFor({ state: 'hidden' });
}

/** Scrolls to the end until `pages` pages are loaded. */
async function loadPages(pages: number): Promise<void> {
  // The loop ends on an exact match, so `pages` must not be below what is already loaded. Asking
  // for 3 with 1 loaded takes two rounds. If the list runs out early, the poll inside fails after
  // 10 s and the loop does not spin on.
  while ((await pageField(app.page, 'page')) !== pages) {
    // Read before the scroll, because the scroll starts the load; a length taken afterwards might
    // already include the new rows and the poll would then wait for growth that never comes.
    const before = await listLength(app.page);
    await scrollToEnd(app.page);
    await expect.poll(() => listLength(app.page), { timeout: 10_000 }).toBeGreaterThan(before);
  }
}

async function stateOf(vehicleId: number): Promise<[string | null, string]> {
  const el = byId(vehicleId).locator('[data-field="state"]');
  // The computed colour comes back in `rgb(...)` form however the stylesheet writes it, which is
  // why the expectations use that form.
  return [await el.textContent(), await el.evaluate((e) => getComputedStyle(e).color)];
}

describe('Devices tab', () => {
  test('lists every tracker as cards, page after page until "No more"', async () => {
    const all = await listOf(app.service.url, {});
    // Marked after `listOf`, which sends the same command to the same service; the other way round
    // its request would be taken for the app's first one.
    await log.mark();
    await openDevices(app.page, app.service.url);
    await listed();
    const [first] = await log.of();
    // The whole parameter object is compared, so an additional field fails the test as well as a
    // wrong value.
    expect(first!.params).toEqual({ Type: 0, name: '', IDs: '', VehicleIDs: '', GroupID: '', PageIndex: 1, PageSize: 40 });
    expect(await app.page.title()).toBe('Device List');

    const demo = byName('Demo Car');
    expect(await demo.locator('[data-field="state"]').textContent()).toBe('Moving');
    expect(await demo.locator('[data-field="mode"]').textContent()).toBe('GPS');
    expect(await demo.locator('[data-field="duration"]').textContent()).toMatch(/minute/);
    expect(await demo.locator('[data-field="time"]').textContent()).toMatch(/\d{2}:\d{2} [AP]M/);
    // Kept now and compared after the paging below, when a second direct read gives the other
    // address the moving car may have had.
    const shownAddress = await demo.locator('[data-field="address"]').textContent();
    // markup in a name is shown as its characters
    expect(await byName('<img src=x').locator('[data-field="name"]').textContent()).toBe('<img src=x onerror=alert(1)>');
    expect(await devices(app.page).locator('img[src="x"], b').count()).toBe(0);

    await expect.poll(() => footer(app.page).textContent()).toContain('Click to load more');
    // Rounding up counts a last, partly filled page: 205 rows at 40 a page are 5.125, so 6 pages
    // must be loaded.
    await loadPages(Math.ceil(all.length / 40));
    await expect.poll(() => footer(app.page).textContent()).toContain('No more');
    expect(await listLength(app.page)).toBe(all.length);
    // on a slow machine the 30 s silent refresh (page 1, `page` × 40 rows) may come in between
    expect((await log.of()).filter((r) => r.params!.PageSize === 40).map((r) => r.params!.PageIndex)).toEqual(Array.from({ length: Math.ceil(all.length / 40) }, (_, i) => i + 1));
    // the car moves with the clock: its address is the one it had before or after the page read it
    const addressOf = (rows: typeof all) => rows.find((r) => r.RegName === 'Demo Car').Location;
    expect([addressOf(all), addressOf(await listOf(app.service.url, {}))]).toContain(shownAddress);
    // only the rows in view are drawn
    expect(await cards(app.page).count()).toBeLessThan(30);

    const alarm = all.find((r) => r.OnlineType === 4);
    // A row outside the drawn window has no element at all, so it must be scrolled into being
    // before its state can be read.
    await scrollToRow(app.page, alarm.VehicleID);
    expect(await stateOf(alarm.VehicleID)).toEqual(['Alarm', 'rgb(229, 22, 16)']);
    const older = all.find((r) => r.OnlineType === '');
    await scrollToRow(app.page, older.VehicleID);
    expect(await stateOf(older.VehicleID)).toEqual(['Stopped', 'rgb(189, 68, 203)']);
    // A tracker with `GpsStatus` 0 still gets its row, but with dashes for address and time and
    // nothing for the duration.
    const never = all.find((r) => r.GpsStatus === 0);
    await scrollToRow(app.page, never.VehicleID);
    const spare = byId(never.VehicleID);
    expect(await spare.locator('[data-field="duration"]').textContent()).toBe('');
    expect(await spare.locator('[data-field="address"]').textContent()).toBe('--');
    expect(await spare.locator('[data-field="time"]').textContent()).toBe('--');
  });

  test('narrows by capsule, by a search typed quickly, and by a sub-account in the filter', async () => {
    // Both expected sets are fetched before the mark below, which keeps these direct requests out
    // of the counts that follow.
    const offline = await listOf(app.service.url, { Type: 3 });
    const hk = new Set((await listOf(app.service.url, { IDs: 'u_2' })).map((r) => r.VehicleID));
    await openDevices(app.page, app.service.url);
    await listed();

    await log.mark();
    await capsule(3).click();
    await expect.poll(async () => (await log.of()).length).toBe(1);
    expect((await log.of())[0]!.params).toMatchObject({ Type: 3, PageIndex: 1 });
    // One answer brings at most 40 rows: 12 offline trackers give 12, while 55 give 40 until the
    // next page is loaded.
    await expect.poll(() => listLength(app.page)).toBe(Math.min(40, offline.length));
    const ids = await drawnIds();
    // `every` is true for an empty array, so this line is what makes the next check mean
    // something.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((id) => offline.some((r) => r.VehicleID === id))).toBe(true);

    await log.mark();
    await typeQuickly(search(), 'Demo');
    await expect(capsule(0).count()).resolves.toBe(0);
    expect(await devices(app.page).locator('[data-action="users"]').count()).toBe(0);
    await expect.poll(async () => (await log.of()).length).toBe(1);
    // The search goes out with `Type` 0 although capsule 3 was chosen, so it covers all states.
    // The choice itself is kept and has to return when the field is cleared.
    expect((await log.of())[0]!.params).toMatchObject({ Type: 0, name: 'Demo', IDs: '' });
    await expect.poll(() => byName('Demo Car').count()).toBe(1);
    // cleared: the chosen capsule comes back and asks again
    await devices(app.page).locator('.devices-search .van-field__clear').tap();
    await expect.poll(() => capsule(3).count()).toBe(1);
    // The mark is still the one set before typing, so the count is 2 and the request caused by
    // clearing is at index 1.
    await expect.poll(async () => (await log.of()).length).toBe(2);
    expect((await log.of())[1]!.params).toMatchObject({ Type: 3, name: '' });
    // two requests only: one per debounced search
    await expect.poll(() => listLength(app.page)).toBe(Math.min(40, offline.length));
    expect(await devices(app.page).locator('.devices-capsule.is-active').getAttribute('data-type')).toBe('3');

    await log.mark();
    await devices(app.page).locator('[data-action="users"]').click();
    const panel = app.page.locator('.user-tree-filter');
    await panel.locator('[data-key="u_2"]').click();
    await panel.locator('[data-action="confirm"]').click();
    await panel.waitFor({ state: 'hidden' });
    await expect.poll(async () => (await log.of()).length).toBe(1);
    const narrowed = (await log.of())[0]!.params!;
    // Confirming an account in the filter moves the selection back to capsule 0, in the request
    // and, as checked at the end, on screen.
    expect(narrowed.Type).toBe(0);
    // The ids arrive as one comma-separated string. Splitting it compares whole ids, where a plain
    // substring test would find `u_2` inside `u_21`. Membership is tested and not equality, so
    // further ids may accompany the chosen one.
    expect(String(narrowed.IDs).split(',')).toContain('u_2');
    expect(String(narrowed.IDs).split(',')).not.toContain('u_3');
    // Polled because the previous rows can stay drawn until the narrowed answer arrives; the
    // length check keeps an empty list from passing.
    await expect.poll(async () => (await drawnIds()).length > 0 && (await drawnIds()).every((id) => hk.has(id))).toBe(true);
    expect(await devices(app.page).locator('.devices-capsule.is-active').getAttribute('data-type')).toBe('0');
  });

  test('refreshes every loaded page silently each 30 s while in front, and a newer query wins', async () => {
    // Installed before the app starts, so the refresh timer is created on the controlled clock and
    // `fastForward` can reach it.
    await app.page.clock.install();
    await openDevices(app.page, app.service.url);
    await listed();
    await loadPages(3);
    const footerText = await footer(app.page).textContent();

    await log.mark();
    await app.page.clock.fastForward(30_000);
    await expect.poll(async () => (await log.of()).length).toBe(1);
    // Three loaded pages of 40 are refreshed by one request for 3 × 40 = 120 rows from page 1, not
    // by three requests.
    expect((await log.of())[0]!.params).toMatchObject({ PageIndex: 1, PageSize: 120 });
    await expect.poll(() => listLength(app.page)).toBe(120);
    expect(await footer(app.page).textContent()).toBe(footerText);

    // on another tab nothing is asked
    await tapTab(app.page, 'Live');
    await expect.poll(() => routes(app.page)).toEqual(['pages/live/index']);
    await log.mark();
    // One `fastForward` fires a due timer at most once, however far it jumps. Two jumps of 30 s
    // therefore give a forgotten timer two chances to send a request, which the exact match on a
    // single entry below would reveal.
    await app.page.clock.fastForward(30_000);
    await app.page.clock.fastForward(30_000);
    await tapTab(app.page, 'Devices');
    // coming back refreshes once, silently
    await expect.poll(async () => (await log.of()).map((r) => r.params!.PageSize)).toEqual([120]);

    // a refresh that answers late must not replace the list of a capsule tapped meanwhile
    await expect.poll(() => listLength(app.page)).toBe(120);
    // The hold must be in place before the clock moves, and the refresh must be logged before the
    // capsule is tapped. Otherwise the capsule's own request could be the one held back.
    const release = await holdNextAnswer(app.page, LIST_CMD);
    // The wait is set up before the release so the answer cannot slip by, and it recognises the
    // refresh by its 120 rows, since the capsule asks for 40.
    const late = app.page.waitForResponse((r) => (r.request().postData() ?? '').includes('"PageSize":120'), { timeout: 15_000 });
    await log.mark();
    await app.page.clock.fastForward(30_000);
    await expect.poll(async () => (await log.of()).length).toBe(1);
    await capsule(5).click();
    const idle = await listOf(app.service.url, { Type: 5 });
    await expect.poll(() => listLength(app.page)).toBe(Math.min(40, idle.length));
    release();
    await late;
    // Gives the page another turn of its event loop to handle the late answer. Checking straight
    // away could pass merely because the app had not yet processed it.
    await app.page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    expect(await listLength(app.page)).toBe(Math.min(40, idle.length));
    expect((await drawnIds()).every((id) => idle.some((r) => r.VehicleID === id))).toBe(true);
  });

  test('keeps the mode per account across a restart; each button opens its page with the tracker', async () => {
    await openDevices(app.page, app.service.url);
    await listed();
    await devices(app.page).locator('[data-action="mode"]').click();
    await expect.poll(() => compactRows(app.page).count()).toBeGreaterThan(0);
    expect(await cards(app.page).count()).toBe(0);
    expect(await stored(app.page, 'app-devices-mode-1')).toBe('compact');

    await app.page.reload();
    // The reload lands on the Live tab, so the stored mode shows itself once Devices is tapped
    // again, with no tap on the mode button.
    await expect.poll(() => routes(app.page), { timeout: 15_000 }).toEqual(['pages/live/index']);
    await tapTab(app.page, 'Devices');
    await expect.poll(() => compactRows(app.page).count(), { timeout: 10_000 }).toBeGreaterThan(0);

    const row = (await listOf(app.service.url, {}))[0];
    // Opens a page from the row, reads its route and options while it is on top, then goes back
    // until one page is left. Each call thus begins and ends on the list. `null` clicks the name
    // and not one of the buttons.
    const open = async (action: string | null): Promise<{ route: string; options: Record<string, string> }> => {
      const target = compactRows(app.page).and(byId(row.VehicleID));
      await (action ? target.locator(`[data-action="${action}"]`) : target.locator('[data-field="name"]')).click();
      await expect.poll(async () => (await routes(app.page)).length).toBe(2);
      const top = await topPage(app.page);
      await app.page.goBack();
      await expect.poll(async () => (await routes(app.page)).length).toBe(1);
      return top;
    };
    // Page options are strings, so a missing coordinate becomes empty text. The test is for null
    // and undefined and not for falsy values, because a coordinate of 0 must stay `0`.
    const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    expect(await open(null)).toEqual({
      route: 'pages/deviceDetail/index',
      options: { id: String(row.VehicleID), Lat: text(row.Lat), Lon: text(row.Lon), OffsetLat: text(row.OffsetLat), OffsetLon: text(row.OffsetLon) },
    });
    expect(await open('playback')).toEqual({
      route: 'pages/trajectoryPlayback/index',
      options: { VehicleID: String(row.VehicleID), RegName: row.RegName, DeviceNum: row.DeviceNum },
    });
    expect(await open('dashboard')).toEqual({
      route: 'pages/dashboard/index',
      options: {
        VehicleID: String(row.VehicleID),
        RegName: row.RegName,
        MonitorType: String(row.MonitorType),
        IsTemperature: String(row.IsTemperature),
        IsOil: String(row.IsOil),
        IsBattery: String(row.IsBattery),
      },
    });
    expect(await open('more')).toEqual({ route: 'pages/devices/moreInfo', options: { VehicleID: String(row.VehicleID), RegName: row.RegName } });
    // no renewal without the shop
    expect(await devices(app.page).locator('[data-action="renew"], [data-action="renew-banner"]').count()).toBe(0);
  });

  test('another account starts in cards', async () => {
    // The storage holds compact mode under the key ending in 1, but the session belongs to another
    // user, so that setting must not apply.
    await openDevices(app.page, app.service.url, 'demo-hk', { 'app-devices-mode-1': 'compact' });
    await expect.poll(() => cards(app.page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await compactRows(app.page).count()).toBe(0);
  });

  test('a failed page toasts the note, keeps the rows and is asked again; a search of markup and "%" finds nothing', async () => {
    await openDevices(app.page, app.service.url);
    await listed();
    // Set once the first page is in, so the prepared failure meets the request for page 2.
    await controls(app.service.url).nextReply({ cmd: LIST_CMD, result: 0, resultNote: 'List busy, try again' });
    await log.mark();
    await scrollToEnd(app.page);
    await expect.poll(() => toast(app.page).textContent()).toContain('List busy, try again');
    await expect.poll(() => footer(app.page).textContent()).toContain('Click to load more');
    expect(await listLength(app.page)).toBe(40);
    await scrollAway(app.page);
    await scrollToEnd(app.page);
    await expect.poll(() => listLength(app.page), { timeout: 10_000 }).toBe(80);
    // The failed request did not advance the page number: page 2 is asked for twice, and the
    // second answer takes the list from 40 to 80 rows.
    expect((await log.of()).map((r) => r.params!.PageIndex)).toEqual([2, 2]);

    await log.mark();
    await search().fill('<b>%');
    await expect.poll(() => devices(app.page).locator('.devices-empty').textContent(), { timeout: 10_000 }).toContain('No Data');
    // The characters must reach the service as typed, in a single request; the next line checks
    // that the page did not turn them into an element.
    expect((await log.of()).map((r) => r.params!.name)).toEqual(['<b>%']);
    expect(await devices(app.page).locator('b').count()).toBe(0);
  });
});

test('copes with every bad reply of the list and is usable after it', async () => {
  const sample = await ask(app.service.url, LIST_CMD, { Type: 0, name: '', IDs: '', VehicleIDs: '', GroupID: '', PageIndex: 1, PageSize: 40 });
  await openDevices(app.page, app.service.url);
  await listed();
  await runBadReplies({
    page: app.page,
    baseUrl: app.service.url,
    cmd: LIST_CMD,
    sample,
    // Tapping capsule 1 sends a list request that can receive the bad reply. `usable` ends on
    // capsule 0, so a later tap on 1 changes the selection again.
    drive: () => capsule(1).click(),
    usable: async () => {
      await capsule(0).click();
      // A full first page is expected, so this relies on the account having at least 40 trackers.
      await expect.poll(() => listLength(app.page), { timeout: 10_000 }).toBe(40);
      await overlay(app.page).waitFor({ state: 'hidden' });
      await byName('Demo Car').waitFor();
    },
  });
}, 240_000);

/** Scrolls up from the end and waits until the page has seen it, so the next reach of the end is a new one. */
async function scrollAway(page: Page): Promise<void> {
  await page.locator('.qf-page:visible .qf-page-body').evaluate(
    (body) =>
      new Promise<void>((resolve) => {
        // The listener is added before the scroll and resolves on its event. If the area could not
        // move, no event would come and the promise would stay pending, so call this after
        // scrolling down.
        body.addEventListener('scroll', () => resolve(), { once: true });
        body.scrollBy({ top: -400 });
      }),
  );
}
