// What a locale table is, shared by the app and the table checker (no DOM, no frame).

/** One language's texts: a flat map, so "alarm.category.power" is one key. */
export type LocaleTable = Record<string, string>;

/** The app's languages, in the order the language list and the formatter use. */
export const LOCALE_CODES = [
  'en',
  'zh-Hans',
  'zh-Hant',
  'fr',
  'es',
  'pt',
  'ar',
  'it',
  'ru',
  'de',
  'fa',
  'id',
  'th',
  'ja',
  'ko',
] as const;
export type LocaleCode = (typeof LOCALE_CODES)[number];

export const FALLBACK_LOCALE: LocaleCode = 'en';

export function isLocaleCode(code: string): code is LocaleCode {
  return (LOCALE_CODES as readonly string[]).includes(code);
}

/** A placeholder is a name in braces; any other brace is plain text. */
export const PLACEHOLDER = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

export function placeholderNames(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((m) => m[1]);
}
