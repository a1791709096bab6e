/*
 * Mounts the loading indicator and checks that it draws only when shown, falls back to a default
 * text and takes the full-page class only on request.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CustomLoading from './CustomLoading.vue';

describe('CustomLoading', () => {
  it('renders nothing while hidden and the default text when shown', async () => {
    const wrapper = mount(CustomLoading);
    expect(wrapper.find('.custom-loading').exists()).toBe(false);
    await wrapper.setProps({ show: true });
    expect(wrapper.text()).toBe('Loading Data...');
    expect(wrapper.classes()).not.toContain('is-full-page');
  });

  it('shows a host text as text and covers the screen when asked', () => {
    const wrapper = mount(CustomLoading, { props: { show: true, text: '<b>Loading</b>', isFullPage: true } });
    // Markup in a host's text must stay escaped: no element comes of it, and its tags read back as
    // plain characters.
    expect(wrapper.find('b').exists()).toBe(false);
    expect(wrapper.text()).toBe('<b>Loading</b>');
    expect(wrapper.classes()).toContain('is-full-page');
  });
});
