import { beforeEach, describe, test } from 'vitest';
import type { Page } from 'playwright-core';
import { runBadReplies } from './badReplies';
import { controls } from './controls';
import { useApp } from './harness';
import { ask, signIn } from './liveDriver';
import { ANSWERED, BAD_REPLY_RUN_MS, NOTE_NOT_TEXT } from './commandsDriver';
import { go, listen, loadingGone, olderList, openProbe, picker, probe, routes, writeFront } from './pickersDriver';
import { DEMO_CAR_ID } from '../service/world/commandRecords';

const app = useApp();

beforeEach(async () => {
  await controls(app.service.url).reset();
});

// These pages mask the screen while they ask, as the app does where it loads:
// a reply that never comes holds the mask until the time-out.
const settled = (page: Page, root: string) => page.locator(`${root}[data-loading="false"]`).waitFor();

describe('bad replies to the tracker pickers and lists', () => {
  test('the tracker picker', async () => {
    await signIn(app.page);
    await openProbe(app.page);
    await runBadReplies({
      page: app.page,
      baseUrl: app.service.url,
      cmd: 'getVehicleList',
      sample: await ask(app.service.url, 'getVehicleList', {}),
      variants: ANSWERED,
      drive: (page) => go(page, 'navigateTo', '/pages/device/deviceSelect/index'),
      usable: async (page) => {
        await settled(page, '.device-select');
        await picker(page).locator('.device-select__finish').click();
        await probe(page).waitFor();
        if ((await routes(page)).length !== 2) throw new Error('the picker did not close');
      },
      toasts: NOTE_NOT_TEXT,
    });
  }, BAD_REPLY_RUN_MS);

  test('the recordings list', async () => {
    const now = Date.now();
    const sample = await ask(app.service.url, 'GetSoundRcordList', { VehicleIDs: String(DEMO_CAR_ID), BTime: now - 6 * 86_400_000, ETime: now, PageIndex: 1, PageSize: 20 });
    await signIn(app.page);
    await go(app.page, 'navigateTo', '/pages/listen/index');
    await listen(app.page).waitFor();
    await loadingGone(app.page);
    await writeFront(app.page, 'vehicleOptions', [{ VehicleID: DEMO_CAR_ID, RegName: 'car' }]);
    let segment = 0;
    await runBadReplies({
      page: app.page,
      baseUrl: app.service.url,
      cmd: 'GetSoundRcordList',
      sample,
      variants: ANSWERED,
      // each tap picks another range, which queries
      drive: (page) => listen(page).locator('.date-shortcuts__item').nth(++segment % 3).click(),
      usable: async (page) => {
        await settled(page, '.listen-page');
        await listen(page).locator('.date-shortcuts__item').nth(++segment % 3).click();
        await settled(page, '.listen-page');
        await listen(page).locator('.sound-row').first().waitFor();
      },
      toasts: NOTE_NOT_TEXT,
    });
  }, BAD_REPLY_RUN_MS);

  test('the older device list', async () => {
    const sample = await ask(app.service.url, 'getVehicleLocationByGroup', { Type: '0', name: '', VehicleIDs: '', GroupID: '', PageIndex: 1, PageSize: 20 });
    await signIn(app.page);
    await go(app.page, 'navigateTo', '/pages/device/list/index?Type=0');
    await olderList(app.page).waitFor();
    await loadingGone(app.page);
    let tab = 0;
    await runBadReplies({
      page: app.page,
      baseUrl: app.service.url,
      cmd: 'getVehicleLocationByGroup',
      sample,
      variants: ANSWERED,
      drive: (page) => olderList(page).locator('.device-list__tab').nth((tab = (tab % 3) + 1)).click(),
      usable: async (page) => {
        await settled(page, '.device-list');
        await olderList(page).locator('.device-list__tab').first().click();
        await settled(page, '.device-list');
        await olderList(page).locator('.vehicle-state-row').first().waitFor();
      },
      toasts: NOTE_NOT_TEXT,
    });
  }, BAD_REPLY_RUN_MS);
});


