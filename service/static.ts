import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { sendFileCompressed } from './compress';
import { SECURITY_HEADERS } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

// Map hosts the older page maps load in production (the Google and Baidu web map
// APIs and what those scripts fetch); tests load fakes from this origin instead.
const GOOGLE = ['https://maps.googleapis.com', 'https://maps.gstatic.com'];
const GOOGLE_MEDIA = ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.ggpht.com'];
const BAIDU = ['https://api.map.baidu.com', 'https://*.bdimg.com'];
const BAIDU_MEDIA = ['https://*.baidu.com', 'https://*.bdimg.com', 'https://*.bdstatic.com'];

/** The policy of the app's pages: its own origin and the map hosts, nothing inline. */
export const APP_CSP = [
  "default-src 'self'",
  `script-src 'self' ${[...GOOGLE, ...BAIDU].join(' ')}`,
  "style-src 'self'",
  `img-src 'self' data: blob: ${[...GOOGLE_MEDIA, ...BAIDU_MEDIA].join(' ')}`,
  `connect-src 'self' ${[...GOOGLE_MEDIA, ...BAIDU_MEDIA].join(' ')}`,
  "font-src 'self' data: https://fonts.gstatic.com",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/** A file under `root` by URL path, never outside it; null when there is none. */
export async function findFile(root: string, urlPath: string): Promise<string | null> {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  const base = resolve(root);
  const file = resolve(base, `.${path.startsWith('/') ? path : `/${path}`}`);
  if (file !== base && !file.startsWith(base + sep)) return null;
  try {
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** A build file whose name carries its content hash (`assets/name-hash.js`): it never changes. */
const HASHED = /(?:^|[\\/])assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const YEAR_S = 365 * 24 * 3600;

export async function sendFile(res: ServerResponse, file: string, type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', head = false): Promise<void> {
  await sendFileCompressed(
    res,
    file,
    {
      'Content-Type': type,
      // Everything else (index.html first) is asked again each time, so a new build is seen at once.
      'Cache-Control': HASHED.test(file) ? `public, max-age=${YEAR_S}, immutable` : 'no-cache',
      'Content-Security-Policy': APP_CSP,
      ...SECURITY_HEADERS,
    },
    head,
  );
}

/**
 * The built app: a file by its path, else index.html for an extension-less
 * path (the app's own routes). False when neither exists.
 */
export async function serveApp(root: string, urlPath: string, res: ServerResponse, head: boolean): Promise<boolean> {
  const file = (await findFile(root, urlPath)) ?? (extname(urlPath) ? null : await findFile(root, '/index.html'));
  if (!file) return false;
  await sendFile(res, file, undefined, head);
  return true;
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Security-Policy': APP_CSP, ...SECURITY_HEADERS });
  res.end(html);
}
