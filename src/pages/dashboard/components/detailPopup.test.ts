/*
 * Checks the pure functions that turn a record and its kind into what the detail popup and the map
 * show. The kind picks the title, the position keys, the icon and the figures, and the tests feed
 * in records with missing, blank or misleading fields to pin down which one wins. Translation,
 * duration format and randomness are passed in, so results are exact.
 */
import { describe, expect, it } from 'vitest';
import { commandBadge, figures, headingName, placeLine, pointCommand, popupTitle, rotationOf, timelineRows, trackList } from './detailPopup';

/**
 * The angle brackets set a translated key apart from text taken from the record itself.
 */
const t = (key: string) => `<${key}>`;
const duration = (s: unknown) => `${String(s)}s`;

describe('the detail popup', () => {
  // Columns are kind, record and title. An alarm falls back from `Title` to `AlarmTypeName` to the
  // translated key, and a kind not listed gets the device title.
  it.each([
    ['events', { Title: 'SOS!', AlarmTypeName: 'SOS' }, 'SOS!'],
    ['eventsNew', { AlarmTypeName: 'Vibration' }, 'Vibration'],
    ['events', {}, '<path.alarm-details>'],
    ['lowBattery', { Battery: 8 }, '<tabbar.LowBattery>: 8%'],
    ['lowBattery', {}, '<tabbar.LowBattery>'],
    ['command', { DirectiveName: 'Cut Off Fuel' }, 'Cut Off Fuel'],
    ['command', {}, '--'],
    ['trips', {}, '<main.mileage-short>'],
    ['stop', {}, '<path.stay-details>'],
    ['offline', {}, '<path.offline-details>'],
    ['fuel', {}, '<tabbar.Fuel>'],
    ['other', {}, '<path.device-details>'],
  ])('titles a %s record %j as %s', (kind, item, title) => {
    expect(popupTitle(kind, item, t)).toBe(title);
  });

  it('heads a record without a name "Vehicle", and shows its place by the kind\'s key', () => {
    expect(headingName({})).toBe('Vehicle');
    expect(headingName({ RegName: '<b>x</b>' })).toBe('<b>x</b>');
    // Both place keys are filled, so reading the wrong one would show "no".
    expect(placeLine('stop', { BPlaceName: 'Pier', PlaceName: 'no' })).toBe('Pier');
    expect(placeLine('eventsNew', { BPlaceName: 'no', PlaceName: 'Road' })).toBe('Road');
    expect(placeLine('offline', {})).toBe('--');
    // Null means a trip has no place line at all, while "--" is a line whose place is missing.
    expect(placeLine('trips', { PlaceName: 'x' })).toBeNull();
  });

  it('shows the command state by the dictionary, an unknown one by the service\'s text in grey', () => {
    // The code "4" is in the dictionary, so the service's own "failed!" is ignored.
    expect(commandBadge({ Result: '4', ResultName: 'failed!' }, t)).toEqual({ text: '<dict.send-fail>', color: '#ff5500' });
    expect(commandBadge({ Result: 9, ResultName: 'Queued' }, t)).toEqual({ text: 'Queued', color: '#94A3B8' });
    expect(commandBadge({}, t)).toEqual({ text: '--', color: '#94A3B8' });
  });

  it('draws an event of the dashboard at its B position and one of the Events tab at its own', () => {
    // The two positions differ, so the result tells which pair of keys was read. The B pair is
    // text and must come out as numbers.
    const item = { BLat: '22.3', BLon: '114.1', Lat: 1, Lon: 2, AlarmType: 99 };
    expect(pointCommand('events', item)).toMatchObject({ lat: 22.3, lon: 114.1, icon: './static/alarmSvgs/baojing.svg', rotation: 0 });
    expect(pointCommand('eventsNew', { ...item, IconUrl: './static/x.svg' })).toMatchObject({ lat: 1, lon: 2, icon: './static/x.svg' });
    // A blank latitude parses to NaN, and one missing coordinate is enough to draw nothing.
    expect(pointCommand('offline', { Lat: '', Lon: 114 })).toBeNull();
    // `Direction` is ignored here: only stops, offline periods and commands are turned.
    expect(pointCommand('lowBattery', { Lat: 1, Lon: 2, Direction: 90 })).toMatchObject({ rotation: 0, icon: './static/monitoringSvgs/dianpingdiya.svg' });
    expect(pointCommand('stop', { BLat: 1, BLon: 2, MonitorType: 3 })!.icon).toBe('./static/loCarSvgs/truck_stop.svg');
  });

  it('turns stops, offline periods and commands without a heading by a random whole angle', () => {
    // 0.999 * 360 is 359.64, floored to 359. `Math.random` stays below 1, so 360 can't come out.
    expect(rotationOf('stop', {}, () => 0.999)).toBe(359);
    // A heading of 0 counts as none, so the random angle is used: 0.5 * 360 = 180.
    expect(rotationOf('offline', { Direction: 0 }, () => 0.5)).toBe(180);
    expect(rotationOf('command', { Direction: '45' }, () => 0.5)).toBe(45);
    expect(rotationOf('trips', { Direction: 45 })).toBe(0);
  });

  it('lists the timeline and figures a kind has', () => {
    expect(timelineRows('trips', { StartTime: 'a', EndTime: '' })).toEqual({ start: true, end: false });
    expect(timelineRows('offline', { StartTime: 'a', EndTime: 'b' })).toEqual({ start: false, end: false });
    // A blank distance reads as 0, but a missing run time stays "--".
    expect(figures('trips', { Distance: '', AvgSpeed: 40 }, duration)).toEqual([
      { label: 'main.distance-travelled', value: '0 km' },
      { label: 'main.speed', value: '40 km/h' },
      { label: 'main.run-duration', value: '--' },
    ]);
    expect(figures('stop', { StopTime: 60 }, duration)).toEqual([{ label: 'main.stay-duration', value: '60s' }]);
    // NaN isn't blank, so it takes the separate finite check to keep it from the formatter.
    expect(figures('offline', { Duration: NaN }, duration)).toEqual([{ label: 'main.offline-duration', value: '--' }]);
    // Zero is a real reading and is shown; only the absent F2 gives "--".
    expect(figures('fuel', { F1: 0 }, duration).map((f) => f.value)).toEqual(['0L', '--L']);
  });

  it('hands the map copies of a trip\'s points', () => {
    // `Speed` must not reach the map's list, and the null entry is skipped.
    const points = [{ Lon: 1, Lat: 2, OffsetLon: 3, OffsetLat: 4, Speed: 9 }, null];
    const list = trackList({ Points: points });
    expect(list).toEqual([{ Lon: 1, Lat: 2, OffsetLon: 3, OffsetLat: 4 }]);
    expect(list[0]).not.toBe(points[0]);
    expect(trackList({})).toEqual([]);
  });
});
