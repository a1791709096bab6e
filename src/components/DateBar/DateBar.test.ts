/*
 * Checks the date bar at two levels: the pure function that gives its opening range, and the
 * mounted component with its picker stubbed. The component test is one continuous walk from a
 * shortcut to Custom and on to a picked time. Its steps depend on their order, since the time
 * buttons open up only after Custom is chosen.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DateBar from './DateBar.vue';
import { openingRange } from './range';

const global = { mocks: { $t: (key: string) => key }, stubs: { DateTimePicker: { name: 'DateTimePicker', template: '<i />', props: ['show', 'value'] } } };

describe('DateBar', () => {
  it('opens on the range of its shortcut; Custom has none', () => {
    const now = new Date(2026, 2, 10, 15, 0, 0);
    // Index 2 holds code 4, which covers seven days with today included: 4 to 10 March.
    expect(openingRange([1, 3, 4, 0], 2, now)).toEqual({ BeginTime: '2026-03-04 00:00:00', EndTime: '2026-03-10 23:59:59' });
    expect(openingRange([1, 2, 3, 0], 1, now)).toEqual({ BeginTime: '2026-03-09 00:00:00', EndTime: '2026-03-09 23:59:59' });
    expect(openingRange([1, 3, 4, 0], 3, now)).toEqual({ BeginTime: '', EndTime: '' });
  });

  it('queries on a shortcut, not on Custom, and only Custom enables the time buttons that hand back a picked time', async () => {
    // The update handler writes the emitted index back as a prop, as a parent's v-model would.
    const wrapper = mount(DateBar, {
      props: { codes: [1, 3, 4, 0], index: 0, begin: '2026-03-10 00:00:00', end: '', 'onUpdate:index': (i: number) => wrapper.setProps({ index: i }) },
      global,
    });
    const buttons = () => wrapper.findAll('.date-bar__time');
    // A present disabled attribute reads as '' and an absent one as undefined, so both buttons
    // start disabled.
    expect(buttons().map((b) => b.attributes('disabled'))).toEqual(['', '']);
    expect(buttons().map((b) => b.text())).toEqual(['2026-03-10 00:00:00', 'main.end-time']);
    const items = wrapper.findAll('.date-shortcuts__item');
    await items[1].trigger('click');
    const [range] = wrapper.emitted('change')![0] as [{ BeginTime: string; EndTime: string }];
    expect(range.EndTime).toMatch(/ 23:59:59$/);
    await items[3].trigger('click');
    // Still the one event from the shortcut: Custom moves the index without asking for a query.
    expect(wrapper.emitted('change')).toHaveLength(1);
    expect(wrapper.emitted('update:index')!.map(([i]) => i)).toEqual([1, 3]);
    expect(buttons().map((b) => b.attributes('disabled'))).toEqual([undefined, undefined]);
    await buttons()[1].trigger('click');
    const picker = wrapper.findComponent({ name: 'DateTimePicker' });
    expect(picker.props('show')).toBe(true);
    picker.vm.$emit('confirm', new Date(2026, 2, 1, 8, 5, 9));
    // begin later than end is handed on as it stands
    expect(wrapper.emitted('change')![1]).toEqual([{ BeginTime: '2026-03-10 00:00:00', EndTime: '2026-03-01 08:05:09' }]);
  });
});
