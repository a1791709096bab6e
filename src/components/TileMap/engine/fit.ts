import type { LatLng } from './values';

export const FIT_FACTOR = 1.15;
export const FIT_MIN_ZOOM = 2;
export const FIT_MAX_ZOOM = 15;
const TILE_SIZE = 256;
const MAX_LAT = 85.0511287798;

export interface FitTarget {
  center: LatLng;
  zoom: number;
}

function mercatorY(lat: number): number {
  const clamped = Math.max(-MAX_LAT, Math.min(MAX_LAT, lat));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
}

/**
 * The view that shows every point: their bounding box grown by 1.15 around
 * its centre, at the whole zoom (2 to 15) that fits it into a view of
 * `width` × `height` px. Null without points.
 */
export function fitTarget(points: readonly LatLng[], width: number, height: number): FitTarget | null {
  if (points.length === 0) return null;
  let west = Infinity;
  let east = -Infinity;
  let south = Infinity;
  let north = -Infinity;
  for (const { lat, lng } of points) {
    if (lng < west) west = lng;
    if (lng > east) east = lng;
    if (lat < south) south = lat;
    if (lat > north) north = lat;
  }
  const grow = (FIT_FACTOR - 1) / 2;
  const dLng = (east - west) * grow;
  const dLat = (north - south) * grow;
  const spanX = (east - west + 2 * dLng) / 360;
  const spanY = mercatorY(south - dLat) - mercatorY(north + dLat);
  const fitX = spanX > 0 ? Math.log2(width / (spanX * TILE_SIZE)) : Infinity;
  const fitY = spanY > 0 ? Math.log2(height / (spanY * TILE_SIZE)) : Infinity;
  const fit = Math.min(fitX, fitY);
  const zoom = Number.isNaN(fit) ? FIT_MIN_ZOOM : Math.min(FIT_MAX_ZOOM, Math.max(FIT_MIN_ZOOM, Math.round(fit)));
  return { center: { lat: (south + north) / 2, lng: (west + east) / 2 }, zoom };
}
