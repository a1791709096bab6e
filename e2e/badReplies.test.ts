// The Live tab's commands, answered badly: the page must cope.
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { BAD_REPLIES, BAD_REPLY_TIMEOUT, badRepliesFor, coordinateReplies, toastsFor } from './badReplies';
import { controls } from './controls';
import { useApp } from './harness';
import { DEVICE, ask, liveListLength, post, signIn, trackersOf } from './liveDriver';
import { TRACKER } from './loginDriver';

const app = useApp();

beforeEach(async () => {
  await controls(app.service.url).reset();
});

const live = (page: Page) => page.locator('.live-page');
const NO_DEVICES = 'No Devices';
/**
 * Variants that leave the list without a single record. For a detail like `{ data: [...],
 * pageCount: 1 }`, 'strings for objects' turns `data` into the text '[object]', and 'rows as text'
 * makes it ['row', ...]. 'rows without fields' is not among them: its rows are still objects, and
 * no toast is expected.
 */
const LIST_GONE = ['detail null', 'detail as text', 'detail as a list', 'detail empty', 'strings for objects', 'rows as text'];

const replies = badRepliesFor(app);

// ---- the Live tab

const reload = (page: Page) => live(page).locator('[data-action="reload"]').click();

describe('the Live tab', () => {
  test('copes with every bad reply of GetMonitorDeviceListPage, and with positions no map can draw', async () => {
    const all = await trackersOf(app.service.url);
    await signIn(app.page);
    // Waiting for the first load to show in full keeps its requests from taking the reply queued
    // for the reload.
    await expect.poll(() => liveListLength(app.page), { timeout: 15_000 }).toBe(all.length);
    await replies({
      cmd: 'GetMonitorDeviceListPage',
      sample: { data: all, pageCount: 1, totalCount: all.length },
      drive: reload,
      // The tap in `drive` used up the bad reply, so this second reload gets a real one and must
      // bring back the full count.
      usable: async (page) => {
        await reload(page);
        await expect.poll(() => liveListLength(page), { timeout: 15_000 }).toBe(all.length);
      },
      variants: [
        ...BAD_REPLIES,
        ...coordinateReplies('data'),
        ...coordinateReplies('data', true),
        // a page count no account has: the chain still ends, and the page still works
        { name: 'pageCount 1e9', reply: (s) => ({ detail: { ...(s as object), pageCount: 1e9 } }), toast: null },
      ],
      toasts: toastsFor(LIST_GONE, NO_DEVICES),
    });
  }, BAD_REPLY_TIMEOUT);

  test('copes with every bad reply of GetDeviceFilterTreeNew', async () => {
    const sample = await ask(app.service.url, 'GetDeviceFilterTreeNew', {});
    await signIn(app.page);
    await live(app.page).locator('[data-action="users"]').click();
    const panel = app.page.locator('.user-tree-filter');
    const reloadTree = (page: Page) => page.locator('.user-tree-filter [data-action="reload-tree"]').click();
    // The real tree has to be in place first, or its own request could be counted as the one
    // `drive` makes.
    await panel.locator('[data-key="u_2"]').waitFor();
    await replies({
      cmd: 'GetDeviceFilterTreeNew',
      sample,
      drive: reloadTree,
      usable: async (page) => {
        await reloadTree(page);
        await page.locator('.user-tree-filter [data-key="u_2"]').waitFor({ timeout: 15_000 });
      },
    });
    // the filter still narrows the map after all that
    await panel.locator('[data-key="u_2"]').click();
    await panel.locator('[data-action="confirm"]').click();
    await expect.poll(() => liveListLength(app.page), { timeout: 15_000 }).toBe((await trackersOf(app.service.url, 'demo', 'u_2')).length);
  }, BAD_REPLY_TIMEOUT);

  test('signed in with a tracker, copes with every bad reply of getVehicleLocationPage', async () => {
    await signIn(app.page, DEVICE);
    const markers = () => live(app.page).locator('.qm-marker').count();
    await expect.poll(markers, { timeout: 15_000 }).toBe(1);
    const { VehicleID, token } = (await post(app.service.url, 'VehicleLogin', { DeviceNum: TRACKER.number, Password: TRACKER.password })).detail;
    const sample = (await post(app.service.url, 'getVehicleLocationPage', { PageIndex: 1, PageSize: 100, VehicleIDs: VehicleID }, token)).detail;
    await replies({
      cmd: 'getVehicleLocationPage',
      sample,
      drive: reload,
      usable: async (page) => {
        await reload(page);
        // A tracker's log-in shows one marker, so a count of one after the reload catches both a
        // marker that never returned and a stale one left beside the new.
        await expect.poll(markers, { timeout: 15_000 }).toBe(1);
      },
      variants: [...BAD_REPLIES, ...coordinateReplies('data')],
      toasts: toastsFor(LIST_GONE, NO_DEVICES),
    });
  }, BAD_REPLY_TIMEOUT);
});
