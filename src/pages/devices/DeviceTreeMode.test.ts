/*
 * Drives the device tree component with a mocked service and fake time, watching how its two
 * requests interact: one brings the whole tree, the other brings position changes since a cursor.
 * Tests hold replies back to force awkward orders, such as changes arriving before the tree or an
 * older tree arriving last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import DeviceTreeMode from './DeviceTreeMode.vue';

/**
 * Vitest moves vi.mock above the imports, so the mock functions must be created through vi.hoisted
 * to exist when the factory runs.
 */
const api = vi.hoisted(() => ({ getVehicleGroupTreeLocApi: vi.fn(), getLastLocListApi: vi.fn() }));
vi.mock('@/api/service', () => api);

const NOW = Date.UTC(2024, 5, 10, 12, 0, 0);
const treeOf = (name: string) => [{ id: 'g_1', name, children: [{ id: 11, RegName: `${name} van`, lastloctime: NOW - 60_000, Speed: 30, Offlinedelay: 30 }] }];

/** A promise the test settles when it likes. */
function later<T>() {
  // The promise executor runs synchronously, so both functions are assigned before later returns;
  // the ! tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

async function settle(): Promise<void> {
  // Each round flushes pending promises and then moves the fake clock 50 ms, letting work that
  // alternates between the two finish. One call costs 200 ms of fake time, which counts towards
  // the 10 s polling period.
  for (let i = 0; i < 4; i++) {
    await flushPromises();
    await vi.advanceTimersByTimeAsync(50);
  }
}

const mountTree = () => mount(DeviceTreeMode, { props: { height: 400 }, global: { mocks: { $t: (key: string) => key } } });

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  api.getVehicleGroupTreeLocApi.mockReset();
  api.getLastLocListApi.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('DeviceTreeMode', () => {
  it('holds the delta cursor while no tree has come, so no fix is skipped', async () => {
    const tree = later<unknown>();
    api.getVehicleGroupTreeLocApi.mockReturnValue(tree.promise);
    api.getLastLocListApi.mockResolvedValue({ data: [{ VehicleID: 11, CreatedTimeTs: NOW, Speed: 0 }], lastquerytime: 5000 });
    const wrapper = mountTree();
    await settle();
    tree.resolve(treeOf('VIP'));
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    // The first reply offered cursor 5000 while the tree was still pending, so the next request
    // must ask from 0 again. Only the reply that meets a loaded tree moves the cursor, as the
    // following request shows.
    expect(api.getLastLocListApi.mock.calls.map((c) => c[0])).toEqual([{ Lastquerytime: 0 }, { Lastquerytime: 0 }]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.getLastLocListApi.mock.calls.at(-1)![0]).toEqual({ Lastquerytime: 5000 });
    wrapper.unmount();
  });

  it('sends one delta request at a time; a tick that meets it only moves the clock on', async () => {
    api.getVehicleGroupTreeLocApi.mockResolvedValue(treeOf('VIP'));
    const slow = later<unknown>();
    api.getLastLocListApi.mockReturnValue(slow.promise);
    const wrapper = mountTree();
    await settle();
    // Counting emissions before the wait separates the two effects of a tick: counts keep being
    // emitted over 30 s while the request count stays at 1.
    const counts = wrapper.emitted('counts')!.length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(api.getLastLocListApi).toHaveBeenCalledTimes(1);
    expect(wrapper.emitted('counts')!.length).toBeGreaterThan(counts);
    // A rejection must also release the single request slot, otherwise the next tick could not
    // send the second request.
    slow.reject({ result: 0 });
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.getLastLocListApi).toHaveBeenCalledTimes(2);
    wrapper.unmount();
  });

  it('keeps the newer tree when an older request answers last', async () => {
    const first = later<unknown>();
    const second = later<unknown>();
    api.getVehicleGroupTreeLocApi.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    api.getLastLocListApi.mockResolvedValue({ data: [], lastquerytime: 0 });
    const wrapper = mountTree();
    // Mounting takes the first pending tree, and this call takes the second while the first is
    // still out. The two are then answered in reverse order.
    void (wrapper.vm as unknown as { refresh(silent?: boolean): Promise<void> }).refresh(false);
    second.resolve(treeOf('Newer'));
    await settle();
    first.resolve(treeOf('Older'));
    await settle();
    expect(wrapper.text()).toContain('Newer');
    expect(wrapper.text()).not.toContain('Older');
    // The loading sign must be gone once both requests have settled, even though the outdated one
    // finished last.
    expect(wrapper.find('.custom-loading').exists()).toBe(false);
    wrapper.unmount();
  });
});
