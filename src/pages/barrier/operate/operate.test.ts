/*
 * Covers the older area editor's pure steps in the order a page would need them: build the form
 * from the query, decide which shape it draws, gate saving, convert map commands for display, and
 * build the request. Query values stay text all the way, so numeric checks such as the radius go
 * through `Number`. Display and request must use the same map code, or the centre would be stored
 * shifted.
 */
import { describe, expect, it } from 'vitest';
import { LL84To02 } from '@/utils/coordinate';
import { areaRequest, canSave, displayCommand, openedShape, startForm } from './operate';

describe('older area editor', () => {
  it('takes every query key over its start values, as text', () => {
    const form = startForm({ AreaID: '7', Range: '300', VehicleID: '10001', Extra: 'x' });
    // The query is spread last, so the text '300' replaces the numeric default 0, and the unknown
    // key `Extra` is kept.
    expect(form).toMatchObject({ AreaID: '7', Range: '300', VehicleID: '10001', Extra: 'x', Alarmtype: '1', typeID: '3', AreaName: '' });
  });

  it.each([
    ['a centre and a radius draw a circle', { LonCenter: '114.1', LatCenter: '22.3', Range: '300', LonLat: '22,114;23,114;23,115' }, '3'],
    ['corners alone draw the corners', { Range: '0', LonLat: '22,114;23,114;23,115' }, '2'],
    ['a centre without a radius falls back to the corners', { LonCenter: '114.1', LatCenter: '22.3', Range: '0', LonLat: '22,114' }, '2'],
    ['nothing draws nothing', { Range: '0' }, null],
  ])('%s', (_case, query, shape) => {
    // Corners are checked for presence, not count: the single pair '22,114' already gives '2'.
    expect(openedShape(startForm({ AreaID: '1', ...query }))).toBe(shape);
  });

  it.each([
    ['a circle with centre and radius', { LonCenter: 114.1, LatCenter: 22.3, Range: 200 }, true],
    ['a circle of radius 0', { LonCenter: 114.1, LatCenter: 22.3, Range: 0 }, false],
    ['a circle without a centre', { LonCenter: '', LatCenter: '', Range: 200 }, false],
    ['corners', { typeID: '2', LonLat: '22,114;23,114;23,115' }, true],
    ['a shape of corners without any', { typeID: '2', LonLat: '' }, false],
  ])('may save %s: %s', (_case, fields, ok) => {
    // `startForm({})` has type '3', so cases without a `typeID` are judged as circles, and corners
    // count only once the type is '2'.
    expect(canSave({ ...startForm({}), ...fields })).toBe(ok);
  });

  it('draws stored centres and corners where the engine shows them, other commands untouched', () => {
    const shown = LL84To02(114.06, 22.54);
    expect(displayCommand('addRound', { LonCenter: '114.06', LatCenter: '22.54', Range: 300 }, 5)).toEqual({ LonCenter: shown.lon, LatCenter: shown.lat, Range: 300 });
    const polygon = displayCommand('addPolygon', { LonCenter: '', LatCenter: '', LonLat: '22.54,114.06' }, 5) as Record<string, unknown>;
    // The blank centre passes through unchanged while the corners are still moved.
    expect(polygon).toEqual({ LonCenter: '', LatCenter: '', LonLat: `${shown.lat},${shown.lon}` });
    expect(displayCommand('setRange', 300, 5)).toBe(300);
  });

  it('sends the whole form with its centre stored, the texts as they are', () => {
    const shown = LL84To02(114.06, 22.54);
    const form = { ...startForm({ AreaID: '', VehicleID: '10001', RegName: 'Demo Car' }), AreaName: 'Yard', LonCenter: shown.lon, LatCenter: shown.lat, Range: 350 };
    const request = areaRequest(form, 5);
    // Unlike the geofence page's `saveRequest`, an empty `AreaID` is sent and ids remain text.
    expect(request).toMatchObject({ AreaID: '', VehicleID: '10001', RegName: 'Demo Car', Alarmtype: '1', typeID: '3', Range: 350, LonLat: '' });
    expect(Number(request.LonCenter)).toBeCloseTo(114.06, 4);
    expect(Number(request.LatCenter)).toBeCloseTo(22.54, 4);
    expect('AlarmType' in request).toBe(false);
  });
});
