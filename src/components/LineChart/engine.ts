// The chart library, with only what a line chart needs; loaded on first use as a chunk of its own.
import { getInstanceByDom, init, use, type EChartsType } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { exposeForTests } from '@/frame/testHooks';

use([LineChart, GridComponent, TooltipComponent, LegendComponent, DataZoomComponent, CanvasRenderer]);

export type ChartInstance = EChartsType;

export function createChart(el: HTMLElement): ChartInstance {
  return init(el, undefined, { renderer: 'canvas' });
}

// browser tests read what a chart drew, which its canvas does not tell
exposeForTests('lineChart', { optionOf: (el: HTMLElement) => getInstanceByDom(el)?.getOption() ?? null });
