// Shared by the older maps' component tests: the frame and the store they use, as recording doubles.
import { vi } from 'vitest';

/**
 * Builds the doubles that tests put in place of the frame, the store and the translations through
 * vi.mock. Timers are kept per component instance in a WeakMap, so repeated calls for one instance
 * share a set.
 */
export function frameDouble() {
  const timersByVm = new WeakMap<object, unknown>();
  return {
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    usePageVisibility: () => ({ visible: { value: true }, onShow: vi.fn(), onHide: vi.fn() }),
    pageTimers(vm: object) {
      if (!timersByVm.has(vm)) {
        timersByVm.set(vm, {
          // Looks up window.setTimeout at call time, so fake timers installed after the set was
          // made still apply.
          setTimeout: (fn: () => void, ms: number) => window.setTimeout(fn, ms),
          clear: (id: number) => window.clearTimeout(id),
          signal: new AbortController().signal,
        });
      }
      return timersByVm.get(vm);
    },
  };
}

export async function storeDouble() {
  // Reactive getters let components notice when a test assigns new keys.
  const { reactive } = await import('vue');
  const getters = reactive({
    settingKey: {} as Record<string, string>,
    currentLocation: { lng: 114.16, lat: 22.28 },
  });
  return { default: { getters, dispatch: vi.fn(async () => ({})) } };
}

export function i18nDouble() {
  return { getI18n: () => ({ global: { t: (key: string) => key, locale: 'en' } }) };
}
