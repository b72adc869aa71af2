// A share link as the app reads it (`DrLinkModel` with the fields only the server fills).
import type { Db } from '../../db/index.ts';
import { linkFiles, linkUserRows } from '../../db/links.ts';
import { findRoom } from '../../db/rooms.ts';
import type { DataroomRow, FileRow, LinkRow, UserRow } from '../../db/rows.ts';
import { teamName } from '../../db/teams.ts';
import { findUser } from '../../db/users.ts';
import { parseTime, roomTime } from '../../lib/time.ts';
import { userName } from '../../records.ts';

/** How a link shows: 1 valid, 2 no longer valid (expired or closed), 3 revoked. */
export function linkShowStatus(link: LinkRow, now: number): number {
  if (link.isRevoked) return 3;
  const end = parseTime(link.linkExpirationDate);
  if (link.linkStatus !== 1 || (end && end.getTime() < now)) return 2;
  return 1;
}

/** The kind of a link: the extension of its one file, "*" for folders or several entries. */
function linkIconType(files: FileRow[]): string {
  if (files.length !== 1 || files[0].drFileType !== 1) return '*';
  const extension = /\.([^.]+)$/.exec(files[0].name)?.[1];
  return extension ?? (files[0].fileTypeName || '*');
}

/** Authorised users as the room lists them (row id of the membership, user id, team). */
export function linkUsers(db: Db, link: Pick<LinkRow, 'id' | 'dataroomId'>) {
  return linkUserRows(db, link).map((row) => ({
    id: row.id,
    userId: row.userId,
    userName: userName(row),
    email: row.email,
    avatarUrl: row.avatarUrl,
    drTeamName: row.drTeamName,
  }));
}

export function drLinkRecord(db: Db, link: LinkRow, now: number) {
  const room = findRoom(db, link.dataroomId) as DataroomRow;
  const owner = findUser(db, link.ownerId) as UserRow;
  const files = linkFiles(db, link.id);
  const drTeamName = teamName(db, link.drTeamId);
  const users = linkUsers(db, link);
  return {
    id: link.id,
    linkName: link.linkName,
    linkExpirationDate: roomTime(link.linkExpirationDate, room.timezoneCode),
    isUserApply: link.isUserApply,
    userApplyMaxCount: link.userApplyMaxCount,
    userApplyType: link.userApplyType,
    userApplyExpirationDate: roomTime(link.userApplyExpirationDate, room.timezoneCode),
    drTeamId: link.drTeamId,
    drTeamName: drTeamName ?? '',
    linkUserId: owner.id,
    linkUserEmail: owner.email,
    fileCount: files.length,
    linkStatus: link.linkStatus,
    openLinkCount: String(link.openLinkCount),
    authUserCount: users.length,
    pendingApplicationCount: 0,
    drFileIds: files.map((file) => file.id),
    drLinkUserModels: users,
    comment: link.comment,
    enterpriseID: room.enterpriseId,
    linkIconType: linkIconType(files),
    modifiedTime: roomTime(link.modifiedTime, room.timezoneCode),
    timezoneCode: room.timezoneCode,
    linkShowStatus: linkShowStatus(link, now),
  };
}
