/*
 * Mounts the personal page for a device login and checks which tracker record its header shows
 * once the location answer is in. The store supplies the session record, the mocked service the
 * fresh one, and the header's name and icon tell them apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';
import { removeStorageSync, setStorageSync } from '@/frame';

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be hoisted as well.
 */
const api = vi.hoisted(() => ({ getVehiclesLocationApi: vi.fn(), logoutApi: vi.fn() }));
vi.mock('@/api/service', () => api);

import MyPage from './index.vue';

const SESSION_TRACKER = { VehicleID: 7, RegName: 'Session car', MonitorType: 1, OnlineType: 1 };

async function showDevicePage() {
  const store = createStore({
    state: { user: { userInfo: {} } },
    getters: { loginModel: () => 'device', vehicleInfo: () => SESSION_TRACKER, defaultMap: () => '1' },
  });
  const wrapper = mount(MyPage, { global: { plugins: [store], mocks: { $t: (key: string) => key }, stubs: { LogoutConfirm: true } } });
  // onShow is no Vue hook, so mounting does not run it; the call here does, and flushing lets the
  // mocked answer settle before the checks.
  (wrapper.vm.$options as { onShow?: () => void }).onShow?.call(wrapper.vm);
  await flushPromises();
  return wrapper;
}

describe('the older personal page of a tracker', () => {
  afterEach(() => {
    removeStorageSync('app-token');
    api.getVehiclesLocationApi.mockReset();
  });

  // The second row changes name, type and online state together, so a partly replaced record would
  // fail.
  it.each([
    ['an empty answer keeps the session record', { data: [] }, 'Session car', 'car_online'],
    ['a first row replaces it', { data: [{ VehicleID: 7, RegName: 'Fresh car', MonitorType: 3, OnlineType: 3 }] }, 'Fresh car', 'truck_offline'],
  ])('%s', async (_case, reply, name, icon) => {
    setStorageSync('app-token', 'T');
    api.getVehiclesLocationApi.mockResolvedValue(reply);
    const wrapper = await showDevicePage();
    expect(api.getVehiclesLocationApi).toHaveBeenCalledWith({ VehicleIDs: 7 });
    expect(wrapper.find('.my-header__name').text()).toBe(name);
    expect(wrapper.find('.my-header img').attributes('src')).toBe(`/static/loCarSvgs/${icon}.svg`);
  });
});
