import type SuperclusterClass from 'supercluster';

// The cluster index is filled here from flat position arrays and level by
// level, through the internals of the pinned supercluster 9.1 (the same
// steps as its `load`): no GeoJSON feature per tracker, and a large index
// can be built in slices without one long task. clusterIndex.test.ts checks
// that the result equals `load` at every zoom.

export interface IndexOptions {
  radius: number;
  extent: number;
  minZoom: number;
  maxZoom: number;
  minPoints: number;
}

/** What `getClusters` gives: a point carries the number it was indexed with. */
export interface IndexedFeature {
  geometry: { coordinates: number[] };
  properties: number | { cluster: true; cluster_id: number; point_count: number };
}

export interface ClusterIndex {
  getClusters(bbox: [number, number, number, number], zoom: number): IndexedFeature[];
}

interface Internals {
  options: IndexOptions;
  trees: unknown[];
  stride: number;
  numPoints: number;
  props: unknown[];
  coords: Float64Array;
  ids: unknown[] | null;
  _createTree(data: Int32Array, count: number): unknown;
  _cluster(data: Int32Array, count: number, zoom: number, out: Int32Array): number;
}

const SCALE = 0x40000000;
const encode = (c: number) => (c - 0.5) * SCALE;
const lngX = (lng: number) => lng / 360 + 0.5;
function latY(lat: number): number {
  const sin = Math.sin((lat * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return y < 0 ? 0 : y > 1 ? 1 : y;
}

/** The points to index: positions by slot; a slot with a NaN position is left out. */
export interface IndexPoints {
  count: number;
  lng: ArrayLike<number>;
  lat: ArrayLike<number>;
}

/**
 * Fills `index` with the points, one step per yield: first the points
 * themselves, then one zoom level each, from the deepest up to `downTo`
 * (the index's own lowest level by default).
 */
export function* indexSteps(index: object, points: IndexPoints, downTo?: number): Generator<void, void> {
  const self = index as unknown as Internals;
  const { minZoom, maxZoom } = self.options;
  const stride = self.stride;
  const notProcessed = maxZoom + 1;
  let count = 0;
  for (let slot = 0; slot < points.count; slot++) if (!Number.isNaN(points.lng[slot]) && !Number.isNaN(points.lat[slot])) count++;
  const props: number[] = new Array(count);
  const coords = new Float64Array(count * 2);
  const data = new Int32Array(count * stride);
  for (let slot = 0, i = 0; slot < points.count; slot++) {
    const lng = points.lng[slot]!;
    const lat = points.lat[slot]!;
    if (Number.isNaN(lng) || Number.isNaN(lat)) continue;
    const px = lngX(lng);
    const py = latY(lat);
    coords[2 * i] = px;
    coords[2 * i + 1] = py;
    const w = i * stride;
    data[w] = encode(px);
    data[w + 1] = encode(py);
    data[w + 2] = notProcessed;
    data[w + 3] = i;
    data[w + 4] = -1;
    data[w + 5] = 1;
    props[i] = slot;
    i++;
  }
  self.numPoints = count;
  self.props = props;
  self.coords = coords;
  self.ids = null;
  self.trees[maxZoom + 1] = self._createTree(data, count);
  let prev: Int32Array = data;
  let prevCount = count;
  let recycled: Int32Array | null = null;
  const lowest = Math.max(minZoom, downTo ?? minZoom);
  for (let z = maxZoom; z >= lowest; z--) {
    yield;
    const out: Int32Array = recycled ?? new Int32Array(prevCount * stride);
    recycled = null;
    const written = self._cluster(prev, prevCount, z, out);
    if (written === prevCount) {
      self.trees[z] = self.trees[z + 1];
      recycled = out;
    } else {
      self.trees[z] = self._createTree(out, written);
      prev = out;
      prevCount = written;
    }
  }
}

/** Runs every step at once. */
export function buildIndex(index: object, points: IndexPoints, downTo?: number): void {
  for (const _ of indexSteps(index, points, downTo));
}

/**
 * An index good for one zoom only: one clustering pass over the points at
 * that zoom's radius, or the points themselves past the deepest clustered
 * zoom. It answers every zoom with that level.
 */
export function buildOneLevel(Index: typeof SuperclusterClass, options: IndexOptions, points: IndexPoints, zoom: number): ClusterIndex {
  const level = Math.max(options.minZoom, Math.min(Math.floor(zoom), options.maxZoom + 1));
  const at = Math.min(level, options.maxZoom);
  const index = new Index({ ...options, minZoom: at, maxZoom: at });
  buildIndex(index, points, level);
  const built = index as unknown as ClusterIndex;
  return { getClusters: (bbox) => built.getClusters(bbox, level) };
}
