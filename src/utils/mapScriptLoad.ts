// The shared part of the map script loaders: one load in flight per provider,
// joined by every caller, answered once by the provider's global callback, by
// a load error or by the time-out.
export type LoadCallback = (ok: boolean) => void;

export interface ScriptLoadOptions {
  /** Name of the global function that the provider's script calls when it is ready. */
  callbackName: string;
  defer?: boolean;
  timeoutMs: () => number;
}

interface Pending {
  waiters: Set<LoadCallback>;
  script: HTMLScriptElement;
  timer: ReturnType<typeof setTimeout>;
  failNote: string;
}

type Globals = Record<string, unknown>;

export class ScriptLoad {
  private pending: Pending | null = null;

  constructor(private readonly options: ScriptLoadOptions) {}

  /** Adds the script, or joins the load already in flight. `failNote` is logged when the load fails. */
  start(src: string, callback: LoadCallback, failNote: string): void {
    if (this.pending) {
      this.pending.waiters.add(callback);
      return;
    }
    const script = document.createElement('script');
    script.src = src;
    if (this.options.defer) script.defer = true;
    script.onerror = () => this.settle(false);
    (window as unknown as Globals)[this.options.callbackName] = () => this.settle(true);
    this.pending = {
      waiters: new Set([callback]),
      script,
      timer: setTimeout(() => this.settle(false), this.options.timeoutMs()),
      failNote,
    };
    document.head.appendChild(script);
  }

  /**
   * Drops one caller (its component is going away). The load itself goes on,
   * so a remount joins it instead of adding a second script; the global
   * callback is removed only when no load is in flight.
   */
  forget(callback?: LoadCallback): void {
    if (callback) this.pending?.waiters.delete(callback);
    if (!this.pending) delete (window as unknown as Globals)[this.options.callbackName];
  }

  private settle(ok: boolean): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    clearTimeout(pending.timer);
    if (!ok) {
      // A failed or given-up script goes, so that a reload adds a fresh one.
      pending.script.remove();
      console.error(pending.failNote);
    }
    for (const waiter of pending.waiters) waiter(ok);
  }
}

/**
 * A map key as it goes into a script address: only letters, digits, "_" and
 * "-" stand as they are, every other character is percent-encoded, so a key
 * can never add or change a query parameter.
 */
export function encodeMapKey(key: string): string {
  return Array.from(key, (ch) =>
    /[A-Za-z0-9_-]/.test(ch)
      ? ch
      : Array.from(new TextEncoder().encode(ch), (b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join(''),
  ).join('');
}

/** Builds a script address from a configured endpoint and query text. */
export function scriptAddress(endpoint: string, query: string): string {
  return endpoint + (endpoint.includes('?') ? '&' : '?') + query;
}
