// Checks every locale table against the English one and the table rules;
// names each failing key. Usage: npm run check:locales [-- <dir>]
import { readdirSync, readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { FALLBACK_LOCALE, LOCALE_CODES, isLocaleCode, placeholderNames, type LocaleCode } from '../src/locale/tables';
import {
  BUILT_KEYS,
  EN_ONLY,
  FAMILY_COUNTS,
  KEPT_IN_ENGLISH,
  MULTILINE,
  PLACEHOLDERS,
  PRODUCT_NAMES,
  TABLES,
  TAB_KEYS,
  ZWNJ,
  ZWNJ_TABLES,
} from './localeRules';

export interface CheckReport {
  errors: string[];
  warnings: string[];
  /** One line per table that was checked. */
  summary: string[];
}

/**
 * Values stay unknown because they come straight from JSON.parse. isTable narrows each one before
 * a check reads it.
 */
type Tables = Partial<Record<string, unknown>>;
type Table = Record<string, string>;

/**
 * Catches a tag such as "<b>" or "</p>" and an entity such as "&amp;" or "&#39;". A "<" followed
 * by a space or a digit passes, so "< 5 km" is fine. With no g flag, test() carries no position
 * from one text to the next.
 */
const MARKUP = /<\/?[A-Za-z!][^>]*>|&(?:[A-Za-z]+|#\d+|#x[0-9A-Fa-f]+);/;
// Escaped forms that a bad export leaves behind instead of the character.
const ESCAPED = /\\u[0-9A-Fa-f]{4}|\\n/;

/**
 * Order is ignored but repeats count: ["n", "n"] and ["n"] differ by length. Both lists are copied
 * first because sort() works in place and would reorder the caller's arrays.
 */
function sameList(a: readonly string[], b: readonly string[]): boolean {
  const x = [...a].sort();
  const y = [...b].sort();
  return x.length === y.length && x.every((v, i) => v === y[i]);
}

const show = (names: readonly string[]) => (names.length ? names.map((n) => `{${n}}`).join(' ') : 'none');

/** The keys a table must hold: all of English but its gaps. */
export function expectedKeys(code: LocaleCode, enKeys: readonly string[]): string[] {
  if (code === FALLBACK_LOCALE) return [...enKeys];
  // For zh-Hans this removes the two EN_ONLY keys and its two gaps from 667 English keys, leaving
  // the 663 that its count demands.
  const lacks = new Set<string>([...EN_ONLY, ...TABLES[code].gaps]);
  return enKeys.filter((k) => !lacks.has(k));
}

function checkTexts(code: LocaleCode, table: Table, en: Table, err: (m: string) => void): void {
  for (const [key, text] of Object.entries(table)) {
    // isTable looks only at the outer object, so a number or nested object can still arrive here
    // despite the declared type. The continue below keeps the string checks from running on it.
    if (typeof text !== 'string' || text.trim() === '') {
      err(`"${key}": the text is empty or not a text`);
      continue;
    }
    if (MARKUP.test(text)) err(`"${key}": holds markup`);
    if (ESCAPED.test(text)) err(`"${key}": holds an escape sequence as text`);
    const lines = MULTILINE[key] ?? 1;
    if (text.split('\n').length !== lines) err(`"${key}": has ${text.split('\n').length} lines, expected ${lines}`);
    // A key that English lacks is already reported by checkKeySet, and there is no English text to
    // compare its placeholders with.
    if (code !== FALLBACK_LOCALE && !Object.hasOwn(en, key)) continue;
    // English is held to the PLACEHOLDERS list, and the other tables to the English text as it
    // stands. A changed placeholder in English therefore also shows up as an error in each table
    // that was not changed with it.
    const want = code === FALLBACK_LOCALE ? (PLACEHOLDERS[key] ?? []) : placeholderNames(en[key]);
    const got = placeholderNames(text);
    if (!sameList(got, want)) err(`"${key}": placeholders ${show(got)}, expected ${show(want)}`);
  }
}

function checkKeySet(code: LocaleCode, table: Table, enKeys: readonly string[], err: (m: string) => void): void {
  const want = expectedKeys(code, enKeys);
  const wanted = new Set(want);
  const enSet = new Set(enKeys);
  for (const key of want) if (!Object.hasOwn(table, key)) err(`"${key}": missing`);
  for (const key of Object.keys(table)) {
    if (wanted.has(key)) continue;
    err(enSet.has(key) || code === FALLBACK_LOCALE ? `"${key}": must be absent from this table` : `"${key}": not a key of "en"`);
  }
  const count = Object.keys(table).length;
  // The expected keys are derived from English itself, so a key dropped from English would pass
  // the loops above. The fixed count is what notices it.
  if (count !== TABLES[code].count) err(`holds ${count} keys, expected ${TABLES[code].count}`);
}

function checkEnglish(en: Table, err: (m: string) => void): void {
  const families: Record<string, number> = {};
  for (const key of Object.keys(en)) {
    const family = key.slice(0, key.indexOf('.'));
    // The test for a dot has to come first: without one, indexOf gives -1 and slice cuts off the
    // last letter instead of finding a family. "alarm.type.1" counts under "alarm".
    if (!key.includes('.') || !(family in FAMILY_COUNTS)) err(`"${key}": not in a known family`);
    else families[family] = (families[family] ?? 0) + 1;
  }
  // Walking the expected families, not the ones found, lets a family with no keys left be reported
  // as 0.
  for (const [family, count] of Object.entries(FAMILY_COUNTS)) {
    if ((families[family] ?? 0) !== count) err(`family "${family}" holds ${families[family] ?? 0} keys, expected ${count}`);
  }
  for (const key of [...BUILT_KEYS, ...Object.keys(PLACEHOLDERS), ...EN_ONLY]) {
    if (!Object.hasOwn(en, key)) err(`"${key}": missing`);
  }
}

function checkRules(code: LocaleCode, table: Table, en: Table, err: (m: string) => void): void {
  TAB_KEYS.forEach((key, i) => {
    const want = TABLES[code].tabs[i];
    // TAB_KEYS and the tabs tuple are paired by position, so their order must match. An absent key
    // is left to checkKeySet, which avoids a second message.
    if (Object.hasOwn(table, key) && table[key] !== want) err(`"${key}": tab text "${table[key]}", expected "${want}"`);
  });
  if (code !== FALLBACK_LOCALE) {
    for (const rule of KEPT_IN_ENGLISH) {
      if (!rule.tables.includes(code)) continue;
      for (const key of rule.keys) {
        if (Object.hasOwn(table, key) && table[key] !== en[key]) err(`"${key}": must keep the English text "${en[key]}"`);
      }
    }
  }
  for (const rule of PRODUCT_NAMES) {
    const text = table[rule.key];
    if (rule.tables.includes(code) && typeof text === 'string' && !text.includes(rule.holds)) {
      err(`"${rule.key}": must hold the name "${rule.holds}"`);
    }
  }
  // One joiner anywhere in the table is enough to pass; single texts are not judged.
  if (ZWNJ_TABLES.includes(code) && !Object.values(table).some((t) => typeof t === 'string' && t.includes(ZWNJ))) {
    err('holds no zero-width non-joiner: they have been stripped');
  }
}

function isTable(value: unknown): value is Table {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Checks the given tables (parsed JSON by code); a table not given yet is a warning. */
export function checkTables(tables: Tables): CheckReport {
  const report: CheckReport = { errors: [], warnings: [], summary: [] };
  const enValue = tables[FALLBACK_LOCALE];
  // Each later check compares with English, so without it the run stops here with this one error.
  if (!isTable(enValue)) {
    report.errors.push(`${FALLBACK_LOCALE}: the base table is missing`);
    return report;
  }
  const en = enValue;
  const enKeys = Object.keys(en);
  // The main loop walks LOCALE_CODES and would pass over a table with an unknown code without a
  // word.
  for (const code of Object.keys(tables)) {
    if (!isLocaleCode(code)) report.errors.push(`${code}: not a locale code of the app`);
  }
  for (const code of LOCALE_CODES) {
    const value = tables[code];
    if (value === undefined) {
      report.warnings.push(`${code}: no table yet (expects ${TABLES[code].count} keys)`);
      continue;
    }
    // Remembering the length lets the summary count only the errors this table adds.
    const before = report.errors.length;
    const err = (m: string) => report.errors.push(`${code}: ${m}`);
    if (!isTable(value)) {
      err('is not a flat object of texts');
      continue;
    }
    if (code === FALLBACK_LOCALE) checkEnglish(value, err);
    checkKeySet(code, value, enKeys, err);
    checkTexts(code, value, en, err);
    checkRules(code, value, en, err);
    const failed = report.errors.length - before;
    report.summary.push(`${code}: ${Object.keys(value).length} keys, ${failed ? `${failed} problem(s)` : 'ok'}`);
  }
  return report;
}

/** Keys that a flat one-object JSON text names twice (JSON.parse would keep only the last). */
export function duplicateKeys(json: string): string[] {
  const seen = new Set<string>();
  const twice = new Set<string>();
  // The pattern is anchored to line starts, so it expects one key per line. Parsing the quoted key
  // resolves escapes, which makes two spellings of the same key compare equal.
  for (const m of json.matchAll(/^\s*("(?:[^"\\]|\\.)*")\s*:/gm)) {
    const key = JSON.parse(m[1]) as string;
    if (seen.has(key)) twice.add(key);
    seen.add(key);
  }
  return [...twice];
}

/** Reads every table of a folder and checks them. */
export function checkLocaleDir(dir: string): CheckReport {
  const tables: Tables = {};
  const early: string[] = [];
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    const code = basename(file, '.json');
    const raw = readFileSync(resolve(dir, file), 'utf8');
    try {
      tables[code] = JSON.parse(raw);
    } catch (e) {
      // The code stays unset in tables, so checkTables also reports it as having no table yet, or
      // as the missing base table if it is English.
      early.push(`${code}: not valid JSON (${(e as Error).message})`);
      continue;
    }
    for (const key of duplicateKeys(raw)) early.push(`${code}: "${key}": written twice`);
  }
  const report = checkTables(tables);
  report.errors.unshift(...early);
  return report;
}

function main(): void {
  const dir = resolve(process.argv[2] ?? 'src/locale');
  const report = checkLocaleDir(dir);
  for (const line of report.summary) console.log(line);
  for (const line of report.warnings) console.log(`warning: ${line}`);
  for (const line of report.errors) console.error(`error: ${line}`);
  if (report.errors.length) {
    console.error(`${report.errors.length} locale problem(s)`);
    // Setting exitCode instead of calling process.exit() lets pending output drain before Node
    // ends.
    process.exitCode = 1;
  } else {
    console.log('locale tables ok');
  }
}

// True only when the script is run directly, so a test can import the checks without starting a
// run.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
