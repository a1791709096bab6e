import { beforeEach, describe, expect, test } from 'vitest';
import { controls } from './controls';
import { tapQuickly } from './frameDriver';
import { useApp, usePageChecks } from './harness';
import { topPage, toast } from './loginDriver';
import { drag, mapReady, signIn, trackersOf } from './liveDriver';
import { button, mapCommands, markerAt, openPlayback, pageState, playbackPage, recordMapCommands, sheetField, sliderValue, waitForTrack } from './playbackDriver';

const app = useApp({ trackers: 60 });
usePageChecks(app);

let trackers: any[] = [];
const byName = (name: string) => trackers.find((t) => t.RegName === name)!;
const queryOf = (t: any) => ({ VehicleID: t.VehicleID, RegName: t.RegName, DeviceNum: t.DeviceNum ?? '' });

beforeEach(async () => {
  await controls(app.service.url).reset();
  trackers = await trackersOf(app.service.url);
});

/** Clicks the slider's bar at a share of its width, as a person lets go of it there. */
async function slideTo(share: number): Promise<void> {
  const box = (await playbackPage(app.page).locator('.van-slider').boundingBox())!;
  await app.page.mouse.click(box.x + Math.min(box.width - 1, Math.max(1, box.width * share)), box.y + box.height / 2);
}

const sent = async (type: string) => (await mapCommands(app.page)).filter((c) => c.type === type);

async function openTracker(name: string): Promise<void> {
  await signIn(app.page);
  await openPlayback(app.page, queryOf(byName(name)));
  await recordMapCommands(app.page);
}

