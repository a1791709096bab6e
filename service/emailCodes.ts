import { randomInt } from 'node:crypto';

const CODE_TTL_MS = 10 * 60 * 1000;
// A six-digit code is guessable by brute force; a few wrong tries burn it.
const MAX_TRIES = 5;

interface Issued {
  code: string;
  /** Who asked for it, when a signed-in session did (an e-mail change). */
  owner?: string;
  expiresAt: number;
  tries: number;
}

/**
 * E-mail codes (registration, e-mail change). There is no mail here: the code
 * is printed in the stand-in's log and readable through a test control.
 */
export class EmailCodes {
  private codes = new Map<string, Issued>();

  constructor(private readonly print: (line: string) => void) {}

  issue(email: string, now: number, owner?: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(key(email), { code, expiresAt: now + CODE_TTL_MS, tries: 0, owner });
    // JSON quoting keeps control characters of a hostile address out of the terminal.
    this.print(`E-mail code for ${JSON.stringify(email)}: ${code}`);
    return code;
  }

  /** True when `code` is the live code of `email`; a match uses it up. */
  verify(email: string, code: string, now: number): boolean {
    const issued = this.codes.get(key(email));
    if (!issued || now >= issued.expiresAt) return false;
    if (issued.code !== code) {
      issued.tries += 1;
      if (issued.tries >= MAX_TRIES) this.codes.delete(key(email));
      return false;
    }
    this.codes.delete(key(email));
    return true;
  }

  /** True while a code that `owner` asked for is live for `email`. */
  liveFor(email: string, owner: string, now: number): boolean {
    const issued = this.codes.get(key(email));
    return !!issued && now < issued.expiresAt && issued.owner === owner;
  }

  /** The live code of an address, for the test control. */
  peek(email: string, now: number): string | null {
    const issued = this.codes.get(key(email));
    return issued && now < issued.expiresAt ? issued.code : null;
  }
}

function key(email: string): string {
  return email.trim().toLowerCase();
}
