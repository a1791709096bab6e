import { getOilcalcDataListApi, getTemperatureDataListApi } from '@/api/service';
import type { LineChartOptions } from '@/components/LineChart';
import { FUEL_FIELDS, TEMPERATURE_CHANNELS, clampFuelRows, readingRows, reportTemperature } from '@/utils/sensorReadings';

type Row = Record<string, unknown>;
type Translate = (key: string) => string;

export interface SensorRequest {
  VehicleID: string;
  BeginTime: number;
  EndTime: number;
  PageIndex: number;
  PageSize: number;
}

/** What the temperature and the fuel report differ in. */
export interface SensorReportKind {
  chartRoute: string;
  /** The rows of a reply, ready for every other use. */
  fetch(request: SensorRequest): Promise<{ rows: Row[]; total: number }>;
  /** The chart's series: their names and the fields they read. */
  series(t: Translate): { name: string; field: string }[];
  chartOptions(t: Translate): LineChartOptions;
  /** A list row's text of one series. */
  cellText(name: string, value: unknown): string;
  /** The fuel rows show one tank a line, on a white chart box. */
  fuel: boolean;
}

export const SENSOR_PALETTE = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'];

/** The report line chart: straight lines, the touched point hollow, 10 categories in view with sideways scrolling. */
export function getChartOptions(xTitle: string, yTitle: string, labelFontSize?: number): LineChartOptions {
  return {
    palette: SENSOR_PALETTE,
    padding: [10, 30, 10, 10],
    legend: false,
    xAxis: { title: { text: xTitle, fontSize: 10 }, labelRotate: 45, labelFontSize },
    yAxis: { title: { text: yTitle, fontSize: 10 }, dash: 10, labelFontSize },
    line: { smooth: false, width: 2 },
    touchMark: 'hollow',
    scrollWindow: 10,
  };
}

const FUEL_LABEL_FONT_SIZE = 12;

function countOf(reply: unknown): number {
  const n = Number((reply as { RecodeCount?: unknown } | null)?.RecodeCount);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function dataOf(reply: unknown): Row[] {
  return Array.isArray(reply) ? [] : readingRows(reply);
}

export const TEMPERATURE_REPORT: SensorReportKind = {
  chartRoute: '/pages/report/temperature/chart/index',
  async fetch(request) {
    const reply = await getTemperatureDataListApi(request);
    return { rows: dataOf(reply), total: countOf(reply) };
  },
  series: () => TEMPERATURE_CHANNELS.map((name) => ({ name, field: name })),
  chartOptions: (t) => getChartOptions(t('main.time'), `${t('main.temperature')}（℃）`),
  cellText: (name, value) => `${name}:${reportTemperature(value)} ℃`,
  fuel: false,
};

export const FUEL_REPORT: SensorReportKind = {
  chartRoute: '/pages/report/oilQuantity/chart/index',
  async fetch(request) {
    const reply = await getOilcalcDataListApi(request);
    // a level below 0 or none is 0 before anything reads the rows
    return { rows: clampFuelRows(dataOf(reply)), total: countOf(reply) };
  },
  series: (t) => FUEL_FIELDS.map((field, i) => ({ name: `${t('main.fuel-tank')}${i + 1}`, field })),
  chartOptions: (t) => getChartOptions(t('main.time'), `${t('main.gasoline')}（L）`, FUEL_LABEL_FONT_SIZE),
  cellText: (name, value) => `${name}:${String(value)} L`,
  fuel: true,
};