describe('track playback', () => {
  test('Demo Car from the detail page: draws, plays, pauses, changes speed and scrubs', async () => {
    const demo = byName('Demo Car');
    await signIn(app.page);
    // through the detail page's Playback button, as a person opens it
    await app.page.evaluate((id) => (window as any).__quilmo.frame.navigateTo({ url: `/pages/deviceDetail/index?id=${id}` }), demo.VehicleID);
    await app.page.locator('.device-detail [data-action="playback"]').click();
    await expect.poll(async () => (await topPage(app.page)).route, { timeout: 10_000 }).toBe('pages/trajectoryPlayback/index');
    await mapReady(app.page, '.playback-page');
    await waitForTrack(app.page);
    expect(await playbackPage(app.page).locator('img[src*="trajectoryImages/qidian.png"]').count()).toBe(1);

    const requests = (await controls(app.service.url).requests()).filter((r) => r.cmd === 'getTrackData');
    expect(requests).toHaveLength(1);
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    expect(requests[0]!.params).toMatchObject({ VehicleID: String(demo.VehicleID), BeginTime: today.getTime(), EndTime: today.getTime() + 86_400_000 - 1 });

    const { currentPoint: first, points } = await pageState(app.page);
    expect(points).toBeGreaterThan(100);
    expect(await sheetField(app.page, 'name').textContent()).toBe('Demo Car');
    expect(await sheetField(app.page, 'speed').textContent()).toBe(`${first.Speed ?? 0} km/h`);
    expect(await sheetField(app.page, 'place').textContent()).toBe(first.Address || `${first.Lon}, ${first.Lat}`);
    expect(await sheetField(app.page, 'time').textContent()).not.toBe('--');
    expect(await sliderValue(app.page)).toBe(0);

    await recordMapCommands(app.page);
    const time0 = await sheetField(app.page, 'time').textContent();
    const marker0 = await markerAt(app.page);
    await button(app.page, 'play').click();
    expect(await button(app.page, 'play').textContent()).toContain('Pause');
    await expect.poll(() => sliderValue(app.page), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(() => sheetField(app.page, 'time').textContent(), { timeout: 10_000 }).not.toBe(time0);
    expect(await markerAt(app.page)).not.toEqual(marker0);
    await button(app.page, 'play').click();
    expect(await button(app.page, 'play').textContent()).toContain('Play');
    await button(app.page, 'play').click();
    expect(await button(app.page, 'play').textContent()).toContain('Pause');
    expect((await mapCommands(app.page)).map((c) => c.type)).toEqual(['startAnimation', 'pauseAnimation', 'resumeAnimation']);
    await button(app.page, 'play').click();

    for (let i = 0; i < 4; i++) await button(app.page, 'speed-up').click();
    expect(await sheetField(app.page, 'speed-label').textContent()).toBe('3x');
    for (let i = 0; i < 4; i++) await button(app.page, 'speed-down').click();
    expect(await sheetField(app.page, 'speed-label').textContent()).toBe('0.5x');
    expect((await sent('setSpeed')).map((c) => c.params)).toEqual([2, 3, 2, 1, 0.5]);

    await slideTo(0.5);
    const [process] = await sent('setProcess');
    expect(process!.params).toBeGreaterThan(0.4);
    expect(process!.params).toBeLessThan(0.6);
    // the map steps over the fixes without a position, so its index may run a few points short of the page's
    const expected = Math.round(process!.params * (points - 1));
    await expect.poll(async () => {
      const time = (await pageState(app.page)).currentPoint.GpsTime;
      const index = await app.page.evaluate((t) => (window as any).__quilmo.frame.getCurrentPages().at(-1).vm.dataSource.findIndex((p: any) => p.GpsTime === t), time);
      return Math.abs(index - expected) <= 5;
    }).toBe(true);
    const at = (await pageState(app.page)).currentPoint;
    expect(at.lon).toBeTypeOf('number');
    expect(await sheetField(app.page, 'time').textContent()).not.toBe(time0);
    expect(Math.abs((await sliderValue(app.page)) - 100 * process!.params)).toBeLessThan(2);
  });

  test('the two-point track plays to the end in one step, starts over, and ends at once from 100', async () => {
    await openTracker('Playback: two points');
    await waitForTrack(app.page);
    // the first point has no address, the second no speed
    const first = (await pageState(app.page)).currentPoint;
    expect(await sheetField(app.page, 'place').textContent()).toBe(`${first.Lon}, ${first.Lat}`);
    await button(app.page, 'play').click();
    await expect.poll(() => sliderValue(app.page), { timeout: 10_000 }).toBe(100);
    await expect.poll(() => button(app.page, 'play').textContent()).toContain('Play');
    expect(await sheetField(app.page, 'speed').textContent()).toBe('0 km/h');
    expect((await pageState(app.page)).animationStatus).toBe('stop');

    await button(app.page, 'play').click();
    await expect.poll(() => sliderValue(app.page), { timeout: 10_000 }).toBe(100);
    await expect.poll(() => button(app.page, 'play').textContent()).toContain('Play');
    expect((await sent('startAnimation')).length).toBe(2);

    // pause at the start, move the slider to the end, then go on: "finish" at once
    await slideTo(0);
    await expect.poll(() => sliderValue(app.page)).toBe(0);
    // play and pause made in the page, so a slow driver cannot let the short track end between them
    await tapQuickly(button(app.page, 'play'), 2);
    await slideTo(1);
    await expect.poll(() => sliderValue(app.page)).toBe(100);
    await button(app.page, 'play').click();
    await expect.poll(() => (pageState(app.page)).then((s) => s.animationStatus)).toBe('stop');
  });

  test('a tracker with one point or none shows "No Data" with the controls disabled', async () => {
    await signIn(app.page);
    for (const name of ['Playback: one point', 'Playback: no point']) {
      await openPlayback(app.page, queryOf(byName(name)));
      await recordMapCommands(app.page);
      await expect.poll(() => toast(app.page).textContent(), { timeout: 10_000 }).toContain('No Data');
      expect(await playbackPage(app.page).locator('.van-slider--disabled').count()).toBe(1);
      const controlsRow = playbackPage(app.page).locator('[data-role="controls"]');
      expect(await controlsRow.evaluate((el) => [getComputedStyle(el).opacity, getComputedStyle(el).pointerEvents])).toEqual(['0.5', 'none']);
      await button(app.page, 'play').click({ force: true });
      await button(app.page, 'speed-up').click({ force: true });
      expect((await mapCommands(app.page)).map((c) => c.type)).toEqual([]);
      expect(await playbackPage(app.page).locator('img[src*="trajectoryImages"]').count()).toBe(0);
      expect(await sheetField(app.page, 'time').textContent()).toBe('--');
      await app.page.evaluate(() => (window as any).__quilmo.frame.navigateBack());
      await toast(app.page).waitFor({ state: 'hidden', timeout: 10_000 });
    }
  });

  test('the calendar\'s Yesterday draws the other track; a range confirmed while playing starts over at 0', async () => {
    await openTracker('Demo Car');
    await waitForTrack(app.page);
    const todayCount = (await pageState(app.page)).points;
    await button(app.page, 'play').click();
    await expect.poll(() => sliderValue(app.page), { timeout: 10_000 }).toBeGreaterThan(0);

    await button(app.page, 'calendar').click();
    await app.page.locator('.van-popup:visible').getByText('Yesterday', { exact: true }).click();
    const confirmButton = app.page.locator('.van-popup:visible').getByText('Confirm', { exact: true });
    if (await confirmButton.count()) await confirmButton.first().click();
    await expect.poll(async () => (await controls(app.service.url).requests()).filter((r) => r.cmd === 'getTrackData').length, { timeout: 10_000 }).toBe(2);
    await waitForTrack(app.page);
    const state = await pageState(app.page);
    expect(state.animationStatus).toBe('stop');
    expect(await sliderValue(app.page)).toBe(0);
    expect(state.points).not.toBe(todayCount);
    expect(await button(app.page, 'play').textContent()).toContain('Play');
    const types = (await mapCommands(app.page)).map((c) => c.type);
    expect(types.slice(types.indexOf('clearTrack'))).toEqual(['clearTrack', 'drawPlaybackTrack', 'setSpeed']);
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    yesterday.setHours(0, 0, 0, 0);
    expect(state.currentPoint.GpsTime).toBeGreaterThanOrEqual(yesterday.getTime());
    expect(await sheetField(app.page, 'range').textContent()).toMatch(/^(.+)-\1$/);
  });

  test('a failure reply toasts its note and draws nothing; no query fetches nothing and shares nothing', async () => {
    await signIn(app.page);
    await controls(app.service.url).nextReply({ cmd: 'getTrackData', result: 0, resultNote: 'Track store unavailable' });
    await openPlayback(app.page, queryOf(byName('Demo Car')));
    await expect.poll(() => toast(app.page).textContent(), { timeout: 10_000 }).toContain('Track store unavailable');
    expect(await playbackPage(app.page).locator('.van-slider--disabled').count()).toBe(1);
    expect(await playbackPage(app.page).locator('img[src*="trajectoryImages"]').count()).toBe(0);

    await app.page.evaluate(() => (window as any).__quilmo.frame.navigateBack());
    const before = (await controls(app.service.url).requests()).filter((r) => r.cmd === 'getTrackData').length;
    await openPlayback(app.page, null);
    await button(app.page, 'share').click();
    expect((await topPage(app.page)).route).toBe('pages/trajectoryPlayback/index');
    expect((await controls(app.service.url).requests()).filter((r) => r.cmd === 'getTrackData')).toHaveLength(before);
    expect(await sheetField(app.page, 'name').textContent()).toBe('Unknown Vehicle');
  });

  test('the sheet drags with the mouse while the map stays put; layers, share, and a markup name', async () => {
    const markup = trackers.find((t) => t.RegName === '<img src=x onerror=alert(1)>');
    await openTracker(markup.RegName);
    expect(await sheetField(app.page, 'name').textContent()).toBe('<img src=x onerror=alert(1)>');
    const sheet = playbackPage(app.page).locator('.playback-sheet');
    const pane = playbackPage(app.page).locator('.leaflet-map-pane');
    const transformBefore = await pane.evaluate((el) => getComputedStyle(el).transform);
    const box = (await sheet.locator('.playback-sheet__handle').boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + 2 };
    await drag(app.page, from, { x: from.x, y: from.y - 300 });
    await expect.poll(() => sheet.getAttribute('data-stop')).toBe('expanded');
    expect(await pane.evaluate((el) => getComputedStyle(el).transform)).toBe(transformBefore);
    await drag(app.page, { x: from.x, y: from.y - 300 + 2 }, { x: from.x, y: from.y + 100 });
    await expect.poll(() => sheet.getAttribute('data-stop')).toBe('collapsed');

    await button(app.page, 'layer').click();
    expect(await button(app.page, 'layer').locator('img').count()).toBe(0);
    await expect.poll(() => playbackPage(app.page).locator('img.leaflet-tile[src*="lyrs=s"]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await button(app.page, 'layer').click();
    expect(await button(app.page, 'layer').locator('img').getAttribute('src')).toContain('tuceng.svg');

    await button(app.page, 'share').click();
    await expect.poll(async () => (await topPage(app.page)).route).toBe('pages/share/index');
    expect((await topPage(app.page)).options).toEqual({ VehicleID: String(markup.VehicleID), RegName: markup.RegName, DeviceNum: String(markup.DeviceNum ?? ''), FromTrajectory: '1' });
  });
});
