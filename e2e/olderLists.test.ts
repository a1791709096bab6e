/*
 * Exercises the older device list, the tracker choice page and the two video pages, holding what
 * they show against answers fetched straight from the service. Each test starts with the service
 * controls reset and a signed-in page, and ends by requiring that requests stayed local, fonts
 * aside, and that the page threw nothing. Expected counters and totals come from ask, while page
 * state is polled because it settles after the reply. Device rows are drawn in a window, so totals
 * are read from the page's pager and not counted from the DOM.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { controls } from './controls';
import { allLocal, useApp } from './harness';
import { ask, signIn } from './liveDriver';
import {
  choice,
  go,
  loadingGone,
  olderList,
  openProbe,
  probe,
  readPage,
  routes,
  scrollPageToEnd,
  sent,
  toast,
  PROBE_ROUTE,
} from './pickersDriver';

const app = useApp();
let pageErrors: string[] = [];

// The reset comes first so that a reply scripted by an earlier test cannot reach this sign-in. The
// error list is emptied and the listener attached before signIn, so errors thrown while signing in
// count as well.
beforeEach(async () => {
  await controls(app.service.url).reset();
  pageErrors = [];
  app.page.on('pageerror', (error) => pageErrors.push(error.message));
  await signIn(app.page);
});

afterEach(() => {
  expect(allLocal(app.requests.filter((u) => !u.includes('.woff')))).toBe(true);
  expect(pageErrors).toEqual([]);
});

/**
 * Kept in the order of the badges on the page, since the texts are compared position by position.
 */
const COUNTERS = ['allCar', 'runCar', 'stopCar', 'offlineCar', 'alarmCar', 'sleeplineCar', 'soonexpireCar'];
/**
 * Asks the service directly, past the page. The spread comes last, so a caller's Type or GroupID
 * overrides the default.
 */
const byGroup = (params: Record<string, unknown> = {}) =>
  ask(app.service.url, 'getVehicleLocationByGroup', { Type: 0, name: '', VehicleIDs: '', GroupID: '', PageIndex: 1, PageSize: 20, ...params });
/**
 * A function, so app.page and the rows are looked up anew at each use.
 */
const listRows = () => olderList(app.page).locator('.vehicle-state-row');
const badges = () => olderList(app.page).locator('.device-list__badge').allTextContents();

/**
 * Returns once the loading mask is gone, so a reply scripted after it is left for the next request
 * and not used up by the first load.
 */
async function openList(query = 'Type=0'): Promise<void> {
  await go(app.page, 'navigateTo', `/pages/device/list/index?${query}`);
  await olderList(app.page).waitFor();
  await loadingGone(app.page);
}

