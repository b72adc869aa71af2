// Partner applications and the pictures uploaded for them.
import type { Db } from './index.ts';

/** How many pictures a user uploaded since an instant, and their bytes. */
export function uploadsSince(db: Db, userId: string, since: string): { count: number; bytes: number } {
  // SUM over no rows is NULL, so COALESCE makes it 0 for a user without uploads. An upload at
  // exactly `since` is not counted. Times are compared as text, so `since` must have the form of
  // createdTime.
  return db
    .prepare(
      'SELECT COUNT(*) AS count, COALESCE(SUM(LENGTH(data)), 0) AS bytes FROM partner_uploads WHERE userId = ? AND createdTime > ?',
    )
    .get(userId, since) as { count: number; bytes: number };
}

/**
 * The path is the table's primary key, so a second upload under the same path throws instead of
 * replacing the picture.
 */
export function insertUpload(
  db: Db,
  upload: { path: string; userId: string; contentType: string; data: Buffer; createdTime: string },
): void {
  db.prepare(
    'INSERT INTO partner_uploads (path, userId, contentType, data, createdTime) VALUES (:path, :userId, :contentType, :data, :createdTime)',
  ).run(upload);
}

/**
 * False both for an unknown path and for another user's picture, so the caller cannot tell the two
 * apart.
 */
export function isOwnUpload(db: Db, path: string, userId: string): boolean {
  return Boolean(db.prepare('SELECT 1 FROM partner_uploads WHERE path = ? AND userId = ?').get(path, userId));
}

/**
 * audioStatus and rejectReason are left out on purpose of the insert: the table's defaults make a
 * new application pending, with no reason.
 */
export interface NewApplication {
  id: string;
  userId: string;
  enterpriseId: string;
  applyType: number;
  applyRequestType: number;
  drId: string;
  proofPicture: string;
  businessLicense: string;
  belongTo: string;
  position: string;
  categoryL2s: string;
  categoryL2sName: string;
  equipment: string;
  userPhone: string;
  applyDate: string;
}

export function insertApplication(db: Db, application: NewApplication): void {
  db.prepare(
    `INSERT INTO partner_applications (id, userId, enterpriseId, applyType, applyRequestType, drId,
       proofPicture, businessLicense, belongTo, position, categoryL2s, categoryL2sName, equipment,
       userPhone, applyDate)
     VALUES (:id, :userId, :enterpriseId, :applyType, :applyRequestType, :drId, :proofPicture,
       :businessLicense, :belongTo, :position, :categoryL2s, :categoryL2sName, :equipment, :userPhone,
       :applyDate)`,
  ).run(application);
}

export interface ApplicationFilter {
  userId: string;
  applyType?: number;
  enterpriseId?: string;
  audioStatus?: number;
}

/** One page of a user's applications, newest first, with the count of all that match. */
export function applicationsPage(db: Db, filter: ApplicationFilter, pageSize: number, offset: number) {
  // Each condition travels with its value, so the placeholders and the parameters stay in the same
  // order whichever filters are set. The user's condition is always present.
  const conditions: [string, string | number][] = [['a.userId = ?', filter.userId]];
  if (filter.applyType !== undefined) conditions.push(['a.applyType = ?', filter.applyType]);
  if (filter.enterpriseId) conditions.push(['a.enterpriseId = ?', filter.enterpriseId]);
  // Compared with undefined because 0 is a real filter here: it asks for the pending applications.
  if (filter.audioStatus !== undefined) conditions.push(['a.audioStatus = ?', filter.audioStatus]);
  const where = conditions.map(([condition]) => condition).join(' AND ');
  const params = conditions.map(([, value]) => value);
  const { count } = db
    .prepare(`SELECT COUNT(*) AS count FROM partner_applications a WHERE ${where}`)
    .get(...params) as { count: number };
  // The id breaks ties between equal dates, so a row keeps its place from page to page. The LEFT
  // JOIN keeps applications whose drId matches no room.
  const rows = db
    .prepare(
      `SELECT a.id, a.applyDate, a.audioStatus, a.categoryL2sName, a.applyRequestType, a.applyType,
         a.rejectReason, COALESCE(d.drName, '') AS drName
       FROM partner_applications a LEFT JOIN datarooms d ON d.id = a.drId
       WHERE ${where} ORDER BY a.applyDate DESC, a.id LIMIT ? OFFSET ?`,
    )
    .all(...params, pageSize, offset);
  // The count ignores the paging: with 25 matches, a page size of 10 and an offset of 20, rows
  // holds 5 and count is 25.
  return { rows, count };
}
