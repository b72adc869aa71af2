/** Row shapes of the tables the routes read. */

export interface UserRow {
  id: string;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  belongTo: string;
  phone: string;
  mfaMode: number;
  userType: number;
  avatarUrl: string;
  useStorage: number;
  storageLimit: number;
  showUserStorage: number;
  isPwExpiration: number;
  lastEnterpriseId: string;
  /**
   * Goes with lastEnterpriseId: setCurrentEnterprise writes both in one statement, so a change to
   * one without the other would pair an enterprise with the wrong account type.
   */
  accountType: number;
  isActive: number;
  createdTime: string;
}

export interface EnterpriseRow {
  id: string;
  enterpriseName: string;
  enterpriseImgUrl: string;
  isAuthentication: number;
  isPartner: number;
  createdTime: string;
}

export interface DataroomRow {
  id: string;
  enterpriseId: string;
  drName: string;
  isDrLink: number;
  isLinkBindingPhone: number;
  isUserApply: number;
  isEnableEnter: number;
  needDisclaimer: number;
  disclaimerBody: string;
  timezoneCode: string;
  drLinkAddTeam: string;
  createdTime: string;
}

export interface RightsFlags {
  isAllowPreview: number;
  isAllowPreviewExcel: number;
  isAllowLink: number;
  isAllowSetUnRead: number;
  isAllowFavourite: number;
  isAllowReadFileVisitReport: number;
}

/**
 * The type rejects a misspelled name but not a missing one, so a flag added to RightsFlags has to
 * be added here by hand as well.
 */
export const RIGHT_NAMES: (keyof RightsFlags)[] = [
  'isAllowPreview',
  'isAllowPreviewExcel',
  'isAllowLink',
  'isAllowSetUnRead',
  'isAllowFavourite',
  'isAllowReadFileVisitReport',
];

export interface MemberRow extends RightsFlags {
  id: string;
  dataroomId: string;
  userId: string;
  drTeamId: string;
  /**
   * A JSON list kept as text, '[]' by default; it has to be parsed before a code can be looked up
   * in it.
   */
  auths: string;
  lastVisitTime: string;
  isLinkOnly: number;
}

export interface FileRow {
  id: string;
  dataroomId: string;
  parentId: string | null;
  drFileType: number;
  name: string;
  seq: string;
  fileType: number;
  fileTypeName: string;
  filePdfType: number;
  fileSubject: string;
  /**
   * Names the stored file, not this entry. The fileId columns of dr_file_rights, dr_file_marks,
   * dr_link_files and dr_activity refer to dr_files(id) instead, so joins to those tables go
   * through id above.
   */
  fileId: string;
  fileSize: number;
  contentKey: string;
  isDraft: number;
  isPublished: number;
  isContentSearchable: number;
  drFileStatus: number;
  fileStatus: number;
  uploaderId: string | null;
  fileCreatedTime: string;
  fileModifiedTime: string;
}

export interface LinkRow {
  id: string;
  dataroomId: string;
  ownerId: string;
  linkName: string;
  linkExpirationDate: string;
  isUserApply: number;
  userApplyMaxCount: number;
  userApplyType: number;
  userApplyExpirationDate: string;
  /**
   * '' when no team is set; the column has no foreign key, so SQLite does not check that the team
   * exists.
   */
  drTeamId: string;
  linkStatus: number;
  isRevoked: number;
  /** When it was revoked; '' while it is not. */
  revokedTime: string;
  openLinkCount: number;
  comment: string;
  createdTime: string;
  modifiedTime: string;
}
