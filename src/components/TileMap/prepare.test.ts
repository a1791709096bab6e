/*
 * Pins down how a payload is completed for each command: which coordinates become the display
 * position under a map type code, when an old position is cleared or kept, and who gets an icon.
 * The function returns nothing and writes into what it is given, so each test builds its own
 * records, calls it, then inspects those same objects. Commands outside its concern must leave
 * their payload as it was.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the stub is already in place when './prepare' and its
// dependencies load.
vi.mock('@/frame', () => ({ getStorageSync: () => '' }));

import { LL02ToBD } from '@/utils/coordinate';
import { prepareMapPayload } from './prepare';

type Row = Record<string, any>;

// Beijing: offsets inside the China outline; London: outside it.
const beijing = (): Row => ({ VehicleID: 'a', MonitorType: 3, OnlineType: 4, Lon: 116.39, Lat: 39.9, OffsetLon: 116.4, OffsetLat: 39.91 });
/**
 * A fresh object per call, since the code under test writes into the record and a shared one would
 * carry results into the next case.
 */
const london = (): Row => ({ VehicleID: 'b', MonitorType: 1, OnlineType: 1, Lon: -0.12, Lat: 51.5, OffsetLon: -0.12, OffsetLat: 51.5 });

describe('addMarkers', () => {
  // Two of the invalid rows start with `lon: 1, lat: 2`, so their undefined result shows that an
  // old position is cleared and not merely left unset.
  it.each([
    ['code 5, inside China: offsets', 5, beijing(), { lon: 116.4, lat: 39.91 }],
    ['code 5, outside: reported', 5, london(), { lon: -0.12, lat: 51.5 }],
    ['code 1: always reported', 1, beijing(), { lon: 116.39, lat: 39.9 }],
    ['code 2, inside China: BD-09 of the offsets', 2, beijing(), LL02ToBD(116.4, 39.91)],
    ['no valid Lon: no position', 5, { ...beijing(), Lon: '', lon: 1, lat: 2 }, { lon: undefined, lat: undefined }],
    ['absent Lon: no position', 5, { ...beijing(), Lon: undefined }, { lon: undefined, lat: undefined }],
    ['Lon 1e14: no position', 5, { ...beijing(), Lon: 1e14, lon: 1, lat: 2 }, { lon: undefined, lat: undefined }],
    ['Lat -91: no position', 1, { ...beijing(), Lat: -91 }, { lon: undefined, lat: undefined }],
  ])('%s', (_case, code, record, position) => {
    const list = [record];
    prepareMapPayload('addMarkers', { list }, code);
    expect(list[0]).toMatchObject(position!);
    // Identity, not equality: the host's own record must still be in the list.
    expect(list[0]).toBe(record);
  });

  it('gives an icon only to records that have none', () => {
    const list = [beijing(), { ...london(), icon: '/own.svg' }, { ...london(), iconUrl: '/mine.svg' }];
    prepareMapPayload('addMarkers', { list }, 1);
    // The pairs show that either field counts as an icon: a record with only `icon` gets no
    // `iconUrl` added, and a given `iconUrl` is not replaced.
    expect(list.map((r) => [r.icon, r.iconUrl])).toEqual([
      [undefined, './static/loCarSvgs/truck_alarm.svg'],
      ['/own.svg', undefined],
      [undefined, '/mine.svg'],
    ]);
  });
});

describe('updateMarkerPosition', () => {
  it('places a valid record and keeps the old position of an invalid one', () => {
    const valid = beijing();
    prepareMapPayload('updateMarkerPosition', valid, 5);
    expect(valid).toMatchObject({ lon: 116.4, lat: 39.91, iconUrl: './static/loCarSvgs/truck_alarm.svg' });

    // Starts with an old position, because a single update, unlike addMarkers, must leave the
    // marker where it was when the new coordinates are unusable.
    const invalid = { ...beijing(), Lon: 'n/a', lon: 1, lat: 2 };
    prepareMapPayload('updateMarkerPosition', invalid, 5);
    expect(invalid).toMatchObject({ lon: 1, lat: 2 });
  });
});

describe('tracks', () => {
  it.each(['drawLocalTrack', 'drawPlaybackTrack'])('%s places non-zero points and takes the icon of the first', (type) => {
    const list = [
      { ...beijing(), MonitorType: 2, OnlineType: 1 },
      { ...beijing(), Lon: 0 },
      { ...beijing(), Lat: '' },
      beijing(),
    ];
    const payload: Record<string, unknown> = { list };
    prepareMapPayload(type, payload, 5);
    // The zero longitude and the empty latitude lose their place but stay in the list, so indexes
    // still line up; `?? null` turns their undefined into something comparable.
    expect(list.map((p) => p.lon ?? null)).toEqual([116.4, null, null, 116.4]);
    // The first point is a motorcycle and the last a truck in alarm, so this name can only come
    // from the first.
    expect(payload.iconUrl).toBe('./static/loCarSvgs/motorcycle_online.svg');

    const own = { list: [beijing()], iconUrl: '/given.svg' };
    prepareMapPayload(type, own, 5);
    expect(own.iconUrl).toBe('/given.svg');
  });
});

describe('other commands', () => {
  it('drawPoint converts a valid point and keeps icon and rotation', () => {
    const point = { lon: 116.39, lat: 39.9, offsetLon: 116.4, offsetLat: 39.91, icon: '/p.svg', rotation: 30 };
    prepareMapPayload('drawPoint', point, 5);
    // The whole object is compared, so an added `iconUrl` would fail here too.
    expect(point).toEqual({ lon: 116.4, lat: 39.91, offsetLon: 116.4, offsetLat: 39.91, icon: '/p.svg', rotation: 30 });
  });

  it.each([
    ['addPolygon', { list: [beijing()] }],
    ['addRound', { LonCenter: 116.39, LatCenter: 39.9, Range: 100 }],
    ['addMarkers', { list: 'not a list' }],
    ['drawPoint', undefined],
  ])('%s passes unchanged', (type, params) => {
    // A text snapshot is needed because changes happen in place: comparing the object with itself
    // afterwards would pass. For undefined both sides are undefined.
    const before = JSON.stringify(params);
    expect(() => prepareMapPayload(type, params, 5)).not.toThrow();
    expect(JSON.stringify(params)).toBe(before);
  });
});
