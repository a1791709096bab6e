import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { controls } from './controls';
import { drawsOnlyInView, heldRows, longReply } from './virtualRows';
import { allLocal, useApp } from './harness';
import { ask, signIn, trackersOf } from './liveDriver';
import { MARKUP } from './badReplies';
import {
  back,
  go,
  listen,
  loadingGone,
  openProbe,
  picker,
  pickerRows,
  probe,
  readPage,
  routes,
  scrollPageToEnd,
  scrollUntilFooter,
  sent,
  soundRows,
  toast,
  writeFront,
  PROBE_ROUTE,
} from './pickersDriver';
import { DEMO_CAR_ID } from '../service/world/commandRecords';
import { DEMO_CAR_SOUNDS, ONE_PAGE_SOUNDS, ONE_PAGE_SOUNDS_ID } from '../service/world/soundRecords';

const app = useApp();
let pageErrors: string[] = [];
let trackers: any[] = [];

beforeEach(async () => {
  await controls(app.service.url).reset();
  pageErrors = [];
  app.page.on('pageerror', (error) => pageErrors.push(error.message));
  trackers = await trackersOf(app.service.url);
  await signIn(app.page);
});

afterEach(() => {
  expect(allLocal(app.requests.filter((u) => !u.includes('.woff')))).toBe(true);
  expect(pageErrors).toEqual([]);
});

const tracker = (id: number) => trackers.find((t) => t.VehicleID === id);
const soundAsks = () => sent(app.service.url, 'GetSoundRcordList');

async function openListen(): Promise<void> {
  await go(app.page, 'navigateTo', '/pages/listen/index');
  await listen(app.page).waitFor();
  await loadingGone(app.page);
}

async function typeKeyword(text: string): Promise<void> {
  await picker(app.page).locator('.device-select__search input').fill(text);
}

