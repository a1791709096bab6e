/*
 * Checks both directions of a track query: the parameters built from the form's texts, and the
 * points read from whatever the service replies.
 */
import { describe, expect, it } from 'vitest';
import { trackParams, trackPoints } from './trajectory';

describe('track query', () => {
  it('sends the keys in the service\'s order, the local-time texts as epoch milliseconds', () => {
    const params = trackParams({
      VehicleID: '7',
      RegName: 'Van',
      LocateType: 'x',
      ScreenType: 'y',
      BeginTime: '2026-03-08 00:00:00',
      EndTime: 'not a time',
    });
    // Key order needs its own check because toMatchObject ignores it.
    expect(Object.keys(params)).toEqual(['VehicleID', 'RegName', 'LocateType', 'ScreenType', 'BeginTime', 'EndTime']);
    // The incoming 'x' and 'y' are replaced by empty texts. Months count from 0 in the Date
    // constructor, so 2 is March.
    expect(params).toMatchObject({ LocateType: '', ScreenType: '', BeginTime: new Date(2026, 2, 8).getTime(), EndTime: '' });
  });

  it.each([null, {}, 'text', { data: [] }])('counts the reply %j as no points', (reply) => {
    expect(trackPoints(reply, 1)).toEqual([]);
  });

  it('adds the display position of the map type: the offset inside China for 5, the raw one for 1', () => {
    const point = { GpsTime: 0, Lon: 114.06, Lat: 22.54, OffsetLon: 114.065, OffsetLat: 22.537 };
    // The text 'row' is no object and is filtered out, leaving one point that keeps its own fields
    // and gains lon and lat.
    expect(trackPoints([point, 'row'], 5)).toEqual([{ ...point, lon: 114.065, lat: 22.537 }]);
    expect(trackPoints([point], 1)[0]).toMatchObject({ lon: 114.06, lat: 22.54 });
  });
});
