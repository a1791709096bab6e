// The Live tab with an account of 10,000 trackers, the built app against the
// stand-in, Chromium at 4x CPU slow-down: the tracker reply's bytes on the
// wire, the time from its first byte to the first painted clustered frame,
// the JS heap after it, and the frames of the detail page's marker move.
// BENCH_BASELINE=<dir of another build> runs that build in the same way,
// interleaved, as the baseline of the same run.
//   npm run bench:live           (BENCH_OUT=<dir> to build elsewhere, BENCH_NO_BUILD=1 to reuse, BENCH_RUNS=n)
import { resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { controls } from '../e2e/controls';
import { envelope, serviceToken } from '../e2e/loginDriver';
import { startServer } from '../service/server';
import { buildApp, dropBuild, launchBrowser, max, median, p95 } from './benchKit';

const TRACKERS = 10_000;
const THROTTLE = 4;
/**
 * An unset, zero or non-numeric BENCH_RUNS falls back to 9 runs of each build.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 9;
const PHONE = { width: 390, height: 844 };
const OUT = process.env.BENCH_OUT ?? 'dist-bench-live';
/** Targets: the clustered frame after the reply, and any single task. */
const FIRST_FRAME_TARGET_MS = 400;
/**
 * Held against the worst single task of all runs, load and marker move together, not against a
 * median.
 */
const LONG_TASK_TARGET_MS = 200;

/**
 * The result of one pass over one build. Times are in milliseconds, each the difference of two
 * marks taken on the same page's clock.
 */
interface Run {
  replyAfterShow: number;
  clusteredAfterShow: number;
  clusteredAfterReply: number;
  trackers: number;
  /** The tracker reply: bytes on the wire (as compressed) and as read. */
  replyWireBytes: number;
  replyBytes: number;
  longTasks: number[];
  heapMb: number;
  move: { intervals: number[]; longTasks: number[] };
}

const ms = (x: number) => `${x.toFixed(0)} ms`;

/**
 * Collects garbage first, so the figure counts what the page still holds and not what happens to
 * await collection. Bytes become MB by 2 ** 20: 52,428,800 gives 50.
 */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/**
 * In the page, before the app: a signed-in session, the arrival time of the
 * tracker list, the moment the Live page is shown, the first frame with
 * clusters after the list, and every long task.
 */
function probe(session: Record<string, string>): void {
  const w = window as any;
  // Stored before the app's own scripts run, so the app starts up already signed in.
  for (const [k, v] of Object.entries(session)) localStorage.setItem(k, v);
  const marks: Record<string, number> = {};
  const longTasks: { start: number; duration: number }[] = [];
  w.__bench = { marks, longTasks };
  // Long tasks are kept with their start times, because the load and the marker move each later
  // pick their own share of this one list.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Bound to window, since the browser's fetch throws when called with another receiver.
  const plainFetch = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const res = await plainFetch(input, init);
    // fetch resolves once the headers are in, before the body is read, so this marks the start of
    // the reply. The ??= keeps the first reply; later requests for the list do not shift the mark.
    if (typeof init?.body === 'string' && init.body.includes('"GetMonitorDeviceListPage"')) marks.reply ??= performance.now();
    return res;
  };
  // Looks once per frame and needs the reply before it accepts a cluster, so `clustered` can't be
  // marked ahead of `reply`.
  const watchShow = () => {
    const livePage = document.querySelector('.qf-page[data-route="pages/live/index"]') as HTMLElement | null;
    // offsetParent is null while the page or an ancestor has display: none, so being in the DOM
    // alone does not count as shown.
    if (livePage && livePage.offsetParent !== null) marks.shown ??= performance.now();
    if (marks.reply !== undefined && document.querySelector('.live-page .qm-cluster')) {
      // The frame with the clusters is painted before the next one starts.
      requestAnimationFrame(() => (marks.clustered ??= performance.now()));
      // Ends the polling; otherwise it would go on querying the DOM in every frame of the later
      // measurements.
      return;
    }
    requestAnimationFrame(watchShow);
  };
  requestAnimationFrame(watchShow);
}

/**
 * Opens a fresh context and returns once the clusters are drawn. The response listener, the probe
 * and the CPU slow-down must all be in place before goto, or the first reply and the start of the
 * load would escape them. The caller has to call `close`.
 */
async function openLive(browser: Browser, baseUrl: string, session: Record<string, string>) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: baseUrl });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // Settles on the first matching response; later ones call `done` again without effect.
  const reply = new Promise<{ wire: number; plain: number }>((done) => {
    page.on('response', async (res) => {
      if (!res.url().includes('/app-api/') || !res.request().postData()?.includes('"GetMonitorDeviceListPage"')) return;
      // sizes() gives the body as transferred, body() the decoded bytes, so the two differ when
      // the reply is compressed.
      const [sizes, body] = await Promise.all([res.request().sizes(), res.body()]);
      done({ wire: sizes.responseBodySize, plain: body.length });
    });
  });
  // tsx names the functions in the page callbacks through a helper the page lacks.
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  // Playwright sends the function as source text, so `probe` can use its argument and the page's
  // globals but no constant of this module.
  await page.addInitScript(probe, session);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto('/');
  await page.waitForFunction(() => (window as any).__bench.marks.clustered !== undefined, undefined, { timeout: 120_000 });
  return { page, cdp, reply: await reply, close: () => context.close() };
}

