import type { LatLng } from './values';

/** Screen distance between two direction arrows. */
export const ARROW_STEP_PX = 45;
export const MAX_ARROWS = 200;
/** An arrow's shaft runs over at most this many points before its head. */
const SHAFT_POINTS = 4;
const EQUATOR_M = 40075016.686;
const M_PER_DEG_LNG = 111320;
const M_PER_DEG_LAT = 110540;

/** Metres covered by one screen pixel at a latitude and zoom (256 px tiles). */
export function metresPerPixel(lat: number, zoom: number): number {
  return (EQUATOR_M * Math.cos((lat * Math.PI) / 180)) / (256 * 2 ** zoom);
}

/** Equirectangular distance, good enough between neighbouring track points. */
export function segmentMetres(a: LatLng, b: LatLng): number {
  const meanLat = ((a.lat + b.lat) / 2) * (Math.PI / 180);
  const dx = (b.lng - a.lng) * M_PER_DEG_LNG * Math.cos(meanLat);
  const dy = (b.lat - a.lat) * M_PER_DEG_LAT;
  return Math.hypot(dx, dy);
}

/**
 * The point indices that get a direction arrow: the first, each point where
 * the distance walked since the last mark reaches `stepMetres`, and the last;
 * thinned to at most about 200 marks, the last always kept.
 */
export function arrowMarks(points: readonly LatLng[], stepMetres: number): number[] {
  if (points.length < 3) return [];
  const marks = [0];
  let walked = 0;
  for (let i = 1; i < points.length - 1; i++) {
    walked += segmentMetres(points[i - 1]!, points[i]!);
    if (walked >= stepMetres) {
      marks.push(i);
      walked = 0;
    }
  }
  marks.push(points.length - 1);
  if (marks.length <= MAX_ARROWS) return marks;
  const k = Math.ceil(marks.length / MAX_ARROWS);
  const kept = marks.filter((_, i) => i % k === 0);
  if (kept.at(-1) !== marks.at(-1)) kept.push(marks.at(-1)!);
  return kept;
}

/**
 * For each pair of neighbouring marks, the index range of the arrow that
 * ends at the later one; a range whose last two points coincide has no
 * direction and gets no arrow.
 */
export function arrowStretches(points: readonly LatLng[], marks: readonly number[]): [number, number][] {
  const stretches: [number, number][] = [];
  for (let m = 1; m < marks.length; m++) {
    const from = Math.max(marks[m - 1]!, marks[m]! - SHAFT_POINTS);
    const to = marks[m]!;
    const a = points[to - 1];
    const b = points[to];
    if (!a || !b || to <= from || (a.lat === b.lat && a.lng === b.lng)) continue;
    stretches.push([from, to]);
  }
  return stretches;
}
