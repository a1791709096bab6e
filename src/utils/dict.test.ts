/*
 * Pins how dictionary rows are looked up and handed out, run against the real tables in the
 * config. Changing a label or the order of rows there can therefore fail these cases.
 */
import { describe, expect, it } from 'vitest';
import { dictFormat, dictOptions } from './dict';
import { VAS_ENABLED } from '@/config/dict';

describe('dictFormat', () => {
  // Values are compared as text: 1 becomes '1' and matches, while '01', ' 1' and '1.0' stay
  // different strings. 'constructor' must miss although plain objects inherit that name, which is
  // why the lookup accepts own keys only.
  it.each([
    ['device_status', 1, 'main.run'],
    ['device_status', '4', 'main.alarm'],
    ['device_status', '01', undefined],
    ['device_status', ' 1', undefined],
    ['device_status', '1.0', undefined],
    ['command_status', 0, 'dict.not-read'],
    ['command_status', 7, undefined],
    ['command_status', null, undefined],
    ['command_status', undefined, undefined],
    ['language_type', 'en', 'English'],
    ['sex_type', 2, 'main.secrecy'],
    ['no_such_dictionary', '1', undefined],
    ['constructor', '1', undefined],
  ])('%s of %j gives %j', (name, value, label) => {
    expect(dictFormat(name, value)).toBe(label);
  });
});

describe('dictOptions', () => {
  it('keeps table order', () => {
    expect(dictOptions('polygon-shape').map((r) => r.value)).toEqual(['3', '1', '2']);
    const languages = dictOptions('language_type');
    expect(languages.map((r) => r.value).slice(0, 3)).toEqual(['zh-Hans', 'zh-Hant', 'en']);
    expect(languages).toHaveLength(15);
    expect(languages[2]).toEqual({ id: 2, label: 'English', value: 'en' });
  });

  it('gives [] for an unknown name and copies that cannot change the table', () => {
    expect(dictOptions('nope')).toEqual([]);
    const rows = dictOptions('device_status');
    // The cast lifts the type's write protection; the write and the `pop` reach only the copied
    // row and array, so the table still answers below.
    (rows[0] as { label: string }).label = 'changed';
    rows.pop();
    expect(dictFormat('device_status', 1)).toBe('main.run');
    expect(dictOptions('device_status')).toHaveLength(5);
  });

  it('is built with the shop off', () => {
    expect(VAS_ENABLED).toBe(false);
  });
});
