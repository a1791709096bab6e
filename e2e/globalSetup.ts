import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { CHROMIUM_ARGS, findChromium } from './chromium';

let browser: BrowserServer | undefined;

function buildLab(outDir: string, env: NodeJS.ProcessEnv = {}): Promise<void> {
  if (process.env.E2E_NO_BUILD === '1' && existsSync(`${outDir}/index.html`)) return Promise.resolve();
  return new Promise((done, fail) => {
    const child = spawn('npx', ['vite', 'build', '--mode', 'lab', '--logLevel', 'warn', '--outDir', outDir], {
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`lab build into ${outDir} exited with ${code}`))));
  });
}

/**
 * Builds the lab app once (the shipped app plus its test hooks), and beside it
 * the same app with the shop switched on, then starts one shared Chromium.
 * Each build takes a couple of seconds, so both are made on every run rather
 * than guessed from the selected files; one after the other, as Vite allows
 * one build of a project at a time.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // E2E_OUT lets several developers run browser tests at once without
  // building over each other's app.
  const outDir = process.env.E2E_OUT ?? 'dist-lab';
  const vasDir = `${outDir}-vas`;
  await buildLab(outDir, { QUILMO_VAS: '' });
  await buildLab(vasDir, { QUILMO_VAS: '1' });
  project.provide('appDir', outDir);
  project.provide('vasAppDir', vasDir);
  browser = await chromium.launchServer({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  project.provide('wsEndpoint', browser.wsEndpoint());
  return async () => {
    await browser?.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    wsEndpoint: string;
    /** The lab build with the shop switched off, as shipped by default. */
    appDir: string;
    /** The lab build with the shop switched on. */
    vasAppDir: string;
  }
}
