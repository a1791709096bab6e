import { getStorageSync, setStorageSync } from '@/frame';

// Storage keys of the session store; each has one home here.
export const KEYS = {
  token: 'app-token',
  loginModel: 'app-loginModel',
  userInfo: 'app-userInfo',
  vehicleInfo: 'app-vehicleInfo',
  defaultMap: 'app-defaultMap',
  settingKey: 'app-settingKey',
  language: 'app-language',
  /** The numeric id of the language, which the wire client sends with every command. */
  languageId: 'app-language-id',
  currentLocation: 'app-current-location',
  liveMapView: 'liveMapView',
  /** The tracker id of the last device log-in, written by the log-in page. */
  vehicleID: 'app-vehicleID',
} as const;

export function storedText(key: string, fallback: string): string {
  const value = getStorageSync(key);
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function storedRecord<T extends object>(key: string, fallback: () => T): T {
  const value = getStorageSync(key);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : fallback();
}

/** Missing, null, 0 and the empty text count as no value. */
export function isEmptyCode(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

/** Writes the key first, then the state field, so the two never disagree once a mutation returns. */
export function writeThrough<S, K extends keyof S>(state: S, field: K, key: string, value: S[K]): void {
  setStorageSync(key, value);
  state[field] = value;
}
