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
