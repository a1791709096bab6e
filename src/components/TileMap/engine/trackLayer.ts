import type * as Leaflet from 'leaflet';
import { interpolateDir } from './animation';
import { arrowLineClass } from './arrowLine';
import { ARROW_STEP_PX, arrowMarks, arrowStretches, metresPerPixel } from './arrows';
import { UNMEASURED, type IconSizes } from './iconSize';
import { DEFAULT_MARKER_ICON, DEFAULT_MOVING_ICON, iconSizesFor, pageBase, safeIconUrl } from './icons';
import type { EngineLayer, LayerContext } from './layer';
import { PlaybackClock, type PlaybackStep } from './playback';
import type { TimerHandle } from './timers';
import { elementIcon, TrackerView } from './trackerView';
import { displayPosition, finiteOrNull, isPlainObject } from './values';

const TRACK_COLOUR = '#369a3a';
const TRACK_STYLE: Leaflet.PolylineOptions = {
  color: TRACK_COLOUR,
  weight: 5,
  opacity: 1,
  lineJoin: 'round',
  lineCap: 'round',
  interactive: false,
};
const ARROW_STYLE: Leaflet.PolylineOptions = { color: TRACK_COLOUR, weight: 2, opacity: 1, interactive: false };
const START_ICON = './static/trajectoryImages/qidian.png';
const END_ICON = './static/trajectoryImages/zhongdian.png';
/** Start and end pictures stand on the point: centred, raised by half their height. */
const END_ICON_SIZE: [number, number] = [28, 40];
const END_ICON_ANCHOR: [number, number] = [14, 40];
/** Arrows wait for the fit to end, but no longer than this. */
const ARROWS_AFTER_MS = 1000;
const SEEK_PAN_S = 0.3;
/** Time constant of the map centre following the moving marker. */
const FOLLOW_MS = 120;
/**
 * The following map reports its move as ended once it has drifted this share
 * of the view (the margin its vector canvas keeps), not every frame: each
 * move end lays the canvas out and redraws the track.
 */
const FOLLOW_SETTLE_SHARE = 0.1;
/** Points per piece of a long track line; pieces out of view cost nothing on redraw. */
const LINE_PIECE = 2000;
const ABOVE_TRACK_MARKERS = 1000;

type TrackPoint = Record<string, unknown>;

interface Mover {
  marker: Leaflet.Marker;
  view: TrackerView;
}

/**
 * Static and playback tracks, and the single point. A playback is an index
 * into the track's points, stepped once per frame by the elapsed time; the
 * map centre eases after the moving marker.
 */
export class TrackLayer implements EngineLayer {
  readonly handles = [
    'drawLocalTrack',
    'drawPlaybackTrack',
    'startAnimation',
    'pauseAnimation',
    'resumeAnimation',
    'setSpeed',
    'setProcess',
    'clearTrack',
    'drawPoint',
  ] as const;

  private readonly renderer: Leaflet.Canvas;
  private readonly sizes: IconSizes;
  private readonly clock = new PlaybackClock();
  private readonly base = pageBase();
  /** The drawn track's points that have a position: the host's own records. */
  private points: TrackPoint[] = [];
  private latlngs: Leaflet.LatLng[] = [];
  private mover: Mover | null = null;
  private frame: TimerHandle | null = null;
  private arrowWait: { timer: TimerHandle; stop(): void } | null = null;
  private followFrom = 0;
  private drift: { x: number; y: number } | null = null;

  constructor(
    private readonly ctx: LayerContext,
    private readonly now: () => number = Date.now,
  ) {
    this.renderer = guardedCanvas(ctx.L);
    this.sizes = iconSizesFor(ctx.map);
  }

  handle(type: string, params: unknown): void {
    switch (type) {
      case 'drawLocalTrack':
        return this.drawTrack(params, false);
      case 'drawPlaybackTrack':
        return this.drawTrack(params, true);
      case 'startAnimation':
        return this.start();
      case 'pauseAnimation':
        return this.pause();
      case 'resumeAnimation':
        return this.resume();
      case 'setSpeed':
        return this.clock.setSpeed(params);
      case 'setProcess':
        return this.seek(params);
      case 'clearTrack':
        return this.clearTrack();
      case 'drawPoint':
        return this.drawPoint(params);
    }
  }

  destroy(): void {
    this.clearTrack();
  }

