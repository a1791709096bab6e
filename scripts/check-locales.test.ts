/*
 * Tests the locale checks at three levels: checkTables on tables in memory, checkLocaleDir on a
 * folder of files, and the command itself as a child process. The cases start from the shipped
 * English and Chinese tables, read once at load, or from a later table derived from the English
 * one, and then break something to see the message that names the language and key. The loaded
 * tables are shared by all tests, so changes go to copies. Folder tests write to a temporary
 * directory that is deleted after each test.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLocaleDir, checkTables, expectedKeys } from './check-locales';
import { TABLES, TAB_KEYS } from './localeRules';

type Table = Record<string, string>;
/**
 * The path is resolved against the working directory, so the tests must run from the project root.
 */
const read = (code: string): Table => JSON.parse(readFileSync(resolve('src/locale', `${code}.json`), 'utf8'));
const en = read('en');
const zh = read('zh-Hans');

/** A later table that passes: the English texts of exactly its keys, its own tab texts and map name. */
function laterTable(code: keyof typeof TABLES, mapName: string): Table {
  const table = Object.fromEntries(expectedKeys(code, Object.keys(en)).map((k) => [k, en[k]]));
  // Tab texts are paired by position: the i-th entry of tabs belongs to the i-th of TAB_KEYS, and
  // it replaces any English text copied above.
  TAB_KEYS.forEach((key, i) => (table[key] = TABLES[code].tabs[i]));
  table['dict.osm-map'] = mapName;
  return table;
}

/**
 * Applies one change to fresh copies of both tables and returns the errors. A shallow copy is
 * enough because the values are strings.
 */
function errorsAfter(change: (t: { en: Table; zh: Table }) => void): string[] {
  const tables = { en: { ...en }, zh: { ...zh } };
  change(tables);
  return checkTables({ en: tables.en, 'zh-Hans': tables.zh }).errors;
}

describe('checkTables', () => {
  it('passes the shipped tables and reports the tables not written yet as warnings', () => {
    const report = checkTables({ en, 'zh-Hans': zh });
    expect(report.errors).toEqual([]);
    // These counts are tied to the shipped tables: 662 keys for French against 667 in English.
    // Shipping another table also alters the number of warnings.
    expect(report.warnings).toContain('fr: no table yet (expects 662 keys)');
    expect(report.warnings).toHaveLength(13);
  });

  // Each row holds the name of the change, the change itself and the message it must cause.
  it.each([
    ['a key removed', (t: { zh: Table }) => delete t.zh['main.map'], 'zh-Hans: "main.map": missing'],
    ['a placeholder renamed', (t: { zh: Table }) => (t.zh['vas.remain-days'] = '剩余{d}天'), 'zh-Hans: "vas.remain-days": placeholders {d}, expected {n}'],
    ['a placeholder dropped', (t: { zh: Table }) => (t.zh['main.login-info'] = '登录地址：{url}\n账号：{account}\n密码：'), 'zh-Hans: "main.login-info": placeholders {url} {account}, expected {url} {account} {password}'],
    ['markup added', (t: { en: Table }) => (t.en['main.remark'] = '<b>Remark</b>'), 'en: "main.remark": holds markup'],
    ['an entity added', (t: { zh: Table }) => (t.zh['main.remark'] = '备注&nbsp;'), 'zh-Hans: "main.remark": holds markup'],
    ['a gap filled', (t: { zh: Table }) => (t.zh['vas.pay-by-card'] = '银行卡支付'), 'zh-Hans: "vas.pay-by-card": must be absent from this table'],
    ['a key English lacks', (t: { zh: Table }) => (t.zh['main.fuel-level'] = '油位'), 'zh-Hans: "main.fuel-level": not a key of "en"'],
    ['a wrong tab text', (t: { zh: Table }) => (t.zh['tabbar.Events'] = '事件'), 'zh-Hans: "tabbar.Events": tab text "事件", expected "报警"'],
    ['a stray line break', (t: { zh: Table }) => (t.zh['main.map'] = '地\n图'), 'zh-Hans: "main.map": has 2 lines, expected 1'],
    ['an escaped line break', (t: { en: Table }) => (t.en['main.login-info'] = 'Login URL: {url}\\nAccount: {account}\\nPassword: {password}'), 'en: "main.login-info": holds an escape sequence as text'],
    ['an empty text', (t: { zh: Table }) => (t.zh['main.map'] = ' '), 'zh-Hans: "main.map": the text is empty or not a text'],
    ['the product name translated', (t: { zh: Table }) => (t.zh['main.scan-device-code-tip'] = '添加您的设备'), 'zh-Hans: "main.scan-device-code-tip": must hold the name "Quilmo"'],
    ['a placeholder added to English', (t: { en: Table }) => (t.en['main.map'] = 'Map {zoom}'), 'en: "main.map": placeholders {zoom}, expected none'],
  ])('names the key for %s', (_name, change, expected) => {
    // Looks for the message among the errors instead of comparing the whole list, since one change
    // can break several rules. The cast is needed because each row declares only the table it
    // touches.
    expect(errorsAfter(change as (t: { en: Table; zh: Table }) => void)).toContain(expected);
  });

  it('names a key removed from English through the family count and the tables that still hold it', () => {
    const errors = errorsAfter((t) => delete t.en['alarm.type.77']);
    // One deleted key shows up four ways: the key itself, its family at 30 of 31, the total at 666
    // of 667, and the Chinese copy that is now left over.
    expect(errors).toEqual(
      expect.arrayContaining([
        'en: "alarm.type.77": missing',
        'en: family "alarm" holds 30 keys, expected 31',
        'en: holds 666 keys, expected 667',
        'zh-Hans: "alarm.type.77": not a key of "en"',
      ]),
    );
  });

  it('holds the later tables to their own rules', () => {
    const fr = laterTable('fr', 'Carte Lantivo');
    // Proves that the helper's table passes first, so the errors below can come only from the
    // three edits.
    expect(checkTables({ en, fr }).errors).toEqual([]);

    fr['alarm.type.1'] = 'Urgence';
    fr['command.20.name'] = 'Marche/arrêt programmé';
    fr['dict.osm-map'] = 'Carte Quilmo';
    // Compares the full list, so a further error or another order fails the test.
    expect(checkTables({ en, fr }).errors).toEqual([
      'fr: "alarm.type.1": must keep the English text "Emergency"',
      'fr: "command.20.name": must keep the English text "Scheduled Power On/Off"',
      'fr: "dict.osm-map": must hold the name "Lantivo"',
    ]);
  });

  it('finds a Persian table stripped of its zero-width non-joiners', () => {
    const fa = laterTable('fa', 'نقشه Lantivo');
    expect(checkTables({ en, fa }).errors).toEqual(['fa: holds no zero-width non-joiner: they have been stripped']);
    // This word contains an invisible zero-width non-joiner, and an editor that strips it breaks
    // the test. One such character in a single text clears the error, as the rule looks at the
    // table as a whole.
    fa['main.map'] = 'نقشه‌ها';
    expect(checkTables({ en, fa }).errors).toEqual([]);
  });
});

