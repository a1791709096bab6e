import { createApp, defineComponent, h, reactive, type App, type Component, type ComponentPublicInstance } from 'vue';
import type { LaunchOptions } from './types';
import FrameRoot from './FrameRoot.vue';
import { callHook, installHookMerging, setErrorSink } from './hooks';
import { entryPage } from './registry';
import {
  closeAll,
  hideFront,
  installHistory,
  openEntry,
  setPageOverrides,
  showFront,
} from './navigation';
import { exposeFrameForTests } from './testSurface';
import { takeLaunchPayload } from './push';
import { onExternalWindow } from './device';

export { onPageShow } from './navigation';

export interface FrameAppOptions {
  /** What the address bar shows for the whole run ("/" by default). */
  address?: string;
  /** Routes drawn by other components (the developer lab). */
  pages?: Record<string, Component>;
}

type AppVm = ComponentPublicInstance & { globalData: Record<string, any> };

const globalData = reactive<Record<string, any>>({});
let root: AppVm | null = null;
let hidden = false;
let awaitingReturn = false;

/** The root component's instance; before mount, a stand-in with the same globalData. */
export function getApp(): AppVm {
  return root ?? ({ globalData } as AppVm);
}

function launchOptions(payload?: unknown): LaunchOptions {
  const options: LaunchOptions = { path: entryPage.path, query: {} };
  if (payload !== undefined && payload !== null) options.payload = payload;
  return options;
}

function appHidden(): void {
  if (hidden || !root) return;
  hidden = true;
  awaitingReturn = false;
  hideFront();
  callHook(root, 'onHide');
}

function appShown(force = false): void {
  if ((!hidden && !force) || !root) return;
  hidden = false;
  callHook(root, 'onShow', launchOptions());
  showFront(force);
}

function onVisibility(): void {
  if (document.visibilityState === 'hidden') appHidden();
  else appShown();
}

function onFocus(): void {
  if (!awaitingReturn) return;
  awaitingReturn = false;
  appShown(true);
}

// After the app opened a window of its own (a desktop pop-up need not hide
// the app), its next focus counts as a return to the front: one onShow.
function expectReturnToFront(): void {
  awaitingReturn = true;
}

/**
 * The app: App's options (data, methods, app hooks) on the root instance, the
 * frame drawing the pages. Mounting runs onLaunch once, then opens the entry
 * page, whatever the address bar says.
 */
export function createFrameApp(App: Component, options: FrameAppOptions = {}): App {
  const Root = defineComponent({
    extends: App as any,
    created() {
      const vm = this as unknown as AppVm;
      const own = (vm.$options as { globalData?: Record<string, any> }).globalData;
      if (own) Object.assign(globalData, { ...own, ...globalData });
      if (!('globalData' in vm.$data)) vm.globalData = globalData;
      root = vm;
      setErrorSink((err) => {
        const list = (vm.$options as { onError?: unknown }).onError;
        if (list) callHook(vm, 'onError', err);
        else console.error(err);
      });
      hidden = false;
      const launch = launchOptions(takeLaunchPayload());
      callHook(vm, 'onLaunch', launch);
      callHook(vm, 'onShow', launch);
      void openEntry();
    },
    render: () => h(FrameRoot),
  });

  const app = createApp(Root);
  installHookMerging(app);
  setPageOverrides(options.pages ?? {});

  const mount = app.mount.bind(app);
  const unmount = app.unmount.bind(app);
  let uninstallHistory: (() => void) | null = null;
  let unwatchExternal: (() => void) | null = null;
  app.mount = ((container: Element | string) => {
    uninstallHistory = installHistory(options.address ?? '/');
    unwatchExternal = onExternalWindow(expectReturnToFront);
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('focus', onFocus);
    exposeFrameForTests();
    return mount(container);
  }) as App['mount'];
  app.unmount = () => {
    closeAll();
    uninstallHistory?.();
    unwatchExternal?.();
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('focus', onFocus);
    unmount();
    setErrorSink(null);
    root = null;
  };
  return app;
}
