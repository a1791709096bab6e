export { default as TileMap } from './TileMap.vue';
export { default } from './TileMap.vue';
export { MAP_SETTINGS } from './types';
export { markPlain } from './bridge';
export type {
  EngineCallbacks,
  EngineOptions,
  InitMapParams,
  MapCommand,
  MapEngine,
  MapEvent,
  MapSettingsSource,
  MapView,
  TileSourceDegraded,
} from './types';
