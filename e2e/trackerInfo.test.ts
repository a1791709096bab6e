/*
 * Checks the pages that show or edit one tracker: its information, its settings and the older
 * details page. A test looks up a tracker's row by name in the local service, opens a page by
 * tapping through the app or by route, and compares the shown fields with that row and with the
 * requests the service recorded. Replies can be made to fail, hang or wait, and this has to be
 * arranged before the step that triggers the request. The hooks reset the service before a test
 * and afterwards require local requests and no page errors.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { cards, devices, listOf, openDevices, scrollToRow, session } from './devicesDriver';
import { front, go, routes, holdNextAnswer } from './frameDriver';
import { allLocal, useApp } from './harness';
import { start, toast, topPage } from './loginDriver';
import { drag, mapReady } from './liveDriver';

const app = useApp();
let pageErrors: string[] = [];

beforeEach(async () => {
  // The request counts in the tests are exact, so a test has to begin with a fresh service.
  await controls(app.service.url).reset();
  pageErrors = [];
  // The handler reads the variable when an error fires, so it pushes into the array that the
  // closing hook checks.
  app.page.on('pageerror', (error) => pageErrors.push(error.message));
});

afterEach(() => {
  expect(allLocal(app.requests)).toBe(true);
  expect(pageErrors).toEqual([]);
});

/**
 * These are functions rather than stored locators, so the front page is looked up at the moment of
 * use, which matters after a navigation.
 */
const info = () => front(app.page).locator('.more-info');
const setting = () => front(app.page).locator('.vehicle-setting');
const older = () => front(app.page).locator('.older-details');
const detail = () => front(app.page).locator('.device-detail');
const sheetName = () => detail().locator('.device-sheet [data-field="name"]');
/**
 * Searched in the whole page and limited to visible dialogs, so a count of 0 means none is open,
 * even if a hidden one stays in the document.
 */
const dialog = () => app.page.locator('.setting-edit:visible');
/**
 * Gives the recorded requests for one command in order: the length tells how often it was asked,
 * and at(-1) is the latest.
 */
const asked = async (cmd: string) => (await controls(app.service.url).requests()).filter((r) => r.cmd === cmd);
/** Waits for a condition with room for a loaded machine. */
const poll = <T>(fn: () => Promise<T> | T, options: { timeout?: number } = {}) => expect.poll(fn, { timeout: 10_000, ...options });
const value = (root: () => ReturnType<typeof front>, name: string) => root().locator(`[data-field="${name}"]`).textContent();

async function tracker(name: string): Promise<any> {
  const row = (await listOf(app.service.url, {})).find((r) => r.RegName === name);
  // The name is passed as the message, so a missing row fails with the tracker that was looked
  // for.
  expect(row, name).toBeTruthy();
  return row;
}

/** Signed in on the Live tab, without the log-in form. */
async function signedIn(): Promise<void> {
  await start(app.page, await session(app.service.url));
  await poll(() => routes(app.page), { timeout: 15_000 }).toEqual(['pages/live/index']);
  // the Live tab's own indicator would take the place of a toast the next page shows
  await mapReady(app.page, '.live-page');
  await waitIdle(app.page);
}

async function waitIdle(page: Page): Promise<void> {
  // Waiting for "hidden" also succeeds when nothing matches, so this returns at once on an idle
  // page. first() is needed because waitFor rejects a locator that matches several elements.
  await page.locator('.custom-loading:visible, .van-toast--loading:visible').first().waitFor({ state: 'hidden' });
}