describe('older device list', () => {
  test('badges are the counters; "Offline" shows only grey rows; a group narrows the rows and shows the dot', async () => {
    const page = app.page;
    await openList();
    const all = await byGroup();
    // A counter missing from the answer is expected to show as "0", not as an empty badge.
    await expect.poll(badges).toEqual(COUNTERS.map((key) => String(all[key] ?? 0)));
    await expect.poll(() => listRows().count()).toBeGreaterThan(0);

    await olderList(page).locator('.device-list__tab', { hasText: 'Offline' }).click();
    // The tab sends its state code as text, hence '3' and not 3. Looking at the last request skips
    // the one made on opening.
    await expect.poll(async () => (await sent(app.service.url, 'getVehicleLocationByGroup')).at(-1)?.params?.Type).toBe('3');
    await loadingGone(page);
    const colours = await olderList(page).locator('[data-field="state"]').evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
    // rows are windowed: those drawn
    expect(colours.length).toBeGreaterThan(0);
    // Collapsing the colours to a set checks all drawn rows at once: a single row of another
    // colour would add a second member.
    expect(new Set(colours)).toEqual(new Set(['rgb(137, 137, 137)']));

    // Back to all states first, so that the group is the only filter and the result can be
    // compared with byGroup, whose default Type is 0.
    await olderList(page).locator('.device-list__tab', { hasText: 'All' }).click();
    await loadingGone(page);
    await olderList(page).locator('[data-action="groups"]').click();
    const sheet = page.locator('.device-list__sheet:visible');
    await sheet.waitFor();
    // Ids starting with g_ mark the entries used as groups here; the first one found serves both
    // as the row to tap and as the expected GroupID.
    const group = (await ask(app.service.url, 'GetUserGroupTree', {})).find((r: any) => String(r.id).startsWith('g_'));
    await sheet.locator(`.check-tree__row[data-key="${group.id}"]`).click();
    await sheet.locator('[data-action="confirm"]').click();
    await expect.poll(async () => (await sent(app.service.url, 'getVehicleLocationByGroup')).at(-1)?.params?.GroupID).toBe(group.id);
    await loadingGone(page);
    const narrowed = await byGroup({ GroupID: group.id });
    // Waiting for the pager's total makes sure the narrowed answer has been taken in before the
    // drawn rows are read.
    await expect.poll(async () => (await readPage(page, 'pager')).total).toBe(narrowed.reCoundCount);
    const shown = await listRows().evaluateAll((els) => els.map((el) => el.getAttribute('data-id')));
    // data-id is text, so the service's VehicleID is turned into a string before the comparison.
    expect(shown.every((id) => narrowed.data.some((r: any) => String(r.VehicleID) === id))).toBe(true);
    // Guards the checks above: if the group were ignored on both sides they would still agree, but
    // the total would not shrink.
    expect(narrowed.reCoundCount).toBeLessThan(all.reCoundCount);
    expect(await olderList(page).locator('[data-action="groups"] .van-badge--dot').count()).toBe(1);
  });

  test('a tapped row goes to the store and opens the monitoring page; from above it, goes back', async () => {
    const page = app.page;
    await openList();
    await expect.poll(() => listRows().count()).toBeGreaterThan(1);
    const first = await listRows().first().getAttribute('data-id');
    await listRows().first().click();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', 'pages/device/list/index', 'pages/monitoring/index']);
    // Reads the store through the front page's view model. The count is 20, the whole loaded page,
    // even though the list draws only a window of its rows.
    const params = await page.evaluate(() => {
      const pages = (window as any).__quilmo.frame.getCurrentPages();
      const p = pages[pages.length - 1].vm.$store.state.global.monitoringPageParams;
      return { id: String(p.vehicleOption.VehicleID), count: p.allVehicleOptions.length };
    });
    expect(params).toEqual({ id: first, count: 20 });

    // Puts the monitoring page at the bottom of the stack with the list above it. A tap must then
    // return to it, leaving one route instead of three.
    await go(page, 'reLaunch', '/pages/monitoring/index');
    await openList();
    await listRows().nth(1).click();
    await expect.poll(() => routes(page)).toEqual(['pages/monitoring/index']);
  });

  test('a tab tapped while the previous tab\'s answer is delayed keeps its own rows and counts', async () => {
    const page = app.page;
    await openList();
    // The delay is spent on the next request of this command, which is the Offline tab's; Moving,
    // tapped right after, is answered at once and so overtakes it.
    await controls(app.service.url).nextReply({ cmd: 'getVehicleLocationByGroup', delayMs: 1500 });
    // Starts listening before the tap and is awaited only later, so the answer cannot slip by. The
    // body text "Type":"3" tells Offline's request from Moving's.
    const offlineAnswered = page.waitForResponse((r) => r.url().includes('/app-api/') && (r.request().postData() ?? '').includes('"Type":"3"'));
    await olderList(page).locator('.device-list__tab', { hasText: 'Offline' }).click();
    await olderList(page).locator('.device-list__tab', { hasText: 'Moving' }).click();
    // the delayed Offline answer comes after Moving's and must not replace it
    await offlineAnswered;
    // Two animation frames give the page time to handle the late answer and redraw, so a wrong
    // overwrite would be visible to the checks below.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await loadingGone(page);
    const colours = await olderList(page).locator('[data-field="state"]').evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
    expect(colours.length).toBeGreaterThan(0);
    // Green is the Moving colour; grey rows, as in the Offline check above, would mean the late
    // answer had won.
    expect(new Set(colours)).toEqual(new Set(['rgb(81, 196, 75)']));
    const moving = await byGroup({ Type: 1 });
    expect((await readPage(page, 'pager')).total).toBe(moving.reCoundCount);
  });

  test('a state code the service does not know gets its refusal as a toast', async () => {
    await go(app.page, 'navigateTo', '/pages/device/list/index?Type=9');
    await expect.poll(() => toast(app.page).textContent()).toMatch(/Type/);
    await expect.poll(() => olderList(app.page).locator('.van-empty').textContent()).toBe('No Data');
  });
});

