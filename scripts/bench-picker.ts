// The tracker picker with an account of about 10,000 trackers: the lab build
// (the production bundle plus its test handle, which opens a page no link
// reaches) against the stand-in, Chromium at 4x CPU slow-down, medians of runs.
// Measured: the list reply to its first rows drawn, a keyword's filter and
// redraw (the search icon, no debounce), Finish to the page below drawn with
// the whole list handed over, the row elements in the DOM and the longest task.
//   npm run bench:picker        (BENCH_OUT=<dir> to build elsewhere, BENCH_NO_BUILD=1 to reuse, BENCH_RUNS=n)
import type { Browser } from 'playwright-core';
import { envelope, serviceToken } from '../e2e/loginDriver';
import { benchServed, median } from './benchKit';

const TRACKERS = 10_000;
const THROTTLE = 4;
/**
 * Unset, non-numeric and 0 all end up as 3, because Number() then gives NaN or 0 and || takes the
 * fallback.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 3;
const PHONE = { width: 390, height: 844 };
const OUT = process.env.BENCH_OUT ?? 'dist-bench-picker';
const PROBE_ROUTE = 'pages/report/stay/index';
/**
 * Upper limits, in milliseconds except rows, which is a count. The keys also drive the Figures
 * type, the medians and the closing check, so a key added here has to be returned by benchRun as
 * well.
 */
const TARGETS = { firstRows: 600, keyword: 50, finish: 150, rows: 100, longestTask: 200 };

type Figures = Record<keyof typeof TARGETS, number> & { trackers: number };


/** In the page, before the app: the session, the arrival of the list reply and every long task. */
function install(session: Record<string, string>): void {
  // This function is sent to the page as source text, so it can use its argument and browser
  // globals but none of this module's constants or imports.
  const w = window as any;
  for (const [k, v] of Object.entries(session)) localStorage.setItem(k, v);
  const bench = { replyAt: 0, longTasks: [] as { start: number; duration: number }[] };
  w.__bench = bench;
  // buffered also delivers long tasks recorded before the observer existed. Start times share the
  // performance.now() clock, which lets benchRun filter them by a moment it noted.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const plainFetch = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const res = await plainFetch(input, init);
    // fetch resolves once the headers are in, before the body is read, so the time to the first
    // rows includes reading and parsing the list. A later list request overwrites the moment.
    if (typeof init?.body === 'string' && init.body.includes('"getVehicleList"')) bench.replyAt = performance.now();
    return res;
  };
  /** The first frame at which `test` holds. */
  w.__frameWhen = (test: () => boolean) =>
    new Promise<number>((done) => {
      // The test runs inside animation frames, so a result is only as fine as one frame, about 17
      // ms at 60 Hz. A test that never holds leaves the promise pending.
      const look = () => (test() ? done(performance.now()) : requestAnimationFrame(look));
      requestAnimationFrame(look);
    });
}

