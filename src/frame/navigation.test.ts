/*
 * Drives the frame's navigation through a real mounted app whose pages are stubs that write their
 * hooks into a shared log. Most tests start the app on its entry page, clear the log, navigate,
 * and then compare the page stack and the exact hook order. Navigation calls are queued, so a test
 * awaits the call itself, or navigationIdle() for work it holds no promise for. Interceptors,
 * listeners and tab bar changes outlive a single app, so they are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, getCurrentInstance, h, type App, type ComponentPublicInstance } from 'vue';
import { createFrameApp } from './lifecycle';
import {
  addInterceptor,
  buildUrl,
  getCurrentPages,
  isTopPage,
  navigateBack,
  navigateTo,
  navigationIdle,
  onPageShow,
  parseQuery,
  reLaunch,
  redirectTo,
  switchTab,
} from './navigation';
import { eventBus } from './events';
import { hideTabBar, resetTabBarForTests, setTabBarItem, showTabBar } from './tabbar';
import { usePageVisibility } from './window';

const LOGIN = 'pages/login/index';
const LIVE = 'pages/live/index';
const DEVICES = 'pages/devices/index';
const DASH = 'pages/dashboard/index';
const ABOUT = 'pages/my/about/index';
const LANG = 'pages/my/language/index';

/**
 * Shared by the app hooks and all stub pages, so one list shows their order relative to each
 * other.
 */
let log: string[] = [];
let app: App | null = null;
/**
 * Extra work for a route's onLoad, called with the page instance. It is looked up when the hook
 * runs, so a test may set it before or after start().
 */
let extraOnLoad: Record<string, (vm: any) => void> = {};
/**
 * Undo functions of interceptors and show listeners. These are registered outside the app, so
 * unmounting does not remove them and they would leak into the next test.
 */
const removers: (() => void)[] = [];

// A page that writes its hooks into the log as "route:hook".
function page(route: string) {
  // The last two segments name the page in the log: pages/my/about/index becomes about/index.
  const name = route.split('/').slice(-2).join('/');
  return defineComponent({
    // Both fields are probes: count shows whether an instance was kept, picked receives a value
    // written from another page.
    data: () => ({ count: 0, picked: null as unknown }),
    onLoad(query: Record<string, string>) {
      log.push(`${name}:onLoad${Object.keys(query).length ? ' ' + JSON.stringify(query) : ''}`);
      extraOnLoad[route]?.(this);
    },
    onShow() {
      log.push(`${name}:onShow`);
    },
    onHide() {
      log.push(`${name}:onHide`);
    },
    onUnload() {
      log.push(`${name}:onUnload`);
    },
    render: () => h('div', route),
  });
}

const ROUTES = [LOGIN, LIVE, DEVICES, DASH, ABOUT, LANG, 'pages/events/index', 'pages/setting/index'];
const RootApp = defineComponent({
  onLaunch() {
    log.push('app:onLaunch');
  },
  onShow() {
    log.push('app:onShow');
  },
  onHide() {
    log.push('app:onHide');
  },
  onError(err: unknown) {
    log.push(`app:onError ${(err as Error).message}`);
  },
});

/**
 * setup runs between creation and mounting, the last moment to configure the app before its first
 * page is built. Mounting does not wait for the entry page to open, hence the wait for the queue
 * at the end.
 */
async function start(setup?: (a: App) => void): Promise<void> {
  app = createFrameApp(RootApp, { pages: Object.fromEntries(ROUTES.map((r) => [r, page(r)])) });
  setup?.(app);
  const el = document.createElement('div');
  document.body.appendChild(el);
  app.mount(el);
  await navigationIdle();
}

const routes = () => getCurrentPages().map((p) => p.route);
const short = (r: string) => r.split('/').slice(-2).join('/');

beforeEach(() => {
  log = [];
  extraOnLoad = {};
});

afterEach(() => {
  // splice(0) empties the list while handing over its functions, so none of them runs again after
  // a later test.
  removers.splice(0).forEach((fn) => fn());
  app?.unmount();
  app = null;
  resetTabBarForTests();
});

describe('start-up', () => {
  it('runs onLaunch, then opens the entry page whatever the address says', async () => {
    // The address names another existing page, with a query, to show that it has no say in what
    // opens first.
    window.history.replaceState(null, '', '/pages/live/index?x=1');
    await start();
    expect(routes()).toEqual([LOGIN]);
    expect(log).toEqual(['app:onLaunch', 'app:onShow', `${short(LOGIN)}:onLoad`, `${short(LOGIN)}:onShow`]);
    expect(location.pathname).toBe('/');
  });
});

