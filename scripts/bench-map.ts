// The tile map with 10,000 trackers in Chromium at 4x CPU slow-down, against
// the same trackers through two baselines, each loaded here only and used as
// a new user would: Leaflet.markercluster 2.0.0 (the usual choice), and bare
// Leaflet with supercluster (the libraries the tile map stands on: the whole
// index, then the clusters of the view). Runs are interleaved, so a busy
// moment of a shared machine falls on all three; medians are shown. Then a
// 100,000-point playback track.
//   npm run bench:map            (BENCH_OUT=<dir> to build elsewhere, BENCH_NO_BUILD=1 to reuse, BENCH_RUNS=n)
import { resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { benchServed, median } from './benchKit';

const TRACKERS = 10_000;
const UPDATES = 1_000;
const TRACK_POINTS = 100_000;
const THROTTLE = 4;
const RUNS = Number(process.env.BENCH_RUNS) || 27;
const ZOOMS = [11, 12, 13, 14, 15, 16, 15, 14, 13, 12, 11, 10];
const CENTER = { lng: 114.1, lat: 22.4 };
const PHONE = { width: 390, height: 844 };
const OUT = process.env.BENCH_OUT ?? 'dist-lab-bench-map';

interface Frames {
  /** Time between animation frames. */
  intervals: number[];
  /** Durations of the frames the browser itself reports as long (over 50 ms). */
  long: number[];
  /** What ran in each long frame (BENCH_VERBOSE=1 prints it). */
  causes: string[];
}

interface Subject {
  name: string;
  firstFrame: number;
  /** Zoom steps of the bare map, before any marker: the map's own share of a step. */
  bareZoomSteps: number[];
  zoomSteps: number[];
  incremental: number;
  heapMb: number;
  heapAddedMb: number;
  pan: Frames;
  /** After the first frame, while the index of every zoom is built: its time and longest task. */
  build?: { ms: number; longestTaskMs: number };
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
const ms = (x: number) => `${x.toFixed(1)} ms`;
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? NaN;

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

async function openPage(browser: Browser, baseUrl: string, baseline: boolean): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: baseUrl, bypassCSP: baseline });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // tsx names the functions in the page callbacks through a helper the page lacks.
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await page.goto(`/lab.html${baseline ? '?baseline=1' : ''}#mapbench`);
  await page.waitForFunction(() => (window as any).__quilmo?.mapBench?.ready(), undefined, { timeout: 30_000 });
  await page.evaluate(async (n) => {
    const w = window as any;
    w.__list = await w.__quilmo.mapBench.standInTrackers(n);
    // Two frames: the work of a change is done once the frame after it has been painted.
    w.__frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    w.__moved = (list: any[], count: number) =>
      list.filter((r) => r.Lon !== '' && r.Lon !== null).slice(0, count).map((r) => ({ ...r, Lon: r.Lon + 0.002, Lat: r.Lat + 0.001 }));
  }, TRACKERS);
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

/** Starts recording frames; the returned function stops and hands them over. */
async function recordFrames(page: Page): Promise<() => Promise<Frames>> {
  await page.evaluate(() => {
    const w = window as any;
    const frames = { intervals: [] as number[], long: [] as number[], causes: [] as string[] };
    w.__frames_ = frames;
    let last = performance.now();
    const loop = (now: number) => {
      frames.intervals.push(now - last);
      last = now;
      if (w.__frames_ === frames) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    w.__longFrames = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as any[]) {
        frames.long.push(entry.duration);
        const scripts = (entry.scripts ?? []).map(
          (x: any) => `${x.invoker} ${Math.round(x.duration)}ms ${x.sourceFunctionName ?? ''}@${String(x.sourceURL ?? '').split('/').pop()}:${x.sourceCharPosition ?? ''}`,
        );
        frames.causes.push(`${Math.round(entry.duration)}ms: render ${Math.round(entry.duration - (entry.renderStart ? entry.renderStart - entry.startTime : 0))}ms; ${scripts.join(', ')}`);
      }
    });
    w.__longFrames.observe({ type: 'long-animation-frame' });
  });
  return () =>
    page.evaluate(() => {
      const w = window as any;
      const frames = w.__frames_;
      w.__frames_ = null;
      w.__longFrames.disconnect();
      return { intervals: frames.intervals.slice(1), long: frames.long, causes: frames.causes };
    });
}

