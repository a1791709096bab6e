/*
 * Mounts the map component over a fake engine and checks what passes between the two: the starting
 * command, the commands a host sends later, and the callbacks that become component events. The
 * fake factory adds a record for an engine to a shared list, where the tests read its commands and
 * fire its callbacks. Tests look at index 0, which works because the list is emptied after each
 * one. Promises are flushed after mounting, as the component may wait for its settings before it
 * starts the map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { EngineCallbacks, MapCommand, MapEngine, MapSettingsSource } from './types';

/**
 * Vitest lifts the mock factories above the imports, so the state they share has to be hoisted
 * with them. An ordinary constant would not be initialised yet when importing the component runs
 * those factories.
 */
const fake = vi.hoisted(() => ({
  engines: [] as { commands: MapCommand[]; callbacks: EngineCallbacks; resize: () => void; destroyed: boolean }[],
  shows: [] as (() => void)[],
}));

vi.mock('@/frame', () => ({
  getStorageSync: () => '',
  getLocation: () => Promise.reject(false),
  // Page-show handlers are collected here, so a test can play the page's return by calling them.
  usePageVisibility: () => ({ visible: { value: true }, onShow: (fn: () => void) => fake.shows.push(fn), onHide: () => undefined }),
}));

vi.mock('./engine', () => ({
  createMapEngine: (_kind: string, _el: HTMLElement, callbacks: EngineCallbacks): MapEngine => {
    const record = { commands: [] as MapCommand[], callbacks, resize: vi.fn(), destroyed: false };
    fake.engines.push(record);
    return {
      // Commands are stored by reference, without a copy, so a test can tell whether the component
      // sent the host's own object or another one.
      enterExternalParamsChange: (c) => c && record.commands.push(c),
      resize: record.resize,
      destroy: () => (record.destroyed = true),
    };
  },
}));

import TileMap from './TileMap.vue';
import { MAP_SETTINGS } from './types';

/**
 * The overrides are spread last and replace the defaults. Leaving out the address means no tile
 * template is stored, which sends the component down the fetching path.
 */
function settings(over: Partial<MapSettingsSource> = {}, url?: string): MapSettingsSource {
  return { mapType: () => '5', osmMapUrl: () => url, fetchSettingKey: vi.fn(() => Promise.resolve({})), ...over };
}

function mountMap(source: MapSettingsSource, props: Record<string, unknown> = {}) {
  return mount(TileMap, { props, global: { provide: { [MAP_SETTINGS as symbol]: source } } });
}

const types = (i = 0) => fake.engines[i].commands.map((c) => c.type);

afterEach(() => {
  fake.engines.length = 0;
  fake.shows.length = 0;
});

describe('start', () => {
  // The half-filled centre must come through unchanged: replacing an unusable coordinate is the
  // engine's job, not the component's.
  it('sends initMap at once when a tile template is stored', async () => {
    const source = settings({}, 'http://h/{z}/{x}/{y}.png');
    mountMap(source, { initCenter: { lng: '', lat: 40 }, rememberView: true });
    await flushPromises();
    expect(source.fetchSettingKey).not.toHaveBeenCalled();
    expect(fake.engines[0].commands[0]).toMatchObject({
      type: 'initMap',
      params: { mapType: '5', osmMapUrl: 'http://h/{z}/{x}/{y}.png', center: { lng: '', lat: 40 }, rememberView: true, enableTileFallback: true },
    });
    // An unset zoom has to stay unset, because the engine chooses its own default when it finds no
    // usable number.
    expect((fake.engines[0].commands[0].params as Record<string, unknown>).initZoom).toBeUndefined();
  });

  it('fetches the setting keys first and reads the template afterwards', async () => {
    let url: string | undefined;
    // The address exists only once the fetch has run. A component that read the template before
    // waiting would send undefined here.
    const source = settings({ osmMapUrl: () => url, fetchSettingKey: vi.fn(async () => (url = 'http://late/{z}/{x}/{y}.png')) });
    mountMap(source, { initZoom: 12 });
    await flushPromises();
    expect(fake.engines[0].commands[0].params).toMatchObject({ osmMapUrl: 'http://late/{z}/{x}/{y}.png', initZoom: 12 });
  });

  it('starts without a template when the fetch fails', async () => {
    mountMap(settings({ fetchSettingKey: () => Promise.reject({ result: 0 }) }));
    await flushPromises();
    expect(types()).toEqual(['initMap']);
    expect((fake.engines[0].commands[0].params as Record<string, unknown>).osmMapUrl).toBeUndefined();
  });

  // The fetch is held open by keeping its resolver, so the unmount surely comes first. The engine
  // already exists by then and must be destroyed, yet the late answer must not produce an
  // "initMap".
  it('sends nothing once unmounted during the fetch', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const wrapper = mountMap(settings({ fetchSettingKey: () => new Promise((done) => (answer = done)) }));
    wrapper.unmount();
    answer({});
    await flushPromises();
    expect(types()).toEqual([]);
    expect(fake.engines[0].destroyed).toBe(true);
  });
});

