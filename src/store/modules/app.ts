/*
 * Holds the home page counters, the language, the current position and the update flag. Components
 * dispatch actions, which commit the mutations that change the state. Language and position start
 * from stored values and are changed through writeThrough, while the counters and the flag start
 * afresh with each store.
 */
import type { Module } from 'vuex';
import type { RootState } from '../index';
import { getHomeDataColApi } from '@/api/service';
import type { HomeCounters } from '@/api/types';
import { KEYS, storedRecord, storedText, writeThrough } from '../storage';

/** WGS-84 decimal degrees. */
export interface Position {
  lng: number;
  lat: number;
}

export interface AppState {
  homeDataCol: HomeCounters;
  language: string;
  currentLocation: Position;
  /** Spelled so: the Live tab may check for an update automatically. */
  undateVersion: boolean;
}

/**
 * A function, so that each store gets its own object of zeros.
 */
const HOME_COUNTERS = (): HomeCounters => ({
  AllCount: 0,
  ErYaAlertCount: 0,
  LightCount: 0,
  LowPowerCount: 0,
  OfflineCount: 0,
  OnLineCount: 0,
  RemoveAlertCount: 0,
});

const app: Module<AppState, RootState> = {
  state: (): AppState => ({
    homeDataCol: HOME_COUNTERS(),
    language: storedText(KEYS.language, 'en'),
    currentLocation: storedRecord<Position>(KEYS.currentLocation, () => ({ lng: 114.16, lat: 22.28 })),
    undateVersion: true,
  }),
  mutations: {
    // Merges into a new object: a reply with only OnLineCount changes that one and keeps the other
    // counts, and an empty one changes none.
    SET_HOME_DATA_COL(state, counters: Partial<HomeCounters>) {
      state.homeDataCol = { ...state.homeDataCol, ...counters };
    },
    SET_LANGUAGE(state, code: string) {
      // The key must be the one the initial state reads, or a changed language would not be found
      // at the next start.
      writeThrough(state, 'language', KEYS.language, code);
    },
    SET_CURRENT_LOCATION(state, position: Position) {
      writeThrough(state, 'currentLocation', KEYS.currentLocation, position);
    },
    SET_UPDATE_VERSION(state, flag: boolean) {
      state.undateVersion = flag;
    },
  },
  actions: {
    async actionGetHomeDataCol({ commit }, mode: string): Promise<Partial<HomeCounters> | true> {
      // In 'device' mode no request is made; the empty commit leaves the counts as they are, and
      // the caller gets true.
      if (mode === 'device') {
        commit('SET_HOME_DATA_COL', {});
        return true;
      }
      // A rejected request passes on to the caller before the commit, so the old counts stay.
      const detail = await getHomeDataColApi({});
      // A reply that is not an object counts as no change, yet it is still returned to the caller
      // as it came.
      commit('SET_HOME_DATA_COL', typeof detail === 'object' && detail !== null ? detail : {});
      return detail;
    },
    actionLanguage({ commit }, code: string) {
      commit('SET_LANGUAGE', code);
    },
    actionCurrentLocation({ commit }, position: Position) {
      commit('SET_CURRENT_LOCATION', position);
    },
    actionUpdateVersion({ commit }, flag: boolean) {
      commit('SET_UPDATE_VERSION', flag);
    },
  },
};

export default app;