/** Taps clusters nearest the middle until single markers show, then the nearest marker. */
async function tapAMarker(page: Page): Promise<void> {
  // At most 12 taps. Positions are read anew in each round, because a tap on a cluster changes the
  // map.
  for (let i = 0; i < 12; i++) {
    const at = await page.evaluate(() => {
      // Returns the box only if it has a width and lies wholly in view, 60 px clear of top and
      // bottom: with an innerHeight of 844, top must be over 60 and bottom under 784.
      const inView = (el: Element) => {
        const b = el.getBoundingClientRect();
        return b.width > 0 && b.top > 60 && b.bottom < innerHeight - 60 && b.left > 0 && b.right < innerWidth ? b : null;
      };
      const nearest = (selector: string) =>
        [...document.querySelectorAll(`.live-page ${selector}`)]
          .map(inView)
          .filter((b): b is DOMRect => b !== null)
          .sort((a, b) => Math.hypot(a.x - innerWidth / 2, a.y - innerHeight / 2) - Math.hypot(b.x - innerWidth / 2, b.y - innerHeight / 2))[0];
      // A single marker wins even if a cluster is nearer the middle. `nearest` gives undefined
      // when nothing is in view, which lets ?? go on to the clusters, and null is returned if
      // those are missing too.
      const box = nearest('.qm-marker-icon') ?? nearest('.qm-cluster-outer');
      return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2, marker: !!nearest('.qm-marker-icon') } : null;
    });
    if (!at) throw new Error('nothing to tap on the map');
    await page.mouse.click(at.x, at.y);
    if (at.marker) return;
    await page.waitForTimeout(900);
  }
  throw new Error('no single marker after zooming in');
}

