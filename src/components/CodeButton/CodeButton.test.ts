/*
 * Mounts the count-down button and drives it through its exposed handle, then checks the caption,
 * the running flag and the emitted events. Timers are faked before each test mounts anything, so
 * the count moves only when a test advances the clock. The real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import CodeButton from './CodeButton.vue';
import type { CodeButtonHandle } from './index';

const texts: Record<string, string> = { 'common.second': 's', 'main.regain': 'Resend', 'main.get-auth-code': 'Get Code' };
const global = { mocks: { $t: (key: string) => texts[key] ?? key } };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CodeButton', () => {
  it('counts down second by second, then offers a resend', async () => {
    const wrapper = mount(CodeButton, { props: { seconds: 3 }, global });
    const button = wrapper.vm as unknown as CodeButtonHandle;
    expect(wrapper.text()).toBe('Get Code');
    button.start();
    // Vue renders asynchronously, so the caption is read only after a tick.
    await wrapper.vm.$nextTick();
    expect(button.running).toBe(true);
    expect(wrapper.text()).toBe('3s Resend');
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.text()).toBe('2s Resend');
    // Two seconds remain at this point; "1s Resend" passes unseen within this step and shows up
    // only in the change events below.
    await vi.advanceTimersByTimeAsync(2000);
    expect(button.running).toBe(false);
    expect(wrapper.text()).toBe('Resend');
    expect(wrapper.emitted('change')!.map(([c]) => c)).toEqual(['Get Code', '3s Resend', '2s Resend', '1s Resend', 'Resend']);
    expect(wrapper.emitted('start')).toHaveLength(1);
    expect(wrapper.emitted('end')).toHaveLength(1);
  });

  it('a start while running changes nothing; a tap is only reported', async () => {
    const wrapper = mount(CodeButton, { props: { seconds: 60 }, global });
    const button = wrapper.vm as unknown as CodeButtonHandle;
    button.start();
    await vi.advanceTimersByTimeAsync(10_000);
    button.start();
    await wrapper.find('button').trigger('click');
    await wrapper.vm.$nextTick();
    // 60 less the 10 seconds passed; a second start that took effect would show 60s again.
    expect(wrapper.text()).toBe('50s Resend');
    expect(wrapper.emitted('start')).toHaveLength(1);
    expect(wrapper.emitted('tap')).toHaveLength(1);
  });

  it('stops with its page', async () => {
    const wrapper = mount(CodeButton, { props: { seconds: 10 }, global });
    (wrapper.vm as unknown as CodeButtonHandle).start();
    wrapper.unmount();
    // A timer that outlived the unmounted component would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
