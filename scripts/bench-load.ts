// Lighthouse (mobile, its default simulated network and CPU) on the log-in
// page and on the Live tab after signing in, against the production build
// served by the stand-in as `npm start` serves it; and the log-in page's
// JavaScript, gzip-compressed. BENCH_BASELINE=<dir of another build> audits
// that build too, interleaved, as the baseline of the same run.
//   npm run bench:load           (BENCH_OUT=<dir> to build elsewhere, BENCH_NO_BUILD=1 to reuse, BENCH_RUNS=n)
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { envelope, serviceToken } from '../e2e/loginDriver';
import { startServer } from '../service/server';
import { buildApp, dropBuild, median } from './benchKit';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const OUT = process.env.BENCH_OUT ?? 'dist-bench-load';
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
type Category = (typeof CATEGORIES)[number];
const TARGETS: Record<'login' | 'live', Record<Category, number>> = {
  login: { performance: 95, accessibility: 95, 'best-practices': 100 },
  live: { performance: 95, accessibility: 95, 'best-practices': 95 },
};
const LOGIN_JS_TARGET_KB = 120;

interface Audit {
  version: string;
  scores: Record<Category, number>;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  /** Scripts the page loaded: path and bytes on the wire. */
  scripts: { path: string; transfer: number }[];
  failed: string[];
}


function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

async function audit(url: string, port: number): Promise<Audit> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES], disableStorageReset: true },
  );
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const score = (c: Category) => Math.round((lhr.categories[c]?.score ?? 0) * 100);
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const requests = (lhr.audits['network-requests']?.details as { items?: { url: string; resourceType?: string; transferSize?: number }[] } | undefined)?.items ?? [];
  const failed = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual' && a.scoreDisplayMode !== 'notApplicable')
    .map((a) => `${a.id} (${a.score})`);
  return {
    version: lhr.lighthouseVersion,
    scores: { performance: score('performance'), accessibility: score('accessibility'), 'best-practices': score('best-practices') },
    lcpMs: numeric('largest-contentful-paint'),
    fcpMs: numeric('first-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    scripts: requests.filter((r) => r.resourceType === 'Script').map((r) => ({ path: new URL(r.url).pathname, transfer: r.transferSize ?? 0 })),
    failed,
  };
}

/** The log-in page's scripts as gzip at its highest setting, from the build itself. */
function gzipKb(dir: string, paths: string[]): number {
  let bytes = 0;
  for (const path of new Set(paths)) {
    const file = resolve(dir, `.${path}`);
    bytes += existsSync(`${file}.gz`) ? readFileSync(`${file}.gz`).length : gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return bytes / 1024;
}

interface Subject {
  name: string;
  dir: string;
  url: string;
  close(): Promise<void>;
  runs: { login: Audit; live: Audit }[];
}

function report(s: Subject): boolean {
  const { runs } = s;
  const loginScripts = runs[0]!.login.scripts;
  const jsKb = gzipKb(s.dir, loginScripts.map((x) => x.path));
  const wireKb = loginScripts.reduce((sum, x) => sum + x.transfer, 0) / 1024;
  let ok = jsKb <= LOGIN_JS_TARGET_KB;
  console.log(`${s.name}: Lighthouse ${runs[0]!.login.version} mobile (simulated slow 4G, 4x CPU), empty cache, median of ${runs.length} runs`);
  for (const page of ['login', 'live'] as const) {
    const of = runs.map((r) => r[page]);
    const parts = CATEGORIES.map((c) => {
      const value = median(of.map((a) => a.scores[c]));
      const met = value >= TARGETS[page][c];
      ok &&= met;
      return `${c} ${value} (target ${TARGETS[page][c]}${met ? ', met' : ', NOT met'})`;
    });
    console.log(`  ${page === 'login' ? 'log-in page' : 'Live tab   '}: ${parts.join('; ')}`);
    console.log(`               FCP ${median(of.map((a) => a.fcpMs)).toFixed(0)} ms, LCP ${median(of.map((a) => a.lcpMs)).toFixed(0)} ms, TBT ${median(of.map((a) => a.tbtMs)).toFixed(0)} ms`);
    const failed = [...new Set(of.flatMap((a) => a.failed.map((f) => f.replace(/ \(.*$/, ''))))];
    if (failed.length) console.log(`               audits not passed in some run: ${failed.join(', ')}`);
  }
  console.log(`  log-in page JS: ${jsKb.toFixed(1)} KB gzip (target ${LOGIN_JS_TARGET_KB} KB${jsKb <= LOGIN_JS_TARGET_KB ? ', met' : ', NOT met'}), ${wireKb.toFixed(1)} KB on the wire (with headers), ${loginScripts.length} files`);
  return ok;
}

async function main(): Promise<void> {
  buildApp(OUT);
  const subjects: Subject[] = [];
  for (const [name, dir] of [['this build', resolve(OUT)], ...(process.env.BENCH_BASELINE ? [[`baseline ${process.env.BENCH_BASELINE}`, resolve(process.env.BENCH_BASELINE)]] : [])] as [string, string][]) {
    const service = await startServer({ staticDir: dir, quiet: true });
    subjects.push({ name, dir, url: service.url, close: () => service.close(), runs: [] });
  }
  const port = await freePort();
  // The browser's own profile, so that what is stored here is what the pages Lighthouse opens see.
  const profile = mkdtempSync(join(tmpdir(), 'quilmo-bench-load-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`] });
  try {
    // Interleaved, so a busy moment of the machine falls on every build.
    for (let i = 0; i < RUNS; i++) {
      for (const s of subjects) {
        const seed = await context.newPage();
        const cdp = await context.newCDPSession(seed);
        await seed.goto(`${s.url}/static/logo.svg`);
        // The log-in page as a first visit: nothing stored.
        await seed.evaluate(() => localStorage.clear());
        // Each page loads with an empty cache: the storage is ours to set, so Lighthouse keeps it, cache and all.
        await cdp.send('Network.clearBrowserCache');
        const login = await audit(`${s.url}/`, port);
        // The Live tab: a signed-in session, as the log-in leaves it.
        const session = { 'app-token': envelope(await serviceToken(s.url)), 'app-loginModel': envelope('user') };
        await seed.evaluate((entries) => {
          localStorage.clear();
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        }, session);
        await cdp.send('Network.clearBrowserCache');
        const live = await audit(`${s.url}/`, port);
        await seed.close();
        s.runs.push({ login, live });
        if (process.env.BENCH_VERBOSE === '1') console.log(`${s.name} run ${i + 1}`, JSON.stringify({ login: login.scores, live: live.scores, loginFailed: login.failed, liveFailed: live.failed }));
      }
    }
  } finally {
    await context.close();
    for (const s of subjects) await s.close();
    rmSync(profile, { recursive: true, force: true });
  }
  let ok = true;
  for (const s of subjects) {
    const within = report(s);
    if (s === subjects[0]) ok = within;
  }
  console.log(ok ? 'this build: within the targets' : 'this build: OUTSIDE the targets');
  dropBuild(OUT);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
