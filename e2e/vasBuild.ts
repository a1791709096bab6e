import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll } from 'vitest';

/**
 * Registration and the shop are reachable only with the shop switch on: a lab
 * build of their own beside the developer's usual one, in `<out>-<name>` so
 * test files that build at the same time never write over each other.
 * Returns the folder to serve.
 */
export function useVasBuild(name: string): string {
  const out = `${process.env.E2E_OUT ?? 'dist-lab'}-${name}`;
  beforeAll(() => {
    if (process.env.E2E_NO_BUILD === '1' && existsSync(`${out}/index.html`)) return;
    execFileSync('npx', ['vite', 'build', '--mode', 'lab', '--logLevel', 'error', '--outDir', out], {
      env: { ...process.env, QUILMO_VAS: '1' },
      stdio: 'inherit',
    });
  }, 120_000);
  return resolve(out);
}
