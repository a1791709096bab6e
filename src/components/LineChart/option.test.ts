/*
 * Tests how chart settings and readings turn into the chart library's option, without drawing a
 * chart. The axis floor and the label interval are checked by themselves first, then the assembled
 * option, then the tooltip's elements. Each case spreads a shared base and changes only the
 * setting it is about.
 */
import { describe, expect, it } from 'vitest';
import { axisFloor, buildOption, labelInterval, tooltipContent } from './option';
import type { LineChartData, LineChartOptions } from './types';

const base: LineChartOptions = {
  palette: ['#111111', '#222222'],
  padding: [15, 10, 0, 15],
  xAxis: { labelCount: 4, labelFontSize: 10, labelRotate: 45 },
  yAxis: { unit: '°C', dash: 2, floor: 'zero-or-lowest' },
  line: { smooth: true, width: 2 },
  touchMark: 'none',
};
/**
 * Category labels are counted from the first series, so at least one series must be passed.
 */
const data = (...series: (number | null)[][]): LineChartData => ({
  categories: series[0]!.map((_, i) => `c${i}`),
  series: series.map((d, i) => ({ name: `T${i + 1}`, data: d })),
});

describe('the line chart option', () => {
  it.each([
    ['a freezer: the step of 5 below its lowest reading', 'zero-or-lowest', [[-18.2, -19.4, null]], -20],
    ['readings above 0: 0', 'zero-or-lowest', [[3, 8]], 0],
    ['no readings at all: 0', 'zero-or-lowest', [[null, null]], 0],
    ['a fixed floor of 0 whatever the readings', 'zero', [[-3]], 0],
    ['no floor: the library chooses', undefined, [[-3]], undefined],
  ] as const)('starts the value axis for %s', (_name, floor, series, min) => {
    // The null is skipped and -19.4 is the lowest; -19.4 / 5 is -3.88, rounded down to -4, which
    // gives -20.
    expect(axisFloor({ ...base, yAxis: { ...base.yAxis, floor } }, data(...series.map((s) => [...s])))).toBe(min);
  });

  it.each([
    [3, 4, 0],
    [20, 4, 4],
    [45, 4, 11],
    [45, undefined, 0],
  ])('shows every label of %i categories at most %s times', (n, count, interval) => {
    // The interval is the number of labels skipped between two shown: 45 over 4 rounds up to 12,
    // so 11 are skipped.
    expect(labelInterval(n, count)).toBe(interval);
  });

  it('leaves gaps for readings not sent, hides the legend and scrolls only past its window', () => {
    // Twelve categories exceed the window of 10, which turns scrolling on; the null at index 3
    // must survive as a gap.
    const option = buildOption({ ...base, scrollWindow: 10 }, data(Array.from({ length: 12 }, (_, i) => (i === 3 ? null : -i))));
    const series = option.series as any[];
    expect(series[0]).toMatchObject({ type: 'line', connectNulls: false, smooth: true, symbol: 'none', lineStyle: { width: 2 } });
    expect(series[0].data[3]).toBeNull();
    expect(option.legend).toEqual({ show: false });
    // Both ends are inclusive, so 0 to 9 keeps ten categories in view.
    expect(option.dataZoom).toMatchObject([{ type: 'inside', startValue: 0, endValue: 9, zoomLock: true }]);
    expect((option.yAxis as any).splitLine.lineStyle.type).toEqual([2, 2]);
    expect(buildOption({ ...base, scrollWindow: 10 }, data([1, 2])).dataZoom).toEqual([]);
    expect((buildOption({ ...base, touchMark: 'hollow', line: { smooth: false, width: 2 } }, data([1])).series as any[])[0]).toMatchObject({ symbol: 'emptyCircle', smooth: false });
  });

  it('words the tooltip as text: the category, then each value with its unit or "--"', () => {
    const tip = tooltipContent(
      [
        { axisValueLabel: '<b>09:00</b>', seriesName: 'T1', value: -18.2, color: '#1890FF' },
        { axisValueLabel: '<b>09:00</b>', seriesName: '<i>T2</i>', value: null },
      ],
      '°C',
    );
    // Names and categories go in as text nodes, so their tags must not become elements.
    expect(tip.querySelector('b, i')).toBeNull();
    // The heading comes first, then one line per series; the coloured dot in each line adds no
    // text.
    expect([...tip.children].map((c) => c.textContent)).toEqual(['<b>09:00</b>', 'T1: -18.2°C', '<i>T2</i>: --']);
  });
});
