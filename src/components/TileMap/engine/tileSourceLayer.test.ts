/*
 * Drives TileSourceLayer against a fake Leaflet and fake time, and reads the outcome from the tile
 * layers created and the calls to onTileSourceDegraded. A test reports tile outcomes on the
 * current fake layer, then advances one frame so the batched check runs, or advances 4000 ms so
 * the probe runs. Each setup call builds its own layers, timers and callback, while the faked
 * clock is shared within a test. The template check is tested directly on plain values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { builtInOwnTileTemplate, googleTileTemplate } from '@/config/mapHosts';
import type { LayerContext, StartOptions } from './layer';
import { isUsableTileTemplate, TileSourceLayer } from './tileSourceLayer';
import { EngineTimers } from './timers';

class FakeTileLayer {
  /**
   * One handler per event is enough here, because the code under test registers tileload and
   * tileerror once per layer; a second registration would replace the first.
   */
  private readonly handlers = new Map<string, () => void>();
  removed = false;
  constructor(
    readonly url: string,
    readonly options: { subdomains: string[] },
  ) {}
  on(event: string, fn: () => void) {
    this.handlers.set(event, fn);
    return this;
  }
  addTo() {
    return this;
  }
  remove() {
    this.removed = true;
    return this;
  }
  /** Tile outcomes: "+" loaded, "-" failed. */
  tiles(outcomes: string) {
    // Handlers run synchronously, so a whole string of outcomes lands within one frame, before any
    // check scheduled by the first tile can run.
    for (const c of outcomes) this.handlers.get(c === '+' ? 'tileload' : 'tileerror')?.();
  }
}

const OWN = 'http://localhost/tiles/{z}/{x}/{y}.png';

/**
 * The defaults start on Google road tiles with a usable service template and the fallback on, so a
 * test overrides just the option it is about.
 */
function setup(start: Partial<StartOptions> = {}) {
  const layers: FakeTileLayer[] = [];
  const degraded = vi.fn();
  const timers = new EngineTimers();
  // The cast lets the context carry only what the tile source reads. The map can be an empty
  // object because the fake addTo ignores it.
  const ctx = {
    L: { tileLayer: (url: string, options: { subdomains: string[] }) => (layers.push(new FakeTileLayer(url, options)), layers.at(-1)) },
    map: {},
    timers,
    callbacks: { onTileSourceDegraded: degraded },
    start: { mapType: '5', osmMapUrl: OWN, enableFallback: true, ...start },
  } as unknown as LayerContext;
  const source = new TileSourceLayer(ctx);
  // current is a function because a fallback or a switch appends a new layer; a stored reference
  // would still point at the replaced one.
  return { source, layers, degraded, timers, current: () => layers.at(-1)! };
}

beforeEach(() => {
  // Must run before setup, since the constructor already starts the 4000 ms probe. Frames are
  // faked along with timeouts because the failure check waits for an animation frame.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
});
afterEach(() => vi.useRealTimers());

const frame = () => vi.advanceTimersToNextFrame();

describe('start', () => {
  it.each([
    ['Google road tiles for 5', '5', OWN, googleTileTemplate(false)],
    ['Google road tiles for 7', '7', OWN, googleTileTemplate(false)],
    ['the service template for 1', '1', OWN, OWN],
    ['the built-in template without one', '1', undefined, builtInOwnTileTemplate()],
    ['the built-in template for an unusable one', '1', 'javascript:alert(1)//{z}/{x}/{y}', builtInOwnTileTemplate()],
  ])('uses %s', (_case, mapType, osmMapUrl, url) => {
    // The constructor applies the road template at once, so the first layer's URL is the choice
    // made at start.
    expect(setup({ mapType, osmMapUrl }).current().url).toBe(url);
  });

  it('picks subdomains by the template', () => {
    expect(setup({ mapType: '1', osmMapUrl: 'http://h/{z}/{x}/{y}.png' }).current().options.subdomains).toEqual(['a', 'b', 'c']);
    expect(setup({ mapType: '1', osmMapUrl: 'http://{s}.h/{z}/{x}/{y}.png' }).current().options.subdomains).toEqual(['0', '1', '2', '3']);
  });
});

