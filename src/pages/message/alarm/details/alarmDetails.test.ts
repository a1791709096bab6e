/*
 * Checks the footer texts an alarm record turns into, and when it counts as having a position.
 * Plain objects go straight in, so no page or clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { detailLines, hasPosition, trackerName } from './alarmDetails';

describe('alarm details', () => {
  // Both coordinates must be finite and non-zero, so a latitude of 0 alone refuses the record;
  // numeric text passes.
  it.each([
    [{ BLon: 114.1, BLat: 22.3 }, true],
    [{ BLon: '114.1', BLat: '22.3' }, true],
    [{ BLon: 114.1, BLat: 0 }, false],
    [{ BLon: '0', BLat: 22.3 }, false],
    [{ BLon: '', BLat: 22.3 }, false],
    [{ BLat: 22.3 }, false],
    [{ BLon: 'x', BLat: 22.3 }, false],
  ])('%j has a position: %s', (record, expected) => {
    expect(hasPosition(record)).toBe(expected);
  });

  it('shows the defaults of an empty record', () => {
    expect(detailLines({}).map((l) => l.value)).toEqual(['--', '--', '--', '0', '0 km/h', '0 km']);
    expect(trackerName({})).toBe('--');
  });

  it('shows a record, the type code when the name is missing, the id when the name is', () => {
    // The end time is given as a number and matched only by shape, so no exact clock text is
    // expected.
    const lines = detailLines({ AlarmType: 14, AlarmTime: '2026-01-02 03:04:05', ETime: 1767322800000, Duration: '5 minutes', BSpeed: 42, BOdometer: 1234.5 });
    expect(lines.map((l) => l.value)).toEqual(['14', '2026-01-02 03:04:05', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), '5 minutes', '42 km/h', '1234.5 km']);
    expect(detailLines({ AlarmTypeName: 'Power cut', AlarmType: 14 })[0].value).toBe('Power cut');
    expect(trackerName({ VehicleID: 10001 })).toBe('10001');
  });
});
