/*
 * Checks which incoming values a sensor chart accepts and what it then draws. `nextChartData`
 * decides between clearing, replacing and keeping the current data, and the mounted test shows the
 * same rule at work when the prop changes. `LineChart` is stubbed, so its received props can be
 * read without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SensorChart, { nextChartData } from './SensorChart.vue';
import { TEMPERATURE_CHART } from './sensorTabs';

const shown = { categories: ['a'], series: [{ name: 'T1', data: [1] }] };

describe('a sensor chart', () => {
  it.each([
    ['nothing clears it', undefined, { categories: [], series: [] }],
    ['null clears it', null, { categories: [], series: [] }],
    ['an empty list clears it', [], { categories: [], series: [] }],
    ['an object with both members replaces it', { categories: ['b'], series: [], extra: 1 }, { categories: ['b'], series: [], extra: 1 }],
    ['an object missing one leaves it', { categories: ['b'] }, shown],
    ['a list of rows leaves it', [{ T1: 1 }], shown],
    ['a text leaves it', 'x', shown],
  ])('%s', (_name, data, expected) => {
    // An empty list clears the chart but a list with rows keeps it, and an object needs both
    // `categories` and `series` to replace what is shown.
    expect(nextChartData(data, shown)).toEqual(expected);
  });

  it('draws a copy of what it is given, with a dot and a name per series; the header only unless hidden', async () => {
    const data = { categories: ['a', 'b'], series: [{ name: 'T1', data: [1, 2] }, { name: 'T2', data: [3, null] }] };
    const wrapper = mount(SensorChart, { props: { kind: TEMPERATURE_CHART, data }, global: { mocks: { $t: (k: string) => k }, stubs: { LineChart: true } } });
    expect(wrapper.find('.sensor-chart__title').text()).toBe('tabbar.Temperature趋势');
    expect(wrapper.findAll('[data-legend]').map((l) => l.text())).toEqual(['T1', 'T2']);
    expect(wrapper.findAll('.sensor-chart__dot').map((d) => d.attributes('style'))).toEqual(['background: #1890FF;', 'background: #91CB74;']);
    const drawn = wrapper.findComponent({ name: 'LineChart' }).props('data') as any;
    expect(drawn).toEqual(data);
    // Equal content in a different object: the chart is not handed the caller's own data.
    expect(drawn).not.toBe(data);
    await wrapper.setProps({ data: { rows: [] } });
    // `{ rows: [] }` lacks both members, so the earlier drawing stays.
    expect(wrapper.findComponent({ name: 'LineChart' }).props('data')).toEqual(data);
    await wrapper.find('[data-action="close"]').trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
    await wrapper.setProps({ hideHeader: true });
    expect(wrapper.find('.sensor-chart__title').exists()).toBe(false);
  });
});
