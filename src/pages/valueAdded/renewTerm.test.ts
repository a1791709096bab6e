/*
 * Checks the renewal term page when no tracker has been selected: choosing a term must not request
 * a quote, and the page shows a zero count and total.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { resetRenew } from '@/utils/vasState';

const api = vi.hoisted(() => ({ getRenewQuoteApi: vi.fn() }));
vi.mock('@/api/service', () => api);

import RenewTerm from './renewTerm.vue';

beforeEach(() => {
  // Empties the shared selection; the page is then mounted without setting one.
  resetRenew();
  api.getRenewQuoteApi.mockReset();
});

it('without trackers asks no quote and reads 0 selected', async () => {
  const wrapper = mount(RenewTerm, { global: { mocks: { $t: (key: string, named?: { n?: number }) => `${key}:${named?.n ?? ''}` }, stubs: { PageNavBar: true } } });
  (wrapper.vm.$options as { onLoad?: () => void }).onLoad?.call(wrapper.vm);
  await flushPromises();
  await wrapper.find('[data-months="24"]').trigger('click');
  await flushPromises();
  expect(api.getRenewQuoteApi).not.toHaveBeenCalled();
  // The mocked `$t` appends ':' and `n`, so the 0 here is the count handed to the text.
  expect(wrapper.find('[data-role="summary"]').text()).toContain('vas.selected-n-devices:0');
  expect(wrapper.find('[data-role="footer-total"]').text()).toBe('$0.00');
});
