/** A number from a service field: "", nothing and absent are not numbers, numeric texts are. */
export function finiteOrNull(value: unknown): number | null {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface LatLng {
  lat: number;
  lng: number;
}

/**
 * A position on the globe, or null: longitudes beyond ±180 or latitudes
 * beyond ±90 are no position (far outside, the map's tile maths breaks).
 */
export function latLngOrNull(lat: unknown, lng: unknown): LatLng | null {
  const a = finiteOrNull(lat);
  const o = finiteOrNull(lng);
  return a === null || o === null || Math.abs(a) > 90 || Math.abs(o) > 180 ? null : { lat: a, lng: o };
}

/** A longitude taken round the globe into [-180, 180]. */
export function wrapLng(lng: number): number {
  return Math.abs(lng) <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
}

/** The display position a prepared record or track point carries in `lon`, `lat`. */
export function displayPosition(row: { lon?: unknown; lat?: unknown } | null | undefined): LatLng | null {
  return row ? latLngOrNull(row.lat, row.lon) : null;
}
