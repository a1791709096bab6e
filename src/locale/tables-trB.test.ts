/*
 * Loads one language's table at a time and reads keys through the app's formatter, to pin which
 * texts the table supplies and which come from the English fallback. Each lookup pairs the text
 * with whether the current table has the key, so a fallback shows as English text beside false.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/frame', () => ({ registerLocaleTable: vi.fn(), logger: { log: vi.fn(), error: vi.fn() } }));

const { createAppI18n } = await import('./setup');
const { ensureLocale } = await import('./index');

async function formatterIn(code: string) {
  // Awaited first, so the table is loaded before a lookup is made on the returned formatter.
  await ensureLocale(code);
  return createAppI18n(code).global;
}

/** Each key's text and whether the current table holds it. */
async function lookups(code: string, keys: string[]) {
  // t follows the fallback while te looks in the current language alone: alarm.category.power in
  // German gives 'Power Cut' and false.
  const { t, te } = await formatterIn(code);
  return keys.map((key) => [t(key), te(key)]);
}

const TAB_KEYS = ['tabbar.Live', 'tabbar.Devices', 'tabbar.Events', 'tabbar.Settings'];
const CATEGORY_KEYS = ['power', 'fence', 'vibrate', 'remove', 'light', 'command'].map((c) => `alarm.category.${c}`);

describe('the French, Spanish, Portuguese, Italian and German tables through the formatter', () => {
  it.each(['fr', 'es', 'pt', 'it', 'de'])('"%s" lacks the notification-type heading and prompt, so they read in English', async (code) => {
    // the loaded table answers for its own tab, so the English that follows is the fallback, not a missing table
    expect(await lookups(code, ['tabbar.Events', 'path.notification-type', 'common.please-select-notification-type'])).toEqual([
      [expect.not.stringMatching(/^Events$/), true],
      ['Notification Type', false],
      ['Please select notification type', false],
    ]);
  });

  it('reads the German tabs and falls back to the English alarm list categories', async () => {
    // 'Live' reads the same in German and English, so only the true beside it shows that the
    // German table supplied it.
    expect(await lookups('de', [...TAB_KEYS, ...CATEGORY_KEYS])).toEqual([
      ['Live', true],
      ['Geräte', true],
      ['Ereignisse', true],
      ['Einstellungen', true],
      ...['Power Cut', 'Fence', 'Vibrate', 'Remove', 'Light', 'Command'].map((text) => [text, false]),
    ]);
  });
});
