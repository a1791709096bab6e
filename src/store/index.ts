import { createStore, type Store } from 'vuex';
import { exposeForTests } from '@/frame/testHooks';
import getters from './getters';
import app, { type AppState } from './modules/app';
import global, { type GlobalState } from './modules/global';
import user, { type UserState } from './modules/user';

export interface RootState {
  user: UserState;
  app: AppState;
  global: GlobalState;
}

// Built from the stored values when this module first loads, before the launch hook.
const store = createStore<RootState>({
  modules: { user, app, global },
  getters,
});

exposeForTests('store', store);

export default store;

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>;
  }
}
