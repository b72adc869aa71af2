// The chart library as the report pages use it: horizontal bar charts only. Imported by
// the chart pages alone, so the library lands in their chunks and nowhere else.
import * as echarts from 'echarts/core';
import { BarChart } from 'echarts/charts';
import {
  GridComponent,
  LegendComponent,
  MarkPointComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([
  BarChart,
  GridComponent,
  LegendComponent,
  MarkPointComponent,
  TitleComponent,
  TooltipComponent,
  CanvasRenderer,
]);

export type ChartLibrary = Pick<typeof echarts, 'init'>;
export type ChartOption = Record<string, unknown>;

/** What a chart child does with the chart the view gives it. */
export interface ReportChart {
  /**
   * Draws the option. Given as a function, it is built again and redrawn after each resize
   * of the chart, for options whose parts are reckoned from the window's size.
   */
  setOption(option: ChartOption | (() => ChartOption), notMerge?: boolean): void;
}

/** The mounted chart view as a chart child holds it. */
export interface ChartViewHandle {
  init?(library: ChartLibrary): Promise<ReportChart>;
}

export const chartLibrary: ChartLibrary = echarts;
