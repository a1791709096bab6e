// Phone services in their browser form: system information, position,
// clipboard, opening other apps and pages, sharing, picking pictures and the
// screen orientation.
import type { FrameResult, SystemInfo } from './types';
import { buildKind, isWeb, platform } from './env';
import { appSettings } from './appSettings';
import { registerFileHandle } from './http';
import { getPageArea } from './window';
import { mountServiceOverlay } from './components/ServiceOverlay';
import { exposeForTests } from './testHooks';
import './components/ServiceStyles';

const fail = (op: string, reason: string): { ok: false; errMsg: string } => ({ ok: false, errMsg: `${op}:fail ${reason}` });

type Insets = SystemInfo['safeAreaInsets'];

function safeAreaInsets(): Insets {
  const none = { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof document === 'undefined' || !document.body) return none;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  const css = getComputedStyle(probe);
  const px = (v: string): number => Math.max(0, Math.round(parseFloat(v) || 0));
  const insets = { top: px(css.paddingTop), right: px(css.paddingRight), bottom: px(css.paddingBottom), left: px(css.paddingLeft) };
  probe.remove();
  return insets;
}

function osNameOf(ua: string): string {
  if (platform !== 'web') return platform;
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  if (/windows/i.test(ua)) return 'windows';
  if (/mac os/i.test(ua)) return 'macos';
  if (/linux/i.test(ua)) return 'linux';
  return 'unknown';
}

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window === 'undefined' ? undefined : window;
  const insets = safeAreaInsets();
  const standalone = !!w?.matchMedia?.('(display-mode: standalone)').matches;
  // the page area: the viewport less the bars the frame shows around it
  const area = getPageArea();
  return {
    platform,
    osName: osNameOf(w?.navigator.userAgent ?? ''),
    appName: appSettings.name,
    appVersion: appSettings.versionName,
    appWgtVersion: appSettings.versionName,
    buildPlatform: buildKind,
    // a browser tab has no status bar of ours; an installed web app drawn under it has the top inset
    statusBarHeight: standalone ? insets.top : 0,
    windowHeight: area.height,
    windowWidth: area.width,
    screenHeight: w?.screen?.height ?? 0,
    screenWidth: w?.screen?.width ?? 0,
    language: w?.navigator.language ?? appSettings.defaultLanguage,
    safeAreaInsets: insets,
  };
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** The browser's position; rejects with false where there is no geolocation, else with its error. No time-out, no retry. */
export function getLocation(_options: { type?: string } = {}): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geo) return reject(false);
    geo.getCurrentPosition(
      (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
      (err) => reject(err),
    );
  });
}

/**
 * Whether the position can be read without asking: in the web build only when
 * the browser says the permission is already granted (a prompt waits for a
 * tap of the user's own); the phone shell asks as the phone does.
 */
export async function positionPermitted(): Promise<boolean> {
  if (!isWeb) return true;
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state === 'granted';
  } catch {
    return false;
  }
}

function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  document.body.appendChild(area);
  const active = document.activeElement as HTMLElement | null;
  area.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  active?.focus?.();
  return ok;
}

/** Copies text; shows nothing of its own and never throws: the caller decides what to say. */
export async function setClipboardData(text: string): Promise<FrameResult> {
  const value = String(text ?? '');
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(value);
      return { ok: true };
    }
  } catch {
    // refused, e.g. no longer inside a tap: try the older way
  }
  try {
    return copyByCommand(value) ? { ok: true } : fail('setClipboardData', 'refused');
  } catch {
    return fail('setClipboardData', 'refused');
  }
}

const WEB_SCHEMES = new Set(['https:', 'http:']);
const HANDOFF_SCHEMES = new Set(['mailto:', 'tel:']);
// Store listings and the navigation apps: other apps on a phone, nothing in a browser.
const APP_SCHEMES = new Set([
  'market:',
  'itms-apps:',
  'iosamap:',
  'androidamap:',
  'baidumap:',
  'geo:',
  'comgooglemaps:',
  'comgooglemapsurl:',
]);

export type UrlKind = 'web' | 'handoff' | 'app' | 'refused';

/** What an address is to openURL; anything outside the known schemes is refused. */
export function urlKind(url: string): UrlKind {
  let scheme: string;
  try {
    scheme = new URL(String(url).trim()).protocol.toLowerCase();
  } catch {
    return 'refused';
  }
  if (WEB_SCHEMES.has(scheme)) return 'web';
  if (HANDOFF_SCHEMES.has(scheme)) return 'handoff';
  if (APP_SCHEMES.has(scheme)) return 'app';
  return 'refused';
}

const externalListeners = new Set<() => void>();

/** Told each time the app opens a window of its own, so the frame can take the next focus as a return. */
export function onExternalWindow(listener: () => void): () => void {
  externalListeners.add(listener);
  return () => externalListeners.delete(listener);
}

function noteExternalWindow(): void {
  for (const fn of [...externalListeners]) fn();
}

/**
 * Opens a blank window while a tap is still current, for an address known
 * only later (after a request); hand it to openURL. Null when blocked.
 */
