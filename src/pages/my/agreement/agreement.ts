import { dictOptions } from '@/utils/dict';

export type AgreementKind = 'privacy' | 'service';

const DOCUMENTS = '/static/html/agreement/';
const FALLBACK_CODE = 'en';
// One Chinese document serves both scripts.
const CHINESE = new Set(['zh-Hans', 'zh-Hant']);

/** The address of an agreement document in a language; '' for a kind there is no document of. */
export function getWebViewSrc(language: string, kind: string): string {
  if (kind !== 'privacy' && kind !== 'service') return '';
  const row = dictOptions('language_type').find((r) => r.value === language);
  const code = !row ? FALLBACK_CODE : CHINESE.has(row.value) ? 'ch' : row.value;
  return `${DOCUMENTS}agreement_${kind}_${code}.html`;
}
