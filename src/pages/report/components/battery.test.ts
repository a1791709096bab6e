/*
 * Pins the edges of the battery bands: 50 and 20 belong to the upper band, 49.9 and 19 to the one
 * below, and unreadable levels read as low.
 */
import { describe, expect, it } from 'vitest';
import { batteryBand, iconFormat } from './battery';

describe('battery bands', () => {
  it.each([
    [100, 'full'],
    [50, 'full'],
    ['50', 'full'],
    [49.9, 'half'],
    [20, 'half'],
    [19, 'low'],
    [0, 'low'],
    [null, 'low'],
    ['x', 'low'],
  ] as const)('%j is %s', (level, band) => {
    expect(batteryBand(level)).toBe(band);
  });

  it('picks the icon of the band', () => {
    expect([50, 49, 19].map(iconFormat)).toEqual(['/static/reportSvgs/dianliang100.svg', '/static/reportSvgs/dianliang50.svg', '/static/reportSvgs/dianliang20.svg']);
  });
});