describe('tile watch', () => {
  it.each([
    ['6 of 6 failed', '------', 6],
    ['5 of 6 failed', '+-----', 5],
    ['4 of 6 failed', '++----', null],
    ['5 of 5 is too few to judge', '-----', null],
    ['7 of the last 10 failed', '+++' + '+++----' + '---', 7],
  ])('%s', (_case, outcomes, failCount) => {
    // The threshold is 0.7 of the window: for six tiles that is 4.2, so five failures trip it and
    // four do not. In the last case 13 outcomes are reported, the first three drop out, and 7
    // failures of 10 just reach the limit of 7.
    const { source, layers, degraded, current } = setup();
    const google = current();
    // The probe must not decide these: a tile loaded, or the window is judged first.
    google.tiles(outcomes);
    frame();
    if (failCount === null) {
      expect(degraded).not.toHaveBeenCalled();
      expect(layers).toHaveLength(1);
    } else {
      expect(degraded).toHaveBeenCalledExactlyOnceWith({ from: 'google', to: 'osm', failCount, satellite: false, url: OWN });
      // The replacement layer is the newest one, and the Google layer must have been taken off the
      // map rather than left beneath it.
      expect(current().url).toBe(OWN);
      expect(google.removed).toBe(true);
    }
    source.destroy();
  });

  it('judges the window once per frame, not per tile', () => {
    const { degraded, current } = setup();
    // A check per tile would trip at the sixth failure and report 6. A count of 10 shows that all
    // outcomes were recorded before the window was judged.
    current().tiles('----------');
    frame();
    expect(degraded).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ failCount: 10 }));
  });

  it.each([
    ['never gives the own tiles up', { mapType: '1' }],
    ['records nothing with the fallback off', { enableFallback: false }],
  ])('%s', (_case, start) => {
    const { degraded, current, layers } = setup(start);
    current().tiles('----------');
    frame();
    // Ten seconds also takes the run past the 4000 ms probe, so neither of the two rules may
    // replace the layer.
    vi.advanceTimersByTime(10_000);
    expect(degraded).not.toHaveBeenCalled();
    expect(layers).toHaveLength(1);
  });

  it('ignores tiles of a layer that was replaced', () => {
    const { source, degraded, layers } = setup({ mapType: '1' });
    // The satellite layer is a Google source, so six failures wrongly credited to it would cause a
    // fallback; they come from the replaced layer and must not count.
    source.handle('setMapType', { type: 'satellite' });
    layers[0].tiles('------');
    frame();
    expect(degraded).not.toHaveBeenCalled();
  });
});

describe('probe', () => {
  it('falls back after 4000 ms without any answer, with failCount 0', () => {
    const { degraded } = setup();
    // One millisecond short of the limit, then the last one, pins the probe to exactly 4000 ms.
    vi.advanceTimersByTime(3999);
    expect(degraded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(degraded).toHaveBeenCalledExactlyOnceWith({ from: 'google', to: 'osm', failCount: 0, satellite: false, url: OWN });
  });

  it('counts the failures seen so far and spares a source that loaded a tile', () => {
    const failing = setup();
    // Three outcomes are below the six the window needs, so the frame check stays quiet and the
    // probe alone decides.
    failing.current().tiles('---');
    frame();
    vi.advanceTimersByTime(4000);
    expect(failing.degraded).toHaveBeenCalledWith(expect.objectContaining({ failCount: 3 }));

    const slow = setup();
    // A single loaded tile is enough to pass the probe, even with two failures beside it.
    slow.current().tiles('+--');
    frame();
    vi.advanceTimersByTime(4000);
    expect(slow.degraded).not.toHaveBeenCalled();
  });

  it('starts afresh for each template and is cancelled by teardown', () => {
    const { source, degraded, timers } = setup();
    vi.advanceTimersByTime(3000);
    source.handle('setMapType', { type: 'satellite' });
    // 6000 ms have now passed in total, beyond the first probe's deadline, yet only 3000 ms since
    // the switch. A probe that was not restarted would have fired by now.
    vi.advanceTimersByTime(3000);
    expect(degraded).not.toHaveBeenCalled();
    source.destroy();
    expect(timers.size).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(degraded).not.toHaveBeenCalled();
  });
});

describe('road and satellite', () => {
  it('switches, toggles back to the road template, and ignores the current choice', () => {
    const { source, layers, current } = setup({ mapType: '1' });
    // Road tiles are already showing, so no layer is built.
    source.handle('setMapType', { type: 'normal' });
    expect(layers).toHaveLength(1);
    source.handle('mapType', undefined);
    expect(current().url).toBe(googleTileTemplate(true));
    source.handle('mapType', {});
    expect(current().url).toBe(OWN);
    source.handle('setMapType', { type: 'satellite' });
    source.handle('setMapType', { type: 'satellite' });
    // Four layers: the start, two toggles and the first satellite request. The repeated request
    // adds none.
    expect(layers).toHaveLength(4);
  });

  it('keeps the satellite choice through a fallback and returns to Google road tiles after it', () => {
    const { source, degraded, current } = setup();
    source.handle('setMapType', { type: 'satellite' });
    current().tiles('------');
    frame();
    expect(degraded).toHaveBeenCalledWith(expect.objectContaining({ satellite: true, url: OWN }));
    // The choice is still satellite although own tiles are showing, so asking for normal counts as
    // a change and loads Google again. The new layer gets a fresh watch, which lets a second
    // fallback happen.
    source.handle('setMapType', { type: 'normal' });
    expect(current().url).toBe(googleTileTemplate(false));
    current().tiles('------');
    frame();
    expect(degraded).toHaveBeenCalledTimes(2);
  });
});

describe('isUsableTileTemplate', () => {
  it.each([
    ['http://h/tiles/{z}/{x}/{y}.png', true],
    ['https://{s}.h/{z}/{x}/{y}.png', true],
    ['ftp://h/{z}/{x}/{y}.png', false],
    ['javascript:alert(1)//{z}/{x}/{y}', false],
    ['http://h/{z}/{x}.png', false],
    ['http://h/{z}/{x}/{y}/{r}.png', false],
    ['/tiles/{z}/{x}/{y}.png', false],
    ['', false],
    [42, false],
  ])('%j is %s', (url, usable) => {
    // The relative path fails because it cannot be parsed as a URL without a base; the one with
    // {r} fails because that placeholder is not on the allowed list.
    expect(isUsableTileTemplate(url)).toBe(usable);
  });
});
