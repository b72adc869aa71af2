// The two rankings of the user page.
export interface UserRanking {
  sortProperty: string;
  countsOf: 'enterDataRoomCountLists' | 'readFileAllCountLists';
  seriesKey: string;
  /** Send the page's range kind and its displayed range; otherwise "1" and the parameters' dates. */
  useReportTime: boolean;
  customStyle?: string;
}

export const EnterDataRoomChart: UserRanking = {
  sortProperty: 'VisitTimes',
  countsOf: 'enterDataRoomCountLists',
  seriesKey: 'sub4ChartsUser.accessdataroomcount',
  useReportTime: true,
};

export const FileReadCountChart: UserRanking = {
  sortProperty: 'TotalReadFiles',
  countsOf: 'readFileAllCountLists',
  seriesKey: 'sub4ChartsUser.filereadcount',
  useReportTime: false,
  customStyle: 'char-content',
};

/** The children wait this long after they appear before they ask. */
export const USER_CHART_DELAY_MS = 300;
