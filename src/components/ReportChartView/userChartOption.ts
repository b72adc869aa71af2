// The option record of the charts that rank users, with the parts each chart changes.
import type { ChartOption } from './chartLibrary';

/**
 * A user label is "name-team-address": the chart shows the name over the address. The
 * address keeps its own hyphens; a label of fewer parts is shown as it stands.
 */
export function userLabel(label: string): string {
  const parts = label.split('-');
  if (parts.length < 3) return label;
  return `${parts[0]}\n${parts.slice(2).join('-')}`;
}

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
  return {
    title: {},
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    legend: changes.legend ?? { show: false },
    grid: changes.grid ?? { right: '2%', bottom: '3%', top: '3%', containLabel: true },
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
        offset: 70,
        inverse: true,
        data: labels,
        axisLabel: { formatter: userLabel, overflow: 'truncate', width: 70, align: 'left' },
        nameTextStyle: { color: '#333', fontSize: 12 },
        axisTick: { show: false },
        axisLine: { show: false },
      },
    ],
    series: series.map((entry) => ({
      type: 'bar',
      label: { show: true, position: 'insideRight', color: 'white' },
      ...entry,
    })),
  };
}
