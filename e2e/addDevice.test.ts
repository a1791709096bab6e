/*
 * Drives the add-tracker page in its two forms, and the model picker it opens. From Settings the
 * form has a target account and reports its checks by toast; from the bind guide or a direct link
 * it has a monitoring target and shows messages at the fields. Small helpers choose a model or
 * target and wait until the form has taken it, so that a save can follow. The tests then compare
 * the toasts, the page stack and the parameters of the insert command, which differ between the
 * two forms.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { useApp, usePageChecks } from './harness';
import { cards, devices, tapTab } from './devicesDriver';
import { go } from './frameDriver';
import { ask, signIn } from './liveDriver';
import { front, openFromSettings, routes, sent, sheet, sheetKeys, toastSays, typeScan } from './enrolDriver';
import { OUTCOME_NUMBERS, STOCK } from '../service/world/stock';

const app = useApp();
usePageChecks(app);

const addPage = (page: Page) => page.locator('.add-device:visible');
const number = (page: Page) => addPage(page).locator('input[name="DeviceNum"]');
const save = (page: Page) => addPage(page).locator('[data-action="save"]');
const picker = (page: Page) => page.locator('.device-type:visible');
const pickerNames = (page: Page) => picker(page).locator('.device-type__name').allInnerTexts();
/**
 * Finds the message through the field that contains the named input, so errors of several fields
 * can be told apart. With no error the locator matches nothing, which the tests check by a count
 * of 0.
 */
const errorOf = (page: Page, name: string) =>
  addPage(page).locator('.van-field', { has: page.locator(`[name="${name}"]`) }).locator('.van-field__error-message');

/**
 * The picker is a page of its own: a card is marked, Finish confirms it, and the form comes back
 * in front. The name is matched as part of the card's text and the first hit is taken.
 */
async function chooseModel(page: Page, name: string): Promise<void> {
  await addPage(page).locator('[data-action="model"]').click();
  await picker(page).locator('.device-type__card', { hasText: name }).first().click();
  await picker(page).locator('[data-action="finish"]').click();
  await addPage(page).waitFor();
}

/** Opens the monitoring-target sheet, marks the target and confirms; the field then shows its name. */
async function chooseTarget(page: Page, kind: { MointorType: unknown; MointorTypeName: string }): Promise<void> {
  await addPage(page).locator('[data-action="monitor"]').click();
  const sheetOfKinds = page.locator('.add-device__monitor-sheet:visible');
  // The entry is picked by its code and not by its text; the name is used afterwards to check that
  // the form took the choice.
  await sheetOfKinds.locator(`.add-device__monitor[data-code="${kind.MointorType}"]`).click();
  await sheetOfKinds.locator('[data-action="monitor-confirm"]').click();
  await expect.poll(() => addPage(page).locator('input[name="MointorTypeName"]').inputValue()).toBe(kind.MointorTypeName);
}

