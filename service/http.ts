import type { IncomingMessage, ServerResponse } from 'node:http';

export const SECURITY_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'same-origin' } as const;

/**
 * The request body, or null when it is larger than `limit`. An oversized body
 * is still read to its end (up to a hard cap) so the client gets the answer
 * instead of a broken connection.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  const hardCap = Math.max(limit * 4, 8 * 1024 * 1024);
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > hardCap) {
        req.pause();
        done(null);
      }
    });
    req.on('end', () => done(size > limit ? null : Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...SECURITY_HEADERS });
  res.end(JSON.stringify(value));
}

/** A chosen body under a JSON content type, whatever it holds (test controls only). */
export function sendRaw(res: ServerResponse, status: number, text: string): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...SECURITY_HEADERS });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...SECURITY_HEADERS });
  res.end(text);
}

const HOST = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * "http://host:port" as the client addressed the stand-in, for addresses the
 * app loads back (tiles, uploads). A Host header that is not a plain host
 * name is ignored, so it cannot smuggle anything into those addresses.
 */
export function originOf(req: IncomingMessage, port: number): string {
  const host = req.headers.host;
  return host && HOST.test(host) ? `http://${host}` : `http://localhost:${port}`;
}
