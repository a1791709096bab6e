// The app-wide event bus. Emitting is synchronous, listeners run in the order
// they were added, and one listener's error never keeps the others from running.
import { getCurrentInstance, type ComponentPublicInstance } from 'vue';
import { guarded } from './hooks';

export type BusListener = (...args: any[]) => unknown;
type Owner = object;

interface Entry {
  fn: BusListener;
  owner: Owner | null;
}

const channels = new Map<string, Entry[]>();
let scopedOwner: Owner | null = null;

/**
 * Runs `fn` with `owner` as the owner of every listener it adds. The frame
 * wraps page hooks in it, since they are not called inside Vue's own hooks.
 */
export function withListenerOwner<T>(owner: Owner, fn: () => T): T {
  const previous = scopedOwner;
  scopedOwner = owner;
  try {
    return fn();
  } finally {
    scopedOwner = previous;
  }
}

function currentOwner(): Owner | null {
  return scopedOwner ?? getCurrentInstance()?.proxy ?? null;
}

function ownedBy(entryOwner: Owner | null, owner: Owner): boolean {
  // A component inside the page counts as the page's.
  for (let vm = entryOwner as ComponentPublicInstance | null; vm; vm = vm.$parent ?? null) {
    if (vm === owner) return true;
    if (typeof vm !== 'object' || !('$parent' in vm)) break;
  }
  return false;
}

export interface EventBus {
  $emit(name: string, ...args: unknown[]): void;
  /** `owner` defaults to the page or component that is running (see withListenerOwner). */
  $on(name: string, fn: BusListener, owner?: Owner): void;
  /** Without `fn`, removes every listener of `name`. */
  $off(name: string, fn?: BusListener): void;
  /** Removes every listener added by `owner` or by components inside it. */
  $offOwner(owner: Owner): void;
}

export const eventBus: EventBus = {
  $emit(name, ...args) {
    const list = channels.get(name);
    if (!list) return;
    // a listener that adds or removes listeners does not change this round
    for (const entry of [...list]) guarded(() => entry.fn(...args));
  },
  $on(name, fn, owner) {
    const list = channels.get(name) ?? [];
    list.push({ fn, owner: owner ?? currentOwner() });
    channels.set(name, list);
  },
  $off(name, fn) {
    const list = channels.get(name);
    if (!list) return;
    const rest = fn ? list.filter((e) => e.fn !== fn) : [];
    if (rest.length) channels.set(name, rest);
    else channels.delete(name);
  },
  $offOwner(owner) {
    for (const [name, list] of channels) {
      const rest = list.filter((e) => !ownedBy(e.owner, owner));
      if (rest.length) channels.set(name, rest);
      else channels.delete(name);
    }
  },
};
