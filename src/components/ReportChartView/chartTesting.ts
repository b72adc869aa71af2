// For the tests of the chart pages: a chart view that records what it is given, and the
// pages mounted over a stand-in server.
import { defineComponent, h } from 'vue';
import { vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import type { FakeKit } from '@/kit/fake';
import { mountPage } from '@/kit/testing';
import { type Answer, fakeServer, posts } from '@/testing/fakeServer';

export interface DrawnChart {
  list: string[];
  options: Record<string, unknown>[];
}

/** Every chart drawn, in order; a chart view emits `finished` after each option. */
export function stubChartView() {
  const drawn: DrawnChart[] = [];
  const ReportChartView = defineComponent({
    name: 'ReportChartView',
    props: {
      type: { type: String, default: '1' },
      list: { type: Array, default: () => [] },
      customStyle: { type: String, default: '' },
    },
    emits: ['finished'],
    setup(props, { expose, emit }) {
      const chart: DrawnChart = { list: [], options: [] };
      expose({
        init: vi.fn(async () => {
          if (!drawn.includes(chart)) drawn.push(chart);
          return {
            setOption(option: Record<string, unknown> | (() => Record<string, unknown>)) {
              chart.list = props.list as string[];
              chart.options.push(typeof option === 'function' ? option() : option);
              emit('finished');
            },
          };
        }),
      });
      return () =>
        h('div', { class: 'stub-chart', 'data-type': props.type, 'data-style': props.customStyle });
    },
  });
  return { drawn, ReportChartView };
}

export async function openChartPage(
  kit: FakeKit,
  page: Component,
  query: Record<string, string>,
  table: Record<string, Answer>,
) {
  const asked = fakeServer(kit, posts(table)).asked;
  const { drawn, ReportChartView } = stubChartView();
  const mounted = await mountPage(page, { query, global: { stubs: { ReportChartView, teleport: true } } });
  await flushPromises();
  const bodies = (path: string) => asked.filter((call) => call.path === path).map((call) => call.body);
  return { ...mounted, asked, bodies, drawn };
}

/** Lets the page's timers run, the requests answer and the polls find their views. */
export async function settle(ms = 1000): Promise<void> {
  for (let waited = 0; waited < ms; waited += 100) {
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
  }
}
