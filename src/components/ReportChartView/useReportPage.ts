// The state every chart page shares: its parameters from the query, the room's detail
// and the range it shows and sends.
import { reactive, ref } from 'vue';
import { onLoad, onShow } from '@/kit/page';
import { getDataRoomDetail } from '@/services/api/dataroom';
import { HotStore } from '@/state';
import { useTranslation } from '@/utils';
import { decodeQueryValue } from '@/utils/router';
import type { DataRoomDetail } from '@/hooks/useReportParams';
import type { ReportParams } from '@/types/report';
import { currentTime, displayedRange, reportLabelKey, type ReportRange } from './reportRange';

export interface ReportPageOptions {
  /** The query keys the page reads. */
  keys: (keyof ReportParams)[];
  /** Fetch the detail and compute the range at every show, not once at load. */
  everyShow?: boolean;
  /** The range kind an empty `timeType` stands for. */
  emptyTimeType?: string;
}

export type ReportPageState = ReturnType<typeof useReportPage>;

async function fetchDetail(dataroomId: string): Promise<DataRoomDetail | undefined> {
  try {
    const response = await getDataRoomDetail<DataRoomDetail>({ ID: dataroomId });
    return response.data.data ?? undefined;
  } catch {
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
  const createdTime = currentTime();
  /** The range is computed: the children may ask for their records. */
  const ready = ref(false);
  // The query's own dates: a later show computes the range from them again.
  let chosen: ReportRange = { startDate: '', endDate: '' };

  async function start(): Promise<void> {
    detail.value = await fetchDetail(room.dataRoomInfo.dataroomId ?? '');
    const timeType = params.timeType || (options.emptyTimeType ?? '');
    Object.assign(range, displayedRange(timeType, chosen, detail.value?.createdTime));
    params.startDate = range.startDate;
    params.endDate = range.endDate;
    ready.value = true;
  }

  onLoad((query) => {
    for (const key of options.keys) params[key] = decodeQueryValue(query[key] ?? '');
    const labelKey = reportLabelKey(params.reportType);
    reportLabel.value = labelKey ? t(labelKey) : '';
    chosen = { startDate: params.startDate, endDate: params.endDate };
    if (!options.everyShow) void start();
  });
  if (options.everyShow) onShow(() => void start());

  return { params, detail, range, reportLabel, createdTime, ready };
}
