// The playback page of the production build with a 100,000-point track, in
// Chromium at a phone's size with the CPU 4x slower, for map codes 1 and 5.
//   npm run bench:playback     (BENCH_OUT=<dir> to build elsewhere, BENCH_NO_BUILD=1 to reuse)
import type { Browser, Page } from 'playwright-core';
import { DEMO, envelope, field, submit, tick } from '../e2e/loginDriver';
import { benchServed } from './benchKit';

const POINTS = 100_000;
const THROTTLE = 4;
const PHONE = { width: 390, height: 844 };
const OUT = process.env.BENCH_OUT ?? 'dist-bench-playback';
const MAP_CODES = ['1', '5'];

/**
 * Copies first because sort() reorders in place, and compares as numbers because the default order
 * is textual and puts 10 before 9.
 */
const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
/**
 * Takes an actual sample without interpolation: of 300 intervals, q 0.95 picks index 285, and of 4
 * values, q 0.5 picks index 2, the upper middle. An empty list gives index -1, hence undefined and
 * then NaN.
 */
const pick = (xs: number[], q: number) => sorted(xs)[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? NaN;
const ms = (x: number) => `${x.toFixed(1)} ms`;
const frames = (xs: { intervals: number[]; long: number[] }) =>
  `median ${ms(pick(xs.intervals, 0.5))}, p95 ${ms(pick(xs.intervals, 0.95))}, max ${ms(Math.max(...xs.intervals))}; long tasks ${xs.long.length}${xs.long.length ? ` (max ${ms(Math.max(...xs.long))})` : ''}`;

// Runs in the page before the app: when the big reply is parsed, and when the
// track's end marker and the moving marker are first painted.
function watchPage(): void {
  const w = window as any;
  // The native function is kept so the wrapper can call it without calling itself.
  const parse = JSON.parse;
  JSON.parse = function (text: string, ...rest: any[]) {
    const t0 = performance.now();
    const out = parse.call(JSON, text, ...(rest as []));
    // Only texts above a million characters count as the track reply, so ordinary small answers
    // leave no mark. The duration ends before __parsedAt is taken, which keeps parsing out of the
    // time to paint. Response.json() would bypass this hook.
    if (typeof text === 'string' && text.length > 1_000_000) Object.assign(w, { __parseMs: performance.now() - t0, __parsedAt: performance.now(), __replyChars: text.length });
    return out;
  } as typeof JSON.parse;
  const observer = new MutationObserver(() => {
    if (w.__drawnAt || !w.__parsedAt) return;
    if (document.querySelector('.playback-page img[src*="zhongdian"]') && document.querySelector('.playback-page .qm-marker-icon')) {
      // -1 is truthy, so later mutations return early, yet it fails the > 0 test that benchCode
      // waits on until the real time is stored.
      w.__drawnAt = -1;
      // The first callback still runs before the frame with the new elements is painted; the
      // second belongs to the following frame, so the time is taken after that paint.
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__drawnAt = performance.now())));
    }
  });
  // An init script runs before the body exists, so observing has to wait for the parsed document.
  addEventListener('DOMContentLoaded', () => observer.observe(document.body, { subtree: true, childList: true }));
  // Starts a recording and returns the function that ends it and hands over the samples.
  w.__recordFrames = () => {
    const rec = { intervals: [] as number[], long: [] as number[], on: true };
    let last = performance.now();
    const loop = (now: number) => {
      rec.intervals.push(now - last);
      last = now;
      if (rec.on) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    const po = new PerformanceObserver((list) => list.getEntries().forEach((e) => rec.long.push(e.duration)));
    // Unbuffered, so long tasks from before this recording are not counted in it.
    po.observe({ type: 'longtask', buffered: false });
    return () => {
      rec.on = false;
      po.disconnect();
      // The first interval runs from the call to the first frame, not from frame to frame, so it
      // is dropped.
      return { intervals: rec.intervals.slice(1), long: rec.long };
    };
  };
}

