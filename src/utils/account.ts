// Who is signed in, as the account pages show it.
import { getStorageSync } from '@/frame';
import type { Id, UserInfo, VehicleInfo } from '@/api/types';
import { LOGIN_KEYS } from '@/pages/login/login';
import { deviceIcon3d } from './app';

export const DEVICE_MODE = 'device';

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The header name: a prompt to sign in without a mode, the tracker's name
 * (else its number) in a device log-in, the account's name otherwise.
 */
export function sessionName(mode: string, user: UserInfo, tracker: VehicleInfo, signInPrompt: string): string {
  if (!mode) return signInPrompt;
  if (mode === DEVICE_MODE) return text(tracker.RegName) || text(tracker.DeviceNum);
  return text(user.UserName);
}

/** The tracker of a device log-in: the session's record, else the one the last device log-in left. */
export function sessionTrackerId(tracker: VehicleInfo): Id | '' {
  const own = tracker.VehicleID;
  if (own !== undefined && own !== null && own !== '') return own;
  const stored = getStorageSync(LOGIN_KEYS.vehicleID);
  return typeof stored === 'number' || (typeof stored === 'string' && stored !== '') ? stored : '';
}

/** The header picture: the tracker's kind in a device log-in, else the account's own (empty for none). */
export function sessionPicture(mode: string, user: UserInfo, tracker: VehicleInfo): string {
  if (mode === DEVICE_MODE) return deviceIcon3d(tracker.MonitorType);
  return typeof user.ImgUrl === 'string' ? user.ImgUrl : '';
}
