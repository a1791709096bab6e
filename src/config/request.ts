import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { App } from 'vue';
import {
  getStorageSync,
  hideLoading,
  isWeb,
  reLaunch,
  removeStorageSync,
  request,
  showModal,
  showToast,
  uploadFile,
  type RequestFailure,
} from '@/frame';
import { KEYS } from '@/store/storage';
import { DEFAULT_LANGUAGE_ID } from '@/utils/dict';

/** Per-call switches; both are on unless given as false. */
export interface RequestCustom {
  /** false: the command travels without `token`. */
  auth?: boolean;
  /** false: a failed reply shows nothing, not even the expired-session modal. */
  toast?: boolean;
  /**
   * Aborting it ends the request without a word to the user (its page is
   * gone); the promise rejects with "request:fail abort".
   */
  signal?: AbortSignal;
}

export interface ServiceReply<T = unknown> {
  result: unknown;
  resultNote?: unknown;
  detail?: T;
}

export interface UploadTarget {
  filePath: string;
  name: string;
}

/** The body of a command before the request hook adds `token` and `language`. */
export interface CommandBody {
  cmd: string;
  params?: object;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    custom?: RequestCustom;
    upload?: UploadTarget;
  }
}

const TIMEOUT_MS = 60000;
const EXPIRED_RESULT = 400;
const EXPIRED_MARK = 'Token';
const LOGIN_ROUTE = '/pages/login/index';
const UPLOAD_PATH = 'File/UploadFile';

// The app build reaches the service through its configured origin; the web
// build is served by the service itself, so a relative base works.
const baseURL = isWeb ? '/app-api' : `${import.meta.env.VITE_SERVICE_ORIGIN ?? ''}/app-api`;

/** Raised when a request could not be prepared; already shown to the user. */
class PrepareFailure {
  constructor(readonly errMsg: string) {}
}

type Translate = (key: string) => string;
let translate: Translate = (key) => key;

// Set while the expired-session modal has been shown for this token
// (null = empty; the empty text is a valid latched value).
let expiredLatch: string | null = null;
let relaunching = false;
let installed = false;

function joinUrl(base: string | undefined, path: string | undefined): string {
  return `${(base ?? '').replace(/\/+$/, '')}/${(path ?? '').replace(/^\/+/, '')}`;
}

function failureOf(url: string, method: string, errMsg: string, statusCode?: number): RequestFailure {
  return statusCode === undefined ? { errMsg, url, method } : { errMsg, url, method, statusCode };
}

/** A JSON text body is read as JSON; anything else is handed on as it came. */
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

// Every command goes through the frame's `request`, so the frame's "request"
// interceptors (the entry's log hook) see it; uploads use the frame's upload.
async function frameAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const url = joinUrl(config.baseURL, config.url);
  const method = (config.method ?? 'post').toUpperCase();
  const reply = config.upload
    ? await uploadFile({ url, filePath: config.upload.filePath, name: config.upload.name, timeout: config.timeout })
    : await request({
        url,
        method: method === 'GET' ? 'GET' : 'POST',
        data: config.data,
        timeout: config.timeout,
        withCredentials: config.withCredentials,
        signal: config.custom?.signal,
      });
  if (reply.statusCode < 200 || reply.statusCode > 299) {
    throw failureOf(url, method, `request:fail status ${reply.statusCode}`, reply.statusCode);
  }
  return { data: parseBody(reply.data), status: reply.statusCode, statusText: '', headers: {}, config };
}

const http = axios.create({
  baseURL,
  timeout: TIMEOUT_MS,
  withCredentials: true,
  adapter: frameAdapter,
  // Bodies stay objects up to the frame, which sends them as JSON.
  transformRequest: [(data: unknown) => data],
  transformResponse: [(data: unknown) => data],
});

function storedLanguageId(): number {
  const id = getStorageSync(KEYS.languageId);
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_LANGUAGE_ID;
}

function prepare(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (config.upload) return config;
  try {
    const body = (config.data ?? {}) as Record<string, unknown>;
    if (config.custom?.auth !== false) {
      const token = storedToken();
      // A different session than the one that expired: a later expiry may show the modal again.
      if (expiredLatch !== null && token !== '' && token !== expiredLatch) expiredLatch = null;
      body.token = token;
    }
    body.language = storedLanguageId();
    config.data = body;
    return config;
  } catch (err) {
    showToast({ title: translate('main.request-error'), icon: 'none' });
    throw new PrepareFailure(err instanceof Error ? err.message : 'request:fail prepare');
  }
}

function storedToken(): string {
  const stored = getStorageSync('app-token');
  return typeof stored === 'string' ? stored : '';
}

