// The Devices tab with an account of about 10,000 trackers: the production
// build against the stand-in, Chromium at 4x CPU slow-down, medians of runs.
// Measured: reply to the first cards drawn, reply to a page appended, with
// 2,000 rows loaded the row elements in the DOM and the frames of a fling,
// the longest task of a silent refresh of 2,000 rows and of every row, and
// the JS heap. Loading the pages in between runs without the slow-down.
// Tree mode: switching into it to the first tree rows drawn (after the reply)
// and its longest task, one 10 s tick as main-thread time, a keyword that
// matches about 1,000 trackers to the opened tree drawn, and its row elements.
//   npm run bench:devices        (BENCH_OUT=<dir> to build elsewhere, BENCH_NO_BUILD=1 to reuse, BENCH_RUNS=n, BENCH_PART=list|tree)
import type { Browser, CDPSession, Page } from 'playwright-core';
import { envelope, serviceToken } from '../e2e/loginDriver';
import { benchServed, max, median, p95 } from './benchKit';

const TRACKERS = 10_000;
const THROTTLE = 4;
const RUNS = Number(process.env.BENCH_RUNS) || 3;
const PHONE = { width: 390, height: 844 };
const OUT = process.env.BENCH_OUT ?? 'dist-bench-devices';
const PAGE_SIZE = 40;
const MANY_ROWS = 2000;
const FLING_FRAMES = 150;
const FLING_STEP_PX = 90;
const TARGETS = { firstCards: 300, page: 100, rows: 100, p95: 20, worstFrame: 50, task2000: 100, taskAll: 200 };
const TREE_TARGETS = { firstRows: 800, switchTask: 200, tick: 100, keyword: 150, rows: 100 };
/** Device numbers run 868120300000001 on: this prefix matches the trackers 1,000 to 1,999. */
const THOUSAND_KEYWORD = '868120300001';

interface TreeRun {
  firstRows: number;
  switchTask: number;
  tick: number;
  keyword: number;
  rows: number;
}

interface Run {
  firstCards: number;
  pageAppended: number;
  rowElements: number;
  fling: number[];
  flingTasks: number[];
  refresh2000: number;
  refreshAllRows: number;
  refreshAll: number;
  heapMb: number;
}

const ms = (x: number) => `${x.toFixed(0)} ms`;

