// What the browser benchmarks share: the demo log-in and the in-page timings.
import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { DEMO, envelope, md5 } from '../e2e/loginDriver';
import { startServer } from '../service/server';

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/** A token of the demo account, asked of the stand-in directly. */
export async function login(baseUrl: string): Promise<string> {
  const res = await fetch(`${baseUrl}/app-api/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ cmd: 'Login', params: { UserCode: DEMO.user, Password: md5(DEMO.password) }, language: 2 }),
  });
  return ((await res.json()) as { detail: { token: string } }).detail.token;
}

/**
 * In the page, before the app (an init script): the session in storage, the
 * arrival of each reply to `cmd` as `__bench.replyAt`, every long task, and
 * `__frameWhen(test)`, the first frame at which `test` holds.
 */
export function installTimings({ session, cmd }: { session: Record<string, string>; cmd: string }): void {
  const w = window as any;
  for (const [k, v] of Object.entries(session)) localStorage.setItem(k, v);
  const bench = { replyAt: 0, longTasks: [] as { start: number; duration: number }[] };
  w.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const plainFetch = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const res = await plainFetch(input, init);
    if (typeof init?.body === 'string' && init.body.includes(`"${cmd}"`)) bench.replyAt = performance.now();
    return res;
  };
  w.__frameWhen = (test: () => boolean) =>
    new Promise<number>((done) => {
      const look = () => (test() ? done(performance.now()) : requestAnimationFrame(look));
      requestAnimationFrame(look);
    });
}

type Session = Record<string, string>;

/**
 * Builds the lab app into `out` (unless BENCH_NO_BUILD=1 finds one there),
 * starts the stand-in with `trackers` and Chromium, and runs `run` `runs`
 * times with a signed-in session; the build is removed after unless BENCH_OUT named it.
 */
export async function benchRuns<F>(opts: { out: string; trackers: number; runs: number }, run: (browser: Browser, baseUrl: string, session: Session) => Promise<F>): Promise<F[]> {
  const { out, trackers, runs } = opts;
  if (!(process.env.BENCH_NO_BUILD === '1' && existsSync(`${out}/index.html`))) {
    execFileSync('npx', ['vite', 'build', '--mode', 'lab', '--logLevel', 'warn', '--outDir', out], { stdio: 'inherit' });
  }
  const service = await startServer({ staticDir: resolve(out), testControls: true, quiet: true, trackers });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const figures: F[] = [];
  try {
    const session = { 'app-token': envelope(await login(service.url)), 'app-loginModel': envelope('user') };
    for (let i = 0; i < runs; i++) figures.push(await run(browser, service.url, session));
  } finally {
    await browser.close();
    await service.close();
    if (!process.env.BENCH_OUT && process.env.BENCH_NO_BUILD !== '1') rmSync(out, { recursive: true, force: true });
  }
  return figures;
}
