/*
 * Checks the mounted tree and the icon choice for a node. The component cases run on fake timers,
 * since changed data reaches the rows only after a delay that the test steps through by hand. The
 * icon table calls nodeIcon directly and needs neither a mount nor a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import CheckTree from './CheckTree.vue';
import { nodeIcon } from './nodeIcon';

const tree = (extra = '') => [
  { id: 'g_1', name: `Vans${extra}`, children: [{ id: 1, name: 'Van 1' }, { id: 2, name: 'Van 2', icon: 'javascript:alert(1)/x' }] },
];

describe('CheckTree', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rebuilds from the latest data after its delay, keeping the ticks, and draws service texts as text', async () => {
    const wrapper = mount(CheckTree, {
      props: { data: tree(), labelField: 'name', showCheckbox: true, defaultExpandedKeys: ['g_1'], virtualScroll: false },
    });
    await wrapper.find('[data-key="1"]').trigger('click');
    expect(wrapper.emitted('change')?.[0]?.[0]).toEqual([1]);

    await wrapper.setProps({ data: tree(' <b>new</b>') });
    await wrapper.setProps({ data: tree(' <i>newer</i>') });
    expect(wrapper.find('[data-key="g_1"]').text()).toBe('Vans');
    vi.advanceTimersByTime(36);
    // Advancing the clock runs the delayed rebuild, but Vue patches the DOM in a later microtask,
    // so the rows are read after a tick.
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-key="g_1"]').text()).toBe('Vans <i>newer</i>');
    expect(wrapper.find('i').exists()).toBe(false);
    expect(wrapper.find('[data-key="1"]').attributes('aria-checked')).toBe('true');
    // One van of two is ticked, so the group sums up to half-ticked, which shows as mixed.
    expect(wrapper.find('[data-key="g_1"]').attributes('aria-checked')).toBe('mixed');
  });

  it('draws a data icon only from the static folder and sets ticks without emitting', async () => {
    const wrapper = mount(CheckTree, { props: { data: tree(), labelField: 'name', showCheckbox: true, defaultExpandAll: true } });
    // Van 2's icon holds a slash, so nodeIcon hands it to safeIconUrl, and the fallback chosen by
    // key is what gets drawn.
    expect(wrapper.find('[data-key="2"] img').attributes('src')).toBe('/static/loCarSvgs/car_online.svg');
    expect(wrapper.find('[data-key="g_1"] img').attributes('src')).toBe('/static/loCarSvgs/group.svg');
    (wrapper.vm as unknown as { setCheckedKeys(k: unknown[]): void }).setCheckedKeys(['g_1']);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-key="2"]').attributes('aria-checked')).toBe('true');
    expect(wrapper.emitted('change')).toBeUndefined();
  });
});

describe('node icons', () => {
  // Without a slash an icon such as 'truck' is not tried as a path and the key decides: 8812 has
  // neither prefix, so it gets the tracker picture.
  it.each([
    ['u_12', '', '/static/loCarSvgs/userT.svg'],
    ['', '', '/static/loCarSvgs/userT.svg'],
    ['g_3', '', '/static/loCarSvgs/group.svg'],
    [8812, '', '/static/loCarSvgs/car_online.svg'],
    [8812, ' /static/monitor3d/truck.png ', '/static/monitor3d/truck.png'],
    [8812, 'truck', '/static/loCarSvgs/car_online.svg'],
    ['u_1', 'https://img.example/x.png', 'https://img.example/x.png'],
    ['u_1', 'http://plain.example/x.png', '/static/loCarSvgs/userT.svg'],
  ])('key %j with icon %j draws %s', (key, icon, src) => {
    expect(nodeIcon({ key, icon })).toBe(src);
  });
});
