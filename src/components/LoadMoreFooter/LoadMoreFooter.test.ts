/*
 * Mounts the footer once for each status with a stubbed $t and checks both the text shown and the
 * spinner, which must exist for loading alone.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import LoadMoreFooter from './LoadMoreFooter.vue';

const texts: Record<string, string> = {
  'common.loading-more': 'Click to load more',
  'common.loading': 'Loading...',
  'common.no-more': 'No more',
};
/**
 * A key without an entry comes back as itself, so the text comparison fails on it.
 */
const global = { mocks: { $t: (key: string) => texts[key] ?? key } };

describe('LoadMoreFooter', () => {
  it.each([
    ['loadmore', 'Click to load more', false],
    ['loading', 'Loading...', true],
    ['nomore', 'No more', false],
  ] as const)('reads %s as "%s"', (status, text, spinner) => {
    const wrapper = mount(LoadMoreFooter, { props: { status }, global });
    expect(wrapper.text()).toBe(text);
    expect(wrapper.find('.load-more-footer__spinner').exists()).toBe(spinner);
  });
});
