/*
 * Mounts the add-user page with a mocked insUserApi and a small store, fills in the form, saves,
 * and watches the result dialog's state. The API's `result` number decides the dialog kind: 2
 * gives 'failure' and 1 gives 'success' here. Fake timers let the test step to the exact
 * millisecond at which the closed dialog loses its kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';

/**
 * Hoisted, because vi.mock is moved above the imports and its factory needs this function to exist
 * by then.
 */
const insUser = vi.hoisted(() => vi.fn());
vi.mock('@/api/service', () => ({ insUserApi: insUser, getDeviceFilterTreeNewApi: vi.fn() }));

import AddUserPage from './index.vue';

function mountPage() {
  const store = createStore({ getters: { userInfo: () => ({ UserID: 1, UserName: 'demo' }) } });
  const wrapper = mount(AddUserPage, {
    global: { plugins: [store], mocks: { $t: (key: string) => key }, stubs: { PageNavBar: true, TreeChoiceSheet: true } },
    attachTo: document.body,
  });
  // the frame would call this hook on opening
  (wrapper.vm.$options as { onLoad?: () => void }).onLoad?.call(wrapper.vm);
  return wrapper;
}

async function saveAs(wrapper: ReturnType<typeof mountPage>, name: string): Promise<void> {
  await wrapper.find('input[name="UserName"]').setValue(name);
  await wrapper.find('input[name="Password"]').setValue('pass1');
  await wrapper.find('[data-action="save"]').trigger('click');
  await flushPromises();
}

describe('the sub-user result dialog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    insUser.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  it('keeps its kind for 300 ms after closing, unless it opens again meanwhile', async () => {
    insUser.mockResolvedValue({ result: 2 });
    const wrapper = mountPage();
    await saveAs(wrapper, 'demo');
    // The typed 'pass1' must not reach the API: the password is matched as 32 lower-case hex
    // digits.
    expect(insUser).toHaveBeenCalledWith({ UserCode: 'demo', PUserID: 1, Password: expect.stringMatching(/^[0-9a-f]{32}$/) }, expect.anything());
    const vm = wrapper.vm as unknown as { dialogKind: string; dialogShown: boolean; closeDialog(): void };
    expect(vm.dialogKind).toBe('failure');
    vm.closeDialog();
    vi.advanceTimersByTime(299);
    expect(vm.dialogKind).toBe('failure');
    vi.advanceTimersByTime(1);
    expect(vm.dialogKind).toBe('');

    insUser.mockResolvedValue({ result: 1 });
    await saveAs(wrapper, 'ab');
    vm.closeDialog();
    // Reopens the dialog while the first closing's 300 ms are still pending; the 400 ms that
    // follow would blank the kind if that timer still took effect.
    await saveAs(wrapper, 'ab');
    vi.advanceTimersByTime(400);
    expect(vm).toMatchObject({ dialogKind: 'success', dialogShown: true });
    wrapper.unmount();
  });
});
