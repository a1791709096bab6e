/*
 * Checks the coordinate converters, the region outlines, the choice of display position, the
 * validity and heading helpers, and what happens when a step throws. Most cases are tables of pure
 * inputs and results. The failure cases share the `ui` stubs and the module's own modal flag, so
 * they depend on order: each modal has to be closed and each call record cleared before the next
 * case counts again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are hoisted above the imports, so the stubs must be created in `vi.hoisted` to
 * exist when the factory needs them.
 */
const ui = vi.hoisted(() => ({
  hideToast: vi.fn(),
  showModal: vi.fn(),
  logger: { log: vi.fn(), error: vi.fn() },
}));
vi.mock('@/frame', () => ui);
vi.mock('@/locale/i18n', () => ({ getI18n: () => ({ global: { t: (key: string) => `t:${key}` } }) }));

import {
  IsPointInChina,
  IsPointInHK,
  IsPointMalaysia,
  LL02ToBD,
  LL02To84,
  LL84To02,
  LL84ToBD,
  LLBDTo02,
  LLBDTo84,
  applyFallbackDirection,
  getFallbackDirection,
  getLngLatObj_Common,
  isPointInPolygon,
  isValidCoord,
} from './coordinate';

/**
 * A zero timeout fires after the pending promise callbacks, which gives the `finally` in
 * `catchTheException` time to lower its modal flag.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('conversions', () => {
  // Published reference values of the GCJ-02 and BD-09 transforms at (116.404, 39.915).
  it.each([
    ['LL84To02', LL84To02, 116.41024449916938, 39.916404281501386],
    ['LL02To84', LL02To84, 116.39775550083061, 39.91359571849836],
    ['LL02ToBD', LL02ToBD, 116.41036949371029, 39.92133699351021],
    ['LLBDTo02', LLBDTo02, 116.39762729119315, 39.90865673957631],
  ] as const)('%s matches the reference', (_name, convert, lon, lat) => {
    const out = convert(116.404, 39.915)!;
    expect(out.lon).toBeCloseTo(lon, 10);
    expect(out.lat).toBeCloseTo(lat, 10);
  });

  it('parses texts and leaves points outside the China box alone', () => {
    expect(LL84To02('116.404', '39.915').lon).toBeCloseTo(116.41024449916938, 10);
    // Longitude 0 is below the box's western limit of 72.004, so the input returns without any
    // arithmetic and exact equality holds.
    expect(LL84To02(0, 51.5)).toEqual({ lon: 0, lat: 51.5 });
  });

  it('round-trips BD-09 within 4e-7 degrees', () => {
    const bd = LL02ToBD(116.4, 39.9)!;
    // The inverse takes its sine and cosine corrections at the shifted BD-09 point, not at the
    // original one, so it comes back close but not exact.
    const back = LLBDTo02(bd.lon, bd.lat);
    expect(Math.abs(back.lon - 116.4)).toBeLessThan(4e-7);
    expect(Math.abs(back.lat - 39.9)).toBeLessThan(4e-7);
    const bd84 = LL84ToBD(116.4, 39.9)!;
    const wgs = LLBDTo84(bd84.lon, bd84.lat)!;
    // This route adds the one-step `LL02To84`, which reads the offset at the GCJ-02 point, hence
    // the wider tolerance.
    expect(Math.abs(wgs.lon - 116.4)).toBeLessThan(1e-4);
    expect(Math.abs(wgs.lat - 39.9)).toBeLessThan(1e-4);
  });
});

describe('regions and display positions', () => {
  // The expected value comes from the converter itself, so the Kuching row tests which branch is
  // taken, not the arithmetic.
  const kuchingBd = LL02ToBD(110.35, 1.55)!;

  it.each([
    // [case, code, Lon, Lat, OffsetLon, OffsetLat, expected]
    ['code 5 inside China shows the offsets', 5, 116.39, 39.9, 116.4, 39.91, { lon: 116.4, lat: 39.91 }],
    ['code 7 behaves as 5', 7, 116.39, 39.9, 116.4, 39.91, { lon: 116.4, lat: 39.91 }],
    ['code 5 without offsets shows the report', 5, 116.39, 39.9, undefined, undefined, { lon: 116.39, lat: 39.9 }],
    ['a text code matches nothing', '5', 116.39, 39.9, 116.4, 39.91, { lon: 116.39, lat: 39.9 }],
    ['code 1 always shows the report', 1, 116.39, 39.9, 116.4, 39.91, { lon: 116.39, lat: 39.9 }],
    ['Hong Kong is outside the China outline', 5, 114.17, 22.3, 114.17, 22.3, { lon: 114.17, lat: 22.3 }],
    ['Shenzhen is inside it', 5, 114.05, 22.53, 114.06, 22.54, { lon: 114.06, lat: 22.54 }],
    ['Macau is inside it', 5, 113.53, 22.18, 113.54, 22.19, { lon: 113.54, lat: 22.19 }],
    ['code 2 in Kuching gives BD-09 of the offsets', 2, 110.34, 1.54, 110.35, 1.55, kuchingBd],
    ['code 2 in Europe shows the report', 2, 2.35, 48.85, 2.35, 48.85, { lon: 2.35, lat: 48.85 }],
    ['reported texts pass through unchanged', 1, '114.1', '22.3', '', '', { lon: '114.1', lat: '22.3' }],
  ])('%s', (_case, code, Lon, Lat, OffsetLon, OffsetLat, expected) => {
    expect(getLngLatObj_Common(code, Lon, Lat, OffsetLon, OffsetLat)).toEqual(expected);
  });

  it('code 2 in Hong Kong converts through the Hong Kong outline', () => {
    expect(IsPointInHK(114.17, 22.3)).toBe(true);
    // This point is within the outline's bounding box, but the land border near longitude 114.06
    // runs at about 22.52, so the edge walk has to reject it.
    expect(IsPointInHK(114.06, 22.54)).toBe(false);
    expect(getLngLatObj_Common(2, 114.16, 22.29, 114.17, 22.3)).toEqual(LL02ToBD(114.17, 22.3));
  });

  it.each([
    ['a vertex of the outline', 123.745915, 53.576791, true],
    ['a text vertex', '125.732989', '53.058998', true],
    ['inside the box but outside the outline', 75, 50, false],
    ['outside the box', 0, 51.5, false],
    ['Beijing', 116.4, 39.9, true],
  ])('China outline: %s', (_case, lon, lat, inside) => {
    // The first vertex has the outline's highest latitude, so it also needs the bounding box to
    // include its bounds. The point (75, 50) passes the box and is rejected only by an even
    // crossing count.
    expect(IsPointInChina(lon, lat)).toBe(inside);
  });

  it('counts edges and horizontal edges as inside', () => {
    const square = '0,0;10,0;10,10;0,10';
    expect(isPointInPolygon(5, 0, square)).toBe(true);
    expect(isPointInPolygon(10, 5, square)).toBe(true);
    // Only the right edge lies ahead of the ray: the left one is behind x = 5, and the horizontal
    // ones miss y = 5. One crossing is odd, so the point is inside.
    expect(isPointInPolygon(5, 5, square)).toBe(true);
    expect(isPointInPolygon(10.0001, 5, square)).toBe(false);
    // A ray through a vertex must not count it twice.
    expect(isPointInPolygon(2, 5, '0,0;5,5;0,10;-5,5')).toBe(true);
    // The left vertex at -5 is behind the point. At (5,5) the neighbours' latitudes 0 and 10 lie
    // on both sides of the ray, so it adds one crossing.
    expect(isPointInPolygon(-2, 5, '0,0;5,5;0,10;-5,5')).toBe(true);
    expect(IsPointMalaysia(110.35, 1.55)).toBe(true);
  });

  it('tests ten thousand points quickly', () => {
    const started = performance.now();
    for (let i = 0; i < 10000; i++) IsPointInChina(100 + (i % 40), 20 + (i % 30));
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe('validity and headings', () => {
  it.each([
    ['', 22.3, false],
    [undefined, 22.3, false],
    [null, 22.3, false],
    ['abc', 22.3, false],
    ['114.1', '22.3', true],
    [0, 0, true],
    [Infinity, 1, false],
    [180, -90, true],
    ['-180', '90', true],
    [181, 0, false],
    [-720, 0, false],
    [1e14, 22.3, false],
    [1e308, 22.3, false],
    ['1e14', '22.3', false],
    [114.1, -91, false],
    [114.1, 90.0001, false],
  ])('isValidCoord(%j, %j) is %s', (lon, lat, valid) => {
    // Empty, null and undefined must not become 0 through `Number`, because 0 is a valid
    // coordinate, as the (0, 0) row shows.
    expect(isValidCoord(lon, lat)).toBe(valid);
  });

  it('derives a stable fallback heading', () => {
    expect(getFallbackDirection('')).toBe(1);
    expect(getFallbackDirection(undefined)).toBe(1);
    // The hash runs 97, then 31 * 97 + 98 = 3105, then 31 * 3105 + 99 = 96354. That leaves 142
    // modulo 359, and adding 1 gives 143.
    expect(getFallbackDirection('abc')).toBe(143);
    // The remainder taken at each character keeps the hash small; over 5000 characters it would
    // otherwise outgrow what a number can hold.
    const long = 'x'.repeat(5000);
    expect(getFallbackDirection(long)).toBe(getFallbackDirection(long));
    expect(getFallbackDirection(long)).toBeGreaterThanOrEqual(1);
    expect(getFallbackDirection(long)).toBeLessThanOrEqual(359);
  });

  it.each<[Record<string, unknown>, number]>([
    [{ Direction: 90, VehicleID: 'abc' }, 90],
    [{ Direction: '0', VehicleID: 'abc' }, 143],
    [{ VehicleID: '', id: 'abc' }, 143],
    [{ Direction: 'n/a', VehicleID: 'abc' }, 143],
  ])('applyFallbackDirection(%j) points at %d', (record, heading) => {
    expect(applyFallbackDirection(record).Direction).toBe(heading);
  });

  it('returns an absent record unchanged', () => {
    expect(applyFallbackDirection(undefined)).toBeUndefined();
  });
});

describe('failed steps', () => {
  // Clears the recorded calls, so that `calls[0]` and the call counts in the next test refer to
  // that test alone.
  afterEach(() => vi.clearAllMocks());

  it('answer nothing, show one modal at a time with the message, and log the details', async () => {
    let close: () => void = () => undefined;
    // The modal stays pending until `close` runs, which holds the module's flag up while the
    // second failure arrives.
    ui.showModal.mockImplementation(() => new Promise((done) => (close = () => done({ confirm: true, cancel: false }))));
    const broken = Symbol('not a number') as unknown as number;

    expect(LL02ToBD(broken, 1)).toBeUndefined();
    // The inner `isPointInRect` catches the error and answers undefined, which the outer function
    // turns into false. So this call logs once, not twice.
    expect(isPointInPolygon(1, 1, null as unknown as string)).toBe(false);
    // The presenter is imported asynchronously, so nothing is logged yet when the calls return.
    // Logging comes before the modal check, hence two logs but one modal.
    await vi.waitFor(() => expect(ui.logger.error).toHaveBeenCalledTimes(2));

    expect(ui.showModal).toHaveBeenCalledTimes(1);
    expect(ui.hideToast).toHaveBeenCalled();
    const options = ui.showModal.mock.calls[0][0];
    expect(options).toMatchObject({ title: 'LL02ToBD', showCancel: false, confirmText: 't:button.confirm', confirmColor: '#00bebe' });
    expect(options.content).toMatch(/Symbol/);
    expect(ui.logger.error.mock.calls[0][1]).toContain('stack');

    close();
    await flush();
    LL02ToBD(broken, 1);
    await vi.waitFor(() => expect(ui.showModal).toHaveBeenCalledTimes(2));
    // Without this the flag would stay up and the next test's modal would never be shown.
    close();
    await flush();
  });

  it('keep the raw position when the BD-09 step fails', async () => {
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false });
    // The region tests do not use `atan2`, so the single throwing call lands in `LL02ToBD`.
    vi.spyOn(Math, 'atan2').mockImplementationOnce(() => {
      throw new Error('bad value');
    });
    expect(getLngLatObj_Common(2, 110.34, 1.54, 110.35, 1.55)).toEqual({ lon: 110.34, lat: 1.54 });
    await vi.waitFor(() => expect(ui.showModal).toHaveBeenCalled());
    expect(ui.showModal.mock.calls[0][0]).toMatchObject({ title: 'LL02ToBD', content: 'bad value' });
  });
});
