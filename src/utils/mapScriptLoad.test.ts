/*
 * Drives the Google and Baidu map loaders through one shared set of cases, then checks what
 * differs between them. Script tags are answered or failed by hand through the fake-map helpers,
 * and fake timers stand in for the time-out. Each loader keeps its state at module level, so a
 * load left pending would leak into the next test unless the clean-up settles it. `settings` is
 * the real config, while `mapScripts(name)` is the helper that lists a provider's script tags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapScripts as settings } from '@/config/mapScripts';
import {
  answerBaiduScript,
  answerGoogleScript,
  failScript,
  holdScripts,
  mapScripts,
  removeMapApis,
} from '@/components/OlderMap/fakeMapsForTests';
import { clearBMap, loadBMapWebglScript } from './baiduMap';
import { clearGMap, loadGMapScript } from './googleMap';
import { encodeMapKey } from './mapScriptLoad';

const providers = [
  { name: 'google', load: loadGMapScript, clear: clearGMap, answer: answerGoogleScript, global: 'globalGoogleMap' },
  { name: 'baidu', load: loadBMapWebglScript, clear: clearBMap, answer: answerBaiduScript, global: 'globalBaiduMap' },
] as const;

beforeEach(() => {
  holdScripts();
  vi.useFakeTimers();
  // Keeps expected failures out of the test output and records the calls, which the key-logging
  // case reads back.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Settles any load a test left in flight, so the next test starts without one.
  vi.advanceTimersByTime(settings.timeoutMs);
  // Must follow the advance above, which works only while the fake timers are installed.
  vi.useRealTimers();
  vi.restoreAllMocks();
  removeMapApis();
});

describe.each(providers)('the $name loader', ({ name, load, clear, answer, global }) => {
  it('shares one script between callers and answers at once once the API is there', () => {
    const first = vi.fn();
    const second = vi.fn();
    // True means the answer is still to come; once the API is present the loader calls back at
    // once and returns false, as checked further down.
    expect(load('key-1', first)).toBe(true);
    load('key-1', second);
    expect(mapScripts(name)).toHaveLength(1);
    answer();
    expect(first).toHaveBeenCalledExactlyOnceWith(true);
    expect(second).toHaveBeenCalledExactlyOnceWith(true);

    const later = vi.fn();
    expect(load('key-1', later)).toBe(false);
    expect(later).toHaveBeenCalledWith(true);
    expect(mapScripts(name)).toHaveLength(1);
  });

  it('answers false after the time-out and tries a fresh script on the next load', () => {
    const callback = vi.fn();
    load('key-1', callback);
    // One millisecond short of the limit nothing may be answered; the next millisecond must
    // trigger the false answer and leave no script tag behind.
    vi.advanceTimersByTime(settings.timeoutMs - 1);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledExactlyOnceWith(false);
    expect(mapScripts(name)).toHaveLength(0);

    load('key-1', vi.fn());
    expect(mapScripts(name)).toHaveLength(1);
  });

  it('answers false when the script fails, and never a caller that went away', () => {
    const gone = vi.fn();
    const staying = vi.fn();
    load('key-1', gone);
    load('key-1', staying);
    clear(gone);
    // the load goes on for the caller that stays
    expect(typeof (window as any)[global]).toBe('function');
    failScript(mapScripts(name)[0]!);
    expect(staying).toHaveBeenCalledExactlyOnceWith(false);
    expect(gone).not.toHaveBeenCalled();
    clear(staying);
    // No caller is waiting any more, so the global callback must not linger on `window`.
    expect((window as any)[global]).toBeUndefined();
  });

  it('puts a key with query characters into the address encoded', () => {
    load('ab&callback=evil x', vi.fn());
    const src = mapScripts(name)[0]!.src;
    // '&' becomes %26, '=' becomes %3D and the space %20, so the whole text stays inside the key
    // parameter.
    expect(src).toContain('ab%26callback%3Devil%20x&');
    // `getAll` would list a second `callback` if part of the key had spilled into the query.
    expect(new URL(src).searchParams.getAll('callback')).toEqual([global]);
  });
});

describe('the Google loader', () => {
  // An empty string, a missing key and a number each fail the check for a non-empty string, so the
  // answer comes before any script is requested.
  it.each([[''], [undefined], [42]])('answers false for the key %j without adding a script', (key) => {
    const callback = vi.fn();
    expect(loadGMapScript(key, callback)).toBe(false);
    expect(callback).toHaveBeenCalledWith(false);
    expect(mapScripts('google')).toHaveLength(0);
  });

  it('asks for the geometry library and logs only the first four characters of the key on failure', () => {
    loadGMapScript('abcdefgh', vi.fn());
    const script = mapScripts('google')[0]!;
    expect(new URL(script.src).searchParams.get('libraries')).toBe('geometry');
    failScript(script);
    const logged = vi.mocked(console.error).mock.calls.flat().join(' ');
    expect(logged).toContain('abcd');
    // 'abcd' alone would also match a fully logged key; ruling out 'abcde' fixes the prefix at
    // four characters.
    expect(logged).not.toContain('abcde');
  });
});

describe('the Baidu loader', () => {
  it('still tries the API without a key, deferred', () => {
    loadBMapWebglScript(undefined, vi.fn());
    const script = mapScripts('baidu')[0]!;
    expect(script.defer).toBe(true);
    // The missing key leaves `ak=` empty instead of writing "undefined" into the address.
    expect(script.src).toMatch(/\?v=1\.0&type=webgl&ak=&callback=globalBaiduMap$/);
  });
});

it('encodes every key character outside letters, digits, "_" and "-"', () => {
  expect(encodeMapKey('Az09_-')).toBe('Az09_-');
  // `encodeURIComponent` alone leaves . ! ~ * ' ( ) untouched, so these need escaping on top; é
  // turns into its two UTF-8 bytes, C3 and A9.
  expect(encodeMapKey("a.b!~*'()é")).toBe('a%2Eb%21%7E%2A%27%28%29%C3%A9');
});
