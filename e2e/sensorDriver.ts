// How the sensor tests read a line chart: what it drew (its canvas tells
// nothing) and its tooltip after a tap.
import { afterEach, beforeEach, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { controls } from './controls';
import { allLocal, type AppHandle } from './harness';
import { trackersOf } from './liveDriver';

/**
 * The demo account's seeded sensor trackers, read from the stand-in (the
 * four-channel freezer truck and the lorry with two tanks), and the checks of
 * every test: a fresh stand-in, nothing but local requests, no page error.
 */
export function useSensorWorld(app: AppHandle): { freezer: any; tanks: any } {
  const world = { freezer: undefined as any, tanks: undefined as any };
  let pageErrors: string[] = [];
  beforeEach(async () => {
    await controls(app.service.url).reset();
    const trackers = await trackersOf(app.service.url);
    world.freezer ??= trackers.find((t) => t.T4 !== undefined && t.T4 !== '');
    world.tanks ??= trackers.find((t) => t.F2 !== undefined);
    pageErrors = [];
    app.page.on('pageerror', (error) => pageErrors.push(error.message));
  });
  afterEach(() => {
    expect(allLocal(app.requests)).toBe(true);
    expect(pageErrors).toEqual([]);
  });
  return world;
}

export interface DrawnChart {
  categories: string[];
  series: { name: string; data: (number | null)[]; color: string }[];
  yMin: number | undefined;
  zoom: { startValue?: number; endValue?: number }[];
}

/** The option the chart inside `scope` was last drawn with. */
export async function drawnChart(scope: Locator): Promise<DrawnChart> {
  return scope.locator('.line-chart').evaluate((el) => {
    const option = (window as any).__quilmo.lineChart.optionOf(el);
    const colors: string[] = option.color;
    return {
      categories: option.xAxis[0].data,
      series: option.series.map((s: any, i: number) => ({ name: s.name, data: s.data, color: colors[i % colors.length] })),
      yMin: option.yAxis[0].min,
      zoom: option.dataZoom ?? [],
    };
  });
}

/** Waits until the chart inside `scope` has drawn `count` categories. */
export async function chartDrawn(scope: Locator, count: number): Promise<void> {
  await scope.locator(`.line-chart[data-drawn="${count}"]`).waitFor({ timeout: 15_000 });
}

/** Taps the middle of the plot and gives the tooltip's lines. */
export async function tapPlot(page: Page, scope: Locator): Promise<string[]> {
  const box = (await scope.locator('.line-chart').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const tip = scope.locator('.line-chart__tooltip');
  await tip.waitFor({ state: 'visible', timeout: 10_000 });
  return tip.locator('.line-chart__tip-head, .line-chart__tip-line').allTextContents();
}

/** The query the older monitoring page opens a report with, for one tracker. */
export function reportQuery(t: { VehicleID: unknown; RegName: unknown; DeviceType: unknown; DeviceNum: unknown; MonitorType: unknown }): string {
  const q = { VehicleID: t.VehicleID, RegName: t.RegName, DeviceType: t.DeviceType, DeviceNum: t.DeviceNum, MonitorType: t.MonitorType };
  return Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&');
}

/** Scrolls a report's own list to its end. */
export async function scrollReportToEnd(scope: Locator): Promise<void> {
  await scope.locator('.scroll-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
}
