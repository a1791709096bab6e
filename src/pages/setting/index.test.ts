import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';
import { logger, setPlatformForTests } from '@/frame';

/**
 * Hoisted because vi.mock is lifted above the imports; a plain const would not be initialised yet
 * when the mock factory reads it.
 */
const api = vi.hoisted(() => ({ appCheckUpdateApi: vi.fn(), logoutApi: vi.fn() }));
vi.mock('@/api/service', () => api);

import SettingPage from './index.vue';

function mountSetting() {
  const store = createStore({
    state: { user: { userInfo: { UserName: 'Ann' }, vehicleInfo: {} } },
    getters: { loginModel: () => 'user' },
    actions: { getUserInfo: () => ({}) },
  });
  const wrapper = mount(SettingPage, { global: { plugins: [store], mocks: { $t: (key: string) => key }, stubs: { LogoutConfirm: true } } });
  const show = async () => {
    // Vue does not know onShow as a lifecycle hook, so mounting alone does not run it; the test
    // calls it with the page instance as this.
    (wrapper.vm.$options as { onShow?: () => void }).onShow?.call(wrapper.vm);
    await flushPromises();
  };
  const dot = () => wrapper.find('[data-item="path.about"] .setting-row__dot').exists();
  return { show, dot };
}

describe('the Settings tab on a phone', () => {
  // The web test below sets no platform and expects no call at all, so both the platform and the
  // recorded calls must be cleared here.
  afterEach(() => {
    setPlatformForTests('web');
    vi.restoreAllMocks();
    api.appCheckUpdateApi.mockReset();
  });

  it('marks About while the service offers a newer version, and keeps the mark through a failed check', async () => {
    setPlatformForTests('android');
    const log = vi.spyOn(logger, 'log');
    const { show, dot } = mountSetting();
    api.appCheckUpdateApi.mockResolvedValueOnce({ VersionCode: 3 });
    await show();
    expect(api.appCheckUpdateApi).toHaveBeenCalledWith({ AppVersion: '2.3.6', AppName: 'QUILmo' });
    expect(dot()).toBe(true);

    // The mark set by version 3 has to survive this rejection, and the log may carry only result
    // and resultNote: the expected object has no detail, so its rows stay out of the log.
    api.appCheckUpdateApi.mockRejectedValueOnce({ result: 0, resultNote: 'down', detail: { rows: ['secret'] } });
    await show();
    expect(dot()).toBe(true);
    expect(log).toHaveBeenCalledWith('checkVersion error:', { result: 0, resultNote: 'down' });

    api.appCheckUpdateApi.mockResolvedValueOnce({ VersionCode: 0 });
    await show();
    expect(dot()).toBe(false);
  });

  it('asks nothing in the web build', async () => {
    const { show, dot } = mountSetting();
    await show();
    expect(api.appCheckUpdateApi).not.toHaveBeenCalled();
    expect(dot()).toBe(false);
  });
});
