// A share link as the app reads it (`DrLinkModel` with the fields only the server fills).
import type { Db } from '../../db/index.ts';
import type { DataroomRow, FileRow, LinkRow, UserRow } from '../../db/rows.ts';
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
  const rows = db
    .prepare(
      `SELECT COALESCE(m.id, 'lu-' || u.id) AS id, u.id AS userId, u.firstName, u.lastName, u.email,
              u.avatarUrl, COALESCE(t.drTeamName, '') AS drTeamName
       FROM dr_link_users lu JOIN users u ON u.id = lu.userId
       LEFT JOIN dataroom_members m ON m.userId = u.id AND m.dataroomId = ?
       LEFT JOIN dr_teams t ON t.id = m.drTeamId
       WHERE lu.linkId = ? ORDER BY u.firstName, u.lastName`,
    )
    .all(link.dataroomId, link.id) as (Pick<UserRow, 'firstName' | 'lastName' | 'email' | 'avatarUrl'> & {
    id: string;
    userId: string;
    drTeamName: string;
  })[];
  return rows.map((row) => ({
    id: row.id,
    userId: row.userId,
    userName: userName(row),
    email: row.email,
    avatarUrl: row.avatarUrl,
    drTeamName: row.drTeamName,
  }));
}

export function drLinkRecord(db: Db, link: LinkRow, now: number) {
  const room = db.prepare('SELECT * FROM datarooms WHERE id = ?').get(link.dataroomId) as DataroomRow;
  const owner = db.prepare('SELECT * FROM users WHERE id = ?').get(link.ownerId) as UserRow;
  const files = db
    .prepare(
      `SELECT f.* FROM dr_link_files lf JOIN dr_files f ON f.id = lf.fileId WHERE lf.linkId = ? ORDER BY f.seq`,
    )
    .all(link.id) as FileRow[];
  const team = db.prepare('SELECT drTeamName FROM dr_teams WHERE id = ?').get(link.drTeamId) as
    { drTeamName: string } | undefined;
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
    drTeamName: team?.drTeamName ?? '',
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
