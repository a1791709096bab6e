/*
 * Drives the search box of the renewal selection page under fake timers and records which names
 * the device list API is asked for. Each case opens the page, ticks a row, changes the search in
 * its own way and then steps over the 400 ms delay. The first request, with an empty name, comes
 * from opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getAllDevicesByExpirationApi: vi.fn() }));
vi.mock('@/api/service', () => api);

import RenewSelect from './renewSelect.vue';

const row = (id: number) => ({ VehicleID: id, RegName: `T${id}`, DeviceNum: String(1000 + id), ExpirationTime: '', MonitorType: 1 });

function open() {
  const wrapper = mount(RenewSelect, { global: { mocks: { $t: (key: string) => key }, stubs: { PageNavBar: true, LoadMoreFooter: true } } });
  (wrapper.vm.$options as { onLoad?: () => void }).onLoad?.call(wrapper.vm);
  return wrapper;
}

/**
 * The search names of the requests so far, in order of calling.
 */
const names = () => api.getAllDevicesByExpirationApi.mock.calls.map(([params]) => params.name);

describe('the renewal selection search', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    api.getAllDevicesByExpirationApi.mockReset();
    api.getAllDevicesByExpirationApi.mockResolvedValue({ list: [row(1), row(2)], total: 2 });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['typing', async (w: ReturnType<typeof open>) => w.find('[data-role="search"]').setValue('T1'), ['', 'T1']],
    ['Enter', async (w: ReturnType<typeof open>) => {
      await w.find('[data-role="search"]').setValue('T1');
      await w.find('[data-role="search"]').trigger('keyup.enter');
    }, ['', 'T1']],
    ['the clear button', async (w: ReturnType<typeof open>) => {
      await w.find('[data-role="search"]').setValue('T1');
      // Lets the typed search go out first, so that clearing causes a third request instead of
      // replacing the second.
      await vi.advanceTimersByTimeAsync(400);
      await w.find('[data-action="clear"]').trigger('click');
    }, ['', 'T1', '']],
  ])('%s asks once, 400 ms after the last change, and clears the ticks', async (_name, act, asked) => {
    const wrapper = open();
    await flushPromises();
    // Ticks a row, which enables the next button; the final check needs this to show that the
    // search cleared the tick.
    await wrapper.find('[data-role="row"]').trigger('click');
    expect(wrapper.find('[data-action="next"]').attributes('disabled')).toBeUndefined();
    const before = names().length;
    await act(wrapper);
    await vi.advanceTimersByTimeAsync(399);
    // At 399 ms the last expected request is still outstanding: for typing, 1 of 2 has gone out.
    expect(names().length).toBeLessThan(asked.length);
    await vi.advanceTimersByTimeAsync(1);
    // Two more seconds would reveal a second request, for instance one from Enter on top of the
    // one from typing.
    await vi.advanceTimersByTimeAsync(2000);
    expect(names()).toEqual(asked);
    expect(names().length).toBeGreaterThan(before);
    expect(wrapper.find('[data-action="next"]').attributes('disabled')).toBeDefined();
  });
});
