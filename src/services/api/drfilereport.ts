import { createRequest } from '@/services/http';

export const drfilereportPaths = {
  getdrreportpara: '/drfilereport/getdrreportpara',
  GetLinkRecordList: '/drfilereport/GetLinkRecordList',
  GetUserRecordList: '/drfilereport/GetUserRecordList',
  GetHotDocRecordList: '/drfilereport/GetHotDocRecordList',
} as const;

export function getReportPara<T = unknown>(body: { Index: number; pageSize: number; DrTeamName: string }) {
  return createRequest().post<T>(drfilereportPaths.getdrreportpara, body, {});
}

export function getLinkRecordList<T = unknown>(body: Record<string, unknown>) {
  return createRequest().post<T>(drfilereportPaths.GetLinkRecordList, body, {});
}

export function getUserRecordList<T = unknown>(body: Record<string, unknown>) {
  return createRequest().post<T>(drfilereportPaths.GetUserRecordList, body, {});
}

export function getHotDocRecordList<T = unknown>(body: Record<string, unknown>) {
  return createRequest().post<T>(drfilereportPaths.GetHotDocRecordList, body, {});
}
