import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';

const navigateBack = vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' }));
vi.mock('@/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame')>()),
  navigateBack,
  getSystemInfoSync: () => ({ statusBarHeight: 24 }),
}));
const { default: PageNavBar } = await import('./PageNavBar.vue');

// The kit's bar keeps timers while mounted; none may outlive the test's window.
enableAutoUnmount(afterEach);

describe('PageNavBar', () => {
  it('draws the title below its status-bar spacer and goes back one page', async () => {
    const wrapper = mount(PageNavBar, { props: { title: '<b>Car 1</b>' } });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('<b>Car 1</b>');
    expect(wrapper.find<HTMLElement>('.page-nav-bar__spacer').element.style.height).toBe('24px');
    await wrapper.find('.van-nav-bar__left').trigger('click');
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('can leave the arrow out and reports taps on a right picture or icon', async () => {
    const picture = mount(PageNavBar, { props: { leftArrow: false, rightIcon: '/static/alarmSvgs/baojing.svg' } });
    expect(picture.find('.van-nav-bar__arrow').exists()).toBe(false);
    expect(picture.find('img').attributes('src')).toMatch(/static\/alarmSvgs\/baojing\.svg$/);
    await picture.find('.van-nav-bar__right').trigger('click');
    expect(picture.emitted('click-right')).toHaveLength(1);

    const icon = mount(PageNavBar, { props: { rightIcon: 'setting-o' } });
    expect(icon.find('img').exists()).toBe(false);
    expect(icon.find('.van-icon-setting-o').exists()).toBe(true);
  });
});
