// Records of share links, as the server sends them and the link screens hold them.
import type { DrFileTypeEnum, FileActionModel } from './drFile';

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

/** One entry of a link's listing (`/drlink/GetDrLinkChildren`). */
export interface DrLinkChild {
  /** The link entry's own id: link viewers and the favourite mark use it. */
  id: string;
  /** The data-room item behind the entry: the spreadsheet viewer and the details page use it. */
  drFileId: string;
  fileId: string;
  seq: string;
  drFileType: DrFileTypeEnum | number;
  fileName: string;
  folderName: string;
  fileType: number;
  fileTypeName: string;
  filePdfType: unknown;
  isFavourite: number;
  isRead: number;
  fileModifiedTime: string;
  timezoneCode: string;
  fileSizeValue: string;
  fileActionModel: FileActionModel;
}

/** What the visit check of a link (`/drlink/CheckUserVisitAuth`) tells of it. */
export interface LinkApplyInfo {
  linkName: string;
  /** Who forwarded the link, and that person's enterprise. */
  linkUserName: string;
  linkUserBelongTo: string;
  linkUserIsAuthentication: unknown;
}

export interface LinkVisitAuthResult {
  code: number;
  message: string;
  content: LinkApplyInfo;
}
