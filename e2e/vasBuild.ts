import { resolve } from 'node:path';
import { inject } from 'vitest';

/**
 * The lab build with the shop switch on (registration and the shop are
 * reachable only there), made once by the global set-up beside the usual one.
 */
export function vasAppDir(): string {
  return resolve(inject('vasAppDir'));
}
