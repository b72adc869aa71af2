// Data rooms and their members.
import type { Db } from './index.ts';
import type { DataroomRow, MemberRow } from './rows.ts';

export function findRoom(db: Db, id: string): DataroomRow | undefined {
  return db.prepare('SELECT * FROM datarooms WHERE id = ?').get(id) as DataroomRow | undefined;
}

export function findMember(db: Db, dataroomId: string, userId: string): MemberRow | undefined {
  return db
    .prepare('SELECT * FROM dataroom_members WHERE dataroomId = ? AND userId = ?')
    .get(dataroomId, userId) as MemberRow | undefined;
}

export function isRoomMember(db: Db, dataroomId: string, userId: string): boolean {
  return findMember(db, dataroomId, userId) !== undefined;
}

/**
 * The rooms a user entered as a full member, with their last visit; in one enterprise,
 * or in all when `enterpriseId` is ''.
 */
export function roomsOfMember(db: Db, userId: string, enterpriseId: string) {
  return db
    .prepare(
      `SELECT r.*, m.lastVisitTime FROM datarooms r JOIN dataroom_members m ON m.dataroomId = r.id
       WHERE m.userId = ? AND m.isLinkOnly = 0 AND (? = '' OR r.enterpriseId = ?)`,
    )
    .all(userId, enterpriseId, enterpriseId) as (DataroomRow & Pick<MemberRow, 'lastVisitTime'>)[];
}

/** Whether the user may enter the room of the enterprise as a full member. */
export function canEnterRoom(db: Db, userId: string, dataroomId: string, enterpriseId: string): boolean {
  return Boolean(
    db
      .prepare(
        `SELECT 1 FROM dataroom_members m JOIN datarooms r ON r.id = m.dataroomId
         WHERE m.userId = ? AND m.isLinkOnly = 0 AND r.id = ? AND r.enterpriseId = ? AND r.isEnableEnter = 1`,
      )
      .get(userId, dataroomId, enterpriseId),
  );
}

export function touchRoomVisit(db: Db, memberId: string, visitTime: string): void {
  db.prepare('UPDATE dataroom_members SET lastVisitTime = ? WHERE id = ?').run(visitTime, memberId);
}

export interface RoomUser {
  id: string;
  userId: string;
  firstName: string;
  lastName: string;
  email: string;
  avatarUrl: string;
  drTeamName: string;
}

/** A room's active members with their team's name, by name. */
export function roomUsers(db: Db, dataroomId: string): RoomUser[] {
  return db
    .prepare(
      `SELECT m.id, u.id AS userId, u.firstName, u.lastName, u.email, u.avatarUrl,
              COALESCE(t.drTeamName, '') AS drTeamName
       FROM dataroom_members m JOIN users u ON u.id = m.userId
       LEFT JOIN dr_teams t ON t.id = m.drTeamId
       WHERE m.dataroomId = ? AND u.isActive = 1 ORDER BY u.firstName, u.lastName`,
    )
    .all(dataroomId) as RoomUser[];
}

/** The addresses of a room's active members and their team in the room, if any. */
export function memberEmailsOfRoom(db: Db, dataroomId: string) {
  return db
    .prepare(
      `SELECT u.email, t.id AS teamId FROM dataroom_members m JOIN users u ON u.id = m.userId
       LEFT JOIN dr_teams t ON t.id = m.drTeamId AND t.dataroomId = m.dataroomId
       WHERE m.dataroomId = ? AND u.isActive = 1`,
    )
    .all(dataroomId) as { email: string; teamId: string | null }[];
}

/** A member an invitation made: in the room's list and the team, with no right in the room itself. */
export function insertLinkOnlyMember(
  db: Db,
  id: string,
  dataroomId: string,
  userId: string,
  drTeamId: string,
): void {
  db.prepare(
    `INSERT INTO dataroom_members (id, dataroomId, userId, drTeamId, auths, isLinkOnly, isAllowPreview,
       isAllowPreviewExcel, isAllowLink, isAllowSetUnRead, isAllowFavourite, isAllowReadFileVisitReport)
     VALUES (?, ?, ?, ?, '[]', 1, 0, 0, 0, 0, 0, 0)`,
  ).run(id, dataroomId, userId, drTeamId);
}
