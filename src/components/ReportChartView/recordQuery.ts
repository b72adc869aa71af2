// The body of the three record lists, built by each chart child from the page's parameters.
import type { ReportParams } from '@/types/report';

export type ReportRecordQuery = {
  recordType: number;
  drFileId: string;
  reportType: string;
  timeType: string;
  drTeamIds: string;
  emailDomains: string;
  startDate: string;
  endDate: string;
  index: number;
  pageSize: number;
  actionTypes: string;
  forwardType: number;
  hotHitsType: number;
  sorts: { sortProperty: string; sortType: number }[];
};

export interface ChildQuerySettings {
  forwardType: number;
  hotHitsType: number;
  sortProperty: string;
  /** Send the page's time range kind; otherwise "1". */
  copyTimeType?: boolean;
  /** Send the reported file; otherwise "". */
  copyFileId?: boolean;
  /** Dates to send in place of the parameters' own. */
  range?: { startDate: string; endDate: string };
}

/** One page of up to 99 rows, best first. */
export function recordQuery(params: ReportParams, settings: ChildQuerySettings): ReportRecordQuery {
  const range = settings.range ?? params;
  return {
    recordType: 2,
    drFileId: settings.copyFileId ? (params.drFileId ?? '') : '',
    reportType: params.reportType,
    timeType: settings.copyTimeType ? params.timeType : '1',
    drTeamIds: params.teams,
    emailDomains: params.domains,
    startDate: range.startDate,
    endDate: range.endDate,
    index: 1,
    pageSize: 99,
    actionTypes: '',
    forwardType: settings.forwardType,
    hotHitsType: settings.hotHitsType,
    sorts: [{ sortProperty: settings.sortProperty, sortType: 1 }],
  };
}
