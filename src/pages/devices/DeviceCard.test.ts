/*
 * Mounts the device card with a fixed clock and checks when the renewal banner appears, what it
 * says, and which event each tap emits. The row's end of term and the banner, renewable and now
 * props vary between cases.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DeviceCard from './DeviceCard.vue';

const global = { mocks: { $t: (key: string, named?: { days?: number }) => (named?.days === undefined ? key : `${key}:${named.days}`) } };
/**
 * Months count from 0 in this constructor, so 5 is June and the term ending on 15 June at noon is
 * exactly 5 days away.
 */
const now = new Date(2024, 5, 10, 12, 0, 0).getTime();
const row = (ExpirationTime?: string) => ({ VehicleID: 7, RegName: 'Van', OnlineType: 1, ExpirationTime });

describe('DeviceCard', () => {
  it.each([
    ['ending in 5 days', '2024-06-15 12:00:00', 'main.expiring-in-days:5', false],
    ['ended', '2024-05-01 00:00:00', 'vas.expired', true],
  ])('with the shop on, a term %s shows the renewal banner', async (_case, end, text, expired) => {
    const wrapper = mount(DeviceCard, { props: { row: row(end), banner: true, renewable: true, now }, global });
    const banner = wrapper.find('[data-action="renew-banner"]');
    expect(banner.text()).toContain(text);
    expect(banner.classes('is-expired')).toBe(expired);
    // the banner and the buttons do their own, never the card's tap
    await banner.trigger('click');
    await wrapper.find('[data-action="renew"]').trigger('click');
    await wrapper.find('[data-action="more"]').trigger('click');
    // Banner and renew button emit the same 'renew' action, hence two entries before 'more'.
    expect(wrapper.emitted('action')!.map((e) => e[0])).toEqual(['renew', 'renew', 'more']);
    expect(wrapper.emitted('open')).toBeUndefined();
    await wrapper.find('[data-field="name"]').trigger('click');
    expect(wrapper.emitted('open')).toHaveLength(1);
  });

  // 11 July is 31 days after 10 June, so that case shows a term too far off for a banner. No case
  // passes renewable, and the renew button is expected to be absent in each.
  it.each([
    ['the shop is off', '2024-06-15 12:00:00', false],
    ['the term ends in 31 days', '2024-07-11 12:00:00', true],
    ['the record has no term', undefined, true],
  ])('shows no banner when %s', (_case, end, banner) => {
    const wrapper = mount(DeviceCard, { props: { row: row(end), banner, now }, global });
    expect(wrapper.find('[data-action="renew-banner"]').exists()).toBe(false);
    expect(wrapper.find('[data-action="renew"]').exists()).toBe(false);
  });
});
