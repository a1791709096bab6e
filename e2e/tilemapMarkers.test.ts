/*
 * Checks in a real browser how the map lab draws trackers: clusters and their colours, single
 * markers with labels, fitting the view, and moving markers. Tests take sample trackers from the
 * lab, overwrite their positions, send commands straight to map 0, and compare the page's elements
 * or the lab's event log with the expected result. `autoFit: false` keeps the chosen view, so
 * positions can be worked out in pixels. Results are polled where drawing or an animation may
 * finish after the command returns; where the first picture matters, the page is read at once.
 */
import { describe, expect, test } from 'vitest';
import { useApp } from './harness';
import {
  centreOf,
  failOnPageProblems,
  labEntries,
  mapEvents,
  openMapLab,
  screenPoint,
  send,
  standInTrackers,
  waitForEntry,
} from './tilemapLab';

const app = useApp();

failOnPageProblems(app);

type Row = Record<string, any>;

/** The stand-in's trackers, each moved to `spots[i]` (positions within a group 0.0005° apart). */
function placed(trackers: Row[], groups: { lng: number; lat: number; count: number }[]): Row[] {
  const withFix = trackers.filter((t) => t.Lon !== '' && t.Lon !== null);
  const out: Row[] = [];
  for (const group of groups) {
    for (let i = 0; i < group.count; i++) {
      const source = withFix[out.length];
      // Needs as many trackers with a fix as the counts add up to; `GROUPS` asks for 120.
      if (!source) throw new Error('the stand-in has too few trackers with a fix');
      const t = { ...source };
      t.Lon = group.lng + (i % 10) * 0.00005;
      t.Lat = group.lat + Math.floor(i / 10) * 0.00005;
      delete t.OffsetLon;
      delete t.OffsetLat;
      out.push(t);
    }
  }
  return out;
}

/**
 * At zoom 11 a degree of longitude is 256 * 2048 / 360, about 1456 px. A group is at most 0.00045°
 * wide, under 1 px, while the three larger groups stand 0.1° or about 146 px apart, so each of
 * them is expected as one cluster.
 */
const VIEW = { center: { lng: 114.1, lat: 22.25 }, zoom: 11 };
const GROUPS = [
  { lng: 114.0, lat: 22.3, count: 9 },
  { lng: 114.1, lat: 22.3, count: 10 },
  { lng: 114.2, lat: 22.3, count: 100 },
  { lng: 114.1, lat: 22.18, count: 1 },
];

async function showGroups(): Promise<Row[]> {
  await openMapLab(app.page, '?remember=1');
  const list = placed(await standInTrackers(app.page), GROUPS);
  await send(app.page, 'setMapView', { center: [VIEW.center.lng, VIEW.center.lat], zoom: VIEW.zoom });
  // Without `autoFit: false` this first list would move the map away from `VIEW`.
  await send(app.page, 'addMarkers', { list, autoFit: false });
  await app.page.waitForSelector('.qm-cluster-count');
  return list;
}

/**
 * Watches the map for its zoom animation: a direct animated zoom marks the map's pane
 * while it runs, a flight (which swings out to a wider zoom on the way) never does.
 */
async function watchZoomAnimation(): Promise<() => Promise<boolean>> {
  await app.page.evaluate(() => {
    const map = document.querySelector('.leaflet-map-pane')!;
    const w = window as any;
    // The flag and observer live on `window`, so a second call clears the flag and drops the
    // earlier observer first. Call this before the zoom to be watched: the class is there only
    // while the zoom runs, and the flag is what remembers it.
    w.__zoomAnimated = false;
    w.__zoomWatch?.disconnect();
    w.__zoomWatch = new MutationObserver(() => {
      if (map.classList.contains('leaflet-zoom-anim')) w.__zoomAnimated = true;
    });
    w.__zoomWatch.observe(map, { attributes: true, attributeFilter: ['class'] });
  });
  return () => app.page.evaluate(() => (window as any).__zoomAnimated as boolean);
}

