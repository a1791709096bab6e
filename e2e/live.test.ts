import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { controls } from './controls';
import { allLocal, useApp } from './harness';
import { front, toast } from './loginDriver';
import { DEVICE, drag, drawnCount, liveListLength, mapReady, settledValue, signIn, storedValue, trackersOf } from './liveDriver';

const app = useApp();
const live = () => app.page.locator('.live-page');
/**
 * Dialogs land here too, so a script that a markup name managed to run would fail its test in the
 * `afterEach` even if the test itself looked elsewhere.
 */
let pageErrors: string[] = [];

beforeEach(async () => {
  await controls(app.service.url).reset();
  // Tests that never call `markLog`, such as the tracker sign-in, read the log from its beginning;
  // an offset kept from the test before would hide their requests.
  logStart = 0;
  pageErrors = [];
  app.page.on('pageerror', (error) => pageErrors.push(error.message));
  app.page.on('dialog', (dialog) => {
    pageErrors.push(`dialog: ${dialog.message()}`);
    // Once a dialog listener is attached, Playwright leaves the dialog to it, and the page stays
    // blocked until it is answered.
    void dialog.dismiss();
  });
});

afterEach(() => {
  expect(allLocal(app.requests)).toBe(true);
  expect(pageErrors).toEqual([]);
});

let logStart = 0;

/** Marks the start of what the app asks, after the test's own questions to the stand-in. */
async function markLog(): Promise<void> {
  // `trackersOf` sends a log-in and a `GetMonitorDeviceListPage` of its own. Call this after it
  // and before `signIn`, or the test's own list question is taken for the app's first one.
  logStart = (await controls(app.service.url).requests()).length;
}

async function liveRequests(cmd: string) {
  // Cuts before it filters, because `logStart` counts entries of all commands, not just those of
  // `cmd`.
  return (await controls(app.service.url).requests()).slice(logStart).filter((r) => r.cmd === cmd);
}

/** Taps the cluster nearest the middle of the screen. */
async function tapCluster(): Promise<void> {
  // Boxes are measured in viewport coordinates, the same that `mouse.click` takes. With no cluster
  // fully in view the result is null and nothing is clicked, which leaves the caller's loop to try
  // again.
  const at = await app.page.evaluate(() => {
    const boxes = [...document.querySelectorAll('.live-page .qm-cluster-outer')].map((c) => c.getBoundingClientRect());
    const inView = boxes.filter((b) => b.width > 0 && b.top > 60 && b.bottom < innerHeight - 60 && b.left > 0 && b.right < innerWidth);
    // Distance from the box's centre to the screen's: on a 400 by 800 screen, a 40 px box at x
    // 180, y 350 has its centre at 200, 370 and scores 30.
    const mid = (b: DOMRect) => Math.hypot(b.x + b.width / 2 - innerWidth / 2, b.y + b.height / 2 - innerHeight / 2);
    const best = inView.sort((a, b) => mid(a) - mid(b))[0];
    return best ? { x: best.x + best.width / 2, y: best.y + best.height / 2 } : null;
  });
  if (at) await app.page.mouse.click(at.x, at.y);
}

