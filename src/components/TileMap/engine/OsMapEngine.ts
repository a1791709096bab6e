/*
 * Turns loosely typed commands into work on a Leaflet map and its layer modules. The library
 * starts loading in the constructor; the first "initMap" waits for it and builds the map, and
 * later commands go through a table from type to layer. The layers share one context holding the
 * map, its groups, the timers and the callbacks, which is also their way back to the host.
 * Teardown may come during the wait, so the destroyed state is checked again after it.
 */
import type * as Leaflet from 'leaflet';
import type { EngineCallbacks, EngineOptions, InitMapParams, MapCommand, MapEngine } from '../types';
import type { EngineLayer, LayerContext, LayerFactory, MapLibrary, StartOptions } from './layer';
import { LAYER_FACTORIES } from './layers';
import { loadMapLibrary } from './loader';
import { EngineTimers } from './timers';
import { latLngOrNull } from './values';

const DEFAULT_CENTER = { lng: 114.16, lat: 22.28 };
const DEFAULT_ZOOM = 10;
const MIN_ZOOM = 2;

export interface OsMapDependencies {
  loadLibrary?: () => Promise<MapLibrary>;
  layers?: readonly LayerFactory[];
}

/**
 * The tile-map engine: builds the map on its own container on "initMap",
 * reports moves, and hands every other command to the layer module that
 * lists it. Commands before the map is built do nothing, but for the speed.
 */
export class OsMapEngine implements MapEngine {
  private map: Leaflet.Map | null = null;
  /**
   * Set before the wait for the library and never reset, so a second "initMap" is ignored even
   * while the first is loading or after it has failed.
   */
  private started = false;
  private destroyed = false;
  private viewReportEnabled = false;
  private layers: EngineLayer[] = [];
  private readonly routes = new Map<string, EngineLayer>();
  private readonly timers = new EngineTimers();
  private resizeObserver: ResizeObserver | null = null;
  /** "setSpeed" sent before the map is built: the speed is kept, so a playback started later runs at it. */
  private earlySpeeds: unknown[] = [];
  /** Asked for as the engine is made, so it loads while the host still fetches the map's settings. */
  private readonly library: Promise<MapLibrary>;
  private readonly factories: readonly LayerFactory[];

  constructor(
    private readonly container: HTMLElement,
    private readonly callbacks: EngineCallbacks,
    private readonly options: EngineOptions = {},
    dependencies: OsMapDependencies = {},
  ) {
    this.library = (dependencies.loadLibrary ?? loadMapLibrary)();
    // Marks a failed load as handled, since "initMap" may come much later or not at all. `start`
    // awaits the original promise and still gets the error.
    this.library.catch(() => undefined);
    this.factories = dependencies.layers ?? LAYER_FACTORIES;
  }

  enterExternalParamsChange(command: MapCommand | null | undefined): void {
    if (!command || this.destroyed) return;
    if (command.type === 'initMap') {
      void this.start((command.params ?? {}) as InitMapParams);
      return;
    }
    if (!this.map) {
      if (command.type === 'setSpeed') this.earlySpeeds.push(command.params);
      return;
    }
    this.routes.get(command.type)?.handle(command.type, command.params);
  }

  resize(): void {
    // Without panning Leaflet keeps the top-left corner in place, not the centre: a container
    // growing from 400 to 600 pixels in width has its centre 100 pixels further right.
    this.map?.invalidateSize({ pan: false });
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set before the layers are torn down, so `alive` already answers false to work they still
    // have pending.
    this.destroyed = true;
    // Layers go first, while the map they drew on still exists. Each is caught separately, so one
    // failure does not keep the others or the map from being removed.
    for (const layer of this.layers) {
      try {
        layer.destroy();
      } catch (error) {
        console.error('map layer teardown failed', error);
      }
    }
    this.layers = [];
    this.routes.clear();
    this.timers.cancelAll();
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    const map = this.map;
    this.map = null;
    // Leaflet matches a listener by function and context, so both must be the same as in `build`.
    // Detaching before the removal keeps events fired by the removal itself from reaching the
    // host.
    map?.off('move zoom', this.onMove, this);
    map?.off('moveend', this.onMoveEnd, this);
    map?.remove();
    // A zoom animation cut short ends on the library's own timer, which would then look for the removed panes.
    if (map) (map as unknown as { _animatingZoom: boolean })._animatingZoom = false;
  }

