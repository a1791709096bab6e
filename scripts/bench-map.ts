// The tile map with 10,000 trackers in Chromium at 4x CPU slow-down, against
// the same trackers through Leaflet.markercluster (the usual choice, loaded
// here only, as the baseline); then a 100,000-point playback track.
//   npm run bench:map            (BENCH_OUT=<dir> to build elsewhere, BENCH_NO_BUILD=1 to reuse)
import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startServer } from '../service/server';

const TRACKERS = 10_000;
const UPDATES = 1_000;
const TRACK_POINTS = 100_000;
const THROTTLE = 4;
const RUNS = Number(process.env.BENCH_RUNS) || 3;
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
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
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
  return { name, firstFrame, bareZoomSteps, zoomSteps: steps, incremental, heapMb: heap, heapAddedMb: heap - before, pan };
}

async function benchOurs(browser: Browser, baseUrl: string): Promise<Subject> {
  const { page, cdp, close } = await openPage(browser, baseUrl, false);
  await page.evaluate(() => {
    const w = window as any;
    const bench = w.__quilmo.mapBench;
    // A large list's cluster index is built in a task after the call: wait for its clusters.
    w.__load = async () => {
      bench.send('addMarkers', { list: w.__list, withLabel: true, autoFit: false });
      const t0 = performance.now();
      while (!document.querySelector('.qm-cluster')) {
        if (performance.now() - t0 > 10_000) throw new Error('no cluster drawn');
        await new Promise((done) => setTimeout(done, 0));
      }
    };
    // autoFit false: the first call made no fit, so this one would start one.
    w.__update = () => bench.send('addMarkers', { list: w.__movedPage, isIncremental: true, autoFit: false });
  });
  const subject = await measure('tile map (supercluster)', page, cdp, false);
  await close();
  return subject;
}

async function benchBaseline(browser: Browser, baseUrl: string): Promise<Subject> {
  const { page, cdp, close } = await openPage(browser, baseUrl, true);
  await page.evaluate(async (center) => {
    const w = window as any;
    w.L = await w.__quilmo.mapBench.leaflet();
    const L = w.L;
    w.__map = L.map('bench-baseline', { center: [center.lat, center.lng], zoom: 10, minZoom: 2, zoomControl: false, attributionControl: false });
    L.tileLayer(`${location.origin}/tiles/{z}/{x}/{y}.png`, { maxZoom: 19 }).addTo(w.__map);
    // The usual tracker marker: its picture turned by the heading and its name as text.
    const TrackerIcon = L.DivIcon.extend({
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
  }, CENTER);
  await page.addScriptTag({ path: resolve('node_modules/leaflet.markercluster/dist/leaflet.markercluster-global.js') });
  // Its own cluster pictures, drawn as ours are: two translucent circles and the count.
  await page.addStyleTag({ path: resolve('node_modules/leaflet.markercluster/dist/MarkerCluster.Default.css') });
  const subject = await measure('Leaflet.markercluster', page, cdp, true);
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

function report(ours: Subject[], base: Subject[]): void {
  const net = (s: Subject) => median(s.zoomSteps.map((t, i) => Math.max(0.1, t - (s.bareZoomSteps[i] ?? 0))));
  const across = (runs: Subject[], pick: (s: Subject) => number) => median(runs.map(pick));
  const row = (label: string, pick: (s: Subject) => number, unit = 'ms') => {
    const a = across(ours, pick);
    const b = across(base, pick);
    console.log(`  ${label.padEnd(44)} ${`${a.toFixed(1)} ${unit}`.padStart(10)} ${`${b.toFixed(1)} ${unit}`.padStart(10)} ${`${(b / a).toFixed(1)}x`.padStart(7)}`);
    return b / a;
  };
  const pans = (runs: Subject[]): Frames => ({
    intervals: runs.flatMap((s) => s.pan.intervals),
    long: runs.flatMap((s) => s.pan.long),
    causes: runs.flatMap((s) => s.pan.causes),
  });
  console.log(`\nmarkers, ${TRACKERS.toLocaleString('en')} trackers, phone viewport, CPU ${THROTTLE}x slower, median of ${ours.length} runs`);
  console.log(`  ${''.padEnd(44)} ${'tile map'.padStart(10)} ${'baseline'.padStart(10)} ${'ratio'.padStart(7)}`);
  const first = row('addMarkers to first clustered frame', (s) => s.firstFrame);
  row('zoom step, median', (s) => median(s.zoomSteps));
  row('zoom step, slowest', (s) => Math.max(...s.zoomSteps));
  row('  the bare map alone, median', (s) => median(s.bareZoomSteps));
  const zoom = row('  re-cluster and draw (step - bare), median', net);
  row(`incremental page of ${UPDATES.toLocaleString('en')} updates`, (s) => s.incremental);
  row('JS heap after loading', (s) => s.heapMb, 'MB');
  row('  of it added by the markers', (s) => s.heapAddedMb, 'MB');
  const ourPan = pans(ours);
  console.log(`  panning, tile map: ${frameSummary(ourPan)}`);
  console.log(`  panning, baseline: ${frameSummary(pans(base))}`);
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
  console.log(
    `\n  targets: first frame >= 5x faster: ${verdict(first >= 5)};` +
      ` zoom step >= 5x faster (re-cluster and draw): ${verdict(zoom >= 5)};` +
      ` no frame over 50 ms while panning (time between frames): ${verdict(Math.max(...ourPan.intervals) <= 50)}`,
  );
}

if (!(process.env.BENCH_NO_BUILD === '1' && existsSync(`${OUT}/lab.html`))) {
  execFileSync('npx', ['vite', 'build', '--mode', 'lab', '--logLevel', 'error', '--outDir', OUT], { stdio: 'inherit' });
}
const service = await startServer({ staticDir: resolve(OUT), trackers: TRACKERS, quiet: true });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
try {
  const ours: Subject[] = [];
  const base: Subject[] = [];
  // Interleaved, so a busy moment of the machine falls on both.
  for (let run = 0; run < RUNS; run++) {
    ours.push(await benchOurs(browser, service.url));
    base.push(await benchBaseline(browser, service.url));
  }
  report(ours, base);
  await benchPlayback(browser, service.url);
} finally {
  await browser.close();
  await service.close();
  if (!process.env.BENCH_OUT && process.env.BENCH_KEEP !== '1') rmSync(OUT, { recursive: true, force: true });
}
