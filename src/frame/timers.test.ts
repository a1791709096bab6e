/*
 * Runs pageTimers on a page of a mounted frame app under a fake clock, checking that leaving the
 * page ends what it started and that single timers can be cancelled.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { defineComponent, h, type App } from 'vue';
import { createFrameApp } from './lifecycle';
import { getCurrentPages, navigateBack, navigateTo, navigationIdle } from './navigation';
import { pageTimers } from './timers';

let app: App;

beforeEach(async () => {
  vi.useFakeTimers();
  const Page = defineComponent({ render: () => h('div') });
  app = createFrameApp(defineComponent({}), { pages: { 'pages/my/about/index': Page, 'pages/login/index': Page } });
  app.mount(document.createElement('div'));
  await navigationIdle();
  // Puts a second page on the stack, so getCurrentPages()[1] exists and navigateBack has a page to
  // unload.
  await navigateTo({ url: '/pages/my/about/index' });
});

afterEach(() => {
  app.unmount();
  vi.useRealTimers();
});

it("stops a page's timers, debounces and signal when it unloads", async () => {
  const timers = pageTimers(getCurrentPages()[1].vm);
  const fired: string[] = [];
  timers.setTimeout(() => fired.push('timeout'), 1000);
  timers.setInterval(() => fired.push('tick'), 500);
  const search = timers.debounce((q: string) => fired.push(`search ${q}`), 300);
  search('a');
  vi.advanceTimersByTime(100);
  search('ab');
  // The first search was due at 300 ms; the second call at 100 moved it to 400. The clock now
  // stands at 400, short of the interval's first tick at 500.
  vi.advanceTimersByTime(300);
  expect(fired).toEqual(['search ab']);
  // Leaves a debounce, the timeout and the interval all pending when the page goes, so the
  // unchanged list below covers all three.
  search('abc');
  await navigateBack();
  vi.advanceTimersByTime(5000);
  expect(fired).toEqual(['search ab']);
  expect(timers.signal.aborted).toBe(true);
  expect(timers.setTimeout(() => fired.push('late'), 10)).toBe(0);
});

it('cancels a debounced call on request and clears a single timer', () => {
  const timers = pageTimers(getCurrentPages()[1].vm);
  const fn = vi.fn();
  const save = timers.debounce(fn, 500);
  save();
  save.cancel();
  const id = timers.setInterval(fn, 100);
  timers.clear(id);
  vi.advanceTimersByTime(1000);
  expect(fn).not.toHaveBeenCalled();
  expect(timers).toBe(pageTimers(getCurrentPages()[1].vm));
});
