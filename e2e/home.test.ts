import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { controls } from './controls';
import { runBadReplies } from './badReplies';
import { go } from './frameDriver';
import { front, routes, toast, topPage, type QuilmoWindow } from './loginDriver';
import { DEVICE, ask, signIn } from './liveDriver';

const app = useApp();
beforeEach(() => controls(app.service.url).reset());

const home = (page: Page) => front(page).locator('.home');
const figure = (page: Page, key: string) => home(page).locator(`[data-tile="${key}"] .home__figure`);
/**
 * In the order the tiles are drawn, which the lists of figures below rely on. Two keys differ by a
 * single letter and are separate counters: `ErYaAlertCount` feeds Alarms and `ErYaAlrtCount` feeds
 * Expiring Soon.
 */
const KEYS = ['OnLineCount', 'ErYaAlertCount', 'OfflineCount', 'AllCount', 'ErYaAlrtCount'];
/**
 * A blank figure reads as 0 here, since Number('') is 0; other text gives NaN.
 */
const figures = (page: Page) => Promise.all(KEYS.map(async (key) => Number(await figure(page, key).textContent())));
const counterRequests = async () => (await controls(app.service.url).requests()).filter((r) => r.cmd === 'GetHomeDataCol');

async function openHome(page: Page): Promise<void> {
  await go(page, 'navigateTo', '/pages/index/index');
  await home(page).waitFor();
}

