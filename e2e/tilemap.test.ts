/*
 * Checks in a real browser which tiles the map lab draws, how it gives up a failing tile source,
 * and how it reports starts and view changes. Tests open the lab page with options in its query,
 * press its command buttons, and read the log of events that the page keeps for each map. Since
 * these events arrive in their own time, the helpers wait for an entry or a count before reading
 * the log. Every test also fails on a request that is not local or an uncaught page error.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { allLocal, useApp } from './harness';

const app = useApp();

interface Entry {
  name: string;
  payload?: any;
}

let pageErrors: string[] = [];

beforeEach(() => {
  pageErrors = [];
  app.page.on('pageerror', (error) => pageErrors.push(error.message));
});

afterEach(() => {
  // The second argument is the failure message: it lists just the requests that are not local, one
  // to a line.
  expect(allLocal(app.requests), app.requests.filter((u) => !allLocal([u])).join('\n')).toBe(true);
  expect(pageErrors).toEqual([]);
});

async function openLab(query = ''): Promise<void> {
  await app.page.goto(`/lab.html${query}#map`);
  await app.page.waitForSelector('.map-lab-panel');
}

function entries(map = 0): Promise<Entry[]> {
  return app.page.evaluate((i) => (window as any).__quilmo.mapLab.entries(i), map);
}

async function waitForEntry(name: string, map = 0, timeout = 15_000): Promise<Entry> {
  // The optional chaining lets the wait begin before the page has set up its lab object. If no
  // such entry comes within `timeout`, the wait throws, so the lookup after it can count on
  // finding one.
  await app.page.waitForFunction(
    ([n, i]) => (window as any).__quilmo?.mapLab?.entries(i).some((e: Entry) => e.name === n),
    [name, map] as const,
    { timeout },
  );
  return (await entries(map)).find((e) => e.name === name)!;
}

/** The map/moveend and mapView events of one map, in order. */
async function moves(map = 0): Promise<any[]> {
  return (await entries(map)).filter((e) => e.name === 'on-map-event').map((e) => e.payload);
}

async function waitForMoves(count: number, map = 0): Promise<any[]> {
  // Waits for at least `count` events and returns all there are, so a caller that needs an exact
  // number has to check it.
  await app.page.waitForFunction(
    ([n, i]) => (window as any).__quilmo.mapLab.entries(i).filter((e: Entry) => e.name === 'on-map-event').length >= n,
    [count, map] as const,
    { timeout: 10_000 },
  );
  return moves(map);
}

function loadedTiles(panel = 'A') {
  // Leaflet puts this class on a tile once its image has loaded, so failed and pending tiles are
  // not counted.
  return app.page.locator(`.map-lab-panel[data-map="${panel}"] img.leaflet-tile-loaded`);
}

const press = (label: string) => app.page.click(`button[data-command="${label}"]`);

describe('tile sources', () => {
  test.each([
    ['the service template', '', '/tiles/'],
    ['the built-in template without one', '?osm=none', '/tile/2x/'],
    ['the built-in template instead of an unusable one', '?osm=bad', '/tile/2x/'],
    ['Google-class road tiles for map code 5', '?code=5', '/gtiles/vt/lyrs=m&scale=2'],
  ])('draws tiles from %s', async (_case, query, path) => {
    await openLab(query);
    await waitForEntry('on-map-success');
    await expect.poll(() => loadedTiles().count(), { timeout: 10_000 }).toBeGreaterThan(0);
    const src = await loadedTiles().first().getAttribute('src');
    expect(src).toContain(path);
    expect(src!.startsWith(app.service.url)).toBe(true);
  });

  test('switches to satellite tiles and back', async () => {
    await openLab();
    await waitForEntry('on-map-success');
    await press('satellite');
    // Polls because the first loaded tile may still be one of the road tiles just after the press;
    // a missing `src` counts as empty text and is tried again.
    await expect.poll(async () => (await loadedTiles().first().getAttribute('src')) ?? '', { timeout: 10_000 }).toContain('lyrs=s');
    await press('normal');
    await expect.poll(async () => (await loadedTiles().first().getAttribute('src')) ?? '', { timeout: 10_000 }).toContain('/tiles/');
  });

  test('gives failing Google tiles up for the own tiles and says so', async () => {
    await openLab('?code=5&gtiles=fail');
    const { payload } = await waitForEntry('on-tile-source-degraded');
    expect(payload).toMatchObject({ from: 'google', to: 'osm', satellite: false, url: `${app.service.url}/tiles/{z}/{x}/{y}.png` });
    expect(payload.failCount).toBeGreaterThanOrEqual(6);
    expect(payload.failCount).toBeLessThanOrEqual(10);
    await expect.poll(() => loadedTiles().count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await loadedTiles().first().getAttribute('src')).toContain('/tiles/');
    expect((await entries()).filter((e) => e.name === 'on-tile-source-degraded')).toHaveLength(1);
  });

  test('gives hanging Google tiles up after about 4 s with no failures counted', async () => {
    await openLab('?code=5&gtiles=hang');
    // the page's time on seeing the map up: a time read here trails it on a loaded machine
    const started: number = await app.page
      .waitForFunction(() => (window as any).__quilmo?.mapLab?.entries(0).some((e: Entry) => e.name === 'on-map-success') && Date.now(), undefined, { timeout: 15_000 })
      .then((handle) => handle.jsonValue() as Promise<number>);
    const { payload } = await waitForEntry('on-tile-source-degraded', 0, 15_000);
    const waited = Date.now() - started;
    // The window allows 500 ms less and 3 s more than the nominal 4 s, which leaves room for timer
    // and polling delays.
    expect(waited).toBeGreaterThan(3500);
    expect(waited).toBeLessThan(7000);
    expect(payload).toMatchObject({ from: 'google', to: 'osm', failCount: 0 });
    await expect.poll(() => loadedTiles().count(), { timeout: 10_000 }).toBeGreaterThan(0);
  });

  test('keeps failing tiles when the fallback is off', async () => {
    await openLab('?code=5&gtiles=fail&fallback=0');
    await waitForEntry('on-map-success');
    // An absence can only be checked after a wait; this one is longer than the roughly 4 s limit
    // for hanging tiles.
    await app.page.waitForTimeout(4500);
    expect((await entries()).map((e) => e.name)).not.toContain('on-tile-source-degraded');
  });
});

