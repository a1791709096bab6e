import type * as Leaflet from 'leaflet';
import type { EngineLayer, LayerContext } from './layer';
import { finiteOrNull, isPlainObject, latLngOrNull } from './values';

const FENCE_STYLE: Leaflet.CircleMarkerOptions = {
  color: '#00bebe',
  weight: 2,
  opacity: 0.6,
  fillColor: '#00bebe',
  fillOpacity: 0.2,
  interactive: false,
};

interface RendererInternals {
  _map?: unknown;
  _bounds?: Leaflet.Bounds;
  _update(): void;
}

function radiusOf(value: unknown): number {
  return Math.max(0, finiteOrNull(value) ?? 0);
}

/**
 * The one geofence circle. While the map moves it stays at the map's centre,
 * so the geofence page places a fence by dragging the map under it.
 */
export class FenceLayer implements EngineLayer {
  readonly handles = ['addRound', 'setRange', 'clearAll'] as const;

  private readonly renderer: Leaflet.Canvas;
  private circle: Leaflet.Circle | null = null;

  constructor(private readonly ctx: LayerContext) {
    this.renderer = ctx.L.canvas();
  }

  handle(type: string, params: unknown): void {
    if (type === 'addRound') this.addRound(params);
    else if (type === 'setRange') this.circle?.setRadius(radiusOf(params));
    else this.clearAll();
  }

  onMapMove(): void {
    if (!this.circle) return;
    this.circle.setLatLng(this.ctx.map.getCenter());
    this.keepCanvasOnView();
  }

  destroy(): void {
    this.clearAll();
  }

  private addRound(params: unknown): void {
    if (!isPlainObject(params)) return;
    const at = latLngOrNull(params.LatCenter, params.LonCenter);
    if (!at) return;
    const { lat, lng } = at;
    const radius = radiusOf(params.Range);
    const { L, map, groups } = this.ctx;
    if (this.circle) {
      this.circle.setLatLng([lat, lng]);
      this.circle.setRadius(radius);
    } else {
      this.circle = L.circle([lat, lng], { ...FENCE_STYLE, radius, renderer: this.renderer }).addTo(groups.fence);
    }
    // a reset, not a pan: a pan moves by whole pixels, and the centre the map then
    // reports would sit up to a pixel off the fence's own
    map.setView([lat, lng], map.getZoom(), { reset: true } as Leaflet.ZoomPanOptions);
  }

  private clearAll(): void {
    this.ctx.groups.fence.clearLayers();
    this.circle = null;
  }

  /**
   * The canvas covers the view as it was at the last move end, plus a margin;
   * a long drag would carry the circle off it, so the canvas is laid out
   * again as soon as the view leaves it.
   */
  private keepCanvasOnView(): void {
    const { L, map } = this.ctx;
    const renderer = this.renderer as unknown as RendererInternals;
    if (!renderer._map || !renderer._bounds || (map as unknown as { _animatingZoom?: boolean })._animatingZoom) return;
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    if (!renderer._bounds.contains(L.bounds(topLeft, topLeft.add(map.getSize())))) renderer._update();
  }
}

export const createFenceLayer = (ctx: LayerContext): EngineLayer => new FenceLayer(ctx);