/** Each step: from setting the view to the painted frame after it. */
async function zoomSteps(page: Page, baseline: boolean): Promise<number[]> {
  const steps: number[] = [];
  for (const zoom of ZOOMS) {
    steps.push(
      await page.evaluate(
        async ([z, c, base]) => {
          const w = window as any;
          const t0 = performance.now();
          if (base) w.__map.setView([c.lat, c.lng], z, { animate: false });
          else w.__quilmo.mapBench.send('setMapView', { center: [c.lng, c.lat], zoom: z });
          await w.__frames();
          return performance.now() - t0;
        },
        [zoom, CENTER, baseline] as const,
      ),
    );
  }
  return steps;
}

/** Frames while the finger drags the map three times across the screen. */
async function panFrames(page: Page): Promise<Frames> {
  const stop = await recordFrames(page);
  const x = PHONE.width / 2;
  const y = PHONE.height / 2;
  for (const [dx, dy] of [[-150, -220], [200, 120], [-120, 200]] as const) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 20 });
    await page.mouse.up();
    await page.waitForTimeout(400);
  }
  return stop();
}


/**
 * The same steps for both subjects; the page defines how each loads the
 * trackers (`__load`) and takes the incremental page `__movedPage` (`__update`).
 */
async function measure(name: string, page: Page, cdp: CDPSession, baseline: boolean): Promise<Subject> {
  const timed = (step: '__load' | '__update') =>
    page.evaluate(async (fn) => {
      const w = window as any;
      const t0 = performance.now();
      await w[fn]();
      await w.__frames();
      return performance.now() - t0;
    }, step);
  const before = await heapMb(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const bareZoomSteps = await zoomSteps(page, baseline);
  const firstFrame = await timed('__load');
  const build = await page.evaluate(() => (window as any).__afterFirstFrame?.());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const heap = await heapMb(cdp);
  await page.evaluate((n) => {
    const w = window as any;
    w.__movedPage = w.__moved(w.__list, n);
  }, UPDATES);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const steps = await zoomSteps(page, baseline);
  const incremental = await timed('__update');
  const pan = await panFrames(page);
  return { name, firstFrame, bareZoomSteps, zoomSteps: steps, incremental, heapMb: heap, heapAddedMb: heap - before, pan, build };
}

async function benchOurs(browser: Browser, baseUrl: string): Promise<Subject> {
  const { page, cdp, close } = await openPage(browser, baseUrl, false);
  await page.evaluate(() => {
    const w = window as any;
    const bench = w.__quilmo.mapBench;
    const box = () => document.querySelector('.leaflet-container') as HTMLElement;
    w.__load = async () => {
      // Every long task from here on: those after the first frame belong to the index build.
      w.__tasks = [];
      w.__taskObserver = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
      });
      w.__taskObserver.observe({ type: 'longtask' });
      // As the Live tab hands its list over: marked as plain records it will not change.
      bench.send('addMarkers', { list: bench.plain(w.__list), withLabel: true, autoFit: false });
      // The first frame's own work ends here; what follows is the index build.
      w.__firstDone = performance.now();
      if (!document.querySelector('.qm-cluster')) throw new Error('no cluster drawn');
    };
    // The index of every zoom is built in slices after the first frame.
    w.__afterFirstFrame = async () => {
      const t0 = w.__firstDone;
      while (box().dataset.clusterIndex === 'building') {
        if (performance.now() - t0 > 20_000) throw new Error('the index was never built');
        await new Promise((done) => setTimeout(done, 5));
      }
      const ms = performance.now() - t0;
      w.__taskObserver.disconnect();
      const during = w.__tasks.filter((t: { start: number }) => t.start >= t0).map((t: { duration: number }) => t.duration);
      return { ms, longestTaskMs: during.length ? Math.max(...during) : 0 };
    };
    // autoFit false: the first call made no fit, so this one would start one.
    w.__update = () => bench.send('addMarkers', { list: w.__movedPage, isIncremental: true, autoFit: false });
  });
  const subject = await measure('tile map (supercluster)', page, cdp, false);
  await close();
  return subject;
}