  private async start(params: InitMapParams): Promise<void> {
    if (this.started) return;
    this.started = true;
    const start: StartOptions = {
      mapType: params.mapType === undefined || params.mapType === null ? '1' : String(params.mapType),
      osmMapUrl: params.osmMapUrl,
      enableFallback: params.enableTileFallback !== false,
    };
    let library: MapLibrary;
    try {
      library = await this.library;
    } catch (error) {
      if (this.destroyed) return;
      console.error('map library failed to load', error);
      this.callbacks.onMapError();
      return;
    }
    // Things may have changed during the wait. If the engine or its container has gone, the start
    // ends without either callback.
    if (this.destroyed || !this.container.isConnected || this.map) return;
    this.build(library, params, start);
  }

  private build(library: MapLibrary, params: InitMapParams, start: StartOptions): void {
    const { L, Supercluster } = library;
    this.viewReportEnabled = Boolean(params.rememberView);
    // A missing zoom gives NaN and an empty text gives 0; both lead to the default of 10, while
    // "12" is taken as 12.
    const zoom = Number(params.initZoom);
    // Each coordinate is checked beside a valid 0, so one bad value does not spoil the other: a
    // latitude of 40 without a longitude starts at 40, 114.16.
    const lat = latLngOrNull(params.center?.lat, 0)?.lat ?? DEFAULT_CENTER.lat;
    const lng = latLngOrNull(0, params.center?.lng)?.lng ?? DEFAULT_CENTER.lng;
    const map = L.map(this.container, {
      center: [lat, lng],
      zoom: Number.isFinite(zoom) && zoom !== 0 ? zoom : DEFAULT_ZOOM,
      minZoom: MIN_ZOOM,
      zoomControl: false,
      attributionControl: false,
    });
    this.map = map;
    const groups = {
      markers: L.layerGroup().addTo(map),
      track: L.layerGroup().addTo(map),
      fence: L.layerGroup().addTo(map),
    };
    const context: LayerContext = {
      L,
      Supercluster,
      map,
      container: this.container,
      callbacks: this.callbacks,
      groups,
      timers: this.timers,
      start,
      options: this.options,
      alive: () => !this.destroyed,
    };
    for (const create of this.factories) {
      const layer = create(context);
      this.layers.push(layer);
      // The first layer to list a type keeps it, so the order of the factories decides when two
      // list the same one.
      for (const type of layer.handles) if (!this.routes.has(type)) this.routes.set(type, layer);
    }
    for (const speed of this.earlySpeeds.splice(0)) this.routes.get('setSpeed')?.handle('setSpeed', speed);
    // Attached after the map has its first view, so that opening position is not reported as a
    // move.
    map.on('move zoom', this.onMove, this);
    map.on('moveend', this.onMoveEnd, this);
    if (typeof ResizeObserver === 'function') {
      this.resizeObserver = new ResizeObserver(() => this.resize());
      this.resizeObserver.observe(this.container);
    }
    // Comes last, because a host may answer at once with commands, which need the map and the
    // routes in place.
    this.callbacks.onMapSuccess();
  }

  private onMove(): void {
    for (const layer of this.layers) layer.onMapMove?.();
  }

  private onMoveEnd(): void {
    const map = this.map;
    if (!map) return;
    // Layers are brought to the final position before the host hears of it.
    this.onMove();
    const { lng, lat } = map.getCenter();
    this.callbacks.onMapEvent({ type: 'map', event: 'moveend', target: { value: { lng, lat } } });
    if (this.viewReportEnabled) {
      this.callbacks.onMapEvent({ type: 'mapView', event: 'VIEW', target: { center: [lng, lat], zoom: map.getZoom() } });
    }
  }
}
