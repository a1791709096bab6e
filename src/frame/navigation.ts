import { markRaw, nextTick, shallowReactive, type Component, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue';
import type { BackOptions, NavOptions, NavResult, PageEntry, PageHandle } from './types';
import { entryPage, findPage } from './registry';
import { callHook, guarded, reportFrameError } from './hooks';
import { invokeInterceptors, notifyInterceptors } from './interceptors';
import { eventBus, withListenerOwner } from './events';
import { isModalOpen } from './ui';
import PlaceholderPage from './components/PlaceholderPage.vue';

export { addInterceptor } from './interceptors';

type PageVm = ComponentPublicInstance & Record<string, any>;

/** One opened page: lives from its opening to its onUnload. */
export interface PageRecord {
  readonly id: number;
  readonly route: string;
  readonly entry: PageEntry;
  readonly options: Readonly<Record<string, string>>;
  readonly component: Component;
  vm: PageVm | null;
  /** Set at run time by setPageTitle; wins over the registry's title. */
  title: string | null;
  /** Between onShow and onHide. */
  shown: boolean;
  refreshing: boolean;
  unloaded: boolean;
  readonly disposers: (() => void)[];
  readonly visibility: Set<(shown: boolean) => void>;
}

/** The navigation stack, bottom to top. A tab page only ever sits at index 0. */
export const stack = shallowReactive<PageRecord[]>([]);
/** Tab pages stay alive between tab switches, until a relaunch. */
export const tabCache = shallowReactive(new Map<string, PageRecord>());

const byInstance = new WeakMap<ComponentInternalInstance, PageRecord>();
const pageShowListeners = new Set<() => void>();
let nextId = 1;
let frameMounted = false;

// ---------- URLs ----------

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Query text to options: split at the first "=", decoded, never throwing. */
export function parseQuery(qs: string): Record<string, string> {
  const out: Record<string, string> = {};
  const text = qs.startsWith('?') ? qs.slice(1) : qs;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodeSafe(eq < 0 ? pair : pair.slice(0, eq));
    out[key] = eq < 0 ? '' : decodeSafe(pair.slice(eq + 1));
  }
  return out;
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) return JSON.stringify(value);
  return String(value);
}

