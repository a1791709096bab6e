import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';
import { setPlatformForTests } from '@/frame';

const api = vi.hoisted(() => ({ appCheckUpdateApi: vi.fn() }));
vi.mock('@/api/service', () => api);
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/frame', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/frame')>()), showToast: toast }));

import AboutPage from './index.vue';

const OFFER = { VersionCode: 240, Version: '2.4.0', Description: 'Faster maps' };

async function mountAbout() {
  const store = createStore({ state: { app: { undateVersion: true } }, actions: { actionUpdateVersion: () => undefined } });
  const wrapper = mount(AboutPage, {
    global: { plugins: [store], mocks: { $t: (key: string) => key }, stubs: { UpdateDialog: { props: ['show', 'info'], template: '<div class="dialog" v-if="show">{{ info.Version }}</div>' } } },
  });
  await flushPromises();
  return wrapper;
}

describe('the About page on a phone', () => {
  afterEach(() => {
    setPlatformForTests('web');
    api.appCheckUpdateApi.mockReset();
    toast.mockReset();
  });

  it('offers the update in its dialog on a tap', async () => {
    setPlatformForTests('android');
    api.appCheckUpdateApi.mockResolvedValue(OFFER);
    const wrapper = await mountAbout();
    expect(wrapper.find('.about-row__new').exists()).toBe(true);
    await wrapper.find('.about-row--version').trigger('click');
    await flushPromises();
    expect(api.appCheckUpdateApi).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.dialog').text()).toBe('2.4.0');
    expect(toast).not.toHaveBeenCalled();
  });

  it('says so when there is nothing newer', async () => {
    setPlatformForTests('ios');
    api.appCheckUpdateApi.mockResolvedValue({ VersionCode: 0 });
    const wrapper = await mountAbout();
    expect(wrapper.find('.about-row__dot').exists()).toBe(false);
    await wrapper.find('.about-row--version').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith({ title: 'common.already-new-version' });
    expect(wrapper.find('.dialog').exists()).toBe(false);
  });
});
