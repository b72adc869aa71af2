/*
 * Creates the two partner tables with SQL the first time a database object is passed in, and notes
 * that object in a module-wide set so later calls return at once.
 */
import type { Db } from '../../db/index.ts';

/**
 * Holds the databases weakly, so one that is dropped can still be collected, and each newly opened
 * database gets its own check.
 */
const ready = new WeakSet<Db>();

/** The partner applications and their uploaded pictures; made on first use of a database. */
export function ensurePartnerTables(db: Db): void {
  if (ready.has(db)) return;
  db.exec(`
    CREATE TABLE IF NOT EXISTS partner_uploads (
      path TEXT PRIMARY KEY,
      userId TEXT NOT NULL REFERENCES users(id),
      contentType TEXT NOT NULL,
      data BLOB NOT NULL,
      createdTime TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS partner_applications (
      id TEXT PRIMARY KEY,
      userId TEXT NOT NULL REFERENCES users(id),
      enterpriseId TEXT NOT NULL REFERENCES enterprises(id),
      -- 1 enterprise, 2 data room
      applyType INTEGER NOT NULL,
      -- 1 financing, 2 investing
      applyRequestType INTEGER NOT NULL,
      drId TEXT NOT NULL DEFAULT '',
      proofPicture TEXT NOT NULL DEFAULT '',
      businessLicense TEXT NOT NULL DEFAULT '',
      belongTo TEXT NOT NULL,
      position TEXT NOT NULL DEFAULT '',
      categoryL2s TEXT NOT NULL DEFAULT '',
      categoryL2sName TEXT NOT NULL DEFAULT '',
      equipment TEXT NOT NULL DEFAULT '',
      userPhone TEXT NOT NULL,
      -- 0 pending, 1 passed, 2 rejected
      audioStatus INTEGER NOT NULL DEFAULT 0,
      rejectReason TEXT NOT NULL DEFAULT '',
      applyDate TEXT NOT NULL
    );
  `);
  // Marked only once exec has returned: if it throws, the next call tries again, and IF NOT EXISTS
  // lets that repeat pass over tables already made.
  ready.add(db);
}