describe('navigateTo, redirectTo, navigateBack', () => {
  it('pushes a page with its decoded query; the old top hides', async () => {
    await start();
    log = [];
    const res = await navigateTo({ url: `/${DASH}?id=7&name=a%26b%3Dc&plus=1+2` });
    expect(res).toEqual({ ok: true });
    expect(routes()).toEqual([LOGIN, DASH]);
    // Values are decoded after the query is split, so %26 and %3D end up inside name instead of
    // starting a new pair, and a plus sign stays a plus sign rather than a space.
    expect(getCurrentPages()[1].options).toEqual({ id: '7', name: 'a&b=c', plus: '1+2' });
    expect(log).toEqual([`${short(LOGIN)}:onHide`, `dashboard/index:onLoad {"id":"7","name":"a&b=c","plus":"1+2"}`, 'dashboard/index:onShow']);
  });

  it('accepts a route without its leading "/"', async () => {
    await start();
    expect(await navigateTo({ url: DASH })).toEqual({ ok: true });
    expect(routes()).toEqual([LOGIN, DASH]);
  });

  // Covers the three reasons for refusal: an unknown route (the match is case-sensitive, so Live
  // is not live), a tab page given to navigateTo or redirectTo, and a non-tab page given to
  // switchTab.
  it.each([
    ['navigateTo', '/pages/nowhere/index', 'is not found'],
    ['navigateTo', '/pages/devices/moreInfo/index', 'is not found'],
    ['navigateTo', '/pages/Live/index', 'is not found'],
    ['navigateTo', `/${LIVE}`, 'tabbar'],
    ['redirectTo', `/${LIVE}`, 'tabbar'],
    ['switchTab', `/${DASH}`, 'no-tabBar'],
    ['reLaunch', '/pages/nowhere/index', 'is not found'],
  ] as const)('%s %s fails and leaves the stack as it was', async (op, url, why) => {
    await start();
    await navigateTo({ url: `/${ABOUT}` });
    // A failure must reach both the installed interceptors and the callbacks passed with the call,
    // so each gets its own set of spies.
    const hooks = { fail: vi.fn(), complete: vi.fn(), success: vi.fn() };
    removers.push(addInterceptor(op, hooks));
    const callbacks = { fail: vi.fn(), complete: vi.fn(), success: vi.fn() };
    log = [];
    const ops = { navigateTo, redirectTo, switchTab, reLaunch };
    const res = await ops[op]({ url, ...callbacks });
    expect(res.ok).toBe(false);
    expect((res as { errMsg: string }).errMsg).toContain(why);
    expect(routes()).toEqual([LOGIN, ABOUT]);
    // An empty log proves that the target was checked before the current top page was hidden or
    // unloaded.
    expect(log).toEqual([]);
    expect(hooks.fail).toHaveBeenCalledWith({ errMsg: expect.stringContaining(why), url });
    expect(callbacks.fail).toHaveBeenCalledOnce();
    expect(callbacks.complete).toHaveBeenCalledOnce();
    expect(callbacks.success).not.toHaveBeenCalled();
  });

  it('redirectTo replaces the top; back then returns below the replaced page', async () => {
    await start();
    await navigateTo({ url: `/${ABOUT}` });
    log = [];
    await redirectTo({ url: `/${DASH}?a=1` });
    expect(routes()).toEqual([LOGIN, DASH]);
    // The replaced page unloads without onHide, before the new one loads, and the entry page below
    // stays silent because it never comes to the front.
    expect(log).toEqual(['about/index:onUnload', 'dashboard/index:onLoad {"a":"1"}', 'dashboard/index:onShow']);
    await navigateBack();
    expect(routes()).toEqual([LOGIN]);
  });

  it('navigateBack pops min(delta, length - 1) pages, top first, without onHide', async () => {
    await start();
    await navigateTo({ url: `/${ABOUT}` });
    await navigateTo({ url: `/${DASH}` });
    await navigateTo({ url: `/${LANG}` });
    log = [];
    expect(await navigateBack({ delta: 2 })).toEqual({ ok: true });
    expect(routes()).toEqual([LOGIN, ABOUT]);
    // From four pages a delta of 2 removes language and dashboard; only about, which ends up on
    // top, gets onShow, and no page in between is shown.
    expect(log).toEqual(['language/index:onUnload', 'dashboard/index:onUnload', 'about/index:onShow']);
    // Two pages are left, so min(10, 2 - 1) pops one and the bottom page stays.
    await navigateBack({ delta: 10 });
    expect(routes()).toEqual([LOGIN]);
    log = [];
    // With a single page min(1, 1 - 1) is 0: there is nothing to pop, so the call fails and no
    // hook runs.
    const res = await navigateBack();
    expect(res.ok).toBe(false);
    expect(routes()).toEqual([LOGIN]);
    expect(log).toEqual([]);
  });
});