describe('clusters', () => {
  test('colours clusters of 9, 10 and 100 by their count and never clusters one tracker', async () => {
    await showGroups();
    const clusters = await app.page.locator('.qm-cluster').evaluateAll((els) =>
      els.map((el) => ({
        count: el.querySelector('.qm-cluster-count')!.textContent,
        outer: getComputedStyle(el.querySelector('.qm-cluster-outer')!).backgroundColor,
        inner: getComputedStyle(el.querySelector('.qm-cluster-inner')!).backgroundColor,
      })),
    );
    // Sorted as numbers, since as text '10' and '100' would come before '9'. A count of 9 still
    // has the first pair of colours, while 10 and 100 each show the next.
    expect(clusters.sort((a, b) => Number(a.count) - Number(b.count))).toEqual([
      { count: '9', outer: 'rgba(181, 226, 140, 0.6)', inner: 'rgba(110, 204, 57, 0.6)' },
      { count: '10', outer: 'rgba(241, 211, 87, 0.6)', inner: 'rgba(240, 194, 12, 0.6)' },
      { count: '100', outer: 'rgba(253, 156, 115, 0.6)', inner: 'rgba(241, 128, 23, 0.6)' },
    ]);
    await expect.poll(() => app.page.locator('.qm-marker').count()).toBe(1);
  });

  test('zooms in by 2 on a tapped cluster, and reports a tapped tracker with its display position and icon', async () => {
    const list = await showGroups();
    const animated = await watchZoomAnimation();
    await app.page.locator('.qm-cluster[data-count="9"] .qm-cluster-count').tap();
    // The log already holds a view at zoom 11 from `showGroups`, so the match asks for a different
    // zoom.
    const view = await waitForEntry(app.page, (e) => e.name === 'on-map-event' && e.payload.type === 'mapView' && e.payload.target.zoom !== VIEW.zoom);
    expect(view.payload.target.zoom).toBe(VIEW.zoom + 2);
    expect(await animated()).toBe(true);
    // The nine trackers lie 0 to 8 steps of 0.00005° east of 114.0; their mean is 4 steps, or
    // 114.0002.
    expect(view.payload.target.center[0]).toBeCloseTo(114.0002, 3);

    await send(app.page, 'setMapView', { center: [VIEW.center.lng, VIEW.center.lat], zoom: VIEW.zoom });
    const views = (await mapEvents(app.page, 'mapView')).length;
    await app.page.locator('.qm-marker .qm-marker-icon').tap();
    const { payload } = await waitForEntry(app.page, (e) => e.name === 'on-marker-click');
    // The last group holds a single tracker, so the last item is the one outside the clusters.
    const lone = list.at(-1)!;
    expect(payload).toMatchObject({ VehicleID: lone.VehicleID, lon: lone.Lon, lat: lone.Lat });
    expect(payload.iconUrl).toMatch(/^\.\/static\/loCarSvgs\/\w+_\w+\.svg$/);
    // A tap on a tracker moves nothing.
    expect((await mapEvents(app.page, 'mapView')).length).toBe(views);
  });

  test('draws only what lies in view, and swaps markers as the view changes', async () => {
    await showGroups();
    await send(app.page, 'setMapView', { center: [114.1, 22.18], zoom: 17 });
    await expect.poll(() => app.page.locator('.qm-cluster, .qm-marker').count()).toBe(1);
    await send(app.page, 'setMapView', { center: [114.2, 22.3], zoom: 18 });
    // Beyond the deepest clustering zoom every tracker stands alone; only those in view are in the page.
    await expect.poll(() => app.page.locator('.qm-marker').count()).toBe(100);
    expect(await app.page.locator('.qm-cluster').count()).toBe(0);
    // A list that is not incremental replaces the one before, so an empty one clears the map.
    await send(app.page, 'addMarkers', { list: [], autoFit: false });
    await expect.poll(() => app.page.locator('.qm-marker, .qm-cluster').count()).toBe(0);
  });

  test('clusters a list of thousands, with a page sent in the same moment applied', async () => {
    await openMapLab(app.page);
    const [source] = placed(await standInTrackers(app.page), [{ lng: 114.1, lat: 22.3, count: 1 }]);
    // The first 2500 trackers fill a 50 by 50 grid 0.00245° wide, under 4 px at zoom 11, and so
    // make one cluster. The last stands alone at (114.0, 22.18).
    const list = Array.from({ length: 2501 }, (_, i) => ({
      ...source,
      VehicleID: `big-${i}`,
      Lon: i < 2500 ? 114.1 + (i % 50) * 0.00005 : 114.0,
      Lat: i < 2500 ? 22.3 + Math.floor(i / 50) * 0.00005 : 22.18,
    }));
    await send(app.page, 'setMapView', { center: [VIEW.center.lng, VIEW.center.lat], zoom: VIEW.zoom });
    const lone = { ...list[2500], Lon: 114.2, Lat: 22.3 };
    // Both calls in one task, before the large list's index exists.
    await app.page.evaluate(([all, moved]) => {
      const lab = (window as any).__quilmo.mapLab;
      lab.send(0, 'addMarkers', { list: all, autoFit: false });
      // This call changes one tracker of the list above, known by its `VehicleID`, `big-2500`. If
      // the change were lost, the single marker would stand at its old place, 0.2° or about 291 px
      // to the west, and fail the distance check below.
      lab.send(0, 'addMarkers', { list: [moved], isIncremental: true, autoFit: false });
    }, [list, lone] as const);
    await expect.poll(() => app.page.locator('.qm-cluster-count').allTextContents()).toEqual(['2500']);
    expect(await app.page.locator('.qm-marker').count()).toBe(1);
    const at = await centreOf(app.page, '.qm-marker-icon');
    const target = await screenPoint(app.page, { lng: 114.2, lat: 22.3 }, VIEW);
    expect(Math.hypot(at.x - target.x, at.y - target.y)).toBeLessThan(3);
  });
});

