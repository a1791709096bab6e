import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendCompressed } from './compress';

export const SECURITY_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'same-origin' } as const;

/**
 * The request body, or null when it is larger than `limit`. An oversized body
 * is still read to its end, kept nowhere, so the client gets the answer
 * instead of a broken connection; past a hard cap the answer goes at once
 * while the rest drains (the server's request time-out ends a body that never
 * does).
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  const hardCap = Math.max(limit * 4, 8 * 1024 * 1024);
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > hardCap) done(null);
    });
    req.on('end', () => done(size > limit ? null : Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  if (res.headersSent || res.destroyed) return;
  const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...SECURITY_HEADERS };
  sendCompressed(res, status, headers, Buffer.from(JSON.stringify(value))).catch(() => res.destroy());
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
const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The origin for addresses the app loads back (tiles, uploads): as the client
 * addressed the stand-in when its Host header names a loopback host or one of
 * `hosts`, else the stand-in's own `fallback` origin. Any other Host header
 * (a rebinding page's, a forged one) never reaches those addresses.
 */
export function originOf(req: IncomingMessage, fallback: string, hosts: readonly string[] = []): string {
  const host = req.headers.host;
  if (!host || !HOST.test(host)) return fallback;
  const name = host.replace(/:\d{1,5}$/, '').toLowerCase();
  return LOOPBACK.test(name) || hosts.includes(name) ? `http://${host}` : fallback;
}

/** Whether a request's body is declared as JSON (any charset). */
export function isJsonBody(req: IncomingMessage): boolean {
  const type = req.headers['content-type'];
  return typeof type === 'string' && type.split(';')[0]!.trim().toLowerCase() === 'application/json';
}
