// Room entries (folders and files) and each member's marks on them.
import type { Db } from './index.ts';
import type { FileRow } from './rows.ts';

export function findFile(db: Db, id: string): FileRow | undefined {
  return db.prepare('SELECT * FROM dr_files WHERE id = ?').get(id) as FileRow | undefined;
}

export function filesOfRoom(db: Db, dataroomId: string): FileRow[] {
  return db.prepare('SELECT * FROM dr_files WHERE dataroomId = ?').all(dataroomId) as FileRow[];
}

export interface FileMarks {
  isRead: number;
  isFavourite: number;
}

export function marksOf(db: Db, fileId: string, userId: string): FileMarks | undefined {
  return db
    .prepare('SELECT isRead, isFavourite FROM dr_file_marks WHERE fileId = ? AND userId = ?')
    .get(fileId, userId) as FileMarks | undefined;
}

/** Sets one mark on all the entries, or on none if one fails. */
export function setMarks(
  db: Db,
  userId: string,
  fileIds: string[],
  mark: keyof FileMarks,
  value: 0 | 1,
): void {
  const upsert = db.prepare(
    `INSERT INTO dr_file_marks (fileId, userId, ${mark}) VALUES (?, ?, ?)
     ON CONFLICT (fileId, userId) DO UPDATE SET ${mark} = excluded.${mark}`,
  );
  db.transaction(() => fileIds.forEach((id) => upsert.run(id, userId, value)))();
}

/** A member's own rights and visibility on one entry, where they differ from the member's. */
/** Whether a per-file override gives the user the report of some file of the room. */
export function holdsSomeFileReport(db: Db, dataroomId: string, userId: string): boolean {
  return Boolean(
    db
      .prepare(
        `SELECT 1 FROM dr_file_rights r JOIN dr_files f ON f.id = r.fileId
         WHERE f.dataroomId = ? AND r.userId = ? AND r.isAllowReadFileVisitReport = 1 LIMIT 1`,
      )
      .get(dataroomId, userId),
  );
}

export function fileRightsOf(
  db: Db,
  fileId: string,
  userId: string,
): Record<string, number | null> | undefined {
  return db.prepare('SELECT * FROM dr_file_rights WHERE fileId = ? AND userId = ?').get(fileId, userId) as
    Record<string, number | null> | undefined;
}

/** The published entries of a folder. */
export function publishedChildren(db: Db, parentId: string): FileRow[] {
  return db.prepare('SELECT * FROM dr_files WHERE parentId = ? AND isDraft = 0').all(parentId) as FileRow[];
}

/** A member's own rights on the entries of a room, where they differ from the member's. */
export function fileRightsInRoom(db: Db, dataroomId: string, userId: string) {
  return db
    .prepare(
      `SELECT r.* FROM dr_file_rights r JOIN dr_files f ON f.id = r.fileId
       WHERE f.dataroomId = ? AND r.userId = ?`,
    )
    .all(dataroomId, userId) as (Record<string, number | null> & { fileId: string; isVisible: number })[];
}

/** A member's marks on the entries of a room. */
export function marksInRoom(db: Db, dataroomId: string, userId: string) {
  return db
    .prepare(
      `SELECT m.fileId, m.isRead, m.isFavourite FROM dr_file_marks m JOIN dr_files f ON f.id = m.fileId
       WHERE f.dataroomId = ? AND m.userId = ?`,
    )
    .all(dataroomId, userId) as (FileMarks & { fileId: string })[];
}
