import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { EmailCodes } from './emailCodes';
import type { Params } from './params';
import type { Scope } from './scope';
import type { Session, SessionStore } from './sessions';
import type { FeedbackReport, ServiceSettings } from './state';
import type { Uploads } from './uploads';
import type { World } from './world';

export { CommandError } from './errors';

/** What a handler gets: its params, the session behind the token, and the world seen through it. */
export interface CommandContext {
  readonly cmd: string;
  readonly params: Params;
  /** The request's language id (2 when absent or not a number), for texts the service words. */
  readonly language: number;
  /** One clock reading per request, so every row of a reply agrees. */
  readonly now: number;
  /** "http://host:port" the request came to, for addresses the app loads back. */
  readonly origin: string;
  readonly world: World;
  readonly sessions: SessionStore;
  readonly emailCodes: EmailCodes;
  readonly settings: ServiceSettings;
  readonly uploads: Uploads;
  /** Problem reports received, oldest first. */
  readonly feedback: FeedbackReport[];
  /** The live session; reading it in one of the open commands throws. */
  readonly session: Session;
  readonly scope: Scope;
  /** A line for the stand-in's log (silent when quiet). Never pass a password or token. */
  print(line: string): void;
}

/** Answers the reply's `detail`; throw a CommandError to answer a failure. */
export type Handler = (ctx: CommandContext) => unknown;

/** The commands the app sends without a token; all others need a live session. */
export const OPEN_COMMANDS: ReadonlySet<string> = new Set(['Login', 'VehicleLogin', 'Register', 'SendRegisterEmailCode']);

const handlers = new Map<string, Handler>();

/**
 * Adds command handlers, by command name letter for letter. Each subsystem
 * keeps a module in service/handlers/ that calls this when it loads:
 *
 *   registerHandlers({ GetAreaList: (ctx) => ctx.scope.find(ctx.params.int('VehicleID')) ... });
 *
 * Every module in that folder is loaded at start (tests excepted), so a new
 * file is all it takes. A name registered twice is a mistake and throws.
 */
export function registerHandlers(map: Record<string, Handler>): void {
  for (const [cmd, handler] of Object.entries(map)) {
    const known = handlers.get(cmd);
    if (known && known !== handler) throw new Error(`Command ${cmd} has two handlers`);
    handlers.set(cmd, handler);
  }
}

export function handlerFor(cmd: string): Handler | undefined {
  return handlers.get(cmd);
}

let loading: Promise<void> | undefined;

/** Loads every handler module of service/handlers/ once. */
export function loadHandlers(): Promise<void> {
  loading ??= (async () => {
    const dir = join(dirname(fileURLToPath(import.meta.url)), 'handlers');
    const files = readdirSync(dir).filter((f) => /\.ts$/.test(f) && !/\.(test|d)\.ts$/.test(f)).sort();
    for (const file of files) await import(pathToFileURL(join(dir, file)).href);
  })();
  return loading;
}
