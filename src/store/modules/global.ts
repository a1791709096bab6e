/*
 * Keeps the monitoring page's parameters in memory. Both actions end in the one mutation: one lays
 * the given keys over the current values, the other puts the empty ones back. No storage is
 * touched, so a reload starts empty.
 */
import type { Module } from 'vuex';
import type { RootState } from '../index';
import type { VehicleOption } from '@/api/types';

export interface MonitoringPageParams {
  vehicleOption: VehicleOption;
  allVehicleOptions: VehicleOption[];
}

export interface GlobalState {
  monitoringPageParams: MonitoringPageParams;
}

/**
 * A function, so that each state and each reset gets its own list.
 */
const emptyParams = (): MonitoringPageParams => ({ vehicleOption: {}, allVehicleOptions: [] });

const global: Module<GlobalState, RootState> = {
  state: (): GlobalState => ({ monitoringPageParams: emptyParams() }),
  mutations: {
    SET_MONITORING_PAGE_PARAMS(state, params: MonitoringPageParams) {
      state.monitoringPageParams = { ...params };
    },
  },
  actions: {
    actionMonitoringPageParams({ commit, state }, params: Partial<MonitoringPageParams>) {
      commit('SET_MONITORING_PAGE_PARAMS', { ...state.monitoringPageParams, ...params });
    },
    resetGlobalState({ commit }) {
      commit('SET_MONITORING_PAGE_PARAMS', emptyParams());
    },
  },
};

export default global;