/** In the page, before the app: the session, the arrival of every list reply and every long task. */
function probe(session: Record<string, string>): void {
  const w = window as any;
  for (const [k, v] of Object.entries(session)) localStorage.setItem(k, v);
  const replies: { at: number; size: number }[] = [];
  const treeReplies: number[] = [];
  const deltaReplies: number[] = [];
  const longTasks: { start: number; duration: number }[] = [];
  w.__bench = { replies, treeReplies, deltaReplies, longTasks };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const plainFetch = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const res = await plainFetch(input, init);
    const body = typeof init?.body === 'string' ? init.body : '';
    if (body.includes('"GetDeviceListByFilterNew"')) replies.push({ at: performance.now(), size: Number(/"PageSize":(\d+)/.exec(body)?.[1]) });
    if (body.includes('"GetVehicleGroupTreeLoc"')) treeReplies.push(performance.now());
    if (body.includes('"GetLastLocList"')) deltaReplies.push(performance.now());
    return res;
  };
  /** The time of the first frame, after reply number `replyCount` has come, at which `selector` matches. */
  w.__frameWhen = (replyCount: number, selector: string) =>
    new Promise<number>((done) => {
      const look = () => {
        if (replies.length >= replyCount && document.querySelector(selector)) done(performance.now());
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
}

const body = (page: Page) => page.locator('.qf-page:visible .qf-page-body');
const replyCount = (page: Page) => page.evaluate(() => (window as any).__bench.replies.length as number);
const lastReply = (page: Page) => page.evaluate(() => (window as any).__bench.replies.at(-1) as { at: number; size: number });
const tasksSince = (page: Page, from: number) =>
  page.evaluate((t) => (window as any).__bench.longTasks.filter((x: any) => x.start >= t).map((x: any) => x.duration) as number[], from);
const settle = (page: Page, wait = 1000) => page.waitForTimeout(wait);

/** Scrolls to the end and waits until the next page is drawn; the time from its reply, or null at the end. */
async function nextPage(page: Page): Promise<number | null> {
  if ((await page.locator('.load-more-footer.is-nomore').count()) > 0) return null;
  const before = await replyCount(page);
  const drawn = page.evaluate((n) => (window as any).__frameWhen(n, '.load-more-footer:not(.is-loading)'), before + 1);
  await body(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const at = await drawn;
  return at - (await lastReply(page)).at;
}

async function loadUntil(page: Page, rows: number): Promise<void> {
  while ((await replyCount(page)) * PAGE_SIZE < rows && (await nextPage(page)) !== null);
}

/** Leaves the tab and comes back: the show refreshes every loaded page silently. The longest task after its reply. */
async function silentRefresh(page: Page): Promise<{ longest: number; size: number }> {
  await page.locator('.qf-tab', { hasText: 'Live' }).click();
  await settle(page);
  const before = await replyCount(page);
  await page.locator('.qf-tab', { hasText: 'Devices' }).click();
  await page.waitForFunction((n) => (window as any).__bench.replies.length > n, before, { timeout: 60_000 });
  const reply = await lastReply(page);
  await settle(page, 2000);
  const tasks = await tasksSince(page, reply.at);
  if (process.env.BENCH_VERBOSE === '1') console.log(`refresh of ${reply.size} rows, long tasks after the reply:`, tasks.map(Math.round));
  return { longest: max(tasks), size: reply.size };
}

async function fling(page: Page): Promise<{ intervals: number[]; from: number }> {
  return page.evaluate(
    ([frames, step]) =>
      new Promise<{ intervals: number[]; from: number }>((done) => {
        const el = document.querySelector('.qf-page:not([style*="display: none"]) .qf-page-body') as HTMLElement;
        const intervals: number[] = [];
        const from = performance.now();
        let last = from;
        let n = 0;
        const loop = (now: number) => {
          if (n > 0) intervals.push(now - last);
          last = now;
          el.scrollTop -= step;
          if (++n <= frames) requestAnimationFrame(loop);
          else done({ intervals, from });
        };
        requestAnimationFrame(loop);
      }),
    [FLING_FRAMES, FLING_STEP_PX],
  );
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/** A frame after `after` (page time) at which `test` holds, as a page-side predicate over the document. */
function frameWhere(page: Page, test: string): Promise<number> {
  return page.evaluate(
    (source) =>
      new Promise<number>((done) => {
        const holds = new Function(`return (${source})`) as () => boolean;
        const look = () => (holds() ? done(performance.now()) : requestAnimationFrame(look));
        requestAnimationFrame(look);
      }),
    test,
  );
}

/** Main-thread time spent on script, style and layout so far (ms). */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return (of('ScriptDuration') + of('RecalcStyleDuration') + of('LayoutDuration')) * 1000;
}

/** A phone-sized page with the probe in it, its CDP session and its CPU slow-down. */
async function openPage(browser: Browser, baseUrl: string, session: Record<string, string>) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: baseUrl });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // tsx names the functions in the page callbacks through a helper the page lacks.
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await page.addInitScript(probe, session);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, throttle };
}

