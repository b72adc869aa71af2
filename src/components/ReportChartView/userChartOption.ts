// The option record of the charts that rank users, with the parts each chart changes.
import { format } from 'echarts/core';
import { getDeviceInfo } from '@/utils';
import type { ChartOption } from './chartLibrary';
import { countData } from './countBars';

/** The axis labels' font, the chart library's default. */
const LABEL_FONT = '12px sans-serif';
const ELLIPSIS = '…';

// Measured as the library measures when it cuts a label, so that what fits here is never cut there.
const fits = (text: string, width: number) => format.truncateText(text, width, LABEL_FONT, ELLIPSIS) === text;

/**
 * An address that fits `width`, cut in its middle: the domain tells two people of different
 * firms apart, so it stays whole and the part before "@" gives way. An address whose
 * domain alone does not fit is cut at its end.
 */
export function fitAddress(address: string, width: number): string {
  if (fits(address, width)) return address;
  const at = address.lastIndexOf('@');
  const domain = address.slice(at);
  const cut = (length: number) => address.slice(0, length) + ELLIPSIS + domain;
  if (at <= 0 || !fits(cut(1), width)) return format.truncateText(address, width, LABEL_FONT, ELLIPSIS);
  // The longest start of the local part that fits, found by halving.
  let [fitting, tooLong] = [1, at];
  while (tooLong - fitting > 1) {
    const middle = (fitting + tooLong) >> 1;
    if (fits(cut(middle), width)) fitting = middle;
    else tooLong = middle;
  }
  return cut(fitting);
}

/**
 * A user label is "name-team-address": the chart shows the name over the address, the
 * address cut to `width` in its middle. The address keeps its own hyphens; a label of
 * fewer parts is shown as it stands.
 */
export function userLabel(label: string, width = Infinity): string {
  const parts = label.split('-');
  if (parts.length < 3) return label;
  return `${parts[0]}\n${fitAddress(parts.slice(2).join('-'), width)}`;
}

/**
 * The share of the window a user label may take: at 375 px, room for a firm's domain such
 * as "@northwind-capital.test" with a few letters of the name before it.
 */
const LABEL_SHARE = 0.5;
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
  // The series share one value axis: a bar is short against the longest of them all.
  const axisMost = Math.max(0, ...series.flatMap((entry) => entry.data));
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
        // The labels take the room left of the bars, against them; a long name is cut at its end.
        axisLabel: {
          formatter: (label: string) => userLabel(label, labelWidth),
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
      data: countData(entry.data, axisMost),
    })),
  };
}
