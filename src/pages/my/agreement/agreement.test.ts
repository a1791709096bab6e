/*
 * Checks which agreement document a language and kind lead to, first by fixed examples and then by
 * walking the app's language list against the documents on disk. A language added to the list
 * without both its documents fails here.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dictOptions } from '@/utils/dict';
import { getWebViewSrc } from './agreement';

describe('getWebViewSrc', () => {
  it.each([
    ['zh-Hant', 'service', '/static/html/agreement/agreement_service_ch.html'],
    ['zh-Hans', 'privacy', '/static/html/agreement/agreement_privacy_ch.html'],
    ['fa', 'privacy', '/static/html/agreement/agreement_privacy_fa.html'],
    ['en', 'service', '/static/html/agreement/agreement_service_en.html'],
    ['xx', 'privacy', '/static/html/agreement/agreement_privacy_en.html'],
    ['', 'service', '/static/html/agreement/agreement_service_en.html'],
    // a code is matched whole, never as a prefix or in another case
    ['DE', 'privacy', '/static/html/agreement/agreement_privacy_en.html'],
    ['zh', 'privacy', '/static/html/agreement/agreement_privacy_en.html'],
    ['de', 'other', ''],
    ['de', '../../x', ''],
  ])('%j, %j gives %j', (language, kind, src) => {
    expect(getWebViewSrc(language, kind)).toBe(src);
  });

  it('points every language of the list at a shipped document of each kind, 14 codes in all', () => {
    const codes = new Set<string>();
    for (const { value } of dictOptions('language_type')) {
      for (const kind of ['privacy', 'service']) {
        const src = getWebViewSrc(value, kind);
        // Paths resolve from the working directory, so run this from the folder holding public.
        // The added dot matters: a leading slash would make resolve drop "public".
        expect(existsSync(resolve('public', `.${src}`)), src).toBe(true);
        // Both Chinese scripts yield "ch", and the set also merges the two kinds.
        codes.add(/_([a-z]+)\.html$/.exec(src)![1]);
      }
    }
    expect([...codes].sort()).toEqual(['ar', 'ch', 'de', 'en', 'es', 'fa', 'fr', 'id', 'it', 'ja', 'ko', 'pt', 'ru', 'th']);
  });
});
