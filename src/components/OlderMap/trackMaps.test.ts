/*
 * Tests the track maps at two levels. The stepping tests drive a TrackPlayer alone with recording
 * hooks, while the rest mount the real page components, answer their map script with a fake API
 * and send commands through handleMap. Both levels run on fake timers, so playback moves just when
 * a test advances the clock. The frame, store and translations are replaced by doubles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { mapScripts as settings } from '@/config/mapScripts';
import store from '@/store';
import TrackBaidu from '@/pages/trajectory/components/BaiduMap.vue';
import TrackGoogle from '@/pages/trajectory/components/GoogleMap.vue';
import { answerBaiduScript, answerGoogleScript, holdScripts, removeMapApis } from './fakeMapsForTests';
import { TrackPlayer } from './trackPlayer';
import type { MapEvent } from './types';

// vitest hoists these calls above the imports, so the doubles are in place before the pages load.
// The factory therefore imports its helper itself.
vi.mock('@/frame', async () => (await import('./testSetup')).frameDouble());
vi.mock('@/store', async () => (await import('./testSetup')).storeDouble());
vi.mock('@/locale/i18n', async () => (await import('./testSetup')).i18nDouble());

const getters = (store as unknown as { getters: { settingKey: Record<string, string> } }).getters;

/**
 * Points lie a minute apart and turn by 10 degrees, with point 36 back at 0. Coordinates come in
 * both spellings, since the providers' field names differ in case.
 */
function track(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    VehicleID: 7,
    MonitorType: 1,
    GpsTime: 1_700_000_000_000 + i * 60_000,
    Direction: (i * 10) % 360,
    Lat: 22.3 + i * 0.001,
    Lon: 114.1 + i * 0.001,
    lat: 22.3 + i * 0.001,
    lon: 114.1 + i * 0.001,
    Speed: 40 + i,
    Odometer: 1000 + i,
    Status: 'moving',
  }));
}

beforeEach(() => {
  // Script loading is held before a test mounts anything, so the test itself decides when the API
  // arrives.
  holdScripts();
  vi.useFakeTimers();
  getters.settingKey = { GoogleKey: 'g-key', BaiduKey: 'b-key' };
});

afterEach(() => {
  // Advances while the fake clock is still in force, so a load timeout left pending runs out here
  // and not in a later test.
  vi.advanceTimersByTime(settings.timeoutMs);
  vi.useRealTimers();
  vi.restoreAllMocks();
  removeMapApis();
});

