/*
 * Holds the SQLite schema as an ordered list of SQL scripts and brings a database up to the end of
 * that list. The database's own user_version counter gives the index of the first script still to
 * run, so an entry's position in the list matters as much as its text. migrate reads the counter,
 * runs the pending scripts and stores the list's length as the new counter, the last two inside
 * one transaction. Later scripts alter, fill or rebuild tables that earlier ones made, so they
 * work only in list order.
 */
import type Database from 'better-sqlite3';

/**
 * Ordered migrations; each runs once, in order, and the database's user_version
 * records how many have run. Append new steps; never edit a released one.
 *
 * Times are texts "YYYY-MM-DD HH:mm:ss" (the form the app reads) except the
 * expiry instants of tokens and codes, which are epoch milliseconds.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE enterprises (
    id TEXT PRIMARY KEY,
    enterpriseName TEXT NOT NULL,
    enterpriseImgUrl TEXT NOT NULL DEFAULT '',
    isAuthentication INTEGER NOT NULL DEFAULT 0,
    isPartner INTEGER NOT NULL DEFAULT 0,
    createdTime TEXT NOT NULL
  );

  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    -- "scrypt$<salt hex>$<key hex>"
    passwordHash TEXT NOT NULL,
    firstName TEXT NOT NULL DEFAULT '',
    lastName TEXT NOT NULL DEFAULT '',
    belongTo TEXT NOT NULL DEFAULT '',
    -- dial code and number joined by ";", '' when none is bound
    phone TEXT NOT NULL DEFAULT '',
    -- 0 none, 1 code by SMS, 2 code by e-mail
    mfaMode INTEGER NOT NULL DEFAULT 0,
    userType INTEGER NOT NULL DEFAULT 1,
    avatarUrl TEXT NOT NULL DEFAULT '',
    useStorage REAL NOT NULL DEFAULT 0,
    storageLimit REAL NOT NULL DEFAULT 0,
    showUserStorage INTEGER NOT NULL DEFAULT 0,
    isPwExpiration INTEGER NOT NULL DEFAULT 0,
    -- '' means all enterprises
    lastEnterpriseId TEXT NOT NULL DEFAULT '',
    accountType INTEGER NOT NULL DEFAULT 2,
    isActive INTEGER NOT NULL DEFAULT 1,
    createdTime TEXT NOT NULL
  );

  CREATE TABLE enterprise_members (
    id TEXT PRIMARY KEY,
    enterpriseId TEXT NOT NULL REFERENCES enterprises(id),
    userId TEXT NOT NULL REFERENCES users(id),
    accountType INTEGER NOT NULL DEFAULT 1,
    lastVisitTime TEXT NOT NULL DEFAULT '',
    -- JSON list of the account's permission codes in this enterprise
    auths TEXT NOT NULL DEFAULT '[]',
    UNIQUE (enterpriseId, userId)
  );

  CREATE TABLE tokens (
    -- SHA-256 of the token; the token itself is never stored
    token TEXT PRIMARY KEY,
    userId TEXT NOT NULL REFERENCES users(id),
    expiresAt INTEGER NOT NULL,
    appNsId TEXT NOT NULL DEFAULT '',
    equipment TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE datarooms (
    id TEXT PRIMARY KEY,
    enterpriseId TEXT NOT NULL REFERENCES enterprises(id),
    drName TEXT NOT NULL,
    isDrLink INTEGER NOT NULL DEFAULT 0,
    isLinkBindingPhone INTEGER NOT NULL DEFAULT 0,
    isUserApply INTEGER NOT NULL DEFAULT 0,
    isEnableEnter INTEGER NOT NULL DEFAULT 1,
    needDisclaimer INTEGER NOT NULL DEFAULT 0,
    disclaimerBody TEXT NOT NULL DEFAULT '',
    timezoneCode TEXT NOT NULL DEFAULT 'UTC+8',
    drLinkAddTeam TEXT NOT NULL DEFAULT '',
    createdTime TEXT NOT NULL
  );

  CREATE TABLE dr_teams (
    id TEXT PRIMARY KEY,
    dataroomId TEXT NOT NULL REFERENCES datarooms(id),
    drTeamName TEXT NOT NULL
  );

  -- Membership of a room with the member's room codes and default entry rights.
  CREATE TABLE dataroom_members (
    id TEXT PRIMARY KEY,
    dataroomId TEXT NOT NULL REFERENCES datarooms(id),
    userId TEXT NOT NULL REFERENCES users(id),
    drTeamId TEXT NOT NULL DEFAULT '',
    auths TEXT NOT NULL DEFAULT '[]',
    lastVisitTime TEXT NOT NULL DEFAULT '',
    isAllowPreview INTEGER NOT NULL DEFAULT 1,
    isAllowPreviewExcel INTEGER NOT NULL DEFAULT 1,
    isAllowLink INTEGER NOT NULL DEFAULT 0,
    isAllowSetUnRead INTEGER NOT NULL DEFAULT 1,
    isAllowFavourite INTEGER NOT NULL DEFAULT 1,
    isAllowReadFileVisitReport INTEGER NOT NULL DEFAULT 0,
    UNIQUE (dataroomId, userId)
  );

  -- Folders (drFileType 0) and files (drFileType 1) of a room.
  CREATE TABLE dr_files (
    id TEXT PRIMARY KEY,
    dataroomId TEXT NOT NULL REFERENCES datarooms(id),
    parentId TEXT REFERENCES dr_files(id),
    drFileType INTEGER NOT NULL,
    name TEXT NOT NULL,
    seq TEXT NOT NULL,
    -- 1 word, 2 excel, 3 ppt, 4 pdf, 5 image, 6 txt, 7 zip, 8 music, 9 video; 0 for folders
    fileType INTEGER NOT NULL DEFAULT 0,
    fileTypeName TEXT NOT NULL DEFAULT '',
    filePdfType INTEGER NOT NULL DEFAULT 0,
    fileSubject TEXT NOT NULL DEFAULT '',
    -- id of the stored file behind the entry
    fileId TEXT NOT NULL DEFAULT '',
    fileSize INTEGER NOT NULL DEFAULT 0,
    -- which sample bytes the file server hands out for this entry, e.g. 'pdf:<title>'
    contentKey TEXT NOT NULL DEFAULT '',
    isDraft INTEGER NOT NULL DEFAULT 0,
    isPublished INTEGER NOT NULL DEFAULT 1,
    isContentSearchable INTEGER NOT NULL DEFAULT 0,
    drFileStatus INTEGER NOT NULL DEFAULT 1,
    fileStatus INTEGER NOT NULL DEFAULT 1,
    uploaderId TEXT REFERENCES users(id),
    fileCreatedTime TEXT NOT NULL,
    fileModifiedTime TEXT NOT NULL
  );
  CREATE INDEX dr_files_parent ON dr_files (dataroomId, parentId);

  -- Per-user overrides of a member's default rights for one entry.
  CREATE TABLE dr_file_rights (
    fileId TEXT NOT NULL REFERENCES dr_files(id),
    userId TEXT NOT NULL REFERENCES users(id),
    isVisible INTEGER NOT NULL DEFAULT 1,
    isAllowPreview INTEGER,
    isAllowPreviewExcel INTEGER,
    isAllowLink INTEGER,
    isAllowSetUnRead INTEGER,
    isAllowFavourite INTEGER,
    isAllowReadFileVisitReport INTEGER,
    PRIMARY KEY (fileId, userId)
  );

  CREATE TABLE dr_file_marks (
    fileId TEXT NOT NULL REFERENCES dr_files(id),
    userId TEXT NOT NULL REFERENCES users(id),
    isRead INTEGER NOT NULL DEFAULT 0,
    isFavourite INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (fileId, userId)
  );

  CREATE TABLE dr_links (
    id TEXT PRIMARY KEY,
    dataroomId TEXT NOT NULL REFERENCES datarooms(id),
    ownerId TEXT NOT NULL REFERENCES users(id),
    linkName TEXT NOT NULL,
    linkExpirationDate TEXT NOT NULL DEFAULT '',
    isUserApply INTEGER NOT NULL DEFAULT 0,
    userApplyMaxCount INTEGER NOT NULL DEFAULT 0,
    userApplyType INTEGER NOT NULL DEFAULT 0,
    userApplyExpirationDate TEXT NOT NULL DEFAULT '',
    drTeamId TEXT NOT NULL DEFAULT '',
    -- 1 valid, 2 no longer valid
    linkStatus INTEGER NOT NULL DEFAULT 1,
    isRevoked INTEGER NOT NULL DEFAULT 0,
    openLinkCount INTEGER NOT NULL DEFAULT 0,
    comment TEXT NOT NULL DEFAULT '',
    createdTime TEXT NOT NULL,
    modifiedTime TEXT NOT NULL
  );

  CREATE TABLE dr_link_files (
    linkId TEXT NOT NULL REFERENCES dr_links(id),
    fileId TEXT NOT NULL REFERENCES dr_files(id),
    PRIMARY KEY (linkId, fileId)
  );

  CREATE TABLE dr_link_users (
    linkId TEXT NOT NULL REFERENCES dr_links(id),
    userId TEXT NOT NULL REFERENCES users(id),
    PRIMARY KEY (linkId, userId)
  );

  -- Codes sent by e-mail or SMS; also the development outbox.
  CREATE TABLE sent_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    channel TEXT NOT NULL,
    recipient TEXT NOT NULL COLLATE NOCASE,
    purpose TEXT NOT NULL,
    userId TEXT,
    code TEXT NOT NULL,
    createdAt INTEGER NOT NULL,
    expiresAt INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    usedAt INTEGER
  );
  CREATE INDEX sent_codes_recipient ON sent_codes (recipient, purpose);

  CREATE TABLE vip_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    userId TEXT NOT NULL REFERENCES users(id),
    createdTime TEXT NOT NULL
  );
  `,
  `
  -- One application per person and link; a new one replaces a pending, rejected or ignored one.
  CREATE TABLE dr_link_applies (
    id TEXT PRIMARY KEY,
    linkId TEXT NOT NULL REFERENCES dr_links(id),
    userId TEXT NOT NULL REFERENCES users(id),
    applyReason TEXT NOT NULL DEFAULT '',
    equipment TEXT NOT NULL DEFAULT '',
    -- 0 pending, 1 approved, 2 rejected
    decision INTEGER NOT NULL DEFAULT 0,
    -- set when the owner ignores a decided application
    isIgnored INTEGER NOT NULL DEFAULT 0,
    rejectReason TEXT NOT NULL DEFAULT '',
    applyDate TEXT NOT NULL,
    auditDate TEXT NOT NULL DEFAULT '',
    UNIQUE (linkId, userId)
  );
  `,
  `
  -- What the reports count: a member entering a room, viewing a file in the room or
  -- through a share link, and forwarding a file.
  CREATE TABLE dr_activity (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    dataroomId TEXT NOT NULL REFERENCES datarooms(id),
    userId TEXT NOT NULL REFERENCES users(id),
    -- NULL when the room was entered
    fileId TEXT REFERENCES dr_files(id),
    -- 'enter', 'online', 'link' or 'forward'
    action TEXT NOT NULL,
    at TEXT NOT NULL
  );
  CREATE INDEX dr_activity_room ON dr_activity (dataroomId, action, at);
  `,
  `
  -- The link a view or an opening went through; 'open' is a user opening a share link.
  ALTER TABLE dr_activity ADD COLUMN linkId TEXT REFERENCES dr_links(id);
  `,
  `
  -- The second factor a password check opened; codes count only until it closes.
  CREATE TABLE mfa_challenges (
    userId TEXT PRIMARY KEY REFERENCES users(id),
    expiresAt INTEGER NOT NULL
  );
  -- Wrong passwords per typed address (known or not), and the lock-out they led to.
  CREATE TABLE sign_in_failures (
    email TEXT PRIMARY KEY COLLATE NOCASE,
    failures INTEGER NOT NULL DEFAULT 0,
    since INTEGER NOT NULL,
    lockedUntil INTEGER NOT NULL DEFAULT 0
  );
  -- A member an invitation made: listed among the room's users, reaching only what links share.
  ALTER TABLE dataroom_members ADD COLUMN isLinkOnly INTEGER NOT NULL DEFAULT 0;
  `,
  `
  -- The language the app signed in with; the texts the service makes for this session speak it.
  ALTER TABLE tokens ADD COLUMN language TEXT NOT NULL DEFAULT '';
  `,
  `
  -- Partner applications and their uploaded pictures. Older databases made these tables on
  -- first use, hence IF NOT EXISTS.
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
  `,
  `
  -- The second factor belongs to the password check that opened it, named by an id only
  -- that sign-in learns, and answered by the code sent (or kept) for it.
  DROP TABLE mfa_challenges;
  CREATE TABLE mfa_challenges (
    challengeId TEXT PRIMARY KEY,
    userId TEXT NOT NULL REFERENCES users(id),
    expiresAt INTEGER NOT NULL,
    codeId INTEGER REFERENCES sent_codes(id)
  );
  CREATE INDEX mfa_challenges_user ON mfa_challenges (userId);
  `,
  `
  -- When a link was revoked; a revoke leaves its forwarding time (modifiedTime) as it was.
  ALTER TABLE dr_links ADD COLUMN revokedTime TEXT NOT NULL DEFAULT '';
  UPDATE dr_links SET revokedTime = modifiedTime WHERE isRevoked = 1;
  `,
];

/** Applies pending migrations; true when the database was new. */
export function migrate(db: Database.Database): boolean {
  const version = db.pragma('user_version', { simple: true }) as number;
  // db.transaction only wraps the function; nothing runs until run() is called. SQLite rolls back
  // table changes and user_version along with rows, so if a script throws, the database returns to
  // the state and number it had before. From version 3, for example, if the script at index 6
  // fails, the effects of those at 3, 4 and 5 vanish too, and the next call starts at 3 again.
  // Without the transaction, tables made by a half-finished script would remain, and repeating its
  // plain CREATE TABLE would fail.
  const run = db.transaction(() => {
    // The counter says how many scripts have run, which is also the zero-based index of the next
    // one. At version 7, indexes 7 and 8 run: the first drops mfa_challenges with its rows and
    // makes it anew, keyed by challengeId; the second adds revokedTime and fills it from
    // modifiedTime for links already revoked. At version 9, the current length, the loop body is
    // skipped. exec is used because a script can hold several statements, while prepare takes just
    // one. A script adding a NOT NULL column must give a non-null default, or SQLite refuses it.
    for (let i = version; i < MIGRATIONS.length; i++) db.exec(MIGRATIONS[i]);
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  });
  // This call does the work and is synchronous, so the schema is complete when it returns. If a
  // script throws, the transaction is rolled back and the error passes on to migrate's caller in
  // place of a result. Statements on newer tables or columns must wait until after this point:
  // better-sqlite3 compiles SQL in prepare, which throws when a table or column it names does not
  // exist yet.
  run();
  // Compares the number read at the start, as user_version is 9 by now. A database that began at 0
  // gives true; one that began at 5 gives false although four scripts have just run, and so does
  // one already at 9. Because a failed run is rolled back, a first set-up that broke off still
  // counts as new at the next attempt.
  return version === 0;
}
