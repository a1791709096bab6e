// How the sensor tests read a line chart: what it drew (its canvas tells
// nothing) and its tooltip after a tap.
import type { Locator, Page } from 'playwright-core';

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