async function treeRun(browser: Browser, baseUrl: string, session: Record<string, string>): Promise<TreeRun> {
  const { context, page, cdp, throttle } = await openPage(browser, baseUrl, session);
  const mode = page.locator('.devices-page [data-action="mode"]');
  try {
    await page.goto('/');
    await page.locator('.live-page .qm-cluster').first().waitFor({ state: 'attached', timeout: 120_000 });
    await page.locator('.qf-tab', { hasText: 'Devices' }).click();
    await page.locator('.devices-page [data-testid="device-card"]').first().waitFor({ timeout: 60_000 });
    await mode.click();
    await settle(page, 1500);
    await throttle(THROTTLE);

    const drawn = frameWhere(page, `window.__bench.treeReplies.length > 0 && !!document.querySelector('.device-tree .check-tree__row')`);
    await mode.click();
    const firstRowsAt = await drawn;
    const treeAt = await page.evaluate(() => (window as any).__bench.treeReplies[0] as number);
    await settle(page, 1500);
    const switchTasks = await tasksSince(page, treeAt);
    if (process.env.BENCH_VERBOSE === '1') console.log('tree switch, long tasks after the reply:', switchTasks.map(Math.round));
    const switchTask = max(switchTasks);

    // one tick: from just after one delta answer's work to well after the next
    const deltas = () => page.evaluate(() => (window as any).__bench.deltaReplies.length as number);
    const seen = await deltas();
    await page.waitForFunction((n) => (window as any).__bench.deltaReplies.length > n, seen, { timeout: 30_000 });
    await settle(page, 1500);
    const before = await taskMs(cdp);
    const idleFrom = Date.now();
    const next = await deltas();
    await page.waitForFunction((n) => (window as any).__bench.deltaReplies.length > n, next, { timeout: 30_000 });
    await settle(page, 1500);
    const busy = (await taskMs(cdp)) - before;
    // the same span without a tick: what the page spends anyway (frames, timers)
    const span = Date.now() - idleFrom;
    const quietBefore = await taskMs(cdp);
    await settle(page, Math.min(span, 6000));
    const quiet = ((await taskMs(cdp)) - quietBefore) * (span / Math.min(span, 6000));
    const tick = Math.max(0, busy - quiet);

    const typed = frameWhere(page, `!document.querySelector('.device-tree [data-key="g_900001"]') && !!document.querySelector('.device-tree .check-tree__row[aria-expanded="true"]')`);
    const typedAt = await page.evaluate((k) => {
      const input = document.querySelector('.devices-page .devices-search input') as HTMLInputElement;
      input.value = k;
      const at = performance.now();
      input.dispatchEvent(new Event('input', { bubbles: true }));
      return at;
    }, THOUSAND_KEYWORD);
    const keyword = (await typed) - typedAt;
    await settle(page);
    const rows = await page.locator('.device-tree .check-tree__row').count();
    return { firstRows: firstRowsAt - treeAt, switchTask, tick, keyword, rows };
  } finally {
    await context.close();
  }
}

