/*
 * Exercises the geofence page's pure helpers without mounting a page: sheet stops, radius text,
 * the form for a new or opened fence, and the save request. The tests follow one form from a
 * stored row to display coordinates and back, so both steps must get the same map code. Code 5
 * shifts the points used here, while code 1 leaves them as stored. Expected display positions come
 * from `LL84To02` itself, so they pin which conversion is chosen, not its accuracy.
 */
import { describe, expect, it } from 'vitest';
import { LL84To02 } from '@/utils/coordinate';
import { FALLBACK_CENTRE, firstFailure, isCircle, newFenceForm, rowForm, saveRequest, settledRadius, sheetGeometry, typedRadius } from './barrier';

const FUTIAN_ROW = { AreaID: 2, AreaName: 'Futian depot', AlarmType: 2, LonCenter: 114.06, LatCenter: 22.54, Range: 300, TypeID: 3, LonLat: '', VehicleID: 10001 };

describe('geofence page', () => {
  it('places the sheet between 0.3 of the window and 260 px above its bottom, open first so a tie opens it', () => {
    // With 1000 px, the stops are 0.3 × 1000 = 300 and 1000 − 260 = 740, and the sheet fills what
    // lies below its open top: 1000 − 300 = 700.
    const g = sheetGeometry(1000);
    expect(g).toMatchObject({ expandedY: 300, collapsedY: 740, sheetHeight: 700 });
    expect(g.stops.map((s) => s.name)).toEqual(['expanded', 'collapsed']);
  });

  it.each([
    ['a number', '350', 350, 350],
    ['a fraction', '12.5', 12.5, 12.5],
    ['empty', '', null, 200],
    ['letters', 'abc', null, 200],
    ['negative', '-5', null, 200],
    ['zero, which is no fence', '0', null, 200],
  ])('a radius typed as %s', (_case, text, typed, settled) => {
    // '0' is a finite number but fails `n > 0`, so it gives null here and 200 once settled.
    expect(typedRadius(text)).toBe(typed);
    expect(settledRadius(text)).toBe(settled);
  });

  it('starts a new fence at the phone, converted like a stored centre, or at the fallback without one', () => {
    const shown = LL84To02(114.06, 22.54);
    expect(newFenceForm('10001', { lng: 114.06, lat: 22.54 }, 5)).toMatchObject({ LonCenter: shown.lon, LatCenter: shown.lat, Range: 200, Alarmtype: '1', AreaID: '' });
    expect(newFenceForm('10001', { lng: 114.06, lat: 22.54 }, 1)).toMatchObject({ LonCenter: 114.06, LatCenter: 22.54 });
    // The fallback also passes through `displayCentre`; it equals the constants here because code
    // 1 moves nothing.
    expect(newFenceForm('10001', null, 1)).toMatchObject({ LonCenter: FALLBACK_CENTRE.lng, LatCenter: FALLBACK_CENTRE.lat });
  });

  it('opens a row with its direction as text and its centre where the engine draws it', () => {
    const form = rowForm(FUTIAN_ROW, '10001', 5);
    const shown = LL84To02(114.06, 22.54);
    expect(form).toMatchObject({ AreaID: 2, AreaName: 'Futian depot', Alarmtype: '2', typeID: '3', Range: 300, LonCenter: shown.lon, LatCenter: shown.lat, TypeID: 3 });
  });

  it('opens only circles: a shape of corners saved from the circle editor would become a circle', () => {
    expect([3, '3', undefined, 2, '1'].map((TypeID) => isCircle({ TypeID }))).toEqual([true, true, true, false, false]);
  });

  it.each([
    ['an empty name', { AreaName: '  ' }, 'main.please-inputfence-name'],
    ['no direction', { AreaName: 'Depot', Alarmtype: '' }, 'main.please-select-fence-type'],
    ['both missing, the name first', { AreaName: '', Alarmtype: '' }, 'main.please-inputfence-name'],
    ['nothing missing', { AreaName: 'Depot' }, null],
  ])('checks %s', (_case, fields, message) => {
    // The base form already has direction '1', so a case fails on direction only where it blanks
    // it.
    expect(firstFailure({ ...newFenceForm('1', null, 1), ...fields })).toBe(message);
  });

  it('sends an opened fence with its row, numbers for codes and ids, its centre stored again', () => {
    const request = saveRequest(rowForm(FUTIAN_ROW, '10001', 5), 5);
    // Both spellings of the alarm field come from the form's `Alarmtype`; otherwise the row's old
    // `AlarmType`, carried along by the spread, would survive an edit.
    expect(request).toMatchObject({ AreaID: 2, VehicleID: 10001, typeID: 3, Alarmtype: 2, AlarmType: 2, TypeID: 3, Range: 300, LonLat: '' });
    expect(request.LonCenter as number).toBeCloseTo(114.06, 4);
    expect(request.LatCenter as number).toBeCloseTo(22.54, 4);
  });

  it('sends a new fence without an id', () => {
    const request = saveRequest({ ...newFenceForm('10001', { lng: 114.1, lat: 22.3 }, 1), AreaName: 'New' }, 1);
    // The key itself must be gone, since `Number('')` would send id 0.
    expect('AreaID' in request).toBe(false);
    expect(request).toMatchObject({ LonCenter: 114.1, LatCenter: 22.3, VehicleID: 10001, Alarmtype: 1, AlarmType: 1, typeID: 3 });
  });
});
