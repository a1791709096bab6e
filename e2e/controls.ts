import type { MoveRequest, NextReply, RequestLogEntry, Settings, SettingsPatch } from '../service/testControls';

export type { MoveRequest, NextReply, RequestLogEntry, Settings, SettingsPatch } from '../service/testControls';
export type { FeedbackReport, UpdateInfo } from '../service/state';
import type { FeedbackReport } from '../service/state';

/** Typed client of the stand-in's /__test/ controls (the stand-in must run with testControls). */
export interface Controls {
  /** The world as seeded again: sessions, codes, chosen replies, the log and settings cleared. */
  reset(): Promise<void>;
  /** Every session expires at once; the next command with a token answers 400 "Token…". */
  expireSessions(): Promise<number>;
  /** The next reply (or `times` replies) of `cmd`: a chosen envelope, HTTP status, delay, or none at all. */
  nextReply(reply: NextReply): Promise<void>;
  /** The live e-mail code sent to an address, or null. */
  emailCode(email: string): Promise<string | null>;
  /** The problem reports InsFeedback stored since the last reset, oldest first. */
  feedback(): Promise<FeedbackReport[]>;
  /** Every command received since the start or the last reset, oldest first. */
  requests(): Promise<RequestLogEntry[]>;
  settings(patch?: SettingsPatch): Promise<Settings>;
  /** Pushes one tracker (or every moving one) along its route with a fresh fix. */
  move(request?: MoveRequest): Promise<number>;
}

export function controls(baseUrl: string): Controls {
  const base = baseUrl.replace(/\/+$/, '');
  async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${base}/__test/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = await res.json();
    if (!res.ok) throw new Error(`/__test/${path}: ${res.status} ${json?.error ?? ''}`);
    return json as T;
  }
  return {
    reset: async () => {
      await call('POST', 'reset', {});
    },
    expireSessions: async () => (await call<{ expired: number }>('POST', 'expire-sessions', {})).expired,
    nextReply: async (reply) => {
      await call('POST', 'next-reply', reply);
    },
    emailCode: async (email) => (await call<{ code: string | null }>('GET', `email-code?email=${encodeURIComponent(email)}`)).code,
    requests: async () => (await call<{ requests: RequestLogEntry[] }>('GET', 'requests')).requests,
    feedback: async () => (await call<{ reports: FeedbackReport[] }>('GET', 'feedback')).reports,
    settings: (patch = {}) => call<Settings>('POST', 'settings', patch),
    move: async (request = {}) => (await call<{ moved: number }>('POST', 'move', request)).moved,
  };
}