  private drawTrack(params: unknown, playback: boolean): void {
    // A new drawing replaces whatever the track layer showed, a running playback included.
    this.clearTrack();
    const { L, groups } = this.ctx;
    const list = isPlainObject(params) && Array.isArray(params.list) ? params.list : [];
    const points: TrackPoint[] = [];
    const latlngs: Leaflet.LatLng[] = [];
    for (const point of list) {
      const at = isPlainObject(point) ? displayPosition(point) : null;
      if (!at) continue;
      points.push(point as TrackPoint);
      latlngs.push(L.latLng(at.lat, at.lng));
    }
    if (points.length < 2) return;
    this.points = points;
    this.latlngs = latlngs;
    for (let i = 0; i < latlngs.length - 1; i += LINE_PIECE) {
      L.polyline(latlngs.slice(i, i + LINE_PIECE + 1), { ...TRACK_STYLE, renderer: this.renderer }).addTo(groups.track);
    }
    for (const [at, url] of [
      [latlngs[0]!, START_ICON],
      [latlngs[latlngs.length - 1]!, END_ICON],
    ] as const) {
      const icon = L.icon({ iconUrl: url, iconSize: END_ICON_SIZE, iconAnchor: END_ICON_ANCHOR });
      L.marker(at, { icon, interactive: false, keyboard: false }).addTo(groups.track);
    }
    if (playback) {
      this.clock.load(points.length);
      const iconUrl = isPlainObject(params) ? params.iconUrl : undefined;
      this.mover = this.placeIcon(latlngs[0]!, safeIconUrl(iconUrl, DEFAULT_MOVING_ICON, this.base), this.direction(0));
    }
    this.fit();
    if (playback) this.reportProcess(0);
  }

  /** One marker with its picture turned by `heading`, measured into the icon box. */
  private placeIcon(at: Leaflet.LatLng, url: string, heading: number): Mover {
    const view = new TrackerView();
    view.setIcon(url, this.sizes.get(url) ?? UNMEASURED);
    view.setHeading(heading);
    void this.sizes.measure(url).then((size) => view.setIcon(url, size));
    const marker = this.ctx.L.marker(at, {
      icon: elementIcon(view.root),
      interactive: false,
      keyboard: false,
      zIndexOffset: ABOVE_TRACK_MARKERS,
    }).addTo(this.ctx.groups.track);
    return { marker, view };
  }

  /** Fits the track into view and draws its arrows once the fit has ended. */
  private fit(): void {
    const { L, map, timers } = this.ctx;
    this.cancelArrows();
    const draw = () => {
      this.cancelArrows();
      this.drawArrows();
    };
    map.once('moveend', draw);
    this.arrowWait = { timer: timers.after(ARROWS_AFTER_MS, draw), stop: () => map.off('moveend', draw) };
    map.fitBounds(L.latLngBounds(this.latlngs), { animate: true, padding: [0, 0] });
  }

  private cancelArrows(): void {
    this.arrowWait?.timer.cancel();
    this.arrowWait?.stop();
    this.arrowWait = null;
  }

  private drawArrows(): void {
    const { L, map, groups } = this.ctx;
    const latlngs = this.latlngs;
    if (latlngs.length < 3) return;
    const step = ARROW_STEP_PX * metresPerPixel(map.getCenter().lat, map.getZoom());
    const Arrow = arrowLineClass(L);
    for (const [from, to] of arrowStretches(latlngs, arrowMarks(latlngs, step))) {
      new Arrow(latlngs.slice(from, to + 1), { ...ARROW_STYLE, renderer: this.renderer }).addTo(groups.track);
    }
  }

  private start(): void {
    if (!this.mover || this.points.length < 2 || this.clock.isPlaying) return;
    if (this.clock.atEnd) {
      this.clock.seek(0);
      this.jumpTo(0);
    }
    this.play();
  }

  private pause(): void {
    this.clock.pause();
    this.frame?.cancel();
    this.frame = null;
    this.settle();
  }

  private resume(): void {
    if (this.clock.isPlaying || !this.mover) return;
    if (this.clock.atEnd) {
      this.finish();
      return;
    }
    this.play();
  }

  private play(): void {
    this.clock.play(this.now());
    this.frame = this.ctx.timers.nextFrame(() => this.step());
  }

  private seek(fraction: unknown): void {
    if (this.points.length < 2) return;
    const index = this.clock.seek(fraction);
    if (index === null) return;
    this.jumpTo(index);
    this.settle();
    // The pan must not be fought by the follow of a running playback.
    this.followFrom = this.now() + SEEK_PAN_S * 1000;
    this.ctx.map.panTo(this.latlngs[index]!, { animate: true, duration: SEEK_PAN_S });
  }

  private step(): void {
    this.frame = null;
    if (!this.ctx.alive()) return;
    const step: PlaybackStep = this.clock.tick(this.now());
    switch (step.kind) {
      case 'idle':
        return;
      case 'finish':
        this.finish();
        this.settle();
        return;
      case 'point':
        this.jumpTo(step.index);
        break;
      case 'between':
        this.between(step.index, step.progress);
        break;
    }
    this.follow(step.elapsed);
    this.frame = this.ctx.timers.nextFrame(() => this.step());
  }