async function recordFor(page: Page, seconds: number, during?: () => Promise<void>) {
  // The stop function is parked on window because a function cannot be returned from the page to
  // this process.
  await page.evaluate(() => ((window as any).__stopFrames = (window as any).__recordFrames()));
  // Records for at least the given seconds, and longer if the accompanying action takes longer.
  // Without an action only the timer counts.
  await Promise.all([during?.(), page.waitForTimeout(seconds * 1000)]);
  return page.evaluate(() => (window as any).__stopFrames()) as Promise<{ intervals: number[]; long: number[] }>;
}

/**
 * Gives the marker's inline transform as text; it is only compared for change, never read as
 * coordinates.
 */
const markerBox = (page: Page) => page.locator('.playback-page .qm-marker').first().evaluate((el) => (el as HTMLElement).style.transform);
/**
 * Reads the zoom from tile addresses, either a path ending in /16/x/y or a query with z=16. The
 * highest is taken since tiles of a previous level may still be present; with no loaded tile the
 * result is 0.
 */
const tileZoom = (page: Page) =>
  page.locator('.playback-page img.leaflet-tile-loaded').evaluateAll((els) => Math.max(0, ...els.map((e) => Number((/\/(\d+)\/\d+\/\d+/.exec((e as HTMLImageElement).src) ?? /[?&]z=(\d+)/.exec((e as HTMLImageElement).src))?.[1] ?? 0))));

