/*
 * Runs the tile-map engine on real Leaflet, with a recording layer in place of the usual layer
 * modules. Commands go in through the engine's single entry point; the results are read from the
 * mocked callbacks, from what the layer was handed, and from the map in the layer's context.
 * Building waits for a promise, so tests let pending work settle after "initMap" before they look.
 * Loading is injected, which lets a test make it fail or hold it open while the engine is torn
 * down.
 */
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import L from 'leaflet';
import Supercluster from 'supercluster';
import type { EngineCallbacks, MapCommand } from '../types';
import type { EngineLayer, LayerContext, MapLibrary } from './layer';
import { OsMapEngine } from './OsMapEngine';
import { createViewLayer } from './viewLayer';

const library: MapLibrary = { L, Supercluster };

/**
 * Derived from the callback interface, so a callback added there has to be added to the mocks as
 * well before this compiles.
 */
type Recorded = { [K in keyof EngineCallbacks]: Mock<EngineCallbacks[K]> };

function callbacks(): Recorded {
  return {
    onMapSuccess: vi.fn(),
    onMapError: vi.fn(),
    onMapEvent: vi.fn(),
    onMarkerClick: vi.fn(),
    onTileSourceDegraded: vi.fn(),
  };
}

/** A layer that records what it is handed and keeps its context. */
function probeLayer() {
  const seen: [string, unknown][] = [];
  // The context stays undefined until the engine calls the factory, so its absence proves that no
  // map was built.
  const holder: { ctx?: LayerContext; destroyed: boolean } = { destroyed: false };
  const create = (ctx: LayerContext): EngineLayer => {
    holder.ctx = ctx;
    return {
      handles: ['probe', 'other'],
      handle: (type, params) => seen.push([type, params]),
      destroy: () => (holder.destroyed = true),
    };
  };
  return { seen, holder, create };
}

const containers: HTMLElement[] = [];
/**
 * The element has to be in the document: the engine builds nothing on a container that is not
 * connected.
 */
function container(): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  containers.push(el);
  return el;
}

afterEach(() => containers.splice(0).forEach((el) => el.remove()));

