import type * as Leaflet from 'leaflet';
import { MoveAnimation, type MoveState } from './animation';
import { ClusterPictures } from './clusterIcon';
import { fitTarget } from './fit';
import { UNMEASURED, type IconSizes } from './iconSize';
import { DEFAULT_MARKER_ICON, iconSizesFor, pageBase, safeIconUrl } from './icons';
import type { EngineLayer, LayerContext } from './layer';
import { buildIndex, buildOneLevel, indexSteps, type ClusterIndex, type IndexOptions, type IndexPoints } from './clusterIndex';
import type { TimerHandle } from './timers';
import { TrackerStore, trackerKey, type TrackerRecord } from './trackerStore';
import { elementIcon, TrackerView } from './trackerView';
import { displayPosition, finiteOrNull, isPlainObject as isParams, type LatLng } from './values';
import './markers.css';

const CLUSTER_RADIUS_PX = 80;
/** Used when the map cannot tell its deepest zoom. */
const DEFAULT_MAX_ZOOM = 19;
/** Clusters break up this many levels before the deepest zoom. */
const UNCLUSTERED_LEVELS = 2;
const CLUSTER_ZOOM_STEP = 2;
const CLUSTER_ZOOM_S = 0.3;
const FIT_S = 0.6;
const PAN_S = 0.5;
/** Clusters and markers this close outside the view may reach into it. */
const VIEW_MARGIN_PX = 80;
const LABELS_OFF = 'qm-labels-off';
/**
 * From this many trackers in one call, the first frame is drawn from the
 * clusters of the shown zoom alone, and the index of every zoom is built
 * afterwards in slices: at a phone's speed, building it before the first
 * frame blocks the page for too long.
 */
const SPLIT_INDEX_FROM = 2000;
/** The most a slice of the index build may take. */
const SLICE_MS = 12;

/** A tracker once it has been in view: its marker lives as long as the map. */
interface Entry {
  key: string;
  /** Its slot in the store. */
  place: number;
  record: TrackerRecord;
  /** Where the marker is drawn now (it may be on its way to the indexed position). */
  lat: number;
  lng: number;
  heading: number;
  icon: string;
  marker: Leaflet.Marker | null;
  view: TrackerView | null;
}

/** The index of every zoom while it is built, and the view the one-level clusters were drawn for. */
interface IndexBuild {
  index: object;
  steps: Generator<void, void> | null;
  timer: TimerHandle | null;
  view: { zoom: number; lat: number; lng: number };
}

interface ShownCluster {
  marker: Leaflet.Marker;
  count: number;
}

type Params = Record<string, unknown>;

function nameOf(record: TrackerRecord): string {
  const name = record.RegName;
  return name === undefined || name === null ? '' : String(name);
}

/**
 * Tracker markers over a cluster index. Only what lies in view is in the
 * DOM: after every move or zoom the index is asked for the clusters and
 * trackers of the visible area, and the markers are swapped, each tracker
 * keeping its own element for as long as the map lives.
 */
export class MarkerLayer implements EngineLayer {
  readonly handles = ['addMarkers', 'updateMarkerPosition'] as const;

  private readonly store = new TrackerStore();
  private entries = new Map<string, Entry>();
  private readonly sizes: IconSizes;
  private readonly pictures = new ClusterPictures();
  private readonly animation: MoveAnimation;
  private readonly base = pageBase();
  private readonly icons = new Map<string, string>();
  private options: IndexOptions | null = null;
  /** What the view is drawn from: the index of every zoom, or one level while that is built. */
  private index: ClusterIndex | null = null;
  private build: IndexBuild | null = null;
  private group: Leaflet.LayerGroup | null = null;
  private maxZoom = DEFAULT_MAX_ZOOM;
  private shown = new Set<Entry>();
  private clusters = new Map<number, ShownCluster>();
  private animating: Entry | null = null;
  private labels = false;
  private fitted = false;
  private destroyed = false;

  constructor(private readonly ctx: LayerContext) {
    this.sizes = iconSizesFor(ctx.map);
    this.animation = new MoveAnimation((fn) => ctx.timers.nextFrame(fn));
    ctx.container.classList.add(LABELS_OFF);
    // Every zoom end is followed by a move end.
    ctx.map.on('moveend', this.onMoveEnd, this);
  }

  handle(type: string, params: unknown): void {
    if (type === 'addMarkers') this.addMarkers(params);
    else this.updateMarkerPosition(params);
  }

  destroy(): void {
    this.destroyed = true;
    this.cancelBuild();
    this.animation.stop();
    this.ctx.map.off('moveend', this.onMoveEnd, this);
    this.group?.remove();
    this.group = null;
    this.ctx.container.classList.remove(LABELS_OFF);
    this.entries.clear();
    this.shown.clear();
    this.clusters.clear();
  }

