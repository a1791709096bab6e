import { randomBytes } from 'node:crypto';

export type Session =
  | { kind: 'user'; token: string; userId: number; issuedAt: number }
  | { kind: 'device'; token: string; vehicleId: number; issuedAt: number };

export type NewSession = { kind: 'user'; userId: number } | { kind: 'device'; vehicleId: number };

export const DEFAULT_SESSION_TTL_MS = 7 * 24 * 60 * 60 * 1000;
/** Live sessions one account or tracker may hold; a new log-in beyond them ends the oldest. */
export const MAX_SESSIONS_PER_OWNER = 50;

const ownerOf = (s: NewSession) => (s.kind === 'user' ? `user:${s.userId}` : `device:${s.vehicleId}`);

/**
 * Signed-in sessions by token. Tokens are crypto-random and carry nothing of
 * the user; a session lasts `ttlMs` from its log-in, read at every check, so
 * changing the lifetime applies to sessions already issued.
 */
export class SessionStore {
  private sessions = new Map<string, Session>();
  /** Each owner's tokens, oldest first. */
  private byOwner = new Map<string, Set<string>>();
  ttlMs: number;

  constructor(ttlMs = DEFAULT_SESSION_TTL_MS) {
    this.ttlMs = ttlMs;
  }

  create(owner: NewSession, now: number): Session {
    const token = randomBytes(24).toString('base64url');
    const session = { ...owner, token, issuedAt: now } as Session;
    const key = ownerOf(owner);
    const tokens = this.byOwner.get(key) ?? new Set<string>();
    this.byOwner.set(key, tokens);
    for (const old of tokens) {
      if (tokens.size < MAX_SESSIONS_PER_OWNER) break;
      this.end(old);
    }
    this.sessions.set(token, session);
    tokens.add(token);
    return session;
  }

  /** Ends every expired session; returns how many. */
  sweep(now: number): number {
    let ended = 0;
    for (const [token, session] of this.sessions) {
      if (now - session.issuedAt < this.ttlMs) continue;
      this.end(token);
      ended++;
    }
    return ended;
  }

  /** How many sessions are held, expired ones not yet swept included. */
  get size(): number {
    return this.sessions.size;
  }

  /** The live session of a token, or null when it is empty, unknown or expired. */
  get(token: unknown, now: number): Session | null {
    if (typeof token !== 'string' || token === '') return null;
    const session = this.sessions.get(token);
    if (!session) return null;
    if (now - session.issuedAt >= this.ttlMs) {
      this.end(token);
      return null;
    }
    return session;
  }

  end(token: string): void {
    const session = this.sessions.get(token);
    if (!session) return;
    this.sessions.delete(token);
    const key = ownerOf(session);
    const tokens = this.byOwner.get(key);
    tokens?.delete(token);
    if (tokens?.size === 0) this.byOwner.delete(key);
  }

  /** Ends every session at once; returns how many there were. */
  expireAll(): number {
    const count = this.sessions.size;
    this.sessions.clear();
    this.byOwner.clear();
    return count;
  }
}