/** The token a command carried, or null when it went without one. */
function sentToken(config: InternalAxiosRequestConfig): string | null {
  const token = (config.data as { token?: unknown } | undefined)?.token;
  return typeof token === 'string' ? token : null;
}

function showExpiredModal(note: string, token: string): void {
  expiredLatch = token;
  hideLoading();
  void showModal({
    content: note,
    showCancel: false,
    confirmText: translate('button.login'),
    confirmColor: '#00bebe',
  }).then(({ confirm }) => {
    if (!confirm || relaunching) return;
    relaunching = true;
    // a session begun while the modal was up is not the one that expired
    if (storedToken() === token) removeStorageSync('app-token');
    void Promise.resolve(reLaunch({ url: LOGIN_ROUTE })).finally(() => {
      relaunching = false;
    });
  });
}

function isEnvelope(data: unknown): data is ServiceReply {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && 'result' in data;
}

function onReply(response: AxiosResponse): unknown {
  const reply = response.data as unknown;
  const showing = response.config.custom?.toast !== false;
  if (!isEnvelope(reply)) {
    // Empty, not JSON or not an envelope: a failed reply with nothing to show of its own.
    if (showing) showToast({ title: translate('main.request-error'), icon: 'none' });
    const url = joinUrl(response.config.baseURL, response.config.url);
    throw failureOf(url, (response.config.method ?? 'post').toUpperCase(), 'request:fail invalid reply', response.status);
  }
  if (reply.result === 1) return reply.detail ?? {};
  if (showing) {
    // a note that is not text has nothing to say to the user
    const note = typeof reply.resultNote === 'string' || typeof reply.resultNote === 'number' ? String(reply.resultNote) : '';
    if (reply.result === EXPIRED_RESULT && note.includes(EXPIRED_MARK)) {
      // judged by the token this request carried: an older session's late answer
      // must not end the session signed in since
      const token = sentToken(response.config) ?? storedToken();
      if (expiredLatch === null && token === storedToken()) showExpiredModal(note, token);
    } else {
      showToast({ title: note || translate('main.request-error'), icon: 'none' });
    }
  }
  throw reply;
}

function onTransportFailure(error: unknown): never {
  if (error instanceof PrepareFailure) throw { errMsg: error.errMsg };
  // asked to stop by its page: nobody is left to tell
  if (axios.isCancel(error)) throw failureOf(joinUrl(error.config?.baseURL, error.config?.url), 'POST', 'request:fail abort');
  // Shown whatever the caller's `toast` says.
  showToast({ title: translate('common.request-timeout'), icon: 'none' });
  throw toFailureRecord(error);
}

// The caller gets a record without `result`; axios's own errors carry the
// config (and with it the body), so only the safe fields are kept.
function toFailureRecord(error: unknown): RequestFailure {
  if (axios.isAxiosError(error)) {
    const config = error.config;
    return failureOf(
      joinUrl(config?.baseURL, config?.url),
      (config?.method ?? 'post').toUpperCase(),
      error.code === 'ECONNABORTED' ? 'request:fail timeout' : `request:fail ${error.message}`,
      error.response?.status,
    );
  }
  if (typeof error === 'object' && error !== null && 'errMsg' in error) {
    const e = error as RequestFailure;
    return failureOf(String(e.url ?? ''), String(e.method ?? 'POST'), String(e.errMsg), e.statusCode);
  }
  return failureOf('', 'POST', 'request:fail');
}

/**
 * Sets up the wire client once, with the root app whose formatter translates
 * its texts at the moment they are shown.
 */
export default function setupRequest(app: App): void {
  translate = (key) => {
    const t = (app.config.globalProperties as { $t?: (k: string) => unknown }).$t;
    return typeof t === 'function' ? String(t(key)) : key;
  };
  if (installed) return;
  installed = true;
  http.interceptors.request.use(prepare);
  // The client resolves with `detail`, not with the response.
  http.interceptors.response.use((response) => onReply(response) as AxiosResponse, onTransportFailure);
}

/** Posts one command; resolves with its `detail` or rejects as the outcome table says. */
export function postCommand<T = unknown>(body: CommandBody, custom?: RequestCustom): Promise<T> {
  return http.post('/', body, { custom, signal: custom?.signal }) as unknown as Promise<T>;
}

/** Uploads one file under the form field `name`; carries neither token nor language. */
export function postUpload<T = unknown>(target: UploadTarget): Promise<T> {
  return http.post(UPLOAD_PATH, undefined, { upload: target }) as unknown as Promise<T>;
}
