// The activity records the reports count, and the members they are counted for.
import type { Db } from './index.ts';

export interface ActivityRow {
  userId: string;
  fileId: string | null;
  action: string;
}

/** A room's records of the actions between two stored times, both included. */
export function activityOf(db: Db, dataroomId: string, actions: string[], from: string, until: string) {
  return db
    .prepare(
      `SELECT userId, fileId, action FROM dr_activity
       WHERE dataroomId = ? AND action IN (${actions.map(() => '?').join(', ')})
         AND at >= ? AND at <= ?`,
    )
    .all(dataroomId, ...actions, from, until) as ActivityRow[];
}

export interface ReportMemberRow {
  userId: string;
  drTeamId: string;
  firstName: string;
  lastName: string;
  email: string;
  /** null for a member of no team of the room. */
  drTeamName: string | null;
}

/** Every member of a room with their team in it. */
export function reportMembersOf(db: Db, dataroomId: string): ReportMemberRow[] {
  return db
    .prepare(
      `SELECT m.userId, m.drTeamId, u.firstName, u.lastName, u.email, t.drTeamName
       FROM dataroom_members m JOIN users u ON u.id = m.userId
       LEFT JOIN dr_teams t ON t.id = m.drTeamId AND t.dataroomId = m.dataroomId
       WHERE m.dataroomId = ?`,
    )
    .all(dataroomId) as ReportMemberRow[];
}

export function insertActivity(
  db: Db,
  row: {
    dataroomId: string;
    userId: string;
    fileId: string | null;
    linkId: string | null;
    action: string;
    at: string;
  },
): void {
  db.prepare(
    'INSERT INTO dr_activity (dataroomId, userId, fileId, linkId, action, at) VALUES (:dataroomId, :userId, :fileId, :linkId, :action, :at)',
  ).run(row);
}
