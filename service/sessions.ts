import { randomBytes } from 'node:crypto';

export type Session =
  | { kind: 'user'; token: string; userId: number; issuedAt: number }
  | { kind: 'device'; token: string; vehicleId: number; issuedAt: number };

export type NewSession = { kind: 'user'; userId: number } | { kind: 'device'; vehicleId: number };

export const DEFAULT_SESSION_TTL_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Signed-in sessions by token. Tokens are crypto-random and carry nothing of
 * the user; a session lasts `ttlMs` from its log-in, read at every check, so
 * changing the lifetime applies to sessions already issued.
 */
export class SessionStore {
  private sessions = new Map<string, Session>();
  ttlMs: number;

  constructor(ttlMs = DEFAULT_SESSION_TTL_MS) {
    this.ttlMs = ttlMs;
  }

  create(owner: NewSession, now: number): Session {
    const token = randomBytes(24).toString('base64url');
    const session = { ...owner, token, issuedAt: now } as Session;
    this.sessions.set(token, session);
    return session;
  }

  /** The live session of a token, or null when it is empty, unknown or expired. */
  get(token: unknown, now: number): Session | null {
    if (typeof token !== 'string' || token === '') return null;
    const session = this.sessions.get(token);
    if (!session) return null;
    if (now - session.issuedAt >= this.ttlMs) {
      this.sessions.delete(token);
      return null;
    }
    return session;
  }

  end(token: string): void {
    this.sessions.delete(token);
  }

  /** Ends every session at once; returns how many there were. */
  expireAll(): number {
    const count = this.sessions.size;
    this.sessions.clear();
    return count;
  }
}
