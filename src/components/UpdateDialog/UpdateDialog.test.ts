import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import UpdateDialog from './UpdateDialog.vue';

const global = { mocks: { $t: (key: string) => `[${key}]` } };

describe('UpdateDialog', () => {
  it('draws nothing while hidden', () => {
    expect(mount(UpdateDialog, { global }).find('.update-dialog').exists()).toBe(false);
  });

  it('offers the version and its description as text, and hands the offer back on confirm', async () => {
    const info = { VersionCode: 2, version: '2.4.0', Description: '<img src=x onerror=alert(1)> faster' };
    const wrapper = mount(UpdateDialog, { props: { show: true, info }, global });
    expect(wrapper.find('.update-dialog__version').text()).toBe('v2.4.0');
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('.update-dialog__description').text()).toBe(info.Description);
    await wrapper.find('.update-dialog__button--now').trigger('click');
    await wrapper.find('.update-dialog__button--later').trigger('click');
    expect(wrapper.emitted('confirm')).toEqual([[info]]);
    expect(wrapper.emitted('cancel')).toEqual([[]]);
  });

  it('while downloading shows the status and progress and no way to close', async () => {
    const wrapper = mount(UpdateDialog, {
      props: { show: true, info: { Version: '2.4.0', Description: 'x' }, downloading: true, progress: 42 },
      global,
    });
    expect(wrapper.findAll('button')).toHaveLength(0);
    expect(wrapper.find('.update-dialog__description').exists()).toBe(false);
    expect(wrapper.find('.update-dialog__status').text()).toBe('[common.downloading]42%');
    expect(wrapper.find('.update-dialog__fill').attributes('style')).toContain('width: 42%');
    await wrapper.setProps({ status: 'installing', progress: 100 });
    expect(wrapper.find('.update-dialog__status').text()).toBe('[common.being-installed]100%');
    await wrapper.find('.update-dialog__mask').trigger('click');
    expect(wrapper.find('.update-dialog').exists()).toBe(true);
  });
});
