import type { LineChartOptions } from '@/components/LineChart';
import { staticAssetUrl } from '@/utils/app';
import type { RecordSource } from './recordPaging';
import { RECORD_SOURCES } from './recordSources';

/** What the temperature and the fuel tab differ in. */
export interface SensorFamily {
  source: RecordSource;
  /** The row's channels, also the series names. */
  channels: readonly string[];
  /** After each value in the list. */
  unit: string;
  glyph: string;
  chart: 'TemperatureChart' | 'FuelChart';
}

export const TEMPERATURE: SensorFamily = {
  source: RECORD_SOURCES.temperature,
  channels: ['T1', 'T2', 'T3', 'T4'],
  unit: ' °C',
  glyph: staticAssetUrl('/static/monitoringSvgs/wendubaobiao.svg'),
  chart: 'TemperatureChart',
};

export const FUEL: SensorFamily = {
  source: RECORD_SOURCES.fuel,
  channels: ['F1', 'F2'],
  unit: ' L',
  glyph: staticAssetUrl('/static/monitoringSvgs/youliangbaobiao.svg'),
  chart: 'FuelChart',
};

/** What the two charts differ in. */
export interface SensorChartKind {
  titleKey: string;
  options: LineChartOptions;
}

function chartOptions(palette: readonly string[], unit: string, floor: 'zero' | 'zero-or-lowest'): LineChartOptions {
  return {
    palette,
    padding: [15, 10, 0, 15],
    legend: false,
    xAxis: { labelCount: 4, labelFontSize: 10, labelRotate: 45 },
    yAxis: { unit, dash: 2, floor },
    line: { smooth: true, width: 2 },
    touchMark: 'none',
  };
}

export const TEMPERATURE_CHART: SensorChartKind = {
  titleKey: 'tabbar.Temperature',
  // a freezer reads well below 0: the axis goes as low as the lowest reading
  options: chartOptions(['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'], '°C', 'zero-or-lowest'),
};

export const FUEL_CHART: SensorChartKind = {
  titleKey: 'tabbar.Fuel',
  options: chartOptions(['#10B981', '#3B82F6', '#F59E0B', '#EF4444', '#8B5CF6', '#EC4899'], 'L', 'zero'),
};
