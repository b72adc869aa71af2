// Applications for access to share links.
import type { Db } from './index.ts';

/**
 * A decision of 0 is an application still open and 1 an approved one. The isIgnored flag is kept
 * apart from the decision, so setting one leaves the other alone.
 */
export interface ApplyRow {
  id: string;
  linkId: string;
  userId: string;
  applyReason: string;
  decision: number;
  isIgnored: number;
  rejectReason: string;
  applyDate: string;
  auditDate: string;
}

/** The applications to the links a user owns, newest first. */
export function applicationsToLinksOf(db: Db, ownerId: string): ApplyRow[] {
  // The subquery gathers the owner's links first, so an owner without links gets an empty list.
  return db
    .prepare(
      'SELECT * FROM dr_link_applies WHERE linkId IN (SELECT id FROM dr_links WHERE ownerId = ?) ORDER BY applyDate DESC',
    )
    .all(ownerId) as ApplyRow[];
}

/** A user's own applications, newest first. */
export function applicationsBy(db: Db, userId: string): ApplyRow[] {
  return db
    .prepare('SELECT * FROM dr_link_applies WHERE userId = ? ORDER BY applyDate DESC')
    .all(userId) as ApplyRow[];
}

export function findApplication(db: Db, id: string): ApplyRow | undefined {
  return db.prepare('SELECT * FROM dr_link_applies WHERE id = ?').get(id) as ApplyRow | undefined;
}

/**
 * COUNT gives one row even when nothing matches, so the result can be read without a check and is
 * 0 for a link with no approvals.
 */
export function approvedCount(db: Db, linkId: string): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM dr_link_applies WHERE linkId = ? AND decision = 1').get(linkId) as {
      n: number;
    }
  ).n;
}

export function decideApplication(
  db: Db,
  id: string,
  decision: number,
  rejectReason: string,
  auditDate: string,
) {
  // Overwrites any earlier decision, reason and date together; an unknown id changes nothing and
  // raises no error.
  db.prepare('UPDATE dr_link_applies SET decision = ?, rejectReason = ?, auditDate = ? WHERE id = ?').run(
    decision,
    rejectReason,
    auditDate,
    id,
  );
}

export function ignoreApplication(db: Db, id: string): void {
  db.prepare('UPDATE dr_link_applies SET isIgnored = 1 WHERE id = ?').run(id);
}

/** A new application, or a fresh start of the user's earlier one to the same link. */
export function upsertApplication(
  db: Db,
  application: {
    id: string;
    linkId: string;
    userId: string;
    applyReason: string;
    equipment: string;
    applyDate: string;
  },
): void {
  // A link and user pair has at most one row. When the user applies again, the row keeps its first
  // id and the new one is dropped, so a caller must not rely on the id it passed in. The decision
  // returns to 0 and the old answer is wiped, which also takes an approved applicant out of
  // approvedCount until the next approval.
  db.prepare(
    `INSERT INTO dr_link_applies (id, linkId, userId, applyReason, equipment, applyDate)
     VALUES (:id, :linkId, :userId, :applyReason, :equipment, :applyDate)
     ON CONFLICT (linkId, userId) DO UPDATE SET applyReason = excluded.applyReason,
       equipment = excluded.equipment, applyDate = excluded.applyDate,
       decision = 0, isIgnored = 0, rejectReason = '', auditDate = ''`,
  ).run(application);
}
