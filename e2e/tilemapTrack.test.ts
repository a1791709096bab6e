/*
 * Runs a map page in a real browser, sends it commands by name, and judges the result from two
 * sides: the events the page logs, and the pixels or marker images it draws. Each test opens the
 * lab afresh, so none leans on a map left by another. Playback is checked through the logged
 * PROCESS and STATUS events, while drawing is checked by reading canvas colours, which needs
 * polling because a frame may still be due.
 */
import { describe, expect, test } from 'vitest';
import { useApp } from './harness';
import { canvasColour, failOnPageProblems, isFence, labEntries, mapBox, mapEvents, openMapLab, send, waitForEntry } from './tilemapLab';

const app = useApp();

failOnPageProblems(app);

/**
 * The points are built inside the page. The count goes in as an argument because evaluate
 * serialises the function, which therefore cannot close over test variables.
 */
function track(count: number): Promise<Record<string, any>[]> {
  return app.page.evaluate((n) => (window as any).__quilmo.mapLab.makeTrack(n), count);
}

/**
 * Returns the whole log of progress values in order, not just the new ones, so callers slice it or
 * take the last.
 */
async function processValues(): Promise<number[]> {
  return (await mapEvents(app.page, 'localTrack', 'PROCESS')).map((e) => e.target.value);
}

/** The colour at the map's centre on the vector canvases, as [r, g, b, a] (the first canvas with anything there). */
async function colourAtCentre(dx = 0, dy = 0): Promise<number[] | null> {
  // The box is measured anew on each call, so the centre stays right after a layout change; dx and
  // dy are pixel offsets from it.
  const box = await mapBox(app.page);
  return canvasColour(app.page, box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

/** Pixels in the track colour on the vector canvases. */
function trackPixels(): Promise<number> {
  return app.page.evaluate(() => {
    let count = 0;
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('.leaflet-overlay-pane canvas')) {
      // getImageData throws when the width or height is zero, so an unsized canvas is skipped.
      if (!canvas.width || !canvas.height) continue;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 0; i < data.length; i += 4) {
        // Bytes come as RGBA, four per pixel. A channel may differ by up to 7, so red 0x36 (54)
        // accepts 47 to 61, and the alpha limit leaves out faint edge pixels.
        if (data[i + 3]! > 200 && Math.abs(data[i]! - 0x36) < 8 && Math.abs(data[i + 1]! - 0x9a) < 8 && Math.abs(data[i + 2]! - 0x3a) < 8) count++;
      }
    }
    return count;
  });
}

