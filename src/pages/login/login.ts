// The log-in page's constants and the session steps around a log-in.
import type { Store } from 'vuex';
import { getStorageSync, removeStorageSync, type SystemInfo } from '@/frame';
import { KEYS } from '@/store/storage';
import type { RootState } from '@/store';
import { sessionVehicleId, type UserState } from '@/store/modules/user';

export const LIVE_ROUTE = '/pages/live/index';
export const LANGUAGE_ROUTE = '/pages/my/language/index';
export const REGISTER_ROUTE = '/pages/register/index';

// The log-in page's own keys; log-out leaves them, so the form refills.
export const LOGIN_KEYS = {
  userCode: 'app-userCode',
  deviceNum: 'app-deviceNum',
  agreementChecked: 'app-agreementChecked',
  vehicleID: KEYS.vehicleID,
} as const;

/** A device log-in lets the records settle on screen for a moment before the Live tab. */
export const DEVICE_RELAUNCH_DELAY_MS = 1000;
/** The mail app opens after the copy toast has been seen. */
export const MAIL_DELAY_MS = 800;

export type LoginTab = 0 | 1;
export const USER_TAB: LoginTab = 0;
export const DEVICE_TAB: LoginTab = 1;

/** The texts of `Login`'s refusals; other codes bring the button back silently. */
export const USER_REFUSALS: Readonly<Record<number, string>> = {
  0: 'main.no-such-user',
  2: 'main.incorrect-password',
  3: 'main.account-not-available',
  4: 'main.the-account-has-expired',
  5: 'main.account-has-been-disabled',
};

export const DEVICE_REFUSALS: Readonly<Record<number, string>> = {
  0: 'main.device-does-not-exist',
  2: 'main.incorrect-password',
};

export function storedText(key: string): string {
  const value = getStorageSync(key);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The tick as the page keeps it: ["1"] once a log-in succeeded, else empty. */
export function storedAgreement(): string[] {
  const value = storedText(LOGIN_KEYS.agreementChecked);
  return value === '' ? [] : [value];
}

/** The session token of a log-in answer; null when there is none to sign in with. */
export function usableToken(detail: unknown): string | null {
  const token = typeof detail === 'object' && detail !== null ? (detail as { token?: unknown }).token : undefined;
  return typeof token === 'string' && token.trim() !== '' ? token : null;
}

/** The app version from the system information; the runtime's, when it has one, replaces it. */
export function systemVersion(info: Partial<SystemInfo>): string {
  return info.appVersion || info.appWgtVersion || '1.0.0';
}

/** Whom a session belongs to: the log-in mode with the account's or the tracker's id; '' when not known. */
export function sessionOwner(user: Pick<UserState, 'loginModel' | 'userInfo' | 'vehicleInfo'>): string {
  const id = user.loginModel === 'user' ? user.userInfo?.UserID : user.loginModel === 'device' ? sessionVehicleId(user.vehicleInfo) : undefined;
  return id === undefined || id === null || id === '' ? '' : `${user.loginModel}:${id}`;
}

/**
 * The stored Live view belongs to who stored it: another owner starts from a
 * fit. With no earlier owner on record (log-out removes the view) it stays.
 */
export function dropViewOfOtherOwner(store: Store<RootState>, previousOwner: string): void {
  if (previousOwner !== '' && sessionOwner(store.state.user) !== previousOwner) removeStorageSync(KEYS.liveMapView);
}

/**
 * Empties the records of whoever signed in before, in memory and in storage,
 * so none of them is merged into or shown for the new session. Answers whom
 * they belonged to.
 */
export function clearPreviousSession(store: Store<RootState>): string {
  const owner = sessionOwner(store.state.user);
  store.commit('RESET_USERINFO');
  store.commit('SET_VEHICLEINFO', {});
  store.commit('SET_SETTINGKEY', {});
  for (const key of [KEYS.userInfo, KEYS.vehicleInfo, KEYS.settingKey]) removeStorageSync(key);
  return owner;
}

/** After a failed follow-up nobody is signed in: memory and storage agree. */
export function dropSession(store: Store<RootState>): void {
  store.commit('SET_TOKEN', '');
  store.commit('SET_LOGINMODEL', '');
  removeStorageSync(KEYS.token);
  removeStorageSync(KEYS.loginModel);
}