describe('older tracker choice', () => {
  test('a tapped row is handed back with the loaded rows', async () => {
    const page = app.page;
    // The probe page lies beneath the choice page and receives what is picked, so it has to be
    // open first.
    await openProbe(page);
    await go(page, 'navigateTo', '/pages/device/choice/index');
    await choice(page).waitFor();
    // More than two rows are needed because the third one, nth(2), is tapped.
    await expect.poll(() => choice(page).locator('.vehicle-state-row').count()).toBeGreaterThan(2);
    const id = await choice(page).locator('.vehicle-state-row').nth(2).getAttribute('data-id');
    await choice(page).locator('.vehicle-state-row').nth(2).click();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', PROBE_ROUTE]);
    expect(String((await readPage(page, 'vehicleOption')).VehicleID)).toBe(id);
    expect(await probe(page).locator('.picker-probe__all').textContent()).toBe('20');
  });

  test('page 2 failing steps back: the next bottom asks page 2 again; the scan icon toasts', async () => {
    const page = app.page;
    await go(page, 'navigateTo', '/pages/device/choice/index');
    await choice(page).waitFor();
    await expect.poll(() => choice(page).locator('.vehicle-state-row').count()).toBeGreaterThan(2);
    await loadingGone(page);
    // Queued after page 1 has settled, so the failure falls on page 2.
    await controls(app.service.url).nextReply({ cmd: 'getVehicleLocationByGroup', result: 0, resultNote: 'Page two is out' });
    await scrollPageToEnd(page);
    await expect.poll(() => toast(page).textContent()).toBe('Page two is out');
    // Leaves the bottom, so that the next scroll down is a new arrival there.
    await scrollPageToEnd(page, 'top');
    // Scrolling is part of the poll, repeated until the retry is logged. The expected 1, 2, 2 is
    // the first load, the failed page and its retry; without the step back the third entry would
    // be 3.
    await expect.poll(async () => {
      await scrollPageToEnd(page);
      return (await sent(app.service.url, 'getVehicleLocationByGroup')).map((r) => r.params!.PageIndex);
    }).toEqual([1, 2, 2]);
    await choice(page).locator('[data-action="scan"]').click();
    await expect.poll(() => toast(page).textContent()).toBe('正在开发中……');
  });
});

describe('video pages', () => {
  test.each([
    ['monitoring', 'Video Monitoring'],
    ['playback', 'Video Playback'],
  ])('%s shows its title over an empty page', async (name, title) => {
    await go(app.page, 'navigateTo', `/pages/video/${name}/index`);
    const pageEl = app.page.locator(`.video-page[data-video="${name}"]`);
    // The page has no content and may take up no space, and the default wait for visibility would
    // not accept an element without size.
    await pageEl.waitFor({ state: 'attached' });
    expect(await app.page.locator('.qf-navbar:visible').textContent()).toContain(title);
    expect(await pageEl.innerHTML()).toBe('');
  });
});
