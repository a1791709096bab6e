import { dictionaries, type DictRow } from '@/config/dict';

function rowsOf(name: string): readonly DictRow[] | undefined {
  return Object.hasOwn(dictionaries, name) ? (dictionaries as Record<string, readonly DictRow[]>)[name] : undefined;
}

/**
 * The label of the first row whose value equals `value` as text, or undefined.
 * Never translates: callers pass the key through the formatter themselves.
 */
export function dictFormat(name: string, value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value);
  return rowsOf(name)?.find((row) => row.value === text)?.label;
}

/** The rows of a dictionary in table order (copies), or [] for an unknown name. */
export function dictOptions(name: string): DictRow[] {
  return (rowsOf(name) ?? []).map((row) => ({ ...row }));
}

/** The id the service knows a language by when no row holds the code. */
export const DEFAULT_LANGUAGE_ID = 2;

/** The numeric language id of a locale code, sent with every request. */
export function languageIdOf(code: string): number {
  return rowsOf('language_type')?.find((row) => row.value === code)?.id ?? DEFAULT_LANGUAGE_ID;
}
