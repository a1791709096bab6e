import type { MapSettingsSource } from './types';

/** The session store's map settings; loaded lazily so the component also runs without a store. */
export async function storeMapSettings(): Promise<MapSettingsSource> {
  const { default: store } = await import('@/store');
  return {
    mapType: () => store.getters.defaultMap,
    osmMapUrl: () => {
      const url = store.getters.settingKey?.OsmMapUrl;
      return typeof url === 'string' && url ? url : undefined;
    },
    fetchSettingKey: () => store.dispatch('getSettingKey'),
  };
}
