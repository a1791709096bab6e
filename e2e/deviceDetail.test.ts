/*
 * Tests a tracker's detail page: the bottom sheet with its name, state and figures, and the map
 * with its marker. Most tests enter through `openByMarker`, which signs in with the Live map
 * already placed on the tracker and taps its marker, so that way in is exercised too. They then
 * drag the sheet, move the tracker on the service, script its replies or emit app events, and read
 * the result from the page. Hooks around the tests reset the service and fail a test on an
 * uncaught page error or a request that is not local.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { controls } from './controls';
import { allLocal, useApp } from './harness';
import { toast, topPage } from './loginDriver';
import { drag, mapReady, signIn, trackersOf } from './liveDriver';
import { openEndedTrackerDetail } from './vasDriver';

const app = useApp();
/**
 * Functions rather than constants, so `app.page` is read when a test uses them and not while the
 * file loads.
 */
const detail = () => app.page.locator('.device-detail');
const sheet = () => detail().locator('.device-sheet');
let pageErrors: string[] = [];

beforeEach(async () => {
  await controls(app.service.url).reset();
  pageErrors = [];
  // The listener looks up `pageErrors` when an error arrives, so it writes to the array of the
  // running test.
  app.page.on('pageerror', (error) => pageErrors.push(error.message));
});

// Runs after each test, so a test whose own checks pass still fails here if the page threw or
// asked a host that is not local.
afterEach(() => {
  expect(allLocal(app.requests)).toBe(true);
  expect(pageErrors).toEqual([]);
});

/** Signs in with the map left on one tracker and taps its marker. */
async function openByMarker(name: string): Promise<any> {
  const tracker = (await trackersOf(app.service.url)).find((t) => t.RegName === name);
  // The centre is longitude first, then latitude. Starting at zoom 18 on the tracker brings its
  // marker into view without any panning.
  await signIn(app.page, undefined, { liveMapView: { center: [Number(tracker.Lon), Number(tracker.Lat)], zoom: 18 } });
  const label = app.page.locator('.live-page .qm-marker-label', { hasText: name }).first();
  await label.waitFor({ timeout: 15_000 });
  // The label is found by its text, but the tap goes to the icon beside it, reached through their
  // common parent.
  await label.locator('xpath=..').locator('.qm-marker-icon').click();
  await detail().waitFor({ timeout: 10_000 });
  await mapReady(app.page, '.device-detail');
  // The sheet can be there before its data, so callers get the page back once the name is filled
  // in.
  await expect.poll(() => sheet().locator('[data-field="name"]').textContent(), { timeout: 10_000 }).toBe(name);
  return tracker;
}

/** Drags the sheet by its handle and tells the stop it settles at. */
async function grab(dy: number): Promise<string | null> {
  // A negative `dy` drags upwards. The grip point is 2 px below the handle's top edge, at its
  // middle.
  const box = (await sheet().locator('.device-sheet__handle').boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + 2 };
  await drag(app.page, from, { x: from.x, y: from.y + dy });
  // read at once after the release, the stop can still be the one before the drag: let the
  // sheet settle, and wait on while the release has not been seen
  await app.page.waitForTimeout(400);
  let stop: string | null = 'dragging';
  // Keeps the value that ended the poll and returns that one, instead of reading the attribute
  // again and perhaps getting another.
  await expect.poll(async () => (stop = await sheet().getAttribute('data-stop'))).not.toBe('dragging');
  return stop;
}

