/*
 * Keeps one formatter for the whole app, built at the first getI18n call unless setI18n has
 * registered one before.
 */
import { getLocale, getStorageSync } from '@/frame';
import { createAppI18n } from './setup';

export type AppI18n = ReturnType<typeof createAppI18n>;

// The app's one formatter; code outside components reaches it here.
let current: AppI18n | null = null;

export function getI18n(): AppI18n {
  if (!current) {
    const stored = getStorageSync('app-language');
    // An empty or non-string stored value falls through to the kit's locale, and an empty one
    // there to "en".
    const locale = (typeof stored === 'string' && stored) || getLocale() || 'en';
    current = createAppI18n(locale);
  }
  return current;
}

export function setI18n(i18n: AppI18n): void {
  current = i18n;
}
