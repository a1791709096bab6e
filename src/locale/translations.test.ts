/*
 * Runs the translated tables through the app's formatter and checks the text a user would read,
 * including where a table has gaps and English fills them. The cases load a table, build a
 * formatter for it and compare t with te, which tells a table's own text from a fallback. The date
 * case goes one step further and installs its formatter for the date function to use.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved to the top of the file, so the object its factory returns is built in
 * vi.hoisted to exist by then.
 */
const frame = vi.hoisted(() => ({
  registerLocaleTable: vi.fn(),
  logger: { log: vi.fn(), error: vi.fn() },
  getStorageSync: () => '',
  // The frame reports English in every case; the language under test is the code given to
  // formatterIn.
  getLocale: () => 'en',
}));
vi.mock('@/frame', () => frame);

const { createAppI18n } = await import('./setup');
const { ensureLocale } = await import('./index');
const { setI18n } = await import('./i18n');
const { formatDateByLocale } = await import('@/utils/date');

async function formatterIn(code: string) {
  await ensureLocale(code);
  return createAppI18n(code);
}

const CATEGORY_KEYS = ['power', 'fence', 'vibrate', 'remove', 'light', 'command'].map((c) => `alarm.category.${c}`);

describe('the translated tables through the formatter', () => {
  // The table's own Events tab proves it loaded, so the English that follows is
  // the fallback, not a table that failed to load.
  it.each([
    ['zh-Hant', '報警'],
    ['fr', 'Événements'],
    ['es', 'Eventos'],
    ['pt', 'Eventos'],
    ['ar', 'الأحداث'],
    ['it', 'Eventi'],
    ['ru', 'События'],
    ['de', 'Ereignisse'],
    ['fa', 'رویدادها'],
    ['id', 'Kejadian'],
    ['th', 'เหตุการณ์'],
    ['ja', 'イベント'],
    ['ko', '이벤트'],
  ])('%s shows its own tab but the notification-type heading and prompt in English', async (code, eventsTab) => {
    const { t, te } = (await formatterIn(code)).global;
    expect(t('tabbar.Events')).toBe(eventsTab);
    expect([t('path.notification-type'), t('common.please-select-notification-type')]).toEqual([
      'Notification Type',
      'Please select notification type',
    ]);
    expect([te('path.notification-type'), te('common.please-select-notification-type')]).toEqual([false, false]);
  });

  it('reads the German tabs and falls back to the English alarm list categories', async () => {
    const { t, te } = (await formatterIn('de')).global;
    expect(['tabbar.Live', 'tabbar.Devices', 'tabbar.Events', 'tabbar.Settings'].map((k) => t(k))).toEqual([
      'Live',
      'Geräte',
      'Ereignisse',
      'Einstellungen',
    ]);
    expect(CATEGORY_KEYS.map((k) => [t(k), te(k)])).toEqual(
      ['Power Cut', 'Fence', 'Vibrate', 'Remove', 'Light', 'Command'].map((text) => [text, false]),
    );
  });

  it('names the alarm list categories in Indonesian', async () => {
    const { t, te } = (await formatterIn('id')).global;
    expect(CATEGORY_KEYS.map((k) => t(k))).toEqual(['Daya Putus', 'Pagar', 'Getar', 'Lepas', 'Sensor', 'Perintah']);
    expect(CATEGORY_KEYS.every((k) => te(k))).toBe(true);
  });

  // Commands 13 and 14 switch sound-activated listening; "voice control" reads as commanding by voice.
  it.each([
    ['fr', /contr[ôo]le/i],
    ['es', /control/i],
    ['pt', /controle/i],
    ['ar', /التحكم/],
    ['it', /controllo/i],
    ['de', /steuerung/i],
    ['fa', /کنترل/],
    ['id', /kontrol/i],
  ])('%s names the sound-activated listening switch as listening, not as voice control', async (code, control) => {
    const { t, te } = (await formatterIn(code)).global;
    for (const key of ['command.13.name', 'command.14.name']) {
      // Presence is checked first: a missing key would fall back to English, which could pass the
      // negative match without the table naming the switch.
      expect(te(key)).toBe(true);
      expect(t(key)).not.toMatch(control);
    }
  });

  it('writes a Thai January date with the Thai month and a March date with the English one', async () => {
    // The date function is handed no formatter, so the Thai one has to be installed before the
    // calls below.
    setI18n(await formatterIn('th'));
    // Months count from 0 here, so 0 is January and 2 is March; false leaves out the time.
    expect(formatDateByLocale(new Date(2024, 0, 5, 20, 5), false)).toBe('5 ม.ค. 2024');
    // Without the second argument the time comes first on a 12-hour clock, so 20:05 reads 08:05
    // PM.
    expect(formatDateByLocale(new Date(2024, 2, 5, 20, 5))).toBe('08:05 PM,5 Mar 2024');
    expect(formatDateByLocale('2024-12-31', false)).toBe('31 Dec 2024');
  });
});