describe('a first frame of 10,000 trackers', () => {
  /** 10,000 copies of a stand-in tracker spread over the lab's view. */
  async function tenThousand(): Promise<Row[]> {
    const [source] = placed(await standInTrackers(app.page), [{ lng: 114.1, lat: 22.3, count: 1 }]);
    // Multiplying by a number that shares no factor with 10,000 and taking the remainder gives
    // every `i` its own longitude and latitude, scattered but the same on each run. Longitudes run
    // from 113.8 to below 114.425 and latitudes from 22.05 to below 22.55; `i = 1` gives
    // 114.2949375 and 22.28645.
    return Array.from({ length: 10_000 }, (_, i) => ({
      ...source,
      VehicleID: `many-${i}`,
      RegName: `T${i}`,
      Lon: 113.8 + ((i * 7919) % 10_000) / 16_000,
      Lat: 22.05 + ((i * 104_729) % 10_000) / 20_000,
    }));
  }

  /** Every cluster and tracker drawn, by what it shows and where. */
  const drawn = () =>
    app.page.locator('.qm-cluster, .qm-marker').evaluateAll((els) =>
      els
        .map((el) => {
          const box = el.getBoundingClientRect();
          // Text and rounded corner position make one string for each element, such as
          // `3@120,340`; sorting takes the order in the page out of the comparison.
          return `${el.querySelector('.qm-cluster-count, .qm-marker-label')?.textContent}@${Math.round(box.x)},${Math.round(box.y)}`;
        })
        .sort(),
    );
  const indexState = () => app.page.locator('.map-lab-panel[data-map="A"] .leaflet-container').getAttribute('data-cluster-index');

  test('keeps the clusters it shows when the index of every zoom is ready, as long as the view stays', async () => {
    await openMapLab(app.page);
    // Four trackers on a line, spaced in cluster radii of the shown zoom: a pass at this zoom alone
    // takes the first three into a cluster and leaves the fourth; the index of every zoom first
    // pairs them one zoom deeper and then joins the pairs into one cluster of 4.
    const radius = (80 / (256 * 2 ** VIEW.zoom)) * 360;
    // `radius` is 80 px in degrees, about 0.0549 at zoom 11, so the four stand at 0, 32, 76 and
    // 108 px. Counted from the first, 32 and 76 lie within 80 px and 108 does not. One zoom deeper
    // the places are 0, 64, 152 and 216 px: two pairs, 88 px apart at their nearest. Back at zoom
    // 11 the pairs' centres are at 16 and 92 px, 76 px apart, and join.
    const line = [0, 0.4, 0.95, 1.35].map((at) => ({ lng: 114.05 + at * radius, lat: VIEW.center.lat }));
    const others = (await tenThousand()).slice(4);
    const list = [
      ...line.map((at, i) => ({ ...others[0], VehicleID: `line-${i}`, RegName: `L${i}`, Lon: at.lng, Lat: at.lat })),
      // the rest far outside the view
      ...others.map((t) => ({ ...t, Lat: t.Lat + 1.5 })),
    ];
    await send(app.page, 'setMapView', { center: [VIEW.center.lng, VIEW.center.lat], zoom: VIEW.zoom });
    await send(app.page, 'addMarkers', { list, withLabel: true, autoFit: false });
    // Read once without polling: the first picture has to be there as soon as the command returns,
    // and it is what the later reading is compared with.
    const first = await drawn();
    expect(first.map((d) => d.split('@')[0])).toEqual(['3', 'L3']);
    await expect.poll(indexState).toBe('built');
    // Two painted frames later the picture is still the first one.
    await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await drawn()).toEqual(first);
    // The next view is drawn from the index of every zoom.
    await send(app.page, 'setMapView', { center: [VIEW.center.lng, VIEW.center.lat], zoom: VIEW.zoom + 1 });
    // Zooming in and back makes the map draw this view anew; while the view stayed put, the
    // cluster of 3 beside `L3` was kept.
    await send(app.page, 'setMapView', { center: [VIEW.center.lng, VIEW.center.lat], zoom: VIEW.zoom });
    await expect.poll(async () => (await drawn()).map((d) => d.split('@')[0])).toEqual(['4']);
  });

  test('zooms right after the first frame, while the index is still being built', async () => {
    await openMapLab(app.page);
    const list = await tenThousand();
    const center = [VIEW.center.lng, VIEW.center.lat];
    await send(app.page, 'setMapView', { center, zoom: VIEW.zoom });
    // In one task: the build of the index goes on in later ones.
    const state = await app.page.evaluate(
      ([all, at, zoom]) => {
        const lab = (window as any).__quilmo.mapLab;
        lab.send(0, 'addMarkers', { list: all, withLabel: true, autoFit: false });
        // Read between the two commands in the same task, so later tasks of the build have had no
        // chance to run.
        const during = document.querySelector('.map-lab-panel[data-map="A"] .leaflet-container')!.getAttribute('data-cluster-index');
        lab.send(0, 'setMapView', { center: at, zoom });
        return during;
      },
      [list, center, VIEW.zoom + 1] as const,
    );
    expect(state).toBe('building');
    await expect.poll(async () => (await drawn()).length).toBeGreaterThan(0);
    const zoomed = await drawn();
    expect(await indexState()).toBeNull();
    // The same view drawn again from the finished index.
    await send(app.page, 'setMapView', { center, zoom: VIEW.zoom });
    // Goes away and comes back, so the earlier picture is compared with one drawn afresh at the
    // same view.
    await send(app.page, 'setMapView', { center, zoom: VIEW.zoom + 1 });
    await expect.poll(drawn).toEqual(zoomed);
  });
});

