/*
 * Checks typedNumber by a table of texts and bounds, then the mounted stepper through one running
 * sequence of clicks and typing. The steps build on each other: onUpdate:modelValue plays the
 * parent and writes each new value back into the props.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import NumberStepper from './NumberStepper.vue';
import { typedNumber } from './stepper';

describe('NumberStepper', () => {
  // Non-digits are dropped, not parsed: "1e3" leaves the digits 13. Bounds come last, so "150" is
  // cut to the maximum of 100.
  it.each([
    ['0', 1, undefined, 1],
    ['150', 0, 100, 100],
    ['35', 0, 100, 35],
    ['', 1, undefined, null],
    ['abc', 1, undefined, null],
    ['-5', 0, 100, 5], // no negatives where the minimum is 0
    ['-5', -10, 10, -5],
    ['1e3', 0, undefined, 13],
  ] as const)('reads %j within [%s, %s] as %s', (text, min, max, value) => {
    expect(typedNumber(text, min, max)).toBe(value);
  });

  it('steps within the bounds and keeps typed values within them, showing the kept number', async () => {
    const wrapper = mount(NumberStepper, {
      props: { modelValue: 99, min: 0, max: 100, 'onUpdate:modelValue': (v: number) => wrapper.setProps({ modelValue: v }) },
    });
    await wrapper.find('[data-action="plus"]').trigger('click');
    expect(wrapper.props('modelValue')).toBe(100);
    expect(wrapper.find('[data-action="plus"]').attributes('disabled')).toBeDefined();
    await wrapper.find('[data-action="plus"]').trigger('click');
    const input = wrapper.find('input');
    await input.setValue('150');
    expect((input.element as HTMLInputElement).value).toBe('100');
    // An emptied box yields null, so the model stays at 100 until blur shows that number again.
    await input.setValue('');
    expect(wrapper.props('modelValue')).toBe(100);
    await input.trigger('blur');
    expect((input.element as HTMLInputElement).value).toBe('100');
    await input.setValue('7');
    await wrapper.find('[data-action="minus"]').trigger('click');
    expect(wrapper.props('modelValue')).toBe(6);
    // a step to the bound it already holds emits nothing
    expect(wrapper.emitted('change')!.map(([v]) => v)).toEqual([100, 7, 6]);
  });
});