  // Not `redraw` itself: the event is not a position to include.
  private onMoveEnd(): void {
    this.takeFullIndexOnViewChange();
    this.redraw();
  }

  private addMarkers(params: unknown): void {
    if (!isParams(params) || !Array.isArray(params.list)) return;
    if (params.withLabel !== undefined) this.setLabels(Boolean(params.withLabel));
    if (!this.ensureClusterLayer()) return;
    if (params.isIncremental) this.addIncremental(params.list);
    else this.addFull(params.list);
    if (params.list.length >= SPLIT_INDEX_FROM) this.indexShownZoomFirst();
    else this.reindex();
    this.redraw();
    this.fitViewIfNeeded(params);
  }

  private ensureClusterLayer(): boolean {
    if (this.index) return true;
    const { L, Supercluster: Index, map } = this.ctx;
    if (typeof Index !== 'function') return false;
    const max = map.getMaxZoom();
    this.maxZoom = Number.isFinite(max) ? max : DEFAULT_MAX_ZOOM;
    this.options = {
      radius: CLUSTER_RADIUS_PX,
      // Radius in CSS pixels of the map's 256 px tiles.
      extent: 256,
      // No clusters are asked for further out than the map can zoom.
      minZoom: Math.max(0, Math.min(map.getMinZoom(), this.maxZoom - UNCLUSTERED_LEVELS)),
      maxZoom: Math.max(0, this.maxZoom - UNCLUSTERED_LEVELS),
      minPoints: 2,
    };
    this.index = new Index(this.options) as unknown as ClusterIndex;
    // The cluster layer ("cluster-markers"); markers sit in their own pane above the vector layers.
    this.group = L.layerGroup().addTo(map);
    return true;
  }

  private addFull(list: readonly unknown[]): void {
    this.stopAnimation();
    this.store.replaceAll(list);
    // Only trackers that have been in view have an entry to bring up to date.
    for (const entry of [...this.entries.values()]) {
      const place = this.store.placeOf(entry.key);
      const record = place === undefined ? undefined : this.store.records[place];
      const at = record ? displayPosition(record) : null;
      if (place === undefined || !record || !at) {
        this.dispose(entry);
        continue;
      }
      Object.assign(entry, { place, record, icon: this.iconOf(record.iconUrl || record.icon), heading: finiteOrNull(record.Direction) ?? 0 });
      this.place(entry, { ...at, heading: entry.heading });
      if (entry.view) this.render(entry);
    }
  }

  /** Moves only the given trackers; new ones get their entry when they come into view. */
  private addIncremental(list: readonly unknown[]): void {
    const plan = this.store.merge(list, (key) => this.entries.has(key));
    for (const { key, place, record } of plan.move) {
      const entry = this.entries.get(key)!;
      const at = displayPosition(record)!;
      if (this.animating === entry) this.stopAnimation();
      entry.record = record;
      entry.heading = finiteOrNull(record.Direction) ?? entry.heading;
      this.store.setPosition(place, at);
      this.place(entry, { ...at, heading: entry.heading });
    }
  }

  /** The entry of the tracker in a slot, made when it is first drawn or moved. */
  private entryAt(place: number): Entry {
    const key = this.store.keyAt(place);
    let entry = this.entries.get(key);
    if (entry) return entry;
    const record = this.store.records[place]!;
    entry = {
      key,
      place,
      record,
      lat: this.store.lat[place]!,
      lng: this.store.lng[place]!,
      heading: finiteOrNull(record.Direction) ?? 0,
      icon: this.iconOf(record.iconUrl || record.icon),
      marker: null,
      view: null,
    };
    this.entries.set(key, entry);
    return entry;
  }

  private dispose(entry: Entry): void {
    if (entry.marker) this.group?.removeLayer(entry.marker);
    this.shown.delete(entry);
    this.entries.delete(entry.key);
  }

  private get points(): IndexPoints {
    return { count: this.store.size, lng: this.store.lng, lat: this.store.lat };
  }

  /** The index of every zoom, at once. */
  private reindex(): void {
    this.cancelBuild();
    if (!this.options) return;
    const index = new this.ctx.Supercluster(this.options);
    buildIndex(index, this.points);
    this.index = index as unknown as ClusterIndex;
  }

