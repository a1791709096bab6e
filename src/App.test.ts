/*
 * Runs the component's launch hook as a plain function against hand-made doubles and checks what
 * it stores, logs and requests. Nothing is mounted: `launch` builds a bare `this`, binds the
 * component's methods to it and calls `onLaunch`. The doubles are shared between tests and hold
 * real state (storage, log lines, locale), so the reset before each test has to restore them. A
 * test fills storage before it calls `launch`, because the hook reads it while running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved above the imports, so an ordinary constant would not be initialised
 * yet when a factory runs; `vi.hoisted` creates the value early enough.
 */
const frame = vi.hoisted(() => ({
  storage: new Map<string, unknown>(),
  lines: [] as string[],
  locale: 'en',
  // `has` tells a missing key from a stored falsy value, so a stored 0 comes back as 0.
  getStorageSync: (key: string) => (frame.storage.has(key) ? frame.storage.get(key) : ''),
  setStorageSync: (key: string, value: unknown) => void frame.storage.set(key, value),
  getSystemInfoSync: () => ({ platform: 'web', statusBarHeight: 0 }),
  getLocale: () => frame.locale,
  setLocale: vi.fn((code: string) => void (frame.locale = code)),
  positionPermitted: vi.fn(() => Promise.resolve(true)),
  preloadPage: vi.fn(),
  logger: {
    log: (...parts: unknown[]) => void frame.lines.push(parts.join(' ')),
    // The `E ` prefix sets errors apart from log lines, so an unexpected error breaks the exact
    // list compared in the first test.
    error: (...parts: unknown[]) => void frame.lines.push(`E ${parts.join(' ')}`),
    removeOldFiles: vi.fn(() => Promise.resolve()),
  },
}));
vi.mock('@/frame', () => frame);

const store = vi.hoisted(() => ({ dispatch: vi.fn((..._args: unknown[]) => Promise.resolve({})) }));
vi.mock('@/store', () => ({ default: store }));

const formatter = vi.hoisted(() => ({ global: { locale: { value: 'en' } } }));
vi.mock('@/locale/i18n', () => ({ getI18n: () => formatter }));

const position = vi.hoisted(() => ({ getLocation: vi.fn() }));
vi.mock('@/utils/system', () => position);

const push = vi.hoisted(() => ({ initPush: vi.fn(), handlePushClick: vi.fn() }));
vi.mock('@/utils/pushManager', () => ({
  PushManager: class {
    initPush = push.initPush;
    handlePushClick = push.handlePushClick;
  },
}));

import App from './App.vue';

type Options = {
  onLaunch(this: unknown, options: unknown): void;
  methods: Record<string, (this: unknown) => unknown>;
};
/**
 * The cast relies on the component's default export being an options object with `onLaunch` and
 * `methods`.
 */
const options = App as unknown as Options;

function launch(launchOptions: Record<string, unknown> = { path: 'pages/login/index', query: {} }) {
  const vm: Record<string, unknown> = { globalData: { pushPayload: null } };
  // Binding to one object lets the methods reach each other and `globalData` through `this`.
  for (const [name, fn] of Object.entries(options.methods)) vm[name] = fn.bind(vm);
  options.onLaunch.call(vm, launchOptions);
  return vm as { globalData: { pushPayload: unknown } };
}

beforeEach(() => {
  // Clears the recorded calls but keeps default implementations, such as `positionPermitted`
  // resolving to true.
  vi.clearAllMocks();
  frame.storage.clear();
  frame.lines.length = 0;
  frame.locale = 'en';
  formatter.global.locale.value = 'en';
});

