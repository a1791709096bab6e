// The phone services several parts share: status bar height, position and
// the native tab bar kept in step with the log-in mode and the language.
import {
  getCurrentPages,
  getLocation as framePosition,
  getStorageSync,
  getSystemInfoSync,
  hideTabBarItem,
  setTabBarItem,
  showTabBarItem,
} from '@/frame';
import { getI18n } from '@/locale/i18n';

/** WGS-84 decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

const DEFAULT_STATUS_BAR = 44;
const DEVICES_TAB = 1;

const TAB_ROWS = ['live', 'devices', 'events', 'settings'].map((name, index) => ({
  index,
  key: `tabbar.${name[0].toUpperCase()}${name.slice(1)}`,
  iconPath: `static/icons/tabbar/${name}.png`,
  selectedIconPath: `static/icons/tabbar/${name}_selected.png`,
}));

const TAB_ROUTES = ['pages/live/index', 'pages/devices/index', 'pages/events/index', 'pages/setting/index'];

/** The reported height; 44 only when none is reported (0 stays 0). */
export function getStatusBarHeight(): number {
  const height = getSystemInfoSync().statusBarHeight;
  return typeof height === 'number' && Number.isFinite(height) ? height : DEFAULT_STATUS_BAR;
}

/** The phone's position; rejects with the service's error, or false where there is none. */
export function getLocation(): Promise<LatLng> {
  return framePosition({ type: 'wgs84' }).then((pos) => ({ lat: pos.latitude, lng: pos.longitude }));
}

/** Is one of the four tab pages on top of the stack? Any failure reads as no. */
export function isTabPageInFront(): boolean {
  try {
    const pages = getCurrentPages();
    const route = pages[pages.length - 1]?.route;
    return typeof route === 'string' && TAB_ROUTES.some((tab) => route.includes(tab));
  } catch {
    return false;
  }
}

function isDeviceMode(): boolean {
  return getStorageSync('app-loginModel') === 'device';
}

function ignore(result: unknown): void {
  if (result instanceof Promise) result.catch(() => undefined);
}

/** Relabels the tab bar in the current language. */
export function updateTabBarLocale(): void {
  if (typeof setTabBarItem !== 'function' || !isTabPageInFront()) return;
  try {
    const { t } = getI18n().global;
    const device = isDeviceMode();
    for (const row of TAB_ROWS) {
      if (device && row.index === DEVICES_TAB) continue;
      const text = String(t(row.key) || '') || row.key;
      ignore(setTabBarItem({ index: row.index, text, iconPath: row.iconPath, selectedIconPath: row.selectedIconPath }));
    }
  } catch {
    // the bar keeps its texts
  }
}

let busy = false;

function report(action: string, result: unknown): void {
  Promise.resolve(result).then(
    (res) => console.debug(`${action}TabBarItem`, res),
    (err) => console.debug(`${action}TabBarItem failed`, err),
  );
}

/** Hides the Devices tab in a device log-in; otherwise shows it and relabels. */
export function updateTabBar(): void {
  if (busy) return;
  const device = isDeviceMode();
  if (!isTabPageInFront()) return;
  busy = true;
  try {
    if (device) {
      report('hide', hideTabBarItem({ index: DEVICES_TAB }));
    } else {
      report('show', showTabBarItem({ index: DEVICES_TAB }));
      updateTabBarLocale();
    }
  } finally {
    busy = false;
  }
}
