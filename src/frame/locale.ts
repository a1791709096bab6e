import { ref, shallowReactive } from 'vue';
import { Locale } from 'vant';
import enUS from 'vant/es/locale/lang/en-US';
// The kit bundles its Chinese pack as its own default, so it loads no later.
import zhCN from 'vant/es/locale/lang/zh-CN';
import { appSettings } from './appSettings';
import { reportFrameError } from './hooks';

export type LocaleTable = Record<string, string>;

const FALLBACK = appSettings.fallbackLanguage;
const current = ref<string>(appSettings.defaultLanguage);
const tables = shallowReactive<Record<string, LocaleTable>>({});
const listeners = new Set<(code: string) => void>();

type Pack = Record<string, unknown>;
// Only the kit packs our 15 languages need; each loads when first chosen.
const vantPacks: Record<string, [string, () => Promise<{ default: Pack }>]> = {
  'zh-Hans': ['zh-CN', () => Promise.resolve({ default: zhCN })],
  'zh-Hant': ['zh-TW', () => import('vant/es/locale/lang/zh-TW')],
  fr: ['fr-FR', () => import('vant/es/locale/lang/fr-FR')],
  es: ['es-ES', () => import('vant/es/locale/lang/es-ES')],
  pt: ['pt-BR', () => import('vant/es/locale/lang/pt-BR')],
  ar: ['ar-SA', () => import('vant/es/locale/lang/ar-SA')],
  it: ['it-IT', () => import('vant/es/locale/lang/it-IT')],
  ru: ['ru-RU', () => import('vant/es/locale/lang/ru-RU')],
  de: ['de-DE', () => import('vant/es/locale/lang/de-DE')],
  fa: ['fa-IR', () => import('vant/es/locale/lang/fa-IR')],
  id: ['id-ID', () => import('vant/es/locale/lang/id-ID')],
  th: ['th-TH', () => import('vant/es/locale/lang/th-TH')],
  ja: ['ja-JP', () => import('vant/es/locale/lang/ja-JP')],
  ko: ['ko-KR', () => import('vant/es/locale/lang/ko-KR')],
};

/** The kit pack name for one of our codes: en-US when there is none. */
export function vantPackName(code: string): string {
  return vantPacks[code]?.[0] ?? 'en-US';
}

async function useVantPack(code: string): Promise<void> {
  const pack = vantPacks[code];
  if (!pack) {
    Locale.use('en-US', enUS);
    return;
  }
  try {
    const messages = (await pack[1]()).default;
    // a later setLocale may have overtaken this load
    if (current.value === code) Locale.use(pack[0], messages);
  } catch {
    if (current.value === code) Locale.use('en-US', enUS);
  }
}

// The kit starts in its own default language; ours is English.
Locale.use('en-US', enUS);

export function getLocale(): string {
  return current.value;
}

/** Switches the frame's texts (titles, tab texts, captions) and the kit's pack. */
export function setLocale(code: string): void {
  if (!code || code === current.value) return;
  current.value = code;
  // fonts pick their CJK glyph forms and screen readers their voice by it
  if (typeof document !== 'undefined') document.documentElement.lang = code;
  void useVantPack(code);
  for (const fn of [...listeners]) {
    try {
      fn(code);
    } catch (err) {
      reportFrameError(err);
    }
  }
}

export function onLocaleChange(fn: (code: string) => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export function registerLocaleTable(code: string, table: LocaleTable): void {
  tables[code] = table;
}

/** The text of a key in the current table, else the fallback table's, else the key. */
export function frameText(key: string): string {
  const own = tables[current.value]?.[key];
  if (own) return own;
  return tables[FALLBACK]?.[key] || key;
}

/** "%key%" resolves as a key; any other text stands as it is. */
export function resolveKeyText(text: string | undefined): string {
  if (!text) return '';
  const m = /^%(.+)%$/.exec(text);
  return m ? frameText(m[1]) : text;
}
