/*
 * Compares indexes filled from flat position arrays with ones filled by supercluster's own load.
 * The same generated points go in both ways, and the results are reduced to sorted strings, so
 * neither order nor cluster ids matter.
 */
import Supercluster from 'supercluster';
import { describe, expect, it } from 'vitest';
import { buildOneLevel, indexSteps, type ClusterIndex, type IndexOptions } from './clusterIndex';

const OPTIONS: IndexOptions = { radius: 80, extent: 256, minZoom: 0, maxZoom: 17, minPoints: 2 };
const WORLD: [number, number, number, number] = [-180, -90, 180, 90];

/** Trackers around one city, some in tight groups, a few without a position. */
function points(count: number) {
  // A fixed seed makes every run use the same points, so a failure can be repeated.
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  const lng: number[] = [];
  const lat: number[] = [];
  for (let i = 0; i < count; i++) {
    const spread = i % 5 === 0 ? 0.001 : 0.6;
    // Slots 0, 97, 194 and so on have no longitude, so a slot and its position among the indexed
    // points drift apart; a mix-up of the two would show in the comparison.
    lng.push(i % 97 === 0 ? NaN : 114 + (random() - 0.5) * spread);
    lat.push(22.3 + (random() - 0.5) * spread);
  }
  return { count, lng, lat };
}

type Shown = string[];

/** The clusters and points at a zoom, as drawn: position, count or slot. */
function shown(index: { getClusters(bbox: typeof WORLD, zoom: number): unknown[] }, zoom: number, slotOf: (p: unknown) => number): Shown {
  return (index.getClusters(WORLD, zoom) as { geometry: { coordinates: number[] }; properties: any }[])
    .map(({ geometry, properties }) => {
      // The flat index carries the bare slot number as properties, the usual load an object
      // holding it, so the caller says how to read it.
      const what = properties.cluster ? `c${properties.point_count}` : `p${slotOf(properties)}`;
      return `${geometry.coordinates.map((c) => c.toFixed(9)).join(',')} ${what}`;
    })
    .sort();
}

function loadedTheUsualWay(pts: ReturnType<typeof points>, options: IndexOptions) {
  const features = [];
  for (let slot = 0; slot < pts.count; slot++) {
    if (Number.isNaN(pts.lng[slot])) continue;
    features.push({ type: 'Feature' as const, properties: { slot }, geometry: { type: 'Point' as const, coordinates: [pts.lng[slot]!, pts.lat[slot]!] } });
  }
  return new Supercluster(options).load(features);
}

describe('cluster index from flat positions', () => {
  const pts = points(3000);
  const reference = loadedTheUsualWay(pts, OPTIONS);

  it('gives what a usual load gives at every zoom, built step by step', () => {
    const index = new Supercluster(OPTIONS);
    let steps = 0;
    // The loop has to run to its end: the generator yields before each level from 17 down to 0,
    // and the last level is built only after the last yield.
    for (const _ of indexSteps(index, pts)) steps++;
    // One step for the points, then one per zoom level.
    expect(steps).toBe(OPTIONS.maxZoom - OPTIONS.minZoom + 1);
    for (let zoom = 0; zoom <= 19; zoom++) {
      expect(shown(index, zoom, (p) => p as number), `zoom ${zoom}`).toEqual(shown(reference, zoom, (p: any) => p.slot));
    }
  });

  it.each([3, 11, 17, 18, 19])('draws one zoom (%i) from a single pass as an index of that zoom alone would', (zoom) => {
    // The fraction is floored, so 3.6 uses level 3. Zoom 19.6 is capped at level 18, one past the
    // deepest clustered zoom, where no clustering pass runs.
    const one: ClusterIndex = buildOneLevel(Supercluster, OPTIONS, pts, zoom + 0.6);
    const level = Math.min(zoom, OPTIONS.maxZoom);
    const alone = loadedTheUsualWay(pts, { ...OPTIONS, minZoom: level, maxZoom: level });
    expect(shown(one, zoom, (p) => p as number)).toEqual(shown(alone, zoom, (p: any) => p.slot));
    // Past the deepest clustered zoom every tracker stands alone, as in the full index.
    if (zoom > OPTIONS.maxZoom) expect(shown(one, zoom, (p) => p as number)).toEqual(shown(reference, zoom, (p: any) => p.slot));
  });

  it('indexes an empty set', () => {
    const index = new Supercluster(OPTIONS);
    // With 0 points each pass writes as many entries as it read, so every level shares the one
    // empty tree.
    for (const _ of indexSteps(index, { count: 0, lng: [], lat: [] }));
    expect(index.getClusters(WORLD, 10)).toEqual([]);
  });
});
