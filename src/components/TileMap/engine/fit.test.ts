import { describe, expect, it } from 'vitest';
import { fitTarget } from './fit';

describe('fitTarget', () => {
  it('centres on the middle of the bounding box', () => {
    const target = fitTarget(
      [
        { lat: 22.2, lng: 114.0 },
        { lat: 22.4, lng: 114.2 },
        { lat: 22.3, lng: 114.05 },
      ],
      380,
      400,
    );
    expect(target!.center.lat).toBeCloseTo(22.3, 9);
    expect(target!.center.lng).toBeCloseTo(114.1, 9);
  });

  it.each([
    // 0.2° of longitude is 0.2 / 360 × 256 × 2^z px: 569 px at zoom 12, too wide for 380 px once grown by 1.15.
    ['a box 0.2° wide in a 380 px view', [114.0, 114.2], 380, 11],
    // Exactly as wide as the view at zoom 12 without the margin: the margin costs half a level, rounded back up.
    ['a box that fills the view at zoom 12 before its margin', [114.0, 114.0 + (380 / (256 * 4096)) * 360], 380, 12],
    ['a box twice as wide', [114.0, 114.0 + (760 / (256 * 4096)) * 360], 380, 11],
    ['a single point, at the deepest fit', [114.0, 114.0], 380, 15],
    ['the whole world, at the widest fit', [-179, 179], 380, 2],
  ])('fits %s', (_case, [west, east], width, zoom) => {
    expect(fitTarget([{ lat: 0, lng: west! }, { lat: 0, lng: east! }], width, 10_000)!.zoom).toBe(zoom);
  });

  it('fits the latitude span in Mercator, so the same span needs more room towards the poles', () => {
    const at = (lat: number) => fitTarget([{ lat, lng: 10 }, { lat: lat + 1, lng: 10 }], 10_000, 400)!.zoom;
    expect(at(0)).toBeGreaterThan(at(60));
  });

  it('gives nothing to fit without points, and the widest fit in a view of no size', () => {
    expect(fitTarget([], 380, 400)).toBeNull();
    expect(fitTarget([{ lat: 1, lng: 1 }, { lat: 2, lng: 2 }], 0, 0)!.zoom).toBe(2);
  });
});