  private between(index: number, progress: number): void {
    const a = this.latlngs[index]!;
    const b = this.latlngs[index + 1] ?? a;
    this.mover?.marker.setLatLng([a.lat + (b.lat - a.lat) * progress, a.lng + (b.lng - a.lng) * progress]);
    this.mover?.view.setHeading(interpolateDir(this.direction(index), finiteOrNull(this.points[index + 1]?.Direction), progress));
  }

  private jumpTo(index: number): void {
    this.mover?.marker.setLatLng(this.latlngs[index]!);
    this.mover?.view.setHeading(this.direction(index));
    this.reportProcess(index);
  }

  private finish(): void {
    this.jumpTo(this.clock.maxIndex);
    this.ctx.callbacks.onMapEvent({ type: 'localTrack', event: 'STATUS', target: { value: 'finish' } });
  }

  private reportProcess(index: number): void {
    const value = this.clock.maxIndex > 0 ? index / this.clock.maxIndex : 0;
    this.ctx.callbacks.onMapEvent({ type: 'localTrack', event: 'PROCESS', target: { value, point: this.points[index] } });
  }

  private direction(index: number): number {
    return finiteOrNull(this.points[index]?.Direction) ?? 0;
  }

  /** Moves the map centre a share 1 − e^(−elapsed/120 ms) of the way to the moving marker. */
  private follow(elapsed: number): void {
    const { map } = this.ctx;
    const mover = this.mover;
    if (!mover || this.now() < this.followFrom || isBusy(map)) return;
    const share = 1 - Math.exp(-elapsed / FOLLOW_MS);
    const size = map.getSize();
    const at = map.latLngToContainerPoint(mover.marker.getLatLng());
    const dx = Math.round((at.x - size.x / 2) * share);
    const dy = Math.round((at.y - size.y / 2) * share);
    if (dx === 0 && dy === 0) return;
    // Moved like a drag: "move" every frame, "moveend" once it has drifted far enough.
    if (!this.drift) {
      this.drift = { x: 0, y: 0 };
      map.fire('movestart');
    }
    (map as unknown as { _rawPanBy(offset: Leaflet.Point): void })._rawPanBy(this.ctx.L.point(dx, dy));
    map.fire('move');
    this.drift.x += dx;
    this.drift.y += dy;
    if (Math.abs(this.drift.x) > size.x * FOLLOW_SETTLE_SHARE || Math.abs(this.drift.y) > size.y * FOLLOW_SETTLE_SHARE) this.settle();
  }

  /** Ends a follow move: the map lays its layers out for the new view and reports it. */
  private settle(): void {
    if (!this.drift) return;
    this.drift = null;
    if (this.ctx.alive()) this.ctx.map.fire('moveend');
  }

  private clearTrack(): void {
    this.pause();
    this.cancelArrows();
    this.ctx.groups.track.clearLayers();
    this.points = [];
    this.latlngs = [];
    this.mover = null;
    this.clock.clear();
  }

  private drawPoint(params: unknown): void {
    this.clearTrack();
    if (!isPlainObject(params)) return;
    const at = displayPosition(params);
    if (!at) return;
    const latlng = this.ctx.L.latLng(at.lat, at.lng);
    this.placeIcon(latlng, safeIconUrl(params.icon, DEFAULT_MARKER_ICON, this.base), finiteOrNull(params.rotation) ?? 0);
    this.ctx.map.setView(latlng, this.ctx.map.getZoom());
  }
}

/** The user drags the map, or a zoom animation runs: a pan now would fight it. */
function isBusy(map: Leaflet.Map): boolean {
  const state = map as unknown as { _animatingZoom?: boolean; dragging?: { moving?(): boolean } };
  return Boolean(state._animatingZoom || state.dragging?.moving?.());
}

export const createTrackLayer = (ctx: LayerContext): EngineLayer => new TrackLayer(ctx);

/**
 * A canvas renderer whose redraw is skipped once its canvas is gone: a map
 * closed in the frame after a track was drawn still has that frame's redraw
 * pending, which would otherwise paint into the removed canvas.
 */
function guardedCanvas(L: typeof Leaflet): Leaflet.Canvas {
  const renderer = L.canvas() as Leaflet.Canvas & { _ctx?: unknown; _redraw(): void };
  const redraw = renderer._redraw;
  renderer._redraw = function (this: typeof renderer) {
    if (this._ctx) redraw.call(this);
  };
  return renderer;
}
