import type { LineChartData, LineChartOptions } from './types';

type Option = Record<string, unknown>;

interface TooltipParam {
  axisValueLabel?: string;
  axisValue?: unknown;
  seriesName?: string;
  value?: unknown;
  color?: unknown;
}

/** The lowest value of all series, or null when none has one. */
function lowest(data: LineChartData): number | null {
  let low: number | null = null;
  for (const s of data.series) for (const v of s.data) if (typeof v === 'number' && Number.isFinite(v) && (low === null || v < low)) low = v;
  return low;
}

/** Where the value axis starts: at 0, or on the step of 5 at or below the lowest value. */
export function axisFloor(options: LineChartOptions, data: LineChartData): number | undefined {
  if (!options.yAxis.floor) return undefined;
  const low = lowest(data);
  if (options.yAxis.floor === 'zero' || low === null || low >= 0) return 0;
  return Math.floor(low / 5) * 5;
}

/** Every n-th label so that at most `count` show. */
export function labelInterval(categories: number, count: number | undefined): number {
  if (!count || count <= 0 || categories <= count) return 0;
  return Math.ceil(categories / count) - 1;
}

/**
 * The tooltip as elements: the category and each series' value. Built from
 * text nodes, since categories and names may come from the service.
 */
export function tooltipContent(params: TooltipParam | TooltipParam[], unit = ''): HTMLElement {
  const list = Array.isArray(params) ? params : [params];
  const box = document.createElement('div');
  const head = document.createElement('div');
  head.className = 'line-chart__tip-head';
  head.textContent = String(list[0]?.axisValueLabel ?? list[0]?.axisValue ?? '');
  box.append(head);
  for (const p of list) {
    const line = document.createElement('div');
    line.className = 'line-chart__tip-line';
    const dot = document.createElement('span');
    dot.className = 'line-chart__tip-dot';
    if (typeof p.color === 'string') dot.style.background = p.color;
    const value = typeof p.value === 'number' && Number.isFinite(p.value) ? `${p.value}${unit}` : '--';
    line.append(dot, document.createTextNode(`${p.seriesName ?? ''}: ${value}`));
    box.append(line);
  }
  return box;
}

/** The chart library's option for our settings and data. */
export function buildOption(options: LineChartOptions, data: LineChartData): Option {
  const [top, right, bottom, left] = options.padding;
  const { xAxis, yAxis } = options;
  const count = data.categories.length;
  const scroll = options.scrollWindow && count > options.scrollWindow ? options.scrollWindow : 0;
  return {
    animation: false,
    color: [...options.palette],
    // labels and axis titles inside the padding
    grid: { top, right, bottom, left, outerBoundsMode: 'same', outerBoundsContain: 'all' },
    legend: { show: options.legend === true },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'mousemove|click',
      confine: true,
      className: 'line-chart__tooltip',
      axisPointer: { type: 'line' },
      formatter: (params: TooltipParam | TooltipParam[]) => tooltipContent(params, yAxis.unit ?? ''),
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: [...data.categories],
      name: xAxis.title?.text,
      nameTextStyle: { fontSize: xAxis.title?.fontSize },
      splitLine: { show: false },
      // below the plot even when every value is negative
      axisLine: { onZero: false },
      axisLabel: { rotate: xAxis.labelRotate ?? 0, fontSize: xAxis.labelFontSize, interval: labelInterval(scroll || count, xAxis.labelCount) },
    },
    yAxis: {
      type: 'value',
      name: yAxis.title?.text ?? yAxis.unit,
      nameTextStyle: { fontSize: yAxis.title?.fontSize },
      min: axisFloor(options, data),
      splitLine: { show: true, lineStyle: { type: [yAxis.dash, yAxis.dash] } },
      axisLabel: { fontSize: yAxis.labelFontSize },
    },
    dataZoom: scroll ? [{ type: 'inside', xAxisIndex: 0, startValue: 0, endValue: scroll - 1, zoomLock: true, moveOnMouseWheel: false, preventDefaultMouseMove: true }] : [],
    series: data.series.map((s) => ({
      type: 'line',
      name: s.name,
      data: [...s.data],
      smooth: options.line.smooth,
      // a reading the sensor did not send leaves a gap
      connectNulls: false,
      lineStyle: { width: options.line.width },
      label: { show: false },
      symbol: options.touchMark === 'hollow' ? 'emptyCircle' : 'none',
      showSymbol: false,
    })),
  };
}
