import { push } from '@/frame';
import type { PushManager } from '@/utils/pushManager';
import { accountKey } from './pushSetting';

/**
 * The phone's push client id, or null when the platform has none (the web
 * build never has one). The permission reminder runs right after asking.
 */
export function askClientId(manager: PushManager): Promise<string | null> {
  const asked = push.getClientId().then(
    (cid) => (typeof cid === 'string' && cid !== '' ? cid : null),
    () => null,
  );
  manager.checkNotificationPermission();
  return asked;
}

interface StoreLike {
  getters: Record<string, unknown>;
  dispatch(name: string): Promise<unknown>;
}

/** The account's `UserID` as the record's key; read from the service when the store has none yet. */
export async function accountRecordKey(store: StoreLike): Promise<string> {
  const known = accountKey(store.getters.userInfo);
  if (known !== '' || store.getters.loginModel !== 'user') return known;
  try {
    return accountKey(await store.dispatch('getUserInfo'));
  } catch {
    return '';
  }
}
