// Report kinds, time ranges and the query that carries one report request to a chart page.

export enum ReportType {
  fileReport = 0,
  hotFile = 1,
  userReport = 2,
}

/** There is no value 1. */
export enum ReportTimeType {
  dataroomTime = 0,
  lastWeek = 2,
  lastMonth = 3,
  last3Month = 4,
  lastYear = 5,
  custom = 6,
}

export interface DrReportTeam {
  id: string;
  drTeamId: string;
  drTeamName: string;
}

/**
 * The team entry that stands for the members who belong to no team: the service lists it
 * beside the teams, and a report asks for those members by its id.
 */
export const NO_TEAM_ID = 'no-team';

export interface DrReportPara {
  drReportTeams: DrReportTeam[];
  emailDomains: string[];
}

/** The query of a chart page; every value is text. */
export interface ReportParams {
  drFileId?: string;
  reportType: string;
  timeType: string;
  startDate: string;
  endDate: string;
  teams: string;
  domains: string;
  listFileName?: string;
}

/** Chart page of each report kind. */
export const reportPagePaths: Record<ReportType, string> = {
  [ReportType.fileReport]: '/pages/sub4Charts/ChartsReports/index',
  [ReportType.hotFile]: '/pages/sub4ChartsHotFile/index',
  [ReportType.userReport]: '/pages/sub4ChartsUser/index',
};

/** The answer of `/drfilereport/GetLinkRecordList`: one row per user, counts in row order. */
export interface LinkRecords {
  userLists?: string[];
  linkViewCountLists?: number[];
  onlineViewCountLists?: number[];
  allViewCountLists?: number[];
  forwardCountLists?: number[];
}

/** The answer of `/drfilereport/GetUserRecordList`. */
export interface UserRecords {
  userLists?: string[];
  enterDataRoomCountLists?: number[];
  readFileAllCountLists?: number[];
}

/** The answer of `/drfilereport/GetHotDocRecordList`: one row per file. */
export interface HotDocRecords {
  fileNameLists?: string[];
  totalNumTimes?: number[];
  totalUserTimes?: number[];
}