describe('Live tab', () => {
  test('draws every tracker of the account in clusters and markers, each marker named', async () => {
    const all = await trackersOf(app.service.url);
    await markLog();
    await signIn(app.page);
    await expect.poll(() => liveListLength(app.page), { timeout: 15_000 }).toBe(all.length);
    const [request] = await liveRequests('GetMonitorDeviceListPage');
    expect(request!.params).toEqual({ IDs: '', PageIndex: 1, PageSize: 10000, Name: '' });

    await expect.poll(() => live().locator('.qm-cluster').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // the first fit shows them all: cluster counts and single markers add up to every tracker with a position
    await settledValue(app.page, 'liveMapView');
    const located = all.filter((t) => t.Lat !== '' && t.Lon !== '' && t.Lat !== null && t.Lon !== null).length;
    // Keeps the next check from passing on next to nothing: of 10 trackers, at least 6 must have a
    // position.
    expect(located).toBeGreaterThan(all.length / 2);
    await expect.poll(() => drawnCount(app.page)).toBe(located);
    // the user button only where the account may narrow its list
    await expect.poll(() => live().locator('[data-action="users"]').count()).toBe(1);

    // a cluster opens towards its trackers until single markers show, each with its name box raised over the icon
    for (let i = 0; i < 10 && (await live().locator('.qm-marker').count()) === 0; i++) {
      await tapCluster();
      await app.page.waitForTimeout(700);
    }
    const icon = live().locator('.qm-marker-icon >> visible=true').first();
    await icon.waitFor();
    // Goes up to the icon's parent first, so the label measured belongs to this icon and not to
    // another marker.
    const label = icon.locator('xpath=..').locator('.qm-marker-label');
    await expect.poll(() => label.isVisible()).toBe(true);
    // measured once the zoom has settled: boxes taken mid-animation disagree by a pixel or two
    await expect
      .poll(async () => {
        const [labelBox, iconBox] = [await label.boundingBox(), await icon.boundingBox()];
        return labelBox!.y + labelBox!.height <= iconBox!.y + 1;
      })
      .toBe(true);
    expect(all.map((t) => t.RegName)).toContain(await label.textContent());
  });

  test('narrows the map to the sub-account ticked in the user filter', async () => {
    const hk = await trackersOf(app.service.url, 'demo', 'u_2');
    await markLog();
    await signIn(app.page);
    await live().locator('[data-action="users"]').click();
    const panel = app.page.locator('.user-tree-filter');
    await panel.locator('[data-key="u_2"]').click();
    await panel.locator('[data-action="confirm"]').click();
    await panel.waitFor({ state: 'hidden' });

    // The first request belongs to the sign-in and the second to the confirmed filter, so index 1
    // below is the narrowed one.
    await expect.poll(async () => (await liveRequests('GetMonitorDeviceListPage')).length, { timeout: 10_000 }).toBe(2);
    const narrowed = (await liveRequests('GetMonitorDeviceListPage'))[1]!;
    // Split into whole ids, so that `u_21` would not pass for `u_2`.
    expect(String(narrowed.params!.IDs).split(',')).toContain('u_2');
    expect(String(narrowed.params!.IDs).split(',')).not.toContain('u_3');
    await expect.poll(() => liveListLength(app.page), { timeout: 10_000 }).toBe(hk.length);
    // the filter's fit brings every one of them into view
    await expect.poll(() => drawnCount(app.page), { timeout: 10_000 }).toBe(hk.length);
  });

  test('keeps the map where the user left it across a restart, and reload fits all again', async () => {
    await signIn(app.page);
    await expect.poll(() => live().locator('.qm-cluster, .qm-marker').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // Handed to `settledValue` after the drag as the value to refuse; otherwise two equal reads of
    // the old view, taken before the new one is stored, would count as settled.
    const before = await settledValue(app.page, 'liveMapView');
    await drag(app.page, { x: 200, y: 420 }, { x: 80, y: 300 });
    // read once the drag's drift has ended: at city zoom a pixel of drift is in the fourth decimal
    const left = await settledValue(app.page, 'liveMapView', before);

    await app.page.reload();
    await expect.poll(() => app.page.locator('.live-page').isVisible(), { timeout: 15_000 }).toBe(true);
    await mapReady(app.page, '.live-page');
    await expect.poll(() => liveListLength(app.page), { timeout: 15_000 }).toBeGreaterThan(0);
    // Leaves time for a late fit to overwrite the stored view; read at once, the value could still
    // be the one from before the reload.
    await app.page.waitForTimeout(1000);
    const restored = await storedValue(app.page, 'liveMapView');
    expect(restored.zoom).toBeCloseTo(left.zoom, 6);
    // within a pixel or two: the map rounds its pixel origin, which at city zoom shows in the fourth decimal
    const pixel = 360 / (256 * 2 ** left.zoom);
    // At zoom 12 a pixel is 360 / (256 * 4096), about 0.00034 degrees, so the centre may be off by
    // less than 0.0007.
    expect(Math.abs(restored.center[0] - left.center[0])).toBeLessThan(2 * pixel);
    expect(Math.abs(restored.center[1] - left.center[1])).toBeLessThan(2 * pixel);

    await live().locator('[data-action="reload"]').click();
    // Three digits mean the longitude must differ by at least 0.0005. The drag went 120 px
    // sideways, so a new fit shows in the longitude alone.
    await expect.poll(async () => (await storedValue(app.page, 'liveMapView')).center[0], { timeout: 5_000 }).not.toBeCloseTo(left.center[0], 3);
  });

  test('signed in with a tracker, shows that tracker alone and no user button', async () => {
    await signIn(app.page, DEVICE);
    await expect.poll(() => live().locator('.qm-marker').count(), { timeout: 15_000 }).toBe(1);
    expect(await live().locator('.qm-cluster').count()).toBe(0);
    expect(await live().locator('.qm-marker-label').textContent()).toBe('Demo Car');
    expect(await live().locator('[data-action="users"]').count()).toBe(0);
    const [request] = await liveRequests('getVehicleLocationPage');
    expect(request!.params).toMatchObject({ PageIndex: 1, PageSize: 100 });
    expect(String(request!.params!.VehicleIDs)).not.toBe('');
    expect(await liveRequests('GetMonitorDeviceListPage')).toEqual([]);
  });

  test('signed in with a tracker after an account left its view far away, fits the tracker instead', async () => {
    // The centre is longitude first, then latitude, as in the stored view. Its longitude lies far
    // outside the 113 to 115 expected below, so a restored view cannot pass.
    const london = { center: [-0.1276, 51.5072], zoom: 12 };
    await signIn(app.page, DEVICE, { liveMapView: london, 'app-loginModel': 'user', 'app-userInfo': { UserID: 1 } });
    await expect.poll(() => live().locator('.qm-marker').count(), { timeout: 15_000 }).toBe(1);
    const view = await settledValue(app.page, 'liveMapView');
    expect(view.center[0]).toBeGreaterThan(113);
    expect(view.center[0]).toBeLessThan(115);
  });

  test('says so when the account has no trackers', async () => {
    // Set before the sign-in, since opening the Live tab is what sends this command.
    await controls(app.service.url).nextReply({ cmd: 'GetMonitorDeviceListPage', detail: { data: [], pageCount: 1 } });
    await signIn(app.page);
    await expect.poll(() => toast(app.page).textContent(), { timeout: 10_000 }).toContain('No Devices');
    expect(await drawnCount(app.page)).toBe(0);
  });

  test('shows a markup name as text on its marker', async () => {
    const all = await trackersOf(app.service.url);
    const odd = all.find((t) => t.RegName === '<img src=x onerror=alert(1)>');
    // the user left the map zoomed in on that tracker last time
    await signIn(app.page, undefined, { liveMapView: { center: [Number(odd.Lon), Number(odd.Lat)], zoom: 18 } });
    const label = live().locator('.qm-marker-label', { hasText: '<img src=x onerror=alert(1)>' });
    await label.first().waitFor({ timeout: 15_000 });
    // Had the name been inserted as markup, the label would hold an `img` element in place of the
    // text.
    expect(await live().locator('.qm-marker-label img').count()).toBe(0);
    expect(await front(app.page).locator('img[src="x"]').count()).toBe(0);
  });
});
