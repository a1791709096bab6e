/*
 * Exercises the tracker detail helpers on plain values: sheet geometry, sensor text, the first map
 * centre, position replies and saved settings. The poller gets the closest look, running on fake
 * timers with requests that the tests settle by hand. That makes it possible to check when a poll
 * is armed, when a fetch joins a running one, and what stop and dispose prevent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PositionPoller,
  initialCenter,
  locationRows,
  nextCursor,
  sensorRows,
  sheetStops,
  withSetting,
} from './deviceDetail';

describe('sheet stops', () => {
  it('follow the window height', () => {
    // For 1000 px the expanded edge is 0.2 × 1000 = 200 and the sheet fills the remaining 800; the
    // other stops sit a fixed 320 and 110 px above the bottom, giving 680 and 890.
    expect(sheetStops(1000)).toEqual({ expandedY: 200, collapsedY: 680, minimizedY: 890, sheetHeight: 800 });
  });
});

describe('sensorRows', () => {
  it('lists present channels in order, 0 included, empty ones left out', () => {
    // Only '', null and undefined count as empty, so T1 at 0 is listed. F1 is undefined, which
    // leaves the F kind without parts and therefore without a row.
    expect(sensorRows({ T1: 0, T2: '', T3: '21.5', H2: 40, H4: null, F1: undefined })).toEqual([
      { kind: 'T', text: 'T1: 0℃; T3: 21.5℃;' },
      { kind: 'H', text: 'H2: 40%;' },
    ]);
    expect(sensorRows({})).toEqual([]);
  });
});

describe('initialCenter', () => {
  // The raw and offset pairs differ in both coordinates, so each expected centre shows which pair
  // was chosen.
  const china = { Lat: '22.54', Lon: '114.06', OffsetLat: '22.5372', OffsetLon: '114.0708' };

  it.each([
    ['the own map uses the raw position', '1', china, { lng: 114.06, lat: 22.54 }],
    ['Google inside China uses the offset position', '5', china, { lng: 114.0708, lat: 22.5372 }],
    ['code 7 counts as Google', '7', china, { lng: 114.0708, lat: 22.5372 }],
    ['no coordinates give no centre', '1', { Lat: '', Lon: '' }, null],
    ['text that is no number gives no centre', '1', { Lat: 'x', Lon: '114' }, null],
  ])('%s', (_case, code, query, center) => {
    expect(initialCenter(query, code)).toEqual(center);
  });
});

describe('position answers', () => {
  it.each([
    ['a list', { data: [{ VehicleID: 1 }] }],
    ['an object holding the list', { data: { data: [{ VehicleID: 1 }] } }],
  ])('take the rows from %s', (_case, detail) => {
    expect(locationRows(detail)).toEqual([{ VehicleID: 1 }]);
  });

  it('has no rows without data', () => {
    expect(locationRows({})).toEqual([]);
    expect(locationRows(null)).toEqual([]);
  });

  // The current cursor is 5, so a result of 5 means the answer's value was refused. '0' fails the
  // non-zero check and ' ' is empty once trimmed, while the date text passes because Number gives
  // NaN, which is not 0. Numbers must be positive safe integers, which rules out 1.5, -5 and
  // 1e300.
  it.each([
    [{ lastTime: 1700 }, 1700],
    [{ lastTime: 0 }, 5],
    [{ lastTime: '' }, 5],
    [{}, 5],
    [{ lastTime: 1.5 }, 5],
    [{ lastTime: -5 }, 5],
    [{ lastTime: 1e300 }, 5],
    [{ lastTime: '0' }, 5],
    [{ lastTime: ' ' }, 5],
    [{ lastTime: { at: 1 } }, 5],
    [{ lastTime: '1700000000123' }, '1700000000123'],
    [{ lastTime: '2026-12-31 10:00:00' }, '2026-12-31 10:00:00'],
  ])('moves the cursor only for a new one: %j', (detail, cursor) => {
    expect(nextCursor(detail, 5)).toBe(cursor);
  });
});

describe('PositionPoller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The window functions are looked up at call time, inside the arrows, so they resolve to the
  // fake timers installed by beforeEach even though this object is built earlier.
  const timers = {
    setTimeout: (fn: () => void, ms?: number) => window.setTimeout(fn, ms),
    clear: (id: number | null | undefined) => window.clearTimeout(id ?? undefined),
  };

  /** A request that stays out until the test answers it. */
  function slowRequest() {
    const answers: (() => void)[] = [];
    const request = vi.fn(() => new Promise<void>((resolve) => answers.push(resolve)));
    // Answers the oldest pending request first; calling it with none pending throws, because shift
    // then returns undefined.
    return { request, answer: () => answers.shift()!() };
  }

  it('keeps one request out and arms the next poll 10 s after it settles', async () => {
    const { request, answer } = slowRequest();
    const poller = new PositionPoller(request, timers);
    void poller.fetch();
    // Starting while a request is out sets the poller active but arms no timer. The 25 s that
    // follow therefore bring no second call; arming happens when the request settles.
    poller.start();
    await vi.advanceTimersByTimeAsync(25_000);
    expect(request).toHaveBeenCalledTimes(1);
    answer();
    // The interval counts from the answer, not from the start of the request: 9,999 ms is still
    // too early, and one more millisecond reaches 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(request).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('lets a refresh join the request on its way', async () => {
    const { request, answer } = slowRequest();
    const poller = new PositionPoller(request, timers);
    const running = poller.fetch();
    // Identity matters here: the joining caller receives the same promise, so both callers settle
    // together.
    expect(poller.fetch()).toBe(running);
    answer();
    await running;
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('goes on after a failed request', async () => {
    // The first poll fires at 10 s and rejects. The poller swallows the error and arms again in
    // its finally step, so the second poll falls at 20 s.
    const request = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(undefined);
    const poller = new PositionPoller(request, timers);
    poller.start();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('arms nothing while stopped, and nothing at all once disposed', async () => {
    const { request, answer } = slowRequest();
    const poller = new PositionPoller(request, timers);
    poller.start();
    void poller.fetch();
    // Stopping before the answer leaves the poller inactive when the request settles, so the
    // arming step returns without setting a timer.
    poller.stop();
    answer();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(request).toHaveBeenCalledTimes(1);

    poller.start();
    poller.dispose();
    await vi.advanceTimersByTimeAsync(30_000);
    // After dispose, fetch resolves at once without calling the request, so the count stays at 1
    // although start had armed a timer just before.
    await poller.fetch();
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('withSetting', () => {
  const record = { VehicleID: 7, RegName: 'Van', MonitorType: 1, OnlineType: 1, iconUrl: './static/loCarSvgs/car_online.svg' };

  it('takes a saved field of this tracker, and a new icon with a new kind', () => {
    // The numeric VehicleID of the record plays no part in the match; the update's ID is compared
    // with the page ID, both as strings. Only a MonitorType update recomputes the icon, so a new
    // name keeps the old iconUrl.
    expect(withSetting(record, { VehicleID: '7', Key: 'RegName', Value: 'Truck 7' }, '7')).toMatchObject({ RegName: 'Truck 7', iconUrl: record.iconUrl });
    expect(withSetting(record, { VehicleID: '7', Key: 'MonitorType', Value: 3 }, '7')!.iconUrl).toBe('./static/loCarSvgs/truck_online.svg');
  });

  it.each([
    ['another tracker', { VehicleID: '8', Key: 'RegName', Value: 'x' }],
    ['no key', { VehicleID: '7', Value: 'x' }],
    ['nothing', null],
  ])('ignores an update for %s', (_case, update) => {
    expect(withSetting(record, update, '7')).toBeNull();
  });

  it('keeps a key named like the prototype as a plain field', () => {
    // A computed key in an object literal defines an own property, even for '__proto__', so the
    // copy keeps Object.prototype as its prototype. Assigning next[key] afterwards would go
    // through the prototype setter instead.
    const next = withSetting(record, { VehicleID: '7', Key: '__proto__', Value: { polluted: true } }, '7')!;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(next)).toBe(Object.prototype);
  });
});
