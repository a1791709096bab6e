const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The public site's base address: absolute http(s), https unless on the local
 * host, trailing slashes dropped; null when it is none of these.
 */
export function shareBase(setting: string | undefined, origin: string): string | null {
  const raw = (setting ?? '').trim() || origin;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname))) return null;
  if (url.search || url.hash || url.username || url.password) return null;
  return url.href.replace(/\/+$/, '');
}

/** The public link of a share; the token and language go in percent-encoded. */
export function shareLink(base: string, token: string, lang: string): string {
  const url = new URL(`${base}/locationshare`);
  url.searchParams.set('token', token);
  url.searchParams.set('lang', lang);
  return url.href;
}
