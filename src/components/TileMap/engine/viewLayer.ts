import type { EngineLayer, LayerContext } from './layer';
import type { TimerHandle } from './timers';
import { finiteOrNull, latLngOrNull, wrapLng } from './values';

const POSITION_DOT = { radius: 6, stroke: false, fillColor: '#00bebe', fillOpacity: 1 };
// A zoom that never reports its end must not hold the zoom buttons forever.
const ZOOM_SETTLE_MS = 1000;

/**
 * Camera commands: a stored view, one zoom step in or out, and the phone's
 * position. Zoom steps sent while a zoom is still animating are added up and
 * applied when it ends, since the map drops a zoom asked for mid-animation.
 */
export class ViewLayer implements EngineLayer {
  readonly handles = ['setMapView', 'plusZoom', 'minusZoom', 'setCurrentPosition'] as const;

  private zooming = false;
  private queuedSteps = 0;
  private settle: TimerHandle | null = null;

  constructor(private readonly ctx: LayerContext) {
    ctx.map.on('zoomend', this.onZoomEnd, this);
  }

  handle(type: string, params: unknown): void {
    switch (type) {
      case 'setMapView':
        return this.setMapView(params);
      case 'plusZoom':
        return this.zoomBy(1);
      case 'minusZoom':
        return this.zoomBy(-1);
      case 'setCurrentPosition':
        return this.setCurrentPosition();
    }
  }

  destroy(): void {
    this.settle?.cancel();
    this.ctx.map.off('zoomend', this.onZoomEnd, this);
  }

  private setMapView(params: unknown): void {
    const view = (params ?? {}) as { center?: unknown; zoom?: unknown };
    if (!Array.isArray(view.center)) return;
    // a centre taken round the globe is still that place; a latitude past a pole is none
    const lng = finiteOrNull(view.center[0]);
    const at = lng === null ? null : latLngOrNull(view.center[1], wrapLng(lng));
    if (!at) return;
    const { map } = this.ctx;
    const zoom = typeof view.zoom === 'number' && Number.isFinite(view.zoom) ? view.zoom : map.getZoom();
    map.setView([at.lat, at.lng], zoom, { animate: false });
  }

  private zoomBy(steps: number): void {
    if (this.zooming) {
      this.queuedSteps += steps;
      return;
    }
    const { map } = this.ctx;
    const current = map.getZoom();
    const target = Math.min(Math.max(current + steps, map.getMinZoom()), map.getMaxZoom());
    if (target === current) return;
    this.zooming = true;
    this.settle = this.ctx.timers.after(ZOOM_SETTLE_MS, () => this.onZoomEnd());
    map.setZoom(target);
  }

  private onZoomEnd(): void {
    if (!this.zooming) return;
    this.zooming = false;
    this.settle?.cancel();
    this.settle = null;
    const steps = this.queuedSteps;
    this.queuedSteps = 0;
    if (steps !== 0) this.zoomBy(steps);
  }

  private setCurrentPosition(): void {
    const locate = this.ctx.options.locate;
    if (!locate) return;
    locate().then(
      (position) => {
        if (!this.ctx.alive()) return;
        const at = latLngOrNull(position?.lat, position?.lng);
        if (!at) return;
        const { L, map, groups } = this.ctx;
        map.setView([at.lat, at.lng], map.getZoom());
        L.circleMarker([at.lat, at.lng], POSITION_DOT).addTo(groups.markers);
      },
      () => undefined,
    );
  }
}

export const createViewLayer = (ctx: LayerContext): EngineLayer => new ViewLayer(ctx);
