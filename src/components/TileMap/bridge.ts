import { toRaw } from 'vue';
import type { EngineCallbacks, MapCommand, MapEngine } from './types';

/**
 * A deep copy of plain data, reading through Vue proxies (which
 * structuredClone rejects). Functions and symbols are dropped, as they would
 * be across a real view-layer boundary; a repeated object is copied once.
 */
export function plainCopy<T>(value: T): T {
  return copy(value, new Map()) as T;
}

const vouchedPlain = new WeakSet<object>();

/**
 * Marks a host's value as plain data already (no proxies, functions or
 * cycles), so it crosses to the engine as it is instead of copied: a track of
 * 100,000 points is handed over once rather than cloned on every draw. The
 * host must not change it afterwards, as the engine may hold it.
 */
export function markPlain<T extends object>(value: T): T {
  vouchedPlain.add(toRaw(value));
  return value;
}

function copy(value: unknown, seen: Map<object, unknown>): unknown {
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (typeof value !== 'object' || value === null) return value;
  const raw = toRaw(value);
  if (vouchedPlain.has(raw)) return raw;
  const done = seen.get(raw);
  if (done !== undefined) return done;
  if (raw instanceof Date) return new Date(raw.getTime());
  if (Array.isArray(raw)) {
    const out: unknown[] = new Array(raw.length);
    seen.set(raw, out);
    for (let i = 0; i < raw.length; i++) out[i] = copy(raw[i], seen);
    return out;
  }
  // A spread is the engine's fast object clone; only the few fields that are
  // not flat values are then fixed up, which for a tracker record is none.
  const from = raw as Record<string, unknown>;
  const out: Record<PropertyKey, unknown> = { ...from };
  seen.set(raw, out);
  for (const key in out) {
    const item = out[key];
    const kind = typeof item;
    if (kind === 'function' || kind === 'symbol') delete out[key];
    else if (kind === 'object' && item !== null) out[key] = copy(item, seen);
  }
  for (const key of Object.getOwnPropertySymbols(out)) delete out[key];
  return out;
}

/**
 * Hands commands to an engine one at a time, in the order given. A command
 * sent while the engine is still handling one (a callback that answers with a
 * command) waits for its turn instead of running inside the first.
 */
export class CommandQueue {
  private readonly pending: MapCommand[] = [];
  private draining = false;
  private engine: MapEngine | null;

  constructor(engine: MapEngine) {
    this.engine = engine;
  }

  push(command: MapCommand): void {
    if (!this.engine) return;
    this.pending.push(plainCopy(command));
    this.drain();
  }

  /** No more deliveries; the engine is left to its owner. */
  close(): void {
    this.engine = null;
    this.pending.length = 0;
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.engine && this.pending.length > 0) {
        const command = this.pending.shift()!;
        try {
          this.engine.enterExternalParamsChange(command);
        } catch (error) {
          console.error('map command failed', command.type, error);
        }
      }
    } finally {
      this.draining = false;
    }
  }
}

/**
 * The callbacks an engine gets: each payload is copied before it reaches the
 * component, and nothing arrives once `stop` has been called.
 */
export function relayCallbacks(target: EngineCallbacks): { callbacks: EngineCallbacks; stop(): void } {
  let open = true;
  const callbacks: EngineCallbacks = {
    onMapSuccess: () => open && target.onMapSuccess(),
    onMapError: () => open && target.onMapError(),
    onMapEvent: (event) => open && target.onMapEvent(plainCopy(event)),
    onMarkerClick: (record) => open && target.onMarkerClick(plainCopy(record)),
    onTileSourceDegraded: (notice) => open && target.onTileSourceDegraded(plainCopy(notice)),
  };
  return {
    callbacks,
    stop: () => {
      open = false;
    },
  };
}
