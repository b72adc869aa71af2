// The two rankings of the hot-documents page and their option record.
import type { ChartOption } from '@/components/ReportChartView/chartLibrary';
import { countData } from '@/components/ReportChartView/countBars';

/**
 * What one tab asks for and how its bars look: hotHitsType and sortProperty end up in the request,
 * countsOf picks the list of the answer that is drawn.
 */
export interface HotReport {
  hotHitsType: number;
  sortProperty: string;
  countsOf: 'totalNumTimes' | 'totalUserTimes';
  fontSize: number;
  /**
   * May be left out; hotOption then leaves the key out of the series rather than setting it to
   * undefined.
   */
  barMinWidth?: number;
  intervalMs: number;
}

export const HotReportForClick: HotReport = {
  hotHitsType: 1,
  sortProperty: 'TotalNumTimes',
  countsOf: 'totalNumTimes',
  fontSize: 10,
  barMinWidth: 1,
  intervalMs: 100,
};

export const HotReportForPeople: HotReport = {
  hotHitsType: 2,
  sortProperty: 'totalUserTimes',
  countsOf: 'totalUserTimes',
  fontSize: 9,
  intervalMs: 300,
};

/**
 * Indexed by row, so the order here is the order of the ranking; the fifth and seventh rows share
 * a colour.
 */
const BORDER_COLOURS = ['pink', 'blue', '#3CC3B6', '#3266E8', '#F07C4F', '#EDA949', '#F07C4F'];

/** One marker per row, holding the file's name just right of its bar. */
export function hotMarkers(names: string[], counts: number[]) {
  // The counts set the number of markers, and each takes its name by the same index. The 10 added
  // to the count is in units of the value axis, not pixels: a count of 12 in row 0 gives the
  // coordinate [22, 0].
  return counts.map((count, row) => ({
    x: '0%',
    symbol: 'emptyRect',
    symbolSize: [10, 10],
    symbolRotate: 0,
    symbolOffset: [-10, -18],
    coord: [count + 10, row],
    value: names[row],
    label: { show: true, color: '#000', fontSize: 11, position: 'right' },
    // Rows past the palette keep the library's own border colour.
    itemStyle: { borderWidth: 3, borderColor: BORDER_COLOURS[row], color: 'white' },
  }));
}

/**
 * Names and counts must be parallel lists, best first, because the inverted category axis puts row
 * 0 at the top.
 */
export function hotOption(report: HotReport, names: string[], counts: number[]): ChartOption {
  return {
    grid: { x: 0, y: 20, x2: 0, y2: 20, borderWidth: 1 },
    xAxis: {
      type: 'value',
      scale: false,
      splitLine: { show: false },
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: { show: false },
    },
    yAxis: {
      type: 'category',
      inverse: true,
      data: names,
      axisTick: { show: false },
      axisLine: { show: false },
    },
    series: [
      {
        type: 'bar',
        data: countData(counts),
        color: '#B9202A',
        barWidth: 15,
        ...(report.barMinWidth === undefined ? {} : { barMinWidth: report.barMinWidth }),
        markPoint: { data: hotMarkers(names, counts), label: { width: 320, overflow: 'truncate' } },
        label: {
          show: true,
          position: 'insideRight',
          offset: [0, 0],
          fontSize: report.fontSize,
          formatter: '{@score}',
        },
      },
    ],
  };
}