async function benchCode(browser: Browser, baseUrl: string, code: string): Promise<void> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: baseUrl });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await page.addInitScript(watchPage);
  const cdp = await context.newCDPSession(page);
  try {
    // the shipped build has no test handle: the stored map code, then the log-in form
    await page.addInitScript(([key, value]) => {
      // Init scripts run again on every page load. The session flag limits seeding to the first
      // one, so a map code stored later by the app is not overwritten.
      if (!sessionStorage.getItem('seeded')) localStorage.setItem(key!, value!);
      sessionStorage.setItem('seeded', '1');
    }, ['app-defaultMap', envelope(code)]);
    await page.goto('/');
    await page.locator('.login__form').waitFor();
    await field(page, 'UserCode').fill(DEMO.user);
    await field(page, 'Password').fill(DEMO.password);
    await tick(page).click();
    await submit(page).click();
    await page.locator('.qf-tab[data-index="1"]').click();
    await page.locator('.devices-search input').fill('Long track');
    const row = page.locator('.devices-page [data-testid="device-card"]', { hasText: 'Long track' }).first();
    await row.waitFor({ timeout: 30_000 });
    let replyBytes = 0;
    // Attached before the playback click so that the track's answer cannot be missed. A missing
    // length header leaves 0, which the parsed text's size later replaces.
    page.on('response', (r) => {
      if (r.request().postData()?.includes('"getTrackData"')) replyBytes = Number(r.headers()['content-length'] ?? 0);
    });
    // Log-in and search run at full speed; from here on everything is slowed, including the parse.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await row.locator('[data-action="playback"]').click();
    // Polling at 200 ms adds little load and costs no precision, since the time itself was stamped
    // in the page.
    await page.waitForFunction(() => (window as any).__drawnAt > 0, undefined, { timeout: 120_000, polling: 200 });
    const drawn = await page.evaluate(() => {
      const w = window as any;
      return { parseMs: w.__parseMs as number, toPaint: (w.__drawnAt - w.__parsedAt) as number, chars: w.__replyChars as number };
    });
    // the text as parsed when the answer came without a length
    replyBytes ||= drawn.chars;
    await page.waitForTimeout(1500);
    // Collecting first means the heap figure shows what is still referenced, not leftovers of
    // parsing. It is in units of 2^20 bytes, whereas the reply size is printed in millions.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;

    const button = (action: string) => page.locator(`.playback-page [data-action="${action}"]`);
    // The two clicks bring the speed to the 3x named in the report, and it stays so for the later
    // recordings.
    await button('speed-up').click();
    await button('speed-up').click();
    await button('play').click();
    const fitted = await recordFor(page, 5);
    await button('play').click();

    const map = (await page.locator('.playback-page .leaflet-container').boundingBox())!;
    // Each wheel notch gets 600 ms for its tiles to load before the zoom is read again. The loop
    // ends at 16 or after 12 notches, and the report prints the zoom actually reached.
    for (let i = 0; i < 12 && (await tileZoom(page)) < 16; i++) {
      await page.mouse.move(map.x + map.width / 2, map.y + map.height / 3);
      await page.mouse.wheel(0, -120);
      await page.waitForTimeout(600);
    }
    const zoom = await tileZoom(page);
    // the zoom's own animation and tiles settle first
    await page.waitForTimeout(2000);
    await button('play').click();
    const street = await recordFor(page, 5);
    await button('play').click();

    // a release on the slider until the marker stands on its point
    const slider = (await page.locator('.playback-page .van-slider').boundingBox())!;
    // Read before the click, because the wait below recognises the jump only as a difference from
    // this value.
    const before = await markerBox(page);
    // Listening in the capture phase on window stamps the release before handlers on the slider
    // itself run, so their work is part of the measured time.
    await page.evaluate(() => addEventListener('pointerup', () => ((window as any).__releasedAt = performance.now()), { once: true, capture: true }));
    // A quarter of the way along the track: a slider at x 20 and 350 wide is clicked at 107.5.
    await page.mouse.click(slider.x + slider.width * 0.25, slider.y + slider.height / 2);
    await page.waitForFunction((b) => {
      const el = document.querySelector('.playback-page .qm-marker') as HTMLElement | null;
      return el && el.style.transform !== b;
    }, before, { timeout: 10_000, polling: 'raf' });
    // Waits one more frame after the change was seen and subtracts on the page's own clock, where
    // the release was stamped.
    const release = await page.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now() - (window as any).__releasedAt))));

    // the sheet dragged up and down while playing
    await button('play').click();
    const handle = (await page.locator('.playback-sheet .playback-sheet__handle').boundingBox())!;
    const x = handle.x + handle.width / 2;
    const y = handle.y + 2;
    const dragging = await recordFor(page, 3, async () => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The 40 steps send intermediate moves, so the sheet is dragged through the 300 px instead
      // of jumping there in one event.
      await page.mouse.move(x, y - 300, { steps: 40 });
      await page.mouse.move(x, y, { steps: 40 });
      await page.mouse.up();
    });
    await button('play').click();

    console.log(`\nmap code ${code}: ${POINTS.toLocaleString('en')} points, CPU ${THROTTLE}x slower`);
    console.log(`  reply ${(replyBytes / 1e6).toFixed(1)} MB, parsed in ${ms(drawn.parseMs)}`);
    console.log(`  parsed reply to the first painted frame with track and marker: ${ms(drawn.toPaint)}`);
    console.log(`  JS heap after the draw: ${heap.toFixed(1)} MB`);
    console.log(`  5 s at 3x, whole track in view: frames ${frames(fitted)}`);
    console.log(`  5 s at 3x, zoom ${zoom} following the marker: frames ${frames(street)}`);
    console.log(`  slider release to the marker on its point: ${ms(release)}`);
    console.log(`  dragging the sheet while playing: frames ${frames(dragging)}`);
  } finally {
    await context.close();
  }
}

await benchServed({ out: OUT, logLevel: 'error', keep: process.env.BENCH_KEEP === '1', serve: { longTrack: POINTS, quiet: true } }, async (service, browser) => {
  // The map codes take turns on one service and browser, each in a fresh context, so neither
  // storage nor load from one reaches the other.
  for (const code of MAP_CODES) await benchCode(browser, service.url, code);
});

