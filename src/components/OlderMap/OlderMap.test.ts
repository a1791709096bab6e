/*
 * Runs the Baidu and Google map components of four pages against fake map APIs, checking the page
 * side (indicator, events, failure modal) and what the engines draw. A mounted component waits for
 * its API script, which the test answers by hand; after 2000 ms on the fake clock the map counts
 * as ready and handleMap feeds it commands. Assertions then read the record the answer returned,
 * with its maps, markers, overlays and info windows. The settings object and the wrappers list are
 * shared by the tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { hideLoading, showLoading, showModal } from '@/frame';
import store from '@/store';
import { mapScripts as settings } from '@/config/mapScripts';
import MonitoringBaidu from '@/pages/monitoring/components/BaiduMap.vue';
import MonitoringGoogle from '@/pages/monitoring/components/GoogleMap.vue';
import AlarmBaidu from '@/pages/message/alarm/details/components/BaiduMap.vue';
import AlarmGoogle from '@/pages/message/alarm/details/components/GoogleMap.vue';
import StayBaidu from '@/pages/report/stay/details/components/BaiduMap.vue';
import StayGoogle from '@/pages/report/stay/details/components/GoogleMap.vue';
import OfflineBaidu from '@/pages/report/offline/details/components/BaiduMap.vue';
import OfflineGoogle from '@/pages/report/offline/details/components/GoogleMap.vue';
import {
  answerBaiduScript,
  answerGoogleScript,
  holdScripts,
  mapScripts,
  removeMapApis,
  type FakeBaiduRecord,
  type FakeGoogleRecord,
} from './fakeMapsForTests';

// vi.mock is hoisted above the imports, so each factory loads its double itself rather than
// through a top-level import, which would not be set yet.
vi.mock('@/frame', async () => (await import('./testSetup')).frameDouble());
vi.mock('@/store', async () => (await import('./testSetup')).storeDouble());
vi.mock('@/locale/i18n', async () => (await import('./testSetup')).i18nDouble());

type Provider = 'google' | 'baidu';
const getters = (store as unknown as { getters: { settingKey: Record<string, string> } }).getters;
const wrappers: VueWrapper[] = [];

/**
 * Attached to the document, so that document.querySelector and isConnected see real placement, and
 * listed in wrappers for afterEach to unmount. $t returns the key, which is why the tests compare
 * against texts such as common.initializing.
 */
function mountMap(component: Component): VueWrapper<any> {
  const wrapper = mount(component, { attachTo: document.body, global: { mocks: { $t: (key: string) => key } } });
  wrappers.push(wrapper);
  return wrapper;
}

/** Mounts, answers the API script and waits out the success delay. */
function readyMap(component: Component, provider: Provider) {
  const wrapper = mountMap(component);
  const record = provider === 'google' ? answerGoogleScript() : answerBaiduScript();
  vi.advanceTimersByTime(2000);
  return { wrapper, record };
}

// Scripts are held before anything mounts, so a request waits until a test answers it.
// clearAllMocks makes the call counts start at zero, and both keys are put back because some tests
// replace them.
beforeEach(() => {
  holdScripts();
  vi.useFakeTimers();
  vi.clearAllMocks();
  getters.settingKey = { GoogleKey: 'g-key', BaiduKey: 'b-key' };
});

afterEach(() => {
  // splice(0) empties the shared list; a test that unmounts by itself takes its wrapper out first,
  // so none is unmounted twice.
  for (const w of wrappers.splice(0)) w.unmount();
  // Timers still due within the time-out run out here, after the unmount and while the clock is
  // still fake; useRealTimers would leave them unfired.
  vi.advanceTimersByTime(settings.timeoutMs);
  vi.useRealTimers();
  vi.restoreAllMocks();
  removeMapApis();
});

