// The file logger: one line per call, one "file" per local day, kept in
// IndexedDB (localStorage where that is missing, memory where both are).
// The debug console is separate: nothing here writes to console.*.
import { errorRecord, redactText, redactValue } from './redact';
import { exposeForTests } from './testHooks';

export type LogLevel = 'log' | 'error';

export interface LogFile {
  /** Local day "yyyy-mm-dd". */
  day: string;
  /** File name for the viewer and the export. */
  name: string;
  lines: string[];
}

/**
 * Where the lines live. The logger runs these calls one at a time, and the localStorage version
 * relies on that, since its append reads a day's list and writes it back whole.
 */
export interface LogBackend {
  append(day: string, line: string): Promise<void>;
  files(): Promise<LogFile[]>;
  removeDays(days: string[]): Promise<void>;
}

export interface FrameLogger {
  log(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
  /** Keeps the files of the last `days` local days (today included); 1 keeps today's. */
  removeOldFiles(days: number): Promise<void>;
  /** Every file, oldest day first, after all pending writes. */
  read(): Promise<LogFile[]>;
  /** All files as one text, oldest first, each under a header line. */
  export(): Promise<string>;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * Zero padding makes string order equal date order, which sortFiles and removeOldFiles depend on.
 * getMonth() counts from 0, so May gives 4 + 1 and then "05".
 */
export function dayOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function timestamp(date: Date): string {
  return `${dayOf(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

function formatPart(part: unknown): string {
  if (typeof part === 'string') return redactText(part);
  // Errors are caught before the general object case because their message and stack are not
  // enumerable and JSON.stringify would lose them.
  if (part instanceof Error) return JSON.stringify(redactValue(errorRecord(part)));
  if (part === undefined) return 'undefined';
  if (typeof part === 'object' && part !== null) {
    try {
      return JSON.stringify(redactValue(part));
    } catch {
      // When masking or serialising throws, a plain record shrinks to "[object Object]", but its
      // line is still written.
      return String(part);
    }
  }
  return String(part);
}

export function formatLine(level: LogLevel, parts: unknown[], at: Date): string {
  return `${timestamp(at)} [${level}] ${parts.map(formatPart).join(' ')}`;
}

function fileOf(day: string, lines: string[]): LogFile {
  return { day, name: `${day}.log`, lines };
}

function sortFiles(byDay: Map<string, string[]>): LogFile[] {
  return [...byDay.keys()].sort().map((day) => fileOf(day, byDay.get(day)!));
}

export function memoryBackend(): LogBackend {
  const byDay = new Map<string, string[]>();
  return {
    async append(day, line) {
      const lines = byDay.get(day) ?? [];
      lines.push(line);
      byDay.set(day, lines);
    },
    async files() {
      // The line arrays are copied, so a later append does not change a result the caller already
      // holds.
      return sortFiles(new Map([...byDay].map(([day, lines]) => [day, [...lines]])));
    },
    async removeDays(days) {
      for (const day of days) byDay.delete(day);
    },
  };
}

export const LOG_PREFIX = 'quilmo-log:';

/** Falls back to memory for a line the quota refuses, so logging never throws. */
export function localStorageBackend(store: Storage): LogBackend {
  const spill = memoryBackend();
  // A missing, malformed or non-array entry counts as an empty day, so the next append starts a
  // new list for it.
  const read = (day: string): string[] => {
    try {
      const parsed = JSON.parse(store.getItem(LOG_PREFIX + day) ?? '[]');
      return Array.isArray(parsed) ? parsed.map(String) : [];
    } catch {
      return [];
    }
  };
  return {
    async append(day, line) {
      try {
        store.setItem(LOG_PREFIX + day, JSON.stringify([...read(day), line]));
      } catch {
        // A refused setItem leaves the stored list as it was, so only the new line goes to memory,
        // where it lasts as long as this backend.
        await spill.append(day, line);
      }
    },
    async files() {
      const byDay = new Map<string, string[]>();
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key?.startsWith(LOG_PREFIX)) byDay.set(key.slice(LOG_PREFIX.length), read(key.slice(LOG_PREFIX.length)));
      }
      // A day can have lines in both places: the stored ones come first, the spilled ones after
      // them.
      for (const file of await spill.files()) byDay.set(file.day, [...(byDay.get(file.day) ?? []), ...file.lines]);
      return sortFiles(byDay);
    },
    async removeDays(days) {
      for (const day of days) store.removeItem(LOG_PREFIX + day);
      await spill.removeDays(days);
    },
  };
}

const DB_NAME = 'quilmo-log';
const STORE = 'lines';

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Waits for the commit, not just for a request to succeed. A commit that fails, for lack of space
 * for instance, arrives as an abort without a request error, so both events reject.
 */
function idbDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

export async function indexedDbBackend(factory: IDBFactory): Promise<LogBackend> {
  const open = factory.open(DB_NAME, 1);
  // Runs only when the database does not exist yet at version 1; a change to the store or its
  // index needs a higher version number.
  open.onupgradeneeded = () => {
    const store = open.result.createObjectStore(STORE, { autoIncrement: true });
    store.createIndex('day', 'day');
  };
  const db = await idbRequest(open);
  return {
    async append(day, line) {
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).add({ day, line });
      await idbDone(tx);
    },
    async files() {
      const tx = db.transaction(STORE, 'readonly');
      // getAll returns rows by their auto-incremented key, that is in the order written, so each
      // day's lines need no sorting.
      const rows = await idbRequest(tx.objectStore(STORE).getAll() as IDBRequest<{ day: string; line: string }[]>);
      const byDay = new Map<string, string[]>();
      for (const row of rows) {
        const lines = byDay.get(row.day) ?? [];
        lines.push(row.line);
        byDay.set(row.day, lines);
      }
      return sortFiles(byDay);
    },
    async removeDays(days) {
      const tx = db.transaction(STORE, 'readwrite');
      const index = tx.objectStore(STORE).index('day');
      for (const day of days) {
        // The index yields the primary keys that delete() takes. Only requests of this transaction
        // may be awaited in the loop; waiting for anything else would let it commit early and the
        // next request would throw.
        const keys = await idbRequest(index.getAllKeys(IDBKeyRange.only(day)));
        for (const key of keys) tx.objectStore(STORE).delete(key);
      }
      await idbDone(tx);
    },
  };
}

async function defaultBackend(): Promise<LogBackend> {
  // unit tests keep their lines in memory, out of the storage they inspect
  if (import.meta.env?.MODE === 'test') return memoryBackend();
  if (typeof indexedDB !== 'undefined') {
    try {
      // The await matters: without it a rejected open would escape this try and the fallbacks
      // below would not be reached.
      return await indexedDbBackend(indexedDB);
    } catch {
      // private mode or a blocked database: fall through
    }
  }
  try {
    if (typeof localStorage !== 'undefined') return localStorageBackend(localStorage);
  } catch {
    // reading window.localStorage itself can throw (storage disabled)
  }
  return memoryBackend();
}

export interface LoggerOptions {
  backend?: () => Promise<LogBackend>;
  now?: () => Date;
}

export function createLogger(options: LoggerOptions = {}): FrameLogger {
  const now = options.now ?? (() => new Date());
  const makeBackend = options.backend ?? defaultBackend;
  let backend: Promise<LogBackend> | null = null;
  // One chain keeps lines in call order and lets read() see every earlier write.
  let tail: Promise<unknown> = Promise.resolve();

  const run = <T>(op: (b: LogBackend) => Promise<T>): Promise<T> => {
    // The first operation creates the backend and later ones share its promise; a factory that
    // rejects is replaced by memory for the logger's whole life.
    backend ??= makeBackend().catch(() => memoryBackend());
    const next = tail.then(() => backend!).then(op);
    // The chain goes on after a failed operation because its tail swallows the rejection, while
    // the caller still receives it through next.
    tail = next.catch(() => undefined);
    return next;
  };

  const write = (level: LogLevel, parts: unknown[]): void => {
    // Time and text are fixed at the call, so a record changed afterwards, or a write that waits
    // past midnight, does not alter the line or its day.
    const at = now();
    const line = formatLine(level, parts, at);
    void run((b) => b.append(dayOf(at), line)).catch(() => undefined);
  };

  return {
    log: (...parts) => write('log', parts),
    error: (...parts) => write('error', parts),
    removeOldFiles(days) {
      // Fractions round down, 0 and NaN become 1 and negative numbers are raised to 1, so today's
      // file is never removed.
      const keep = Math.max(1, Math.floor(days) || 1);
      const today = now();
      // The Date constructor rolls over month ends: on 1 May with keep = 2 the day is 0, which
      // means 30 April, and only days before that are stale.
      const oldest = dayOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() - (keep - 1)));
      return run(async (b) => {
        const stale = (await b.files()).map((f) => f.day).filter((day) => day < oldest);
        if (stale.length) await b.removeDays(stale);
      });
    },
    read: () => run((b) => b.files()),
    async export() {
      const files = await run((b) => b.files());
      // Each file ends in a newline and the join adds another, which leaves a blank line between
      // files; with no files the result is an empty string.
      return files.map((f) => `# ${f.name}\n${f.lines.join('\n')}\n`).join('\n');
    },
  };
}

export const logger: FrameLogger = createLogger();

exposeForTests('logger', logger);
