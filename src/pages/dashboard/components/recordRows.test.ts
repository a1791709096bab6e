/*
 * Checks the functions that turn service rows into what the tabs and the summary show. Inputs mix
 * numbers, numeric texts, blanks and words, since a field may come in either form or not at all.
 * The expected values fix the fallback of each format, such as "00:00" for a time and "0.00" for a
 * distance.
 */
import { describe, expect, it } from 'vitest';
import { commandState, formatSeconds, offlineRow, tripRow } from './recordRows';
import { flattenSummary } from './summary';

describe('record rows', () => {
  // Left-over seconds are cut, not rounded, so 59 gives "00:00". 93,780 is 26 hours (93,600) and
  // 180 seconds, shown as "26:03" without wrapping at a day.
  it.each([
    [0, '00:00'],
    [undefined, '00:00'],
    [59, '00:00'],
    [3900, '01:05'],
    [93_780, '26:03'],
    ['7200', '02:00'],
    ['abc', '00:00'],
  ])('shows %s seconds as %s', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });

  it('maps a trip: distance with two decimals (0.00 when no number), run time, start, end and points', () => {
    const row = tripRow({ BTime: 'b', BPlaceName: 'here', ETime: 'e', EPlaceName: '', RunOdometer: '--', RunTime: 0, AvgSpeed: 31, BLat: 22.3, BLon: 114.1, LonLatList: [{ Lon: 1, Lat: 2 }] });
    expect(row).toMatchObject({ StartTime: 'b', StartAddr: 'here', EndTime: 'e', EndAddr: '', Distance: '0.00', Runtime: '00:00', AvgSpeed: 31, Lat: 22.3, Lon: 114.1, Points: [{ Lon: 1, Lat: 2 }] });
    // No `LonLatList` gives an empty list, so `Points` can be looped over without a check.
    expect(tripRow({ RunOdometer: 12.345, RunTime: 3900 })).toMatchObject({ Distance: '12.35', Runtime: '01:05', Points: [] });
  });

  it('keeps only the offline period\'s own fields', () => {
    // `toEqual` fails on a field too many, so `Extra` must be gone. The time "90" becomes a
    // number, and the start place also serves as `PlaceName`.
    expect(offlineRow({ BTime: 'b', BPlaceName: 'p', ETime: 'e', EPlaceName: 'q', OfflineTime: '90', BLat: 1, BLon: 2, BOffsetLat: 3, BOffsetLon: 4, Extra: 1 })).toEqual({
      StartTime: 'b', StartAddr: 'p', EndTime: 'e', EndAddr: 'q', Duration: 90, Lat: 1, Lon: 2, OffsetLat: 3, OffsetLon: 4, PlaceName: 'p',
    });
  });

  it('finds a command state by its code as text, none for a code outside the dictionary', () => {
    // Codes are compared as text, so the number 3 and the text "3" find the same row.
    expect(commandState(3)).toEqual({ label: 'dict.send-success', color: '#00ff7f' });
    expect(commandState('0')).toEqual({ label: 'dict.not-read', color: '#550000' });
    expect(commandState(9)).toBeUndefined();
    expect(commandState('')).toBeUndefined();
  });
});

describe('the summary figures', () => {
  // The `!` makes a key missing from the list fail the test at once.
  const value = (data: Record<string, unknown> | undefined, key: string) => flattenSummary(data).find((m) => m.key === key)!.value;

  it('starts at zero and shows a missing key as its zero', () => {
    // The order of the figures is fixed as well as their zeros.
    expect(flattenSummary().map((m) => m.value)).toEqual(['0.00', '00:00', '00:00', '0', '00:00', '0', '0', '0']);
    expect(value({ RunTime: 3600 }, 'StopTimes')).toBe('0');
  });

  it.each([
    ['RunOdometer', '12.5', '12.50'],
    ['RunTime', 93_780, '26:03'],
    ['OfflineTime', 45, '00:00'],
    ['AlarmTimes', 7, '7'],
    ['StopTimes', '', '0'],
  ])('shows %s %s as %s', (key, given, shown) => {
    expect(value({ [key]: given }, key)).toBe(shown);
  });
});
