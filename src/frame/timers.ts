/*
 * Keeps one set of timers per component instance and ties its disposal to a page unload or an
 * unmount. The ids of pending timers sit in a closure shared by the timer methods and dispose, and
 * debounce is built on the same methods so that its calls are covered too.
 */
import { onUnmounted, type ComponentPublicInstance } from 'vue';
import type { PageTimers } from './types';
import { onPageUnload } from './navigation';

const owned = new WeakMap<ComponentPublicInstance, PageTimers>();

function makeTimers(): { timers: PageTimers; dispose: () => void } {
  const ids = new Set<number>();
  const abort = new AbortController();
  let disposed = false;

  const timers: PageTimers = {
    setTimeout(fn, ms = 0) {
      if (disposed) return 0;
      const id = window.setTimeout(() => {
        // Forgotten before fn runs, so an fn that throws still leaves no stale id behind.
        ids.delete(id);
        fn();
      }, ms);
      ids.add(id);
      return id;
    },
    setInterval(fn, ms = 0) {
      if (disposed) return 0;
      const id = window.setInterval(fn, ms);
      ids.add(id);
      return id;
    },
    clear(id) {
      if (id === undefined || id === null || !ids.has(id)) return;
      ids.delete(id);
      // The set does not record which kind an id is. Browsers draw timeout and interval ids from
      // one pool, so calling both is harmless.
      window.clearTimeout(id);
      window.clearInterval(id);
    },
    debounce(fn, ms) {
      let pending: number | undefined;
      const call = (...args: Parameters<typeof fn>) => {
        timers.clear(pending);
        pending = timers.setTimeout(() => fn(...args), ms);
      };
      return Object.assign(call, { cancel: () => timers.clear(pending) });
    },
    get signal() {
      return abort.signal;
    },
  };

  function dispose(): void {
    // Set before abort() runs its listeners, so a timer started from one of them is refused with
    // 0.
    disposed = true;
    for (const id of ids) {
      window.clearTimeout(id);
      window.clearInterval(id);
    }
    ids.clear();
    abort.abort();
  }
  return { timers, dispose };
}

/**
 * Timers, debounces and an abort signal that belong to the page vm lies in:
 * all stop at the page's onUnload (or, outside any page, when vm unmounts).
 */
export function pageTimers(vm: ComponentPublicInstance): PageTimers {
  const known = owned.get(vm);
  if (known) return known;
  const { timers, dispose } = makeTimers();
  // A falsy result from onPageUnload selects the unmount fallback. Passing vm.$ names the
  // instance, so this also works outside setup.
  if (!onPageUnload(vm, dispose)) onUnmounted(dispose, vm.$);
  owned.set(vm, timers);
  return timers;
}
