/*
 * Mounts the sensor tab against a scripted queue of replies and checks what the list, the chart
 * and the paging show. `tab` swaps the `send` of the family's source for a mock and hands back the
 * wrapper, the two paging calls, the page numbers asked for and a chart lookup. The tests load a
 * first page with `fetchData`, go on with `loadMore`, then read the page or the chart's `data`
 * prop. Replies are used in the order given, so that order must match the order of calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import SensorTab from './SensorTab.vue';
import { FUEL, TEMPERATURE, type SensorFamily } from './sensorTabs';

/**
 * `$t` echoes its key, so labels are checked as keys, whatever the language. Only `LineChart` is
 * stubbed, which leaves `SensorChart` real and its props readable.
 */
const global = { mocks: { $t: (key: string) => key }, stubs: { LineChart: true } };
const formatDateByLocale = (value: unknown) => `@${String(value)}`;

/**
 * The spread keeps the rest of the family's source, so its own row mapping and page count still
 * run on the scripted replies.
 */
function tab(family: SensorFamily, replies: unknown[]) {
  const asked: number[] = [];
  const send = vi.fn((request: Record<string, unknown>) => {
    asked.push(request.PageIndex as number);
    const next = replies.shift();
    // An `Error` in the queue stands for a refused request. A used-up queue answers undefined.
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next as never);
  });
  const wrapper = mount(SensorTab, { props: { family: { ...family, source: { ...family.source, send } }, formatDateByLocale }, global });
  const vm = wrapper.vm as unknown as { fetchData(p: object, more?: boolean): Promise<void>; loadMore(): Promise<void> | undefined };
  // Looked up anew on each call, since the chart comes and goes with the view and the rows.
  const chart = () => wrapper.findComponent({ name: 'SensorChart' });
  return { wrapper, vm, asked, chart };
}

/**
 * Newest first, as `GpsTime` counts down: `readings(100, 20)` runs from 100 to 81. The first
 * reading has -999 for T2, the mark of a reading not sent.
 */
const readings = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ GpsTime: from - i, T1: -18, T2: i === 0 ? -999 : -17 }));

describe('a sensor tab', () => {
  it('reads a reply that is itself the list as one page; a reading not sent shows "--"', async () => {
    const { wrapper, vm, asked } = tab(TEMPERATURE, [[{ GpsTime: 5, T1: -18.24, T2: '-999', PlaceName: '<b>Depot</b>' }]]);
    await vm.fetchData({ VehicleID: '10004' });
    const row = wrapper.find('[data-row]');
    expect(row.find('[data-field="T1"]').text()).toBe('-18.2 °C');
    // -999 counts as missing even as text, and T4, absent from the row, looks the same.
    expect(row.find('[data-field="T2"]').text()).toBe('-- °C');
    expect(row.find('[data-field="T4"]').text()).toBe('-- °C');
    expect(row.find('[data-field="place"]').text()).toBe('<b>Depot</b>');
    expect(row.find('b').exists()).toBe(false);
    expect(wrapper.find('.load-more-footer').text()).toBe('common.no-more');
    expect(vm.loadMore()).toBeUndefined();
    expect(asked).toEqual([1]);
  });

  it('counts pages by recordCount without TotalPage and charts every loaded row, oldest first, after each answer', async () => {
    // 45 records at 20 a page make 3 pages, the last with 5 rows.
    const { wrapper, vm, asked, chart } = tab(TEMPERATURE, [
      { data: readings(100, 20), recordCount: 45 },
      { data: readings(80, 20), recordCount: 45 },
      { data: readings(60, 5), recordCount: 45 },
    ]);
    await vm.fetchData({});
    await wrapper.find('[data-view="chart"]').trigger('click');
    expect(chart().props('data')).toMatchObject({ categories: expect.arrayContaining(['@81', '@100']) });
    expect((chart().props('data') as any).categories).toHaveLength(20);
    await vm.loadMore();
    await vm.loadMore();
    expect(vm.loadMore()).toBeUndefined();
    expect(asked).toEqual([1, 2, 3]);
    const data = chart().props('data') as any;
    expect(data.categories).toHaveLength(45);
    // The last page starts at 60 and holds 5 rows, so the oldest reading is 56.
    expect(data.categories[0]).toBe('@56');
    expect(data.categories[44]).toBe('@100');
    expect(data.series.map((s: any) => s.name)).toEqual(['T1', 'T2', 'T3', 'T4']);
    // the newest reading of each page sent no T2: a gap, never a 0
    expect(data.series[1].data[44]).toBeNull();
    expect(data.series[3].data.every((v: unknown) => v === null)).toBe(true);
  });

  it('keeps rows and chart after a failed page, and shows "No Data" in chart mode without rows', async () => {
    // Three answers: page 1 of 2, a refused page 2, and an empty reply for the later fresh load.
    const { wrapper, vm, chart } = tab(FUEL, [{ data: [{ GpsTime: 2, OilCalc1: 40 }, { GpsTime: 1, OilCalc1: 42, OilCalc2: 10 }], TotalPage: 2 }, new Error('refused'), { data: [] }]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await vm.fetchData({});
    await wrapper.find('[data-view="chart"]').trigger('click');
    await vm.loadMore();
    expect(warn).toHaveBeenCalled();
    // The rows came newest first and are turned round, so F1 reads 42, 40. The newer row has no
    // `OilCalc2`, hence the null at the end of F2.
    expect(chart().props('data')).toEqual({ categories: ['@1', '@2'], series: [{ name: 'F1', data: [42, 40] }, { name: 'F2', data: [10, null] }] });
    await wrapper.find('[data-view="list"]').trigger('click');
    expect(wrapper.findAll('[data-row]')).toHaveLength(2);
    expect(wrapper.find('[data-row] [data-field="F2"]').text()).toBe('-- L');
    // A fresh load clears the rows, unlike the failed page before it, so the chart gives way to
    // the empty notice.
    await vm.fetchData({});
    await wrapper.find('[data-view="chart"]').trigger('click');
    await flushPromises();
    expect(chart().exists()).toBe(false);
    expect(wrapper.find('.sensor-tab__empty').exists()).toBe(true);
    warn.mockRestore();
  });
});