/** A baseline's page: bare Leaflet on the same tiles, and the usual tracker marker as `__TrackerIcon`. */
async function openBaseline(browser: Browser, baseUrl: string) {
  const opened = await openPage(browser, baseUrl, true);
  await opened.page.evaluate(async (center) => {
    const w = window as any;
    w.L = await w.__quilmo.mapBench.leaflet();
    const L = w.L;
    w.__map = L.map('bench-baseline', { center: [center.lat, center.lng], zoom: 10, minZoom: 2, zoomControl: false, attributionControl: false });
    L.tileLayer(`${location.origin}/tiles/{z}/{x}/{y}.png`, { maxZoom: 19 }).addTo(w.__map);
    // The usual tracker marker: its picture turned by the heading and its name as text.
    w.__TrackerIcon = L.DivIcon.extend({
      createIcon(this: any) {
        const div = document.createElement('div');
        const img = document.createElement('img');
        img.src = this.options.url;
        img.style.cssText = `width:44px;height:44px;transform:rotate(${this.options.heading}deg)`;
        const label = document.createElement('span');
        label.style.cssText = 'position:absolute;left:22px;top:-22px;height:18px;padding:0 8px;transform:translateX(-50%);background:#fff;font:12px/18px Arial;white-space:nowrap';
        label.textContent = this.options.name;
        div.append(img, label);
        this._setIconStyles(div, 'icon');
        return div;
      },
    });
  }, CENTER);
  // Cluster pictures drawn as ours are: two translucent circles and the count.
  await opened.page.addStyleTag({ path: resolve('node_modules/leaflet.markercluster/dist/MarkerCluster.Default.css') });
  return opened;
}

async function benchBaseline(browser: Browser, baseUrl: string): Promise<Subject> {
  const { page, cdp, close } = await openBaseline(browser, baseUrl);
  await page.evaluate(() => {
    const w = window as any;
    const L = w.L;
    const TrackerIcon = w.__TrackerIcon;
    const byId = new Map();
    let group: any;
    w.__load = () => {
      const markers = [];
      for (const r of w.__list) {
        if (r.Lon === '' || r.Lon === null || r.Lon === undefined) continue;
        const url = w.__quilmo.mapBench.iconOf(r);
        const icon = new TrackerIcon({ url, heading: r.Direction || 0, name: r.RegName, iconSize: [44, 44] });
        const marker = L.marker([r.Lat, r.Lon], { icon });
        markers.push(marker);
        byId.set(r.VehicleID, marker);
      }
      group = L.markerClusterGroup({ maxClusterRadius: 80, disableClusteringAtZoom: 18, animate: false });
      group.addLayers(markers);
      w.__map.addLayer(group);
      if (!document.querySelector('.marker-cluster')) throw new Error('no cluster drawn');
    };
    // A marker moved inside a cluster group has to be taken out and put back.
    w.__update = () => {
      const moved: any[] = w.__movedPage;
      const batch = moved.map((r) => byId.get(r.VehicleID)).filter(Boolean);
      group.removeLayers(batch);
      for (const r of moved) byId.get(r.VehicleID)?.setLatLng([r.Lat, r.Lon]);
      group.addLayers(batch);
    };
  });
  await page.addScriptTag({ path: resolve('node_modules/leaflet.markercluster/dist/leaflet.markercluster-global.js') });
  const subject = await measure('Leaflet.markercluster', page, cdp, true);
  await close();
  return subject;
}