/** Where the tracker's marker stands on the screen. */
async function markerAt(): Promise<{ x: number; y: number } | null> {
  const box = await detail().locator('.qm-marker-icon').first().boundingBox();
  // Null while the marker has no box on the screen. Rounding to whole pixels keeps tiny layout
  // fractions from looking like a move.
  return box && { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

describe('tracker detail page', () => {
  test('opens from a marker with the tracker\'s name, state and address, and follows it when it moves', async () => {
    const tracker = await openByMarker('Demo Car');
    const top = await topPage(app.page);
    expect(top.route).toBe('pages/deviceDetail/index');
    expect(top.options.id).toBe(String(tracker.VehicleID));
    // where the Live tab drew it: near the position read a moment before
    expect(Number(top.options.Lat)).toBeCloseTo(Number(tracker.Lat), 1);
    // One decimal of precision allows a difference below 0.05 degrees: 114.16 against 114.20
    // passes, against 114.22 it fails.
    expect(Number(top.options.Lon)).toBeCloseTo(Number(tracker.Lon), 1);
    expect(Object.keys(top.options).sort()).toEqual(['Lat', 'Lon', 'OffsetLat', 'OffsetLon', 'id']);
    // A tracker with an empty status is expected to read "Running".
    expect(await sheet().locator('[data-field="status"]').textContent()).toBe(tracker.Status || 'Running');
    // the world moves on: the address is the one of the latest fix, not of the list read above
    expect(await sheet().locator('[data-field="address"]').textContent()).toMatch(/\w.*, .+/);
    expect(await sheet().locator('[data-field="time"]').textContent()).not.toBe('--');
    expect(await sheet().locator('[data-sensor="T"]').textContent()).toContain('T1: 23.5℃;');

    await expect.poll(markerAt, { timeout: 10_000 }).not.toBeNull();
    await app.page.waitForTimeout(800); // the centring settles
    // Taken after the centring has settled; otherwise the map's own movement could pass for the
    // tracker's.
    const before = await markerAt();
    await controls(app.service.url).move({ VehicleID: tracker.VehicleID, steps: 3 });
    // the next poll comes at most 10 s after the last answer; a loaded machine adds to that
    await expect.poll(markerAt, { timeout: 20_000, interval: 500 }).not.toEqual(before);

    const polls = (await controls(app.service.url).requests()).filter((r) => r.cmd === 'getVehiclesLocation');
    expect(polls.length).toBeGreaterThanOrEqual(2);
    expect(polls[0]!.params).toEqual({ VehicleIDs: String(tracker.VehicleID), LastTime: 0 });
    // The first poll starts from 0 and the second has to carry a later time, which shows that the
    // page keeps a time between polls.
    expect(Number(polls[1]!.params!.LastTime)).toBeGreaterThan(0);
  });

  test('drags the sheet between its three stops', async () => {
    await openByMarker('Demo Car');
    expect(await sheet().getAttribute('data-stop')).toBe('collapsed');
    // Drags of 2000 px go far beyond the screen and so reach the end stops. From the lowest stop,
    // 60 px up falls back and 150 px up reaches the next stop, so the threshold lies between the
    // two.
    expect(await grab(-2000)).toBe('expanded');
    expect(await grab(2000)).toBe('minimized');
    expect(await grab(-60)).toBe('minimized');
    expect(await grab(-150)).toBe('collapsed');
  });

  test('on a short screen, dragging on past the top brings the last row into reach; long texts keep to their columns', async () => {
    // a 667 px phone in a browser, less its address and tool bars
    await app.page.setViewportSize({ width: 375, height: 560 });
    const tracker = (await trackersOf(app.service.url)).find((t) => t.RegName === 'Demo Car');
    // Twelve channels, T1 to T4, H1 to H4 and F1 to F4, with values 10, 20, 30 and 40 in each
    // group, to make the sheet's content long.
    const channels = Object.fromEntries(['T', 'H', 'F'].flatMap((k) => [1, 2, 3, 4].map((n) => [`${k}${n}`, 10 * n])));
    // Given for 20 replies, so the polls that follow the first one keep the long texts in place
    // while the test drags and measures.
    await controls(app.service.url).nextReply({
      cmd: 'getVehiclesLocation',
      times: 20,
      detail: {
        lastTime: 1,
        data: [
          {
            ...tracker,
            ...channels,
            Location: 'Unit 1203, Tower B, Kwai Chung Industrial Centre, 88 Kwai Chung Road, Kwai Tsing District, New Territories',
            Mode: 'Mobilfunkbasisstationsortungsverfahren',
            Speed: 123.456789,
          },
        ],
      },
    });
    await openByMarker('Demo Car');
    await app.page.locator('.van-toast').waitFor({ state: 'hidden' });

    expect(await grab(-2000)).toBe('expanded');
    // a tap where the last row now stands, with nothing scrolled for it
    const row = (await sheet().locator('[data-action="settings"]').boundingBox())!;
    expect(row.y + row.height).toBeLessThanOrEqual(560);
    // A raw mouse click at the measured point, because a locator's click would scroll the row into
    // view by itself and hide a row that is out of reach.
    await app.page.mouse.click(row.x + row.width / 2, row.y + row.height / 2);
    await expect.poll(async () => (await topPage(app.page)).route).toBe('pages/devices/vehicleSetting');
    await app.page.goBack();
    await expect.poll(async () => (await topPage(app.page)).route).toBe('pages/deviceDetail/index');

    // each figure's value stays inside the row and clear of its neighbours
    const values = await sheet().locator('.device-figures').evaluate((row) => {
      const { left, right } = row.getBoundingClientRect();
      const boxes = [...row.querySelectorAll('.device-figure__value')].map((v) => v.getBoundingClientRect());
      return { left, right, boxes: boxes.map((b) => ({ left: b.left, right: b.right })) };
    });
    values.boxes.forEach((box, i) => {
      expect(box.left).toBeGreaterThanOrEqual(values.left);
      expect(box.right).toBeLessThanOrEqual(values.right);
      // Neighbours may touch but not overlap: a value ending at 120 px allows the next to start at
      // 120 px or later.
      if (i > 0) expect(box.left).toBeGreaterThanOrEqual(values.boxes[i - 1]!.right);
    });

    // back down, the content scrolls home before the sheet moves
    expect(await grab(2000)).toBe('minimized');
    const [name, sheetBox] = [await sheet().locator('[data-field="name"]').boundingBox(), await sheet().boundingBox()];
    // Had the content stayed scrolled, the name would lie above the sheet's top edge. The next
    // check keeps it above the bottom of the 560 px screen.
    expect(name!.y).toBeGreaterThan(sheetBox!.y);
    expect(name!.y + name!.height).toBeLessThanOrEqual(560);
  });

  test('copies the address, and opens the navigation sheet', async () => {
    // Reading the clipboard back further down needs this permission.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openByMarker('Demo Car');
    const address = await sheet().locator('[data-field="address"]').textContent();
    await sheet().locator('[data-action="copy"]').click();
    await expect.poll(() => toast(app.page).textContent()).toContain('Copied successfully');
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(address);

    await detail().locator('[data-action="navigate"]').click();
    const choices = app.page.locator('.van-action-sheet:visible');
    await choices.waitFor();
    expect(await choices.locator('.van-action-sheet__header').textContent()).toContain('Jump to third-party map');
    expect(await choices.locator('.van-action-sheet__name').allTextContents()).toEqual(['Gaode Map', 'Baidu Map', 'Google Map']);
    await choices.locator('.van-action-sheet__item', { hasText: 'Gaode Map' }).click();
    await expect.poll(() => toast(app.page).textContent()).toContain('Not installed');

    await detail().locator('[data-action="navigate"]').click();
    // The wait is set up before the tap, so a request sent at once is not missed.
    const asked = app.context.waitForEvent('request', (r) => r.url().includes('/maps'));
    await app.page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: 'Google Map' }).click();
    const url = new URL((await asked).url());
    // The map link goes to the service's own address, which also keeps it within the local-only
    // check after the test.
    expect(url.origin + url.pathname).toBe(`${app.service.url}/maps`);
    // The position comes from the page's own state at this moment, since the tracker may have
    // moved since the list was read. `Number` drops trailing zeros, so '114.160' becomes 114.16 in
    // the expected text.
    const shown = await app.page.evaluate(() => {
      const w = window as unknown as { __quilmo: { frame: { getCurrentPages(): { vm: Record<string, any> }[] } } };
      const { Lat, Lon } = w.__quilmo.frame.getCurrentPages().at(-1)!.vm.vehicle;
      return `@${Number(Lat)},${Number(Lon)}`;
    });
    expect(url.searchParams.get('q')).toBe(shown);
  });

  test('shows a markup name as text in the sheet', async () => {
    // Opening already proves that the name's text equals the markup, character for character; the
    // checks below add that no element was made from it.
    await openByMarker('<img src=x onerror=alert(1)>');
    expect(await sheet().locator('img[src="x"]').count()).toBe(0);
    expect(await sheet().locator('[data-field="name"] *').count()).toBe(0);
  });

  test('wraps a long name to two lines before it cuts it', async () => {
    const long = (await trackersOf(app.service.url)).find((t) => String(t.RegName).length > 100);
    await openByMarker(long.RegName);
    // The visible height divided by the line height gives the lines: 40 px at 20 px each is 2. A
    // scroll height above the visible height means that some text is cut off.
    const name = await sheet().locator('[data-field="name"]').evaluate((el) => ({
      lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
      cut: el.scrollHeight > el.clientHeight,
    }));
    expect(name).toEqual({ lines: 2, cut: true });
  });

  test('follows what the settings page saves, through the app\'s event bus, without asking again', async () => {
    const tracker = await openByMarker('Demo Car');
    await expect.poll(markerAt, { timeout: 10_000 }).not.toBeNull();
    // Counted once the marker is up, as the baseline for the comparison at the end.
    const asked = (await controls(app.service.url).requests()).filter((r) => r.cmd === 'getVehiclesLocation').length;
    // Emits the event on the frame's bus inside the page, so nothing is saved on the service.
    const saved = (update: Record<string, unknown>) =>
      app.page.evaluate((u) => {
        const w = window as unknown as { __quilmo: { frame: { emit(name: string, ...args: unknown[]): void } } };
        w.__quilmo.frame.emit('vehicleInfoUpdated', u);
      }, update);
    await saved({ VehicleID: String(tracker.VehicleID), Key: 'MonitorType', Value: 3 });
    // The new `MonitorType` has to reach the marker's icon, not just the sheet.
    await expect.poll(() => detail().locator('.qm-marker-icon').first().getAttribute('src')).toContain('truck_');
    await saved({ VehicleID: String(tracker.VehicleID), Key: 'RegName', Value: 'Demo Truck' });
    await expect.poll(() => sheet().locator('[data-field="name"]').textContent()).toBe('Demo Truck');
    // another tracker's save changes nothing here
    await saved({ VehicleID: '1', Key: 'RegName', Value: 'Someone else' });
    // Serves as a signal: once this later remark has arrived, the other tracker's event before it
    // has been handled too, so the name check below does not come too early.
    await saved({ VehicleID: String(tracker.VehicleID), Key: 'Remark', Value: 'after the other' });
    await expect.poll(() => app.page.evaluate(() => (window as any).__quilmo.frame.getCurrentPages().at(-1).vm.vehicle.Remark)).toBe('after the other');
    expect(await sheet().locator('[data-field="name"]').textContent()).toBe('Demo Truck');
    const after = (await controls(app.service.url).requests()).filter((r) => r.cmd === 'getVehiclesLocation').length;
    // The counts can match only while no regular poll falls between them, so slow steps added to
    // this test would upset the comparison.
    expect(after).toBe(asked);
  });
});

describe('tracker detail page without the shop', () => {
  test('a tracker whose term has ended shows no renewal notice', async () => {
    const ended = await openEndedTrackerDetail(app.page, app.service.url);
    // Waits for the name first, because a sheet that is still empty would have no renewal button
    // either.
    await expect.poll(() => sheet().locator('[data-field="name"]').textContent(), { timeout: 10_000 }).toBe(ended.RegName);
    expect(await detail().locator('[data-action="renew"]').count()).toBe(0);
  });
});
