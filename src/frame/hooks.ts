import type { App, ComponentPublicInstance } from 'vue';

// Page and app hooks are plain component options. They are merged as lists so
// that a global mixin's, a mixin's and the component's own hook all run.
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onBackPress',
] as const;
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide', 'onError'] as const;

type Hook = (...args: any[]) => unknown;

function toList(value: unknown): Hook[] {
  if (!value) return [];
  return (Array.isArray(value) ? value : [value]).filter((f): f is Hook => typeof f === 'function');
}

export function installHookMerging(app: App): void {
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const merged = [...new Set([...toList(to), ...toList(from)])];
      return merged.length ? merged : undefined;
    };
  }
}

let errorSink: ((err: unknown) => void) | null = null;
let reporting = false;

/** Where errors of frame-dispatched code go: the root's onError. */
export function setErrorSink(sink: ((err: unknown) => void) | null): void {
  errorSink = sink;
}

export function reportFrameError(err: unknown): void {
  // an onError that throws must not loop back into itself
  if (!errorSink || reporting) {
    console.error(err);
    return;
  }
  reporting = true;
  try {
    errorSink(err);
  } catch (inner) {
    console.error(inner);
  } finally {
    reporting = false;
  }
}

/** Runs fn, sending a throw or a rejected promise to the error path; never throws. */
export function guarded<T>(fn: () => T): T | undefined {
  try {
    const res = fn();
    if (res && typeof (res as { then?: unknown }).then === 'function') {
      (res as unknown as Promise<unknown>).then(undefined, reportFrameError);
    }
    return res;
  } catch (err) {
    reportFrameError(err);
    return undefined;
  }
}

export function hasHook(vm: ComponentPublicInstance, name: string): boolean {
  return toList((vm.$options as Record<string, unknown>)[name]).length > 0;
}

/** Calls every merged hook of that name on vm; answers the last hook's result. */
export function callHook(vm: ComponentPublicInstance, name: string, ...args: unknown[]): unknown {
  let result: unknown;
  for (const hook of toList((vm.$options as Record<string, unknown>)[name])) {
    result = guarded(() => hook.apply(vm, args));
  }
  return result;
}

interface CallbackArgs {
  success?: (res: { errMsg: string }) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: () => void;
}

/** Ends a frame call: runs the caller's callbacks and answers the outcome. */
export function finishCall(
  op: string,
  args: CallbackArgs | undefined,
  errMsg: string | null,
): { ok: true } | { ok: false; errMsg: string } {
  if (errMsg === null) {
    guarded(() => args?.success?.({ errMsg: `${op}:ok` }));
    guarded(() => args?.complete?.());
    return { ok: true };
  }
  guarded(() => args?.fail?.({ errMsg }));
  guarded(() => args?.complete?.());
  return { ok: false, errMsg };
}
