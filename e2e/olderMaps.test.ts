/*
 * Runs the older map components on a lab page where fake map libraries write markers, lines and
 * info windows into the DOM, so that ordinary locators can check them. A test opens one member,
 * waits until its status reads ready, then presses the lab's buttons and reads the fake map or the
 * event log. The hanging script is the exception: it never becomes ready and goes through
 * openMember directly. Two static pages, the stand-alone Baidu map and the icon preview, are
 * checked at the end.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { allLocal, useApp } from './harness';

const app = useApp();

const MARKUP_NAME = '<img src=x onerror="window.__pwned=1"><b>Truck 7</b>';

/**
 * The query has to stand before the hash, as in /lab.html?maps=hang&timeout=1500#oldermaps; behind
 * it, it would be part of the fragment.
 */
async function openMember(page: Page, member: string, query = ''): Promise<void> {
  await page.goto(`/lab.html${query}#oldermaps`);
  await page.locator(`[data-test="member-${member}"]`).click();
}

async function ready(page: Page, member: string): Promise<void> {
  await openMember(page, member);
  await page.locator('[data-test="status"]', { hasText: 'ready' }).waitFor({ timeout: 10_000 });
}

/**
 * Matches open windows of either fake, so one locator serves the Google and the Baidu members; a
 * window without data-open is not found.
 */
const infoWindow = (page: Page) => page.locator('.fake-ginfo[data-open], .fake-binfo[data-open]');

// Pairs each member with the element its marker is drawn as, which differs by provider and, on
// Baidu, also by kind of record.
test.each([
  ['monitoring-google', '#gmap .fake-gmap-mouse-target > div'],
  ['monitoring-baidu', '#bmap .fake-boverlay #moveImgId'],
  ['alarm-google', '#gmap .fake-gmarker'],
  ['alarm-baidu', '#bmap .fake-boverlay #moveImgId'],
  ['stay-google', '#gmap .fake-gmarker'],
  ['stay-baidu', '#bmap .fake-boverlay #moveImgRotateId'],
  ['offline-google', '#gmap .fake-gmarker'],
  ['offline-baidu', '#bmap .fake-boverlay #moveImgRotateId'],
])('the %s map shows its record as a marker with its info window', async (member, marker) => {
  const page = app.page;
  await ready(page, member);
  await page.locator('[data-test="add-next"]').click();
  await expect.poll(() => page.locator(marker).count()).toBe(1);
  await infoWindow(page).waitFor({ timeout: 5000 });
  // Looks for two decimal numbers with something other than digits between them, such as "29.97,
  // 121.66", without fixing their order or label.
  await expect.poll(() => infoWindow(page).innerText()).toMatch(/\d+\.\d+\D+\d+\.\d+/);
  expect(allLocal(app.requests)).toBe(true);
});

test.each([['track-google'], ['track-baidu']])(
  'the %s map draws its track, plays it to the end and reports start and end marker taps',
  async (member) => {
    const page = app.page;
    await ready(page, member);
    await page.locator('[data-test="draw"]').click();
    await expect.poll(() => page.locator('.fake-gpolyline, .fake-bpolyline').getAttribute('data-points')).toBe('40');
    const log = page.locator('[data-test="event-log"] li');

    // The fakes carry the marker id in different attributes, hence the double selector. The end
    // marker comes last, because the info window checked after the loop must be the one its tap
    // opened.
    for (const id of ['start_marker', 'end_marker']) {
      await page.locator(`[data-title="${id}"], [data-id="${id}"]`).tap();
      await expect.poll(async () => (await log.allInnerTexts()).at(-1)).toContain(`"id":"${id}"`);
    }
    await expect.poll(() => infoWindow(page).innerText()).toContain('End Info');
    await expect.poll(() => infoWindow(page).innerText()).toContain('69 km/h');

    await page.locator('[data-test="speed"]').click();
    await page.locator('[data-test="start"]').click();
    // The finish event must be the newest entry, so all progress reports are in the log before
    // they are read.
    await expect.poll(async () => (await log.allInnerTexts()).at(-1), { timeout: 15_000 }).toContain('"value":"finish"');
    const values = (await log.allInnerTexts()).filter((l) => l.includes('PROCESS')).map((l) => JSON.parse(l).target.value);
    // Progress is the point's index over the number of points: the last of 40 has index 39, giving
    // 0.975. toBeCloseTo allows less than 0.005 either way, so a final value of 1 would not pass.
    expect(values.at(-1)).toBeCloseTo(39 / 40);
  },
);

test('a markup tracker name shows literally in the info window and never runs', async () => {
  const page = app.page;
  for (const member of ['monitoring-google', 'monitoring-baidu']) {
    await ready(page, member);
    await page.locator('[data-test="add"]').click();
    await infoWindow(page).waitFor({ timeout: 5000 });
    // The name must appear with its tags as visible text; the next two checks make sure that no
    // image element was created and that its onerror did not run.
    await expect.poll(() => infoWindow(page).innerText()).toContain(MARKUP_NAME);
    expect(await page.locator('#gmap img[src="x"], #bmap img[src="x"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  }
});

test('a map script that hangs ends in the failure modal with "Reload" after the time-out', async () => {
  const page = app.page;
  // Uses openMember because ready would wait for a status that never comes. The dialog gets 10
  // seconds, well beyond the 1500 in the query.
  await openMember(page, 'alarm-baidu', '?maps=hang&timeout=1500');
  await page.getByText('Initializing...').waitFor();
  const dialog = page.locator('.van-dialog', { hasText: 'Map initialization failed, please retry!' });
  await dialog.waitFor({ timeout: 10_000 });
  // the loading toast fades out as the modal comes up
  await expect.poll(() => page.getByText('Initializing...').isVisible()).toBe(false);
  await dialog.getByRole('button', { name: 'Reload' }).click();
  // the reload tries again, and hangs again
  await page.getByText('Initializing...').waitFor();
  await dialog.waitFor({ timeout: 10_000 });
  // Checked after the second failure, so the reload must end in the error state again and not stay
  // stuck in loading.
  await expect.poll(() => page.locator('[data-test="status"]').innerText()).toBe('error');
});

test('the stand-alone Baidu page shows its map at the fixed centre', async () => {
  const page = app.page;
  await page.goto('/static/html/BMap/index.html');
  expect(await page.title()).toBe('webview百度地图');
  // Longitude comes first: 121.66 is beyond the range of a latitude.
  await expect.poll(() => page.locator('#container').getAttribute('data-center')).toBe('121.664985,29.971749');
  expect(await page.locator('#container').getAttribute('data-zoom')).toBe('13');
  expect(allLocal(app.requests)).toBe(true);
});

test('the icon preview lists every kind, searches and shows all states', async () => {
  const page = app.page;
  await page.goto('/static/monitor-icons-preview.html');
  await expect.poll(() => page.locator('[data-test="kind"]').count()).toBe(19);
  // Typed key by key, so the search has to keep up with each letter; the 19 kinds shrink to 2.
  await page.locator('[data-test="search"]').pressSequentially('tipper');
  await expect.poll(() => page.locator('[data-test="kind"]').count()).toBe(2);
  await page.locator('[data-test="all-states"]').check();
  // With all states on, each of the two remaining kinds contributes one sleep icon.
  await expect.poll(() => page.locator('[data-test="kind"] img[alt="sleep"]').count()).toBe(2);
  await page.locator('[data-test="search"]').fill('nothing-like-this');
  await page.getByText('没有匹配的监控类型').waitFor();
});
