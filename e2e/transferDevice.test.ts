/*
 * Takes one tracker through a transfer to another account, with the failures on the way. Both the
 * tracker and the target are chosen in a sheet with a searchable tree, and the page checks them in
 * that order before it sends ScanAddDevice. Replies queued at the service produce two different
 * failures; a held answer then shows that a second tap sends nothing. The choices made early in
 * the test are relied on until the end, because the form must keep them after each failure.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { holdNextAnswer } from './frameDriver';
import { useApp, usePageChecks } from './harness';
import { cards, devices, tapTab } from './devicesDriver';
import { trackersOf } from './liveDriver';
import { openFromSettings, routes, sent, sheet, sheetRow, toastSays } from './enrolDriver';
import { OUTCOME_NUMBERS } from '../service/world/stock';

const app = useApp();
usePageChecks(app);

const transfer = (page: Page) => page.locator('.transfer-device:visible');
const submit = (page: Page) => transfer(page).locator('[data-action="submit"]');
const search = (page: Page) => sheet(page).locator('.tree-choice-sheet__search input');
const confirm = async (page: Page) => {
  await sheet(page).locator('[data-action="confirm"]').click();
};

/**
 * Opens the sheet for one field, narrows the tree by keyword and marks the row with the given key.
 * It waits for the first row before typing, so the search meets a loaded tree, and for the sheet
 * to close, so the next tap reaches the form behind it.
 */
async function choose(page: Page, field: 'tracker' | 'target', keyword: string, key: string): Promise<void> {
  await transfer(page).locator(`[data-action="${field}"]`).click();
  await sheet(page).locator('.check-tree__row').first().waitFor();
  await search(page).fill(keyword);
  await sheetRow(page, key).click();
  await confirm(page);
  await sheet(page).waitFor({ state: 'hidden' });
}

describe('transferring a tracker', () => {
  test('only trackers can be marked, the checks, results 2 and refused, one request per tap, then moved', async () => {
    const { page } = app;
    // The tracker is known by its number, but its row in the tree is keyed by VehicleID, so the
    // service is asked for both.
    const car = (await trackersOf(app.service.url)).find((t) => t.DeviceNum === OUTCOME_NUMBERS.addedHere);
    await openFromSettings(page, app.service.url, 'Transfer Device');
    await submit(page).click();
    await toastSays(page, 'Please select device');

    // an account or group is no tracker: its tap opens or closes it, and Confirm still has nothing
    await transfer(page).locator('[data-action="tracker"]').click();
    const root = sheetRow(page, 'u_1');
    await root.waitFor();
    expect(await root.innerText()).toContain('demo');
    // drawn as disabled for marking, so the tap goes past the check for enabled
    await root.dispatchEvent('click');
    await expect.poll(() => root.getAttribute('aria-expanded')).toBe('false');
    expect(await root.getAttribute('aria-checked')).toBe('false');
    // With nothing marked, Confirm only shows the toast and the sheet stays open, which is why the
    // search below can go on in it.
    await confirm(page);
    await toastSays(page, 'Please select device');
    await search(page).fill(OUTCOME_NUMBERS.addedHere);
    const carRow = sheetRow(page, String(car.VehicleID));
    await expect.poll(() => carRow.innerText()).toContain(`(${OUTCOME_NUMBERS.addedHere})`);
    await carRow.click();
    await confirm(page);
    await expect.poll(() => transfer(page).locator('.transfer-device__tracker .van-cell__value').innerText()).toBe(OUTCOME_NUMBERS.addedHere);

    await submit(page).click();
    await toastSays(page, 'Please select target account');
    await choose(page, 'target', 'taxi', 'u_4');
    expect(await transfer(page).locator('.transfer-device__target .van-cell__value').innerText()).toBe('hk-taxi');

    const service = controls(app.service.url);
    // The two failures sit at different levels. Here the request succeeds and the detail carries
    // result 2, which has a fixed text; in the next one the request itself is refused and the
    // service's note is shown.
    await service.nextReply({ cmd: 'ScanAddDevice', detail: { result: 2 } });
    await submit(page).click();
    await toastSays(page, 'Invalid Device Number');
    await service.nextReply({ cmd: 'ScanAddDevice', result: 0, resultNote: 'Transfer refused' });
    await submit(page).click();
    await toastSays(page, 'Transfer refused');
    // The spinner must be gone before the page is tapped again, and a refusal must not leave the
    // page.
    await expect.poll(() => submit(page).locator('.van-loading').count()).toBe(0);
    expect((await routes(page)).at(-1)).toBe('pages/device/transferDevice/index');

    // the answer is held, so the second tap lands while the first is under way
    const release = await holdNextAnswer(page, 'ScanAddDevice');
    await submit(page).click();
    // `force` skips Playwright's wait for the button to be ready for a tap, which could otherwise
    // hold this tap back until the first request is over.
    await submit(page).click({ force: true });
    release();
    await toastSays(page, 'Transfer successful');
    await expect.poll(() => routes(page)).toEqual(['pages/setting/index']);
    const requests = await sent(app.service.url, 'ScanAddDevice');
    // Three requests are the result 2, the refusal and the held one. Had the second tap got
    // through, there would be four.
    expect(requests).toHaveLength(3);
    expect(requests.at(-1)!.params).toEqual({ DeviceNum: OUTCOME_NUMBERS.addedHere, TransferIDStr: 'u_4' });

    await tapTab(page, 'Devices');
    await devices(page).waitFor();
    await devices(page).locator('[data-action="users"]').click();
    const panel = page.locator('.user-tree-filter');
    // The target account lies under u_2, so that branch is opened first. With the list narrowed to
    // u_4, the first card must be Demo Car.
    await panel.locator('[data-key="u_2"] .check-tree__arrow').click();
    await panel.locator('[data-key="u_4"]').click();
    await panel.locator('[data-action="confirm"]').click();
    await panel.waitFor({ state: 'hidden' });
    await expect.poll(() => cards(page).first().locator('[data-field="name"]').innerText(), { timeout: 10_000 }).toBe('Demo Car');
  });
});
