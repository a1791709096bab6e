import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Compression as a production web server does it: by the client's
// Accept-Encoding, brotli before gzip. Replies are compressed as they go;
// a file is compressed once (the build writes its compressed copies) and
// then served from memory.

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Smaller bodies gain nothing worth the work. */
const MIN_BYTES = 1024;
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|manifest\+json|xml)|image\/svg\+xml)/;

/** The encoding the client accepts, brotli first; null for none (or q=0 for both). */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const of = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  if (of('br') > 0) return 'br';
  if (of('gzip') > 0) return 'gzip';
  return null;
}

/** Quick settings: a reply is compressed while the client waits. */
function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(body, { level: 6 });
  return brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } });
}

function worthCompressing(type: string, body: Buffer): boolean {
  return body.length >= MIN_BYTES && COMPRESSIBLE.test(type);
}

function write(res: ServerResponse, status: number, headers: OutgoingHttpHeaders, body: Buffer, encoding: Encoding | null, head: boolean): void {
  if (res.headersSent || res.destroyed) return;
  const out: OutgoingHttpHeaders = { ...headers, 'Content-Length': body.length, Vary: 'Accept-Encoding' };
  if (encoding) out['Content-Encoding'] = encoding;
  res.writeHead(status, out);
  res.end(head ? undefined : body);
}

/** Sends a reply body, compressed when the client accepts it. */
export async function sendCompressed(res: ServerResponse, status: number, headers: OutgoingHttpHeaders, body: Buffer, head = false): Promise<void> {
  const type = String(headers['Content-Type'] ?? '');
  const encoding = worthCompressing(type, body) ? chooseEncoding(requestOf(res)?.headers['accept-encoding']) : null;
  write(res, status, headers, encoding ? await compress(body, encoding) : body, encoding, head);
}

interface FileVersions {
  plain: Buffer;
  br?: Promise<Buffer>;
  gzip?: Promise<Buffer>;
}

/** The served files by path, with their compressed forms, for as long as the file stays the same. */
const files = new Map<string, { stamp: string; versions: FileVersions }>();
const SIDECAR: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** The copy the build wrote beside the file (vite.config.ts), when it is at least as new. */
async function sidecar(file: string, encoding: Encoding, mtimeMs: number): Promise<Buffer | null> {
  const path = file + SIDECAR[encoding];
  try {
    return (await stat(path)).mtimeMs >= mtimeMs ? await readFile(path) : null;
  } catch {
    return null;
  }
}

/**
 * A file's body in the encoding the client accepts: the build's compressed
 * copy, else compressed here once; the plain body otherwise.
 */
export async function sendFileCompressed(res: ServerResponse, file: string, headers: OutgoingHttpHeaders, head: boolean): Promise<void> {
  const info = await stat(file);
  const stamp = `${info.size}:${info.mtimeMs}`;
  let known = files.get(file);
  if (!known || known.stamp !== stamp) {
    known = { stamp, versions: { plain: await readFile(file) } };
    files.set(file, known);
  }
  const { versions } = known;
  const type = String(headers['Content-Type'] ?? '');
  const encoding = worthCompressing(type, versions.plain) ? chooseEncoding(requestOf(res)?.headers['accept-encoding']) : null;
  let body = versions.plain;
  if (encoding) {
    versions[encoding] ??= sidecar(file, encoding, info.mtimeMs).then((ready) => ready ?? compress(versions.plain, encoding));
    body = await versions[encoding];
  }
  write(res, 200, headers, body, encoding, head);
}

function requestOf(res: ServerResponse): IncomingMessage | undefined {
  return (res as ServerResponse & { req?: IncomingMessage }).req;
}
