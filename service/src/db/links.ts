// Share links: their entries, their authorised users and the applications to them.
import type { Db } from './index.ts';
import type { FileRow, LinkRow, UserRow } from './rows.ts';

export function findLink(db: Db, id: string): LinkRow | undefined {
  return db.prepare('SELECT * FROM dr_links WHERE id = ?').get(id) as LinkRow | undefined;
}

/** The settings a link is made or changed with. */
export type LinkSettings = Pick<
  LinkRow,
  | 'linkName'
  | 'linkExpirationDate'
  | 'isUserApply'
  | 'userApplyMaxCount'
  | 'userApplyType'
  | 'userApplyExpirationDate'
  | 'drTeamId'
  | 'comment'
>;

export function insertLink(
  db: Db,
  link: LinkSettings & { id: string; dataroomId: string; ownerId: string; now: string },
  fileIds: string[],
): void {
  db.prepare(
    `INSERT INTO dr_links (id, dataroomId, ownerId, linkName, linkExpirationDate, isUserApply,
       userApplyMaxCount, userApplyType, userApplyExpirationDate, drTeamId, comment, createdTime, modifiedTime)
     VALUES (@id, @dataroomId, @ownerId, @linkName, @linkExpirationDate, @isUserApply,
       @userApplyMaxCount, @userApplyType, @userApplyExpirationDate, @drTeamId, @comment, @now, @now)`,
  ).run(link);
  const addFile = db.prepare('INSERT INTO dr_link_files (linkId, fileId) VALUES (?, ?)');
  for (const fileId of fileIds) addFile.run(link.id, fileId);
}

export function updateLink(db: Db, id: string, settings: LinkSettings, now: string): void {
  db.prepare(
    `UPDATE dr_links SET linkName = @linkName, linkExpirationDate = @linkExpirationDate,
       isUserApply = @isUserApply, userApplyMaxCount = @userApplyMaxCount, userApplyType = @userApplyType,
       userApplyExpirationDate = @userApplyExpirationDate, drTeamId = @drTeamId, comment = @comment,
       modifiedTime = @now WHERE id = @id`,
  ).run({ ...settings, id, now });
}

export function revokeLink(db: Db, id: string, now: string): void {
  db.prepare('UPDATE dr_links SET isRevoked = 1, linkStatus = 2, revokedTime = ? WHERE id = ?').run(now, id);
}

export function touchLink(db: Db, id: string, now: string): void {
  db.prepare('UPDATE dr_links SET modifiedTime = ? WHERE id = ?').run(now, id);
}

/** Replaces a link's authorised users. */
export function setLinkUsers(db: Db, linkId: string, userIds: string[]): void {
  db.prepare('DELETE FROM dr_link_users WHERE linkId = ?').run(linkId);
  const add = db.prepare('INSERT INTO dr_link_users (linkId, userId) VALUES (?, ?)');
  for (const userId of userIds) add.run(linkId, userId);
}

/** A link's entries in the room's numbering. */
export function linkFiles(db: Db, linkId: string): FileRow[] {
  return db
    .prepare(
      `SELECT f.* FROM dr_link_files lf JOIN dr_files f ON f.id = lf.fileId WHERE lf.linkId = ? ORDER BY f.seq`,
    )
    .all(linkId) as FileRow[];
}

export interface LinkUserRow extends Pick<UserRow, 'firstName' | 'lastName' | 'email' | 'avatarUrl'> {
  id: string;
  userId: string;
  drTeamName: string;
}

/** A link's authorised users with their membership row (if any) and team in the link's room. */
export function linkUserRows(db: Db, link: Pick<LinkRow, 'id' | 'dataroomId'>): LinkUserRow[] {
  return db
    .prepare(
      `SELECT COALESCE(m.id, 'lu-' || u.id) AS id, u.id AS userId, u.firstName, u.lastName, u.email,
              u.avatarUrl, COALESCE(t.drTeamName, '') AS drTeamName
       FROM dr_link_users lu JOIN users u ON u.id = lu.userId
       LEFT JOIN dataroom_members m ON m.userId = u.id AND m.dataroomId = ?
       LEFT JOIN dr_teams t ON t.id = m.drTeamId
       WHERE lu.linkId = ? ORDER BY u.firstName, u.lastName`,
    )
    .all(link.dataroomId, link.id) as LinkUserRow[];
}

export function isApprovedApplicant(db: Db, linkId: string, userId: string): boolean {
  return Boolean(
    db
      .prepare('SELECT 1 FROM dr_link_applies WHERE linkId = ? AND userId = ? AND decision = 1')
      .get(linkId, userId),
  );
}

/** A link with the enterprise of its room. */
export function findLinkWithEnterprise(db: Db, id: string) {
  return db
    .prepare(
      `SELECT l.*, r.enterpriseId FROM dr_links l JOIN datarooms r ON r.id = l.dataroomId WHERE l.id = ?`,
    )
    .get(id) as (LinkRow & { enterpriseId: string }) | undefined;
}

export function isLinkUser(db: Db, linkId: string, userId: string): boolean {
  return Boolean(
    db.prepare('SELECT 1 FROM dr_link_users WHERE linkId = ? AND userId = ?').get(linkId, userId),
  );
}

/** Lets a user open a link; nothing changes if they already may. */
export function addLinkUser(db: Db, linkId: string, userId: string): void {
  db.prepare('INSERT OR IGNORE INTO dr_link_users (linkId, userId) VALUES (?, ?)').run(linkId, userId);
}

export function linkFileIds(db: Db, linkId: string): string[] {
  return (
    db.prepare('SELECT fileId FROM dr_link_files WHERE linkId = ?').all(linkId) as { fileId: string }[]
  ).map((row) => row.fileId);
}

/** The links a user made, in one room or, with '', in all. */
export function linksOwnedBy(db: Db, ownerId: string, dataroomId: string): LinkRow[] {
  return db
    .prepare(`SELECT * FROM dr_links WHERE ownerId = ? ${dataroomId ? 'AND dataroomId = ?' : ''}`)
    .all(...(dataroomId ? [ownerId, dataroomId] : [ownerId])) as LinkRow[];
}

/** The entries of a room that a live link shares. */
export function linkedFileIdsOfRoom(db: Db, dataroomId: string): string[] {
  return (
    db
      .prepare(
        `SELECT DISTINCT lf.fileId FROM dr_link_files lf JOIN dr_links l ON l.id = lf.linkId
         WHERE l.dataroomId = ? AND l.isRevoked = 0 AND l.linkStatus = 1`,
      )
      .all(dataroomId) as { fileId: string }[]
  ).map((row) => row.fileId);
}

/** The live links that share any of the entries and that the user owns or was invited to. */
export function liveLinksOfEntries(db: Db, fileIds: string[], userId: string): LinkRow[] {
  return db
    .prepare(
      `SELECT DISTINCT l.* FROM dr_links l JOIN dr_link_files lf ON lf.linkId = l.id
       WHERE lf.fileId IN (${fileIds.map(() => '?').join(',')}) AND l.isRevoked = 0 AND l.linkStatus = 1
         AND (l.ownerId = ? OR EXISTS (SELECT 1 FROM dr_link_users lu WHERE lu.linkId = l.id AND lu.userId = ?))`,
    )
    .all(...fileIds, userId, userId) as LinkRow[];
}

/** The Open Count of a link's list goes up by one. */
export function countLinkOpening(db: Db, linkId: string): void {
  db.prepare('UPDATE dr_links SET openLinkCount = openLinkCount + 1 WHERE id = ?').run(linkId);
}
