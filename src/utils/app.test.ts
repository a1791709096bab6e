/*
 * Checks how kinds, states, alarm codes, stored display modes and picture paths turn into the
 * values the pages draw with. Most cases are tables of input and expected result, many of them odd
 * inputs that must end in a fallback. Storage is a plain map behind a mocked frame, and just the
 * display mode tests fill it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const storage = new Map<string, unknown>();
// The mock is lifted above the map's declaration, but the function reads the map only when called,
// by which time it exists.
vi.mock('@/frame', () => ({
  getStorageSync: (key: string) => (storage.has(key) ? storage.get(key) : ''),
}));

const {
  alarmIconFormat,
  alarmIconOptions,
  deviceIcon3d,
  deviceIconFormat,
  getDevicesDisplayMode,
  getDevicesModeCacheKey,
  initMonitorIcon,
  safeIconUrl,
  staticAssetUrl,
} = await import('./app');

describe('tracker icons', () => {
  // Text goes through parseInt, so "3.9" gives 3 and "17abc" gives 17. 10, 20 and -1 have no entry
  // in the name table and end as "car", as does whatever gives no number.
  it.each([
    [0, 'arrow'],
    [3, 'truck'],
    ['3', 'truck'],
    ['3.9', 'truck'],
    ['17abc', '10Tipper'],
    [19, 'carCarrier'],
    [10, 'car'],
    [20, 'car'],
    [-1, 'car'],
    ['abc', 'car'],
    ['', 'car'],
    [undefined, 'car'],
    [null, 'car'],
  ])('kind %j draws as %s', (kind, name) => {
    expect(initMonitorIcon(kind)).toBe(name);
  });

  // OnlineType is compared as text, so 4 and "5" both find their state, while 9 or a missing value
  // falls back to "online". An empty record still draws as a car; no record gives the generic
  // picture.
  it.each([
    [{ MonitorType: '3', OnlineType: 4 }, './static/loCarSvgs/truck_alarm.svg'],
    [{ MonitorType: 5, OnlineType: '5' }, './static/loCarSvgs/people_sleep.svg'],
    [{ MonitorType: 1, OnlineType: 0 }, './static/loCarSvgs/car_online.svg'],
    [{ MonitorType: 1, OnlineType: 9 }, './static/loCarSvgs/car_online.svg'],
    [{ MonitorType: 0 }, './static/loCarSvgs/arrow_online.svg'],
    [{}, './static/loCarSvgs/car_online.svg'],
    [undefined, './static/deviceSvgs/qiche.png'],
    [null, './static/deviceSvgs/qiche.png'],
  ])('deviceIconFormat(%j) is %s', (record, path) => {
    expect(deviceIconFormat(record)).toBe(path);
  });

  it('draws the 3D picture by kind', () => {
    expect(deviceIcon3d(6)).toBe('/static/monitor3d/ship.png');
    expect(deviceIcon3d('x')).toBe('/static/monitor3d/car.png');
  });
});

describe('alarm icons', () => {
  it.each([
    [18, true, '/static/alarmSvgs/chaosu.svg'],
    [2, undefined, '/static/alarmSvgs/chaosu.svg'],
    ['35', true, '/static/alarmSvgs/jinquyu.svg'],
    ['999', true, '/static/alarmSvgs/baojing.svg'],
    [null, true, '/static/alarmSvgs/baojing.svg'],
    [14, false, 'static/alarmSvgs/duandian.svg'],
    ['999', false, 'static/alarmSvgs/baojing.svg'],
  ])('type %j (slash %j) gives %s', (code, slash, path) => {
    // An undefined slash means the argument is left out, which tests the default of a leading
    // slash.
    expect(slash === undefined ? alarmIconFormat(code) : alarmIconFormat(code, slash)).toBe(path);
  });

  it('knows 25 types, each icon under the alarm folder', () => {
    expect(alarmIconOptions).toHaveLength(25);
    // Lookup takes the first match, so a repeated value would hide the later row.
    expect(new Set(alarmIconOptions.map((o) => o.value)).size).toBe(25);
  });
});

describe('devices display mode', () => {
  beforeEach(() => storage.clear());

  it.each([
    ['tree', 'tree'],
    ['compact', 'compact'],
    ['card', 'card'],
    ['list', 'card'],
    [undefined, 'card'],
  ])('stored %j reads as %s', (stored, mode) => {
    // The undefined row leaves the key unset, and "list" is no known mode; both read as "card".
    if (stored !== undefined) storage.set('app-devices-mode-42', stored);
    expect(getDevicesDisplayMode(42)).toBe(mode);
  });

  it('uses the bare prefix without a user key', () => {
    expect(getDevicesModeCacheKey()).toBe('app-devices-mode-');
    storage.set('app-devices-mode-', 'compact');
    // The empty text and null build the same key, the bare prefix.
    expect(getDevicesDisplayMode('')).toBe('compact');
    expect(getDevicesDisplayMode(null)).toBe('compact');
  });
});

describe('picture paths', () => {
  it.each(['/static/a/b.svg', './static/a/b.svg', 'static/a/b.svg'])('%s resolves at the app root', (path) => {
    expect(staticAssetUrl(path)).toBe('/static/a/b.svg');
  });

  it.each([
    ['/static/loCarSvgs/group.svg', '/static/loCarSvgs/group.svg'],
    ['  ./static/monitor3d/car.png ', '/static/monitor3d/car.png'],
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['http://img.example.com/a.png', 'FALLBACK'],
    ['javascript:alert(1)', 'FALLBACK'],
    ['data:image/svg+xml,<svg/>', 'FALLBACK'],
    ['//evil.example/a.png', 'FALLBACK'],
    // a path that leaves the static folder stays on the app's own origin, as an upload does
    ['/static/../secret', 'http://localhost/secret'],
    ['/static/%2e%2e/secret', 'http://localhost/secret'],
    ['/api/File/a.png', 'http://localhost/api/File/a.png'],
    ['http://localhost/uploads/a.png', 'http://localhost/uploads/a.png'],
    ['http://127.0.0.1/uploads/a.png', 'FALLBACK'],
    [42, 'FALLBACK'],
  ])('data path %j gives %s', (path, expected) => {
    expect(safeIconUrl(path, 'FALLBACK', 'http://localhost/')).toBe(expected);
  });
});