  /**
   * The clusters of the shown zoom at once, from one pass over the points;
   * the index of every zoom in slices after the frame. Until the view
   * changes the one-level clusters stay, so nothing jumps when the build ends.
   */
  private indexShownZoomFirst(): void {
    this.cancelBuild();
    const { options, ctx } = this;
    if (!options) return;
    const { map } = ctx;
    const center = map.getCenter();
    this.index = buildOneLevel(ctx.Supercluster, options, this.points, map.getZoom());
    const index = new ctx.Supercluster(options);
    const build: IndexBuild = { index, steps: indexSteps(index, this.points), timer: null, view: { zoom: map.getZoom(), lat: center.lat, lng: center.lng } };
    this.build = build;
    ctx.container.dataset.clusterIndex = 'building';
    const slice = () => {
      build.timer = null;
      const t0 = performance.now();
      while (build.steps) {
        if (build.steps.next().done) {
          build.steps = null;
          ctx.container.dataset.clusterIndex = 'built';
        } else if (performance.now() - t0 >= SLICE_MS) break;
      }
      if (build.steps) build.timer = ctx.timers.after(0, slice);
    };
    // The first slice waits for the first frame to be painted.
    build.timer = ctx.timers.nextFrame(() => {
      build.timer = ctx.timers.after(0, slice);
    });
  }

  /** Once the view has moved, it is drawn from the index of every zoom, finished now if need be. */
  private takeFullIndexOnViewChange(): void {
    const build = this.build;
    if (!build) return;
    const { map } = this.ctx;
    const center = map.getCenter();
    if (map.getZoom() === build.view.zoom && center.lat === build.view.lat && center.lng === build.view.lng) return;
    if (build.steps) for (const _ of build.steps);
    this.cancelBuild();
    this.index = build.index as unknown as ClusterIndex;
  }

  private cancelBuild(): void {
    if (!this.build) return;
    this.build.timer?.cancel();
    this.build = null;
    delete this.ctx.container.dataset.clusterIndex;
  }

  /**
   * Puts the clusters and trackers of the view (and, while a marker travels
   * there, of its destination) in the DOM, and takes everything else out.
   */
  private redraw(include?: LatLng): void {
    const { index, group } = this;
    if (!index || !group || this.destroyed) return;
    const { map } = this.ctx;
    const size = map.getSize();
    if (!size.x || !size.y) return;
    const nw = map.containerPointToLatLng([-VIEW_MARGIN_PX, -VIEW_MARGIN_PX]);
    const se = map.containerPointToLatLng([size.x + VIEW_MARGIN_PX, size.y + VIEW_MARGIN_PX]);
    const bbox: [number, number, number, number] = [nw.lng, se.lat, se.lng, nw.lat];
    if (include) {
      bbox[0] = Math.min(bbox[0], include.lng);
      bbox[1] = Math.min(bbox[1], include.lat);
      bbox[2] = Math.max(bbox[2], include.lng);
      bbox[3] = Math.max(bbox[3], include.lat);
    }
    const found = index.getClusters(bbox, Math.floor(map.getZoom()));
    const clusters = new Map<number, ShownCluster>();
    const shown = new Set<Entry>();
    const unmeasured: string[] = [];
    for (const feature of found) {
      const props = feature.properties;
      if (typeof props !== 'number') {
        const [lng, lat] = feature.geometry.coordinates as [number, number];
        clusters.set(props.cluster_id, this.showCluster(props.cluster_id, props.point_count, lat, lng));
        continue;
      }
      const entry = this.entryAt(props);
      if (!entry.view && !this.sizes.get(entry.icon)) unmeasured.push(entry.icon);
      this.showTracker(entry);
      shown.add(entry);
    }
    for (const [id, old] of this.clusters) if (!clusters.has(id)) group.removeLayer(old.marker);
    for (const old of this.shown) if (!shown.has(old) && old.marker) group.removeLayer(old.marker);
    this.clusters = clusters;
    this.shown = shown;
    this.measureIcons(unmeasured);
  }

  private showCluster(id: number, count: number, lat: number, lng: number): ShownCluster {
    const { L } = this.ctx;
    const known = this.clusters.get(id);
    if (known) {
      if (known.count !== count) {
        known.marker.setIcon(elementIcon(this.pictures.create(count)));
        known.count = count;
      }
      known.marker.setLatLng([lat, lng]);
      return known;
    }
    const marker = L.marker([lat, lng], { icon: elementIcon(this.pictures.create(count)), keyboard: false });
    marker.on('click', () => this.zoomIntoCluster(marker.getLatLng()));
    this.group!.addLayer(marker);
    return { marker, count };
  }

  private showTracker(entry: Entry): void {
    if (!entry.marker) {
      entry.view = new TrackerView();
      this.render(entry);
      const marker = this.ctx.L.marker([entry.lat, entry.lng], { icon: elementIcon(entry.view.root), keyboard: false });
      marker.on('click', () => this.ctx.callbacks.onMarkerClick(entry.record));
      entry.marker = marker;
    }
    if (!this.shown.has(entry)) this.group!.addLayer(entry.marker);
  }