describe('adding a tracker from the Settings tab', () => {
  test('target preset and narrowed, the checks in order, a failed and a successful save, then listed', async () => {
    const { page } = app;
    await openFromSettings(page, app.service.url, 'Add New Device');
    expect((await routes(page)).at(-1)).toBe('pages/device/addDevice/index');
    // The signed-in account is filled in as the target without a tap.
    await expect.poll(() => addPage(page).locator('.add-device__target .van-cell__value').innerText()).toBe('demo');

    await addPage(page).locator('[data-action="target"]').click();
    await sheet(page).locator('.check-tree__row').first().waitFor();
    await sheet(page).locator('.tree-choice-sheet__search input').fill('hk');
    // The search keeps more than direct hits: u_1 is the preset account demo, whose name has no
    // "hk" in it, yet it stays in the list.
    await expect.poll(() => sheetKeys(page)).toEqual(['u_1', 'u_2', 'u_4', 'u_5']);
    await sheet(page).locator('[data-action="close"]').click();
    await sheet(page).waitFor({ state: 'hidden' });
    // Closing the sheet without confirming leaves the target as it was, despite the search.
    expect(await addPage(page).locator('.add-device__target .van-cell__value').innerText()).toBe('demo');

    // Three spaces count as no number. This message comes first although the model is missing too,
    // which fixes the order of the checks.
    await number(page).fill('   ');
    await save(page).click();
    await toastSays(page, 'Enter Device Number');
    await number(page).fill(OUTCOME_NUMBERS.ownedElsewhere);
    await save(page).click();
    await toastSays(page, 'Select Device Model');

    await chooseModel(page, 'QT-100 4G');
    expect(await addPage(page).locator('.add-device__model .van-cell__value').innerText()).toBe('QT-100 4G');
    // Number and model are both given now, so the save reaches the service, and the failure comes
    // from its reply for this number.
    await save(page).click();
    await toastSays(page, 'Add Failed');
    expect((await routes(page)).at(-1)).toBe('pages/device/addDevice/index');

    // The form stayed open with its model after the failure, so only the number is replaced. The
    // spaces around it are deliberate.
    await number(page).fill(` ${STOCK.free[0]} `);
    await save(page).click();
    await toastSays(page, 'Added Successfully');
    await expect.poll(() => routes(page)).toEqual(['pages/setting/index']);
    // The failed save sent the same command earlier, so the last request is the one to look at.
    const [request] = (await sent(app.service.url, 'InsTerDeviceInfo')).slice(-1);
    // The number goes out exactly as typed, spaces included: trimming is used for the emptiness
    // check, not for the value sent. The target travels as the tree key u_1, and 101 is the type
    // of the chosen model.
    expect(request!.params).toEqual({ DeviceNum: ` ${STOCK.free[0]} `, TransferIDStr: 'u_1', DeviceType: 101 });

    await tapTab(page, 'Devices');
    await devices(page).locator('.devices-search input').fill(STOCK.free[0]);
    // The new tracker is found by its number without the spaces, and just once.
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(1);
  });

  test('a failed tree fetch leaves "No Data", and the next opening asks again', async () => {
    const { page } = app;
    await openFromSettings(page, app.service.url, 'Add New Device');
    // Prepared after the page has opened and before the first tap, because the tree is fetched
    // when the sheet opens.
    await controls(app.service.url).nextReply({ cmd: 'GetDeviceFilterTreeNew', result: 0, resultNote: 'Tree refused' });
    await addPage(page).locator('[data-action="target"]').click();
    await toastSays(page, 'Tree refused');
    await expect.poll(() => sheet(page).locator('.van-empty__description').innerText()).toBe('No Data');
    // The tap goes near the corner of the overlay, away from its centre, where the sheet could
    // take it.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } });
    await sheet(page).waitFor({ state: 'hidden' });
    await addPage(page).locator('[data-action="target"]').click();
    await sheet(page).locator('.check-tree__row[data-key="u_1"]').waitFor();
    // One request for the refused opening and one for the second. A failed fetch is not kept as an
    // empty tree.
    expect(await sent(app.service.url, 'GetDeviceFilterTreeNew')).toHaveLength(2);
  });
});

