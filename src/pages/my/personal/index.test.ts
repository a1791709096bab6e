import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';
import { setPlatformForTests } from '@/frame';

const frame = vi.hoisted(() => ({
  showToast: vi.fn(),
  showActionSheet: vi.fn(),
  chooseImage: vi.fn(),
  pick: vi.fn(),
}));
vi.mock('@/frame', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/frame')>();
  return {
    ...real,
    get platform() {
      return real.platform;
    },
    showToast: frame.showToast,
    showActionSheet: frame.showActionSheet,
    chooseImage: frame.chooseImage,
    photoPicker: { available: true, pick: frame.pick },
  };
});
const upload = vi.hoisted(() => vi.fn());
vi.mock('@/utils/upload', () => ({ uploadPicture: upload }));
vi.mock('@/api/service', () => ({ saveUserInfoApi: vi.fn() }));

import PersonalPage from './index.vue';

const PERMISSION = 'Please enable permissions in system settings';

async function pickFrom(entry: 0 | 1) {
  const store = createStore({ state: { user: { userInfo: { UserName: 'Ann' }, vehicleInfo: {} } }, getters: { loginModel: () => 'user' } });
  const wrapper = mount(PersonalPage, { global: { plugins: [store], mocks: { $t: (key: string) => key, $te: () => false }, stubs: { PageNavBar: true } } });
  frame.showActionSheet.mockResolvedValueOnce({ tapIndex: entry });
  await wrapper.find('.personal-picture__change').trigger('click');
  await flushPromises();
}

describe('choosing a profile picture on a phone', () => {
  afterEach(() => {
    setPlatformForTests('web');
    vi.clearAllMocks();
  });

  it.each([
    ['a dismissal (2101001)', { code: 2101001, errMsg: 'cancel' }, []],
    ['a failure without a code', { errMsg: 'photoPicker:fail' }, []],
    ['another code', { code: 12, errMsg: 'photoPicker:fail busy' }, ['main.upload-failed']],
  ])('the Android album through the photo picker: %s', async (_case, failure, toasts) => {
    setPlatformForTests('android');
    frame.pick.mockRejectedValueOnce(failure);
    await pickFrom(1);
    expect(frame.pick).toHaveBeenCalledWith({ count: 1, mediaTypes: ['image'] });
    expect(frame.chooseImage).not.toHaveBeenCalled();
    expect(frame.showToast.mock.calls.map(([o]) => o.title)).toEqual(toasts);
    expect(upload).not.toHaveBeenCalled();
  });

  it('hands the first path the Android picker gives to the upload', async () => {
    setPlatformForTests('android');
    frame.pick.mockResolvedValueOnce(['/storage/a.jpg', '/storage/b.jpg']);
    await pickFrom(1);
    expect(upload).toHaveBeenCalledWith('/storage/a.jpg', expect.any(Function));
  });

  it.each([
    ['a refused permission', 'chooseImage:fail auth denied', [PERMISSION]],
    ['a dismissal', 'chooseImage:fail cancel', []],
  ])('the camera: %s', async (_case, errMsg, toasts) => {
    setPlatformForTests('ios');
    frame.chooseImage.mockRejectedValueOnce({ errMsg });
    await pickFrom(0);
    expect(frame.chooseImage).toHaveBeenCalledWith({ count: 1, compressed: true, source: 'camera' });
    expect(frame.showToast.mock.calls.map(([o]) => o.title)).toEqual(toasts);
  });
});
