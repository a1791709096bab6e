/*
 * Runs the locale table checker over this folder and compares its per-language key counts with the
 * rules they are derived from.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkLocaleDir } from '../../scripts/check-locales';
import { EN_ONLY, TABLES } from '../../scripts/localeRules';
import { LOCALE_CODES } from './tables';

describe('the locale tables', () => {
  it('pass the table check', () => {
    const report = checkLocaleDir(resolve(import.meta.dirname));
    expect(report.errors).toEqual([]);
    expect(report.summary).toEqual(expect.arrayContaining(['en: 667 keys, ok', 'zh-Hans: 663 keys, ok']));
  });

  it('expect the counts that follow from their gaps, for all 15 languages', () => {
    // Comparing arrays also fixes the order: the rules must list the languages in the order of
    // LOCALE_CODES.
    expect(Object.keys(TABLES)).toEqual([...LOCALE_CODES]);
    for (const code of LOCALE_CODES.slice(1)) {
      const { count, gaps } = TABLES[code];
      // The Set deducts a key listed twice among the gaps only once. In the summaries above,
      // zh-Hans has 667 - 663 = 4 keys fewer than English.
      expect(count, code).toBe(TABLES.en.count - EN_ONLY.length - new Set(gaps).size);
    }
  });
});
