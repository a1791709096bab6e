// The mileage report with an account of about 10,000 trackers and none chosen,
// so the unpaged reply lists every tracker: the lab build (the production
// bundle plus its test handle, which opens a page no link reaches) against the
// stand-in, Chromium at 4x CPU slow-down, medians of runs. Measured, on
// "7 Days": the reply to its first rows painted, the frame intervals while the
// list is flung to its end (and in one fast pass), the row elements in the DOM
// and the longest task.
//   npm run bench:reports        (BENCH_OUT=<dir> to build elsewhere, BENCH_NO_BUILD=1 to reuse, BENCH_RUNS=n)
import type { Browser } from 'playwright-core';
import { benchRuns, installTimings, median } from './benchKit';

const TRACKERS = 10_000;
const THROTTLE = 4;
const RUNS = Number(process.env.BENCH_RUNS) || 3;
const PHONE = { width: 390, height: 844 };
const OUT = process.env.BENCH_OUT ?? 'dist-bench-reports';
const ROUTE = 'pages/report/mileage/index';
const TARGETS = { firstRows: 1000, scrollP95: 33, rows: 100 };
const FLING_FRAMES = 150;
const FLING_STEP_PX = 90;
const FAST_STEP_PX = 400;

type Figures = Record<keyof typeof TARGETS, number> & { longestTask: number; trackers: number; frames: number; fastP95: number; fastFrames: number };

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? NaN;

const loadingGone = () => [...document.querySelectorAll('.van-toast--loading')].every((el) => getComputedStyle(el).display === 'none');

async function benchRun(browser: Browser, baseUrl: string, session: Record<string, string>): Promise<Figures> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: baseUrl });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await page.addInitScript(installTimings, { session, cmd: 'getOdometerDetail' });
  await page.addInitScript(() => {
    // the front page's component
    (window as any).__top = () => (window as any).__quilmo.frame.getCurrentPages().at(-1).vm;
  });
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto('/');
    await page.locator('.live-page .qm-cluster').first().waitFor({ state: 'attached', timeout: 120_000 });
    await page.waitForFunction(() => (window as any).__quilmo?.frame);
    // opened without a tracker it asks at once for every tracker, on Today
    await page.evaluate((route) => void (window as any).__quilmo.frame.navigateTo({ url: `/${route}` }), ROUTE);
    await page.locator('.mileage-report .report-row').first().waitFor({ timeout: 120_000 });
    await page.waitForFunction(loadingGone, undefined, { timeout: 120_000 });
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const from = await page.evaluate(() => performance.now());

    const firstRows = await page.evaluate(async () => {
      const w = window as any;
      const before = w.__top().dataSource;
      w.__bench.replyAt = 0;
      const tab = [...document.querySelectorAll('.mileage-report .date-shortcuts__item')].find((el) => el.textContent?.trim() === '7 Days') as HTMLElement;
      tab.click();
      const at = await w.__frameWhen(() => w.__bench.replyAt > 0 && w.__top().dataSource !== before && !!document.querySelector('.mileage-report .report-row'));
      return at - w.__bench.replyAt;
    });
    await page.waitForFunction(loadingGone, undefined, { timeout: 120_000 });
    const trackers = await page.evaluate(() => (window as any).__top().dataSource.length as number);
    const rows = await page.locator('.mileage-report .virtual-list__row').count();

    // flings of FLING_STEP_PX a frame (as the Devices benchmark flings) over ten stretches from the top
    // to the end, the last one ending there; then one fast pass back to the end, FAST_STEP_PX a frame
    const scroll = (args: { stretches: number; frames: number; step: number; toTop: boolean }) =>
      page.evaluate(async ({ stretches, frames, step, toTop }) => {
        const box = document.querySelector('.mileage-report .scroll-list') as HTMLElement;
        if (toTop) box.scrollTop = 0;
        const out: number[] = [];
        const end = () => box.scrollHeight - box.clientHeight;
        const run = (count: number) =>
          new Promise<void>((done) => {
            let last = 0;
            let n = 0;
            const loop = (now: number) => {
              if (n > 0) out.push(now - last);
              last = now;
              if (++n > count || box.scrollTop >= end() - 1) return done();
              box.scrollTop += step;
              requestAnimationFrame(loop);
            };
            requestAnimationFrame(loop);
          });
        for (let k = 0; k < stretches; k++) {
          box.scrollTop = k === stretches - 1 ? Math.max(0, end() - frames * step) : (end() * k) / stretches;
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          await run(frames);
        }
        return { intervals: out, atEnd: box.scrollTop >= end() - 1 };
      }, args);
    const flings = await scroll({ stretches: 10, frames: FLING_FRAMES, step: FLING_STEP_PX, toTop: true });
    const fast = await scroll({ stretches: 1, frames: 100_000, step: FAST_STEP_PX, toTop: true });
    if (!flings.atEnd || !fast.atEnd) throw new Error('the list did not scroll to its end');
    const intervals = flings.intervals;
    const scrollP95 = p95(intervals);
    const fastP95 = p95(fast.intervals);
    await page.waitForTimeout(500);
    const longestTask = await page.evaluate((t) => Math.max(0, ...(window as any).__bench.longTasks.filter((x: any) => x.start >= t).map((x: any) => x.duration)), from);
    return { firstRows, scrollP95, rows, longestTask, trackers, frames: intervals.length, fastP95, fastFrames: fast.intervals.length };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs = await benchRuns({ out: OUT, trackers: TRACKERS, runs: RUNS }, benchRun);
  const m = Object.fromEntries(Object.keys(TARGETS).map((k) => [k, median(runs.map((r) => r[k as keyof typeof TARGETS]))])) as Record<keyof typeof TARGETS, number>;
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  console.log(`Mileage report, no tracker chosen, "7 Days": ${median(runs.map((r) => r.trackers))} rows (stand-in with ${TRACKERS} trackers), CPU ${THROTTLE}x slower, median of ${RUNS} runs`);
  console.log(`  reply to the first rows painted:     ${ms(m.firstRows)} (target ${TARGETS.firstRows} ms)`);
  console.log(`  frame interval, flings to the end:   p95 ${ms(m.scrollP95)} over ${median(runs.map((r) => r.frames))} frames of ${FLING_STEP_PX} px (target ${TARGETS.scrollP95} ms)`);
  console.log(`  frame interval, one fast pass:       p95 ${ms(median(runs.map((r) => r.fastP95)))} over ${median(runs.map((r) => r.fastFrames))} frames of ${FAST_STEP_PX} px`);
  console.log(`  row elements in the DOM:             ${m.rows} (target at most ${TARGETS.rows})`);
  console.log(`  longest task (the reply taken in):   ${ms(median(runs.map((r) => r.longestTask)))}`);
  const outside = (Object.keys(TARGETS) as (keyof typeof TARGETS)[]).filter((k) => !(m[k] <= TARGETS[k]));
  console.log(outside.length ? `OUTSIDE the targets: ${outside.join(', ')}` : 'within the targets');
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