describe('the page side', () => {
  it('keeps the masked indicator up until on-map-success, 2000 ms after the map is built', () => {
    const wrapper = mountMap(MonitoringGoogle);
    expect(showLoading).toHaveBeenCalledWith({ title: 'common.initializing', mask: true });
    answerGoogleScript();
    // 1999 ms and then 1 ms more pin the delay from both sides: nothing may happen early, and both
    // effects are due on the last tick.
    vi.advanceTimersByTime(1999);
    expect(wrapper.emitted('on-map-success')).toBeUndefined();
    expect(hideLoading).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(wrapper.emitted('on-map-success')).toHaveLength(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('unmounted within the 2000 ms, hides only its own indicator and never touches a later one', () => {
    const wrapper = mountMap(MonitoringBaidu);
    answerBaiduScript();
    vi.advanceTimersByTime(1000);
    wrapper.unmount();
    wrappers.splice(wrappers.indexOf(wrapper), 1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    // another page shows its own indicator now
    vi.advanceTimersByTime(5000);
    // This is 6000 ms after the script answer, well past the 2000, so a success timer that
    // outlived the unmount would show up here.
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(wrapper.emitted('on-map-success')).toBeUndefined();
  });

  it('starts with a key that only the fetch brought', async () => {
    getters.settingKey = {};
    // The key arrives as a side effect of the dispatch while its result is an empty object, so the
    // component has to read the getters again once the fetch is done.
    vi.mocked(store.dispatch).mockImplementationOnce(async () => {
      getters.settingKey = { GoogleKey: 'fetched-key' };
      return {};
    });
    mountMap(MonitoringGoogle);
    expect(mapScripts('google')).toHaveLength(0);
    await vi.waitFor(() => expect(mapScripts('google')).toHaveLength(1));
    expect(new URL(mapScripts('google')[0]!.src).searchParams.get('key')).toBe('fetched-key');
  });

  it('without a Google key reports the failure, offers "Reload", and a reload tries again', async () => {
    getters.settingKey = {};
    let reload = () => {};
    // The modal's promise is left open and its resolver kept in reload, so the test can put a key
    // in place before it answers as a confirmed modal.
    vi.mocked(showModal).mockImplementationOnce(() => new Promise((done) => (reload = () => done({ confirm: true, cancel: false }))));
    const wrapper = mountMap(AlarmGoogle);
    await vi.waitFor(() => expect(wrapper.emitted('on-map-error')).toHaveLength(1));
    expect(hideLoading).toHaveBeenCalled();
    expect(showModal).toHaveBeenCalledWith({ title: 'common.map-init-failed', showCancel: false, confirmText: 'button.reload' });
    getters.settingKey = { GoogleKey: 'now-there' };
    reload();
    await vi.waitFor(() => expect(mapScripts('google')).toHaveLength(1));
    expect(showLoading).toHaveBeenCalledTimes(2);
  });

  it('a script that hangs ends in the failure modal after the time-out', () => {
    const wrapper = mountMap(StayBaidu);
    vi.advanceTimersByTime(settings.timeoutMs);
    expect(wrapper.emitted('on-map-error')).toHaveLength(1);
    expect(hideLoading).toHaveBeenCalled();
    expect(showModal).toHaveBeenCalledTimes(1);
  });

  it('stamps the monitoring commands only, and two equal commands zoom twice', () => {
    const { wrapper, record } = readyMap(MonitoringBaidu, 'baidu');
    wrapper.vm.handleMap('plusZoom');
    const first = wrapper.vm.externalParams;
    vi.advanceTimersByTime(5);
    wrapper.vm.handleMap('plusZoom');
    expect(first._t).toEqual(expect.any(Number));
    expect(wrapper.vm.externalParams._t).toBeGreaterThan(first._t);
    // Two steps of one end at 16, so the map began at 14; a dropped second command would leave 15.
    expect(record.maps[0].getZoom()).toBe(16);

    const alarm = readyMap(AlarmBaidu, 'baidu').wrapper;
    alarm.vm.handleMap('plusZoom');
    expect(alarm.vm.externalParams).toEqual({ type: 'plusZoom', params: undefined });
  });

  it('ignores commands it does not know and logs one that is missing', () => {
    const { wrapper, record } = readyMap(MonitoringGoogle, 'google');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const calls = record.calls.length;
    wrapper.vm.handleMap('setMapType', { type: 'satellite' });
    expect(record.calls).toHaveLength(calls);
    wrapper.vm.engine.enterExternalParamsChange(null);
    expect(log).toHaveBeenCalledWith('缺少必要参数');
  });
});

/**
 * With RegName empty, titles fall through to a later field: DN-7 from DeviceNum, or 7 from
 * VehicleID for the offline Baidu map. Direction is not 0, so no random heading comes in.
 */
const record = { VehicleID: 7, RegName: '', DeviceNum: 'DN-7', MonitorType: 3, OnlineType: 1, Direction: 90 };

// Each member: what it is handed, where its marker must stand, and the title its info window falls back to.
const members = [
  { name: 'monitoring Baidu', component: MonitoringBaidu, provider: 'baidu', give: { ...record, lon: 114.1, lat: 22.3 }, at: [114.1, 22.3], title: 'DN-7', delay: 500 },
  { name: 'monitoring Google', component: MonitoringGoogle, provider: 'google', give: { ...record, Lon: 114.1, Lat: 22.3 }, at: [114.1, 22.3], title: 'DN-7', delay: 200 },
  { name: 'alarm Baidu', component: AlarmBaidu, provider: 'baidu', give: { AlarmID: 3, AlarmTypeName: '', AlarmType: '2', BLon: '113.5', BLat: '23.1' }, at: [113.5, 23.1], title: '2', delay: 500 },
  { name: 'alarm Google', component: AlarmGoogle, provider: 'google', give: { AlarmID: 3, AlarmTypeName: '', AlarmType: '2', BLon: '113.5', BLat: '23.1' }, at: [113.5, 23.1], title: '2', delay: 1000 },
  { name: 'stay Baidu', component: StayBaidu, provider: 'baidu', give: { ...record, ELon: '113.2', ELat: '22.9' }, at: [113.2, 22.9], title: 'DN-7', delay: 500 },
  { name: 'stay Google', component: StayGoogle, provider: 'google', give: { ...record, ELon: '113.2', ELat: '22.9' }, at: [113.2, 22.9], title: 'DN-7', delay: 1000 },
  { name: 'offline Baidu', component: OfflineBaidu, provider: 'baidu', give: { ...record, Lon: '113.4', Lat: '22.8' }, at: [113.4, 22.8], title: '7', delay: 500 },
  { name: 'offline Google', component: OfflineGoogle, provider: 'google', give: { ...record, Lon: '113.4', Lat: '22.8' }, at: [113.4, 22.8], title: 'DN-7', delay: 1000 },
] as const;

/**
 * Needs a window that has been opened. The Google fake lists its windows, of which the last
 * counts; the Baidu map holds one at a time.
 */
function titleShown(provider: Provider, api: any): string {
  if (provider === 'google') return api.infoWindows.at(-1).element.querySelector('.fake-ginfo-header').textContent.trim();
  return api.maps[0].infoWindow.titleEl.textContent;
}

/**
 * Baidu's marker is picked by the image it carries, since the position mark is an overlay as well.
 * Google members use either a marker or a custom overlay, so the last marker is tried first and
 * the last overlay stands in.
 */
function markerAt(provider: Provider, api: any): [number, number] {
  if (provider === 'baidu') {
    const p = api.overlays.find((o: any) => o.element?.querySelector('#moveImgId')).point;
    return [p.lng, p.lat];
  }
  const marker = api.markers.at(-1) ?? api.overlays.at(-1);
  const p = marker.position;
  return [p.lng, p.lat];
}

describe.each(members)('the $name map', ({ component, provider, give, at, title, delay }) => {
  it('stands the record at its own fields and opens the info window with the fallback title after its delay', async () => {
    const { wrapper, record: api } = readyMap(component, provider);
    // Given as a copy, because an engine may write into the record, as the monitoring Google map
    // does with iconUrl.
    wrapper.vm.handleMap('addMarker', { ...give });
    await wrapper.vm.$nextTick();
    expect(markerAt(provider, api)).toEqual(at);
    // For a delay of 500 the window must still be closed at 499 ms and open at 500.
    vi.advanceTimersByTime(delay - 1);
    const openBefore = provider === 'google' ? api.infoWindows.some((w: any) => w.isOpen) : api.maps[0].infoWindow;
    expect(openBefore).toBeFalsy();
    vi.advanceTimersByTime(1);
    expect(titleShown(provider, api)).toBe(title);
  });
});

describe('markers and overlays kept', () => {
  it.each([
    ['alarm', AlarmGoogle, 2],
    ['stay', StayGoogle, 2],
    ['monitoring', MonitoringGoogle, 1],
  ] as const)('the %s Google map shows %i marker(s) after two records', (_name, component, count) => {
    const { wrapper, record: api } = readyMap(component, 'google');
    // Carries three spellings of the coordinates, so one record suits all three components; the
    // second record changes each latitude from 22.3 to 22.4.
    const given = { ...record, Lat: 22.3, Lon: 114.1, BLat: 22.3, BLon: 114.1, ELat: 22.3, ELon: 114.1 };
    wrapper.vm.handleMap('addMarker', { ...given });
    wrapper.vm.handleMap('addMarker', { ...given, Lat: 22.4, BLat: 22.4, ELat: 22.4 });
    const g = api as FakeGoogleRecord;
    // A marker taken off the map may stay in the recorded lists, so only those still tied to a map
    // are counted, of both kinds.
    const shown = g.markers.filter((m) => m.map).length + g.overlays.filter((o) => o.getMap()).length;
    expect(shown).toBe(count);
  });

  it.each([
    ['monitoring', MonitoringBaidu, false],
    ['alarm', AlarmBaidu, true],
  ] as const)('the %s Baidu map keeps the phone-position mark across records: %s', async (_name, component, kept) => {
    const { wrapper, record: api } = readyMap(component, 'baidu');
    wrapper.vm.handleMap('setCurrentPosition');
    // The async form also lets promise callbacks run, so the position can arrive before the
    // overlays are counted.
    await vi.advanceTimersByTimeAsync(1);
    const map = (api as FakeBaiduRecord).maps[0];
    expect(map.overlays).toHaveLength(1);
    wrapper.vm.handleMap('addMarker', { ...record, lon: 114.1, lat: 22.3, BLon: 114.1, BLat: 22.3 });
    wrapper.vm.handleMap('addMarker', { ...record, lon: 114.2, lat: 22.3, BLon: 114.2, BLat: 22.3 });
    // Both records share one marker: with the position mark kept the map holds 2 overlays, and 1
    // when it is cleared.
    expect(map.overlays).toHaveLength(kept ? 2 : 1);
  });

  it('the monitoring Google map writes the icon into the host record and falls back to the car picture', () => {
    const { wrapper } = readyMap(MonitoringGoogle, 'google');
    const host = { ...record, Lon: 114.1, Lat: 22.3 } as Record<string, unknown>;
    wrapper.vm.handleMap('addMarker', host);
    expect(host.iconUrl).toBe('./static/loCarSvgs/truck_online.svg');
  });
});

describe('headings', () => {
  // 0, an empty text and undefined all come out as heading 0, which counts as none, so a random
  // degree takes over: floor(0.5 * 360) is 180 with Math.random held at 0.5.
  it.each([
    ['0', 180],
    ['', 180],
    [undefined, 180],
    ['90', 90],
  ])('the stay and offline maps turn a Direction of %j by %i degrees', (direction, degrees) => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const baidu = readyMap(StayBaidu, 'baidu').wrapper;
    baidu.vm.handleMap('addMarker', { ...record, ELon: '113', ELat: '22', Direction: direction });
    expect(baidu.find('#moveImgRotateId').element.getAttribute('style')).toContain(`rotate(${degrees}deg)`);
    const google = readyMap(OfflineGoogle, 'google');
    google.wrapper.vm.handleMap('addMarker', { ...record, Lon: '113', Lat: '22', Direction: direction });
    expect((google.record as FakeGoogleRecord).markers.at(-1).icon.rotation).toBe(degrees);
  });

  it('the monitoring Baidu map turns its marker by Direction', () => {
    const { wrapper } = readyMap(MonitoringBaidu, 'baidu');
    wrapper.vm.handleMap('addMarker', { ...record, lon: 114, lat: 22, Direction: 45 });
    expect(wrapper.find('#moveImgId').element.getAttribute('style')).toContain('rotate(45deg)');
  });
});

describe('tracker names are text', () => {
  // Read as HTML this would become an image element and the text "Truck 7"; shown as text, every
  // character survives.
  const name = '<img src=x onerror="window.__pwned=1">Truck <b>7</b>';

  it.each([
    ['google', MonitoringGoogle],
    ['baidu', MonitoringBaidu],
  ] as const)('the %s info window shows a markup name literally', async (provider, component) => {
    const { wrapper, record: api } = readyMap(component, provider);
    // Both lon/lat and Lon/Lat are given, as the two providers read different ones.
    wrapper.vm.handleMap('addMarker', { ...record, RegName: name, lon: 114, lat: 22, Lon: 114, Lat: 22 });
    await wrapper.vm.$nextTick();
    vi.advanceTimersByTime(500);
    expect(titleShown(provider, api)).toBe(name);
    expect(document.querySelector('img[src=x]')).toBeNull();
  });
});

describe('the rotatable overlay', () => {
  it('sits centred on its position by its measured size and turns about its centre', () => {
    const { wrapper, record: api } = readyMap(MonitoringGoogle, 'google');
    wrapper.vm.handleMap('addMarker', { ...record, Lon: 114.1, Lat: 22.3, Direction: 30 });
    const overlay = (api as FakeGoogleRecord).overlays.at(-1);
    // Sizes are set by hand to give exact offsets: half of 40 puts the left edge 20 before the
    // point, half of 20 puts the top edge 10 above it.
    Object.defineProperty(overlay.element, 'offsetWidth', { value: 40, configurable: true });
    Object.defineProperty(overlay.element, 'offsetHeight', { value: 20, configurable: true });
    overlay.draw();
    const at = api.maps[0].projection.fromLatLngToDivPixel({ lat: 22.3, lng: 114.1 });
    expect(parseFloat(overlay.element.style.left)).toBeCloseTo(at.x - 20, 4);
    expect(parseFloat(overlay.element.style.top)).toBeCloseTo(at.y - 10, 4);
    expect(overlay.element.style.transform).toBe('rotate(30deg)');
    wrapper.unmount();
    wrappers.splice(wrappers.indexOf(wrapper), 1);
    expect(overlay.element.isConnected).toBe(false);
  });
});
