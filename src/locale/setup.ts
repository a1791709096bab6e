import { watch } from 'vue';
import { createI18n, type MessageCompiler, type MessageContext, type MessageResolver } from 'vue-i18n';
import { Locale } from 'vant';
import { exposeForTests } from '@/frame/testHooks';
import { FALLBACK_LOCALE, PLACEHOLDER, ensureLocale, loadedLocaleTables, onLocaleTableLoaded, type LocaleTable } from './index';

// The tables are flat: the whole key is one entry, and a key may be the
// prefix of another ("alarm.category" next to "alarm.category.power").
export const resolveFlat: MessageResolver = (table, key) => {
  if (table === null || typeof table !== 'object' || !Object.hasOwn(table, key)) return null;
  const text = (table as Record<string, unknown>)[key];
  return typeof text === 'string' ? text : null;
};

type Part = string | { name: string };

const parsed = new Map<string, Part[]>();

function parse(text: string): Part[] {
  let parts = parsed.get(text);
  if (!parts) {
    parts = [];
    let from = 0;
    for (const m of text.matchAll(PLACEHOLDER)) {
      if (m.index > from) parts.push(text.slice(from, m.index));
      parts.push({ name: m[1] });
      from = m.index + m[0].length;
    }
    if (from < text.length) parts.push(text.slice(from));
    parsed.set(text, parts);
  }
  return parts;
}

/** Fills "{name}" from the named values; every other character, "@", "|", "%" and stray braces included, stands as written. */
export function fillPlaceholders(text: string, named: (name: string) => unknown): string {
  return parse(text)
    .map((part) => {
      if (typeof part === 'string') return part;
      const value = named(part.name);
      // an unsupplied value leaves the placeholder visible rather than blank
      return value === undefined || value === null || typeof value === 'function' ? `{${part.name}}` : String(value);
    })
    .join('');
}

export const compileLiteral: MessageCompiler = (source) => {
  const text = typeof source === 'string' ? source : '';
  return (ctx: MessageContext) => fillPlaceholders(text, (name) => ctx.named(name));
};

// Null-prototype copies, so that a key such as "constructor" is simply absent.
function ownCopy(table: LocaleTable): LocaleTable {
  return Object.assign(Object.create(null) as LocaleTable, table);
}

/**
 * The app's message formatter: `t` takes the current table, else "en", else
 * answers the key; `te` looks in the current table only. Tables that load
 * later join it, and setting a locale fetches that locale's table.
 */
export function createAppI18n(locale: string) {
  const messages: Record<string, LocaleTable> = {};
  for (const [code, table] of Object.entries(loadedLocaleTables())) messages[code] = ownCopy(table);
  const i18n = createI18n({
    legacy: false,
    globalInjection: true,
    locale,
    fallbackLocale: FALLBACK_LOCALE,
    messages,
    missingWarn: false,
    fallbackWarn: false,
    messageResolver: resolveFlat,
    messageCompiler: compileLiteral,
  });
  const composer = i18n.global;
  onLocaleTableLoaded((code, table) => composer.setLocaleMessage(code, ownCopy(table)));
  watch(composer.locale, (code) => void ensureLocale(code), { immediate: true });
  // lab build only: browser tests read the formatter and the kit's current captions
  exposeForTests('locale', {
    t: composer.t,
    te: composer.te,
    locale: () => composer.locale.value,
    setLocale: (code: string) => (composer.locale.value = code),
    load: ensureLocale,
    kitCaptions: () => Locale.messages(),
  });
  return i18n;
}
