import type { InterceptorHooks } from './types';
import { reportFrameError } from './hooks';

// Interceptors per operation, run in installation order. The navigation
// operations and the HTTP client ("request") share this one table.
const table = new Map<string, InterceptorHooks[]>();

export function addInterceptor<A = any>(op: string, hooks: InterceptorHooks<A>): () => void {
  const list = table.get(op) ?? [];
  list.push(hooks as InterceptorHooks);
  table.set(op, list);
  return () => {
    const at = list.indexOf(hooks as InterceptorHooks);
    if (at >= 0) list.splice(at, 1);
  };
}

/**
 * Runs each invoke with the caller's args; false from one stops the rest and
 * cancels the operation. An invoke that throws cancels too: a guard that
 * failed must not let the operation through.
 */
export function invokeInterceptors(op: string, args: unknown): boolean {
  for (const hooks of [...(table.get(op) ?? [])]) {
    if (!hooks.invoke) continue;
    try {
      if (hooks.invoke(args) === false) return false;
    } catch (err) {
      reportFrameError(err);
      return false;
    }
  }
  return true;
}

export function notifyInterceptors(op: string, kind: 'success' | 'fail' | 'complete', payload: unknown): void {
  for (const hooks of [...(table.get(op) ?? [])]) {
    const fn = hooks[kind];
    if (!fn) continue;
    try {
      fn(payload);
    } catch (err) {
      reportFrameError(err);
    }
  }
}
