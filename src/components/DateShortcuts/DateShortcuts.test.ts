/*
 * Mounts the shortcut bar with four codes and checks their order, the opening selection and when a
 * change is emitted.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DateShortcuts from './DateShortcuts.vue';

describe('DateShortcuts', () => {
  it('draws the codes in the given order, opens at the index, and emits a fresh range only for another segment', async () => {
    const wrapper = mount(DateShortcuts, { props: { codes: [4, 6, 7, 0], index: 0 } });
    const items = wrapper.findAll('.date-shortcuts__item');
    expect(items.map((i) => i.attributes('data-code'))).toEqual(['4', '6', '7', '0']);
    expect(items[0].classes()).toContain('is-active');
    await items[0].trigger('click');
    expect(wrapper.emitted('change')).toBeUndefined();
    await items[3].trigger('click');
    // The event carries the shortcut and its position; code 0 sits at index 3, so mixing the two
    // up would show.
    const [shortcut, index] = wrapper.emitted('change')![0] as [{ code: number; values: string[] }, number];
    expect([shortcut.code, index]).toEqual([0, 3]);
    expect(shortcut.values[1]).toMatch(/ 23:59:59$/);
    // The index prop is still 0 here, so the highlight follows the tap without the host's help.
    expect(wrapper.findAll('.date-shortcuts__item')[3].classes()).toContain('is-active');
  });
});