describe('tracker information page', () => {
  test('opens from a card\'s More with its groups, and warns of a term that ended 12 hours ago', async () => {
    const ended = await tracker('Term ended 12 hours ago');
    await openDevices(app.page, app.service.url);
    await scrollToRow(app.page, ended.VehicleID);
    // and() keeps the element that is both a card and carries this id, so the tap lands on the
    // right tracker's More.
    await cards(app.page).and(devices(app.page).locator(`[data-id="${ended.VehicleID}"]`)).locator('[data-action="more"]').click();
    await info().waitFor();
    await waitIdle(app.page);
    const record = (await asked('GetVehicleInfo')).at(-1)!;
    // The id reaches the service as a string, whatever type the row holds.
    expect(record.params).toEqual({ VehicleID: String(ended.VehicleID) });

    expect(await info().locator('.info-group__title').allTextContents()).toEqual([
      'Basic Information', 'Lifecycle', 'Data Metrics', 'Location Coordinates',
    ]);
    expect(await value(info, 'name')).toBe('Term ended 12 hours ago');
    expect(await value(info, 'device-num')).toBe(ended.DeviceNum);
    expect(await value(info, 'iccid')).toMatch(/^\d{20}$/);
    // The shape is checked, not the value: day, month word and year, as in "3 May 2024". The
    // expiration below keeps its time of day.
    expect(await value(info, 'install')).toMatch(/^\d{1,2} \w+ \d{4}$/);
    expect(await value(info, 'expiration')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await info().locator('[data-field="expiry-card"]').getAttribute('class')).toContain('is-warning');
    expect(await value(info, 'odometer')).toMatch(/^[\d.]+ km$/);
    expect(await value(info, 'lon')).toBe(String(ended.Lon));
    expect(await info().locator('[data-action="renew"]').count()).toBe(0);

    // no second question on show
    await go(app.page, 'navigateTo', '/pages/devices/vehicleSetting?VehicleID=1');
    await app.page.goBack();
    await info().waitFor();
    // One request came from opening this page and one from the settings page visited in between,
    // so coming back added none.
    expect(await asked('GetVehicleInfo')).toHaveLength(2);
    await info().locator('[data-action="back"]').click();
    await poll(() => routes(app.page)).toEqual(['pages/devices/index']);
  });

  test('shows a term that is no date as it came, and an empty record by its placeholders', async () => {
    const word = await tracker('Term as a word');
    const blank = await tracker('Tracker with nothing filled');
    await signedIn();
    await go(app.page, 'navigateTo', `/pages/devices/moreInfo?VehicleID=${word.VehicleID}`);
    await poll(() => value(info, 'expiration')).toBe('Lifetime service');
    expect(await info().locator('[data-field="expiry-card"]').getAttribute('class')).not.toContain('is-warning');

    await go(app.page, 'redirectTo', `/pages/devices/moreInfo?VehicleID=${blank.VehicleID}`);
    // The name is awaited first because the placeholders also stand before the answer arrives;
    // checking them earlier would pass without proving anything.
    await poll(() => value(info, 'name')).toBe('Tracker with nothing filled');
    await waitIdle(app.page);
    const shown = Object.fromEntries(
      await Promise.all(['iccid', 'install', 'activation', 'place', 'lon', 'lat', 'odometer', 'speed'].map(async (f) => [f, await value(info, f)])),
    );
    // Missing text and coordinates show dashes, whereas the odometer and speed fall back to zero
    // with their unit.
    expect(shown).toEqual({ iccid: '--', install: '--', activation: '--', place: '--', lon: '--', lat: '--', odometer: '0.00 km', speed: '0 km/h' });
  });

  test('a failed fetch toasts "Request Error" and keeps the placeholders; no VehicleID asks nothing', async () => {
    const t = await tracker('Demo Car');
    await signedIn();
    // Set up before navigating, since the page asks as soon as it opens.
    await controls(app.service.url).nextReply({ cmd: 'GetVehicleInfo', httpStatus: 500 });
    await go(app.page, 'navigateTo', `/pages/devices/moreInfo?VehicleID=${t.VehicleID}`);
    await poll(() => toast(app.page).textContent()).toBe('Request Error');
    expect(await info().locator('.custom-loading').count()).toBe(0);
    expect(await value(info, 'name')).toBe('Unknown Vehicle');
    expect(await value(info, 'device-num')).toBe('--');

    await go(app.page, 'redirectTo', '/pages/devices/moreInfo');
    expect(await value(info, 'name')).toBe('Unknown Vehicle');
    expect(await value(info, 'expiration')).toBe('--');
    expect(await value(info, 'speed')).toBe('0 km/h');
    // The one request is the failed one; opening the page without an id added nothing.
    expect(await asked('GetVehicleInfo')).toHaveLength(1);
  });
});

