/*
 * Checks, through the app's formatter, that four tables answer for their own Events tab yet leave
 * two notification-type texts to the English fallback, and that Indonesian has its own alarm
 * categories. Each case loads its table first and then compares the text from t with the presence
 * reported by te.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/frame', () => ({ registerLocaleTable: vi.fn(), logger: { log: vi.fn(), error: vi.fn() } }));

const { createAppI18n } = await import('./setup');
const { ensureLocale } = await import('./index');

async function formatterIn(code: string) {
  await ensureLocale(code);
  return createAppI18n(code).global;
}

describe('the Arabic, Persian, Russian and Indonesian tables through the formatter', () => {
  it.each([
    ['ar', 'الأحداث'],
    ['fa', 'رویدادها'],
    ['ru', 'События'],
    ['id', 'Kejadian'],
  ])('in "%s" show the notification-type heading and its prompt in English', async (code, eventsTab) => {
    const { t, te } = await formatterIn(code);
    // the table itself is current, so the English below is the fallback and not a table that failed to load
    expect(t('tabbar.Events')).toBe(eventsTab);
    expect([t('path.notification-type'), t('common.please-select-notification-type')]).toEqual([
      'Notification Type',
      'Please select notification type',
    ]);
    // te does not follow the fallback, so false shows that the English texts are absent from the
    // table, not copied into it.
    expect([te('path.notification-type'), te('common.please-select-notification-type')]).toEqual([false, false]);
  });

  it('names the alarm list categories in Indonesian', async () => {
    const { t, te } = await formatterIn('id');
    const categories = ['power', 'fence', 'vibrate', 'remove', 'light', 'command'].map((c) => `alarm.category.${c}`);
    expect(categories.map((key) => t(key))).toEqual(['Daya Putus', 'Pagar', 'Getar', 'Lepas', 'Sensor', 'Perintah']);
    // Every key is in the current table, so none of these texts came through the fallback.
    expect(categories.every((key) => te(key))).toBe(true);
  });
});
