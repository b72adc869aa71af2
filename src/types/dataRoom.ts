// Records of the data-room list.

export interface DataRoomListItem {
  id: string;
  drName: string;
  /** Capital "ID" in this record. */
  enterpriseID: string;
  isDrLink: number;
  /** "YYYY-MM-DD HH:mm:ss"; no value or "" = never entered. */
  lastVisitTime?: string | null;
  timezoneCode: string;
}

export interface DataRoomListQuery {
  searchName: string;
  sorts: { SortProperty: string; SortType: number }[];
  isEnableEnter: number;
}

export interface DisclaimerTemplate {
  isNeedVisible: unknown;
  templateBody?: string;
}
