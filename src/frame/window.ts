import { computed, getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue';
import type { FrameResult, PageVisibility } from './types';
import { finishCall } from './hooks';
import { resolveTitle } from './registry';
import { pageHook, stack, topRecord, type PageRecord } from './navigation';

type Callbacks = Parameters<typeof finishCall>[1];

/** Provided by the page host to everything inside one page. */
export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('quilmo-page');

/** The title a page shows: the run-time one, else the registry's. */
export function pageTitle(rec: PageRecord): string {
  return rec.title ?? resolveTitle(rec.entry);
}

export function setPageTitle(args: { title: string } & Callbacks): Promise<FrameResult> {
  const rec = topRecord();
  if (rec) rec.title = String(args?.title ?? '');
  return Promise.resolve(finishCall('setPageTitle', args, rec ? null : 'setPageTitle:fail no page'));
}

/** Starts a page's refresh: its indicator shows and onPullDownRefresh runs once. */
export function beginRefresh(rec: PageRecord): void {
  if (rec.refreshing || !rec.entry.pullDownRefresh || rec.unloaded) return;
  rec.refreshing = true;
  pageHook(rec, 'onPullDownRefresh');
}

export function startPullDownRefresh(args?: Callbacks): Promise<FrameResult> {
  const rec = topRecord();
  const ok = !!rec?.entry.pullDownRefresh;
  if (ok) beginRefresh(rec!);
  return Promise.resolve(finishCall('startPullDownRefresh', args, ok ? null : 'startPullDownRefresh:fail not enabled'));
}

/** Ends a running refresh; does nothing when none runs. */
export function stopPullDownRefresh(): void {
  // a request may end while its page is covered: end that page's refresh too
  for (const rec of stack) rec.refreshing = false;
}

export function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

const areas = new WeakMap<PageRecord, HTMLElement>();

export function registerPageArea(rec: PageRecord, el: HTMLElement | null): void {
  if (el) areas.set(rec, el);
  else areas.delete(rec);
}

export interface PageArea {
  /** Distance of the page area from the top and bottom of the app's window, px. */
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/** The front page's area: the viewport less the standard bar and the tab bar. */
export function getPageArea(): PageArea {
  const rec = topRecord();
  const el = rec && areas.get(rec);
  const root = el?.closest('.qf-root');
  if (!el || !root) {
    const w = typeof window === 'undefined' ? 0 : window.innerWidth;
    const h = typeof window === 'undefined' ? 0 : window.innerHeight;
    return { top: 0, bottom: 0, width: w, height: h };
  }
  const box = el.getBoundingClientRect();
  const frame = root.getBoundingClientRect();
  return {
    top: Math.round(box.top - frame.top),
    bottom: Math.round(frame.bottom - box.bottom),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}

/** For components inside a page (maps): the page's show and hide. */
export function usePageVisibility(): PageVisibility {
  const rec = inject(PAGE_KEY, null);
  const visible = computed(() => (rec ? rec.shown : true));
  const own = new Set<(shown: boolean) => void>();
  if (rec && getCurrentInstance()) {
    onUnmounted(() => {
      for (const fn of own) rec.visibility.delete(fn);
    });
  }
  function listen(fn: () => void, when: boolean): void {
    if (!rec) return;
    const wrapped = (shown: boolean) => {
      if (shown === when) fn();
    };
    own.add(wrapped);
    rec.visibility.add(wrapped);
  }
  return {
    visible,
    onShow: (fn) => listen(fn, true),
    onHide: (fn) => listen(fn, false),
  };
}
