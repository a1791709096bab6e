import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';

export interface ServerOptions {
  port?: number;
  host?: string;
  trackers?: number;
  seed?: number;
  testControls?: boolean;
  staticDir?: string | null;
  quiet?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const MAX_BODY = 1024 * 1024;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

function envelope(res: ServerResponse, result: number, resultNote: string, detail: unknown = {}): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ result, resultNote, detail }));
}

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        done(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

async function serveStatic(root: string, urlPath: string, res: ServerResponse): Promise<boolean> {
  const clean = normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '');
  const file = resolve(join(root, clean));
  if (!file.startsWith(resolve(root))) return false;
  try {
    const info = await stat(file);
    if (!info.isFile()) return false;
    const body = await readFile(file);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': CSP,
    });
    res.end(body);
    return true;
  } catch {
    return false;
  }
}

const CSP = [
  "default-src 'self'",
  "script-src 'self' https://maps.googleapis.com https://api.map.baidu.com",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "connect-src 'self'",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const staticDir = options.staticDir ?? null;
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname === '/app-api/' || url.pathname === '/app-api') {
        if (req.method !== 'POST') return envelope(res, 0, 'POST only');
        const body = await readBody(req);
        if (body === null) return envelope(res, 0, 'Request body too large');
        let command: unknown;
        try {
          command = JSON.parse(body.toString('utf8'));
        } catch {
          return envelope(res, 0, 'Malformed JSON');
        }
        if (!command || typeof command !== 'object' || typeof (command as { cmd?: unknown }).cmd !== 'string') {
          return envelope(res, 0, 'Missing cmd');
        }
        return envelope(res, 0, `Unknown command ${(command as { cmd: string }).cmd}`);
      }
      if (staticDir && req.method === 'GET') {
        if (await serveStatic(staticDir, url.pathname, res)) return;
        if (!extname(url.pathname) && (await serveStatic(staticDir, '/index.html', res))) return;
      }
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
    } catch {
      if (!res.headersSent) envelope(res, 0, 'Internal error');
      else res.end();
    }
  });
  await new Promise<void>((done) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', done));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://localhost:${port}`,
    port,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
