/*
 * Turns a request body into a command and runs it, answering in one envelope shape whether it
 * worked or not. The parser checks only the outer form; the runner then finds the handler, checks
 * the session unless the command is open, and hands over a context built on the shared service
 * state. Handlers refuse by throwing CommandError, and other errors end as a 500.
 */
import { CommandError } from './errors';
import { Params } from './params';
import { OPEN_COMMANDS, handlerFor, type CommandContext } from './registry';
import { Scope } from './scope';
import type { Session } from './sessions';
import type { ServiceState } from './state';
import { note } from './world/texts';

export interface Envelope {
  result: number;
  resultNote: string;
  detail: unknown;
}

/**
 * Only cmd and params have been checked by parseCommand; token and language stay unknown until
 * they are used.
 */
export interface ServiceCommand {
  cmd: string;
  params?: Record<string, unknown>;
  token?: unknown;
  language?: unknown;
}

export function failure(resultNote: string, result = 0): Envelope {
  return { result, resultNote, detail: {} };
}

/** Reads a command body; anything that is not a well-formed command is a failure envelope. */
export function parseCommand(body: Buffer): ServiceCommand | Envelope {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    return failure('Malformed JSON body');
  }
  if (!isRecord(value)) return failure('The body must be a JSON object');
  if (typeof value.cmd !== 'string' || value.cmd === '') return failure('Missing cmd');
  if (value.params !== undefined && !isRecord(value.params)) return failure('params must be an object');
  return value as unknown as ServiceCommand;
}

/**
 * The null test is needed because typeof null is also 'object'.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Accepts a positive whole number or its text, so '3' gives 3; 0, 1.5, 'abc' and a missing value
 * all fall back to 2.
 */
function languageOf(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 2;
}

/** Runs one command: the token check, then its handler; never throws. */
export async function runCommand(state: ServiceState, command: ServiceCommand, origin: string): Promise<Envelope> {
  const handler = handlerFor(command.cmd);
  if (!handler) return failure(`Unknown command: ${command.cmd.slice(0, 64)}`);
  // Read once, so the session check and the handler work with the same instant.
  const now = Date.now();
  const language = languageOf(command.language);
  let session: Session | null = null;
  if (!OPEN_COMMANDS.has(command.cmd)) {
    session = state.sessions.get(command.token, now);
    // Result 400 sets a missing session apart from an ordinary refusal, which has 0.
    if (!session) return failure(note(language, 'token'), 400);
  }
  let scope: Scope | undefined;
  const ctx: CommandContext = {
    cmd: command.cmd,
    params: new Params(command.params ?? {}),
    language,
    now,
    origin,
    world: state.world,
    sessions: state.sessions,
    emailCodes: state.emailCodes,
    settings: state.settings,
    uploads: state.uploads,
    feedback: state.feedback,
    // A getter, so an open command can receive the context and fails only if its handler asks for
    // the session.
    get session() {
      if (!session) throw new Error(`${command.cmd} runs without a session`);
      return session;
    },
    // Built on first use and kept for this command; reading it without a session throws through
    // ctx.session.
    get scope() {
      scope ??= new Scope(state.world, ctx.session);
      return scope;
    },
    print: (line) => state.print(line),
  };
  try {
    const detail = await handler(ctx);
    // A handler that returns nothing still yields an empty object as detail.
    return { result: 1, resultNote: '', detail: detail ?? {} };
  } catch (error) {
    if (error instanceof CommandError) return failure(error.resultNote, error.result);
    // The stack goes to the stand-in's own log, never into the reply.
    if (!state.options.quiet) console.error(`${command.cmd} failed:`, error);
    return failure('Internal error', 500);
  }
}
