/*
 * Report queries on the request client. A settings call and three record lists share one pattern:
 * the body is posted as given and the typed success envelope comes back, or the promise rejects.
 */
import { createRequest } from '@/services/http';
import type { DrReportPara, HotDocRecords, LinkRecords, UserRecords } from '@/types/report';

export const drfilereportPaths = {
  getdrreportpara: '/drfilereport/getdrreportpara',
  GetLinkRecordList: '/drfilereport/GetLinkRecordList',
  GetUserRecordList: '/drfilereport/GetUserRecordList',
  GetHotDocRecordList: '/drfilereport/GetHotDocRecordList',
} as const;

export function getReportPara(body: { Index: number; pageSize: number; DrTeamName: string }) {
  return createRequest().post<DrReportPara>(drfilereportPaths.getdrreportpara, body, {});
}

/**
 * The body is an open record, so the compiler doesn't check its field names; a misspelt key is
 * sent as written.
 */
export function getLinkRecordList(body: Record<string, unknown>) {
  return createRequest().post<LinkRecords>(drfilereportPaths.GetLinkRecordList, body, {});
}

export function getUserRecordList(body: Record<string, unknown>) {
  return createRequest().post<UserRecords>(drfilereportPaths.GetUserRecordList, body, {});
}

export function getHotDocRecordList(body: Record<string, unknown>) {
  return createRequest().post<HotDocRecords>(drfilereportPaths.GetHotDocRecordList, body, {});
}