describe('start and view', () => {
  test('reports on-map-error when the map library cannot load, and ignores commands', async () => {
    // Has to be in place before the page opens, or the library could load before it is blocked.
    await app.page.route('**/tileMapLibrary-*.js', (route) => route.abort());
    await openLab();
    await waitForEntry('on-map-error');
    await press('plusZoom');
    await app.page.waitForTimeout(500);
    expect((await entries()).map((e) => e.name)).toEqual(['on-map-error']);
  });

  test('starts at the default longitude and zoom when initCenter has no longitude', async () => {
    await openLab('?center=,40&remember=1');
    await waitForEntry('on-map-success');
    await press('plusZoom');
    // One zoom step gives two events with `remember=1`: the moveend, then the view. Zoom 11 below
    // is the default 10 plus that step.
    const [moveend, view] = await waitForMoves(2);
    expect(moveend.target.value.lng).toBeCloseTo(114.16, 3);
    expect(moveend.target.value.lat).toBeCloseTo(40, 3);
    expect(view).toMatchObject({ type: 'mapView', event: 'VIEW', target: { zoom: 11 } });
  });

  test.each([
    ['reports the view after every moveend with rememberView', '?remember=1', true],
    ['reports only moveend without it', '', false],
  ])('%s', async (_case, query, remembers) => {
    await openLab(query);
    await waitForEntry('on-map-success');
    const box = (await app.page.locator('.map-lab-panel[data-map="A"] .leaflet-container').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await app.page.mouse.move(x, y);
    await app.page.mouse.down();
    // Dragging the map 60 px left and 40 px up brings ground from the east and south to the
    // centre, so the first event's longitude must exceed the starting 114.16.
    await app.page.mouse.move(x - 60, y - 40, { steps: 8 });
    await app.page.mouse.up();
    await press('plusZoom');
    await press('plusZoom');
    // The drag and two zoom steps make 3 moves, doubled to 6 when each is followed by a view
    // report. The pause after this gives a surplus event time to show up.
    const events = await waitForMoves(remembers ? 6 : 3);
    await app.page.waitForTimeout(600);
    const all = await moves();
    expect(all.map((e) => e.type)).toEqual(remembers ? ['map', 'mapView', 'map', 'mapView', 'map', 'mapView'] : ['map', 'map', 'map']);
    if (remembers) {
      // Even places hold a moveend and odd ones its view: entries 0 and 1 belong together, then 2
      // and 3, then 4 and 5.
      for (let i = 0; i < all.length; i += 2) {
        expect(all[i + 1].target.center).toEqual([all[i].target.value.lng, all[i].target.value.lat]);
      }
      // Two zoom steps pressed in a row both count: 10 -> 11 -> 12.
      expect(all.at(-1).target.zoom).toBe(12);
    }
    expect(events[0].target.value.lng).toBeGreaterThan(114.16);
  });

  test('sets a stored view at once and centres on the phone position with a dot each time', async () => {
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ longitude: 114.2, latitude: 22.35 });
    await openLab();
    await waitForEntry('on-map-success');
    await press('setMapView');
    const [view] = await waitForMoves(1);
    expect(view.target.value).toEqual({ lng: 114.17, lat: 22.3 });
    await press('setCurrentPosition');
    const [, located] = await waitForMoves(2);
    expect(located.target.value.lng).toBeCloseTo(114.2, 3);
    expect(located.target.value.lat).toBeCloseTo(22.35, 3);
    const dots = app.page.locator('.map-lab-panel[data-map="A"] .leaflet-overlay-pane path');
    await expect.poll(() => dots.count()).toBe(1);
    await press('setCurrentPosition');
    // The earlier dot stays, so the second press makes two.
    await expect.poll(() => dots.count()).toBe(2);
  });

  test('runs two maps side by side without crossing', async () => {
    await openLab('?maps=2');
    await waitForEntry('on-map-success', 0);
    await waitForEntry('on-map-success', 1);
    await press('plusZoom');
    await waitForMoves(1, 0);
    // Commands go to the map chosen here; until now that was map 0.
    await app.page.selectOption('.map-lab-target select', '1');
    await press('setMapView');
    const [b] = await waitForMoves(1, 1);
    expect(b.target.value).toEqual({ lng: 114.17, lat: 22.3 });
    const [a] = await moves(0);
    expect(a.target.value.lng).toBeCloseTo(114.16, 3);
    // Map 1's move must leave no entry in the log of map 0, which still holds just its own zoom.
    expect(await moves(0)).toHaveLength(1);
    await expect.poll(() => loadedTiles('A').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(() => loadedTiles('B').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  });
});
