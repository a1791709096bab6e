/*
 * Brings screens of the app into a settled state and expects the accessibility scan of each to
 * find nothing. The waits before a scan matter, because a scan judges only what is on the page at
 * that moment, and a half-loaded page would pass without its rows or popups. Tests with several
 * states keep each result under a name in one record and compare the record at the end, so a
 * violation in the first state doesn't stop the later ones from being scanned. Sign-in, navigation
 * and row lookups come from the drivers of each area.
 */
import { describe, expect, test } from 'vitest';
import { DEMO_CAR_ID } from '../service/world/commandRecords';
import { violations } from './axeDriver';
import { alarmRows, openAlarmList, openFilter } from './alarmsDriver';
import { card, choose, demoCarQuery, modal, modeSwitch, openDelivery } from './commandsDriver';
import { openFromDetailPage, openTab, pickRange, popup, rows as dashboardRows, signedIn as dashboardSignedIn } from './dashboardDriver';
import { cards, devices, openDevices, tapTab } from './devicesDriver';
import { go } from './frameDriver';
import { openFromSettings, sheet } from './enrolDriver';
import { useApp } from './harness';
import { front, start } from './loginDriver';
import { mapReady, signIn, trackersOf } from './liveDriver';
import { monitoring, openDeviceList, pageMapReady, tapListRow } from './olderMapPagesDriver';
import { loadingGone, openReport, pickTrackers, report, rows, shortcut } from './reportsDriver';
import { openSettings, row, session, settingsPage, signedIn } from './settingsDriver';
import { openShareFromDetail, prepareSharing, shareRows } from './shareDriver';

const app = useApp();

