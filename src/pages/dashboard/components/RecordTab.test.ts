/*
 * Mounts the record list with a scripted source and checks what it draws and when it asks for
 * more. Rows already received are revealed in steps of `RENDER_STEP`, and a further page is
 * requested only after the last of them is on screen.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import RecordTab, { RENDER_STEP } from './RecordTab.vue';
import type { RecordSource } from './recordPaging';

const global = { mocks: { $t: (key: string) => key } };

/**
 * Replies are handed out in order, one per request, and `asked` records each requested page
 * number, so a test can tell revealing from fetching.
 */
function tab(replies: unknown[]) {
  const asked: number[] = [];
  const source: RecordSource = {
    name: 'Test',
    send: (request) => {
      asked.push(request.PageIndex as number);
      return Promise.resolve(replies.shift() as never);
    },
  };
  const wrapper = mount(RecordTab, { props: { source }, global, slots: { default: '<span>row</span>' } });
  return { wrapper, asked, vm: wrapper.vm as unknown as { fetchData(p: object): Promise<void>; loadMore(): unknown } };
}

describe('a record tab\'s list', () => {
  it('shows the empty state without rows, and the footer with them', async () => {
    const { wrapper, vm } = tab([{ data: [] }]);
    await vm.fetchData({});
    await flushPromises();
    expect(wrapper.find('.van-empty').exists()).toBe(true);
    expect(wrapper.find('.load-more-footer').exists()).toBe(false);
  });

  it('draws a page far longer than asked a step at a time before asking the next page', async () => {
    const rows = Array.from({ length: RENDER_STEP * 2 + 5 }, (_, i) => ({ i }));
    const { wrapper, vm, asked } = tab([{ data: rows, TotalPage: 2 }, { data: [{ i: -1 }], TotalPage: 2 }]);
    await vm.fetchData({});
    await flushPromises();
    expect(wrapper.findAll('[data-row]')).toHaveLength(RENDER_STEP);
    expect(wrapper.find('.load-more-footer').text()).toBe('common.loading-more');
    vm.loadMore();
    vm.loadMore();
    // Two calls uncover the second step and then the last 5 rows, with no new request.
    await flushPromises();
    expect(wrapper.findAll('[data-row]')).toHaveLength(RENDER_STEP * 2 + 5);
    expect(asked).toEqual([1]);
    // Everything received is now drawn, so this call fetches page 2, whose one row makes the count
    // `RENDER_STEP * 2 + 6`.
    vm.loadMore();
    await flushPromises();
    expect(asked).toEqual([1, 2]);
    expect(wrapper.findAll('[data-row]')).toHaveLength(RENDER_STEP * 2 + 6);
  });
});
