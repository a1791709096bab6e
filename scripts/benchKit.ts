// What the bench scripts share: the build they measure, the stand-in serving
// it, one headless Chromium, and the figures they sum runs up with.
import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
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
