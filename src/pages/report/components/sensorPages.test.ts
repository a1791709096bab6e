import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const frame = vi.hoisted(() => ({
  pages: [] as { vm: Record<string, unknown> }[],
  orientation: { available: false, lock: vi.fn(async () => ({ ok: true })) },
  navigateTo: vi.fn(async () => ({ ok: true })),
}));

vi.mock('@/frame', async (original) => ({
  ...(await original<typeof import('@/frame')>()),
  getCurrentPages: () => frame.pages,
  orientation: frame.orientation,
  navigateTo: frame.navigateTo,
}));

const { default: SensorChartPage } = await import('./SensorChartPage.vue');
const { default: SensorReport } = await import('./SensorReport.vue');
const { FUEL_REPORT } = await import('./sensorReport');

const global = { mocks: { $t: (key: string) => key }, stubs: { LineChart: true } };
type Hooks = { onUnload(this: unknown): void };
type Rotate = { handleRotate(this: unknown): Promise<void> };

beforeEach(() => {
  vi.useFakeTimers();
  frame.orientation.lock.mockClear();
  frame.navigateTo.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('a report chart page', () => {
  it('copies the chart data of the page below when mounted, draws it 500 ms later and follows no later change', async () => {
    const below = { chartData: { categories: ['a', 'b'], series: [{ name: 'T1', data: [-18, null] }] } };
    frame.pages = [{ vm: below }, { vm: {} }];
    const wrapper = mount(SensorChartPage, { global });
    below.chartData.categories.push('c');
    expect(wrapper.findComponent({ name: 'LineChart' }).exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(wrapper.findComponent({ name: 'LineChart' }).props('data')).toEqual({ categories: ['a', 'b'], series: [{ name: 'T1', data: [-18, null] }] });
  });

  it('draws an empty chart over a page without chart data', async () => {
    frame.pages = [{ vm: { chartData: 'rows' } }, { vm: {} }];
    const wrapper = mount(SensorChartPage, { global });
    await vi.advanceTimersByTimeAsync(500);
    expect(wrapper.findComponent({ name: 'LineChart' }).props('data')).toEqual({ categories: [], series: [] });
  });

  it.each([
    ['the web build, without the service', false, [], []],
    ['a phone', true, [['landscape-primary']], [['portrait-primary']]],
  ])('turns the screen only where it can: %s', async (_name, available, opening, closing) => {
    frame.orientation.available = available;
    await (SensorReport.methods as unknown as Rotate).handleRotate.call({ kind: FUEL_REPORT });
    expect(frame.orientation.lock.mock.calls).toEqual(opening);
    expect(frame.navigateTo).toHaveBeenCalledWith({ url: '/pages/report/oilQuantity/chart/index' });
    frame.orientation.lock.mockClear();
    frame.pages = [];
    const wrapper = mount(SensorChartPage, { global });
    (SensorChartPage as unknown as Hooks).onUnload.call(wrapper.vm);
    expect((wrapper.vm as unknown as { showChart: boolean }).showChart).toBe(false);
    expect(frame.orientation.lock.mock.calls).toEqual(closing);
  });
});