async function benchRun(browser: Browser, baseUrl: string, session: Record<string, string>): Promise<Figures> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: baseUrl });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // Functions handed to the page travel as text, and a TypeScript runner may have wrapped their
  // inner functions in __name(...). Without this identity helper such a call would throw in the
  // page. It is given as a string so that it is not itself rewritten.
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await page.addInitScript(install, session);
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto('/');
    await page.locator('.live-page .qm-cluster').first().waitFor({ state: 'attached', timeout: 120_000 });
    await page.waitForFunction(() => (window as any).__quilmo?.probes);
    await page.evaluate(async (route) => {
      const q = (window as any).__quilmo;
      // The probe page is opened before the picker so that it lies beneath it; the Finish step
      // later looks for the list there.
      q.probes.picker(route);
      await q.frame.navigateTo({ url: `/${route}` });
      await q.frame.idle();
    }, PROBE_ROUTE);
    await page.locator('.picker-probe').waitFor();
    await page.waitForTimeout(1500);
    // Slowed only now, so start-up runs at full speed. The moment noted next keeps start-up's long
    // tasks out of the longest-task figure.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const from = await page.evaluate(() => performance.now());

    // Deliberately not awaited: the watcher must already be running when the picker opens, and
    // awaiting it here would block the navigation that makes its condition true.
    const drawn = page.evaluate(() => (window as any).__frameWhen(() => (window as any).__bench.replyAt > 0 && !!document.querySelector('.device-select__row')));
    await page.evaluate(() => void (window as any).__quilmo.frame.navigateTo({ url: '/pages/device/deviceSelect/index?isMultiple=1' }));
    // Both moments come from the page's own clock, so no driver round trip enters the difference:
    // a reply at 2400 and rows at 2950 give 550 ms.
    const firstRows = (await drawn) - (await page.evaluate(() => (window as any).__bench.replyAt as number));
    // A hidden toast may stay in the DOM, so its display is tested, not its presence. With no
    // toast at all, every() is true at once.
    await page.waitForFunction(() => [...document.querySelectorAll('.van-toast--loading')].every((el) => getComputedStyle(el).display === 'none'));
    // Counts row elements present in the DOM, while the next step reads the length of the full
    // list from the topmost page's view model.
    const rows = await page.locator('.device-select .virtual-list__row').count();
    const trackers = await page.evaluate(() => {
      const pages = (window as any).__quilmo.frame.getCurrentPages();
      return pages[pages.length - 1].vm.rows.length as number;
    });

    // the last tracker's name, which the first rows drawn do not hold, applied at once by the search icon
    const name = await page.evaluate(() => {
      const pages = (window as any).__quilmo.frame.getCurrentPages();
      return String(pages[pages.length - 1].vm.rows.at(-1).RegName);
    });
    await page.locator('.device-select__search input').fill(name);
    const keyword = await page.evaluate(async (wanted) => {
      const icon = document.querySelector('.device-select__search .van-field__left-icon') as HTMLElement;
      const first = () => document.querySelector('.device-select__row')?.textContent?.trim() ?? '';
      const before = first();
      const t0 = performance.now();
      icon.click();
      // Both conditions are needed: the first row must have changed and must show the wanted name.
      // While no row is drawn, first() is an empty string and the wait goes on.
      const at = await (window as any).__frameWhen(() => first() !== before && first().includes(wanted));
      return at - t0;
    }, name);
    await page.locator('.device-select__row').first().click();

    const finish = await page.evaluate(async (count) => {
      const button = document.querySelector('.device-select__finish') as HTMLElement;
      const t0 = performance.now();
      button.click();
      const at = await (window as any).__frameWhen(() => {
        // offsetParent is null inside a display: none page, so a probe that is still hidden is
        // skipped. The text must equal the plain number, such as 10000 without a separator.
        const probe = [...document.querySelectorAll('.picker-probe')].find((el) => (el as HTMLElement).offsetParent !== null);
        return probe?.querySelector('.picker-probe__all')?.textContent === String(count);
      });
      return at - t0;
    }, trackers);
    // Leaves time for the observer to deliver the last long tasks before they are read.
    await page.waitForTimeout(500);
    // The leading 0 covers an empty list, for which Math.max would give -Infinity. Browsers report
    // tasks from 50 ms up, so 0 means none was that long.
    const longestTask = await page.evaluate((t) => Math.max(0, ...(window as any).__bench.longTasks.filter((x: any) => x.start >= t).map((x: any) => x.duration)), from);
    return { firstRows, keyword, finish, rows, longestTask, trackers };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs: Figures[] = [];
  await benchServed({ out: OUT, lab: true, serve: { testControls: true, quiet: true, trackers: TRACKERS } }, async (service, browser) => {
    const session = { 'app-token': envelope(await serviceToken(service.url)), 'app-loginModel': envelope('user') };
    // One run after another, since parallel runs would compete for the same processor and distort
    // the times.
    for (let i = 0; i < RUNS; i++) runs.push(await benchRun(browser, service.url, session));
  });
  // Each figure gets its own median, so the printed set may mix runs: 500, 700 and 550 ms for one
  // figure give 550, whichever run was the middle one for another.
  const m = Object.fromEntries(Object.keys(TARGETS).map((k) => [k, median(runs.map((r) => r[k as keyof typeof TARGETS]))])) as Record<keyof typeof TARGETS, number>;
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  console.log(`Tracker picker, ${median(runs.map((r) => r.trackers))} trackers in the account (stand-in with ${TRACKERS}), CPU ${THROTTLE}x slower, median of ${RUNS} runs`);
  console.log(`  reply to the first rows drawn:       ${ms(m.firstRows)} (target ${TARGETS.firstRows} ms)`);
  console.log(`  keyword filter and redraw:           ${ms(m.keyword)} (target ${TARGETS.keyword} ms)`);
  console.log(`  Finish to the page below, all rows:  ${ms(m.finish)} (target ${TARGETS.finish} ms)`);
  console.log(`  row elements in the DOM:             ${m.rows} (target at most ${TARGETS.rows})`);
  console.log(`  longest task:                        ${ms(m.longestTask)} (target ${TARGETS.longestTask} ms)`);
  // Written as a negated <= so that NaN counts as outside; NaN > 600 would be false and let it
  // pass. A value equal to its target is within. Missing a target only changes the printed line,
  // not the exit code.
  const outside = (Object.keys(TARGETS) as (keyof typeof TARGETS)[]).filter((k) => !(m[k] <= TARGETS[k]));
  console.log(outside.length ? `OUTSIDE the targets: ${outside.join(', ')}` : 'within the targets');
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