describe('tracks', () => {
  test('draws a static track with its start and end markers, and a single point in its place', async () => {
    await openMapLab(app.page);
    await send(app.page, 'drawLocalTrack', { list: (await track(1)) });
    // A fixed wait, because polling for zero markers would pass at once, before a wrong marker had
    // time to appear.
    await app.page.waitForTimeout(300);
    expect(await app.page.locator('img[src*="trajectoryImages"]').count()).toBe(0);

    await send(app.page, 'drawLocalTrack', { list: await track(40) });
    await expect.poll(() => app.page.locator('img[src*="trajectoryImages/qidian.png"]').count()).toBe(1);
    expect(await app.page.locator('img[src*="trajectoryImages/zhongdian.png"]').count()).toBe(1);
    await expect.poll(() => trackPixels(), { timeout: 5000 }).toBeGreaterThan(500);

    await send(app.page, 'drawPoint', { lon: 114.3, lat: 22.4, rotation: 30 });
    await expect.poll(() => app.page.locator('img[src*="trajectoryImages"]').count()).toBe(0);
    await expect.poll(() => trackPixels()).toBe(0);
    const icon = app.page.locator('.qm-marker-icon');
    expect(await icon.getAttribute('src')).toMatch(/\/static\/mapSvgs\/dingwei\.svg$/);
    expect(await icon.evaluate((el) => (el as HTMLElement).style.transform)).toBe('rotate(30deg)');
    // Matching on the longitude passes over map events logged for other centres.
    const centred = await waitForEntry(app.page, (e) => e.name === 'on-map-event' && Math.abs(e.payload.target.value.lng - 114.3) < 1e-6);
    expect(centred.payload.target.value.lat).toBeCloseTo(22.4, 6);
  });

  test('plays a track to "finish", one point after another, and starts over from the end', async () => {
    await openMapLab(app.page);
    // Eleven points make ten steps, so the point at index i has progress i / 10; index 5 is the
    // 0.5 used below.
    const points = await track(11);
    await send(app.page, 'drawPlaybackTrack', { list: points });
    const first = await waitForEntry(app.page, (e) => e.payload?.event === 'PROCESS');
    expect(first.payload.target).toMatchObject({ value: 0, point: { Lon: points[0]!.Lon, Lat: points[0]!.Lat } });
    expect(first.payload.target.point.lon).toBe(points[0]!.Lon);

    await send(app.page, 'setSpeed', 4);
    await send(app.page, 'startAnimation');
    await waitForEntry(app.page, (e) => e.payload?.event === 'STATUS', 5000);
    // The leading 0 was logged by drawing, so starting adds ten values and no second 0. closeTo
    // absorbs binary rounding in fractions such as 0.3.
    expect(await processValues()).toEqual([0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1].map((v) => expect.closeTo(v, 9)));
    expect((await mapEvents(app.page, 'localTrack', 'STATUS')).map((e) => e.target)).toEqual([{ value: 'finish' }]);

    // Jump to the middle, then play on from there.
    await send(app.page, 'setProcess', 0.5);
    // Read without polling: the jump must have been logged by the time send resolves.
    const middle = (await mapEvents(app.page, 'localTrack', 'PROCESS')).at(-1);
    expect(middle.target).toMatchObject({ value: 0.5, point: { Lon: points[5]!.Lon } });
    await send(app.page, 'startAnimation');
    await expect.poll(() => mapEvents(app.page, 'localTrack', 'STATUS').then((s) => s.length), { timeout: 5000 }).toBe(2);
    // Twelve values came before: eleven from the first run and the jump to 0.5. Playing on starts
    // at 0.6 and does not repeat 0.5.
    expect((await processValues()).slice(12)).toEqual([0.6, 0.7, 0.8, 0.9, 1].map((v) => expect.closeTo(v, 9)));

    // From the end, "startAnimation" starts over at the first point; "resumeAnimation" only reports the end again.
    await send(app.page, 'resumeAnimation');
    expect((await mapEvents(app.page, 'localTrack', 'STATUS')).length).toBe(3);
    await send(app.page, 'startAnimation');
    // Read right after the start, while the first point is still the latest one reported.
    expect((await processValues()).at(-1)).toBe(0);
    await send(app.page, 'pauseAnimation');
    await send(app.page, 'clearTrack');
    await expect.poll(() => app.page.locator('img[src*="trajectoryImages"], .qm-marker').count()).toBe(0);
  });

  test('tears down without an error when the map goes away during a playback', async () => {
    await openMapLab(app.page);
    await send(app.page, 'drawPlaybackTrack', { list: await track(500) });
    await send(app.page, 'startAnimation');
    // Right away, while the fit still animates, and once playing.
    await app.page.waitForTimeout(60);
    await app.page.click('button[data-command="unmount"]');
    await app.page.waitForTimeout(300);
    // The same button mounts the map again, which the second "on-map-success" confirms.
    await app.page.click('button[data-command="unmount"]');
    await expect.poll(async () => (await labEntries(app.page)).filter((e) => e.name === 'on-map-success').length).toBe(2);
    await send(app.page, 'drawPlaybackTrack', { list: await track(500) });
    await send(app.page, 'startAnimation');
    await app.page.waitForTimeout(700);
    // And in the middle of a zoom animation.
    await send(app.page, 'plusZoom');
    await app.page.waitForTimeout(60);
    const played = (await processValues()).length;
    await app.page.click('button[data-command="unmount"]');
    await app.page.waitForTimeout(800);
    // One more value may slip in between the count and the click. After that, 800 ms without a map
    // must add nothing.
    expect((await processValues()).length).toBeLessThanOrEqual(played + 1);
  });
});

describe('fence circle', () => {
  test('stays at the centre while the map is dragged, resizes, and goes away on "clearAll"', async () => {
    await openMapLab(app.page, '?zoom=15');
    await send(app.page, 'addRound', { LonCenter: 114.2, LatCenter: 22.3, Range: 200 });
    const centred = await waitForEntry(app.page, (e) => e.name === 'on-map-event' && Math.abs(e.payload.target.value.lng - 114.2) < 1e-6);
    expect(centred.payload.target.value.lat).toBeCloseTo(22.3, 6);
    await expect.poll(() => colourAtCentre().then(isFence)).toBe(true);

    // Across the whole map, farther than the canvas reaches beyond the view.
    const box = await mapBox(app.page);
    // Starting near the top right leaves room to drag 320 px left and 300 px down, which moves the
    // centre east and north, so both coordinates must grow.
    const x = box.x + box.width - 20;
    const y = box.y + 40;
    await app.page.mouse.move(x, y);
    await app.page.mouse.down();
    await app.page.mouse.move(x - 320, y + 300, { steps: 20 });
    // Mid-drag (the button still down), the circle is already at the new centre, once a frame has drawn it.
    await expect.poll(() => colourAtCentre().then(isFence)).toBe(true);
    await app.page.mouse.up();
    const moved = await waitForEntry(app.page, (e) => e.name === 'on-map-event' && e.payload.target.value.lng > 114.2005);
    expect(moved.payload.target.value.lat).toBeGreaterThan(22.3005);
    await expect.poll(() => colourAtCentre().then(isFence)).toBe(true);
    // 200 m at zoom 15 is about 50 px: 80 px to the side lies outside the circle until it grows.
    expect(isFence(await colourAtCentre(80, 0))).toBe(false);
    // At the same scale 1000 m is about 250 px, so the spot 80 px to the side now falls inside.
    await send(app.page, 'setRange', 1000);
    await expect.poll(() => colourAtCentre(80, 0).then(isFence)).toBe(true);

    await send(app.page, 'clearAll');
    await expect.poll(() => colourAtCentre()).toBe(null);
    // A new range after clearing must not bring the circle back. The canvas is already empty, so a
    // fixed wait gives a wrong redraw time to show.
    await send(app.page, 'setRange', 500);
    await app.page.waitForTimeout(200);
    expect(await colourAtCentre()).toBe(null);
  });
});
