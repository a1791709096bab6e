import type * as Leaflet from 'leaflet';
import type SuperclusterClass from 'supercluster';
import type { EngineCallbacks, EngineOptions } from '../types';
import type { EngineTimers } from './timers';

export interface MapLibrary {
  L: typeof Leaflet;
  Supercluster: typeof SuperclusterClass;
}

/** How the map was started, normalised from "initMap". */
export interface StartOptions {
  /** Map type code as text ("1" when none was given). */
  mapType: string;
  osmMapUrl?: string;
  enableFallback: boolean;
}

/** What a layer module gets: the built map and the engine's shared parts. */
export interface LayerContext {
  readonly L: typeof Leaflet;
  readonly Supercluster: typeof SuperclusterClass;
  readonly map: Leaflet.Map;
  readonly container: HTMLElement;
  readonly callbacks: EngineCallbacks;
  /** The vector layers, created in this order; the cluster layer goes above them. */
  readonly groups: { markers: Leaflet.LayerGroup; track: Leaflet.LayerGroup; fence: Leaflet.LayerGroup };
  /** Timeouts and frames that the engine's teardown cancels. */
  readonly timers: EngineTimers;
  readonly start: StartOptions;
  readonly options: EngineOptions;
  /** False once the engine is torn down; late answers (positions, pictures) must then do nothing. */
  alive(): boolean;
}

/**
 * One layer module of the engine: it carries out the command types it
 * lists, once the map is built, and undoes all it started in `destroy`.
 */
export interface EngineLayer {
  readonly handles: readonly string[];
  handle(type: string, params: unknown): void;
  /** During every move and zoom, and once at its end before "moveend" is reported. */
  onMapMove?(): void;
  destroy(): void;
}

export type LayerFactory = (context: LayerContext) => EngineLayer;
