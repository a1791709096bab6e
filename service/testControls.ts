import type { IncomingMessage, ServerResponse } from 'node:http';
import { isRecord, type ServiceCommand } from './commands';
import { readBody, sendJson } from './http';
import type { ServiceState, UpdateInfo } from './state';

/** The next reply(ies) of one command, chosen by a test. */
export interface NextReply {
  cmd: string;
  /**
   * Any of these three answers this envelope (result 1, "" and {} filling the
   * gaps) instead of the real one. Any JSON value goes, so a test can send a
   * `result` as text or a `detail` of null.
   */
  result?: unknown;
  resultNote?: unknown;
  detail?: unknown;
  /** This JSON value is the whole body: an envelope without a member, an array, null. */
  body?: unknown;
  /** This text is the whole body, sent as it stands under a JSON content type: not JSON, or empty. */
  raw?: string;
  /** HTTP status of the answer (200 when absent), with the chosen or the real envelope as its body. */
  httpStatus?: number;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Never answers. */
  hang?: true;
  /** How many replies in a row (1 when absent). */
  times?: number;
}

export interface RequestLogEntry {
  at: number;
  cmd: string;
  /** As sent, every password field masked; absent when the body had no `params` member. */
  params?: Record<string, unknown>;
  /** Whether the body had a `token` member, and whether it was empty. */
  token: 'absent' | 'empty' | 'set';
  language?: unknown;
}

export interface SettingsPatch {
  updateOffer?: UpdateInfo | null;
  sessionTtlMs?: number;
  /** Replaces the DataBoard switches GetSettingKey answers: any JSON value, null to leave a switch out. */
  dataBoard?: Record<string, unknown>;
  /** How many rows GetLastEventPage answers; null for its own default. */
  latestEvents?: number | null;
}

export interface Settings {
  updateOffer: UpdateInfo | null;
  sessionTtlMs: number;
  dataBoard: Record<string, unknown>;
  latestEvents: number | null;
}

export interface MoveRequest {
  /** One tracker, moving or not; every moving tracker when absent. */
  VehicleID?: number;
  steps?: number;
}

const LOG_SIZE = 2000;
// Large enough for a chosen reply with tens of thousands of rows.
const CONTROL_BODY_LIMIT = 64 * 1024 * 1024;

class BadRequest extends Error {
  constructor(message: string, readonly status = 400) {
    super(message);
  }
}

function check(ok: boolean, message: string): void {
  if (!ok) throw new BadRequest(message);
}

const SECRET = /pass(?:word)?|pswd|pwd/i;
export const MASKED = '***';

/** A copy with every password field, at any depth, masked. */
function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (!isRecord(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, SECRET.test(k) ? MASKED : masked(v)]));
}

const isInt = (v: unknown, min: number, max: number) => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

function parseNextReply(body: Record<string, unknown>): NextReply {
  check(typeof body.cmd === 'string' && body.cmd !== '', 'cmd is required');
  check(body.raw === undefined || typeof body.raw === 'string', 'raw must be text');
  check(body.raw === undefined || body.body === undefined, 'raw and body exclude each other');
  check(body.httpStatus === undefined || isInt(body.httpStatus, 200, 599), 'httpStatus must be 200-599');
  check(body.delayMs === undefined || isInt(body.delayMs, 0, 600_000), 'delayMs must be 0-600000');
  check(body.hang === undefined || body.hang === true, 'hang must be true');
  check(body.times === undefined || isInt(body.times, 1, 10_000), 'times must be 1-10000');
  return body as unknown as NextReply;
}

/**
 * Test controls under `/__test/`, present only when the stand-in is started
 * with them (the browser tests do): they reset the world, expire sessions,
 * choose the next replies of a command, read e-mail codes and the request log,
 * change settings and move trackers. e2e/controls.ts is their typed client.
 */
export class TestControls {
  private queued = new Map<string, NextReply[]>();
  private log: RequestLogEntry[] = [];

  constructor(private readonly state: ServiceState, private readonly onReset: () => void) {}

  record(command: ServiceCommand): void {
    const token = command.token;
    this.log.push({
      at: Date.now(),
      cmd: command.cmd,
      params: command.params === undefined ? undefined : (masked(command.params) as Record<string, unknown>),
      token: token === undefined ? 'absent' : token === '' ? 'empty' : 'set',
      language: command.language,
    });
    if (this.log.length > LOG_SIZE) this.log.splice(0, this.log.length - LOG_SIZE);
  }

