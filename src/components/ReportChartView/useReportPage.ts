// The state every chart page shares: its parameters from the query, the room's detail
// and the range it shows and sends.
import { computed, reactive, ref } from 'vue';
import { onLoad } from '@/kit/page';
import { getDataRoomDetail } from '@/services/api/dataroom';
import { HotStore } from '@/state';
import { toRoomTime, useTranslation } from '@/utils';
import { decodeQueryValue } from '@/utils/router';
import type { DataRoomDetail } from '@/types/dataRoom';
import type { ReportParams } from '@/types/report';
import { displayedRange, reportLabelKey, type ReportRange } from './reportRange';

export interface ReportPageOptions {
  /** The query keys the page reads. */
  keys: (keyof ReportParams)[];
  /** The range kind an empty `timeType` stands for. */
  emptyTimeType?: string;
}

export type ReportPageState = ReturnType<typeof useReportPage>;

/** The room's detail; undefined when it cannot be had. */
export async function fetchDetail(dataroomId: string): Promise<DataRoomDetail | undefined> {
  try {
    const response = await getDataRoomDetail({ ID: dataroomId });
    return response.data.data ?? undefined;
  } catch {
    // No detail: the caller shows that it is missing; the client has shown a failed road.
    return undefined;
  }
}

export function useReportPage(options: ReportPageOptions) {
  const { t } = useTranslation();
  const room = HotStore('useDataroomStore');
  const params = reactive<ReportParams>({
    reportType: '',
    timeType: '',
    startDate: '',
    endDate: '',
    teams: '',
    domains: '',
  });
  const detail = ref<DataRoomDetail>();
  const range = reactive<ReportRange>({ startDate: '', endDate: '' });
  const reportLabel = ref('');
  // Shown on the room's clock once its zone is known.
  const createdAt = Date.now();
  const createdTime = computed(() => toRoomTime(createdAt, detail.value?.timezoneCode) ?? '');
  /** The range is computed: the children may ask for their records. */
  const ready = ref(false);
  /** The range needs the room's zone (and for the lifetime its creation) and it could not be read; `start` tries again. */
  const rangeFailed = ref(false);
  const starting = ref(false);
  // The query's own dates, from which the range is computed.
  let chosen: ReportRange = { startDate: '', endDate: '' };

  // One range per generated report: computed once, the card and the charts keep it.
  async function start(): Promise<void> {
    if (starting.value || ready.value) return;
    starting.value = true;
    try {
      detail.value = await fetchDetail(room.dataRoomInfo.dataroomId ?? '');
    } finally {
      starting.value = false;
    }
    const timeType = params.timeType || (options.emptyTimeType ?? '');
    const found = displayedRange(timeType, chosen, detail.value?.createdTime, detail.value?.timezoneCode);
    rangeFailed.value = !found;
    if (!found) return;
    Object.assign(range, found);
    params.startDate = range.startDate;
    params.endDate = range.endDate;
    ready.value = true;
  }

  onLoad((query) => {
    for (const key of options.keys) params[key] = decodeQueryValue(query[key] ?? '');
    const labelKey = reportLabelKey(params.reportType);
    reportLabel.value = labelKey ? t(labelKey) : '';
    chosen = { startDate: params.startDate, endDate: params.endDate };
    void start();
  });

  return { params, detail, range, reportLabel, createdTime, ready, rangeFailed, starting, start };
}