/** Bare Leaflet and supercluster as a new user writes it: the whole index, then the view's clusters on every move. */
async function benchBareSupercluster(browser: Browser, baseUrl: string): Promise<Subject> {
  const { page, cdp, close } = await openBaseline(browser, baseUrl);
  await page.evaluate(async () => {
    const w = window as any;
    const L = w.L;
    const Supercluster = await w.__quilmo.mapBench.supercluster();
    const map = w.__map;
    const layer = L.layerGroup().addTo(map);
    const byId = new Map<unknown, any>();
    let index: any = null;
    const clusterIcon = (count: number) =>
      L.divIcon({
        html: `<div><span>${count}</span></div>`,
        className: `marker-cluster marker-cluster-${count < 10 ? 'small' : count < 100 ? 'medium' : 'large'}`,
        iconSize: L.point(40, 40),
      });
    const draw = () => {
      const b = map.getBounds();
      layer.clearLayers();
      for (const f of index.getClusters([b.getWest(), b.getSouth(), b.getEast(), b.getNorth()], Math.floor(map.getZoom()))) {
        const [lng, lat] = f.geometry.coordinates;
        const p = f.properties;
        const icon = p.cluster ? clusterIcon(p.point_count) : new w.__TrackerIcon({ url: p.url, heading: p.heading, name: p.name, iconSize: [44, 44] });
        layer.addLayer(L.marker([lat, lng], { icon }));
      }
    };
    const feature = (r: any) => ({
      type: 'Feature',
      properties: { id: r.VehicleID, url: w.__quilmo.mapBench.iconOf(r), heading: r.Direction || 0, name: r.RegName },
      geometry: { type: 'Point', coordinates: [r.Lon, r.Lat] },
    });
    const indexAll = () => {
      index = new Supercluster({ radius: 80, extent: 256, maxZoom: 17 });
      index.load([...byId.values()]);
    };
    w.__load = () => {
      for (const r of w.__list) if (r.Lon !== '' && r.Lon !== null && r.Lon !== undefined) byId.set(r.VehicleID, feature(r));
      indexAll();
      draw();
      map.on('moveend', draw);
      if (!document.querySelector('.marker-cluster')) throw new Error('no cluster drawn');
    };
    w.__update = () => {
      for (const r of w.__movedPage) if (byId.has(r.VehicleID)) byId.set(r.VehicleID, feature(r));
      indexAll();
      draw();
    };
  });
  const subject = await measure('Leaflet + supercluster', page, cdp, true);
  await close();
  return subject;
}

