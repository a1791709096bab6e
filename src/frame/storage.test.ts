/*
 * Checks that values written through the storage functions come back with their type, that keys
 * are used verbatim, that undecodable entries read as absent, and that refused writes live on in
 * memory. The tests work through the public functions and touch localStorage directly only to
 * plant raw text, inspect a key or make a call throw. The store and the module's in-memory map
 * outlive a single test, so the cases rely on the cleanup that runs between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage';
import { logger } from './logger';

afterEach(() => {
  // Spies go first so the cleanup works on the real store. clearStorageSync is what empties the
  // module's memory map, which localStorage.clear() cannot reach; the latter in turn removes the
  // log lines that clearStorageSync spares.
  vi.restoreAllMocks();
  clearStorageSync();
  localStorage.clear();
});

describe('storage round trip', () => {
  it.each([
    ['a number', 5],
    ['its text', '5'],
    ['zero', 0],
    ['the empty text', ''],
    ['false', false],
    ['null', null],
    ['a record', { UserID: 7, name: 'Ann', nested: { on: true } }],
    ['a list', [1, '2', { three: 3 }]],
  ])('keeps %s with its type', (_label, value) => {
    setStorageSync('app-defaultMap', value);
    expect(getStorageSync('app-defaultMap')).toStrictEqual(value);
  });

  it('stores what JSON keeps of other objects, so they read back at all', () => {
    setStorageSync('app-current-location', { at: new Date(0), lat: 1 });
    expect(getStorageSync('app-current-location')).toEqual({ at: '1970-01-01T00:00:00.000Z', lat: 1 });
    // A bare Date is stored with kind "string", because the kind is taken after the JSON round
    // trip. Taken from the Date itself it would be "object", which would not match the text on
    // reading, and the entry would read as "".
    setStorageSync('when', new Date(0));
    expect(getStorageSync('when')).toBe('1970-01-01T00:00:00.000Z');
  });

  it('uses the key exactly as given and reads "" when absent', () => {
    setStorageSync('push_cid', 'abc');
    expect(localStorage.getItem('push_cid')).not.toBeNull();
    expect(getStorageSync('PUSH_CID')).toBe('');
    removeStorageSync('push_cid');
    expect(getStorageSync('push_cid')).toBe('');
  });

  it('hands out fresh copies of records', () => {
    setStorageSync('app-userInfo', { UserID: 1, tags: ['a'] });
    const first = getStorageSync('app-userInfo') as { UserID: number; tags: string[] };
    first.UserID = 99;
    first.tags.push('b');
    expect(getStorageSync('app-userInfo')).toEqual({ UserID: 1, tags: ['a'] });
  });

  // The rows fail at different points of decoding: "hello" and the truncated text do not parse, 5
  // parses but is no object, the third has a text value under kind "number", and the fourth has no
  // v at all.
  it.each([
    ['not JSON', 'hello'],
    ['a bare value written by someone else', '5'],
    ['an envelope whose value lost its type', '{"t":"number","v":"5"}'],
    ['an envelope without a value', '{"t":"string"}'],
    ['truncated JSON', '{"t":"object","v":{"a":'],
  ])('reads a damaged entry (%s) as absent', (_label, raw) => {
    localStorage.setItem('app-settingKey', raw);
    expect(getStorageSync('app-settingKey')).toBe('');
  });
});

describe('storage when the browser refuses', () => {
  it('keeps writes in memory for the session and logs an error instead of throwing', () => {
    const errors = vi.spyOn(logger, 'error');
    setStorageSync('app-token', 'old');
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => setStorageSync('app-token', 'new')).not.toThrow();
    // The store still holds "old" here, so getting "new" shows that memory is consulted before
    // localStorage.
    expect(getStorageSync('app-token')).toBe('new');
    setStorageSync('app-vehicleInfo', { VehicleID: 3 });
    expect(getStorageSync('app-vehicleInfo')).toEqual({ VehicleID: 3 });
    expect(errors).toHaveBeenCalledWith('storage write failed:', 'app-token', { name: 'QuotaExceededError', message: 'full' });
    // the value never reaches the log
    expect(JSON.stringify(errors.mock.calls)).not.toContain('new');
  });

  it('reads the last write when the store itself is unreadable', () => {
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('private mode');
    });
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('private mode');
    });
    setStorageSync('app-language-id', 2);
    expect(getStorageSync('app-language-id')).toBe(2);
    // removeItem is not mocked, so the removal succeeds and drops the in-memory text. The next
    // read then falls through to the throwing getItem, which is logged and read as absent.
    removeStorageSync('app-language-id');
    expect(getStorageSync('app-language-id')).toBe('');
  });
});
