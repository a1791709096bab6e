/*
 * Tests which language the formatter holder starts with and that it keeps one instance, with the
 * frame and the formatter factory replaced by fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted as well.
 */
const frame = vi.hoisted(() => ({
  stored: '' as unknown,
  locale: 'de',
  // Reads the field at call time, which lets each case change the stored value after the mock is
  // set up.
  getStorageSync: () => frame.stored,
  getLocale: () => frame.locale,
}));
vi.mock('@/frame', () => frame);
vi.mock('./setup', () => ({ createAppI18n: vi.fn((locale: string) => ({ locale })) }));

type Holder = typeof import('./i18n');
let holder: Holder;

beforeEach(async () => {
  // The holder keeps its formatter in a module variable; a fresh import starts each test with
  // none.
  vi.resetModules();
  holder = await import('./i18n');
});

describe('the i18n holder', () => {
  it.each([
    ['the stored language', 'fr', 'de', 'fr'],
    ["the kit's locale without one", '', 'de', 'de'],
    ['"en" without either', '', '', 'en'],
  ])('builds a formatter from %s and keeps it', (_name, stored, kit, locale) => {
    frame.stored = stored;
    frame.locale = kit;
    const first = holder.getI18n();
    expect(first).toEqual({ locale });
    expect(holder.getI18n()).toBe(first);
  });

  it('answers the registered formatter after setI18n', () => {
    const entry = { locale: 'en' } as unknown as ReturnType<Holder['getI18n']>;
    holder.getI18n();
    holder.setI18n(entry);
    expect(holder.getI18n()).toBe(entry);
  });
});
