// Paying a shop order: the service's payment page opened outside the app, and
// the order's payment state asked a few times once the user is back.
import { getVasOrderPayStatusApi, getVasPayUrlApi } from '@/api/service';
import { getLocale, openURL } from '@/frame';

export const INVALID_PAY_URL = 'invalid pay url';

/** The app's own failure to open a payment page (not a failed request, which the wire client has shown). */
export class PayPageError extends Error {}

export const isPayPageError = (error: unknown): error is PayPageError => error instanceof PayPageError;

/** Development and lab builds take the stand-in's demo page on plain http; a shipped build never does. */
export const LOOPBACK_HTTP_ALLOWED: boolean = import.meta.env.DEV || (typeof __QUILMO_LAB__ !== 'undefined' && __QUILMO_LAB__ === true);

const isLoopback = (host: string) => host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);

/**
 * The address to open for a payment page, `lang` added, or null when it is
 * not one to open: only absolute https, or http on a loopback host when
 * `loopbackHttp`. `lang` goes before any "#"; the rest stays as given.
 */
export function payPageAddress(raw: unknown, lang: string, loopbackHttp: boolean): string | null {
  if (typeof raw !== 'string' || raw === '') return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHttp && isLoopback(url.hostname));
  if (!allowed) return null;
  const hash = raw.indexOf('#');
  const head = hash < 0 ? raw : raw.slice(0, hash);
  const tail = hash < 0 ? '' : raw.slice(hash);
  return `${head}${head.includes('?') ? '&' : '?'}lang=${encodeURIComponent(lang || 'en')}${tail}`;
}

/**
 * Asks the order's payment page and opens it, in `window` when the tap
 * prepared one (closed again when nothing opens). Resolves with the address.
 */
export async function openPayPage(orderNo: string, options: { window?: Window | null } = {}): Promise<string> {
  const win = options.window ?? null;
  let reply: { payUrl?: unknown } | undefined;
  try {
    reply = await getVasPayUrlApi({ OrderNo: orderNo });
  } catch (error) {
    win?.close();
    throw error;
  }
  const address = payPageAddress(reply?.payUrl, getLocale(), LOOPBACK_HTTP_ALLOWED);
  if (!address) {
    win?.close();
    throw new PayPageError(INVALID_PAY_URL);
  }
  try {
    await openURL(address, { window: win });
  } catch (error) {
    // openURL has closed the prepared window
    throw new PayPageError((error as { errMsg?: string })?.errMsg ?? 'pay page not opened');
  }
  return address;
}

export type PayStatus = 'completed' | 'failed' | 'unpaid';

export interface StatusOptions {
  retries?: number;
  /** ms between tries. */
  interval?: number;
  /** Aborting ends the checks at once, with no further request; the promise rejects. */
  signal?: AbortSignal;
}

function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((done, fail) => {
    if (signal?.aborted) return fail(signal.reason);
    const stop = () => {
      clearTimeout(timer);
      fail(signal!.reason);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', stop);
      done();
    }, ms);
    signal?.addEventListener('abort', stop, { once: true });
  });
}

/**
 * Asks the payment state up to `retries` times, `interval` apart, until it is
 * settled; "unpaid" after the last wait. A failed request rejects at once.
 */
export async function queryStatus(orderNo: string, options: StatusOptions = {}): Promise<{ status: PayStatus; orderNo: string }> {
  const { retries = 6, interval = 1500, signal } = options;
  for (let i = 0; i < retries; i++) {
    if (signal?.aborted) throw signal.reason;
    const reply = await getVasOrderPayStatusApi({ OrderNo: orderNo }, { signal });
    const status = reply?.Status;
    if (status === 'completed' || status === 'failed') return { status, orderNo };
    await pause(interval, signal);
  }
  return { status: 'unpaid', orderNo };
}
