/*
 * Pins the two directions of a fence centre's conversion against each other: `displayCentre` turns
 * the stored point into what a map code shows, and `storedCentre` with the same code must bring it
 * back. The sample points lie in mainland China, in Hong Kong and abroad, because the region
 * decides whether a shift applies at all. Corner strings take the display path too, pair by pair.
 */
import { describe, expect, it } from 'vitest';
import { LL84To02, LL84ToBD } from '@/utils/coordinate';
import { displayCentre, displayCorners, storedCentre } from './fenceCentre';

const FUTIAN = { lon: 114.06, lat: 22.54 };
const CENTRAL_HK = { lon: 114.158, lat: 22.283 };
const LONDON = { lon: -0.1276, lat: 51.5072 };

/** Metres between two points, near enough for a few metres apart. */
function metres(a: { lon: unknown; lat: unknown }, b: { lon: number; lat: number }): number {
  const dLat = (Number(a.lat) - b.lat) * 111_320;
  // A degree of longitude shrinks with the cosine of the latitude: at 22.54 it is about 102,800 m
  // instead of 111,320.
  const dLon = (Number(a.lon) - b.lon) * 111_320 * Math.cos((b.lat * Math.PI) / 180);
  return Math.hypot(dLat, dLon);
}

describe('fence centre', () => {
  it.each([
    ['own map keeps it as stored', 1, FUTIAN, FUTIAN],
    ['Google in China shows GCJ-02', 5, FUTIAN, LL84To02(FUTIAN.lon, FUTIAN.lat)],
    ['the second Google code likewise', 7, FUTIAN, LL84To02(FUTIAN.lon, FUTIAN.lat)],
    ['Google abroad keeps it', 5, LONDON, LONDON],
    ['Baidu in Hong Kong shows BD-09', 2, CENTRAL_HK, LL84ToBD(CENTRAL_HK.lon, CENTRAL_HK.lat)!],
    ['Baidu abroad keeps it', 2, LONDON, LONDON],
  ])('%s, and saved unmoved it comes back within 2 m', (_case, code, stored, shown) => {
    const display = displayCentre(code, stored.lon, stored.lat);
    expect(Number(display.lon)).toBeCloseTo(shown.lon, 9);
    expect(Number(display.lat)).toBeCloseTo(shown.lat, 9);
    const back = storedCentre(code, display.lon, display.lat);
    // The way back is approximate, hence a tolerance in metres rather than equality.
    expect(metres(back, stored)).toBeLessThan(2);
  });

  it('moves a GCJ-02 centre hundreds of metres on Google in China, as the tiles are', () => {
    const display = displayCentre(5, FUTIAN.lon, FUTIAN.lat);
    // A round trip alone would also pass if both functions returned their input, so the size of
    // the shift is checked too.
    expect(metres(display, FUTIAN)).toBeGreaterThan(300);
  });

  it.each([
    ['empty', '', ''],
    ['text', 'abc', '22'],
    ['missing', undefined, undefined],
  ])('passes a centre that is no coordinate through (%s)', (_case, lon, lat) => {
    for (const code of [1, 2, 5]) {
      // Validity is tested before the code is looked at, so even the usable '22' beside 'abc'
      // stays text.
      expect(displayCentre(code, lon, lat)).toEqual({ lon, lat });
      expect(storedCentre(code, lon, lat)).toEqual({ lon, lat });
    }
  });

  it('moves each "lat,lon" corner of a polygon, latitude first', () => {
    const shown = LL84To02(114.06, 22.54);
    // The second corner lies outside China and keeps its numbers.
    expect(displayCorners(5, '22.54,114.06;51.5,-0.12')).toBe(`${shown.lat},${shown.lon};51.5,-0.12`);
    expect(displayCorners(1, '22.54,114.06;22.55,114.07')).toBe('22.54,114.06;22.55,114.07');
  });
});
