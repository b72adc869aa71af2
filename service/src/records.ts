/*
 * Turns stored rows into the plain records the service answers with, for users, data rooms and the
 * files and folders inside them. Nothing here writes: the database is read only to find the name
 * behind an enterprise or team id, and a name that is not found becomes an empty text. Times are
 * converted to the room's wall clock, and the room's zone code goes out beside them.
 */
import { findEnterprise } from './db/enterprises.ts';
import type { Db } from './db/index.ts';
import { teamName } from './db/teams.ts';
import { roomTime } from './lib/time.ts';
import type { DataroomRow, FileRow, MemberRow, RightsFlags, UserRow } from './db/rows.ts';

/**
 * Trimming covers a missing half: 'Ann' and '' give 'Ann'. With both empty only the space is left,
 * which trims to '' and lets the email stand in.
 */
export function userName(user: Pick<UserRow, 'firstName' | 'lastName' | 'email'>): string {
  return `${user.firstName} ${user.lastName}`.trim() || user.email;
}

function enterpriseName(db: Db, enterpriseId: string): string {
  if (!enterpriseId) return '';
  return findEnterprise(db, enterpriseId)?.enterpriseName ?? '';
}

/** The user record the app merges into its stored user. Never carries the password hash. */
export function userInfoRecord(db: Db, user: UserRow, extra: { AppNSId?: string } = {}) {
  // Fields are named one by one instead of spreading the row, so a new column stays out until it
  // is added here. `isMFA` is 1 for `mfaMode` 1 or 2 and 0 for any other value.
  return {
    id: user.id,
    isPwExpiration: user.isPwExpiration,
    useStorage: user.useStorage,
    userType: user.userType,
    email: user.email,
    phone: user.phone,
    storageLimit: user.storageLimit,
    showUserStorage: user.showUserStorage,
    lastEnterpriseId: user.lastEnterpriseId,
    lastEnterpriseName: enterpriseName(db, user.lastEnterpriseId),
    accountType: user.accountType,
    AppNSId: extra.AppNSId ?? '',
    mfaMode: user.mfaMode,
    isMFA: user.mfaMode === 1 || user.mfaMode === 2 ? 1 : 0,
    userName: userName(user),
    avatarUrl: user.avatarUrl,
  };
}

/**
 * The visit time belongs to the member, the clock to the room: a stored 20:00:00 in a 'UTC+8' room
 * reads 04:00:00 the next day.
 */
export function dataroomListItem(room: DataroomRow, member: Pick<MemberRow, 'lastVisitTime'>) {
  return {
    id: room.id,
    drName: room.drName,
    enterpriseID: room.enterpriseId,
    isDrLink: room.isDrLink,
    lastVisitTime: roomTime(member.lastVisitTime, room.timezoneCode),
    timezoneCode: room.timezoneCode,
  };
}

export function dataroomBrief(room: DataroomRow) {
  return {
    id: room.id,
    drName: room.drName,
    enterpriseID: room.enterpriseId,
    isDrLink: room.isDrLink,
    isUserApply: room.isUserApply,
    isLinkBindingPhone: room.isLinkBindingPhone,
  };
}

export function dataroomDetail(db: Db, room: DataroomRow) {
  const drTeamName = teamName(db, room.drLinkAddTeam);
  return {
    ...dataroomBrief(room),
    createdTime: roomTime(room.createdTime, room.timezoneCode),
    timezoneCode: room.timezoneCode,
    drLinkAddTeam: room.drLinkAddTeam,
    drLinkAddTeamName: drTeamName ?? '',
  };
}

/** Size for display: "900 B", "46.88 KB", "2.29 MB". */
export function sizeText(bytes: number): string {
  // Each bound belongs to the larger unit: 1023 gives "1023 B", 1024 gives "1.00 KB".
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(2)} KB`;
  if (bytes < 1024 ** 3) return `${(bytes / 1024 ** 2).toFixed(2)} MB`;
  return `${(bytes / 1024 ** 3).toFixed(2)} GB`;
}

export interface EntryMarks {
  isRead: number;
  isFavourite: number;
  isLinkedFile: number;
}

/**
 * `drFileType` 1 is a file and anything else is shown as a folder, so just one of `fileName` and
 * `folderName` gets the name, and a folder has no size text. `isAllowLink` must come after the
 * spread to override it; `rights` itself is not changed, so one object can serve many entries.
 */
export function drFileItem(room: DataroomRow, entry: FileRow, marks: EntryMarks, rights: RightsFlags) {
  const isFile = entry.drFileType === 1;
  return {
    id: entry.id,
    fileId: entry.fileId,
    seq: entry.seq,
    parentId: entry.parentId ?? '',
    drFileType: entry.drFileType,
    fileName: isFile ? entry.name : '',
    folderName: isFile ? '' : entry.name,
    fileType: entry.fileType,
    fileTypeName: entry.fileTypeName,
    filePdfType: entry.filePdfType,
    fileSubject: entry.fileSubject,
    isRead: marks.isRead,
    isFavourite: marks.isFavourite,
    isDraft: entry.isDraft,
    isLinkedFile: marks.isLinkedFile,
    fileModifiedTime: roomTime(entry.fileModifiedTime, room.timezoneCode),
    timezoneCode: room.timezoneCode,
    fileSizeValue: isFile ? sizeText(entry.fileSize) : '',
    // A draft cannot be shared, whatever its folder allows.
    fileActionModel: { ...rights, isAllowLink: entry.isDraft ? 0 : rights.isAllowLink },
  };
}