  private render(entry: Entry): void {
    const view = entry.view!;
    view.setIcon(entry.icon, this.sizes.get(entry.icon) ?? UNMEASURED);
    view.setHeading(entry.heading);
    view.setName(nameOf(entry.record));
  }

  private zoomIntoCluster(at: Leaflet.LatLng): void {
    const { map } = this.ctx;
    map.setView(at, Math.min(map.getZoom() + CLUSTER_ZOOM_STEP, this.maxZoom), { animate: true, duration: CLUSTER_ZOOM_S });
  }

  private setLabels(on: boolean): void {
    if (on === this.labels) return;
    this.labels = on;
    this.ctx.container.classList.toggle(LABELS_OFF, !on);
  }

  /** A record's picture as shown; the few distinct paths are checked once each. */
  private iconOf(value: unknown): string {
    const path = typeof value === 'string' ? value : '';
    let icon = this.icons.get(path);
    if (icon === undefined) {
      icon = safeIconUrl(path, DEFAULT_MARKER_ICON, this.base);
      this.icons.set(path, icon);
    }
    return icon;
  }

  /**
   * Measures the pictures of markers just drawn (a picture is measured when
   * it is first shown, not for every tracker handed in) and gives the drawn
   * markers their sizes once known.
   */
  private measureIcons(urls: Iterable<string>): void {
    const missing = new Set<string>();
    for (const url of urls) if (!this.sizes.get(url)) missing.add(url);
    if (missing.size === 0) return;
    void this.sizes.measureAll(missing).then(() => {
      if (this.destroyed || !this.ctx.alive()) return;
      for (const entry of this.entries.values()) if (entry.view && missing.has(entry.icon)) this.render(entry);
    });
  }

  private fitViewIfNeeded(params: Params): void {
    const { map } = this.ctx;
    const fitCenter = params.fitCenter === true;
    let target = null;
    if (params.autoFit !== false && (!this.fitted || params.forceFitView === true)) {
      const points: LatLng[] = [];
      for (const record of this.store.records) {
        const at = displayPosition(record);
        if (at && (fitCenter || at.lat !== 0 || at.lng !== 0)) points.push(at);
      }
      const size = map.getSize();
      target = fitTarget(points, size.x, size.y);
    }
    if (fitCenter) {
      const first = this.store.records.map(displayPosition).find((at) => at !== null);
      if (first) {
        map.setView([first.lat, first.lng], target?.zoom ?? map.getZoom(), { animate: false });
        if (target) this.fitted = true;
        return;
      }
    }
    if (target) {
      // a direct zoom: a flight would swing out to a wider zoom and back on the way
      map.setView([target.center.lat, target.center.lng], target.zoom, { animate: true, duration: FIT_S });
      this.fitted = true;
    }
  }

  private updateMarkerPosition(params: unknown): void {
    if (!isParams(params)) return;
    const key = trackerKey(params);
    const place = key === null ? undefined : this.store.placeOf(key);
    const target = displayPosition(params);
    // Only a tracker that has a marker (a position) moves.
    if (place === undefined || Number.isNaN(this.store.lng[place]) || !target) return;
    const entry = this.entryAt(place);
    if (typeof params.iconUrl === 'string' && params.iconUrl) {
      const icon = this.iconOf(params.iconUrl);
      if (icon !== entry.icon) {
        entry.icon = icon;
        if (entry.view) {
          this.render(entry);
          this.measureIcons([icon]);
        }
      }
    }
    const { map } = this.ctx;
    if (!map.getBounds().contains([target.lat, target.lng])) {
      map.panTo([target.lat, target.lng], { animate: true, duration: PAN_S });
    }
    this.stopAnimation();
    // Indexed where it is going, so it is drawn all the way there.
    this.store.setPosition(entry.place, target);
    this.reindex();
    this.redraw(target);
    this.animating = entry;
    this.animation.run(
      { lat: entry.lat, lng: entry.lng, heading: entry.heading },
      { ...target, heading: finiteOrNull(params.Direction) ?? undefined },
      (state) => this.place(entry, state),
      (at) => this.store.setPosition(entry.place, at),
    );
  }

  /** Cuts a running move short; the marker stays (and is indexed) where it stands. */
  private stopAnimation(): void {
    this.animation.stop();
    this.animating = null;
  }

  private place(entry: Entry, state: MoveState): void {
    entry.lat = state.lat;
    entry.lng = state.lng;
    entry.heading = state.heading;
    entry.marker?.setLatLng([state.lat, state.lng]);
    entry.view?.setHeading(state.heading);
  }
}

export const createMarkerLayer = (ctx: LayerContext): EngineLayer => new MarkerLayer(ctx);
