import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { failure, parseCommand, runCommand, type Envelope } from './commands';
import { isJsonBody, originOf, readBody, sendJson, sendRaw, sendText } from './http';
import { locationSharePage } from './locationshare';
import { PAY_PAGE_PATH } from './orders';
import { loadHandlers } from './registry';
import { DEFAULT_SESSION_TTL_MS } from './sessions';
import { ServiceState } from './state';
import { findFile, sendFile, sendHtml, serveApp } from './static';
import { TestControls } from './testControls';
import { Tiles, tileRoute } from './tiles';
import { vasPayPage } from './vasPayPage';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Number of seeded trackers (300 when absent). */
  trackers?: number;
  /** Adds a demo tracker "Long track" with this many fixes today (off when absent or 0). */
  longTrack?: number;
  /** Seed of the world: the same seed builds the same world. */
  seed?: number;
  /** Serves the /__test/ controls and /test-maps/ fakes; never on unless asked. */
  testControls?: boolean;
  /** The built app to serve on the same origin. */
  staticDir?: string | null;
  /** No log lines (e-mail codes, errors). */
  quiet?: boolean;
  /** Session lifetime from log-in, ms. */
  sessionTtlMs?: number;
  /**
   * Host names (besides loopback ones) a client may address the stand-in by
   * and find again in the addresses it hands out.
   */
  publicHosts?: string[];
  /** How long a request may take to arrive, headers and body (30 s when absent). */
  requestTimeoutMs?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_TRACKERS = 300;
export const DEFAULT_SEED = 20240601;
const MAX_BODY = 1024 * 1024;
const REQUEST_TIMEOUT_MS = 30_000;
const SESSION_SWEEP_MS = 60_000;
const FAKE_MAPS = join(dirname(fileURLToPath(import.meta.url)), 'fakeMaps');

function wholeNumber(name: string, value: number, max: number): number {
  if (!Number.isSafeInteger(value) || value < 0 || value > max) throw new Error(`${name} must be a whole number from 0 to ${max}`);
  return value;
}

/** Starts the stand-in tracking service; resolves once it listens. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const trackers = wholeNumber('trackers', options.trackers ?? DEFAULT_TRACKERS, 1_000_000);
  const seed = wholeNumber('seed', options.seed ?? DEFAULT_SEED, 2 ** 32 - 1);
  await loadHandlers();
  const state = new ServiceState({ trackers, seed, longTrack: wholeNumber('longTrack', options.longTrack ?? 0, 10_000_000), sessionTtlMs: options.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS, quiet: options.quiet ?? false });
  const uploads = state.uploads;
  const tiles = new Tiles();
  const controls = options.testControls ? new TestControls(state, () => uploads.clear()) : null;
  const staticDir = options.staticDir ?? null;
  const timers = new Set<NodeJS.Timeout>();
  let port = 0;

  const wait = (ms: number) => new Promise<void>((done) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      done();
    }, ms);
    timers.add(timer);
  });

  const publicHosts = (options.publicHosts ?? []).map((h) => h.toLowerCase());
  const origin = (req: IncomingMessage) => originOf(req, ownOrigin, publicHosts);
  let ownOrigin = '';

  async function command(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // a form or a text/plain post from another site must not run a command
    if (!isJsonBody(req)) {
      req.resume();
      return sendJson(res, 200, failure('Commands are POSTed as application/json'));
    }
    const body = await readBody(req, MAX_BODY);
    if (!body) return sendJson(res, 200, failure('Request body larger than 1 MiB'));
    const parsed = parseCommand(body);
    if ('result' in parsed) return sendJson(res, 200, parsed);
    controls?.record(parsed);
    const chosen = controls?.take(parsed.cmd);
    if (chosen?.hang) return; // left open until the stand-in closes
    if (chosen?.delayMs) await wait(chosen.delayMs);
    const status = chosen?.httpStatus ?? 200;
    if (chosen?.raw !== undefined) return sendRaw(res, status, chosen.raw);
    if (chosen && 'body' in chosen) return sendJson(res, status, chosen.body);
    const envelope: Envelope = chosen && ('result' in chosen || 'resultNote' in chosen || 'detail' in chosen)
      ? { result: chosen.result ?? 1, resultNote: chosen.resultNote ?? '', detail: 'detail' in chosen ? chosen.detail : {} } as Envelope
      : await runCommand(state, parsed, origin(req));
    sendJson(res, status, envelope);
  }

  async function fakeMap(path: string, res: ServerResponse): Promise<void> {
    if (path.startsWith('fail/')) return sendText(res, 500, 'Map script failure');
    if (path.startsWith('hang/')) return;
    const file = (await findFile(FAKE_MAPS, path)) ?? (/\.[a-z]+$/i.test(path) ? null : await findFile(FAKE_MAPS, `${path}.js`));
    if (!file) return sendText(res, 404, 'Not found');
    await sendFile(res, file, 'text/javascript; charset=utf-8');
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const method = req.method ?? 'GET';
    if (path === '/app-api/' || path === '/app-api') {
      return method === 'POST' ? command(req, res) : sendJson(res, 200, failure('Commands are POSTed as JSON to /app-api/'));
    }
    if (path === '/app-api/File/UploadFile') {
      return method === 'POST' ? uploads.receive(req, res, origin(req)) : sendJson(res, 200, failure('Files are POSTed as multipart/form-data'));
    }
    if (controls && path.startsWith('/__test/')) return controls.handle(req, res, url);
    if (path === PAY_PAGE_PATH) return vasPayPage(req, res, url, state.world);
    if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'Method not allowed');
    if (path.startsWith('/uploads/')) return uploads.serve(path.slice('/uploads/'.length), res);
    const tile = tileRoute(path);
    if (tile?.kind === 'tile') return tiles.serve(tile, res);
    if (tile?.kind === 'fail') return tiles.fail(res);
    if (tile?.kind === 'hang') return; // a tile server that never answers; closed with the stand-in
    if (tile?.kind === 'bad') return sendText(res, 404, 'No such tile');
    if (path === '/locationshare') {
      const page = locationSharePage(url, state.world, Date.now());
      return sendHtml(res, page.status, page.html);
    }
    if (controls && path.startsWith('/test-maps/')) return fakeMap(path.slice('/test-maps/'.length), res);
    if (staticDir && (await serveApp(staticDir, path, res, method === 'HEAD'))) return;
    sendText(res, 404, 'Not found');
  }

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const server = createServer({
    requestTimeout,
    headersTimeout: requestTimeout,
    // how often stalled requests are looked for
    connectionsCheckingInterval: Math.max(50, Math.min(requestTimeout / 4, 30_000)),
  }, (req, res) => {
    route(req, res).catch((error: unknown) => {
      if (!options.quiet) console.error('Request failed:', error);
      if (!res.headersSent) sendJson(res, 200, failure('Internal error', 500));
      else res.destroy();
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => done());
  });
  port = (server.address() as AddressInfo).port;
  const shownHost = ['127.0.0.1', '0.0.0.0', '::', '::1', 'localhost'].includes(host) ? 'localhost' : host;
  ownOrigin = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  const sweep = setInterval(() => state.sessions.sweep(Date.now()), SESSION_SWEEP_MS);
  sweep.unref();
  return {
    url: ownOrigin,
    port,
    close: () => new Promise<void>((done) => {
      clearInterval(sweep);
      for (const timer of timers) clearTimeout(timer);
      server.close(() => done());
      // Ends keep-alive sockets and the replies left hanging on purpose.
      server.closeAllConnections();
    }),
  };
}