describe('the launch hook', () => {
  it('on a first start stores "en" and 2 and asks the service nothing', () => {
    launch();
    expect(frame.lines).toEqual([
      'App Launch',
      'getSystemInfoSync: {"platform":"web","statusBarHeight":0}',
      'onLaunch options: {"path":"pages/login/index","query":{}}',
      'language success',
      'Skip getLocation: User not logged in',
      'initApp success',
    ]);
    expect(frame.storage.get('app-language')).toBe('en');
    expect(frame.storage.get('app-language-id')).toBe(2);
    expect(frame.setLocale).not.toHaveBeenCalled();
    expect(store.dispatch).not.toHaveBeenCalled();
    expect(position.getLocation).not.toHaveBeenCalled();
    expect(frame.preloadPage).not.toHaveBeenCalled();
    expect(push.initPush).toHaveBeenCalledTimes(1);
    expect(frame.logger.removeOldFiles).toHaveBeenCalledWith(1);
  });

  // An unknown code such as `xx` gets id 2, yet the code itself is still applied unchanged to both
  // locale holders.
  it.each([
    ['fr', 3],
    ['zh-Hant', 6],
    ['xx', 2],
  ])('restores the stored language %s with id %i', (code, id) => {
    frame.storage.set('app-language', code);
    launch();
    expect(frame.storage.get('app-language-id')).toBe(id);
    expect(frame.setLocale).toHaveBeenCalledWith(code);
    expect(formatter.global.locale.value).toBe(code);
  });

  it('with a stored token fetches the setting keys and the position without waiting for either', async () => {
    frame.storage.set('app-token', 'tok');
    let answer!: (p: unknown) => void;
    // The position stays pending until `answer` is called, so reaching `initApp success` shows
    // that launch does not wait for it.
    position.getLocation.mockReturnValueOnce(new Promise((done) => (answer = done)));
    launch();
    expect(store.dispatch).toHaveBeenCalledWith('getSettingKey');
    // the Live tab, where a stored session opens, starts loading at once
    expect(frame.preloadPage).toHaveBeenCalledWith('/pages/live/index');
    expect(frame.lines).toContain('get Location and SettingKey success');
    expect(frame.lines.indexOf('get Location and SettingKey success')).toBeLessThan(frame.lines.indexOf('initApp success'));
    // The permission arrives through a promise, so the position is requested only after `launch`
    // has returned.
    await vi.waitFor(() => expect(position.getLocation).toHaveBeenCalled());
    answer({ lat: 1, lng: 2 });
    await vi.waitFor(() => expect(store.dispatch).toHaveBeenCalledWith('actionCurrentLocation', { lat: 1, lng: 2 }));
  });

  it('does not ask for a position the browser has not been granted yet', async () => {
    frame.storage.set('app-token', 'tok');
    frame.positionPermitted.mockResolvedValueOnce(false);
    launch();
    expect(frame.lines).toContain('get Location and SettingKey success');
    // A zero timer fires after the queued promise callbacks, so the negative checks do not pass
    // merely because nothing has run yet.
    await new Promise((done) => setTimeout(done, 0));
    expect(frame.positionPermitted).toHaveBeenCalledTimes(1);
    expect(position.getLocation).not.toHaveBeenCalled();
    expect(store.dispatch).toHaveBeenCalledTimes(1);
  });

  it('ignores a refused position and a failed setting-key fetch', async () => {
    frame.storage.set('app-token', 'tok');
    position.getLocation.mockRejectedValueOnce(false);
    store.dispatch.mockRejectedValueOnce({ result: 400, resultNote: 'Token expired' });
    launch();
    await new Promise((done) => setTimeout(done, 0));
    // The single call is the setting-key fetch; a refused position must not dispatch
    // `actionCurrentLocation`.
    expect(store.dispatch).toHaveBeenCalledTimes(1);
  });

  it('hands a launch notification to the push manager 1500 ms later, once', () => {
    // Fake timers must be in place before `launch`, or the hook would schedule its delay on the
    // real clock.
    vi.useFakeTimers();
    try {
      const vm = launch({ path: 'pages/login/index', query: {}, payload: { Type: 1, ID: 9 } });
      expect(vm.globalData.pushPayload).toBeNull();
      vi.advanceTimersByTime(1499);
      expect(push.handlePushClick).not.toHaveBeenCalled();
      // 1499 + 1 reaches exactly 1500 ms, which pins the delay from both sides.
      vi.advanceTimersByTime(1);
      expect(push.handlePushClick).toHaveBeenCalledWith({ payload: { Type: 1, ID: 9 } });
    } finally {
      vi.useRealTimers();
    }
  });
});
