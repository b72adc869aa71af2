// Records of share links, as the server sends them and the link screens hold them.

/** State of a share link; 0 only filters lists. */
export enum DrLinkStatusEnum {
  all = 0,
  valid = 1,
  invalid = 2,
  revoked = 3,
}

/** One user authorised to open a link. */
export interface DrLinkUserModel {
  id: string;
  userId: string;
  userName: string;
  email: string;
  avatarUrl: string;
  drTeamName: string;
  /** Set by the pickers: true while ticked. */
  checked?: boolean;
  /** 1 picked among the room's users, 2 a row of an e-mail invitation. */
  userType?: number;
}

export interface DrLinkModel {
  id: string;
  linkName: string;
  /** "YYYY-MM-DD HH:mm:ss": end of the access window. */
  linkExpirationDate: string;
  isUserApply: number;
  userApplyMaxCount: number;
  userApplyType: number;
  /** "YYYY-MM-DD HH:mm:ss": end of the application window. */
  userApplyExpirationDate: string;
  drTeamId: string;
  drTeamName: string;
  linkUserId: string;
  linkUserEmail: string;
  fileCount: number;
  linkStatus: DrLinkStatusEnum | number;
  openLinkCount: string;
  authUserCount: number;
  pendingApplicationCount: number;
  drFileIds: string[];
  drLinkUserModels: DrLinkUserModel[];
  comment: string;
  /** Fields only records from the server carry; an update sends them back. */
  enterpriseID?: string;
  /** "*" or a file extension in any letter case. */
  linkIconType?: string;
  modifiedTime?: string;
  timezoneCode?: string;
  linkShowStatus?: DrLinkStatusEnum | number;
}

/** The record a page without a link starts from. */
export function emptyDrLink(): DrLinkModel {
  return {
    id: '',
    linkName: '',
    linkExpirationDate: '',
    isUserApply: 0,
    userApplyMaxCount: 0,
    userApplyType: 0,
    userApplyExpirationDate: '',
    drTeamId: '',
    drTeamName: '',
    linkUserId: '',
    linkUserEmail: '',
    fileCount: 0,
    linkStatus: DrLinkStatusEnum.valid,
    openLinkCount: '',
    authUserCount: 0,
    pendingApplicationCount: 0,
    drFileIds: [],
    drLinkUserModels: [],
    comment: '',
  };
}
