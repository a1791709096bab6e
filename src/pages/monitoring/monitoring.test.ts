import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageTimers } from '@/frame';
import { Countdown, batteryIcon, stepTarget } from './monitoring';

describe('monitoring card and stepping', () => {
  // The limits belong to the higher picture: 19 gives the 20 icon, 20 the 50 icon, and "50" is
  // converted before comparing.
  it.each([
    [0, null],
    [-5, null],
    ['', null],
    ['abc', null],
    [19, '/static/reportSvgs/dianliang20.svg'],
    [20, '/static/reportSvgs/dianliang50.svg'],
    [49, '/static/reportSvgs/dianliang50.svg'],
    ['50', '/static/reportSvgs/dianliang100.svg'],
  ])('battery %j shows %s', (level, icon) => {
    expect(batteryIcon(level)).toBe(icon);
  });

  // Index -1 means nothing is selected: next gives -1 + 1 = 0, while previous is refused like it
  // is at the first entry.
  it.each([
    [0, -1, 1, { toast: 'main.please-select-device' }],
    [3, 0, -1, { toast: 'common.already-first-one' }],
    [3, -1, -1, { toast: 'common.already-first-one' }],
    [3, -1, 1, { index: 0 }],
    [3, 1, 1, { index: 2 }],
    [3, 2, 1, { toast: 'common.already-last-one' }],
    [3, 2, -1, { index: 1 }],
  ] as const)('in %i entries from %i stepping %i gives %j', (length, index, direction, result) => {
    expect(stepTarget(length, index, direction)).toEqual(result);
  });
});

describe('Countdown', () => {
  // Countdown uses only setInterval and clear. Its first start clears id 0, which clearInterval
  // ignores.
  const fakeTimers = (): PageTimers => ({
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clear: (id) => {
      window.clearInterval(id ?? undefined);
    },
    debounce: ((fn: () => void) => fn) as unknown as PageTimers['debounce'],
    signal: new AbortController().signal,
  });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down each second, starts over at 0 with one due call, and stops back at 30 with no interval', () => {
    const seen: number[] = [];
    const due = vi.fn();
    const countdown = new Countdown(fakeTimers(), (n) => seen.push(n), due);
    // Start sets 30, so 29 ticks leave 1; the 30th reaches 0, restarts at 30 and then calls due.
    countdown.start();
    vi.advanceTimersByTime(29_000);
    expect(countdown.counter).toBe(1);
    expect(due).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(due).toHaveBeenCalledTimes(1);
    expect(countdown.counter).toBe(30);
    expect(countdown.running).toBe(true);
    vi.advanceTimersByTime(30_000);
    expect(due).toHaveBeenCalledTimes(2);

    countdown.stop();
    expect([countdown.counter, countdown.running]).toEqual([30, false]);
    vi.advanceTimersByTime(60_000);
    expect(due).toHaveBeenCalledTimes(2);
    expect(seen.at(-1)).toBe(30);
  });

  it('a restart keeps one interval, not two', () => {
    const due = vi.fn();
    const countdown = new Countdown(fakeTimers(), () => undefined, due);
    countdown.start();
    vi.advanceTimersByTime(10_000);
    // The restart comes at 20 and sets 30 again. A surviving first interval would tick twice a
    // second and reach 0 after 15 seconds.
    countdown.start();
    vi.advanceTimersByTime(29_000);
    expect(countdown.counter).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(due).toHaveBeenCalledTimes(1);
  });
});
