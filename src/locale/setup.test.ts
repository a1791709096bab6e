/*
 * Exercises the real locale tables, their loader and the formatter together, with only the frame
 * faked. The loader keeps its tables in module state shared by all tests here, so a table loaded
 * in one test is still there in the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';

const frame = vi.hoisted(() => ({ registerLocaleTable: vi.fn(), logger: { log: vi.fn(), error: vi.fn() } }));
vi.mock('@/frame', () => frame);

/**
 * Importing the setup also runs the locale index, which registers English with the frame straight
 * away; the fake has to be in place by then.
 */
const { createAppI18n, fillPlaceholders, resolveFlat } = await import('./setup');
const { ensureLocale, loadLocale } = await import('./index');

describe('the locale index', () => {
  it('hands English to the frame at once and every other table when it loads', async () => {
    expect(frame.registerLocaleTable).toHaveBeenCalledWith('en', expect.objectContaining({ 'tabbar.Live': 'Live' }));
    const i18n = createAppI18n('en');
    // Setting the locale only starts the load through the formatter's watcher, so the next line
    // polls until the Chinese text arrives.
    i18n.global.locale.value = 'zh-Hans';
    await vi.waitFor(() => expect(i18n.global.t('tabbar.Live')).toBe('实时'));
    expect(frame.registerLocaleTable).toHaveBeenCalledWith('zh-Hans', expect.objectContaining({ 'tabbar.Live': '实时' }));
    // toBe compares identity: both calls must answer the one table kept after the first load, not
    // a second copy.
    expect(await loadLocale('zh-Hans')).toBe(await loadLocale('zh-Hans'));
    expect(frame.registerLocaleTable.mock.calls.filter(([code]) => code === 'zh-Hans')).toHaveLength(1);
  });

  // A code without a table answers null and does not reject, so a caller need not check the code
  // first.
  it.each(['fr-FR', 'xx', ''])('answers no table for "%s" and ensureLocale still resolves', async (code) => {
    expect(await loadLocale(code)).toBeNull();
    await expect(ensureLocale(code)).resolves.toBeUndefined();
  });
});

describe('createAppI18n', () => {
  it('translates from the current table, else English, else answers the key', async () => {
    await ensureLocale('zh-Hans');
    const { t } = createAppI18n('zh-Hans').global;
    expect(t('path.dashboard')).toBe('数据看板');
    // This key is missing from the Chinese table, so the English text shows.
    expect(t('vas.pay-by-card')).toBe('Pay by Card');
    expect(t('alarm.type.999')).toBe('alarm.type.999');
    // Plain objects inherit "constructor"; the own-key check and the null-prototype copies make it
    // count as a missing key.
    expect(t('constructor')).toBe('constructor');
  });

  it('answers exists from the current table only', () => {
    // Nothing is awaited here: the Chinese table was loaded by the tests above, and createAppI18n
    // copies whatever is loaded when it is called.
    const { te, locale } = createAppI18n('zh-Hans').global;
    expect([te('alarm.type.14'), te('vas.pay-by-card'), te('alarm.type.999'), te('toString')]).toEqual([true, false, false, false]);
    locale.value = 'en';
    expect(te('vas.pay-by-card')).toBe(true);
  });

  it('fills the three lines of the log-in details', () => {
    const { t } = createAppI18n('en').global;
    // The password contains braces on purpose: filled-in values are not scanned again, so "{ss}"
    // comes out unchanged.
    const text = t('main.login-info', { url: 'https://a.example/app', account: 'fleet01', password: 'pa{ss}' });
    expect(text.split('\n')).toEqual(['Login URL: https://a.example/app', 'Account: fleet01', 'Password: pa{ss}']);
  });

  it('shows "@", "|", "%" and stray braces as written', () => {
    const { t, setLocaleMessage } = createAppI18n('en').global;
    // By default vue-i18n reads "@:" as a link to another message and "|" as a plural separator;
    // the app's own compiler leaves both alone. Only {n} is a valid placeholder here. The call
    // replaces this formatter's English messages, not the shared table.
    setLocaleMessage('en', { mail: 'Mail support@quilmo.example | 100% {n} left {not a name} {} @:main.map {\'x\'}' });
    expect(t('mail', { n: 3 })).toBe('Mail support@quilmo.example | 100% 3 left {not a name} {} @:main.map {\'x\'}');
  });

  it('gives Options-API components $t and $te', async () => {
    await ensureLocale('zh-Hans');
    const Probe = defineComponent({ template: `<p>{{ $t('tabbar.Events') }} {{ $te('vas.pay-by-card') }}</p>` });
    const wrapper = mount(Probe, { global: { plugins: [createAppI18n('zh-Hans')] } });
    expect(wrapper.text()).toBe('报警 false');
  });
});

describe('resolveFlat and fillPlaceholders', () => {
  it('takes the whole key as one entry, also where one key is the prefix of another', () => {
    const table = { 'alarm.category': 'Categories', 'alarm.category.power': 'Power Cut' };
    expect([resolveFlat(table, 'alarm.category'), resolveFlat(table, 'alarm.category.power')]).toEqual(['Categories', 'Power Cut']);
    // Both lookups answer null: the dotted key is not walked into nested objects, and an inherited
    // method is not an entry.
    expect([resolveFlat({ alarm: { category: 'x' } }, 'alarm.category'), resolveFlat(table, 'hasOwnProperty')]).toEqual([null, null]);
  });

  // Zero is a real value and is filled in, while a missing one leaves its placeholder visible. In
  // the third case b's value "{a}" stays as it is, because the text is split into parts before any
  // value goes in. Spaces inside the braces or a leading digit make no placeholder.
  it.each([
    ['{n} days left', { n: 0 }, '0 days left'],
    ['{n} days left', {}, '{n} days left'],
    ['{a}{b}', { a: 'x', b: '{a}' }, 'x{a}'],
    ['{ n } and {1n}', { n: 1 }, '{ n } and {1n}'],
  ])('fills "%s" with %o', (text, values, expected) => {
    expect(fillPlaceholders(text, (name) => (values as Record<string, unknown>)[name])).toBe(expected);
  });
});
