import { beforeEach, describe, expect, it } from 'vitest';
import type { Store } from 'vuex';
import { getStorageSync, setStorageSync } from '@/frame';
import type { RootState } from '@/store';
import { KEYS } from '@/store/storage';
import { dropViewOfOtherOwner, sessionOwner } from './login';

const VIEW = { center: [114.1, 22.3], zoom: 12 };
const user = (loginModel: string, UserID?: unknown, VehicleID?: unknown) => ({
  loginModel,
  userInfo: UserID === undefined ? {} : { UserID },
  vehicleInfo: VehicleID === undefined ? {} : { VehicleID },
});

describe('the stored Live view across log-ins', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['an account', user('user', 1, 10001), 'user:1'],
    ['a tracker', user('device', 1, 10001), 'device:10001'],
    ['an account without its id', user('user', ''), ''],
    ['no log-in', user('', 1), ''],
  ])('names the owner of %s', (_name, state, owner) => {
    expect(sessionOwner(state as never)).toBe(owner);
  });

  it.each([
    ['the same account', 'user:1', user('user', 1), true],
    ['another account', 'user:2', user('user', 1), false],
    ['the account, now by tracker', 'user:1', user('device', undefined, 1), false],
    ['no earlier owner on record', '', user('user', 1), true],
  ])('after a log-in by %s, is kept only for its owner', (_name, previous, state, kept) => {
    setStorageSync(KEYS.liveMapView, VIEW);
    dropViewOfOtherOwner({ state: { user: state } } as unknown as Store<RootState>, previous);
    expect(getStorageSync(KEYS.liveMapView)).toEqual(kept ? VIEW : '');
  });
});
