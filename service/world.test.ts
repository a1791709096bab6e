/*
 * Checks the generated world itself, without the service: the same seed gives the same trackers, a
 * large world builds quickly, and the coordinate shift applies in China only. Worlds are compared
 * through a text snapshot of their location records.
 */
import { describe, expect, it } from 'vitest';
import { APPENDED_TRACKERS, World } from './world';
import { wgs84ToGcj02 } from './world/geo';

/**
 * Records are taken at the world's own epoch, not at the current time, so two snapshots do not
 * differ by when they were made.
 */
const snapshot = (w: World) => JSON.stringify(w.trackers.map((t) => w.locationRecord(t, w.epoch, 2)));

describe('the world', () => {
  it('is the same for the same seed and differs for another', () => {
    // One now is shared by the three worlds, so the seed is the only input that differs.
    const now = Date.now();
    const a = new World({ trackers: 200, seed: 7, now });
    const b = new World({ trackers: 200, seed: 7, now });
    const c = new World({ trackers: 200, seed: 8, now });
    expect(snapshot(a)).toBe(snapshot(b));
    expect(snapshot(a)).not.toBe(snapshot(c));
  });

  it('builds 10,000 trackers in well under 5 s', () => {
    const started = performance.now();
    const world = new World({ trackers: 10_000, seed: 1 });
    expect(performance.now() - started).toBeLessThan(5000);
    expect(world.trackers).toHaveLength(10_000 + APPENDED_TRACKERS);
    // Only accounts without a parent are summed. Adding their sub-accounts would count the same
    // trackers twice.
    const tops = [...world.accounts.values()].filter((a) => a.parentId === null);
    expect(tops.reduce((n, a) => n + world.trackersUnder(a.UserID).length, 0)).toBe(10_000 + APPENDED_TRACKERS);
  });
});

describe('wgs84ToGcj02', () => {
  it.each([
    ['Beijing', 116.391, 39.907, [0.0055, 0.007], [0.001, 0.0018]],
    ['Shenzhen', 114.06, 22.54, [0.0045, 0.0055], [-0.003, -0.0024]],
  ])('shifts %s by the known offset', (_name, lon, lat, dLon, dLat) => {
    const [x, y] = wgs84ToGcj02(lon, lat);
    // The shift is checked as a range in degrees: Beijing's 116.391 must land between 116.3965 and
    // 116.398. Shenzhen's latitude bounds are negative, because there the point moves south.
    expect(x - lon).toBeGreaterThan(dLon[0]);
    expect(x - lon).toBeLessThan(dLon[1]);
    expect(y - lat).toBeGreaterThan(dLat[0]);
    expect(y - lat).toBeLessThan(dLat[1]);
  });

  it('leaves points outside China unchanged', () => {
    expect(wgs84ToGcj02(-0.1276, 51.5072)).toEqual([-0.1276, 51.5072]);
    expect(wgs84ToGcj02(151.209, -33.869)).toEqual([151.209, -33.869]);
  });
});
