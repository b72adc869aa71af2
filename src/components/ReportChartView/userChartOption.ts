// The option record of the charts that rank users, with the parts each chart changes.
import { getDeviceInfo } from '@/utils';
import type { ChartOption } from './chartLibrary';
import { countData } from './countBars';

/**
 * A user label is "name-team-address": the chart shows the name over the address. The
 * address keeps its own hyphens; a label of fewer parts is shown as it stands.
 */
export function userLabel(label: string): string {
  const parts = label.split('-');
  if (parts.length < 3) return label;
  return `${parts[0]}\n${parts.slice(2).join('-')}`;
}

/** The share of the window a user label may take. */
const LABEL_SHARE = 0.42;
/** Between a label and its bar, and before the label. */
const LABEL_MARGIN = 8;

export interface UserSeries {
  name: string;
  data: number[];
  color: string;
  [setting: string]: unknown;
}

export function userChartOption(
  labels: string[],
  series: UserSeries[],
  changes: { legend?: Record<string, unknown>; grid?: Record<string, unknown> } = {},
): ChartOption {
  const labelWidth = Math.round(getDeviceInfo().windowWidth * LABEL_SHARE);
  return {
    title: {},
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    legend: changes.legend ?? { show: false },
    // The room of the labels is given, not measured: the library would measure them uncut.
    grid: {
      ...(changes.grid ?? { right: '2%', bottom: '3%', top: '3%' }),
      left: labelWidth + LABEL_MARGIN * 2,
      containLabel: false,
    },
    xAxis: [
      {
        type: 'value',
        boundaryGap: [0, 0.01],
        splitLine: { show: false },
        axisTick: { show: false },
        axisLine: { show: false },
        axisLabel: { show: false },
      },
    ],
    yAxis: [
      {
        type: 'category',
        offset: 0,
        inverse: true,
        data: labels,
        // The labels take the room left of the bars, against them; a long address is cut at its end.
        axisLabel: {
          formatter: userLabel,
          overflow: 'truncate',
          width: labelWidth,
          align: 'right',
          margin: LABEL_MARGIN,
        },
        nameTextStyle: { color: '#333', fontSize: 12 },
        axisTick: { show: false },
        axisLine: { show: false },
      },
    ],
    series: series.map((entry) => ({
      type: 'bar',
      label: { show: true, position: 'insideRight', color: 'white' },
      ...entry,
      data: countData(entry.data),
    })),
  };
}