describe('accessibility', () => {
  test('the log-in page', async () => {
    await start(app.page);
    await front(app.page).locator('.login__form').waitFor();
    expect(await violations(app.page)).toEqual([]);
  });

  test('the Live tab', async () => {
    await signIn(app.page);
    // Either a cluster or a single marker counts as a drawn map. The attached state is enough, so
    // the first match need not be visible.
    await app.page.locator('.live-page .qm-cluster, .live-page .qm-marker').first().waitFor({ state: 'attached' });
    expect(await violations(app.page)).toEqual([]);
  });

  test('the tracker detail page', async () => {
    // The tracker needs a position and a name. Number turns both '' and null into 0, so without
    // the Lon test the map could be centred on longitude 0, far from the marker; the name is what
    // the label is found by.
    const tracker = (await trackersOf(app.service.url)).find((t) => t.Lon !== '' && t.Lon !== null && t.RegName);
    // Starting close in, centred on the tracker, gives it a marker of its own to tap; inside a
    // cluster its label could not be found.
    await signIn(app.page, undefined, { liveMapView: { center: [Number(tracker.Lon), Number(tracker.Lat)], zoom: 18 } });
    const label = app.page.locator('.live-page .qm-marker-label', { hasText: tracker.RegName }).first();
    // The label and the icon share a parent, so the lookup goes from the label with the right name
    // up one step and down to the icon that takes the tap.
    await label.locator('xpath=..').locator('.qm-marker-icon').click();
    await mapReady(app.page, '.device-detail');
    // A ready map says nothing about the sheet, so the name is polled until it is that of the
    // tapped tracker.
    await expect.poll(() => app.page.locator('.device-sheet [data-field="name"]').textContent(), { timeout: 10_000 }).toBe(tracker.RegName);
    expect(await violations(app.page)).toEqual([]);
  });

  test('the Devices tab in each of its modes', async () => {
    const page = app.page;
    await openDevices(page, app.service.url);
    await cards(page).first().waitFor({ timeout: 10_000 });
    const found: Record<string, string[]> = { card: await violations(page) };
    const mode = devices(page).locator('[data-action="mode"]');
    // One button steps through the modes in a ring: the first tap leads from card to compact, the
    // second to tree and the third back to card. The wait after each tap looks for an element of
    // the new mode, so the scan can't run on the old one.
    await mode.click();
    await devices(page).locator('[data-testid="device-row"]').first().waitFor();
    found.compact = await violations(page);
    await mode.click();
    await devices(page).locator('.device-tree .check-tree__row').first().waitFor({ timeout: 10_000 });
    found.tree = await violations(page);
    // the user filter opens from the card and compact modes
    await mode.click();
    await cards(page).first().waitFor({ timeout: 10_000 });
    await devices(page).locator('[data-action="users"]').click();
    await page.locator('.user-tree-filter .check-tree__row').first().waitFor({ timeout: 10_000 });
    found.users = await violations(page);
    // Comparing the whole record names the failing mode and shows the results of all four scans at
    // once.
    expect(found).toEqual({ card: [], compact: [], tree: [], users: [] });
  });

  test('the Events tab', async () => {
    await signIn(app.page);
    await tapTab(app.page, 'Events');
    // An empty event list would have little to scan, so at least one event has to be there first.
    await expect.poll(() => front(app.page).locator('.events [data-part="event"]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await violations(app.page)).toEqual([]);
  });

  test('the Settings tab and its contact sheet', async () => {
    await openSettings(app.page, signedIn(await session(app.service.url)));
    await settingsPage(app.page).locator('.setting-row').first().waitFor();
    const found: Record<string, string[]> = { page: await violations(app.page) };
    await row(app.page, 'Contact Support').click();
    // The contact rows show that the sheet is filled, not merely opened.
    await app.page.locator('.setting-contact .setting-contact__row').first().waitFor();
    found.contact = await violations(app.page);
    expect(found).toEqual({ page: [], contact: [] });
  });

  test('the share page with its links and a delete confirmation', async () => {
    await prepareSharing(app.context, app.page, app.service.url);
    await signIn(app.page);
    await openShareFromDetail(app.page, { VehicleID: DEMO_CAR_ID, RegName: 'Demo Car' });
    await expect.poll(() => shareRows(app.page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    const found: Record<string, string[]> = { page: await violations(app.page) };
    await shareRows(app.page).first().locator('[data-action="row-delete"]').click();
    // The cancel button shows that the confirmation is up. The test ends here without confirming,
    // so the link is not deleted.
    await app.page.locator('[data-modal="delete"] [data-action="cancel-delete"]').waitFor();
    found.confirm = await violations(app.page);
    expect(found).toEqual({ page: [], confirm: [] });
  });

  test('the alarm list and its filter', async () => {
    await signIn(app.page);
    await openAlarmList(app.page);
    // The rows are awaited before the first scan, and so before the filter is opened over them.
    await expect.poll(() => alarmRows(app.page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    const found: Record<string, string[]> = { page: await violations(app.page) };
    await openFilter(app.page);
    found.filter = await violations(app.page);
    expect(found).toEqual({ page: [], filter: [] });
  });

  test('the stay report with rows and its time picker', async () => {
    const page = app.page;
    await signIn(page);
    await openReport(page, 'stay');
    // The report gets its rows once a tracker is picked, so the pick comes before the wait for
    // rows.
    await report(page, 'stay').locator('[data-part="tracker-cell"]').click();
    await pickTrackers(page, ['Demo Car']);
    await expect.poll(() => rows(page, 'stay').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // Rows can be on the page while the loading indicator is still shown, and the scan should see
    // the report without it.
    await loadingGone(page);
    const found: Record<string, string[]> = { page: await violations(page) };
    await shortcut(page, 'stay', 'Custom');
    const begin = report(page, 'stay').locator('[data-edge="begin"]');
    // The begin cell can't be tapped until it is enabled, which follows the choice of Custom, so
    // the test polls for that before going on.
    await expect.poll(() => begin.isDisabled(), { timeout: 10_000 }).toBe(false);
    // A second wait, because the shortcut comes after the first one and an indicator still on
    // screen could cover the cell.
    await loadingGone(page);
    await begin.click();
    await page.locator('.date-time-picker:visible .van-picker__confirm').waitFor();
    found.picker = await violations(page);
    expect(found).toEqual({ page: [], picker: [] });
  });

  test('the monitoring page and its navigation sheet', async () => {
    await signIn(app.page);
    await openDeviceList(app.page);
    await tapListRow(app.page);
    await pageMapReady(app.page);
    await monitoring(app.page).locator('.monitoring-card').waitFor();
    // The map, the card and the loading indicator settle separately, so each has its own wait
    // before the page is scanned.
    await loadingGone(app.page);
    const found: Record<string, string[]> = { page: await violations(app.page) };
    await monitoring(app.page).locator('[data-action="navigate"]').click();
    // The cancel button marks the sheet as open without depending on which entries it lists.
    await app.page.locator('.van-action-sheet__cancel:visible').waitFor();
    found.navigation = await violations(app.page);
    expect(found).toEqual({ page: [], navigation: [] });
  });

  test('the add-tracker page and its account sheet', async () => {
    const page = app.page;
    await openFromSettings(page, app.service.url, 'Add New Device');
    const addPage = page.locator('.add-device:visible');
    // The target cell starts empty and is filled later. Scanning before that would leave its text
    // unchecked.
    await expect.poll(() => addPage.locator('.add-device__target .van-cell__value').innerText(), { timeout: 10_000 }).not.toBe('');
    const found: Record<string, string[]> = { page: await violations(page) };
    await addPage.locator('[data-action="target"]').click();
    await sheet(page).locator('.check-tree__row').first().waitFor({ timeout: 10_000 });
    found.sheet = await violations(page);
    expect(found).toEqual({ page: [], sheet: [] });
  });

  test('the tracker dashboard and a record\'s detail popup', async () => {
    const page = app.page;
    await dashboardSignedIn(page, app.service.url);
    await openFromDetailPage(page, DEMO_CAR_ID);
    // the trips tab: a week of Demo Car's trips, each row opening the popup
    await pickRange(page, 4);
    await openTab(page, 1);
    // The first row has to be there for the page scan and is also the one tapped to open the
    // popup.
    await dashboardRows(page).first().waitFor({ timeout: 10_000 });
    const found: Record<string, string[]> = { page: await violations(page) };
    await dashboardRows(page).first().click();
    // The popup holds a map of its own, and its container is awaited so that the scan includes it.
    await popup(page).locator('.leaflet-container').waitFor({ timeout: 10_000 });
    found.popup = await violations(page);
    expect(found).toEqual({ page: [], popup: [] });
  });

  test('the personal page and its nickname and gender popups', async () => {
    const page = app.page;
    await openSettings(page, signedIn(await session(app.service.url)));
    await settingsPage(page).locator('.setting-header').click();
    const personal = page.locator('.personal-page:visible');
    // The nickname arrives after the page has opened; until then the cell is empty.
    await expect.poll(() => personal.locator('[data-row="nickname"] .van-cell__value').innerText()).not.toBe('');
    const found: Record<string, string[]> = { page: await violations(page) };
    await personal.locator('[data-row="nickname"]').click();
    await page.locator('.personal-nickname:visible input').waitFor();
    found.nickname = await violations(page);
    await page.locator('.personal-nickname__cancel').click();
    // The first popup has to be gone before the gender row is tapped, as it could cover the row,
    // and its elements would otherwise mix with those of the next scan.
    await page.locator('.personal-nickname').waitFor({ state: 'hidden' });
    await personal.locator('[data-row="gender"]').click();
    await page.locator('.personal-gender:visible .personal-gender__confirm').waitFor();
    found.gender = await violations(page);
    expect(found).toEqual({ page: [], nickname: [], gender: [] });
  });

  test('the command page of a tracker, a command\'s modal and its time picker', async () => {
    const page = app.page;
    await signIn(page);
    await openDelivery(page, await demoCarQuery(app.service.url));
    await card(page, '1').waitFor({ timeout: 10_000 });
    const found: Record<string, string[]> = { page: await violations(page) };
    await choose(page, '1');
    // The week time is tapped only after the switch to mode 3, inside the same modal. The modal
    // gets no scan of its own: it is still open under the picker when the second scan runs.
    await modeSwitch(page, '3').click();
    await modal(page).locator('[data-week-time]').click();
    await page.locator('.command-time-picker:visible .van-picker__confirm').waitFor();
    found.picker = await violations(page);
    expect(found).toEqual({ page: [], picker: [] });
  });

  test('the older details page and its kinds popup', async () => {
    const page = app.page;
    const tracker = (await trackersOf(app.service.url)).find((t) => t.VehicleID === DEMO_CAR_ID);
    await signIn(page);
    // The page is opened directly with the tracker's fields in its query, read from the service so
    // that they match its data. The name is encoded because it contains a space: "Demo Car"
    // becomes "Demo%20Car".
    await go(
      page,
      'navigateTo',
      `/pages/device/details/index?VehicleID=${tracker.VehicleID}&RegName=${encodeURIComponent(tracker.RegName)}&DeviceType=${tracker.DeviceType}&DeviceNum=${tracker.DeviceNum}&MonitorType=${tracker.MonitorType}`,
    );
    const older = front(page).locator('.older-details');
    // The field shows "--" until the model name is known, so anything else means that the details
    // have arrived.
    await expect.poll(() => older.locator('[data-field="ModelName"]').textContent(), { timeout: 10_000 }).not.toBe('--');
    await loadingGone(page);
    const found: Record<string, string[]> = { page: await violations(page) };
    await older.locator('[data-action="pick-kind"]').click();
    await page.locator('.older-kinds:visible [data-action="confirm-kind"]').waitFor();
    found.kinds = await violations(page);
    expect(found).toEqual({ page: [], kinds: [] });
  });
});