/** A page URL with each value made text and percent-encoded. */
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(asText(v))}`)
    .join('&');
  if (!qs) return path;
  return path + (path.includes('?') ? '&' : '?') + qs;
}

function splitUrl(url: unknown): { path: string; query: string } {
  const text = typeof url === 'string' ? url : '';
  const q = text.indexOf('?');
  const path = q < 0 ? text : text.slice(0, q);
  return { path: path.startsWith('/') ? path.slice(1) : path, query: q < 0 ? '' : text.slice(q + 1) };
}

// ---------- page components ----------

const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue');
let pageOverrides: Record<string, Component> = {};

/** Lab and tests: draw these routes with other components. */
export function setPageOverrides(overrides: Record<string, Component>): void {
  pageOverrides = overrides;
}

async function loadPage(route: string): Promise<Component> {
  const own = pageOverrides[route];
  if (own) return own;
  const load = pageModules[`../${route}.vue`];
  return load ? (await load()).default : PlaceholderPage;
}

/**
 * Starts loading a page's code (a url such as "/pages/live/index"), so that
 * opening it later does not wait for the download.
 */
export function preloadPage(url: string): void {
  const load = pageModules[`..${url.split('?')[0]}.vue`];
  load?.().catch(() => undefined);
}

// ---------- page records and their hooks ----------

function makeRecord(entry: PageEntry, options: Record<string, string>, component: Component): PageRecord {
  return shallowReactive({
    id: nextId++,
    route: entry.path,
    entry,
    options: Object.freeze({ ...options }),
    component: markRaw(component),
    vm: null,
    title: null,
    shown: false,
    refreshing: false,
    unloaded: false,
    disposers: [],
    visibility: markRaw(new Set<(shown: boolean) => void>()),
  }) as PageRecord;
}

/** Runs a page hook; bus listeners it adds belong to the page. */
export function pageHook(rec: PageRecord, name: string, ...args: unknown[]): unknown {
  const vm = rec.vm;
  return vm ? withListenerOwner(vm, () => callHook(vm, name, ...args)) : undefined;
}

function notifyVisibility(rec: PageRecord): void {
  for (const fn of [...rec.visibility]) guarded(() => fn(rec.shown));
}

function showPage(rec: PageRecord, force = false): void {
  if (rec.unloaded || (rec.shown && !force)) return;
  rec.shown = true;
  pageHook(rec, 'onShow');
  notifyVisibility(rec);
}

function hidePage(rec: PageRecord): void {
  if (!rec.shown) return;
  rec.shown = false;
  pageHook(rec, 'onHide');
  notifyVisibility(rec);
}

function unloadPage(rec: PageRecord): void {
  if (rec.unloaded) return;
  rec.shown = false;
  rec.unloaded = true;
  pageHook(rec, 'onUnload');
  for (const dispose of rec.disposers.splice(0)) guarded(dispose);
  // listeners the page forgot to remove go with it
  if (rec.vm) eventBus.$offOwner(rec.vm);
  rec.visibility.clear();
  if (tabCache.get(rec.route) === rec) tabCache.delete(rec.route);
}

/** Called by the page host once the page's instance exists, before its first render. */
export function pageCreated(rec: PageRecord, vm: PageVm): void {
  rec.vm = markRaw(vm);
  byInstance.set(vm.$, rec);
  pageHook(rec, 'onLoad', { ...rec.options });
  if (top() === rec) showPage(rec);
}

/** Called by the page host after the first render has been laid out. */
export function pageReady(rec: PageRecord): void {
  if (!rec.unloaded) pageHook(rec, 'onReady');
}

export function setFrameMounted(mounted: boolean): void {
  frameMounted = mounted;
}

function top(): PageRecord | undefined {
  return stack[stack.length - 1];
}

/** The page that vm is, or lies inside. */
export function recordOf(vm: ComponentPublicInstance | null | undefined): PageRecord | undefined {
  let inst: ComponentInternalInstance | null = vm?.$ ?? null;
  while (inst) {
    const rec = byInstance.get(inst);
    if (rec) return rec;
    inst = inst.parent;
  }
  return undefined;
}

export function topRecord(): PageRecord | undefined {
  return top();
}

export function isTopPage(vm: ComponentPublicInstance | null | undefined): boolean {
  const rec = recordOf(vm);
  return !!rec && rec === top();
}

/** Runs fn when the page owning vm unloads; false when vm is in no open page. */
export function onPageUnload(vm: ComponentPublicInstance, fn: () => void): boolean {
  const rec = recordOf(vm);
  if (!rec || rec.unloaded) return false;
  rec.disposers.push(fn);
  return true;
}

export function getCurrentPages(): PageHandle[] {
  return stack.map((rec) => ({
    route: rec.route,
    options: { ...rec.options },
    vm: rec.vm as PageVm,
    has: (member: string) => !!rec.vm && Object.prototype.hasOwnProperty.call(rec.vm.$data, member),
  }));
}

/** App-wide: runs after the stack is updated whenever a page comes to the front. */
export function onPageShow(listener: () => void): () => void {
  pageShowListeners.add(listener);
  return () => pageShowListeners.delete(listener);
}

function firePageShow(): void {
  for (const fn of [...pageShowListeners]) guarded(fn);
}

/** The app went to the background: the top page hides. */
export function hideFront(): void {
  const rec = top();
  if (rec) hidePage(rec);
}

/** The app came back: the top page shows, then the app-wide listeners run. */
export function showFront(force = false): void {
  const rec = top();
  if (rec) showPage(rec, force);
  firePageShow();
}

// ---------- the operation queue ----------

let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

/** Resolves once every queued navigation has run. */
export function navigationIdle(): Promise<void> {
  const seen = queue;
  return seen.then(() => (queue === seen ? undefined : navigationIdle()));
}

const CANCELLED: NavResult = { ok: false, cancelled: true };

type Callbacks = Pick<NavOptions, 'success' | 'fail' | 'complete'>;

/** An operation's body answers null on success or the failure's errMsg. */
function operate(op: string, args: Callbacks & { url?: unknown }, body: () => Promise<string | null>): Promise<NavResult> {
  return enqueue(async () => {
    if (!invokeInterceptors(op, args)) return CANCELLED;
    let errMsg: string | null;
    try {
      errMsg = await body();
    } catch (err) {
      reportFrameError(err);
      errMsg = `${op}:fail ${err instanceof Error ? err.message : String(err)}`;
    }
    afterOperation();
    if (errMsg === null) {
      const res = { errMsg: `${op}:ok` };
      notifyInterceptors(op, 'success', res);
      notifyInterceptors(op, 'complete', res);
      guarded(() => args.success?.(res));
      guarded(() => args.complete?.());
      return { ok: true } as NavResult;
    }
    const failure = { errMsg, url: typeof args.url === 'string' ? args.url : '' };
    notifyInterceptors(op, 'fail', failure);
    notifyInterceptors(op, 'complete', failure);
    guarded(() => args.fail?.(failure));
    guarded(() => args.complete?.());
    return { ok: false, errMsg } as NavResult;
  });
}

interface Target {
  entry: PageEntry;
  options: Record<string, string>;
}

function target(op: string, url: unknown): Target | string {
  const { path, query } = splitUrl(url);
  const entry = path ? findPage(path) : undefined;
  if (!entry) return `${op}:fail page "${path}" is not found`;
  return { entry, options: parseQuery(query) };
}

/** Lets the new top render; its onLoad and onShow run during that render. */
async function settle(): Promise<void> {
  if (frameMounted) await nextTick();
}

async function open(t: Target): Promise<PageRecord> {
  return makeRecord(t.entry, t.options, await loadPage(t.entry.path));
}

/** The new top page; a tab page also joins the cache. */
function pushPage(rec: PageRecord): void {
  // cached only once in the stack, or it would render (and load) while not on top
  if (rec.entry.tabPage) tabCache.set(rec.route, rec);
  stack.push(rec);
}

async function reveal(rec: PageRecord, created: boolean): Promise<void> {
  await settle();
  // without a mounted frame nothing renders, so the record shows itself
  if (created && !frameMounted) rec.shown = true;
  if (!created) showPage(rec);
  firePageShow();
}

function unloadAll(): void {
  for (const rec of stack.slice().reverse()) unloadPage(rec);
  for (const rec of [...tabCache.values()]) unloadPage(rec);
  stack.splice(0);
  tabCache.clear();
}

/** navigateTo covers the top page; redirectTo closes it. Neither opens a tab page. */
function openOnTop(op: 'navigateTo' | 'redirectTo', args: NavOptions): Promise<NavResult> {
  return operate(op, args ?? {}, async () => {
    const t = target(op, args?.url);
    if (typeof t === 'string') return t;
    if (t.entry.tabPage) return `${op}:fail can not ${op} a tabbar page`;
    const rec = await open(t);
    const old = top();
    if (old && op === 'navigateTo') hidePage(old);
    if (old && op === 'redirectTo') {
      unloadPage(old);
      stack.pop();
    }
    pushPage(rec);
    await reveal(rec, true);
    return null;
  });
}

export function navigateTo(args: NavOptions): Promise<NavResult> {
  return openOnTop('navigateTo', args);
}

export function redirectTo(args: NavOptions): Promise<NavResult> {
  return openOnTop('redirectTo', args);
}

export function reLaunch(args: NavOptions): Promise<NavResult> {
  return operate('reLaunch', args ?? {}, async () => {
    const t = target('reLaunch', args?.url);
    if (typeof t === 'string') return t;
    const component = await loadPage(t.entry.path);
    unloadAll();
    // the old pages leave before the new instance is created
    await settle();
    pushPage(makeRecord(t.entry, t.options, component));
    const rec = top()!;
    await reveal(rec, true);
    return null;
  });
}

export function switchTab(args: NavOptions): Promise<NavResult> {
  return operate('switchTab', args ?? {}, async () => {
    const t = target('switchTab', args?.url);
    if (typeof t === 'string') return t;
    if (!t.entry.tabPage) return `switchTab:fail can not switch to no-tabBar page`;
    const current = top();
    if (stack.length === 1 && current?.route === t.entry.path) return null;
    const cached = tabCache.get(t.entry.path);
    const rec = cached ?? (await open({ entry: t.entry, options: {} }));
    for (const page of stack.slice().reverse()) {
      if (page.entry.tabPage) hidePage(page);
      else unloadPage(page);
    }
    stack.splice(0);
    pushPage(rec);
    await reveal(rec, !cached);
    return null;
  });
}

export function navigateBack(args: BackOptions = {}): Promise<NavResult> {
  const delta = Math.floor(Number(args?.delta ?? 1));
  return operate('navigateBack', args ?? {}, async () => {
    const count = Math.min(Number.isFinite(delta) && delta >= 1 ? delta : 1, stack.length - 1);
    if (count < 1) return 'navigateBack:fail cannot navigate back at first page';
    for (const rec of stack.slice(-count).reverse()) unloadPage(rec);
    stack.splice(stack.length - count, count);
    await reveal(top()!, false);
    return null;
  });
}

/** Opens the entry page at start, whatever the address says. */
export function openEntry(): Promise<NavResult> {
  return operate('launch', {}, async () => {
    const rec = await open({ entry: entryPage, options: {} });
    pushPage(rec);
    await reveal(rec, true);
    return null;
  });
}

/** Unloads every page: the frame app is going away. */
export function closeAll(): void {
  unloadAll();
}

// ---------- the browser's history ----------

const BASE = 'quilmo-base';
const FRONT = 'quilmo-front';
let history: { address: string; armed: boolean; dropping: boolean } | null = null;

function arm(): void {
  if (!history || history.armed) return;
  window.history.pushState({ quilmo: FRONT }, '', history.address);
  history.armed = true;
}

function afterOperation(): void {
  if (!history) return;
  if (stack.length > 1) arm();
  else if (history.armed) {
    // back on one page (a quit page): the next back leaves the app, so drop our entry
    history.armed = false;
    history.dropping = true;
    window.history.back();
  }
}

function onPopState(event: PopStateEvent): void {
  if (!history) return;
  const state = (event.state as { quilmo?: string } | null)?.quilmo;
  if (state === FRONT) {
    // forward onto our own entry: nothing moves
    history.armed = true;
    return;
  }
  if (state !== BASE) return;
  history.armed = false;
  if (history.dropping) {
    history.dropping = false;
    if (stack.length > 1) arm();
    return;
  }
  const front = top();
  // an open modal closes only by its buttons
  const keep = isModalOpen() || (front && pageHook(front, 'onBackPress', { from: 'backbutton' }) === true);
  if (keep) {
    arm();
    return;
  }
  // on a one-page stack the next back leaves the app
  if (stack.length > 1) void navigateBack({ delta: 1 });
}

/**
 * Keeps the address bar on one stable address and turns the browser's back
 * button into navigateBack; no address ever opens a page.
 */
export function installHistory(address: string): () => void {
  history = { address, armed: false, dropping: false };
  window.history.replaceState({ quilmo: BASE }, '', address);
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    history = null;
  };
}