export function prepareExternalWindow(): Window | null {
  const win = window.open('about:blank', '_blank');
  if (win) win.opener = null;
  return win;
}

// The lab build keeps each link handed to the system, so tests can see what left the app.
const handedOff: { url: string; at: number }[] = [];

function handOff(url: string): void {
  if (__QUILMO_LAB__) handedOff.push({ url, at: Date.now() });
  // an anchor keeps the app page where it is while the system takes the link
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener noreferrer';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/**
 * Opens an address outside the app. Rejects {errMsg} when the address is
 * refused, cannot be opened here, or the browser blocked the window.
 */
export async function openURL(url: string, options: { window?: Window | null } = {}): Promise<void> {
  const target = String(url ?? '').trim();
  const prepared = options.window ?? null;
  const kind = urlKind(target);
  const refuse = (reason: string): never => {
    prepared?.close();
    throw { errMsg: `openURL:fail ${reason}` };
  };
  if (kind === 'refused') return refuse('scheme not allowed');
  if (kind === 'app') {
    // no app can take these links in a browser; callers move on to their next link
    if (isWeb) return refuse('no app for this link');
    handOff(target);
    return;
  }
  if (kind === 'handoff') {
    prepared?.close();
    handOff(target);
    return;
  }
  if (prepared) {
    if (prepared.closed) return refuse('window closed');
    prepared.location.href = target;
    noteExternalWindow();
    return;
  }
  // about:blank first so a blocked window can be told apart (noopener would always answer null)
  const win = window.open('about:blank', '_blank');
  if (!win) return refuse('blocked');
  win.opener = null;
  win.location.href = target;
  noteExternalWindow();
}

export interface ShareOptions {
  summary: string;
  href?: string;
}

type ShareData = { text: string; url?: string };

function shareData(options: ShareOptions): ShareData {
  const data: ShareData = { text: String(options.summary ?? '') };
  if (options.href) data.url = String(options.href);
  return data;
}

/**
 * A text share through the system sheet. When the tap that led here has
 * expired (the share follows a request), a small sheet of our own offers the
 * share again under a fresh tap. Never rejects.
 */
export async function share(options: ShareOptions): Promise<FrameResult> {
  const data = shareData(options);
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return fail('share', 'not supported');
  try {
    await navigator.share(data);
    return { ok: true };
  } catch (err) {
    if ((err as DOMException)?.name !== 'NotAllowedError') return fail('share', (err as DOMException)?.name === 'AbortError' ? 'cancel' : 'error');
  }
  const { default: ShareSheet } = await import('./components/ShareSheet.vue');
  return new Promise((resolve) => {
    const remove = mountServiceOverlay(ShareSheet, {
      text: data.url ? `${data.text}\n${data.url}` : data.text,
      doShare: () => navigator.share(data),
      onDone(result: FrameResult) {
        remove();
        resolve(result);
      },
    });
  });
}

export interface ChooseImageOptions {
  count?: number;
  compressed?: boolean;
  source?: 'camera' | 'album';
}

export interface ChosenImages {
  tempFilePaths: string[];
  tempFiles: { path: string; size: number }[];
}

const MAX_SIDE = 1280;
const QUALITY = 0.8;

async function compress(file: File): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', QUALITY));
    // a re-encode that came out larger helps nobody
    if (!blob || blob.size >= file.size) return file;
    return new File([blob], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' });
  } catch {
    return file;
  }
}

/** Pictures through a file input (camera capture or album); a dismissal fails with "cancel". */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChosenImages> {
  const count = Math.max(1, options.count ?? 1);
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    if (options.source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (): void => input.remove();
    input.addEventListener('cancel', () => {
      done();
      reject({ errMsg: 'chooseImage:fail cancel' });
    });
    input.addEventListener('change', async () => {
      const files = Array.from(input.files ?? []).slice(0, count);
      done();
      if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' });
      const blobs = await Promise.all(files.map((f) => (options.compressed === false ? f : compress(f))));
      const tempFiles = blobs.map((blob) => ({ path: registerFileHandle(blob), size: blob.size }));
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles });
    });
    document.body.appendChild(input);
    input.click();
  });
}

export interface PhotoPickerFailure {
  /** The picker's error code; absent when it gave none. */
  code?: number;
  errMsg: string;
}

/**
 * The phone's own photo picker (the Android album). It answers local file
 * paths or fails with a numeric code; a browser has none, and its album goes
 * through chooseImage, the platform being "web".
 */
export const photoPicker = {
  available: false,
  pick(_options: { count: number; mediaTypes: 'image'[] }): Promise<string[]> {
    return Promise.reject({ errMsg: 'photoPicker:fail not available' } satisfies PhotoPickerFailure);
  },
};

export type OrientationLock = 'landscape-primary' | 'portrait-primary';

/** Not offered in the browser: callers check `available` and skip the locks. */
export const orientation = {
  available: false,
  async lock(_to: OrientationLock): Promise<FrameResult> {
    return fail('orientation.lock', 'not available');
  },
};

exposeForTests('device', { chooseImage, handedOff: () => handedOff.map((link) => ({ ...link })) });