describe('tracker markers', () => {
  test('fits the view on the first call that allows it, and again only when forced', async () => {
    await openMapLab(app.page, '?remember=1');
    const [a, b] = await standInTrackers(app.page, 2);
    // The two fixes have their midpoint at (114.1, 22.3), the centre expected below. Taking (0, 0)
    // into the fit would pull the centre far to the west and south.
    const list = [
      { ...a, Lon: 114.0, Lat: 22.2, OffsetLon: undefined, OffsetLat: undefined },
      { ...b, Lon: 114.2, Lat: 22.4, OffsetLon: undefined, OffsetLat: undefined },
      // No fix at all: left out of the fit, and (0, 0) is left out too.
      { ...b, VehicleID: 'zero', Lon: 0, Lat: 0, OffsetLon: undefined, OffsetLat: undefined },
    ];
    const views = async () => (await mapEvents(app.page, 'mapView')).map((e) => e.target);
    await send(app.page, 'addMarkers', { list, autoFit: false });
    await app.page.waitForTimeout(800);
    expect(await views()).toEqual([]);
    const animated = await watchZoomAnimation();
    // Leaving `autoFit` out allows the fit; the earlier call with `false` did not use up the one
    // free fit.
    await send(app.page, 'addMarkers', { list });
    const fitted = await waitForEntry(app.page, (e) => e.name === 'on-map-event' && e.payload.type === 'mapView');
    expect(await animated()).toBe(true);
    expect(fitted.payload.target.center[0]).toBeCloseTo(114.1, 5);
    expect(fitted.payload.target.center[1]).toBeCloseTo(22.3, 5);
    expect(fitted.payload.target.zoom).toBe(11);
    await send(app.page, 'addMarkers', { list });
    await app.page.waitForTimeout(800);
    expect(await views()).toHaveLength(1);
    // Moves far off at zoom 5, so that reaching zoom 11 again can only come from the forced fit.
    await send(app.page, 'setMapView', { center: [100, 10], zoom: 5 });
    await send(app.page, 'addMarkers', { list, forceFitView: true });
    await expect.poll(async () => (await views()).at(-1)?.zoom, { timeout: 5000 }).toBe(11);
  });


  test('shows a name as text, keeps labels on for later calls, and keeps a known tracker without a position where it was', async () => {
    await openMapLab(app.page);
    const trackers = await standInTrackers(app.page);
    const markup = trackers.find((t) => t.RegName === '<img src=x onerror=alert(1)>')!;
    const other = trackers.find((t) => t.Lon !== '' && t.RegName && t !== markup)!;
    expect(markup).toBeDefined();
    const first = [
      { ...markup, Lon: 114.1, Lat: 22.3, OffsetLon: undefined, OffsetLat: undefined },
      { ...other, Lon: 114.2, Lat: 22.3, OffsetLon: undefined, OffsetLat: undefined },
    ];
    await send(app.page, 'setMapView', { center: [114.15, 22.3], zoom: 12 });
    await send(app.page, 'addMarkers', { list: first, withLabel: true, autoFit: false });
    const label = app.page.locator('.qm-marker-label', { hasText: '<img src=x' });
    await expect.poll(() => label.textContent()).toBe('<img src=x onerror=alert(1)>');
    // Were the name put in as HTML, it would make an image element with this source.
    expect(await app.page.locator('.leaflet-container img[src="x"]').count()).toBe(0);

    // A later incremental page without withLabel: labels stay; the known tracker without a fix stays put.
    const before = await centreOf(app.page, '.qm-marker:has(.qm-marker-label:text-is("<img src=x onerror=alert(1)>")) .qm-marker-icon');
    // Empty text in both coordinates means no fix. The icon's centre is measured on the page
    // before and after, so equality shows that the marker did not move at all.
    await send(app.page, 'addMarkers', { list: [{ ...markup, Lon: '', Lat: '' }], isIncremental: true, autoFit: false });
    expect(await label.isVisible()).toBe(true);
    const after = await centreOf(app.page, '.qm-marker:has(.qm-marker-label:text-is("<img src=x onerror=alert(1)>")) .qm-marker-icon');
    expect(after).toEqual(before);
    // This call leaves `withLabel` out and keeps the labels; the explicit `false` below is what
    // hides them.
    await send(app.page, 'addMarkers', { list: first, autoFit: false });
    await expect.poll(() => app.page.locator('.qm-marker-label:visible').count()).toBe(2);
    await send(app.page, 'addMarkers', { list: first, withLabel: false, autoFit: false });
    await expect.poll(() => app.page.locator('.qm-marker-label:visible').count()).toBe(0);
  });

  test('cuts a long name at 180 px with an ellipsis, the whole name kept as its text', async () => {
    await openMapLab(app.page);
    const long = (await standInTrackers(app.page)).find((t) => String(t.RegName).length > 100)!;
    await send(app.page, 'setMapView', { center: [114.15, 22.3], zoom: 12 });
    await send(app.page, 'addMarkers', { list: [{ ...long, Lon: 114.15, Lat: 22.3, OffsetLon: undefined, OffsetLat: undefined }], withLabel: true, autoFit: false });
    const label = app.page.locator('.qm-marker-label');
    await expect.poll(() => label.textContent()).toBe(long.RegName);
    // The text is wider than its box when `scrollWidth` exceeds `clientWidth`, so `cut` tells a
    // shortened name from one that just fits.
    const box = await label.evaluate((el) => ({ width: el.getBoundingClientRect().width, cut: el.scrollWidth > el.clientWidth, overflow: getComputedStyle(el).textOverflow }));
    expect(box).toEqual({ width: 180, cut: true, overflow: 'ellipsis' });
  });

  test('moves a tracker out of view with a pan, and ends at the target turned to its heading', async () => {
    await openMapLab(app.page, '?remember=1');
    const [tracker] = await standInTrackers(app.page, 1);
    const start = { ...tracker, Lon: 114.1, Lat: 22.3, OffsetLon: undefined, OffsetLat: undefined, Direction: 10 };
    await send(app.page, 'setMapView', { center: [114.1, 22.3], zoom: 14 });
    await send(app.page, 'addMarkers', { list: [start], autoFit: false });
    await app.page.waitForSelector('.qm-marker-icon');
    await send(app.page, 'updateMarkerPosition', { ...start, Lon: 114.16, Lat: 22.31, Direction: 350 });
    // The view was first set at 114.1, so asking for more than 114.15 skips that entry and finds
    // the pan's.
    const moved = await waitForEntry(
      app.page,
      (e) => e.name === 'on-map-event' && e.payload.type === 'map' && e.payload.target.value.lng > 114.15,
    );
    expect(moved.payload.target.value.lng).toBeCloseTo(114.16, 3);
    expect(moved.payload.target.value.lat).toBeCloseTo(22.31, 3);
    const target = await screenPoint(app.page, { lng: 114.16, lat: 22.31 }, { center: moved.payload.target.value, zoom: 14 });
    // the marker's own move may still be running when the pan has ended
    await expect
      .poll(async () => {
        const at = await centreOf(app.page, '.qm-marker-icon');
        return Math.max(Math.abs(at.x - target.x), Math.abs(at.y - target.y));
      })
      .toBeLessThan(1.5);
    // 10° to 350° turns 20° anticlockwise, not 340° clockwise.
    expect(await app.page.locator('.qm-marker-icon').evaluate((el) => (el as HTMLElement).style.transform)).toBe('rotate(-10deg)');
  });

  test('stops a running move where it stands when a second tracker starts moving', async () => {
    await openMapLab(app.page);
    const [a, b] = await standInTrackers(app.page, 2);
    const view = { center: { lng: 114.1, lat: 22.3 }, zoom: 15 };
    const A = { ...a, RegName: 'first', Lon: 114.095, Lat: 22.3, OffsetLon: undefined, OffsetLat: undefined };
    const B = { ...b, RegName: 'second', Lon: 114.105, Lat: 22.3, OffsetLon: undefined, OffsetLat: undefined };
    await send(app.page, 'setMapView', { center: [view.center.lng, view.center.lat], zoom: view.zoom });
    await send(app.page, 'addMarkers', { list: [A, B], withLabel: true, autoFit: false });
    await app.page.waitForSelector('.qm-marker-label:text-is("second")');
    // Finds a marker by its exact label, which is why both trackers get fixed names and labels are
    // on.
    const iconOf = (name: string) => `.qm-marker:has(.qm-marker-label:text-is("${name}")) .qm-marker-icon`;
    const aStart = await centreOf(app.page, iconOf('first'));
    // The second move is sent from the page once the first is under way: two sends from here
    // can fall further apart than the whole move on a loaded machine.
    await app.page.evaluate(
      ([name, first, second]) =>
        new Promise<void>((resolve) => {
          const lab = (window as any).__quilmo.mapLab;
          const marker = [...document.querySelectorAll('.qm-marker')].find((m) => m.querySelector('.qm-marker-label')?.textContent === name)!;
          // Screen y grows downwards, so a marker moving north has a falling y and `from - y()` is
          // the distance covered. The second move starts after 10 px of a way of about 76 px.
          const y = () => marker.querySelector('.qm-marker-icon')!.getBoundingClientRect().y;
          const from = y();
          lab.send(0, 'updateMarkerPosition', first);
          const watch = () => {
            if (from - y() < 10) return requestAnimationFrame(watch);
            lab.send(0, 'updateMarkerPosition', second);
            resolve();
          };
          requestAnimationFrame(watch);
        }),
      ['first', { ...A, Lat: 22.303 }, { ...B, Lat: 22.297 }] as const,
    );
    const aTarget = await screenPoint(app.page, { lng: 114.095, lat: 22.303 }, view);
    const bTarget = await screenPoint(app.page, { lng: 114.105, lat: 22.297 }, view);
    // Waiting for the second move to finish gives the first one time to get further if it had not
    // been stopped.
    await expect.poll(async () => Math.abs((await centreOf(app.page, iconOf('second'))).y - bTarget.y)).toBeLessThan(1.5);
    const aEnd = await centreOf(app.page, iconOf('first'));
    const bEnd = await centreOf(app.page, iconOf('second'));
    // The first marker must have left its start and still be short of its target, by more than 5
    // px each way.
    expect(aEnd.y).toBeLessThan(aStart.y - 5);
    expect(aEnd.y).toBeGreaterThan(aTarget.y + 5);
    expect(Math.abs(bEnd.y - bTarget.y)).toBeLessThan(1.5);
    expect(await labEntries(app.page)).not.toContainEqual(expect.objectContaining({ name: 'on-map-error' }));
  });
});
