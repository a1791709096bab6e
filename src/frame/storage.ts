// Synchronous key-value storage over localStorage. Each value is kept in a
// typed envelope so 5 comes back a number and "5" text. When the browser
// refuses (quota, private mode), writes live on in memory for the session.
import { LOG_PREFIX, logger } from './logger';

export type StoredValue = string | number | boolean | null | Record<string, unknown> | unknown[];

type Kind = 'string' | 'number' | 'boolean' | 'null' | 'object' | 'array';

interface Envelope {
  t: Kind;
  v: unknown;
}

const ABSENT = '';

// Keys whose latest write the browser refused: their text lives here, or null once removed.
const memory = new Map<string, string | null>();

function backing(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function kindOf(value: unknown): Kind | null {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'string':
      return 'string';
    case 'number':
      return Number.isFinite(value) ? 'number' : null;
    case 'boolean':
      return 'boolean';
    case 'object':
      return 'object';
    default:
      return null;
  }
}

function encode(value: unknown): string | null {
  let plain: unknown;
  try {
    // what JSON keeps of the value (a Date becomes its text), so the type matches on reading
    plain = JSON.parse(JSON.stringify(value) ?? 'undefined');
  } catch {
    return null;
  }
  const t = kindOf(plain);
  return t ? JSON.stringify({ t, v: plain } satisfies Envelope) : null;
}

function decode(text: string | null): StoredValue {
  if (text == null) return ABSENT;
  try {
    const env = JSON.parse(text) as Envelope;
    if (!env || typeof env !== 'object' || !('v' in env)) return ABSENT;
    // a damaged entry whose value no longer matches its type reads as absent
    return kindOf(env.v) === env.t ? (env.v as StoredValue) : ABSENT;
  } catch {
    return ABSENT;
  }
}

function reportFailure(op: string, key: string, err: unknown): void {
  const e = err as { name?: string; message?: string };
  logger.error(`storage ${op} failed:`, key, { name: e?.name, message: e?.message });
}

function rawRead(key: string): string | null {
  if (memory.has(key)) return memory.get(key)!;
  try {
    return backing()?.getItem(key) ?? null;
  } catch (err) {
    reportFailure('read', key, err);
    return null;
  }
}

/** The stored value with its type (records and lists as fresh copies), or "" when absent. */
export function getStorageSync(key: string): StoredValue {
  return decode(rawRead(key));
}

export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) return removeStorageSync(key);
  const text = encode(value);
  if (text == null) {
    reportFailure('write', key, new TypeError(`unsupported value type ${typeof value}`));
    return;
  }
  const store = backing();
  try {
    if (!store) throw new Error('localStorage unavailable');
    store.setItem(key, text);
    memory.delete(key);
  } catch (err) {
    memory.set(key, text);
    reportFailure('write', key, err);
  }
}

export function removeStorageSync(key: string): void {
  try {
    backing()?.removeItem(key);
    memory.delete(key);
  } catch (err) {
    memory.set(key, null);
    reportFailure('remove', key, err);
  }
}

export function clearStorageSync(): void {
  memory.clear();
  const store = backing();
  try {
    // the file logger's fallback lines are not app data
    const keys = store ? Array.from({ length: store.length }, (_, i) => store.key(i)) : [];
    for (const key of keys) if (key != null && !key.startsWith(LOG_PREFIX)) store!.removeItem(key);
  } catch (err) {
    reportFailure('clear', '*', err);
  }
}