  /** The chosen reply for this command, if a test queued one; each use counts down its `times`. */
  take(cmd: string): NextReply | undefined {
    const queue = this.queued.get(cmd);
    const next = queue?.[0];
    if (!next) return undefined;
    next.times = (next.times ?? 1) - 1;
    if (next.times <= 0) queue.shift();
    return next;
  }

  /** Answers a `/__test/` request. */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    try {
      const body = req.method === 'POST' ? await this.body(req) : {};
      sendJson(res, 200, this.route(req.method ?? 'GET', url, body));
    } catch (error) {
      if (error instanceof BadRequest) sendJson(res, error.status, { error: error.message });
      else throw error;
    }
  }

  private async body(req: IncomingMessage): Promise<Record<string, unknown>> {
    const raw = await readBody(req, CONTROL_BODY_LIMIT);
    check(raw !== null, 'body too large');
    if (!raw!.length) return {};
    let value: unknown;
    try {
      value = JSON.parse(raw!.toString('utf8'));
    } catch {
      throw new BadRequest('malformed JSON');
    }
    check(isRecord(value), 'body must be a JSON object');
    return value as Record<string, unknown>;
  }

  private route(method: string, url: URL, body: Record<string, unknown>): unknown {
    const name = url.pathname.slice('/__test/'.length);
    const state = this.state;
    const now = Date.now();
    if (method === 'POST' && name === 'reset') {
      state.reset();
      this.queued.clear();
      this.log = [];
      this.onReset();
      return { ok: true };
    }
    if (method === 'POST' && name === 'expire-sessions') return { ok: true, expired: state.sessions.expireAll() };
    if (method === 'POST' && name === 'next-reply') {
      const reply = parseNextReply(body);
      this.queued.set(reply.cmd, [...(this.queued.get(reply.cmd) ?? []), { ...reply }]);
      return { ok: true };
    }
    if (method === 'GET' && name === 'email-code') {
      const email = url.searchParams.get('email') ?? '';
      return { email, code: state.emailCodes.peek(email, now) };
    }
    if (method === 'GET' && name === 'requests') return { requests: this.log };
    if (method === 'GET' && name === 'feedback') return { reports: state.feedback };
    if (method === 'POST' && name === 'settings') {
      const { updateOffer, sessionTtlMs, dataBoard, latestEvents } = body;
      check(updateOffer === undefined || updateOffer === null || (isRecord(updateOffer) && typeof updateOffer.VersionCode === 'number'), 'updateOffer must be null or have a numeric VersionCode');
      check(sessionTtlMs === undefined || isInt(sessionTtlMs, 1, 1e12), 'sessionTtlMs must be a whole number of ms');
      check(dataBoard === undefined || isRecord(dataBoard), 'dataBoard must be an object');
      check(latestEvents === undefined || latestEvents === null || isInt(latestEvents, 0, 100_000), 'latestEvents must be null or 0-100000');
      if (updateOffer !== undefined) state.settings.updateOffer = updateOffer as UpdateInfo | null;
      if (dataBoard !== undefined) state.settings.dataBoard = { ...(dataBoard as Record<string, unknown>) };
      if (sessionTtlMs !== undefined) state.sessions.ttlMs = sessionTtlMs as number;
      if (latestEvents === null) delete state.settings.latestEvents;
      else if (latestEvents !== undefined) state.settings.latestEvents = latestEvents as number;
      const { updateOffer: offer, dataBoard: board, latestEvents: latest = null } = state.settings;
      return { updateOffer: offer, sessionTtlMs: state.sessions.ttlMs, dataBoard: board, latestEvents: latest } satisfies Settings;
    }
    if (method === 'POST' && name === 'move') {
      const { VehicleID, steps = 1 } = body;
      check(VehicleID === undefined || isInt(VehicleID, 0, Number.MAX_SAFE_INTEGER), 'VehicleID must be a tracker id');
      check(isInt(steps, 1, 1000), 'steps must be 1-1000');
      const world = state.world;
      const trackers = VehicleID === undefined ? world.trackers.filter((t) => t.onlineType === 1) : [world.tracker(VehicleID as number)];
      check(trackers.every((t) => t !== undefined), 'no such tracker');
      for (const t of trackers) world.move(t!, steps as number, now);
      return { ok: true, moved: trackers.length };
    }
    throw new BadRequest(`no test control ${method} /__test/${name}`, 404);
  }
}
