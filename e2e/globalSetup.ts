import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { CHROMIUM_ARGS, findChromium } from './chromium';

let browser: BrowserServer | undefined;

/** Builds the lab app once (the shipped app plus its test hooks) and starts one shared Chromium. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // E2E_OUT lets several developers run browser tests at once without
  // building over each other's app.
  const outDir = process.env.E2E_OUT ?? 'dist-lab';
  if (!(process.env.E2E_NO_BUILD === '1' && existsSync(`${outDir}/index.html`))) {
    execFileSync('npx', ['vite', 'build', '--mode', 'lab', '--logLevel', 'warn', '--outDir', outDir], { stdio: 'inherit' });
  }
  project.provide('appDir', outDir);
  // the same with the shop switch on (registration, renewal), for the files that need it;
  // built here, one after the other, since Vite refuses two builds of one project at once
  const vasDir = `${outDir}-vas`;
  if (!(process.env.E2E_NO_BUILD === '1' && existsSync(`${vasDir}/index.html`))) {
    execFileSync('npx', ['vite', 'build', '--mode', 'lab', '--logLevel', 'warn', '--outDir', vasDir], {
      env: { ...process.env, QUILMO_VAS: '1' },
      stdio: 'inherit',
    });
  }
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
    appDir: string;
    vasAppDir: string;
  }
}
