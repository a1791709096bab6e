import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { logger } from '@/frame';
import UserTreeFilter from './UserTreeFilter.vue';

const fetchTree = vi.hoisted(() => vi.fn());
vi.mock('@/api/service', () => ({ getDeviceFilterTreeNewApi: fetchTree }));

const TREE = [
  {
    id: 'u_1',
    name: 'demo',
    children: [
      { id: 'u_2', name: 'demo-hk' },
      { id: 'g_1', name: '<b>Vans</b>' },
    ],
  },
];

async function settle(): Promise<void> {
  await flushPromises();
  vi.advanceTimersByTime(50); // the tree's rebuild delay
  await flushPromises();
}

function mountFilter(value: string[] = []) {
  return mount(UserTreeFilter, {
    props: { show: false, value },
    global: { mocks: { $t: (key: string) => key } },
    attachTo: document.body,
  });
}

const row = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const tap = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click();
  await settle();
};

describe('UserTreeFilter', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    fetchTree.mockReset();
    document.body.innerHTML = '';
  });
  afterEach(() => vi.useRealTimers());

  it('fetches the tree once, on the first opening, with its roots open', async () => {
    fetchTree.mockResolvedValue(TREE);
    const wrapper = mountFilter();
    expect(fetchTree).not.toHaveBeenCalled();
    await wrapper.setProps({ show: true });
    await settle();
    expect(fetchTree).toHaveBeenCalledTimes(1);
    expect(row('u_2')).not.toBeNull();
    expect(row('g_1')!.textContent).toContain('<b>Vans</b>');

    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    await settle();
    expect(fetchTree).toHaveBeenCalledTimes(1);

    await tap('[data-action="reload-tree"]');
    expect(fetchTree).toHaveBeenCalledTimes(2);
    // the fetch ends with the page it belongs to
    const { signal } = fetchTree.mock.calls[1][1] as { signal: AbortSignal };
    expect(signal.aborted).toBe(false);
    wrapper.unmount();
    expect(signal.aborted).toBe(true);
  });

  it('hands the ticked ids on confirm, and an empty list after a reset', async () => {
    fetchTree.mockResolvedValue(TREE);
    const wrapper = mountFilter();
    await wrapper.setProps({ show: true });
    await settle();
    await tap('[data-key="u_2"]');
    await tap('[data-action="confirm"]');
    expect(wrapper.emitted('input')).toEqual([[['u_2']]]);
    expect(wrapper.emitted('confirm')).toEqual([[['u_2']]]);
    expect(wrapper.emitted('close')).toHaveLength(1);

    await tap('[data-action="reset"]');
    expect(row('u_2')!.getAttribute('aria-checked')).toBe('false');
    await tap('[data-action="confirm"]');
    expect(wrapper.emitted('confirm')![1]).toEqual([[]]);
    wrapper.unmount();
  });

  it('drops unconfirmed ticks when it opens again', async () => {
    fetchTree.mockResolvedValue(TREE);
    const wrapper = mountFilter(['g_1']);
    await wrapper.setProps({ show: true });
    await settle();
    expect(row('g_1')!.getAttribute('aria-checked')).toBe('true');
    await tap('[data-key="u_2"]');
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect(wrapper.emitted('input')).toBeUndefined();

    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    await settle();
    expect(row('u_2')!.getAttribute('aria-checked')).toBe('false');
    expect(row('g_1')!.getAttribute('aria-checked')).toBe('true');
    await tap('[data-action="confirm"]');
    expect(wrapper.emitted('confirm')).toEqual([[['g_1']]]);
    wrapper.unmount();
  });

  it.each<[string, string[], string[], string[]]>([
    ['a tick, then reload', [], ['u_2'], ['u_2']],
    ['reset, then reload', ['g_1'], ['reset'], []],
  ])('after %s, draws and confirms the working selection, and opens again with it', async (_name, value, steps, expected) => {
    fetchTree.mockResolvedValue(TREE);
    const wrapper = mountFilter(value);
    await wrapper.setProps({ show: true });
    await settle();
    for (const step of steps) await tap(step === 'reset' ? '[data-action="reset"]' : `[data-key="${step}"]`);
    await tap('[data-action="reload-tree"]');
    for (const key of ['u_2', 'g_1']) expect(row(key)!.getAttribute('aria-checked')).toBe(String(expected.includes(key)));
    await tap('[data-action="confirm"]');
    expect([...(wrapper.emitted('confirm')![0][0] as string[])].sort()).toEqual(expected);

    await wrapper.setProps({ show: false, value: wrapper.emitted('input')![0][0] as string[] });
    await wrapper.setProps({ show: true });
    await settle();
    for (const key of ['u_2', 'g_1']) expect(row(key)!.getAttribute('aria-checked')).toBe(String(expected.includes(key)));
    wrapper.unmount();
  });

  it('keeps the loading text after a failed fetch until a reload succeeds', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    fetchTree.mockRejectedValueOnce({ result: 0, resultNote: 'busy', detail: {} }).mockResolvedValue(TREE);
    const wrapper = mountFilter();
    await wrapper.setProps({ show: true });
    await settle();
    expect(error).toHaveBeenCalledWith('Failed to fetch user tree', { result: 0, resultNote: 'busy' });
    expect(document.body.textContent).toContain('main.loading-users');
    expect(row('u_1')).toBeNull();

    await tap('[data-action="reload-tree"]');
    expect(row('u_1')).not.toBeNull();
    error.mockRestore();
    wrapper.unmount();
  });
});
