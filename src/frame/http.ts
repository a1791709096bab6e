// HTTP for the wire client: request() is what its axios adapter calls, so the
// "request" interceptors see every command; uploads go around them.
// Failure records carry {errMsg, url, method, statusCode?} and nothing else.
import type { RequestFailure, RequestOptions, RequestSuccess, UploadOptions } from './types';
import { invokeInterceptors, notifyInterceptors } from './interceptors';
import { redactText } from './redact';
import { exposeForTests } from './testHooks';

export const DEFAULT_TIMEOUT = 60000;

const handles = new Map<string, Blob>();

/** Registers a picked file and returns the handle (a blob: URL) that uploadFile resolves to it. */
export function registerFileHandle(file: Blob): string {
  const handle = URL.createObjectURL(file);
  handles.set(handle, file);
  return handle;
}

/** Lets a picked file go once it is no longer needed; an unknown handle is ignored. */
export function releaseFileHandle(handle: string): void {
  if (!handles.delete(handle)) return;
  URL.revokeObjectURL(handle);
}

/** The file behind a handle, for checks before an upload; null when unknown. */
export function fileOfHandle(handle: string): Blob | null {
  return handles.get(handle) ?? null;
}

function failure(op: string, reason: string, url: string, method: string, statusCode?: number): RequestFailure {
  const record: RequestFailure = { errMsg: `${op}:fail ${reason}`, url: redactText(url), method };
  if (statusCode != null) record.statusCode = statusCode;
  return record;
}

/** A 2xx body parsed as JSON; an empty or non-JSON body is handed over as it came. */
function parseBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function encodeBody(data: unknown): { body?: BodyInit; type?: string } {
  if (data == null) return {};
  if (typeof data === 'string') return { body: data, type: 'application/json;charset=UTF-8' };
  if (data instanceof FormData || data instanceof Blob || data instanceof URLSearchParams) return { body: data };
  return { body: JSON.stringify(data), type: 'application/json;charset=UTF-8' };
}

function withQuery(url: string, data: unknown): string {
  if (data == null || typeof data !== 'object') return url;
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) if (v != null) query.append(k, String(v));
  const text = query.toString();
  return text ? `${url}${url.includes('?') ? '&' : '?'}${text}` : url;
}

interface Send {
  op: string;
  url: string;
  method: string;
  init: RequestInit;
  timeout: number;
  signal?: AbortSignal;
}

async function send({ op, url, method, init, timeout, signal }: Send): Promise<RequestSuccess> {
  if (signal?.aborted) throw failure(op, 'abort', url, method);
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeout);
  const cancel = () => abort.abort();
  signal?.addEventListener('abort', cancel);
  try {
    const res = await fetch(url, { ...init, method, signal: abort.signal });
    // The same UTF-8 text as res.text(), read faster for the large tracker lists.
    const text = new TextDecoder().decode(await res.arrayBuffer());
    if (res.status < 200 || res.status > 299) throw failure(op, `status ${res.status}`, url, method, res.status);
    return { statusCode: res.status, data: parseBody(text) };
  } catch (err) {
    if ((err as RequestFailure)?.errMsg) throw err;
    throw failure(op, timedOut ? 'timeout' : signal?.aborted ? 'abort' : 'network error', url, method);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

/**
 * Sends one request through the "request" interceptors. Resolves {statusCode, data}
 * for a 2xx answer; rejects with a failure record for a time-out, a network error
 * or any other status (its body ignored), and for a call an interceptor cancelled.
 */
export async function request(options: RequestOptions): Promise<RequestSuccess> {
  const method = (options.method ?? 'POST').toUpperCase();
  const args = { ...options, method };
  if (!invokeInterceptors('request', args)) throw failure('request', 'cancelled', args.url, method);
  const url = String(args.url);
  const { body, type } = method === 'GET' ? {} : encodeBody(args.data);
  try {
    const res = await send({
      op: 'request',
      url: method === 'GET' ? withQuery(url, args.data) : url,
      method,
      timeout: args.timeout ?? DEFAULT_TIMEOUT,
      signal: args.signal,
      init: {
        body,
        headers: type ? { 'Content-Type': type } : undefined,
        credentials: args.withCredentials ? 'include' : 'same-origin',
      },
    });
    notifyInterceptors('request', 'success', res);
    notifyInterceptors('request', 'complete', res);
    return res;
  } catch (err) {
    notifyInterceptors('request', 'fail', err);
    notifyInterceptors('request', 'complete', err);
    throw err;
  }
}

async function resolveFile(filePath: string): Promise<Blob | null> {
  const known = handles.get(filePath);
  if (known) return known;
  if (!filePath.startsWith('blob:')) return null;
  try {
    return await (await fetch(filePath)).blob();
  } catch {
    return null;
  }
}

/** Multipart upload of a file handle under `name`; not seen by the "request" interceptors. */
export async function uploadFile(options: UploadOptions): Promise<RequestSuccess> {
  const method = 'POST';
  const file = await resolveFile(options.filePath);
  if (!file) throw failure('uploadFile', 'file not found', options.url, method);
  const form = new FormData();
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v);
  const fileName = file instanceof File ? file.name : 'file';
  form.append(options.name, file, fileName);
  return send({
    op: 'uploadFile',
    url: options.url,
    method,
    timeout: options.timeout ?? DEFAULT_TIMEOUT,
    init: { body: form, credentials: 'include' },
  });
}

exposeForTests('http', { uploadFile });