describe('remote listening', () => {
  test('the cell picks several trackers; the page asks once, half a second after the return, with both ids', async () => {
    const page = app.page;
    await openListen();
    expect((await soundAsks()).map((r) => r.params!.VehicleIDs)).toEqual(['']);
    await listen(page).locator('.listen-page__device').click();
    await picker(page).waitFor();
    await expect.poll(() => pickerRows(page).count()).toBeGreaterThan(1);

    const car = tracker(DEMO_CAR_ID);
    const other = tracker(ONE_PAGE_SOUNDS_ID);
    // read before typing: a time read after it trails the input on a loaded machine
    const started = Date.now();
    await typeKeyword(car.RegName);
    await expect.poll(() => pickerRows(page).allTextContents()).toEqual(
      trackers.filter((t) => t.RegName.includes(car.RegName)).map((t) => t.RegName),
    );
    expect(Date.now() - started).toBeGreaterThanOrEqual(500);
    await pickerRows(page).filter({ hasText: car.RegName }).first().click();
    // ticked, then hidden by the next keyword: still handed back
    await typeKeyword(other.RegName);
    await expect.poll(() => pickerRows(page).first().textContent()).toBe(other.RegName);
    await pickerRows(page).first().click();
    await picker(page).locator('.device-select__finish').click();

    await expect.poll(() => routes(page)).toEqual(['pages/live/index', 'pages/listen/index']);
    expect(await listen(page).locator('.listen-page__device .van-cell__value').textContent()).toBe(`${car.RegName},${other.RegName}`);
    const before = (await soundAsks()).length;
    await expect.poll(async () => (await soundAsks()).length).toBe(before + 1);
    const last = (await soundAsks()).at(-1)!;
    expect(last.params!.VehicleIDs).toBe(`${DEMO_CAR_ID},${ONE_PAGE_SOUNDS_ID}`);
    await expect.poll(() => heldRows(listen(page))).toBe(20);
    expect((await soundAsks()).length).toBe(before + 1);
  });

  test.each([
    ['the demo car', DEMO_CAR_ID, DEMO_CAR_SOUNDS, [1, 2, 3]],
    ['the tracker with exactly one page', ONE_PAGE_SOUNDS_ID, ONE_PAGE_SOUNDS, [1, 2]],
  ])('%s loads by scrolling to "No more"', async (_name, id, count, pages) => {
    const page = app.page;
    await openListen();
    await writeFront(page, 'vehicleOptions', [{ VehicleID: id, RegName: tracker(id).RegName }]);
    await expect.poll(async () => (await soundAsks()).at(-1)?.params?.VehicleIDs).toBe(String(id));
    await scrollUntilFooter(page, '.listen-page', 'No more');
    expect(await heldRows(listen(page))).toBe(count);
    const asked = (await soundAsks()).filter((r) => r.params!.VehicleIDs === String(id));
    expect(asked.map((r) => r.params!.PageIndex)).toEqual(pages);
    const row = soundRows(page).first();
    expect(await row.locator('[data-field="size"]').textContent()).toMatch(/^\d+ kb$/);
    expect(await row.locator('[data-field="duration"]').textContent()).toMatch(/^\d\d m \d\d s$/);
  });

  test('"Custom" enables the start and end; a chosen time queries again; download toasts', async () => {
    const page = app.page;
    await openListen();
    const start = listen(page).locator('[data-edge="start"]');
    expect(await start.isDisabled()).toBe(true);
    await listen(page).locator('.date-shortcuts__item', { hasText: 'Custom' }).click();
    await expect.poll(() => start.isDisabled()).toBe(false);
    await loadingGone(page);
    const before = (await soundAsks()).length;
    await start.click();
    const sheet = page.locator('.date-time-picker:visible');
    await sheet.waitFor();
    // the day after the one it opened at, or the day before on a month's last
    const days = sheet.locator('.van-picker-column').nth(2).locator('.van-picker-column__item');
    const opened = await days.evaluateAll((els) => els.findIndex((el) => el.classList.contains('van-picker-column__item--selected')));
    const target = opened + 1 < (await days.count()) ? opened + 1 : opened - 1;
    const day = (await days.nth(target).textContent())!;
    await days.nth(target).click();
    await expect.poll(() => sheet.locator('.van-picker-column').nth(2).locator('.van-picker-column__item--selected').textContent()).toBe(day);
    await sheet.locator('.van-picker__confirm').click();
    await expect.poll(() => start.textContent()).toMatch(new RegExp(`^\\s*\\d{4}-\\d\\d-${day} 00:00:00\\s*$`));
    await expect.poll(async () => (await soundAsks()).length).toBe(before + 1);
    const text = (await start.textContent())!.trim();
    const [d, t] = text.split(' ');
    const [y, m, dd] = d.split('-').map(Number);
    const [hh, mm, ss] = t.split(':').map(Number);
    expect((await soundAsks()).at(-1)!.params!.BTime).toBe(new Date(y, m - 1, dd, hh, mm, ss).getTime());

    await writeFront(page, 'vehicleOptions', [{ VehicleID: DEMO_CAR_ID, RegName: 'car' }]);
    await listen(page).locator('.date-shortcuts__item', { hasText: '7 Days' }).click();
    await expect.poll(() => soundRows(page).count()).toBeGreaterThan(0);
    await soundRows(page).first().locator('[data-action="download"]').click();
    await expect.poll(() => toast(page).textContent()).toBe('正在开发中……');
  });

  test('a long reply draws only the rows near the view, down to the last', async () => {
    const page = app.page;
    await openListen();
    const choose = () => writeFront(page, 'vehicleOptions', [{ VehicleID: DEMO_CAR_ID, RegName: 'car' }]);
    await choose();
    await expect.poll(async () => (await soundAsks()).at(-1)?.params?.VehicleIDs).toBe(String(DEMO_CAR_ID));
    const sample = await ask(app.service.url, 'GetSoundRcordList', (await soundAsks()).at(-1)!.params!);
    await loadingGone(page);
    await controls(app.service.url).nextReply({ cmd: 'GetSoundRcordList', detail: longReply(sample, 'data', 'ID', 2000, { row: 1 }) });
    await choose();
    await drawsOnlyInView(page.locator('.qf-page:visible .qf-page-body'), 2000);
    await expect.poll(() => listen(page).locator('.load-more-footer').textContent()).toContain('No more');
  });

  test('a failed page 2 keeps the rows, and the next bottom asks page 2 again', async () => {
    const page = app.page;
    await openListen();
    await writeFront(page, 'vehicleOptions', [{ VehicleID: DEMO_CAR_ID, RegName: 'car' }]);
    await expect.poll(async () => (await soundAsks()).at(-1)?.params?.VehicleIDs).toBe(String(DEMO_CAR_ID));
    await expect.poll(() => heldRows(listen(page))).toBe(20);
    await loadingGone(page);
    await controls(app.service.url).nextReply({ cmd: 'GetSoundRcordList', result: 0, resultNote: 'Recordings are resting' });
    await scrollPageToEnd(page);
    await expect.poll(() => toast(page).textContent()).toBe('Recordings are resting');
    expect(await heldRows(listen(page))).toBe(20);
    await scrollPageToEnd(page, 'top');
    await scrollUntilFooter(page, '.listen-page', 'No more');
    const pagesAsked = (await soundAsks()).filter((r) => r.params!.VehicleIDs === String(DEMO_CAR_ID)).map((r) => r.params!.PageIndex);
    expect(pagesAsked).toEqual([1, 2, 2, 3]);
    expect(await heldRows(listen(page))).toBe(DEMO_CAR_SOUNDS);
  });
});

