import type { InjectionKey } from 'vue';

/** One command from a host to its map; a new object per `handleMap` call. */
export interface MapCommand {
  type: string;
  params?: unknown;
  /** Epoch milliseconds of the `handleMap` call. */
  _t: number;
}

/** Centre (longitude, latitude in display coordinates) and zoom, possibly fractional. */
export interface MapView {
  center: [number, number];
  zoom: number;
}

export type MapEvent =
  | { type: 'map'; event: 'moveend'; target: { value: { lng: number; lat: number } } }
  | { type: 'mapView'; event: 'VIEW'; target: MapView }
  | { type: 'localTrack'; event: 'PROCESS'; target: { value: number; point: unknown } }
  | { type: 'localTrack'; event: 'STATUS'; target: { value: 'finish' } };

export interface TileSourceDegraded {
  from: 'google';
  to: 'osm';
  /** Failed tile loads in the tile window when the tiles were given up; 0 when nothing answered. */
  failCount: number;
  satellite: boolean;
  /** The tile URL template now in use. */
  url: string;
}

/** The payload of "initMap", built by the component. */
export interface InitMapParams {
  mapType?: string | number;
  osmMapUrl?: string;
  center?: { lng?: unknown; lat?: unknown };
  initZoom?: number;
  rememberView?: boolean;
  enableTileFallback?: boolean;
}

/** What an engine may call back; every payload is plain data. */
export interface EngineCallbacks {
  onMapSuccess(): void;
  onMapError(): void;
  onMapEvent(event: MapEvent): void;
  onMarkerClick(record: Record<string, unknown>): void;
  onTileSourceDegraded(notice: TileSourceDegraded): void;
}

/** The view-layer side of a map component. */
export interface MapEngine {
  enterExternalParamsChange(command: MapCommand | null | undefined): void;
  /** Measure the container again (it was hidden or resized). */
  resize(): void;
  /** Undo everything the engine started: map, listeners, timers, frames. */
  destroy(): void;
}

export interface EngineOptions {
  /** The phone's position in WGS-84; rejects when there is none. */
  locate?: () => Promise<{ lng: number; lat: number }>;
}

/** Where a map component reads the session's map settings. */
export interface MapSettingsSource {
  /** `defaultMap` as stored: text or number. */
  mapType(): unknown;
  /** `OsmMapUrl` of the stored setting keys, when there is one. */
  osmMapUrl(): string | undefined;
  /** Fetch the setting keys (the store's `getSettingKey`). */
  fetchSettingKey(): Promise<unknown>;
}

/** Provide this to give `TileMap` its settings (the lab and tests do); otherwise it reads the store. */
export const MAP_SETTINGS: InjectionKey<MapSettingsSource> = Symbol('map-settings');