const cmd = (type: string, params?: unknown): MapCommand => ({ type, params, _t: Date.now() });
/**
 * A zero timeout runs after the promise callbacks already waiting, so an engine whose library
 * promise has resolved is built by the time this returns.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function engineWith(loadLibrary: () => Promise<MapLibrary> = async () => library) {
  const cb = callbacks();
  const probe = probeLayer();
  const engine = new OsMapEngine(container(), cb, {}, { loadLibrary, layers: [probe.create] });
  return { engine, cb, probe };
}

describe('start', () => {
  // Covers the commands that must have no effect: one before the map exists, a second "initMap", a
  // type no layer lists, and null. The probe therefore sees one command, and success is reported
  // once.
  it('builds once, then routes each command to the layer that lists it', async () => {
    const { engine, cb, probe } = engineWith();
    engine.enterExternalParamsChange(cmd('probe', 'too early'));
    engine.enterExternalParamsChange(cmd('initMap', {}));
    engine.enterExternalParamsChange(cmd('initMap', {}));
    await settle();
    engine.enterExternalParamsChange(cmd('probe', { a: 1 }));
    engine.enterExternalParamsChange(cmd('addPolygon', {}));
    engine.enterExternalParamsChange(null);
    expect(cb.onMapSuccess).toHaveBeenCalledOnce();
    expect(probe.seen).toEqual([['probe', { a: 1 }]]);
    engine.destroy();
  });

  it('keeps a speed sent before the map and hands it on once the map is built', async () => {
    const seen: [string, unknown][] = [];
    const speedLayer = (): EngineLayer => ({ handles: ['setSpeed', 'probe'], handle: (type, params) => seen.push([type, params]), destroy: () => {} });
    const cb = callbacks();
    cb.onMapSuccess.mockImplementation(() => seen.push(['success', null]));
    const engine = new OsMapEngine(container(), cb, {}, { loadLibrary: async () => library, layers: [speedLayer] });
    engine.enterExternalParamsChange(cmd('setSpeed', 4));
    engine.enterExternalParamsChange(cmd('probe', 'dropped'));
    engine.enterExternalParamsChange(cmd('initMap', {}));
    // This comes after "initMap", but the library is still being awaited and there is no map yet,
    // so the speed is kept behind the 4 instead of going straight to the layer.
    engine.enterExternalParamsChange(cmd('setSpeed', 2));
    await settle();
    engine.enterExternalParamsChange(cmd('setSpeed', 8));
    // Kept speeds arrive in the order sent and before success is reported, so a host that starts a
    // playback on success finds the speed set. The 8 goes directly to the layer.
    expect(seen).toEqual([['setSpeed', 4], ['setSpeed', 2], ['success', null], ['setSpeed', 8]]);
    engine.destroy();
  });

  // Each coordinate falls back separately: a missing longitude becomes 114.16 while the latitude
  // stays 40. A zoom of 0 counts as unset and gives 10, and numbers sent as text are accepted.
  it.each([
    ['no longitude', { lng: '', lat: 40 }, undefined, [114.16, 40], 10],
    ['nothing usable', { lng: 'east', lat: null }, 0, [114.16, 22.28], 10],
    ['no centre', undefined, 14, [114.16, 22.28], 14],
    ['text numbers', { lng: '113.5', lat: '22.1' }, undefined, [113.5, 22.1], 10],
    ['a longitude off the globe', { lng: 1e14, lat: -91 }, undefined, [114.16, 22.28], 10],
  ])('starts with %s at the right place', async (_case, center, initZoom, [lng, lat], zoom) => {
    const { engine, probe } = engineWith();
    engine.enterExternalParamsChange(cmd('initMap', { center, initZoom }));
    await settle();
    const map = probe.holder.ctx!.map;
    expect(map.getCenter().lng).toBeCloseTo(lng, 9);
    expect(map.getCenter().lat).toBeCloseTo(lat, 9);
    expect(map.getZoom()).toBe(zoom);
    expect(map.getMinZoom()).toBe(2);
    engine.destroy();
  });

  it('takes a view centre round the globe to its place, and ignores one past a pole', async () => {
    const probe = probeLayer();
    const engine = new OsMapEngine(container(), callbacks(), {}, { loadLibrary: async () => library, layers: [probe.create, createViewLayer] });
    engine.enterExternalParamsChange(cmd('initMap', { center: { lng: 114, lat: 22 } }));
    await settle();
    const map = probe.holder.ctx!.map;
    // 474.1 is one full turn too far: less 360 it is 114.1, where the map must end up.
    engine.enterExternalParamsChange(cmd('setMapView', { center: [474.1, 22.3], zoom: 12 }));
    expect(map.getCenter().lng).toBeCloseTo(114.1, 6);
    expect(map.getZoom()).toBe(12);
    // A latitude past the pole has no place to wrap to, so the whole command is dropped, its zoom
    // of 5 included. Centre and zoom stay as the previous command left them.
    engine.enterExternalParamsChange(cmd('setMapView', { center: [114.1, -91], zoom: 5 }));
    expect(map.getCenter().lat).toBeCloseTo(22.3, 6);
    expect(map.getZoom()).toBe(12);
    engine.destroy();
  });

  it('normalises the start options for the layers', async () => {
    const { engine, probe } = engineWith();
    engine.enterExternalParamsChange(cmd('initMap', { enableTileFallback: false, osmMapUrl: 'http://h/{z}/{x}/{y}.png' }));
    await settle();
    // A missing map type becomes the text "1", and the fallback switch reaches the layers under
    // another name.
    expect(probe.holder.ctx!.start).toEqual({ mapType: '1', osmMapUrl: 'http://h/{z}/{x}/{y}.png', enableFallback: false });
    engine.destroy();
  });
});

describe('failures and teardown', () => {
  it('reports a library that fails to load, and nothing works afterwards', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { engine, cb, probe } = engineWith(() => Promise.reject(new Error('chunk')));
    engine.enterExternalParamsChange(cmd('initMap', {}));
    await settle();
    // A second "initMap" after the failure does not try again, because the engine counts as
    // started from the first one. That is why the error is expected once.
    engine.enterExternalParamsChange(cmd('initMap', {}));
    engine.enterExternalParamsChange(cmd('probe'));
    await settle();
    expect(cb.onMapError).toHaveBeenCalledOnce();
    expect(cb.onMapSuccess).not.toHaveBeenCalled();
    expect(probe.seen).toEqual([]);
    error.mockRestore();
  });

  it('builds nothing and reports nothing when torn down while loading', async () => {
    let answer: (lib: MapLibrary) => void = () => undefined;
    const { engine, cb, probe } = engineWith(() => new Promise((done) => (answer = done)));
    engine.enterExternalParamsChange(cmd('initMap', {}));
    engine.destroy();
    // The library arrives after the teardown. The engine wakes from its wait, sees that it is
    // destroyed, and neither creates a layer nor calls back.
    answer(library);
    await settle();
    expect(cb.onMapSuccess).not.toHaveBeenCalled();
    expect(probe.holder.ctx).toBeUndefined();
  });

  it('cancels every pending timeout and frame and lets the layers undo their work', async () => {
    const { engine, probe } = engineWith();
    engine.enterExternalParamsChange(cmd('initMap', {}));
    await settle();
    // Taken before the teardown, as the test goes on asking the same timers and the same check
    // afterwards.
    const { timers, alive } = probe.holder.ctx!;
    const fired = vi.fn();
    timers.after(50, fired);
    timers.nextFrame(fired);
    engine.destroy();
    expect(timers.size).toBe(0);
    expect(probe.holder.destroyed).toBe(true);
    expect(alive()).toBe(false);
    // Waits longer than the 50 ms timeout, so a timer that survived would have fired by now.
    await new Promise((done) => setTimeout(done, 80));
    expect(fired).not.toHaveBeenCalled();
  });
});

describe('map events', () => {
  it.each([
    [true, ['map', 'mapView']],
    [false, ['map']],
  ])('with rememberView %s a move reports %j', async (rememberView, types) => {
    const { engine, cb, probe } = engineWith();
    engine.enterExternalParamsChange(cmd('initMap', { rememberView, center: { lng: 100, lat: 20 } }));
    await settle();
    // Fired by hand, without moving the map, so the reported centre is the starting one. The
    // engine listens only after the first view is set, so this is the first move it reports.
    probe.holder.ctx!.map.fire('moveend');
    expect(cb.onMapEvent.mock.calls.map(([e]) => e.type)).toEqual(types);
    expect(cb.onMapEvent.mock.calls[0][0]).toEqual({ type: 'map', event: 'moveend', target: { value: { lng: 100, lat: 20 } } });
    if (rememberView) {
      // The centre is a pair here, longitude first, unlike the named fields of the "map" event and
      // unlike Leaflet's own latitude-first order.
      expect(cb.onMapEvent.mock.calls[1][0]).toEqual({ type: 'mapView', event: 'VIEW', target: { center: [100, 20], zoom: 10 } });
    }
    engine.destroy();
  });
});
