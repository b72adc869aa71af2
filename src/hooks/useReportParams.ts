// The report parameters a file card needs: the teams and e-mail domains a report may be
// limited to, the fixed label of a time range and the room's detail.
import { getReportPara } from '@/services/api/drfilereport';
import { getDataRoomDetail } from '@/services/api/dataroom';
import type { DataRoomDetail } from '@/types/dataRoom';
import { ReportTimeType, type DrReportPara, type DrReportTeam } from '@/types/report';

export interface ReportParamsTools {
  getTeamList(): DrReportTeam[];
  getDomainList(): string[];
  getDataRoomTimeName(timeType: number): Promise<string>;
  getDrInfo(dataroomId: string): Promise<DataRoomDetail>;
}

/** The fixed label of each range, the same in every locale. */
export const timeNames: Record<ReportTimeType, string> = {
  [ReportTimeType.dataroomTime]: '自数据室建立起',
  [ReportTimeType.lastWeek]: '最近一周',
  [ReportTimeType.lastMonth]: '最近一个月',
  [ReportTimeType.last3Month]: '最近三个月',
  [ReportTimeType.lastYear]: '最近一年',
  [ReportTimeType.custom]: '自定义',
};

function isReportPara(data: unknown): data is DrReportPara {
  const para = data as Partial<DrReportPara> | null | undefined;
  return Array.isArray(para?.drReportTeams) && Array.isArray(para?.emailDomains);
}

/**
 * Asks once for the report parameters. Resolves with undefined when the request fails or
 * its answer holds no lists, so a caller has nothing to open and nothing to catch.
 */
export async function useReportParams(): Promise<ReportParamsTools | undefined> {
  let para: DrReportPara;
  try {
    const response = await getReportPara({ Index: 1, pageSize: 999, DrTeamName: '' });
    if (!isReportPara(response.data.data)) return undefined;
    para = response.data.data;
  } catch {
    // No report opens; the client has shown a failed road.
    return undefined;
  }
  return {
    getTeamList: () => para.drReportTeams,
    getDomainList: () => para.emailDomains,
    async getDataRoomTimeName(timeType) {
      return timeNames[timeType as ReportTimeType] ?? '';
    },
    async getDrInfo(dataroomId) {
      try {
        const response = await getDataRoomDetail({ ID: dataroomId });
        return response.data.data ?? {};
      } catch {
        // The report goes on without the room's detail.
        return {};
      }
    },
  };
}