describe('tracker settings page', () => {
  /** The Devices tab, a card's name to the detail page, its "Device Settings" row. */
  async function openSettings(t: any): Promise<void> {
    await openDevices(app.page, app.service.url);
    await scrollToRow(app.page, t.VehicleID);
    await devices(app.page).locator(`[data-id="${t.VehicleID}"] [data-field="name"]`).first().click();
    await detail().waitFor();
    await poll(() => sheetName().textContent(), { timeout: 10_000 }).toBe(t.RegName);
    await app.page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    const handle = (await detail().locator('.device-sheet__handle').boundingBox())!;
    const from = { x: handle.x + handle.width / 2, y: handle.y + 2 };
    // The upward drag of 2000 px goes well beyond the view, so the sheet can reach its highest
    // stop without the test knowing its height.
    await drag(app.page, from, { x: from.x, y: from.y - 2000 });
    // The settings row is tapped after the sheet has settled; before that it would still be
    // moving.
    await poll(() => detail().locator('.device-sheet').getAttribute('data-stop')).toBe('expanded');
    await detail().locator('[data-action="settings"]').click();
    await setting().waitFor();
    await poll(() => value(setting, 'RegName')).toBe(t.RegName);
    await waitIdle(app.page);
  }

  async function editField(field: 'RegName' | 'Remark', text: string): Promise<void> {
    await setting().locator(`[data-action="edit-${field}"]`).click();
    const input = dialog().locator(field === 'Remark' ? 'textarea' : 'input');
    // fill replaces the whole text, so an empty string clears the field, which the remark test
    // uses.
    await input.fill(text);
    await dialog().locator('.van-dialog__confirm').click();
  }

  test('renames to a markup name, changes the kind, empties the remark; the detail page and the Devices tab follow', async () => {
    const t = await tracker('Demo Car');
    await openSettings(t);
    const name = 'Van 7 <b>x</b>';

    await editField('RegName', name);
    await poll(() => toast(app.page).textContent()).toBe('Saved Successfully');
    await poll(() => value(setting, 'RegName')).toBe(name);
    // The name has to appear as plain text; a b element here would mean its markup had been
    // rendered.
    expect(await setting().locator('[data-field="RegName"] b').count()).toBe(0);
    await poll(() => dialog().count()).toBe(0);
    const saves = await asked('SaveVehicleInfo');
    // Comparing the whole list also proves that the rename sent a single save.
    expect(saves.map((r) => r.params)).toEqual([{ DeviceID: String(t.VehicleID), Key: 'RegName', Value: name }]);

    await setting().locator('[data-action="change-kind"]').click();
    const picker = app.page.locator('.kind-picker:visible');
    // The picker has to open on the tracker's present kind before another one is chosen.
    await poll(() => picker.locator('.is-selected').getAttribute('data-kind')).toBe(String(t.MonitorType));
    await picker.locator('[data-kind="3"]').click();
    await picker.locator('[data-action="confirm-kind"]').click();
    await poll(() => setting().locator('[data-field="picture"]').getAttribute('src')).toContain('/monitor3d/truck.png');
    await poll(() => picker.count()).toBe(0);

    await editField('Remark', '');
    await poll(() => value(setting, 'Remark')).toBe('--');
    expect((await asked('SaveVehicleInfo')).at(-1)!.params).toEqual({ DeviceID: String(t.VehicleID), Key: 'Remark', Value: '' });

    // no poll answers from here on: what changes on the detail page came by the event
    await controls(app.service.url).nextReply({ cmd: 'getVehiclesLocation', hang: true, times: 20 });
    await app.page.goBack();
    await detail().waitFor();
    // Read at once, without polling: the name must already be updated when the detail page is back
    // in view.
    expect(await sheetName().textContent()).toBe(name);
    await poll(() => detail().locator('.qm-marker-icon').first().getAttribute('src')).toContain('truck_');

    await app.page.goBack();
    await poll(() => routes(app.page)).toEqual(['pages/devices/index']);
    await poll(() => devices(app.page).locator(`[data-id="${t.VehicleID}"] [data-field="name"]`).first().textContent(), { timeout: 10_000 }).toBe(name);
  });

  test('a refused or failed save keeps the dialog and its text, and the detail page unchanged', async () => {
    const t = await tracker('Demo Car');
    await openSettings(t);
    const long = 'n'.repeat(201);
    await editField('RegName', long);
    await poll(() => toast(app.page).textContent()).toBe('Name too long');
    // The refused text stays in the dialog, so the user can shorten it instead of typing it again.
    expect(await dialog().locator('input').inputValue()).toBe(long);

    // Set after the first refusal, so the failure meets the second attempt to save.
    await controls(app.service.url).nextReply({ cmd: 'SaveVehicleInfo', httpStatus: 500 });
    await dialog().locator('input').fill('Van 8');
    await dialog().locator('.van-dialog__confirm').click();
    await poll(() => toast(app.page).textContent()).toBe('Network took a break,Try again later~');
    expect(await dialog().locator('input').inputValue()).toBe('Van 8');
    // The page behind the dialog must still show the old name, as neither attempt was accepted.
    expect(await value(setting, 'RegName')).toBe('Demo Car');

    await dialog().locator('.van-dialog__cancel').click();
    await app.page.goBack();
    await detail().waitFor();
    expect(await sheetName().textContent()).toBe('Demo Car');
  });
});

