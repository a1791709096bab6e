/*
 * Mounts the report frame alone, with a translator that returns its key, and checks what its props
 * bring on screen and how it sizes its list. Each test has its own `route`, because a measured
 * height is shared between frames of one route.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import ReportFrame from './ReportFrame.vue';

const global = { mocks: { $t: (key: string) => key } };
// Frames of earlier tests are gone before the height test dispatches `resize` on the shared
// window.
enableAutoUnmount(afterEach);

describe('ReportFrame', () => {
  it.each([
    ['empty', true, false],
    ['none', false, false],
    ['nomore', false, true],
  ] as const)('footer %s: empty state %s, load-more line %s', (footer, empty, line) => {
    const wrapper = mount(ReportFrame, { props: { route: 'r/footer', footer }, global });
    expect(wrapper.find('.report-frame__empty').exists()).toBe(empty);
    expect(wrapper.find('.load-more-footer').exists()).toBe(line);
    expect(wrapper.find('.report-frame__gap').exists()).toBe(true);
  });

  it('the cell reads "Select Device" until names are given, and a disabled cell does nothing', async () => {
    const wrapper = mount(ReportFrame, { props: { route: 'r/cell', cellText: '' }, global });
    const cell = () => wrapper.find('[data-part="tracker-cell"]');
    expect(cell().text()).toContain('main.please-select-device');
    await cell().trigger('click');
    await wrapper.setProps({ cellText: 'A,B', cellDisabled: true });
    expect(cell().text()).toContain('A,B');
    await cell().trigger('click');
    // One event from two clicks: the first came while the cell was enabled, the second after
    // `cellDisabled` was set.
    expect(wrapper.emitted('cell')).toHaveLength(1);
    // no date bar without codes
    expect(wrapper.find('.date-bar').exists()).toBe(false);
  });

  it('keeps the first measured list height for its route and forgets it on a resize', async () => {
    const open = (height: number) => {
      const wrapper = mount(ReportFrame, { props: { route: 'r/height' }, global });
      // The height is faked on the element itself, so `measure` has to be called by hand once the
      // getter is in place.
      Object.defineProperty(wrapper.find('.scroll-list').element, 'clientHeight', { configurable: true, get: () => height });
      (wrapper.vm as unknown as { measure(): void }).measure();
      return wrapper;
    };
    const first = open(300);
    await first.vm.$nextTick();
    expect((first.find('.scroll-list').element as HTMLElement).style.height).toBe('300px');
    const second = open(500);
    await second.vm.$nextTick();
    // Its own element reports 500, yet the 300 kept from the first frame wins.
    expect((second.find('.scroll-list').element as HTMLElement).style.height).toBe('300px');
    window.dispatchEvent(new Event('resize'));
    expect((open(500).vm as unknown as { listHeight: number }).listHeight).toBe(500);
  });
});