describe('tracker picker in single choice', () => {
  test('Finish without a choice writes {} and the whole list; a chosen row is handed back as a copy', async () => {
    const page = app.page;
    await openProbe(page);
    await go(page, 'navigateTo', '/pages/device/deviceSelect/index');
    await picker(page).waitFor();
    await loadingGone(page);
    await picker(page).locator('.device-select__finish').click();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', PROBE_ROUTE]);
    expect(await probe(page).locator('.picker-probe__one').textContent()).toBe('{}');
    expect(await probe(page).locator('.picker-probe__all').textContent()).toBe(String(trackers.length));

    const car = tracker(DEMO_CAR_ID);
    await go(page, 'navigateTo', `/pages/device/deviceSelect/index?VehicleID=${trackers[0].VehicleID}`);
    await picker(page).waitFor();
    await expect.poll(() => pickerRows(page).first().getAttribute('aria-checked')).toBe('true');
    await typeKeyword(car.RegName);
    await pickerRows(page).filter({ hasText: car.RegName }).first().click();
    await picker(page).locator('.device-select__finish').click();
    await probe(page).waitFor();
    const chosen = await readPage(page, 'vehicleOption');
    expect([chosen.VehicleID, chosen.RegName]).toEqual([DEMO_CAR_ID, car.RegName]);
  });

  test('a failing list toasts and shows "No Data"; a markup keyword shows "No Data" as text', async () => {
    const page = app.page;
    await openProbe(page);
    await controls(app.service.url).nextReply({ cmd: 'getVehicleList', result: 0, resultNote: 'List unavailable' });
    await go(page, 'navigateTo', '/pages/device/deviceSelect/index');
    await expect.poll(() => toast(page).textContent()).toBe('List unavailable');
    await expect.poll(() => picker(page).locator('.van-empty').textContent()).toBe('No Data');

    await back(page);
    await go(page, 'navigateTo', '/pages/device/deviceSelect/index');
    await picker(page).waitFor();
    await expect.poll(() => pickerRows(page).count()).toBeGreaterThan(0);
    await typeKeyword(MARKUP);
    await expect.poll(() => picker(page).locator('.van-empty').textContent()).toBe('No Data');
    expect(await page.locator('[data-bad-reply]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __badReplyRan?: number }).__badReplyRan)).toBeUndefined();
  });
});
