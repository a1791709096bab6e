/*
 * Chooses which tile template the map shows and replaces the Leaflet tile layer when that choice
 * changes. The constructor, the satellite switch and the fallback all go through applyTileLayer,
 * which resets the shared watch and restarts the probe for the new layer. Tile events feed the
 * watch; a check on the next frame or the probe then yields a failure count, which leads to the
 * fallback when the active source is Google.
 */
import type * as Leaflet from 'leaflet';
import {
  builtInOwnTileTemplate,
  classifyTileTemplate,
  googleTileTemplate,
  type TileSourceClass,
} from '@/config/mapHosts';
import type { EngineLayer, LayerContext } from './layer';
import type { TimerHandle } from './timers';
import { TileWatch } from './tileWatch';

const PROBE_MS = 4000;
const MAX_ZOOM = 19;
const GOOGLE_MAP_TYPES = new Set(['5', '7']);
const ALLOWED_PLACEHOLDERS = new Set(['{s}', '{x}', '{y}', '{z}']);

/** A service template is used only when it is an http(s) URL with {z}, {x} and {y} (and at most {s}). */
export function isUsableTileTemplate(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false;
  // match returns null when there are no placeholders; the empty list then fails the next test.
  const placeholders: string[] = url.match(/\{[^}]*\}/g) ?? [];
  if (!['{z}', '{x}', '{y}'].every((p) => placeholders.includes(p))) return false;
  if (!placeholders.every((p) => ALLOWED_PLACEHOLDERS.has(p))) return false;
  try {
    const { protocol } = new URL(url.replace(/\{[sxyz]\}/g, '0'));
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The base tiles: the road template chosen at start, the satellite switch,
 * and the watch that gives Google tiles up once for the own tiles when they
 * fail or never answer. The own tiles are never given up.
 */
export class TileSourceLayer implements EngineLayer {
  readonly handles = ['setMapType', 'mapType'] as const;

  private readonly watch = new TileWatch();
  private readonly enableFallback: boolean;
  private readonly normalTileUrl: string;
  private readonly osmFallbackUrl: string;
  private current: Leaflet.TileLayer | null = null;
  private activeSource: TileSourceClass | null = null;
  /**
   * The host's choice, not what is on screen: it stays true when a fallback puts own tiles in
   * place of satellite ones.
   */
  private isSatellite = false;
  private probe: TimerHandle | null = null;
  /**
   * Non-null while a check is waiting for the next frame, so further tiles join that check.
   */
  private pendingCheck: TimerHandle | null = null;

  constructor(private readonly ctx: LayerContext) {
    const { mapType, osmMapUrl, enableFallback } = ctx.start;
    this.enableFallback = enableFallback;
    // Set before normalTileUrl, which may take its value from here.
    this.osmFallbackUrl = isUsableTileTemplate(osmMapUrl) ? osmMapUrl : builtInOwnTileTemplate();
    this.normalTileUrl = GOOGLE_MAP_TYPES.has(mapType) ? googleTileTemplate(false) : this.osmFallbackUrl;
    this.applyTileLayer(this.normalTileUrl);
  }

  handle(_type: string, params: unknown): void {
    const type = typeof params === 'object' && params !== null ? (params as { type?: unknown }).type : undefined;
    this.setMapType(type);
  }

  destroy(): void {
    this.probe?.cancel();
    this.pendingCheck?.cancel();
    // Clearing current also makes late tile events and later map type messages do nothing.
    this.current = null;
  }

  private setMapType(type: unknown): void {
    if (!this.current) return;
    // A missing type toggles; any other value than 'satellite' means road.
    const satellite = type === undefined || type === null ? !this.isSatellite : type === 'satellite';
    if (satellite === this.isSatellite) return;
    this.isSatellite = satellite;
    this.applyTileLayer(satellite ? googleTileTemplate(true) : this.normalTileUrl || this.osmFallbackUrl);
  }

  private applyTileLayer(url: string): void {
    const { L, map } = this.ctx;
    const layer = L.tileLayer(url, {
      subdomains: url.includes('{s}') ? ['0', '1', '2', '3'] : ['a', 'b', 'c'],
      maxZoom: MAX_ZOOM,
    });
    // The comparison drops events from a replaced layer, which would otherwise be counted against
    // its successor.
    layer.on('tileload', () => layer === this.current && this.recordTile(true));
    layer.on('tileerror', () => layer === this.current && this.recordTile(false));
    const previous = this.current;
    // current and the watch are updated before addTo, so events of the new layer are accepted and
    // its outcomes are not wiped by the reset.
    this.current = layer;
    this.activeSource = classifyTileTemplate(url);
    this.watch.reset();
    this.pendingCheck?.cancel();
    this.pendingCheck = null;
    layer.addTo(map);
    // Removed only after the new layer is on the map.
    previous?.remove();
    this.restartProbe();
  }

  private restartProbe(): void {
    this.probe?.cancel();
    this.probe = this.ctx.timers.after(PROBE_MS, () => {
      this.probe = null;
      if (!this.enableFallback) return;
      const failures = this.watch.probe();
      if (failures !== null) this.fallbackToNext(failures);
    });
  }

  private recordTile(loaded: boolean): void {
    if (!this.enableFallback) return;
    this.watch.record(loaded);
    // The first tile schedules the check and later ones in that frame only add outcomes, so a
    // burst of ten failures is judged once, as 10.
    this.pendingCheck ??= this.ctx.timers.nextFrame(() => {
      this.pendingCheck = null;
      const failures = this.watch.check();
      if (failures !== null) this.fallbackToNext(failures);
    });
  }

  private fallbackToNext(failCount: number): void {
    if (!this.enableFallback || !this.current) return;
    if (this.activeSource !== 'google') {
      // The watch has just marked itself as tripped; clearing that lets it go on judging a layer
      // that stays.
      this.watch.degradedOnce = false;
      return;
    }
    const url = this.osmFallbackUrl;
    this.applyTileLayer(url);
    // The new layer is already in place, so an error thrown by the callback is logged and does not
    // undo the switch.
    try {
      this.ctx.callbacks.onTileSourceDegraded({ from: 'google', to: 'osm', failCount, satellite: this.isSatellite, url });
    } catch (error) {
      console.warn('onTileSourceDegraded call failed', error);
    }
  }
}

export const createTileSourceLayer = (ctx: LayerContext): EngineLayer => new TileSourceLayer(ctx);
