import type { Module } from 'vuex';
import type { RootState } from '../index';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/frame';
import { getSettingKeyApi, getUserInfoApi, getVehicleInfoApi } from '@/api/service';
import type { Id, SettingKey, UserInfo, VehicleInfo } from '@/api/types';
import { KEYS, isEmptyCode, storedRecord, storedText, writeThrough } from '../storage';

/** "user" (account), "device" (tracker) or "" (signed out). */
export type LoginModel = 'user' | 'device' | '';
/** A map type code, kept with the type it was given (5 and "5" are the same code). */
export type MapCode = number | string;

export interface UserState {
  loginModel: LoginModel | string;
  token: string;
  userInfo: UserInfo;
  vehicleInfo: VehicleInfo;
  defaultMap: MapCode;
  settingKey: SettingKey;
}

const DEFAULT_MAP: MapCode = '1';
// Codes the account may hold that the app draws with its own tile map.
const OWN_TILE_CODES = new Set(['2', '6']);

export function mapCodeOf(defaultMapNew: unknown): MapCode {
  if (isEmptyCode(defaultMapNew) || OWN_TILE_CODES.has(String(defaultMapNew))) return 1;
  return defaultMapNew as MapCode;
}

const SECRET_FIELD = /password|pswd/i;

/** The tracker's password never goes to storage; the record in memory stays whole. */
function withoutSecrets(record: VehicleInfo): VehicleInfo {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !SECRET_FIELD.test(key)));
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A positive whole number, as a number or as digits. */
function isTrackerId(value: unknown): value is Id {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0;
  return typeof value === 'string' && /^\d{1,15}$/.test(value) && Number(value) > 0;
}

/**
 * The session tracker's id: the tracker record's `VehicleID` when it is a
 * positive whole number, else the one stored at log-in; '' when neither is.
 */
export function sessionVehicleId(vehicleInfo: VehicleInfo | null | undefined): Id | '' {
  const own = vehicleInfo?.VehicleID;
  if (isTrackerId(own)) return own;
  const stored = getStorageSync(KEYS.vehicleID);
  return isTrackerId(stored) ? stored : '';
}

function storedMapCode(): MapCode {
  const value = getStorageSync(KEYS.defaultMap);
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : DEFAULT_MAP;
}

const user: Module<UserState, RootState> = {
  state: (): UserState => ({
    loginModel: storedText(KEYS.loginModel, ''),
    token: storedText(KEYS.token, ''),
    userInfo: storedRecord<UserInfo>(KEYS.userInfo, () => ({})),
    vehicleInfo: storedRecord<VehicleInfo>(KEYS.vehicleInfo, () => ({})),
    defaultMap: storedMapCode(),
    settingKey: storedRecord<SettingKey>(KEYS.settingKey, () => ({})),
  }),
  mutations: {
    SET_TOKEN(state, token: string) {
      writeThrough(state, 'token', KEYS.token, token);
    },
    SET_LOGINMODEL(state, mode: string) {
      writeThrough(state, 'loginModel', KEYS.loginModel, mode);
    },
    SET_USERINFO(state, fields: Partial<UserInfo>) {
      const merged = { ...state.userInfo, ...fields };
      writeThrough(state, 'userInfo', KEYS.userInfo, merged);
      writeThrough(state, 'defaultMap', KEYS.defaultMap, mapCodeOf(merged.DefaultMapNew));
    },
    /** Empties the account record outright: no merge, no map code. */
    RESET_USERINFO(state) {
      writeThrough(state, 'userInfo', KEYS.userInfo, {});
    },
    SET_VEHICLEINFO(state, record: VehicleInfo) {
      setStorageSync(KEYS.vehicleInfo, withoutSecrets(record));
      state.vehicleInfo = record;
    },
    SET_DEFAULTMAP(state, code: MapCode) {
      writeThrough(state, 'defaultMap', KEYS.defaultMap, code);
    },
    SET_SETTINGKEY(state, record: SettingKey) {
      writeThrough(state, 'settingKey', KEYS.settingKey, record);
    },
  },
  actions: {
    actionToken({ commit }, token: string) {
      commit('SET_TOKEN', token);
    },
    actionLoginModel({ commit }, mode: string) {
      commit('SET_LOGINMODEL', mode);
    },
    actionUserInfo({ commit }, fields: Partial<UserInfo>) {
      commit('SET_USERINFO', fields);
    },
    actionDefaultMap({ commit }, code: MapCode) {
      commit('SET_DEFAULTMAP', code);
    },
    async getUserInfo({ commit }): Promise<UserInfo> {
      const detail = await getUserInfoApi({});
      // a reply that is no record must not be spread into the account letter by letter
      commit('SET_USERINFO', isRecord(detail) ? detail : {});
      return detail;
    },
    async getVehicleInfo({ commit }, VehicleID: Id): Promise<VehicleInfo> {
      const detail = await getVehicleInfoApi({ VehicleID });
      commit('SET_VEHICLEINFO', isRecord(detail) ? detail : {});
      return detail;
    },
    async getSettingKey({ commit, state }): Promise<SettingKey> {
      if (!state.token) return {};
      const detail = await getSettingKeyApi();
      const record = isRecord(detail) ? detail : {};
      commit('SET_SETTINGKEY', record);
      return detail;
    },
    actionLogout({ commit }) {
      for (const key of [KEYS.token, KEYS.loginModel, KEYS.userInfo, KEYS.vehicleInfo, KEYS.settingKey, KEYS.liveMapView]) {
        removeStorageSync(key);
      }
      commit('SET_TOKEN', '');
      commit('SET_LOGINMODEL', '');
      commit('RESET_USERINFO');
      commit('SET_VEHICLEINFO', {});
      commit('SET_SETTINGKEY', {});
    },
  },
};

export default user;
