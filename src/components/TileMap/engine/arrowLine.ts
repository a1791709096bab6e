import type * as Leaflet from 'leaflet';

/** Head of a direction arrow, in multiples of the line width: 4 long, 4 wide. */
const HEAD_LENGTH = 4;
const HEAD_WIDTH = 4;

export type ArrowLineClass = new (latlngs: Leaflet.LatLngExpression[], options?: Leaflet.PolylineOptions) => Leaflet.Polyline;

interface CanvasInternals {
  _ctx?: CanvasRenderingContext2D;
  _drawing?: boolean;
  _updatePoly(layer: unknown): void;
}

interface ArrowInternals {
  _renderer: CanvasInternals;
  _rings?: Leaflet.Point[][];
  options: Leaflet.PolylineOptions;
}

const classes = new WeakMap<object, ArrowLineClass>();

/**
 * A polyline for the canvas renderer that ends in an arrow head. The head is
 * drawn in screen pixels on every redraw, so it keeps its size at any zoom.
 */
export function arrowLineClass(L: typeof Leaflet): ArrowLineClass {
  let Arrow = classes.get(L);
  if (Arrow) return Arrow;
  Arrow = L.Polyline.extend({
    // Leaflet's own hooks: the path, and the margin its redraw area keeps around it.
    _updatePath(this: ArrowInternals) {
      const renderer = this._renderer;
      renderer._updatePoly(this);
      const ctx = renderer._ctx;
      const ring = this._rings?.[0];
      if (!renderer._drawing || !ctx || !ring || ring.length < 2) return;
      const tip = ring[ring.length - 1]!;
      let from = ring[ring.length - 2]!;
      for (let i = ring.length - 2; i >= 0 && from.x === tip.x && from.y === tip.y; i--) from = ring[i]!;
      const length = Math.hypot(tip.x - from.x, tip.y - from.y);
      if (length === 0) return;
      const weight = this.options.weight ?? 1;
      const ux = (tip.x - from.x) / length;
      const uy = (tip.y - from.y) / length;
      const back = HEAD_LENGTH * weight;
      const side = (HEAD_WIDTH * weight) / 2;
      ctx.beginPath();
      ctx.moveTo(tip.x - ux * back - uy * side, tip.y - uy * back + ux * side);
      ctx.lineTo(tip.x, tip.y);
      ctx.lineTo(tip.x - ux * back + uy * side, tip.y - uy * back - ux * side);
      ctx.globalAlpha = this.options.opacity ?? 1;
      ctx.strokeStyle = this.options.color ?? '#000';
      ctx.lineWidth = weight;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.setLineDash?.([]);
      ctx.stroke();
    },
    _clickTolerance(this: ArrowInternals) {
      return (this.options.weight ?? 1) * (HEAD_LENGTH + 0.5);
    },
  }) as unknown as ArrowLineClass;
  classes.set(L, Arrow);
  return Arrow;
}
