/*
 * Mounts the checkout, payment result, order list and order detail pages with SHOW_VAS_PRICE
 * forced to false, and checks that no amount appears on them. The API mocks still deliver prices,
 * so an amount could only be missing because the page leaves it out. `open` runs the page hooks by
 * hand after mounting, and each test fills the shared renewal state before that. A second test
 * makes sure the checkout still requests its quote, which it needs for more than prices.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { resetRenew, setRenew } from '@/utils/vasState';

/**
 * The tests search the page text for '36', so only the amounts here may contain these digits; an
 * order number or date with 36 in it would fail them wrongly.
 */
const ORDER = {
  OrderNo: 'VAS1', Type: 'renew', Status: 'unpaid', Months: 12, Summary: 'Extend 1 device(s)', CreateTime: '2026-01-02 03:04:05',
  Amount: 36, OriginalAmount: 40, DiscountAmount: 4, Items: [{ VehicleID: 1, RegName: 'A', DeviceNum: '1', NewExpireTime: '2027-01-01 00:00:00', Price: 36 }],
};
const api = vi.hoisted(() => ({
  getRenewQuoteApi: vi.fn(),
  createRenewOrderApi: vi.fn(),
  createNewPurchaseOrderApi: vi.fn(),
  getVasOrderListApi: vi.fn(),
  getVasOrderDetailApi: vi.fn(),
  cancelVasOrderApi: vi.fn(),
  getVasPayUrlApi: vi.fn(),
  getVasOrderPayStatusApi: vi.fn(),
}));
vi.mock('@/api/service', () => api);
// Keeps the rest of the real dictionary and overrides only the switch.
vi.mock('@/config/dict', async (importOriginal) => ({ ...((await importOriginal()) as object), SHOW_VAS_PRICE: false }));

import Checkout from './checkout.vue';
import Result from './result.vue';
import OrderList from './orderList.vue';
import OrderDetail from './orderDetail.vue';

function open(page: Component, query: Record<string, string>) {
  // `$t` gives the key followed by `n`, so a number passed to a text stays visible to the text
  // checks.
  const wrapper = mount(page, {
    global: { mocks: { $t: (key: string, named?: { n?: number }) => `${key}${named?.n ?? ''}` }, stubs: { PageNavBar: true } },
  });
  const hooks = wrapper.vm.$options as { onLoad?: ((q: unknown) => void) | ((q: unknown) => void)[]; onShow?: (() => void) | (() => void)[] };
  // A hook option may be one function or an array of them; wrapping and flattening handles both,
  // and an absent hook runs nothing. onLoad gets the query before onShow runs.
  for (const fn of [hooks.onLoad ?? []].flat()) fn.call(wrapper.vm, query);
  for (const fn of [hooks.onShow ?? []].flat()) fn.call(wrapper.vm);
  return wrapper;
}

describe('the order pages with the price switch off', () => {
  beforeEach(() => {
    resetRenew();
    // mockReset also drops the resolved values, so the defaults below have to be set after it.
    for (const fn of Object.values(api)) fn.mockReset();
    api.getRenewQuoteApi.mockResolvedValue({ Total: 36, OriginalTotal: 40, DiscountAmount: 4, Items: ORDER.Items });
    api.getVasOrderListApi.mockResolvedValue({ list: [ORDER], total: 1 });
    api.getVasOrderDetailApi.mockResolvedValue(ORDER);
  });

  it.each([
    ['the checkout', Checkout, {}, '[data-role="item"]'],
    ['the payment result', Result, { status: 'completed', orderNo: 'VAS1', amount: '36' }, '[data-role="order-no"]'],
    ['the order list', OrderList, {}, '[data-role="order"]'],
    ['the order details', OrderDetail, { orderNo: 'VAS1' }, '[data-role="info"]'],
  ])('%s shows no amount', async (_, page, query, shown) => {
    setRenew({ devices: [{ VehicleID: 1, RegName: 'A', DeviceNum: '1', ExpirationTime: '2026-01-01 00:00:00', MonitorType: 1 }], quote: { Total: 36, Currency: 'USD' } });
    const wrapper = open(page, query);
    await flushPromises();
    // Proves that the page has rendered its data; without this an empty page would pass the checks
    // for absent amounts.
    expect(wrapper.find(shown).exists()).toBe(true);
    expect(wrapper.text()).not.toContain('$');
    expect(wrapper.text()).not.toContain('36');
    expect(wrapper.findAll('[data-role="amount"], [data-role="total"], [data-role="price"], [data-role="original"], [data-role="discount"]')).toHaveLength(0);
  });

  it('the checkout of a renewal still asks the quote, for its lines and new term ends', async () => {
    setRenew({ devices: [{ VehicleID: 1, RegName: 'A', DeviceNum: '1', ExpirationTime: '2026-01-01 00:00:00', MonitorType: 1 }], months: 12 });
    const wrapper = open(Checkout, { type: 'renew' });
    await flushPromises();
    // The ids go out as text and the term as a number.
    expect(api.getRenewQuoteApi).toHaveBeenCalledWith({ VehicleIDs: '1', Months: 12 }, expect.anything());
    expect(wrapper.findAll('[data-role="new"]')).toHaveLength(1);
  });
});