describe('checkLocaleDir and the command', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Remembers the new directory in dir for the cleanup, so call it once per test; a second call
  // would leave the first directory behind.
  function folder(files: Record<string, string>): string {
    dir = mkdtempSync(join(tmpdir(), 'locales-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  }

  it('reports a key written twice, a broken file and a file of no known language', () => {
    const enText = readFileSync('src/locale/en.json', 'utf8');
    // The duplicate has to be made in the raw text, because an object cannot hold a key twice. It
    // relies on en.json containing exactly this entry, as replace returns the text unchanged when
    // nothing matches.
    const twice = enText.replace('"main.map": "Map",', '"main.map": "Map",\n  "main.map": "Carte",');
    const report = checkLocaleDir(folder({ 'en.json': twice, 'zh-Hans.json': '{"main.map": ', 'zh_CN.json': '{}' }));
    expect(report.errors).toEqual(
      expect.arrayContaining(['en: "main.map": written twice', 'zh_CN: not a locale code of the app']),
    );
    expect(report.errors.some((e) => e.startsWith('zh-Hans: not valid JSON'))).toBe(true);
  });

  it('exits non-zero and names the key when a present table is wrong', () => {
    // A copy, so that the deletion does not reach the table the other tests share.
    const broken = { ...zh };
    delete broken['path.about'];
    const path = folder({ 'en.json': readFileSync('src/locale/en.json', 'utf8'), 'zh-Hans.json': JSON.stringify(broken) });
    let failure: { status: number; stderr: string } | undefined;
    // execFileSync throws on a non-zero exit, and the error carries the status and the captured
    // stderr. Should the command succeed, failure stays undefined and the status check below
    // fails.
    try {
      execFileSync('npx', ['tsx', 'scripts/check-locales.ts', path], { encoding: 'utf8', stdio: 'pipe' });
    } catch (e) {
      failure = e as { status: number; stderr: string };
    }
    expect(failure?.status).toBe(1);
    expect(failure?.stderr).toContain('error: zh-Hans: "path.about": missing');
  });
});
