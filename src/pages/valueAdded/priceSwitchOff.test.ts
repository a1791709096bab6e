/*
 * Mounts the renewal term page and the purchase page with SHOW_VAS_PRICE forced to false, and
 * checks that neither asks for a quote nor shows an amount. Both API mocks return undefined after
 * their reset, as the tests expect no call to them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { resetBuy, resetRenew, setRenew } from '@/utils/vasState';

const api = vi.hoisted(() => ({ getRenewQuoteApi: vi.fn(), getNewPurchaseQuoteApi: vi.fn() }));
vi.mock('@/api/service', () => api);
vi.mock('@/config/dict', async (importOriginal) => ({ ...((await importOriginal()) as object), SHOW_VAS_PRICE: false }));

import RenewTerm from './renewTerm.vue';
import BuyNew from './buyNew.vue';

function open(page: Component) {
  const wrapper = mount(page, { global: { mocks: { $t: (key: string, named?: { n?: number }) => `${key}${named?.n ?? ''}` }, stubs: { PageNavBar: true } } });
  (wrapper.vm.$options as { onLoad?: () => void }).onLoad?.call(wrapper.vm);
  return wrapper;
}

describe('with the price switch off', () => {
  beforeEach(() => {
    // Both selections live in shared modules outside the pages, so they are cleared to keep one
    // case from leaking into the next.
    resetRenew();
    resetBuy();
    api.getRenewQuoteApi.mockReset();
    api.getNewPurchaseQuoteApi.mockReset();
  });

  it.each([
    ['the renewal term page', RenewTerm, 4],
    ['the purchase page', BuyNew, 6],
  ])('%s asks no quote and shows no amount', async (_, page, terms) => {
    setRenew({ devices: [{ VehicleID: 1, RegName: 'A', DeviceNum: '1', ExpirationTime: '', MonitorType: 1 }] });
    const wrapper = open(page);
    await flushPromises();
    // Picking a term is tried as well as opening the page, so a quote request from either would be
    // caught.
    await wrapper.find('[data-role="term"]').trigger('click');
    await flushPromises();
    expect(api.getRenewQuoteApi).not.toHaveBeenCalled();
    expect(api.getNewPurchaseQuoteApi).not.toHaveBeenCalled();
    // The number of terms, 4 or 6, shows that the page did render before its missing prices are
    // taken as proof.
    expect(wrapper.findAll('[data-role="term"]')).toHaveLength(terms);
    expect(wrapper.findAll('[data-role="price"], [data-role="footer-total"], [data-role="original"]')).toHaveLength(0);
    expect(wrapper.text()).not.toContain('$');
  });
});
