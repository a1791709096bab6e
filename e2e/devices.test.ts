import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { controls } from './controls';
import { allLocal, useApp } from './harness';
import { front, toast, topPage } from './loginDriver';
import {
  RequestLog,
  cards,
  devices,
  footer,
  listLength,
  listOf,
  openDevices,
  overlay,
  scrollToEnd,
} from './devicesDriver';

const app = useApp();
let log: RequestLog;
let pageErrors: string[] = [];

beforeEach(async () => {
  await controls(app.service.url).reset();
  log = new RequestLog(app.service.url);
  pageErrors = [];
  app.page.on('pageerror', (error) => pageErrors.push(error.message));
  app.page.on('dialog', (dialog) => {
    pageErrors.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
});

afterEach(() => {
  expect(allLocal(app.requests)).toBe(true);
  expect(pageErrors).toEqual([]);
});

const card = (name: string) => cards(app.page).filter({ has: app.page.locator('[data-field="name"]', { hasText: name }) }).first();

describe('Devices tab', () => {
  test('lists every tracker as cards, page after page until "No more"', async () => {
    const all = await listOf(app.service.url, {});
    await log.mark();
    await openDevices(app.page, app.service.url);
    await expect.poll(() => cards(app.page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await overlay(app.page).waitFor({ state: 'hidden' });
    const [first] = await log.of();
    expect(first!.params).toEqual({ Type: 0, name: '', IDs: '', VehicleIDs: '', GroupID: '', PageIndex: 1, PageSize: 40 });

    const demo = card('Demo Car');
    expect(await demo.locator('[data-field="state"]').textContent()).toBe('Moving');
    expect(await demo.locator('[data-field="mode"]').textContent()).toBe('GPS');
    expect(await demo.locator('[data-field="duration"]').textContent()).toMatch(/minute/);
    expect(await demo.locator('[data-field="time"]').textContent()).toMatch(/\d{2}:\d{2} [AP]M/);
    // markup in a name is shown as its characters
    expect(await card('<img src=x').locator('[data-field="name"]').textContent()).toBe('<img src=x onerror=alert(1)>');
    expect(await devices(app.page).locator('img[src="x"]').count()).toBe(0);

    await expect.poll(() => footer(app.page).textContent()).toContain('Click to load more');
    for (let i = 0; i < 20 && !((await footer(app.page).textContent()) ?? '').includes('No more'); i++) {
      const before = await listLength(app.page);
      await scrollToEnd(app.page);
      await expect.poll(() => listLength(app.page), { timeout: 10_000 }).not.toBe(before);
    }
    await expect.poll(() => footer(app.page).textContent()).toContain('No more');
    expect(await listLength(app.page)).toBe(all.length);
    const pages = (await log.of()).map((r) => r.params!.PageIndex);
    expect(pages).toEqual(Array.from({ length: Math.ceil(all.length / 40) }, (_, i) => i + 1));
    // only what is in view is drawn
    expect(await cards(app.page).count()).toBeLessThan(40);

    // the alarm tracker, the never-located one and the older one at the end of the list
    const alarm = all.find((r) => r.OnlineType === 4);
    const never = all.find((r) => r.GpsStatus === 0);
    const older = all.find((r) => r.OnlineType === '');
    for (const [row, state, colour] of [[alarm, 'Alarm', 'rgb(229, 22, 16)'], [older, 'Stopped', 'rgb(189, 68, 203)']] as const) {
      await scrollToRow(row.VehicleID);
      const el = cards(app.page).and(app.page.locator(`[data-id="${row.VehicleID}"]`));
      expect(await el.locator('[data-field="state"]').textContent()).toBe(state);
      expect(await el.locator('[data-field="state"]').evaluate((e) => getComputedStyle(e).color)).toBe(colour);
    }
    await scrollToRow(never.VehicleID);
    const spare = cards(app.page).and(app.page.locator(`[data-id="${never.VehicleID}"]`));
    expect(await spare.locator('[data-field="duration"]').textContent()).toBe('');
    expect(await spare.locator('[data-field="address"]').textContent()).toBe('--');
    expect(await spare.locator('[data-field="time"]').textContent()).toBe('--');
  });
});

/** Scrolls the page area until the card of a tracker is drawn. */
async function scrollToRow(vehicleId: number): Promise<void> {
  const body = app.page.locator('.qf-page:visible .qf-page-body');
  await body.evaluate((el) => el.scrollTo({ top: 0 }));
  for (let i = 0; i < 400; i++) {
    if ((await devices(app.page).locator(`[data-id="${vehicleId}"]`).count()) > 0) {
      await devices(app.page).locator(`[data-id="${vehicleId}"]`).scrollIntoViewIfNeeded();
      return;
    }
    await body.evaluate((el) => el.scrollBy({ top: el.clientHeight * 0.8 }));
    await app.page.waitForTimeout(30);
  }
  throw new Error(`tracker ${vehicleId} never drawn`);
}

void front;
void toast;
void topPage;
