// The Events tab with an account of about 10,000 trackers whose "latest"
// holds 2,000 events: the production build against the stand-in, Chromium at
// a phone's size with the CPU 4x slower, medians of runs. Measured: from the
// tab's first show to the drawn list and from its reply, then from a tap on
// Command and back on All to the redrawn list and from their replies, with the
// longest task of each and the card elements in the DOM.
//   npm run bench:events       (BENCH_OUT=<dir> to build elsewhere, BENCH_NO_BUILD=1 to reuse, BENCH_RUNS=n)
import type { Browser, Page } from 'playwright-core';
import { controls } from '../e2e/controls';
import { envelope, serviceToken } from '../e2e/loginDriver';
import { ask } from '../e2e/liveDriver';
import { benchServed, median } from './benchKit';

const TRACKERS = 10_000;
const LATEST = 2000;
const THROTTLE = 4;
const RUNS = Number(process.env.BENCH_RUNS) || 3;
const PHONE = { width: 390, height: 844 };
const OUT = process.env.BENCH_OUT ?? 'dist-bench-events';
const TARGETS = { fromReply: 500, longestTask: 200 };

/** One measured step: a tap to the list drawn. */
interface Step {
  rows: number;
  fromTap: number;
  fromReply: number;
  longestTask: number;
  cards: number;
}

const STEPS = ['first show', 'tap on Command', 'tap on All'] as const;
type Run = Record<(typeof STEPS)[number], Step>;

const ms = (x: number) => `${x.toFixed(0)} ms`;
/** The browser reports tasks of 50 ms and more only. */
const task = (x: number) => (x > 0 ? ms(x) : 'under 50 ms');

/** In the page, before the app: the session, the arrival of every events reply, every tap and every long task. */
function probe(session: Record<string, string>): void {
  const w = window as any;
  for (const [k, v] of Object.entries(session)) localStorage.setItem(k, v);
  const replies: { at: number; type: number }[] = [];
  const longTasks: { start: number; duration: number }[] = [];
  const taps: number[] = [];
  w.__bench = { replies, longTasks, taps };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('click', () => taps.push(performance.now()), { capture: true });
  const plainFetch = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const res = await plainFetch(input, init);
    const body = typeof init?.body === 'string' ? init.body : '';
    if (body.includes('"GetLastEventPage"')) replies.push({ at: performance.now(), type: Number(/"Type":"?(\d+)/.exec(body)?.[1]) });
    return res;
  };
  /** The first frame, after reply number `count` has come, that shows cards of `type` (any when null) and no loading overlay. */
  w.__drawnAfter = (count: number, type: string | null) =>
    new Promise<number>((done) => {
      const look = () => {
        const card = document.querySelector('.events [data-part="event"]') as HTMLElement | null;
        const ready = replies.length >= count && card && (type === null || card.dataset.type === type) && !document.querySelector('.events .custom-loading');
        if (ready) done(performance.now());
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
}

/** Taps `tab` and waits for the list of the next reply; the times from the tap and from the reply, and the longest task between. */
async function step(page: Page, tab: string, type: string | null, rows: number): Promise<Step> {
  const before = await page.evaluate(() => (window as any).__bench.replies.length as number);
  const drawn = page.evaluate(([n, t]) => (window as any).__drawnAfter(n, t) as Promise<number>, [before + 1, type] as const);
  await page.locator(tab).click();
  const at = await drawn;
  // the tasks of the draw itself and of what follows it at once
  await page.waitForTimeout(1000);
  return page.evaluate(
    ({ at, rows }) => {
      const b = (window as any).__bench;
      const tap = b.taps.at(-1) as number;
      const reply = b.replies.at(-1).at as number;
      const tasks = (b.longTasks as { start: number; duration: number }[]).filter((x) => x.start + x.duration >= tap && x.start <= at);
      return {
        rows,
        fromTap: at - tap,
        fromReply: at - reply,
        longestTask: Math.max(0, ...tasks.map((x) => x.duration)),
        cards: document.querySelectorAll('.events [data-part="event"]').length,
      };
    },
    { at, rows },
  );
}

async function benchRun(browser: Browser, baseUrl: string, session: Record<string, string>, rows: Record<string, number>): Promise<Run> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: baseUrl });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // tsx names the functions in the page callbacks through a helper the page lacks.
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await page.addInitScript(probe, session);
  const cdp = await context.newCDPSession(page);
  try {
    // the app opens on the Live tab: let its map of every tracker settle first
    await page.goto('/');
    await page.locator('.live-page .qm-cluster').first().waitFor({ state: 'attached', timeout: 120_000 });
    await page.waitForTimeout(2000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const run = {} as Run;
    run['first show'] = await step(page, '.qf-tabbar .qf-tab[data-index="2"]', null, rows.all);
    run['tap on Command'] = await step(page, '.events .events__tab[data-tab="999"]', '999', rows.command);
    run['tap on All'] = await step(page, '.events .events__tab[data-tab="0"]', null, rows.all);
    return run;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs: Run[] = [];
  await benchServed({ out: OUT, serve: { testControls: true, quiet: true, trackers: TRACKERS } }, async (service, browser) => {
    await controls(service.url).settings({ latestEvents: LATEST });
    const token = await serviceToken(service.url);
    const count = async (Type: number) => ((await ask(service.url, 'GetLastEventPage', { Type })) as { data: unknown[] }).data.length;
    const rows = { all: await count(0), command: await count(999) };
    const session = { 'app-token': envelope(token), 'app-loginModel': envelope('user') };
    for (let i = 0; i < RUNS; i++) runs.push(await benchRun(browser, service.url, session, rows));
  });

  console.log(`Events tab, stand-in with ${TRACKERS} trackers and "latest" of ${LATEST} events, CPU ${THROTTLE}x slower, median of ${RUNS} runs`);
  const outside: string[] = [];
  for (const name of STEPS) {
    const of = (key: keyof Step) => median(runs.map((r) => r[name][key]));
    const worst = Math.max(...runs.map((r) => r[name].longestTask));
    console.log(
      `  ${`${name} (${of('rows')} rows):`.padEnd(30)} ${ms(of('fromTap'))} from the tap, ${ms(of('fromReply'))} from the reply, longest task ${task(of('longestTask'))} (worst ${task(worst)}), ${of('cards')} cards drawn`,
    );
    if (!(of('fromReply') <= TARGETS.fromReply)) outside.push(`${name} from the reply`);
    if (!(of('longestTask') <= TARGETS.longestTask)) outside.push(`${name} longest task`);
  }
  console.log(`  targets: drawn within ${TARGETS.fromReply} ms of the reply, no task over ${TARGETS.longestTask} ms`);
  console.log(outside.length ? `OUTSIDE the targets: ${outside.join(', ')}` : 'within the targets');
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
