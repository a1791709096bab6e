// Where a geofence's centre stands: stored in WGS-84, shown and edited in the
// coordinates of the chosen map engine. Shared by both geofence editors.
import {
  IsPointInChina,
  IsPointInHK,
  IsPointMalaysia,
  LL02To84,
  LL84To02,
  LLBDTo02,
  getLngLatObj_Common,
  isValidCoord,
  mapTypeCodes,
  type CoordValue,
  type DisplayPosition,
} from '@/utils/coordinate';

/** The display position of a stored (WGS-84) centre on the map type `code`. */
export function displayCentre(code: number, lon: CoordValue, lat: CoordValue): DisplayPosition {
  if (!isValidCoord(lon, lat)) return { lon, lat };
  const gcj = LL84To02(lon, lat);
  return getLngLatObj_Common(code, lon, lat, gcj.lon, gcj.lat);
}

/** The stored (WGS-84) position of a centre displayed on the map type `code`; anything else goes back as it came. */
export function storedCentre(code: number, lon: CoordValue, lat: CoordValue): DisplayPosition {
  if (!isValidCoord(lon, lat)) return { lon, lat };
  if (code === mapTypeCodes.google || code === mapTypeCodes.googleAlt) {
    return (IsPointInChina(lon, lat) && LL02To84(lon, lat)) || { lon, lat };
  }
  if (code === mapTypeCodes.baidu) {
    const gcj = LLBDTo02(lon, lat);
    const inRegion = IsPointInChina(gcj.lon, gcj.lat) || IsPointMalaysia(gcj.lon, gcj.lat) || IsPointInHK(gcj.lon, gcj.lat);
    return (inRegion && LL02To84(gcj.lon, gcj.lat)) || { lon, lat };
  }
  return { lon, lat };
}

/** A polygon's "lat,lon" pairs joined by ";", each moved to its display position. */
export function displayCorners(code: number, corners: string): string {
  return corners
    .split(';')
    .map((pair) => {
      const [lat, lon] = pair.split(',');
      if (lat === undefined || lon === undefined) return pair;
      const at = displayCentre(code, lon.trim(), lat.trim());
      return `${String(at.lat)},${String(at.lon)}`;
    })
    .join(';');
}
