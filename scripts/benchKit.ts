// What the bench scripts share: the build they measure, the stand-in serving
// it, one headless Chromium, the in-page timings and the figures they sum runs up with.
import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { envelope, serviceToken } from '../e2e/loginDriver';
import { startServer, type RunningServer, type ServerOptions } from '../service/server';

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
export const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? NaN;
export const max = (xs: number[]) => (xs.length ? Math.max(...xs) : 0);

export interface BuildOptions {
  /** The lab build (the app with its test hooks) rather than the shipped one. */
  lab?: boolean;
  logLevel?: 'warn' | 'error';
  /** The file whose presence lets BENCH_NO_BUILD=1 reuse an earlier build. */
  marker?: string;
}

/** Builds the app into `out`, unless BENCH_NO_BUILD=1 and a build is there. */
export function buildApp(out: string, { lab = false, logLevel = 'warn', marker = 'index.html' }: BuildOptions = {}): void {
  if (process.env.BENCH_NO_BUILD === '1' && existsSync(`${out}/${marker}`)) return;
  execFileSync('npx', ['vite', 'build', ...(lab ? ['--mode', 'lab'] : []), '--logLevel', logLevel, '--outDir', out], { stdio: 'inherit' });
}

/** Removes the build unless BENCH_OUT named its place or `keep` (by default BENCH_NO_BUILD=1) asks to keep it. */
export function dropBuild(out: string, keep = process.env.BENCH_NO_BUILD === '1'): void {
  if (!process.env.BENCH_OUT && !keep) rmSync(out, { recursive: true, force: true });
}

export const launchBrowser = (): Promise<Browser> => chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });

export interface ServedBench extends BuildOptions {
  out: string;
  serve: Omit<ServerOptions, 'staticDir'>;
  /** Keeps the build afterwards; by default BENCH_NO_BUILD=1 does. */
  keep?: boolean;
}

/**
 * Builds, serves the build from the stand-in and opens Chromium for `body`;
 * whatever `body` does, the browser and the stand-in close and the build goes.
 */
export async function benchServed<T>(bench: ServedBench, body: (service: RunningServer, browser: Browser) => Promise<T>): Promise<T> {
  buildApp(bench.out, bench);
  const service = await startServer({ staticDir: resolve(bench.out), ...bench.serve });
  const browser = await launchBrowser();
  try {
    return await body(service, browser);
  } finally {
    await browser.close();
    await service.close();
    dropBuild(bench.out, bench.keep);
  }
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
 * The lab build served with `trackers`, and `run` called `runs` times with a
 * signed-in demo session.
 */
export function benchRuns<F>(opts: { out: string; trackers: number; runs: number }, run: (browser: Browser, baseUrl: string, session: Session) => Promise<F>): Promise<F[]> {
  return benchServed({ out: opts.out, lab: true, serve: { testControls: true, quiet: true, trackers: opts.trackers } }, async (service, browser) => {
    const session = { 'app-token': envelope(await serviceToken(service.url)), 'app-loginModel': envelope('user') };
    const figures: F[] = [];
    for (let i = 0; i < opts.runs; i++) figures.push(await run(browser, service.url, session));
    return figures;
  });
}
