// The frame's public types: what pages, components and the app's modules may rely on.
import type { ComponentPublicInstance } from 'vue';

export type BuildKind = 'web' | 'app';
export type Platform = 'web' | 'android' | 'ios';

/** Outcome of every navigation: never rejects. */
export type NavResult = { ok: true } | { ok: false; cancelled: true } | { ok: false; errMsg: string };

export interface NavOptions {
  url: string;
  success?: (res: { errMsg: string }) => void;
  fail?: (err: { errMsg: string; url: string }) => void;
  complete?: () => void;
}

export interface PageEntry {
  path: string;
  titleKey?: string;
  ownHeader?: boolean;
  pullDownRefresh?: boolean;
  background?: string;
  quitPage?: boolean;
  tabPage?: boolean;
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface PageHandle {
  /** Registered path: no leading "/", no query. */
  route: string;
  /** Query with decoded text values. */
  options: Record<string, string>;
  /** The page component's public instance; its state is readable and writable. */
  vm: ComponentPublicInstance & Record<string, any>;
  /** Does the page declare this member in its state (data)? */
  has(member: string): boolean;
}

export interface InterceptorHooks<A = any> {
  /** Return false to cancel: the call resolves {ok:false, cancelled:true}. */
  invoke?: (args: A) => boolean | void;
  success?: (res: any) => void;
  fail?: (err: any) => void;
  complete?: (res: any) => void;
}

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success';
  duration?: number;
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
  title?: string;
}

export type ActionSheetResult = { tapIndex: number; cancel?: false } | { cancel: true };

export interface SystemInfo {
  platform: Platform;
  osName: string;
  appName: string;
  appVersion: string;
  appWgtVersion: string;
  buildPlatform: BuildKind | 'web';
  statusBarHeight: number;
  windowHeight: number;
  windowWidth: number;
  screenHeight: number;
  screenWidth: number;
  language: string;
  safeAreaInsets: { top: number; right: number; bottom: number; left: number };
}

export interface RequestOptions {
  url: string;
  method?: 'POST' | 'GET';
  data?: unknown;
  timeout?: number;
  withCredentials?: boolean;
  /** Aborting it ends the request at once with the failure "request:fail abort". */
  signal?: AbortSignal;
}

export interface RequestSuccess {
  statusCode: number;
  data: unknown;
}

/** Never holds a request body, headers or a token. */
export interface RequestFailure {
  errMsg: string;
  url: string;
  method: string;
  statusCode?: number;
}

export interface UploadOptions {
  url: string;
  filePath: string;
  name: string;
  timeout?: number;
  formData?: Record<string, string>;
}

export interface PushMessage {
  type: 'receive' | 'click';
  data: { title?: string; content?: string; payload?: unknown };
}

export interface ScanResult {
  result: string;
}

export interface BackOptions {
  delta?: number;
  success?: (res: { errMsg: string }) => void;
  fail?: (err: { errMsg: string; url: string }) => void;
  complete?: () => void;
}

/** Outcome of the frame's bar and window operations: never rejects. */
export type FrameResult = { ok: true } | { ok: false; errMsg: string };

export interface LaunchOptions {
  /** The entry page's path. */
  path: string;
  query: Record<string, string>;
  /** The payload of the notice that launched the app, when one did. */
  payload?: unknown;
}

export interface TabBarItemOptions {
  index: number;
  text?: string;
  iconPath?: string;
  selectedIconPath?: string;
}

export interface PageVisibility {
  /** True while the page is in front. */
  readonly visible: { readonly value: boolean };
  /** Called each time the page comes to the front; removed with the component. */
  onShow(fn: () => void): void;
  onHide(fn: () => void): void;
}

export interface PageTimers {
  setTimeout(fn: () => void, ms?: number): number;
  setInterval(fn: () => void, ms?: number): number;
  /** Clears a timeout or interval started through these timers. */
  clear(id: number | undefined | null): void;
  /** Calls fn once, ms after the last call; `cancel()` drops a pending call. */
  debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): ((...args: A) => void) & { cancel(): void };
  /** Aborted when the page unloads. */
  readonly signal: AbortSignal;
}
