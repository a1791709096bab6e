/*
 * Checks four Asian tables through the real formatter, including their fallback to English, and
 * then the Thai dates that depend on the registered formatter. Only the frame is faked.
 */
import { describe, expect, it, vi } from 'vitest';

const frame = vi.hoisted(() => ({
  registerLocaleTable: vi.fn(),
  logger: { log: vi.fn(), error: vi.fn() },
  getStorageSync: () => '',
  getLocale: () => 'en',
}));
vi.mock('@/frame', () => frame);

const { createAppI18n } = await import('./setup');
const { ensureLocale } = await import('./index');
const { setI18n } = await import('./i18n');
const { formatDateByLocale } = await import('@/utils/date');

/**
 * Loads the table first, so the new formatter already holds it and the first lookup does not fall
 * back to English.
 */
async function formatterIn(code: string) {
  await ensureLocale(code);
  return createAppI18n(code);
}

describe('the zh-Hant, ja, ko and th tables through the formatter', () => {
  it.each([
    ['zh-Hant', '實時', '設置'],
    ['ja', 'ライブ', '設定'],
    ['ko', '라이브', '설정'],
    ['th', 'สด', 'การตั้งค่า'],
  ])('%s shows its own tabs but the notification-type heading and prompt in English', async (code, live, settings) => {
    const { t, te } = (await formatterIn(code)).global;
    expect([t('tabbar.Live'), t('tabbar.Settings')]).toEqual([live, settings]);
    expect([t('path.notification-type'), t('common.please-select-notification-type')]).toEqual([
      'Notification Type',
      'Please select notification type',
    ]);
    // te ignores the fallback, so false shows that the English texts above come from the English
    // table and not from copies in this one.
    expect([te('path.notification-type'), te('common.please-select-notification-type')]).toEqual([false, false]);
  });

  it('writes a Thai January date with the Thai month and a March date with the English one', async () => {
    // formatDateByLocale is handed no formatter, so the Thai one has to be registered in the
    // holder beforehand.
    setI18n(await formatterIn('th'));
    expect(formatDateByLocale(new Date(2024, 0, 5, 20, 5), false)).toBe('5 ม.ค. 2024');
    // Date counts months from 0, so 2 is March; 20:05 shows as 08:05 PM, which the calls with
    // false leave out.
    expect(formatDateByLocale(new Date(2024, 2, 5, 20, 5))).toBe('08:05 PM,5 Mar 2024');
    expect(formatDateByLocale('2024-12-31', false)).toBe('31 Dec 2024');
  });
});
