import { logger, registerLocaleTable } from '@/frame';
import en from './en.json';
import { FALLBACK_LOCALE, isLocaleCode, type LocaleCode, type LocaleTable } from './tables';

export * from './tables';

// English is the fallback of every lookup, so it ships in the main bundle;
// every other table is a chunk of its own, fetched when first needed.
const lazyTables = import.meta.glob<LocaleTable>(['./*.json', '!./en.json'], { import: 'default' });

type TableListener = (code: LocaleCode, table: LocaleTable) => void;

const loaded = new Map<LocaleCode, LocaleTable>([[FALLBACK_LOCALE, en]]);
const pending = new Map<LocaleCode, Promise<LocaleTable | null>>();
const listeners = new Set<TableListener>();

registerLocaleTable(FALLBACK_LOCALE, en);

/** The tables loaded so far, by code. */
export function loadedLocaleTables(): Partial<Record<LocaleCode, LocaleTable>> {
  return Object.fromEntries(loaded);
}

/** Called for every table that loads from now on; returns the unsubscribe. */
export function onLocaleTableLoaded(fn: TableListener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/**
 * Loads a table once and hands it to the frame and to every formatter.
 * Answers null for a code without a table (its texts show in English);
 * rejects when the chunk cannot be fetched, and a later call tries again.
 */
export function loadLocale(code: string): Promise<LocaleTable | null> {
  if (!isLocaleCode(code)) return Promise.resolve(null);
  const have = loaded.get(code);
  if (have) return Promise.resolve(have);
  const load = lazyTables[`./${code}.json`];
  if (!load) return Promise.resolve(null);
  let running = pending.get(code);
  if (!running) {
    running = load()
      .then((table) => {
        loaded.set(code, table);
        registerLocaleTable(code, table);
        for (const fn of [...listeners]) fn(code, table);
        return table;
      })
      .finally(() => pending.delete(code));
    pending.set(code, running);
  }
  return running;
}

/** Loads a table before it is shown; a failure leaves the English texts and never rejects. */
export async function ensureLocale(code: string): Promise<void> {
  try {
    await loadLocale(code);
  } catch (err) {
    logger.error('locale table failed to load:', code, err);
  }
}
