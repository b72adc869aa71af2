// One chart child's road: ask for its records, keep the answer, bring the chart up.
import { computed, ref, type Ref } from 'vue';
import type { ApiResponse } from '@/services/http';
import type { ChartOption } from './chartLibrary';
import type { ReportRecordQuery } from './recordQuery';
import type ReportChartPanel from './ReportChartPanel.vue';
import { useChartBringUp } from './useChartBringUp';

export type ChartPanel = InstanceType<typeof ReportChartPanel>;

export interface RecordChartSettings<Answer> {
  /** The child's mounted panel. */
  panel: Ref<ChartPanel | null>;
  request: (body: ReportRecordQuery) => Promise<ApiResponse<Answer>>;
  query: ReportRecordQuery;
  intervalMs: number;
  /** Takes a successful answer into the child; gives its labels. */
  takeAnswer: (answer: Answer) => string[] | undefined;
  option: () => ChartOption;
}

export function useRecordChart<Answer>(settings: RecordChartSettings<Answer>) {
  const labels = ref<string[]>([]);
  const { bringUp } = useChartBringUp(
    computed(() => settings.panel.value?.view),
    settings.intervalMs,
  );

  async function load(): Promise<void> {
    try {
      // A copy: the body sent stays as it was when later choices change the query.
      const response = await settings.request({ ...settings.query });
      labels.value = settings.takeAnswer(response.data.data) ?? [];
    } catch {
      // A refused or failed answer changes nothing: a chart already drawn stays.
      return;
    }
    if (labels.value.length) bringUp(settings.option);
  }

  return { labels, load, redraw: () => bringUp(settings.option) };
}
