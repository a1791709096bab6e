/*
 * Exposes user and app state to components under flat names, so they need not know which module
 * holds a value. The values pass through unchanged except the default map, which becomes '1' when
 * its code is empty.
 */
import type { GetterTree } from 'vuex';
import type { RootState } from './index';
import { isEmptyCode } from './storage';

const getters: GetterTree<RootState, RootState> = {
  token: (state) => state.user.token,
  userInfo: (state) => state.user.userInfo,
  vehicleInfo: (state) => state.user.vehicleInfo,
  loginModel: (state) => state.user.loginModel,
  /** Always text, so 1 and "1" compare alike. */
  defaultMap: (state) => (isEmptyCode(state.user.defaultMap) ? '1' : String(state.user.defaultMap)),
  currentLocation: (state) => state.app.currentLocation,
  settingKey: (state) => state.user.settingKey,
};

export default getters;
