/*
 * Runs tables of inputs through the position parser and the longitude wrapper, with the limits
 * themselves and values just past them among the rows.
 */
import { describe, expect, it } from 'vitest';
import { displayPosition, latLngOrNull, wrapLng } from './values';

describe('positions', () => {
  it.each([
    [22.3, 114.1, { lat: 22.3, lng: 114.1 }],
    ['22.3', '114.1', { lat: 22.3, lng: 114.1 }],
    [-90, 180, { lat: -90, lng: 180 }],
    [90, -180, { lat: 90, lng: -180 }],
    [22.3, 1e14, null],
    [22.3, 1e308, null],
    [22.3, 181, null],
    [22.3, -720, null],
    [-91, 114.1, null],
    [22.3, Infinity, null],
    ['', 114.1, null],
  ])('latLngOrNull(%j, %j) is %j', (lat, lng, expected) => {
    expect(latLngOrNull(lat, lng)).toEqual(expected);
    // Each row goes through this second entry point as well, which reads `lon` rather than `lng`.
    expect(displayPosition({ lat, lon: lng })).toEqual(expected);
  });

  it.each([
    [114.1, 114.1],
    [180, 180],
    [-180, -180],
    [181, -179],
    [-181, 179],
    [474.1, 114.1],
    [-720, 0],
  ])('wraps longitude %d to %d', (lng, wrapped) => {
    // Compared with a tolerance because the modulo steps round: 474.1 + 180 = 654.1, % 360 =
    // 294.1, - 180 = 114.1.
    expect(wrapLng(lng)).toBeCloseTo(wrapped, 9);
  });
});
