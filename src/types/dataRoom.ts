// Records of the data-room list and of one room's answers.

/** The answer of `/dataroom/GetDataRoom`: the fields the app reads. */
export interface DataRoomDetail {
  /** "YYYY-MM-DD HH:mm:ss" in the room's zone. */
  createdTime?: string;
  timezoneCode?: string;
  /** The room's link team: where links place the users they invite. */
  drLinkAddTeam?: string;
  drLinkAddTeamName?: string;
  isLinkBindingPhone?: number;
}

/** The answer of `/dataroom/getdrinfo`: the fields the app reads. */
export interface DataRoomBrief {
  id: string;
  drName: string;
  /** Capital "ID" in this record. */
  enterpriseID: string;
  isDrLink: number;
  isUserApply: number | string;
  isLinkBindingPhone?: number;
}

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
