// Pure parts of the geofence page: the sheet's stops, the editor's form, the
// radius field and the save request.
import type { CustomArea, InsCustomAreaParams } from '@/api/types';
import { mapSheetGeometry, type MapSheetGeometry } from '@/components/DraggableSheet';
import type { CoordValue } from '@/utils/coordinate';
import { displayCentre, storedCentre } from './fenceCentre';

/** A fence without a usable radius gets this many metres. */
export const DEFAULT_RANGE = 200;
/** Where a new fence starts when the phone has never reported a position. */
export const FALLBACK_CENTRE = { lng: 116.4, lat: 39.9 };
export const CIRCLE = '3';
/** Street level, where fences of a few hundred metres fill part of the screen. */
export const FENCE_ZOOM = 15;

export type SheetGeometry = MapSheetGeometry;

export function sheetGeometry(windowHeight: number): SheetGeometry {
  return mapSheetGeometry(windowHeight);
}

export interface FenceForm {
  AreaID: CoordValue;
  AreaName: string;
  Alarmtype: string;
  LonCenter: CoordValue;
  LatCenter: CoordValue;
  Range: number;
  VehicleID: string;
  typeID: string;
  LonLat: string;
  [key: string]: unknown;
}

export function emptyForm(vehicleId: string): FenceForm {
  return { Alarmtype: '1', Range: DEFAULT_RANGE, VehicleID: vehicleId, typeID: CIRCLE, AreaID: '', AreaName: '', LonCenter: '', LatCenter: '', LonLat: '' };
}

/** A new fence at the phone's position, shown where the map engine draws that position. */
export function newFenceForm(vehicleId: string, phone: { lng?: unknown; lat?: unknown } | null | undefined, code: number): FenceForm {
  const at = phone && typeof phone.lng === 'number' && typeof phone.lat === 'number' ? phone : FALLBACK_CENTRE;
  const shown = displayCentre(code, at.lng as number, at.lat as number);
  return { ...emptyForm(vehicleId), LonCenter: shown.lon, LatCenter: shown.lat };
}

/** Only circles open in the editor: a rectangle or polygon saved from it would become a circle. */
export function isCircle(row: CustomArea): boolean {
  const type = row.TypeID;
  return type === undefined || type === null || type === '' || String(type) === CIRCLE;
}

/** An opened fence: its row over the empty form, its centre where the map engine draws it. */
export function rowForm(row: CustomArea, vehicleId: string, code: number): FenceForm {
  const form: FenceForm = { ...emptyForm(vehicleId), ...row, typeID: CIRCLE } as FenceForm;
  form.Alarmtype = row.AlarmType === undefined || row.AlarmType === null ? '' : String(row.AlarmType);
  const range = Number(row.Range);
  form.Range = Number.isFinite(range) ? range : DEFAULT_RANGE;
  form.AreaName = typeof row.AreaName === 'string' ? row.AreaName : row.AreaName == null ? '' : String(row.AreaName);
  form.LonLat = typeof row.LonLat === 'string' ? row.LonLat : '';
  const shown = displayCentre(code, row.LonCenter, row.LatCenter);
  form.LonCenter = shown.lon;
  form.LatCenter = shown.lat;
  return form;
}

/** A radius typed so far: a positive number, else nothing (the field keeps its text, the circle its size). */
export function typedRadius(text: unknown): number | null {
  if (text === '' || text === null || text === undefined) return null;
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The radius on leaving the field: what was typed, or the default for an empty, unreadable or non-positive value. */
export function settledRadius(text: unknown): number {
  return typedRadius(text) ?? DEFAULT_RANGE;
}

export const FENCE_RULES: readonly { field: 'AreaName' | 'Alarmtype'; message: string }[] = [
  { field: 'AreaName', message: 'main.please-inputfence-name' },
  { field: 'Alarmtype', message: 'main.please-select-fence-type' },
];

/** The message key of the first rule the form fails, or null. */
export function firstFailure(form: FenceForm): string | null {
  for (const rule of FENCE_RULES) {
    if (String(form[rule.field] ?? '').trim() === '') return rule.message;
  }
  return null;
}

/** What InsCustomArea gets: the whole form, its centre stored, its codes as numbers, a new fence without `AreaID`. */
export function saveRequest(form: FenceForm, code: number): InsCustomAreaParams {
  const { AreaID, ...rest } = form;
  const stored = storedCentre(code, form.LonCenter, form.LatCenter);
  const alarm = Number(form.Alarmtype);
  const request: InsCustomAreaParams = {
    ...rest,
    LonCenter: stored.lon as number,
    LatCenter: stored.lat as number,
    VehicleID: Number(form.VehicleID),
    typeID: Number(form.typeID),
    Alarmtype: alarm,
    AlarmType: alarm,
  };
  if (AreaID !== '' && AreaID !== null && AreaID !== undefined) request.AreaID = Number(AreaID);
  return request;
}
