import type { MapLibrary } from './layer';

let loading: Promise<MapLibrary> | null = null;

/**
 * Loads the map library once per page; later maps find it at once. A failed
 * load is forgotten, so a map started later may try again.
 */
export function loadMapLibrary(): Promise<MapLibrary> {
  if (!loading) {
    loading = import('./tileMapLibrary').then((m) => ({ L: m.L, Supercluster: m.Supercluster }));
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
