// Enterprises and who belongs to them.
import type { Db } from './index.ts';
import type { EnterpriseRow } from './rows.ts';

export function findEnterprise(db: Db, id: string): EnterpriseRow | undefined {
  return db.prepare('SELECT * FROM enterprises WHERE id = ?').get(id) as EnterpriseRow | undefined;
}

/** Whether the name, as a user wrote it, is that of a verified enterprise of the data. */
export function isVerifiedEnterpriseName(db: Db, name: string): boolean {
  const trimmed = name.trim();
  if (!trimmed) return false;
  return Boolean(
    db
      .prepare('SELECT 1 FROM enterprises WHERE enterpriseName = ? COLLATE NOCASE AND isAuthentication = 1')
      .get(trimmed),
  );
}

/**
 * The id is the membership's own, the one touchMembership expects; enterpriseId names the
 * enterprise.
 */
export interface Membership {
  id: string;
  enterpriseId: string;
  accountType: number;
  lastVisitTime: string;
  auths: string;
  enterpriseName: string;
}

/** A user's enterprise memberships with their enterprise's name, by that name. */
export function membershipsOf(db: Db, userId: string): Membership[] {
  // The inner join leaves out a membership whose enterprise has no row; a user without memberships
  // gets an empty list.
  return db
    .prepare(
      `SELECT m.id, m.enterpriseId, m.accountType, m.lastVisitTime, m.auths, e.enterpriseName
       FROM enterprise_members m JOIN enterprises e ON e.id = m.enterpriseId
       WHERE m.userId = ? ORDER BY e.enterpriseName`,
    )
    .all(userId) as Membership[];
}

export function isEnterpriseMember(db: Db, userId: string, enterpriseId: string): boolean {
  // The query selects a bare 1 because only the existence of a row counts: get gives undefined
  // when there is none, which becomes false.
  return Boolean(
    db
      .prepare('SELECT 1 FROM enterprise_members WHERE userId = ? AND enterpriseId = ?')
      .get(userId, enterpriseId),
  );
}

export function touchMembership(db: Db, membershipId: string, visitTime: string): void {
  db.prepare('UPDATE enterprise_members SET lastVisitTime = ? WHERE id = ?').run(visitTime, membershipId);
}

/** The enterprise that takes partner applications, if one is set up. */
export function partnerEnterpriseId(db: Db): string | undefined {
  // Without an ORDER BY, the choice is left to SQLite if several enterprises are marked, so
  // callers can count on one only while a single row has isPartner set.
  const row = db.prepare('SELECT id FROM enterprises WHERE isPartner = 1 LIMIT 1').get() as
    { id: string } | undefined;
  return row?.id;
}