describe('stepping playback', () => {
  function player(n: number) {
    const events: MapEvent[] = [];
    const moves: number[] = [];
    // canPlay is fixed to true, so the player can be tested with no map or line.
    const p = new TrackPlayer({ moveTo: (i) => moves.push(i), emit: (e) => events.push(e), canPlay: () => true });
    p.load(track(n));
    return { p, events, moves, values: () => events.filter((e) => e.event === 'PROCESS').map((e) => e.target.value as number) };
  }

  // With 100 points multiple is 1, so index 1 reports 1 / 1 / 100 = 0.01. The last index is 99,
  // giving 99 progress events up to 0.99; the hundredth tick finds no further point and reports
  // the finish.
  it('steps 100 points every 500 ms from 0.01 to 0.99, then finishes on the next tick', () => {
    const { p, events, values } = player(100);
    p.start();
    vi.advanceTimersByTime(499);
    expect(events).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(values()[0]).toBeCloseTo(0.01);
    vi.advanceTimersByTime(500 * 98);
    expect(values()).toHaveLength(99);
    expect(values().at(-1)).toBeCloseTo(0.99);
    expect(events.some((e) => e.event === 'STATUS')).toBe(false);
    vi.advanceTimersByTime(500);
    expect(events.at(-1)).toEqual({ type: 'localTrack', event: 'STATUS', target: { value: 'finish' } });
    vi.advanceTimersByTime(5000);
    // 99 progress events and one finish: the player stops its timer before it emits the finish, so
    // none follow.
    expect(events).toHaveLength(100);
  });

  it('steps every 125 ms at speed 4', () => {
    const { p, values } = player(100);
    p.setSpeed(4);
    p.start();
    vi.advanceTimersByTime(1000);
    // 500 / 4 = 125 ms per step, and 1000 / 125 = 8 steps.
    expect(values()).toHaveLength(8);
  });

  it('a speed change while playing pauses and goes on 100 ms later at the new rate; a pause in between stays', () => {
    const { p, values } = player(100);
    p.start();
    vi.advanceTimersByTime(500);
    p.setSpeed(2);
    // The change clears the step timer, waits 100 ms and then starts a full interval of 500 / 2 =
    // 250 ms, so the next step falls at 350 ms.
    vi.advanceTimersByTime(349);
    expect(values()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(values()).toHaveLength(2);
    vi.advanceTimersByTime(250);
    expect(values()).toHaveLength(3);

    p.setSpeed(1);
    vi.advanceTimersByTime(50);
    // Falls within the 100 ms wait. Pausing must cancel the waiting resume as well, or stepping
    // would start again by itself.
    p.pause();
    vi.advanceTimersByTime(5000);
    expect(values()).toHaveLength(3);
  });

  it('a speed change while paused only sets the rate of the next start', () => {
    const { p, values } = player(100);
    p.setSpeed(2);
    vi.advanceTimersByTime(1000);
    expect(values()).toHaveLength(0);
    // Without a running step timer the change schedules no resume, so the test has to start
    // stepping itself; the first step comes after 250 ms.
    p.resume();
    vi.advanceTimersByTime(250);
    expect(values()).toHaveLength(1);
  });

  // The index is floor(100 * fraction * points / 100 + 0.5), held within the track. For 250
  // points, 0.5 gives floor(125.5) = 125, and 1 gives 250, cut to the last index 249. For 100
  // points, 0.005 gives floor(1.0) = 1, showing that halves round up.
  it.each([
    [250, 0.5, 125],
    [250, 1, 249],
    [100, 0, 0],
    [100, 0.005, 1],
  ])('with %i points, setProcess %d lands on point %i', (n, fraction, index) => {
    const { p, moves } = player(n);
    p.setProcess(fraction);
    expect(p.playIndex).toBe(index);
    expect(moves.at(-1)).toBe(index);
  });

  it('a start at the last point rewinds to the first and plays again', () => {
    const { p, moves, values } = player(10);
    // Ten points give index 10, cut to 9, which is the last one; start then goes through stop,
    // which moves the marker to 0.
    p.setProcess(1);
    p.start();
    expect(moves.slice(-1)).toEqual([0]);
    vi.advanceTimersByTime(500);
    // The first step reports 1 / 0.1 / 100 = 0.1.
    expect(values()).toEqual([0.1]);
  });
});

function mountTrack(component: Component): VueWrapper<any> {
  // Attached to the document body because the tests look elements up through document.
  return mount(component, { attachTo: document.body, global: { mocks: { $t: (key: string) => key } } });
}

describe.each([
  { name: 'Google', component: TrackGoogle, answer: answerGoogleScript },
  { name: 'Baidu', component: TrackBaidu, answer: answerBaiduScript },
])('the $name track map', ({ component, answer }) => {
  it('reports taps on the end marker with the last point and shows it in the info window', async () => {
    const wrapper = mountTrack(component);
    answer();
    vi.advanceTimersByTime(2000);
    const points = track(5);
    // Sent after the script is answered and the clock advanced, as the command needs a map to draw
    // on.
    wrapper.vm.handleMap('drawLocalTrack', points);
    // Accepts the id in either attribute, so one lookup serves both providers.
    const end = document.querySelector<HTMLElement>('[data-title="end_marker"], [data-id="end_marker"]')!;
    end.click();
    expect(wrapper.emitted('on-map-event')?.at(-1)?.[0]).toEqual({
      type: 'marker',
      event: 'click',
      target: { id: 'end_marker', value: points[4] },
    });
    // Vue renders the changed window content asynchronously, so the text is read a tick later. The
    // last of five points has speed 40 + 4 = 44.
    await wrapper.vm.$nextTick();
    expect(document.querySelector('[data-test="info-main.speed"]')?.textContent).toBe('44 km/h');
    wrapper.unmount();
  });

  it('stops stepping when it is unmounted', () => {
    const heard = vi.fn();
    const wrapper = mount(component, { attrs: { onOnMapEvent: heard }, global: { mocks: { $t: (key: string) => key } } });
    answer();
    vi.advanceTimersByTime(2000);
    wrapper.vm.handleMap('drawLocalTrack', track(10));
    wrapper.vm.handleMap('startAnimation');
    vi.advanceTimersByTime(1000);
    // Two steps of 500 ms. Seven steps and the finish remain, which would all fall within the next
    // 10 seconds if the timer outlived the component.
    expect(heard).toHaveBeenCalledTimes(2);
    wrapper.unmount();
    vi.advanceTimersByTime(10_000);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('two-point tracks', () => {
  it('the Baidu map shows only the two ends and does not play', () => {
    const wrapper = mountTrack(TrackBaidu);
    const api = answerBaiduScript();
    vi.advanceTimersByTime(2000);
    wrapper.vm.handleMap('drawLocalTrack', track(2));
    // Checks the full list of overlays, so a line or moving marker among them would fail the test.
    expect(api.maps[0].overlays.map((o: any) => o.properties?.id)).toEqual(['start_marker', 'end_marker']);
    wrapper.vm.handleMap('startAnimation');
    vi.advanceTimersByTime(5000);
    expect(wrapper.emitted('on-map-event')).toBeUndefined();
    wrapper.unmount();
  });

  it('the Google map draws the line, steps once and finishes', () => {
    const wrapper = mountTrack(TrackGoogle);
    const api = answerGoogleScript();
    vi.advanceTimersByTime(2000);
    wrapper.vm.handleMap('drawLocalTrack', track(2));
    // Counts just the lines still on a map; one taken off with setMap(null) stays out.
    expect(api.polylines.filter((l: any) => l.map)).toHaveLength(1);
    wrapper.vm.handleMap('startAnimation');
    // Two points give a last index of 1: the tick at 500 ms moves there and reports progress, and
    // the one at 1000 ms reports the finish.
    vi.advanceTimersByTime(1000);
    expect(wrapper.emitted('on-map-event')!.map(([e]: any) => e.event)).toEqual(['PROCESS', 'STATUS']);
    wrapper.unmount();
  });
});
