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

/** The display position a prepared record or track point carries in `lon`, `lat`. */
export function displayPosition(row: { lon?: unknown; lat?: unknown } | null | undefined): LatLng | null {
  if (!row) return null;
  const lat = finiteOrNull(row.lat);
  const lng = finiteOrNull(row.lon);
  return lat === null || lng === null ? null : { lat, lng };
}
