// The report form's state and rules, shared by the report tab and the report settings
// of a link file.
import { buildUrl, encodeQueryValue } from '@/utils/router';
import { NO_TEAM_ID, ReportTimeType, ReportType, reportPagePaths, type DrReportTeam } from '@/types/report';

export interface ChosenTeam extends DrReportTeam {
  checked: boolean;
}

export interface EmailDomainItem {
  dominstr: string;
  checked: boolean;
}

export interface ReportRangeChoice {
  dateType: number;
  dateStr: string;
}

export interface ReportFormState {
  report: { reportStr: string; reportType: number };
  range: ReportRangeChoice;
  startDate: string;
  endDate: string;
  customShown: boolean;
  teams: ChosenTeam[];
  domains: EmailDomainItem[];
}

/** A team as the form shows it; the entry of the members of no team in the user's language. */
export function teamLabel(team: DrReportTeam, t: (key: string) => string): string {
  return team.drTeamId === NO_TEAM_ID ? t('dataRoomInside.ReportComponent.noteam') : team.drTeamName;
}

/** Labels of the report kinds in the form, and of the ranges in the time sheet. */
export const reportTypeKeys: Record<ReportType, string> = {
  [ReportType.fileReport]: 'dataRoomInside.ReportComponent.filereport',
  [ReportType.hotFile]: 'dataRoomInside.ReportComponent.hotfile',
  [ReportType.userReport]: 'dataRoomInside.ReportComponent.userreport',
};

export const rangeKeys: Record<ReportTimeType, string> = {
  [ReportTimeType.dataroomTime]: 'dataRoomInside.ReportComponent.dataroomtime',
  [ReportTimeType.lastWeek]: 'dataRoomInside.ReportComponent.lastweek',
  [ReportTimeType.lastMonth]: 'dataRoomInside.ReportComponent.lastmonth',
  [ReportTimeType.last3Month]: 'dataRoomInside.ReportComponent.last3month',
  [ReportTimeType.lastYear]: 'dataRoomInside.ReportComponent.lastyear',
  [ReportTimeType.custom]: 'dataRoomInside.ReportComponent.customtime',
};

export const rangeOrder: ReportTimeType[] = [
  ReportTimeType.dataroomTime,
  ReportTimeType.lastWeek,
  ReportTimeType.lastMonth,
  ReportTimeType.last3Month,
  ReportTimeType.lastYear,
  ReportTimeType.custom,
];

/** A range other than custom drops the custom dates; custom keeps those picked before. */
export function chooseRange(state: ReportFormState, choice: ReportRangeChoice): void {
  state.range = { ...choice };
  state.customShown = choice.dateType === ReportTimeType.custom;
  if (!state.customShown) {
    state.startDate = '';
    state.endDate = '';
  }
}

/** The user report always covers the room's lifetime. */
export function chooseType(state: ReportFormState, reportType: ReportType, t: (key: string) => string): void {
  state.report = { reportStr: t(reportTypeKeys[reportType]), reportType };
  if (reportType === ReportType.userReport) {
    chooseRange(state, {
      dateType: ReportTimeType.dataroomTime,
      dateStr: t(rangeKeys[ReportTimeType.dataroomTime]),
    });
  }
}

export function canGenerate(state: ReportFormState, fileName: string | undefined): boolean {
  const custom = state.range.dateType === ReportTimeType.custom;
  if (custom && (!state.startDate || !state.endDate)) return false;
  if (!custom && !state.range.dateStr) return false;
  if (state.report.reportType === ReportType.fileReport && !fileName) return false;
  return state.teams.length > 0 && state.domains.length > 0;
}

/** Both "YYYY-MM-DD", so the texts compare as the dates do. */
export function endsBeforeStart(state: ReportFormState): boolean {
  return state.endDate < state.startDate;
}

/**
 * The chart page of the chosen kind with the report's parameters. Ids, domains and
 * dates are encoded: a domain or team id holding "&" or "=" must not split the query.
 */
export function chartPageUrl(state: ReportFormState, fileId: string | undefined): string {
  const reportType = state.report.reportType as ReportType;
  const query: Record<string, string> = {};
  if (reportType === ReportType.fileReport) query.drFileId = encodeQueryValue(fileId ?? '');
  Object.assign(query, {
    reportType: String(reportType),
    timeType: String(state.range.dateType),
    startDate: encodeQueryValue(state.startDate),
    endDate: encodeQueryValue(state.endDate),
    teams: encodeQueryValue(state.teams.map((team) => team.drTeamId).join(';')),
    domains: encodeQueryValue(state.domains.map((domain) => domain.dominstr).join(';')),
  });
  return buildUrl(reportPagePaths[reportType], query);
}
