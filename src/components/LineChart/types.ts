/** What a line chart draws: one label per category, one value (or a gap) per category in each series. */
export interface LineChartData {
  categories: string[];
  series: { name: string; data: (number | null)[] }[];
}

interface AxisTitle {
  text: string;
  fontSize?: number;
}

/** The settings of one line chart, in our terms rather than the chart library's. */
export interface LineChartOptions {
  /** Series colours, in series order. */
  palette: readonly string[];
  /** Inner padding: top, right, bottom, left, in px. */
  padding: readonly [number, number, number, number];
  /** The library's legend; the dashboard draws its own below the chart. */
  legend?: boolean;
  xAxis: {
    title?: AxisTitle;
    /** How many labels to show at most; every one when absent. */
    labelCount?: number;
    labelFontSize?: number;
    labelRotate?: number;
  };
  yAxis: {
    title?: AxisTitle;
    /** Shown after each value in the tooltip and as the axis name when there is no title. */
    unit?: string;
    labelFontSize?: number;
    /** Dash length of the grid lines. */
    dash: number;
    /** 'zero': the axis starts at 0; 'zero-or-lowest': at 0 or below the lowest value, so no line leaves the plot. */
    floor?: 'zero' | 'zero-or-lowest';
  };
  line: { smooth: boolean; width: number };
  /** How the touched point is marked. */
  touchMark: 'none' | 'hollow';
  /** Sideways scrolling with this many categories in view; off when absent. */
  scrollWindow?: number;
}
