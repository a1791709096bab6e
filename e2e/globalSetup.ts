import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { CHROMIUM_ARGS, findChromium } from './chromium';

let browser: BrowserServer | undefined;

/** Builds the lab app once (the shipped app plus its test hooks) and starts one shared Chromium. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!(process.env.E2E_NO_BUILD === '1' && existsSync('dist-lab/index.html'))) {
    execFileSync('npx', ['vite', 'build', '--mode', 'lab', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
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
  }
}