describe('the older home page', () => {
  test('signed in: the welcome line and five figures counting up to the service\'s counters', async () => {
    const { page } = app;
    const counters = await ask(app.service.url, 'GetHomeDataCol', {});
    await signIn(page);
    // every figure the online tile shows on the way
    await page.evaluate(() => {
      const w = window as unknown as { __online: string[] };
      // Set up before the page opens, or the first steps of the count would be missed.
      w.__online = [];
      new MutationObserver(() => {
        // Pages lower in the stack stay in the DOM with display none, so the selector takes the
        // tile on a visible page only.
        const el = document.querySelector('.qf-page:not([style*="display: none"]) [data-tile="OnLineCount"] .home__figure');
        if (el?.textContent && w.__online.at(-1) !== el.textContent) w.__online.push(el.textContent);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await openHome(page);
    expect(await home(page).locator('.home__greeting').textContent()).toBe('Welcome Quilmo!');
    await expect.poll(() => figures(page), { timeout: 10_000 }).toEqual(KEYS.map((key) => counters[key]));
    const online = await page.evaluate(() => (window as unknown as { __online: string[] }).__online.map(Number));
    // Together these three checks tell counting from jumping: 0, 4, 9 passes for a counter of 9,
    // while a lone 9 fails both on length and on its first value.
    expect(online.length).toBeGreaterThan(2);
    expect(online[0]).toBeLessThan(counters.OnLineCount);
    expect(online.every((n, i) => i === 0 || n >= online[i - 1])).toBe(true);
    expect(await home(page).locator('.home__tile-title').allTextContents()).toEqual(['Online', 'Alarms', 'Offline', 'Total', 'Expiring Soon']);
    expect(await home(page).locator('.home__operation-name').allTextContents()).toEqual([
      'Dashboard', 'Trajectory Query', 'Command Delivery', 'Add Device', 'Stay Report', 'Mileage Report', 'Offline Report', 'Low Battery Report', 'Temperature Report', 'Fuel Report',
    ]);
  });

  test('an answer without the expiring count shows 0 there; a failure on the next show toasts and keeps the figures', async () => {
    const { page } = app;
    await signIn(page);
    const stand = controls(app.service.url);
    // The reply leaves out `ErYaAlrtCount`. In the order of KEYS the tiles then show 5, 2, 4, 9
    // and 0 for the absent one.
    await stand.nextReply({ cmd: 'GetHomeDataCol', detail: { AllCount: 9, OnLineCount: 5, OfflineCount: 4, ErYaAlertCount: 2 } });
    await openHome(page);
    await expect.poll(() => figures(page), { timeout: 10_000 }).toEqual([5, 2, 4, 9, 0]);

    // away to the older device list by the Offline tile, and back
    await home(page).locator('[data-tile="OfflineCount"]').click();
    expect(await topPage(page)).toEqual({ route: 'pages/device/list/index', options: { Type: '3' } });
    // Queued while the home page is covered, so the request made on its next show is the one that
    // gets it.
    await stand.nextReply({ cmd: 'GetHomeDataCol', result: 0, resultNote: 'Counters unavailable' });
    const before = (await counterRequests()).length;
    await page.evaluate(() => history.back());
    // Going back must ask exactly once more. Waiting for that request also keeps the toast check
    // tied to this show.
    await expect.poll(async () => (await counterRequests()).length).toBe(before + 1);
    await expect.poll(() => toast(page).innerText()).toBe('Counters unavailable');
    expect(await figures(page)).toEqual([5, 2, 4, 9, 0]);
  });

  // Type 3, the Offline tile, is covered by the test above.
  test.each([
    ['OnLineCount', '1'],
    ['ErYaAlertCount', '4'],
    ['AllCount', '0'],
    ['ErYaAlrtCount', '6'],
  ])('the %s tile opens the older device list with Type %s', async (key, type) => {
    const { page } = app;
    await signIn(page);
    await openHome(page);
    await home(page).locator(`[data-tile="${key}"]`).click();
    expect(await topPage(page)).toEqual({ route: 'pages/device/list/index', options: { Type: type } });
  });

  test('"Dashboard" in the strip opens the dashboard with no query', async () => {
    const { page } = app;
    await signIn(page);
    await openHome(page);
    await home(page).locator('.home__operation', { hasText: 'Dashboard' }).click();
    expect(await topPage(page)).toEqual({ route: 'pages/dashboard/index', options: {} });
  });

  test('a tracker log-in: the tracker\'s card, nine operations, no counters; the card opens the older device details', async () => {
    const { page } = app;
    await signIn(page, DEVICE);
    await openHome(page);
    const card = home(page).locator('[data-card="tracker"]');
    await expect.poll(() => card.locator('.home__chip').textContent()).not.toBe('');
    expect(await card.locator('.home__card-name').textContent()).toBe('Demo Car');
    expect(await card.locator('.home__card-number').textContent()).toBe(`Device Number: ${DEVICE.user}`);
    const located = (await controls(app.service.url).requests()).filter((r) => r.cmd === 'getVehiclesLocation');
    // The request carries the id as a number, while the page options further down hold it as text
    // because they travel in the page's URL.
    expect(located.at(-1)?.params).toMatchObject({ VehicleIDs: 10001 });
    // The ten operations of a user log-in less "Add Device".
    expect(await home(page).locator('.home__operation').count()).toBe(9);
    expect(await home(page).locator('.home__operation', { hasText: 'Add Device' }).count()).toBe(0);
    expect(await home(page).locator('.home__counters').count()).toBe(0);
    expect(await counterRequests()).toEqual([]);

    await card.click();
    const { route, options } = await topPage(page);
    expect(route).toBe('pages/device/details/index');
    expect(options).toMatchObject({ VehicleID: '10001', RegName: 'Demo Car', DeviceNum: DEVICE.user });
    // Pins the exact set of options, including the two whose values are not checked above.
    expect(Object.keys(options).sort()).toEqual(['DeviceNum', 'DeviceType', 'MonitorType', 'RegName', 'VehicleID']);
  });

  test('signed out, showing the page opens the log-in page on top', async () => {
    const { page } = app;
    await signIn(page);
    await openHome(page);
    await home(page).locator('[data-tile="AllCount"]').click();
    // Logging out while the home page is covered means its next show is the first moment it meets
    // a missing session.
    await page.evaluate(() => (window as unknown as QuilmoWindow).__quilmo.store.dispatch('actionLogout'));
    await page.evaluate(() => history.back());
    // The log-in page is stacked on top; the home page stays beneath it.
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', 'pages/index/index', 'pages/login/index']);
  });

  test('copes with every bad reply of GetHomeDataCol', { timeout: 240_000 }, async () => {
    const { page } = app;
    // A good answer, handed to the bad-reply run as its sample.
    const sample = await ask(app.service.url, 'GetHomeDataCol', {});
    await signIn(page);
    await openHome(page);
    await runBadReplies({
      page,
      baseUrl: app.service.url,
      cmd: 'GetHomeDataCol',
      sample,
      // each show asks again: away by a tile and back
      drive: async (p) => {
        await home(p).locator('[data-tile="AllCount"]').click();
        // The device list must be on top before going back, or the step back could leave the wrong
        // page.
        await expect.poll(() => routes(p)).toEqual(['pages/live/index', 'pages/index/index', 'pages/device/list/index']);
        await p.evaluate(() => history.back());
      },
      usable: async (p, variant) => {
        // A reply that hangs never ends its loading toast, so only the other variants must have
        // cleared it.
        if (!variant.hangs) await expect.poll(() => p.locator('.van-toast--loading:visible').count()).toBe(0);
        await expect.poll(() => routes(p)).toEqual(['pages/live/index', 'pages/index/index']);
        const shown = await figures(p);
        // Any whole number from 0 up will do, old or new; NaN, negatives and fractions fail. The
        // figures are passed as the message so a failure shows them.
        expect(shown.every((n) => Number.isInteger(n) && n >= 0), JSON.stringify(shown)).toBe(true);
      },
    });
  });
});