async function benchPlayback(browser: Browser, baseUrl: string): Promise<void> {
  const { page, cdp, close } = await openPage(browser, baseUrl, false);
  await page.evaluate((n) => {
    const w = window as any;
    w.__track = w.__quilmo.mapBench.makeTrack(n);
  }, TRACK_POINTS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const draw = await page.evaluate(async () => {
    const w = window as any;
    const t0 = performance.now();
    w.__quilmo.mapBench.send('drawPlaybackTrack', { list: w.__track });
    await w.__frames();
    return performance.now() - t0;
  });
  await page.waitForTimeout(1500);
  const play = async (zoom: number | null, speed: number) => {
    if (zoom !== null) {
      await page.evaluate((z) => {
        const w = window as any;
        w.__quilmo.mapBench.send('setMapView', { center: [w.__track[0].Lon, w.__track[0].Lat], zoom: z });
      }, zoom);
      await page.waitForTimeout(1000);
    }
    const stop = await recordFrames(page);
    const points = await page.evaluate(async (factor) => {
      const bench = (window as any).__quilmo.mapBench;
      bench.send('setSpeed', factor);
      const processed = bench.counts().process;
      bench.send('startAnimation');
      await new Promise((done) => setTimeout(done, 3000));
      bench.send('pauseAnimation');
      return bench.counts().process - processed;
    }, speed);
    return { points, frames: await stop() };
  };
  const fitted = await play(null, 8);
  const street = await play(16, 8);
  await close();
  const line = (label: string, r: { points: number; frames: Frames }) =>
    `${label}: ${r.points} points in 3 s; frames ${frameSummary(r.frames)}`;
  console.log(`\nplayback, ${TRACK_POINTS.toLocaleString('en')} points, CPU ${THROTTLE}x slower`);
  console.log(`  time to draw (command to first painted frame): ${ms(draw)}`);
  console.log(`  ${line('whole track in view, speed 8x', fitted)}`);
  console.log(`  ${line('street zoom 16 following the marker, speed 8x', street)}`);
}

function frameSummary({ intervals, long, causes }: Frames): string {
  if (process.env.BENCH_VERBOSE === '1') for (const cause of causes) console.log(`    long frame ${cause}`);
  const worst = long.length ? ms(Math.max(...long)) : 'none';
  return `mean ${ms(mean(intervals))}, p95 ${ms(p95(intervals))}, slowest interval ${ms(Math.max(...intervals))}, long frames (> 50 ms) ${long.length}, longest ${worst}`;
}

function report(ours: Subject[], cluster: Subject[], bare: Subject[]): void {
  const net = (s: Subject) => median(s.zoomSteps.map((t, i) => Math.max(0.1, t - (s.bareZoomSteps[i] ?? 0))));
  const across = (runs: Subject[], pick: (s: Subject) => number) => median(runs.map(pick));
  const cell = (x: string, width = 12) => x.padStart(width);
  const row = (label: string, pick: (s: Subject) => number, unit = 'ms') => {
    const [a, b, c] = [ours, cluster, bare].map((runs) => across(runs, pick)) as [number, number, number];
    console.log(`  ${label.padEnd(44)}${cell(`${a.toFixed(1)} ${unit}`)}${cell(`${b.toFixed(1)} ${unit}`)}${cell(`${c.toFixed(1)} ${unit}`)}${cell(`${(b / a).toFixed(1)}x`, 8)}${cell(`${(c / a).toFixed(1)}x`, 8)}`);
    return { overCluster: b / a, overBare: c / a };
  };
  const pans = (runs: Subject[]): Frames => ({
    intervals: runs.flatMap((s) => s.pan.intervals),
    long: runs.flatMap((s) => s.pan.long),
    causes: runs.flatMap((s) => s.pan.causes),
  });
  console.log(`\nmarkers, ${TRACKERS.toLocaleString('en')} trackers, phone viewport, CPU ${THROTTLE}x slower, median of ${ours.length} interleaved runs`);
  console.log(`  ${''.padEnd(44)}${cell('tile map')}${cell('markerclust.')}${cell('L+superclust.')}${cell('ratio', 8)}${cell('ratio', 8)}`);
  const first = row('addMarkers to first painted clustered frame', (s) => s.firstFrame);
  const zoom = row('zoom step, median', (s) => median(s.zoomSteps));
  row('zoom step, slowest', (s) => Math.max(...s.zoomSteps));
  row('  the bare map alone, median', (s) => median(s.bareZoomSteps));
  row('  re-cluster and draw (step - bare), median', net);
  row(`incremental page of ${UPDATES.toLocaleString('en')} updates`, (s) => s.incremental);
  row('JS heap after loading', (s) => s.heapMb, 'MB');
  row('  of it added by the markers', (s) => s.heapAddedMb, 'MB');
  const builds = ours.map((s) => s.build).filter((b): b is NonNullable<Subject['build']> => !!b);
  const longestBuildTask = builds.length ? Math.max(...builds.map((b) => b.longestTaskMs)) : NaN;
  console.log(`  tile map: the index of every zoom, ready ${ms(median(builds.map((b) => b.ms)))} after the first frame's own work (median); longest task while it is built ${ms(longestBuildTask)} (worst run), ${ms(median(builds.map((b) => b.longestTaskMs)))} median`);
  const ourPan = pans(ours);
  console.log(`  panning, tile map:       ${frameSummary(ourPan)}`);
  console.log(`  panning, markercluster:  ${frameSummary(pans(cluster))}`);
  console.log(`  panning, L+supercluster: ${frameSummary(pans(bare))}`);
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
  console.log('\n  targets:');
  console.log(`    first clustered frame >= 6x faster than markercluster: ${first.overCluster.toFixed(1)}x, ${verdict(first.overCluster >= 6)}`);
  console.log(`    first clustered frame >= 1.5x faster than Leaflet + supercluster: ${first.overBare.toFixed(1)}x, ${verdict(first.overBare >= 1.5)}`);
  console.log(`    zoom step >= 2x faster than markercluster: ${zoom.overCluster.toFixed(1)}x, ${verdict(zoom.overCluster >= 2)}`);
  console.log(`    no long task over 50 ms while the index is built after the first frame: ${ms(longestBuildTask)}, ${verdict(longestBuildTask <= 50)}`);
}

await benchServed({ out: OUT, lab: true, logLevel: 'error', marker: 'lab.html', keep: process.env.BENCH_KEEP === '1', serve: { trackers: TRACKERS, quiet: true } }, async (service, browser) => {
  const ours: Subject[] = [];
  const cluster: Subject[] = [];
  const bare: Subject[] = [];
  // Interleaved, so a busy moment of the machine falls on all three.
  for (let run = 0; run < RUNS; run++) {
    ours.push(await benchOurs(browser, service.url));
    cluster.push(await benchBaseline(browser, service.url));
    bare.push(await benchBareSupercluster(browser, service.url));
    if (process.env.BENCH_VERBOSE === '1') console.log(`run ${run + 1}: first frame ${ms(ours.at(-1)!.firstFrame)} / ${ms(cluster.at(-1)!.firstFrame)} / ${ms(bare.at(-1)!.firstFrame)}`);
  }
  report(ours, cluster, bare);
  await benchPlayback(browser, service.url);
});
