import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import TreeChoiceSheet from './TreeChoiceSheet.vue';
import type { ChoiceNode } from './treeChoice';

const toast = vi.hoisted(() => vi.fn());
vi.mock('@/frame', async (original) => ({ ...(await original<typeof import('@/frame')>()), showToast: toast }));

const TREE: ChoiceNode[] = [
  { id: 'u_1', name: 'demo', children: [{ id: 'u_2', name: 'demo-hk', children: [{ id: 'u_4', name: 'hk-taxi' }] }, { id: 'u_3', name: 'demo-sz' }] },
];

async function settle(): Promise<void> {
  await flushPromises();
  vi.advanceTimersByTime(50); // the tree's rebuild delay
  await flushPromises();
}

function mountSheet(load: () => Promise<ChoiceNode[]>, props: Record<string, unknown> = {}) {
  return mount(TreeChoiceSheet, {
    props: { show: false, load, title: 'Pick', loadingText: 'Loading Users...', emptyChoiceText: 'Choose one', ...props },
    global: { mocks: { $t: (key: string) => key } },
    attachTo: document.body,
  });
}

const row = (key: string) => document.querySelector<HTMLElement>(`.check-tree__row[data-key="${key}"]`);
const click = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click();
  await settle();
};
const typeKeyword = async (text: string) => {
  const input = document.querySelector<HTMLInputElement>('.tree-choice-sheet__search input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await settle();
};

describe('TreeChoiceSheet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    toast.mockReset();
    document.body.innerHTML = '';
  });
  afterEach(() => vi.useRealTimers());

  it('fetches on the first opening only, pre-marks the current choice and confirms a marked node', async () => {
    const load = vi.fn().mockResolvedValue(TREE);
    const wrapper = mountSheet(load, { value: 'u_1' });
    expect(load).not.toHaveBeenCalled();
    await wrapper.setProps({ show: true });
    await settle();
    expect(row('u_1')!.getAttribute('aria-checked')).toBe('true');
    // top level open, deeper branches closed
    expect(row('u_2')).not.toBeNull();
    expect(row('u_4')).toBeNull();
    await click('.check-tree__row[data-key="u_3"]');
    await click('[data-action="confirm"]');
    expect(wrapper.emitted('confirm')![0]![0]).toMatchObject({ id: 'u_3', name: 'demo-sz' });
    expect(wrapper.emitted('close')).toHaveLength(1);
    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true, value: 'u_3' });
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(row('u_3')!.getAttribute('aria-checked')).toBe('true');
  });

  it('narrows by keyword with every branch open, and closes without a change', async () => {
    const wrapper = mountSheet(vi.fn().mockResolvedValue(TREE), { value: 'u_1' });
    await wrapper.setProps({ show: true });
    await settle();
    await typeKeyword('TAXI');
    expect([...document.querySelectorAll('.check-tree__row')].map((r) => r.getAttribute('data-key'))).toEqual(['u_1', 'u_2', 'u_4']);
    await typeKeyword('zzz');
    expect(document.querySelector('.van-empty')!.textContent).toContain('common.no-data');
    await click('[data-action="close"]');
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect(wrapper.emitted('confirm')).toBeUndefined();
    // the keyword is cleared at the next opening
    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    await settle();
    expect(row('u_3')).not.toBeNull();
  });

  it('shows the loading text while fetching, "no data" after a failure, and asks again next time', async () => {
    let fail!: (reason: unknown) => void;
    const load = vi.fn().mockImplementationOnce(() => new Promise((_, reject) => (fail = reject))).mockResolvedValueOnce(TREE);
    const wrapper = mountSheet(load);
    await wrapper.setProps({ show: true });
    await flushPromises();
    expect(document.querySelector('.van-empty')!.textContent).toContain('Loading Users...');
    fail({ result: 0 });
    await settle();
    expect(document.querySelector('.van-empty')!.textContent).toContain('common.no-data');
    await click('[data-action="confirm"]');
    expect(toast).toHaveBeenCalledWith({ title: 'Choose one', icon: 'none' });
    expect(wrapper.emitted('confirm')).toBeUndefined();
    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(row('u_1')).not.toBeNull();
  });

  it('with leaves only, a branch cannot be marked', async () => {
    const trackers: ChoiceNode[] = [{ id: 'g_1', label: 'Vans', children: [{ id: 7, label: 'Van', append: '(8681)' }] }, { id: 'g_2', label: 'Empty', children: [], disabled: true }];
    const wrapper = mountSheet(vi.fn().mockResolvedValue(trackers), { leavesOnly: true, labelField: 'label' });
    await wrapper.setProps({ show: true });
    await settle();
    expect(row('7')!.textContent).toContain('(8681)');
    await click('.check-tree__row[data-key="g_2"]');
    await click('[data-action="confirm"]');
    expect(toast).toHaveBeenCalledTimes(1);
    await click('.check-tree__row[data-key="7"]');
    await click('[data-action="confirm"]');
    expect(wrapper.emitted('confirm')![0]![0]).toMatchObject({ id: '7', name: 'Van' });
  });
});
