// One chart child's road: ask for its records, keep the answer, bring the chart up.
import { computed, ref, type Ref } from 'vue';
import { failureMessage, isServerRefusal, type ApiResponse } from '@/services/http';
import { toast, useTranslation } from '@/utils';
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
  const { t } = useTranslation();
  const labels = ref<string[]>([]);
  /** An answer came: the labels are the rows it holds, none meaning a successful empty answer. */
  const answered = ref(false);
  /** Why there is no answer to show, "" while there is one or none was asked for yet. */
  const failure = ref('');
  const loading = ref(false);
  const { bringUp } = useChartBringUp(
    computed(() => settings.panel.value?.view),
    settings.intervalMs,
  );

  /** True when the answer came and was taken in. */
  async function load(): Promise<boolean> {
    loading.value = true;
    try {
      // A copy: the body sent stays as it was when later choices change the query.
      const response = await settings.request({ ...settings.query });
      labels.value = settings.takeAnswer(response.data.data) ?? [];
    } catch (reason) {
      const message = failureMessage(reason) || t('system.http.failed');
      if (!answered.value) {
        failure.value = message;
      } else if (isServerRefusal(reason)) {
        // The chart drawn stays; a refusal is told (the client tells of a failed road itself).
        toast(message);
      }
      return false;
    } finally {
      loading.value = false;
    }
    answered.value = true;
    failure.value = '';
    if (labels.value.length) bringUp(settings.option);
    return true;
  }

  return { labels, answered, failure, loading, load, redraw: () => bringUp(settings.option) };
}
