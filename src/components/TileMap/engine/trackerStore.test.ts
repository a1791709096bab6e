import { describe, expect, it } from 'vitest';
import { TrackerStore, trackerKey } from './trackerStore';

const at = (VehicleID: unknown, lon: unknown = 114, lat: unknown = 22, extra = {}) => ({ VehicleID, lon, lat, ...extra });

describe('trackerKey', () => {
  it.each([
    ['VehicleID as text', { VehicleID: 12, id: 3 }, '12'],
    ['id without VehicleID', { id: 7 }, '7'],
    ['id when VehicleID is empty', { VehicleID: '', id: 'x' }, 'x'],
    ['0 is a key', { VehicleID: 0 }, '0'],
    ['nothing without either', { RegName: 'a' }, null],
  ])('%s', (_case, record, key) => expect(trackerKey(record)).toBe(key));
});

describe('TrackerStore', () => {
  it('keeps one record per tracker in a full set, the later one winning in the first one\'s place', () => {
    const store = new TrackerStore();
    store.replaceAll([at(1, 1), at(2), at(1, 3), 'junk', null, at(4, '')]);
    expect([0, 1, 2].map((place) => store.keyAt(place))).toEqual(['1', '2', '4']);
    expect(store.records.map((r) => r.lon)).toEqual([3, 114, '']);
    // Indexed where the winning record lies; no position is NaN.
    expect(store.lng).toEqual([3, 114, NaN]);
  });

  it('never lets records without any key replace each other', () => {
    const store = new TrackerStore();
    store.replaceAll([{ RegName: 'a' }, { RegName: 'b' }]);
    expect(store.size).toBe(2);
    expect(store.merge([{ RegName: 'c' }], () => false).build).toHaveLength(1);
    expect(store.records).toHaveLength(3);
  });

  it('plans an incremental page from the given records only', () => {
    const store = new TrackerStore();
    store.replaceAll([at(1), at(2), at(3, ''), at(4)]);
    const markers = new Set(['1', '2', '4']);
    const plan = store.merge([at(5), at(1, 115), at(3, 116), at(2, '', ''), at(6, null)], (key) => markers.has(key));
    expect(plan.move.map((k) => k.key)).toEqual(['1']);
    // New trackers first (with or without a position yet), then known ones that now have a position.
    expect(plan.build.map((k) => k.key)).toEqual(['5', '6', '3']);
    expect(store.records.map((r) => r.VehicleID)).toEqual([1, 2, 3, 4, 5, 6]);
    // A known tracker without a position has its record replaced all the same, but stays indexed where it was.
    expect(store.records[1]).toEqual(at(2, '', ''));
    expect([store.lng[1], store.lng[0], store.lng[2]]).toEqual([114, 115, 116]);
  });
});