describe('the full form from the bind guide', () => {
  test('rule messages on blur, the first monitoring target preset, the scanner filling the number', async () => {
    const { page } = app;
    // The expected names and codes are asked from the service directly, so the test does not
    // repeat its list.
    const kinds = await ask(app.service.url, 'GetMonitorList', {});
    await signIn(page);
    await go(page, 'navigateTo', '/pages/bindGuide/index');
    await front(page).locator('.bind-guide__bind .submit-button__button').click();
    await addPage(page).waitFor();
    // The page is the same as the one behind Settings; the scene tells which of the two forms it
    // shows.
    expect(await addPage(page).getAttribute('data-scene')).toBe('full');
    await expect.poll(() => addPage(page).locator('input[name="MointorTypeName"]').inputValue()).toBe(kinds[0].MointorTypeName);

    await number(page).focus();
    // Leaving the field empty is enough to raise its message; no save is needed.
    await number(page).blur();
    await expect.poll(() => errorOf(page, 'DeviceNum').innerText()).toBe('Enter Device Number');

    await addPage(page).locator('[data-action="scan"]').click();
    await typeScan(page, ` ${STOCK.free[1]} `);
    // The scanned text is put in unchanged, with its surrounding spaces.
    await expect.poll(() => number(page).inputValue()).toBe(` ${STOCK.free[1]} `);
    // The message goes away with the scanned value, without another blur by the test.
    await expect.poll(() => errorOf(page, 'DeviceNum').count()).toBe(0);

    await save(page).click();
    await expect.poll(() => errorOf(page, 'DeviceTypeName').innerText()).toBe('Select Device Model');
    // The missing model stops the form before anything is sent.
    expect(await sent(app.service.url, 'InsTerDeviceInfo')).toHaveLength(0);

    // another target, then a model, and the save goes with the full shape
    await chooseTarget(page, kinds[3]);
    await chooseModel(page, 'QT-P10');
    await addPage(page).locator('input[name="DeviceName"]').fill('Bike');
    await save(page).click();
    await toastSays(page, 'Added Successfully');
    // A successful save closes the form and returns to the page that opened it, here the guide,
    // not Settings.
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', 'pages/bindGuide/index']);
    const [request] = await sent(app.service.url, 'InsTerDeviceInfo');
    // This form sends MonitorType in place of TransferIDStr, along with a name and a remark; the
    // untouched remark goes as an empty string, not left out.
    expect(request!.params).toEqual({ DeviceName: 'Bike', DeviceNum: ` ${STOCK.free[1]} `, DeviceType: 201, MonitorType: kinds[3].MointorType, Remark: '' });
  });

  test('a failed target list leaves the field unset so the form refuses to save; the sheet asks again', async () => {
    const { page } = app;
    const kinds = await ask(app.service.url, 'GetMonitorList', {});
    await signIn(page);
    // Set after the test's own request for the list above; placed earlier, that request would have
    // used up the refusal meant for the page.
    await controls(app.service.url).nextReply({ cmd: 'GetMonitorList', result: 0, resultNote: 'Targets refused' });
    await go(page, 'navigateTo', '/pages/device/addDevice/index');
    await toastSays(page, 'Targets refused');
    // Taken as a starting count, so that earlier requests for the list don't matter to the check
    // below.
    const asked = (await sent(app.service.url, 'GetMonitorList')).length;
    expect(await addPage(page).locator('input[name="MointorTypeName"]').inputValue()).toBe('');
    // Number and model are filled in so that the target is the only thing the form can refuse.
    await number(page).fill(STOCK.free[0]);
    await chooseModel(page, 'QT-P10');
    await save(page).click();
    await expect.poll(() => errorOf(page, 'MointorTypeName').innerText()).toBe('Select Monitoring Target');
    expect(await sent(app.service.url, 'InsTerDeviceInfo')).toHaveLength(0);

    await chooseTarget(page, kinds[1]);
    // Exactly one more request: opening the sheet asked for the list again after the failure.
    expect(await sent(app.service.url, 'GetMonitorList')).toHaveLength(asked + 1);
    await expect.poll(() => errorOf(page, 'MointorTypeName').count()).toBe(0);
  });
});

describe('the model picker', () => {
  test('the keyword keeps case, Finish needs a choice, and a failed list toasts and shows "No Data"', async () => {
    const { page } = app;
    await signIn(page);
    await go(page, 'navigateTo', '/pages/device/deviceType/index');
    await picker(page).locator('.device-type__card').first().waitFor();
    const search = picker(page).locator('.device-type__search input');
    await search.fill('qt');
    // The search respects case: "qt" finds qt-lite but not QT-Lite, and "QT-L" below does the
    // reverse.
    await expect.poll(() => pickerNames(page)).toEqual(['qt-lite']);
    await search.fill('QT-L');
    await expect.poll(() => pickerNames(page)).toEqual(['QT-Lite']);

    // One card left by the search is not a choice. Finish shows the toast and the picker stays in
    // front.
    await picker(page).locator('[data-action="finish"]').click();
    await toastSays(page, 'Select Device Model');
    expect(await routes(page)).toEqual(['pages/live/index', 'pages/device/deviceType/index']);

    await controls(app.service.url).nextReply({ cmd: 'GetDeviceType', result: 0, resultNote: 'Models refused' });
    // The list is requested when the picker opens, so the page is left and opened again to meet
    // the prepared refusal.
    await page.evaluate(() => (window as any).__quilmo.frame.navigateBack());
    await go(page, 'navigateTo', '/pages/device/deviceType/index');
    await toastSays(page, 'Models refused');
    await expect.poll(() => picker(page).locator('.van-empty__description').innerText()).toBe('No Data');
  });
});
