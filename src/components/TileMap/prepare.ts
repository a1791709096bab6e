/*
 * Fills in, by command type, what the map needs on a host's records: a display position from the
 * coordinate helpers and an icon address where none was given. Tracker commands read `Lon`, `Lat`
 * and their offsets and write `lon`, `lat`, while drawPoint converts its lower-case fields onto
 * themselves. Unlisted types pass through untouched.
 */
import { deviceIconFormat } from '@/utils/app';
import { getLngLatObj_Common, isValidCoord } from '@/utils/coordinate';

type Row = Record<string, any>;

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null;
}

/**
 * Either field counts as an icon; an empty string in both counts as none.
 */
function giveIcon(record: Row): void {
  if (!record.icon && !record.iconUrl) record.iconUrl = deviceIconFormat(record);
}

/**
 * With unusable coordinates the flag decides: true erases an earlier position, false keeps it so
 * that a marker can stay put.
 */
function placeRecord(record: Row, code: number, clearWhenInvalid: boolean): void {
  if (isValidCoord(record.Lon, record.Lat)) {
    const at = getLngLatObj_Common(code, record.Lon, record.Lat, record.OffsetLon, record.OffsetLat);
    record.lon = at.lon;
    record.lat = at.lat;
  } else if (clearWhenInvalid) {
    record.lon = undefined;
    record.lat = undefined;
  }
}

/**
 * Zero in either coordinate, as number or text, rules a track point out. Text such as 'n/a' gives
 * NaN, passes here and is left to isValidCoord.
 */
function isTrackCoord(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined && Number(value) !== 0;
}

/**
 * Completes a host's payload before it goes to the engine: tracker icons and
 * display positions for the map type code. The host's own records are changed
 * in place, so the host sees the same `lon`, `lat` and `iconUrl` the map uses.
 */
export function prepareMapPayload(type: string, params: unknown, code: number): void {
  if (!isRow(params)) return;
  switch (type) {
    case 'addMarkers':
      if (!Array.isArray(params.list)) return;
      for (const record of params.list) {
        if (!isRow(record)) continue;
        giveIcon(record);
        placeRecord(record, code, true);
      }
      return;
    case 'updateMarkerPosition':
      giveIcon(params);
      placeRecord(params, code, false);
      return;
    case 'drawLocalTrack':
    case 'drawPlaybackTrack': {
      const list = params.list;
      if (!Array.isArray(list)) return;
      for (const point of list) {
        if (!isRow(point)) continue;
        if (isTrackCoord(point.Lon) && isTrackCoord(point.Lat) && isValidCoord(point.Lon, point.Lat)) {
          placeRecord(point, code, true);
        } else {
          point.lon = undefined;
          point.lat = undefined;
        }
      }
      // The first entry sets the icon for the whole track, even if it was left without a position.
      if (list.length > 0 && !params.iconUrl) params.iconUrl = deviceIconFormat(list[0]);
      return;
    }
    case 'drawPoint':
      if (isValidCoord(params.lon, params.lat)) {
        // Input and output are the same fields, so a second pass over the same point would start
        // from the converted values.
        const at = getLngLatObj_Common(code, params.lon, params.lat, params.offsetLon, params.offsetLat);
        params.lon = at.lon;
        params.lat = at.lat;
      }
      return;
  }
}