async function benchRun(browser: Browser, baseUrl: string, session: Record<string, string>): Promise<Run> {
  const { context, page, cdp, throttle } = await openPage(browser, baseUrl, session);
  try {
    // the app opens on the Live tab: let its map of every tracker settle first
    await page.goto('/');
    await page.locator('.live-page .qm-cluster').first().waitFor({ state: 'attached', timeout: 120_000 });
    await settle(page, 2000);
    await throttle(THROTTLE);

    const firstDrawn = page.evaluate(() => (window as any).__frameWhen(1, '.devices-page [data-testid="device-card"]'));
    await page.locator('.qf-tab', { hasText: 'Devices' }).click();
    const firstCards = (await firstDrawn) - (await lastReply(page)).at;
    await settle(page);
    const pageAppended = (await nextPage(page)) ?? NaN;

    await throttle(1);
    await loadUntil(page, MANY_ROWS);
    await throttle(THROTTLE);
    await settle(page);
    const rowElements = await page.locator('.devices-page .virtual-list__row').count();
    const { intervals: flingFrames, from } = await fling(page);
    const flingTasks = await tasksSince(page, from);
    const refresh2000 = await silentRefresh(page);

    await throttle(1);
    await loadUntil(page, Number.MAX_SAFE_INTEGER);
    await throttle(THROTTLE);
    const refreshAll = await silentRefresh(page);
    await throttle(1);
    const heap = await heapMb(cdp);
    if (refresh2000.size !== MANY_ROWS) console.warn(`the 2,000-row refresh asked ${refresh2000.size} rows`);
    return {
      firstCards,
      pageAppended,
      rowElements,
      fling: flingFrames,
      flingTasks,
      refresh2000: refresh2000.longest,
      refreshAllRows: refreshAll.size,
      refreshAll: refreshAll.longest,
      heapMb: heap,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs: Run[] = [];
  const treeRuns: TreeRun[] = [];
  await benchServed({ out: OUT, serve: { testControls: true, quiet: true, trackers: TRACKERS } }, async (service, browser) => {
    const session = { 'app-token': envelope(await serviceToken(service.url)), 'app-loginModel': envelope('user') };
    // BENCH_PART=list or =tree runs one half only
    const part = process.env.BENCH_PART;
    if (part !== 'tree') for (let i = 0; i < RUNS; i++) runs.push(await benchRun(browser, service.url, session));
    if (part !== 'list') for (let i = 0; i < RUNS; i++) treeRuns.push(await treeRun(browser, service.url, session));
  });

  const frames = runs.flatMap((r) => r.fling);
  const m = {
    firstCards: median(runs.map((r) => r.firstCards)),
    page: median(runs.map((r) => r.pageAppended)),
    rows: median(runs.map((r) => r.rowElements)),
    p95: median(runs.map((r) => p95(r.fling))),
    worstFrame: max(frames),
    task2000: median(runs.map((r) => r.refresh2000)),
    taskAll: median(runs.map((r) => r.refreshAll)),
  };
  console.log(`Devices tab, ${median(runs.map((r) => r.refreshAllRows))} trackers in the account (stand-in with ${TRACKERS}), CPU ${THROTTLE}x slower, median of ${RUNS} runs`);
  console.log(`  reply to the first cards drawn:      ${ms(m.firstCards)} (target ${TARGETS.firstCards} ms)`);
  console.log(`  reply to a page appended:            ${ms(m.page)} (target ${TARGETS.page} ms)`);
  console.log(`  row elements with ${MANY_ROWS} rows loaded:   ${m.rows} (target at most ${TARGETS.rows})`);
  console.log(`  fling frames median / p95 / max:     ${ms(median(frames))} / ${ms(m.p95)} / ${ms(m.worstFrame)} (targets p95 ${TARGETS.p95} ms, none over ${TARGETS.worstFrame} ms)`);
  console.log(`  long tasks in the fling (max):       ${ms(max(runs.flatMap((r) => r.flingTasks)))}`);
  console.log(`  longest task, refresh of ${MANY_ROWS} rows:  ${ms(m.task2000)} (target ${TARGETS.task2000} ms)`);
  console.log(`  longest task, refresh of every row:  ${ms(m.taskAll)} (target ${TARGETS.taskAll} ms)`);
  console.log(`  JS heap with every row loaded:       ${median(runs.map((r) => r.heapMb)).toFixed(1)} MB (the Live tab's map of the same trackers included)`);
  const tm = {
    firstRows: median(treeRuns.map((r) => r.firstRows)),
    switchTask: median(treeRuns.map((r) => r.switchTask)),
    tick: median(treeRuns.map((r) => r.tick)),
    keyword: median(treeRuns.map((r) => r.keyword)),
    rows: median(treeRuns.map((r) => r.rows)),
  };
  console.log('Tree mode, the same account');
  console.log(`  reply to the first tree rows drawn:  ${ms(tm.firstRows)} (target ${TREE_TARGETS.firstRows} ms)`);
  console.log(`  longest task of the switch:          ${ms(tm.switchTask)} (target ${TREE_TARGETS.switchTask} ms)`);
  console.log(`  one 10 s tick, main-thread time:     ${ms(tm.tick)} (target ${TREE_TARGETS.tick} ms)`);
  console.log(`  keyword of ~1,000 trackers to drawn: ${ms(tm.keyword)} (target ${TREE_TARGETS.keyword} ms)`);
  console.log(`  tree row elements in the DOM:        ${tm.rows} (target at most ${TREE_TARGETS.rows})`);
  const outside = [
    ...(runs.length ? (Object.keys(TARGETS) as (keyof typeof TARGETS)[]).filter((k) => !(m[k] <= TARGETS[k])) : []),
    ...(treeRuns.length ? (Object.keys(TREE_TARGETS) as (keyof typeof TREE_TARGETS)[]).filter((k) => !(tm[k] <= TREE_TARGETS[k])).map((k) => `tree ${k}`) : []),
  ];
  console.log(outside.length ? `OUTSIDE the targets: ${outside.join(', ')}` : 'within the targets');
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
