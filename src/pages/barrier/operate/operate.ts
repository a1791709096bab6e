// Pure parts of the older area editor: its form from the query, the map
// commands in display coordinates, when it may save and what it sends.
import type { InsCustomAreaParams } from '@/api/types';
import { CIRCLE } from '../barrier';
import { displayCentre, displayCorners, storedCentre } from '../fenceCentre';

export const POLYGON = '2';
export const DEFAULT_RANGE = 200;
export const RANGE_MAX = 5200;

/** The form: texts as the query gives them, `Range` a number once the slider moved. */
export interface AreaForm {
  AreaID: string;
  AreaName: string;
  LonCenter: unknown;
  LatCenter: unknown;
  LonLat: string;
  VehicleID: string;
  RegName: string;
  Alarmtype: string;
  Range: number | string;
  typeID: string;
  [key: string]: unknown;
}

export function startForm(query: Record<string, string>): AreaForm {
  return { AreaID: '', AreaName: '', LonCenter: '', LatCenter: '', LonLat: '', VehicleID: '', RegName: '', Alarmtype: '1', Range: 0, typeID: CIRCLE, ...query };
}

const isSet = (value: unknown) => value !== '' && value !== null && value !== undefined;

/** What an opened area draws: a circle with a centre and a radius, else its corners, else nothing. */
export function openedShape(form: AreaForm): typeof CIRCLE | typeof POLYGON | null {
  if (isSet(form.LonCenter) && isSet(form.LatCenter) && Number(form.Range) > 0) return CIRCLE;
  if (isSet(form.LonLat)) return POLYGON;
  return null;
}

/** A circle needs a centre and a radius above 0 (what is saved is what is shown); a shape of corners needs corners. */
export function canSave(form: AreaForm): boolean {
  if (form.typeID === CIRCLE) return isSet(form.LonCenter) && isSet(form.LatCenter) && Number(form.Range) > 0;
  return isSet(form.LonLat);
}

/** A map command with its stored (WGS-84) centre and corners moved to where the map engine draws them. */
export function displayCommand(type: string, params: unknown, code: number): unknown {
  if ((type !== 'addRound' && type !== 'addPolygon') || typeof params !== 'object' || params === null) return params;
  const p = params as Record<string, unknown>;
  const at = displayCentre(code, p.LonCenter as string, p.LatCenter as string);
  const out: Record<string, unknown> = { ...p, LonCenter: at.lon, LatCenter: at.lat };
  if (type === 'addPolygon' && typeof p.LonLat === 'string') out.LonLat = displayCorners(code, p.LonLat);
  return out;
}

/** The whole form, its displayed centre stored again; every value keeps its type. */
export function areaRequest(form: AreaForm, code: number): InsCustomAreaParams {
  const stored = storedCentre(code, form.LonCenter as string, form.LatCenter as string);
  return { ...form, LonCenter: stored.lon as string, LatCenter: stored.lat as string } as InsCustomAreaParams;
}