describe('older device details page', () => {
  // The link carries the name, number and kind, so the page has something to show before any
  // answer. The name is encoded because it may hold spaces, as in "Demo Car".
  const query = (t: any) =>
    `/pages/device/details/index?VehicleID=${t.VehicleID}&RegName=${encodeURIComponent(t.RegName)}&DeviceType=${t.DeviceType}&DeviceNum=${t.DeviceNum}&MonitorType=${t.MonitorType}`;

  test('shows the query first, then the record; the password shows on a tap and hides when covered; pull-down asks again', async () => {
    const t = await tracker('Demo Car');
    await signedIn();
    // Two answers are held because opening the page asks twice; with one held, the other could
    // fill the fields too early.
    const release = await holdNextAnswer(app.page, 'GetVehicleInfo', 2);
    await go(app.page, 'navigateTo', query(t));
    expect(await value(older, 'RegName')).toBe('Demo Car');
    expect(await value(older, 'DeviceNum')).toBe(`Device Number: ${t.DeviceNum}`);
    // The model is not part of the link, so it stays a placeholder until the answers are released.
    expect(await value(older, 'ModelName')).toBe('--');
    release();
    await poll(() => value(older, 'ModelName')).not.toBe('--');
    expect(await older().locator('.older-group__title').allTextContents()).toEqual(['Device Status', 'Device Info', 'Service & Warranty']);
    expect(await value(older, 'MonitorType')).toBe('Car');
    expect(await value(older, 'ExpirationTime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // load and first show each ask
    expect(await asked('GetVehicleInfo')).toHaveLength(2);

    expect(await value(older, 'VelPassword')).toBe('••••••');
    await older().locator('[data-action="show-password"]').click();
    expect(await value(older, 'VelPassword')).toBe('123456');
    // Covers the page with one that has no VehicleID and so asks nothing itself. The count of 3
    // below is therefore the first two requests plus one on return.
    await go(app.page, 'navigateTo', '/pages/devices/moreInfo');
    await app.page.goBack();
    await older().waitFor();
    expect(await value(older, 'VelPassword')).toBe('••••••');
    await waitIdle(app.page);
    expect(await asked('GetVehicleInfo')).toHaveLength(3);
    // Showing the password must not leave it in the browser's storage.
    expect(await app.page.evaluate(() => JSON.stringify(localStorage))).not.toContain('123456');

    const body = (await front(app.page).locator('.qf-page-body').boundingBox())!;
    await app.page.mouse.move(body.x + body.width / 2, body.y + 20);
    await app.page.mouse.down();
    // The pull runs 200 px down in ten moves, so the page sees a gradual drag. It has to raise the
    // count from 3 to 4.
    await app.page.mouse.move(body.x + body.width / 2, body.y + 220, { steps: 10 });
    await app.page.mouse.up();
    await poll(async () => (await asked('GetVehicleInfo')).length).toBe(4);
  });

  test('names a kind without a row by its code, and renames only once the service said yes', async () => {
    const t = await tracker('Tracker of kind 10');
    await signedIn();
    await go(app.page, 'navigateTo', query(t));
    await poll(() => value(older, 'MonitorType')).toBe('10');
    await waitIdle(app.page);

    // Holding the answer opens a gap in which the service has the request but the page has no
    // reply; the old name must still stand there.
    const release = await holdNextAnswer(app.page, 'SaveVehicleInfo');
    await older().locator('[data-action="edit-RegName"]').click();
    await dialog().locator('input').fill('Kind ten');
    await dialog().locator('.van-dialog__confirm').click();
    await poll(async () => (await asked('SaveVehicleInfo')).length).toBe(1);
    expect(await value(older, 'RegName')).toBe('Tracker of kind 10');
    release();
    await poll(() => value(older, 'RegName')).toBe('Kind ten');
    expect((await asked('SaveVehicleInfo'))[0]!.params).toEqual({ DeviceID: String(t.VehicleID), Key: 'RegName', Value: 'Kind ten' });

    await older().locator('[data-action="pick-kind"]').click();
    const popup = app.page.locator('.older-kinds:visible');
    await popup.locator('[data-kind="3"]').click();
    await popup.locator('[data-action="confirm-kind"]').click();
    await poll(() => value(older, 'MonitorType')).toBe('Truck');
    expect(await older().locator('[data-field="state-icon"]').getAttribute('src')).toContain('truck_');
  });

  test('without VehicleID says "Select Device" on load and on a pen tap, and asks nothing', async () => {
    await signedIn();
    await go(app.page, 'navigateTo', '/pages/device/details/index');
    await poll(() => toast(app.page).textContent()).toBe('Select Device');
    // The first toast has to be gone before the tap, or the next poll would match its identical
    // text and pass without a new message.
    await app.page.locator('.van-toast').waitFor({ state: 'hidden' });
    await older().locator('[data-action="edit-RegName"]').click();
    await poll(() => toast(app.page).textContent()).toBe('Select Device');
    expect(await dialog().count()).toBe(0);
    expect(await asked('GetVehicleInfo')).toHaveLength(0);
    expect(await asked('SaveVehicleInfo')).toHaveLength(0);
    // The message leaves the user where they were: the page neither closes nor moves on.
    expect((await topPage(app.page)).route).toBe('pages/device/details/index');
  });
});