describe('handleMap', () => {
  it('delivers five commands of one tick in order, identical ones twice, as prepared copies', async () => {
    const wrapper = mountMap(settings({}, 'http://h/{z}/{x}/{y}.png'));
    await flushPromises();
    const record = { VehicleID: 'a', MonitorType: 1, OnlineType: 1, Lon: 116.39, Lat: 39.9, OffsetLon: 116.4, OffsetLat: 39.91 };
    const vm = wrapper.vm as unknown as { handleMap(type: string, params?: unknown): void };
    vm.handleMap('plusZoom');
    vm.handleMap('plusZoom');
    vm.handleMap('addMarkers', { list: [record] });
    vm.handleMap('minusZoom');
    vm.handleMap('addPolygon', {});
    // Nothing is awaited between the calls and this check, so delivery has to happen within the
    // calls themselves.
    expect(types()).toEqual(['initMap', 'plusZoom', 'plusZoom', 'addMarkers', 'minusZoom', 'addPolygon']);
    // The host's own record is filled in, and its position comes from the offset fields: 116.4 and
    // 39.91, not 116.39 and 39.9.
    expect(record).toMatchObject({ lon: 116.4, lat: 39.91, iconUrl: './static/loCarSvgs/car_online.svg' });
    // Index 3 is "addMarkers", after "initMap" and the two zooms. The copy equals the filled-in
    // record, so copying must come after the preparation.
    const sent = (fake.engines[0].commands[3].params as { list: object[] }).list[0];
    expect(sent).toEqual(record);
    expect(sent).not.toBe(record);
  });
});

describe('events', () => {
  it('re-emits engine callbacks and re-measures on the page show', async () => {
    const wrapper = mountMap(settings({}, 'http://h/{z}/{x}/{y}.png'));
    await flushPromises();
    const { callbacks, resize } = fake.engines[0];
    const notice = { from: 'google', to: 'osm', failCount: 0, satellite: false, url: 'u' } as const;
    callbacks.onMapSuccess();
    callbacks.onMapEvent({ type: 'map', event: 'moveend', target: { value: { lng: 1, lat: 2 } } });
    callbacks.onMarkerClick({ VehicleID: 'a' });
    callbacks.onTileSourceDegraded(notice);
    callbacks.onMapError();
    expect(Object.keys(wrapper.emitted())).toEqual(
      expect.arrayContaining(['on-map-success', 'on-map-event', 'on-marker-click', 'on-tile-source-degraded', 'on-map-error']),
    );
    expect(wrapper.emitted('on-tile-source-degraded')![0]).toEqual([notice]);
    fake.shows.forEach((show) => show());
    expect(resize).toHaveBeenCalled();
  });
});
