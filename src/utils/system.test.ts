import { beforeEach, describe, expect, it, vi } from 'vitest';

const frame = vi.hoisted(() => ({
  storage: new Map<string, unknown>(),
  pages: [] as { route: string }[],
  info: { statusBarHeight: 0 as unknown },
  getStorageSync: (key: string) => (frame.storage.has(key) ? frame.storage.get(key) : ''),
  getCurrentPages: vi.fn(() => frame.pages),
  getSystemInfoSync: () => frame.info,
  getLocation: vi.fn(),
  setTabBarItem: vi.fn((_item: { index: number }) => Promise.resolve({ ok: true })),
  showTabBarItem: vi.fn(() => Promise.resolve({ ok: true })),
  hideTabBarItem: vi.fn(() => Promise.resolve({ ok: true })),
}));
vi.mock('@/frame', () => frame);

const texts: Record<string, string> = { 'tabbar.Live': 'Carte', 'tabbar.Events': 'Alertes', 'tabbar.Settings': 'Réglages' };
vi.mock('@/locale/i18n', () => ({ getI18n: () => ({ global: { t: (key: string) => texts[key] ?? '' } }) }));

import { getLocation, getStatusBarHeight, updateTabBar, updateTabBarLocale } from './system';

beforeEach(() => {
  vi.clearAllMocks();
  frame.storage.clear();
  frame.pages = [];
});

describe('getStatusBarHeight', () => {
  it.each([
    [0, 0],
    [24, 24],
    [undefined, 44],
    ['20', 44],
  ])('reported %j gives %j', (reported, height) => {
    frame.info.statusBarHeight = reported;
    expect(getStatusBarHeight()).toBe(height);
  });
});

describe('getLocation', () => {
  it('asks for WGS-84 and answers lat and lng', async () => {
    frame.getLocation.mockResolvedValueOnce({ latitude: 22.3, longitude: 114.2 });
    await expect(getLocation()).resolves.toEqual({ lat: 22.3, lng: 114.2 });
    expect(frame.getLocation).toHaveBeenCalledWith({ type: 'wgs84' });
  });

  it('rejects with false where the browser has no geolocation', async () => {
    frame.getLocation.mockRejectedValueOnce(false);
    await expect(getLocation()).rejects.toBe(false);
  });
});

describe('the tab bar', () => {
  it('in a device log-in hides the Devices item and relabels nothing', () => {
    frame.storage.set('app-loginModel', 'device');
    frame.pages = [{ route: 'pages/live/index' }];
    updateTabBar();
    expect(frame.hideTabBarItem).toHaveBeenCalledWith({ index: 1 });
    expect(frame.showTabBarItem).not.toHaveBeenCalled();
    expect(frame.setTabBarItem).not.toHaveBeenCalled();
  });

  it('otherwise shows the Devices item and sets all four texts, the key where a text is empty', () => {
    frame.storage.set('app-loginModel', 'user');
    frame.pages = [{ route: 'pages/events/index' }];
    updateTabBar();
    expect(frame.showTabBarItem).toHaveBeenCalledWith({ index: 1 });
    expect(frame.setTabBarItem.mock.calls.map(([item]) => item)).toEqual([
      { index: 0, text: 'Carte', iconPath: 'static/icons/tabbar/live.png', selectedIconPath: 'static/icons/tabbar/live_selected.png' },
      { index: 1, text: 'tabbar.Devices', iconPath: 'static/icons/tabbar/devices.png', selectedIconPath: 'static/icons/tabbar/devices_selected.png' },
      { index: 2, text: 'Alertes', iconPath: 'static/icons/tabbar/events.png', selectedIconPath: 'static/icons/tabbar/events_selected.png' },
      { index: 3, text: 'Réglages', iconPath: 'static/icons/tabbar/settings.png', selectedIconPath: 'static/icons/tabbar/settings_selected.png' },
    ]);
  });

  it('relabelling in a device log-in skips the Devices item', () => {
    frame.storage.set('app-loginModel', 'device');
    frame.pages = [{ route: 'pages/setting/index' }];
    updateTabBarLocale();
    expect(frame.setTabBarItem.mock.calls.map(([item]) => item.index)).toEqual([0, 2, 3]);
  });

  it.each([
    ['another page on top', () => (frame.pages = [{ route: 'pages/live/index' }, { route: 'pages/my/about/index' }])],
    ['an empty stack', () => (frame.pages = [])],
    ['a failing stack', () => frame.getCurrentPages.mockImplementationOnce(() => { throw new Error('no stack'); }).mockImplementationOnce(() => { throw new Error('no stack'); })],
  ])('with %s changes nothing', (_name, arrange) => {
    arrange();
    updateTabBar();
    updateTabBarLocale();
    expect(frame.showTabBarItem).not.toHaveBeenCalled();
    expect(frame.hideTabBarItem).not.toHaveBeenCalled();
    expect(frame.setTabBarItem).not.toHaveBeenCalled();
  });
});