describe('tab pages', () => {
  it('switchTab closes every non-tab page and keeps tab instances between switches', async () => {
    await start();
    await navigateTo({ url: `/${ABOUT}` });
    await switchTab({ url: `/${LIVE}` });
    expect(routes()).toEqual([LIVE]);
    const live = getCurrentPages()[0].vm;
    // Marks this instance; a rebuilt page would start again at 0.
    live.count = 5;
    await switchTab({ url: `/${DEVICES}` });
    log = [];
    await switchTab({ url: `/${LIVE}` });
    // No onLoad for live: returning to a tab page only shows the cached instance, and the tab page
    // left behind hides instead of unloading.
    expect(log).toEqual(['devices/index:onHide', 'live/index:onShow']);
    expect(getCurrentPages()[0].vm).toBe(live);
    expect(getCurrentPages()[0].vm.count).toBe(5);
    await navigateTo({ url: `/${DASH}` });
    expect(routes()).toEqual([LIVE, DASH]);
  });

  it('reLaunch unloads every page, cached tab pages too, and builds its target anew', async () => {
    await start();
    await switchTab({ url: `/${LIVE}` });
    const first = getCurrentPages()[0].vm;
    await switchTab({ url: `/${DEVICES}` });
    await navigateTo({ url: `/${DASH}` });
    // At this point live is cached out of sight, devices lies under dashboard and dashboard is on
    // top, so the relaunch has one page of each kind to unload.
    log = [];
    const complete = vi.fn();
    await reLaunch({ url: `/${LIVE}`, complete });
    expect(routes()).toEqual([LIVE]);
    // Both sides are sorted because the order among the unloads is not part of the rule; that they
    // all precede the new onLoad is checked next.
    expect(log.filter((l) => l.endsWith('onUnload')).sort()).toEqual(
      ['dashboard/index:onUnload', 'devices/index:onUnload', 'live/index:onUnload'].sort(),
    );
    expect(log.slice(-2)).toEqual(['live/index:onLoad', 'live/index:onShow']);
    expect(getCurrentPages()[0].vm).not.toBe(first);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('showTabBar and hideTabBar act only on a tab page; item changes last through a relaunch', async () => {
    await start();
    // The entry page is not a tab page, so there is no bar to hide yet.
    expect((await hideTabBar()).ok).toBe(false);
    await switchTab({ url: `/${LIVE}` });
    expect(await hideTabBar()).toEqual({ ok: true });
    expect(document.querySelector('.qf-tabbar')).toBeNull();
    await showTabBar();
    expect(await setTabBarItem({ index: 0, text: '实时' })).toEqual({ ok: true });
    // The bar has four items, 0 to 3, so index 4 is out of range.
    expect((await setTabBarItem({ index: 4, text: 'x' })).ok).toBe(false);
    await reLaunch({ url: `/${DEVICES}` });
    const texts = [...document.querySelectorAll('.qf-tab-text')].map((el) => el.textContent);
    // The new caption survives the relaunch. The others show their bare keys, which is what
    // frameText returns for a key no table holds.
    expect(texts).toEqual(['实时', 'tabbar.Devices', 'tabbar.Events', 'tabbar.Settings']);
  });
});

describe('interceptors and the queue', () => {
  it('runs invokes in installation order; false cancels silently and later invokes do not run', async () => {
    await start();
    const order: string[] = [];
    const later = { invoke: vi.fn(), fail: vi.fn(), complete: vi.fn() };
    const guard = {
      invoke: (args: { url: string }) => {
        order.push(`guard ${args.url}`);
        // The guard queues its own navigation while the intercepted call is still being decided.
        // Awaiting it here is not possible, as invoke must return its verdict synchronously.
        void reLaunch({ url: `/${LOGIN}` });
        return false;
      },
      fail: vi.fn(),
      complete: vi.fn(),
    };
    // Returns undefined, which lets the operation go on; only an exact false cancels.
    removers.push(addInterceptor('navigateTo', { invoke: () => void order.push('first') }));
    removers.push(addInterceptor('navigateTo', guard));
    removers.push(addInterceptor('navigateTo', later));
    await navigateTo({ url: `/${ABOUT}` });
    // Lets the relaunch queued by the first guard call finish before the second attempt.
    await navigationIdle();
    const res = await navigateTo({ url: `/${DASH}?q=1` });
    expect(res).toEqual({ ok: false, cancelled: true });
    // The interceptor sees the url as the caller wrote it, leading slash and query included.
    expect(order).toEqual([`first`, `guard /${ABOUT}`, 'first', `guard /${DASH}?q=1`]);
    expect(later.invoke).not.toHaveBeenCalled();
    // A cancelled call is not a failure: neither fail nor complete is notified, not even for the
    // guard that refused.
    expect([guard.fail, guard.complete, later.fail, later.complete].every((f) => f.mock.calls.length === 0)).toBe(true);
    // the guard's relaunch was queued behind the cancelled opening
    await navigationIdle();
    expect(routes()).toEqual([LOGIN]);
  });

  it('an invoke that throws cancels the operation and reaches onError', async () => {
    await start();
    removers.push(
      addInterceptor('switchTab', {
        invoke: () => {
          throw new Error('guard broke');
        },
      }),
    );
    // A throwing guard gives the same result as one that returns false, but its error is reported
    // as well.
    expect(await switchTab({ url: `/${LIVE}` })).toEqual({ ok: false, cancelled: true });
    expect(routes()).toEqual([LOGIN]);
    expect(log).toContain('app:onError guard broke');
  });

  it('a navigation started inside onLoad runs after the current one', async () => {
    await start();
    let inner: Promise<unknown> | undefined;
    extraOnLoad[ABOUT] = () => {
      // The promise is kept and awaited outside the hook, since this navigation can only start
      // once the one running onLoad has ended.
      inner = navigateTo({ url: `/${DASH}` });
    };
    const outer = await navigateTo({ url: `/${ABOUT}` });
    expect(outer).toEqual({ ok: true });
    expect(await inner).toEqual({ ok: true });
    expect(routes()).toEqual([LOGIN, ABOUT, DASH]);
  });

  it('calls made together run in order', async () => {
    await start();
    const results = await Promise.all([
      navigateTo({ url: `/${ABOUT}` }),
      navigateTo({ url: `/${LIVE}` }),
      switchTab({ url: `/${DEVICES}` }),
      navigateTo({ url: `/${DASH}` }),
    ]);
    // The second call fails because live is a tab page, and the queue carries on. switchTab then
    // drops the entry page and about, which leaves devices for dashboard to open on.
    expect(results.map((r) => r.ok)).toEqual([true, false, true, true]);
    expect(routes()).toEqual([DEVICES, DASH]);
  });
});

describe('page hooks', () => {
  it('runs the hooks of a global mixin, a mixin and the page itself', async () => {
    const mixin = { onShow: () => log.push('mixin:onShow') };
    app = createFrameApp(RootApp, {
      pages: {
        [LOGIN]: page(LOGIN),
        'pages/my/map/index': defineComponent({ mixins: [mixin], onShow: () => log.push('own:onShow'), render: () => h('i') }),
      },
    });
    // Added before mounting, so the pages built later include it. createFrameApp has already
    // installed the merging of page hooks, without which one onShow would replace another.
    app.mixin({ onShow: () => log.push('global:onShow') });
    app.mount(document.createElement('div'));
    await navigateTo({ url: '/pages/my/map/index' });
    // Only the last three entries count, as the global mixin also runs when the entry page shows.
    expect(log.slice(-3)).toEqual(['global:onShow', 'mixin:onShow', 'own:onShow']);
  });

  it('sends an error thrown in a hook to onError once, never to the component error handler', async () => {
    extraOnLoad[ABOUT] = () => {
      throw new Error('load broke');
    };
    const handler = vi.fn();
    // The Vue error handler is set before mounting to prove that hook errors bypass it and go to
    // the app's onError alone.
    await start((a) => (a.config.errorHandler = handler));
    await navigateTo({ url: `/${ABOUT}` });
    expect(log.filter((l) => l.startsWith('app:onError'))).toEqual(['app:onError load broke']);
    expect(handler).not.toHaveBeenCalled();
    // The error does not undo the opening: the page stays on the stack.
    expect(routes()).toEqual([LOGIN, ABOUT]);
  });

  it('follows the app into the background and back: page, app, then the listener', async () => {
    await start();
    removers.push(onPageShow(() => log.push('listener')));
    log = [];
    // The frame reads visibilityState only when the event fires, so each value must be in place
    // before its dispatch.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockRestore();
    // Going away, the page hides before the app; coming back, the app shows before the page, and
    // the onPageShow listener comes last.
    expect(log).toEqual([`${short(LOGIN)}:onHide`, 'app:onHide', 'app:onShow', `${short(LOGIN)}:onShow`, 'listener']);
  });

  it('removes the bus listeners a page added once it unloads', async () => {
    const heard = vi.fn();
    // The page never calls $off itself, so hearing 1 but not 2 shows that unloading removed its
    // listener.
    extraOnLoad[ABOUT] = () => eventBus.$on('vehicleInfoUpdated', heard);
    await start();
    await navigateTo({ url: `/${ABOUT}` });
    eventBus.$emit('vehicleInfoUpdated', 1);
    await navigateBack();
    eventBus.$emit('vehicleInfoUpdated', 2);
    expect(heard.mock.calls).toEqual([[1]]);
  });
});

describe('inside a page', () => {
  it("lets a component learn its page's show and hide, and whether the page is on top", async () => {
    const seen: string[] = [];
    let inner: ComponentPublicInstance | null = null;
    // Shadows the built-in Map inside this test only.
    const Map = defineComponent({
      setup() {
        const vis = usePageVisibility();
        vis.onShow(() => seen.push('show'));
        // Records the flag too, because visible must already be false when the hide callback runs.
        vis.onHide(() => seen.push(`hide ${vis.visible.value}`));
        inner = getCurrentInstance()!.proxy;
        return {};
      },
      render: () => h('i'),
    });
    app = createFrameApp(RootApp, {
      pages: { [LOGIN]: page(LOGIN), [ABOUT]: page(ABOUT), 'pages/my/map/index': defineComponent({ render: () => h(Map) }) },
    });
    app.mount(document.createElement('div'));
    await navigateTo({ url: '/pages/my/map/index' });
    expect(isTopPage(inner)).toBe(true);
    await navigateTo({ url: `/${ABOUT}` });
    expect(isTopPage(inner)).toBe(false);
    await navigateBack();
    // The page's first showing is not reported to the component; the single show comes from the
    // return.
    expect(seen).toEqual(['hide false', 'show']);
    await navigateBack();
    // Going back closed the component's page, and an instance whose page has left the stack does
    // not count as on top.
    expect(isTopPage(inner)).toBe(false);
  });
});

describe('getCurrentPages', () => {
  it('lets a picker write into the page below, which sees it after going back', async () => {
    await start();
    await navigateTo({ url: `/${ABOUT}` });
    await navigateTo({ url: `/${DASH}` });
    const pages = getCurrentPages();
    const below = pages[pages.length - 2];
    // has() asks whether the field exists, not whether it is filled: picked is still null here and
    // nothing was never declared.
    expect(below.has('picked')).toBe(true);
    expect(below.has('nothing')).toBe(false);
    below.vm.picked = { ModelID: '3' };
    await navigateBack();
    // Compared by content, since Vue hands back a reactive proxy and not the very object that was
    // written.
    expect(getCurrentPages()[1].vm.picked).toEqual({ ModelID: '3' });
  });
});

describe('buildUrl and parseQuery', () => {
  // null and undefined keep their key with an empty value, and an object becomes JSON before it is
  // percent-encoded, so {"a":1} starts with %7B%22a%22.
  it.each([
    [{ a: 1, b: true }, 'a=1&b=true'],
    [{ a: null, b: undefined }, 'a=&b='],
    [{ d: 'x&y=z#?%' }, 'd=x%26y%3Dz%23%3F%25'],
    [{ Detail: { a: 1 } }, 'Detail=%7B%22a%22%3A1%7D'],
  ])('builds %j as %s', (query, qs) => {
    expect(buildUrl('/p', query)).toBe(`/p?${qs}`);
  });

  it('round-trips texts that hold the separators', () => {
    const query = { text: 'a&b=c?d#e%f+g', empty: '' };
    // Splitting at "?" is sound because buildUrl encodes the one inside the text, so the only bare
    // "?" is the separator.
    expect(parseQuery(buildUrl('/p', query).split('?')[1])).toEqual(query);
  });

  // An invalid escape leaves the text as it came, only the first "=" divides key from value, a key
  // without "=" gets an empty value, empty pairs are skipped and a leading "?" is dropped.
  it.each([
    ['orderNo=12%ZZ', { orderNo: '12%ZZ' }],
    ['a=b=c', { a: 'b=c' }],
    ['flag&&x=1', { flag: '', x: '1' }],
    ['?q=%E4%BD%A0', { q: '你' }],
  ])('parses %s without throwing', (qs, expected) => {
    expect(parseQuery(qs)).toEqual(expected);
  });
});
