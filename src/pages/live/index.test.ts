import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';
import { removeStorageSync, setPlatformForTests, setStorageSync } from '@/frame';

const api = vi.hoisted(() => ({
  getMonitorDeviceListPageApi: vi.fn(),
  getVehicleLocationPageApi: vi.fn(),
}));
vi.mock('@/api/service', () => api);

const checkForUpdate = vi.hoisted(() => vi.fn());
// the real mixin decides whether to check; only the check itself is watched
vi.mock('@/mixins/UpdateVersion', async (importOriginal) => {
  const real = ((await importOriginal()) as { default: { methods: Record<string, unknown> } }).default;
  return { default: { ...real, methods: { ...real.methods, checkForUpdate } } };
});

const handleMap = vi.fn();
const TileMapStub = defineComponent({
  name: 'TileMap',
  emits: ['on-map-success', 'on-map-event', 'on-marker-click'],
  methods: { handleMap },
  render: () => h('div', { class: 'tile-map-stub' }),
});

import LivePage from './index.vue';

function makeStore(defaultMap = '1', undateVersion = true) {
  return createStore({
    state: { app: { undateVersion }, user: { defaultMap } },
    getters: {
      defaultMap: (s: any) => s.user.defaultMap,
      loginModel: () => 'user',
      vehicleInfo: () => ({}),
      currentLocation: () => ({ lng: 114.16, lat: 22.28 }),
    },
    mutations: { SET_DEFAULTMAP: (s: any, code: string) => (s.user.defaultMap = code) },
    actions: { getSettingKey: () => ({}) },
  });
}

function mountLive(store = makeStore()) {
  const wrapper = mount(LivePage, {
    global: {
      plugins: [store],
      mocks: { $t: (key: string) => key },
      stubs: { TileMap: TileMapStub, UserTreeFilter: true, UpdateDialog: true },
    },
  });
  const options = wrapper.vm.$options as { onLoad?: () => void };
  options.onLoad?.call(wrapper.vm);
  return wrapper;
}

const sent = () => handleMap.mock.calls.map(([type]) => type);

describe('Live page', () => {
  beforeEach(() => {
    setStorageSync('app-token', 'T');
    api.getMonitorDeviceListPageApi.mockResolvedValue({ data: [{ VehicleID: 1, Lat: 22.3, Lon: 114.1 }], pageCount: 1 });
  });
  afterEach(() => {
    setPlatformForTests('web');
    removeStorageSync('app-token');
    removeStorageSync('liveMapView');
    handleMap.mockClear();
    checkForUpdate.mockClear();
  });

  it.each([
    ['in the app with a session and the flag up', 'android', 'T', true, 1],
    ['in the web build', 'web', 'T', true, 0],
    ['without a session', 'android', '', true, 0],
    ['after the user declined an offer', 'android', 'T', false, 0],
  ] as const)('checks for an update on mount %s', (_case, platform, token, flag, calls) => {
    setPlatformForTests(platform);
    setStorageSync('app-token', token);
    mountLive(makeStore('1', flag));
    expect(checkForUpdate).toHaveBeenCalledTimes(calls);
  });

  it('sends nothing before the map is ready, then the stored view and the trackers', async () => {
    setStorageSync('liveMapView', { center: [113.9, 22.5], zoom: 12 });
    const wrapper = mountLive();
    await wrapper.find('[data-action="locate"]').trigger('click');
    expect(handleMap).not.toHaveBeenCalled();

    wrapper.findComponent(TileMapStub).vm.$emit('on-map-success');
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(sent()).toEqual(['setMapView', 'addMarkers']);
    expect(handleMap.mock.calls[0]![1]).toEqual({ center: [113.9, 22.5], zoom: 12 });
    expect(handleMap.mock.calls[1]![1]).toMatchObject({ isIncremental: false, forceFitView: false, autoFit: false });
  });

  it('stores every reported view and drops commands again once the map engine changes', async () => {
    const store = makeStore('5');
    const wrapper = mountLive(store);
    const map = wrapper.findComponent(TileMapStub);
    map.vm.$emit('on-map-event', { type: 'mapView', event: 'VIEW', target: { center: [1, 2], zoom: 3 } });
    expect(JSON.parse(localStorage.getItem('liveMapView')!).v).toEqual({ center: [1, 2], zoom: 3 });

    map.vm.$emit('on-map-success');
    await wrapper.find('[data-action="layer"]').trigger('click');
    expect(handleMap).toHaveBeenCalledWith('setMapType', { type: 'satellite' });

    store.commit('SET_DEFAULTMAP', '1');
    await flushPromises();
    handleMap.mockClear();
    await wrapper.find('[data-action="locate"]').trigger('click');
    expect(handleMap).not.toHaveBeenCalled();
    expect(wrapper.find('.live-preparing').exists()).toBe(true);
    expect(wrapper.find('[data-action="layer"]').exists()).toBe(false);
  });
});