/** Frames from the refresh that brings the moved position until the move has ended. */
async function markerMove(page: Page, baseUrl: string): Promise<Run['move']> {
  // The tap opens the detail page, and the wait after its marker appears keeps the work of opening
  // out of the recording.
  await tapAMarker(page);
  const detail = page.locator('.device-detail');
  await detail.locator('.qm-marker-icon').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const service = controls(baseUrl);
  const asked = (await service.requests()).filter((r) => r.cmd === 'getVehiclesLocation').at(-1);
  // The position changes on the service first, so that the refresh clicked below has a move to
  // bring.
  await service.move({ VehicleID: Number(asked?.params?.VehicleIDs), steps: 2 });
  // Recording starts before the click, so the frames of the refresh itself are included. The first
  // interval runs from this call and not from a frame, so it is dropped when the result is read.
  await page.evaluate(() => {
    const w = window as any;
    const rec = { intervals: [] as number[], from: performance.now() };
    w.__move = rec;
    let last = performance.now();
    const loop = (now: number) => {
      rec.intervals.push(now - last);
      last = now;
      if (now - rec.from < 2000) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  await detail.locator('[data-action="refresh"]').click();
  // Outlasts the 2,000 ms recording loop, so the intervals are complete when read.
  await page.waitForTimeout(2300);
  return page.evaluate(() => {
    const w = window as any;
    const from = w.__move.from;
    return {
      intervals: w.__move.intervals.slice(1),
      longTasks: w.__bench.longTasks.filter((t: any) => t.start >= from).map((t: any) => t.duration),
    };
  });
}

/**
 * One full pass in a context of its own. The load figures are read before the marker move, which
 * adds long tasks to the same list and leaves the Live page.
 */
async function benchRun(browser: Browser, baseUrl: string, session: Record<string, string>): Promise<Run> {
  const { page, cdp, reply: replySize, close } = await openLive(browser, baseUrl, session);
  // Lets long tasks that follow the first clustered frame reach the list too.
  await page.waitForTimeout(1000);
  const probed = await page.evaluate(() => {
    const { marks, longTasks } = (window as any).__bench;
    // Tasks begun before the Live page was shown belong to the app's start and are left out.
    return { marks, longTasks: longTasks.filter((t: any) => t.start >= marks.shown).map((t: any) => t.duration) };
  });
  // The slow-down is lifted for the forced collection and put back before the marker move, which
  // is measured under it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const heap = await heapMb(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // Single markers count one each and clusters their data-count: 3 markers with clusters of 40 and
  // 57 make 100.
  const trackers = await page.evaluate(() => {
    let n = document.querySelectorAll('.live-page .qm-marker').length;
    for (const c of document.querySelectorAll<HTMLElement>('.live-page .qm-cluster')) n += Number(c.dataset.count);
    return n;
  });
  const move = await markerMove(page, baseUrl);
  await close();
  // With shown at 900, reply at 1500 and clustered at 1800, the three times below are 600, 900 and
  // 300 ms.
  const { shown, reply, clustered } = probed.marks;
  if (process.env.BENCH_VERBOSE === '1') {
    console.log('marks', probed.marks, 'long tasks', probed.longTasks.map((d: number) => Math.round(d)));
  }
  return {
    replyAfterShow: reply - shown,
    clusteredAfterShow: clustered - shown,
    clusteredAfterReply: clustered - reply,
    trackers,
    replyWireBytes: replySize.wire,
    replyBytes: replySize.plain,
    longTasks: probed.longTasks,
    heapMb: heap,
    move,
  };
}

/**
 * One build with its own server and session; `main` fills `runs` and `report` reads them.
 */
interface Subject {
  name: string;
  url: string;
  session: Record<string, string>;
  close(): Promise<void>;
  runs: Run[];
}

/**
 * Each server issues the token for its own session, and both get the same number of trackers, so
 * builds differ only in the files served.
 */
async function subject(name: string, staticDir: string): Promise<Subject> {
  const service = await startServer({ staticDir, testControls: true, quiet: true, trackers: TRACKERS });
  const session = { 'app-token': envelope(await serviceToken(service.url)), 'app-loginModel': envelope('user') };
  return { name, url: service.url, session, close: () => service.close(), runs: [] };
}

function report(s: Subject, account: number): boolean {
  const runs = s.runs;
  const firstFrame = median(runs.map((r) => r.clusteredAfterReply));
  // A maximum over all runs, so one task of 210 ms in a single run fails the target, while the
  // first frame is judged by its median.
  const longest = max(runs.flatMap((r) => [...r.longTasks, ...r.move.longTasks]));
  // Frames of all runs are pooled, so the p95 is that of all frames and not a median of per-run
  // values.
  const moveFrames = runs.flatMap((r) => r.move.intervals);
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(`${s.name}: Live tab, ${account} trackers in the account (stand-in with ${TRACKERS}), CPU ${THROTTLE}x slower, median of ${runs.length} runs`);
  console.log(`  tracker reply on the wire / as read: ${kb(median(runs.map((r) => r.replyWireBytes)))} / ${kb(median(runs.map((r) => r.replyBytes)))}`);
  console.log(`  show to reply arrival:             ${ms(median(runs.map((r) => r.replyAfterShow)))}`);
  console.log(`  show to first clustered frame:     ${ms(median(runs.map((r) => r.clusteredAfterShow)))}`);
  console.log(`  reply's first byte to first painted clustered frame: ${ms(firstFrame)} (target ${FIRST_FRAME_TARGET_MS} ms${firstFrame <= FIRST_FRAME_TARGET_MS ? ', met' : ', NOT met'})`);
  console.log(`  trackers in the drawn view:        ${median(runs.map((r) => r.trackers))}`);
  console.log(`  long tasks from show (count, max): ${median(runs.map((r) => r.longTasks.length))}, ${ms(max(runs.flatMap((r) => r.longTasks)))}`);
  console.log(`  JS heap after the load:            ${median(runs.map((r) => r.heapMb)).toFixed(1)} MB`);
  console.log('  detail page marker move (refresh to the end of the move)');
  console.log(`    frame interval median / p95 / max: ${ms(median(moveFrames))} / ${ms(p95(moveFrames))} / ${ms(max(moveFrames))}`);
  console.log(`    long tasks (max):                  ${ms(max(runs.flatMap((r) => r.move.longTasks)))}`);
  return firstFrame <= FIRST_FRAME_TARGET_MS && longest <= LONG_TASK_TARGET_MS;
}

async function main(): Promise<void> {
  // Has to come first, since the server below serves the directory this fills.
  buildApp(OUT);
  const subjects = [await subject('this build', resolve(OUT))];
  if (process.env.BENCH_BASELINE) subjects.push(await subject(`baseline ${process.env.BENCH_BASELINE}`, resolve(process.env.BENCH_BASELINE)));
  const browser = await launchBrowser();
  let account = 0;
  try {
    const first = subjects[0]!;
    // Asks the service itself how many trackers the account lists, in one page of up to 10,000.
    // The request needs the bare token, which is the `v` inside the stored envelope.
    account = (
      (await (
        await fetch(`${first.url}/app-api/`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ cmd: 'GetMonitorDeviceListPage', params: { IDs: '', PageIndex: 1, PageSize: 10000, Name: '' }, token: JSON.parse(first.session['app-token']!).v, language: 2 }),
        })
      ).json()) as { detail: { data: unknown[] } }
    ).detail.data.length;
    // Interleaved, so a busy moment of the machine falls on every build.
    for (let i = 0; i < RUNS; i++) for (const s of subjects) s.runs.push(await benchRun(browser, s.url, s.session));
  } finally {
    // Runs after a failure too. The browser goes before the servers its pages talk to, and only
    // this build's output is dropped, not the baseline's directory.
    await browser.close();
    for (const s of subjects) await s.close();
    dropBuild(OUT);
  }
  let ok = true;
  for (const s of subjects) {
    const within = report(s, account);
    // The baseline is reported for comparison; its result does not touch the verdict.
    if (s === subjects[0]) ok = within;
  }
  console.log(ok ? 'this build: within the targets' : 'this build: OUTSIDE the targets');
}

// Only an error sets the exit code; missed targets are just printed.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
