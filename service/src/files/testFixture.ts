// A small database for the file server's tests: one enterprise, two rooms, a few files of
// each viewer kind, a user without preview rights, an outsider and a share link.
import Database from 'better-sqlite3';
import { migrate } from '../db/schema.ts';
import { issueToken } from '../access.ts';

/**
 * Months count from zero, so this is 15 June 2026, 10:30 UTC, two weeks after the creation time
 * the rows share. Tokens are issued against this fixed clock, so a context that checks them needs
 * the same `now`.
 */
export const NOW = Date.UTC(2026, 5, 15, 10, 30);

/**
 * `as const` keeps the keys literal: `users` and `emails` must hold the same ones, since
 * `createFixture` looks up each email by its user's key.
 */
export const FIXTURE = {
  enterprise: 'ent-1',
  rooms: { open: 'room-open', closed: 'room-closed' },
  users: { reader: 'u-reader', limited: 'u-limited', guest: 'u-guest' },
  emails: { reader: 'reader@files.test', limited: 'limited@files.test', guest: 'guest@files.test' },
  files: {
    folder: 'f-folder',
    pdf: 'f-pdf',
    sheet: 'f-sheet',
    video: 'f-video',
    archive: 'f-archive',
    memo: 'f-memo',
    clip: 'f-clip',
    linkedSheet: 'f-linked-sheet',
    secret: 'f-secret',
  },
  link: 'link-1',
} as const;

export interface Fixture {
  db: Database.Database;
  /** Login tokens of the users, and one that has expired. */
  tokens: Record<keyof typeof FIXTURE.users | 'expired', string>;
}

/**
 * Each call builds its own in-memory database, so changes made by one test do not reach another.
 * Rows go in parents first: enterprise and users, rooms, members, files, then rights and links
 * that name them.
 */
export function createFixture(): Fixture {
  const db = new Database(':memory:');
  migrate(db);
  const { enterprise, rooms, users, emails, files, link } = FIXTURE;
  const at = '2026-06-01 09:00:00';
  db.prepare('INSERT INTO enterprises (id, enterpriseName, createdTime) VALUES (?, ?, ?)').run(
    enterprise,
    'Fixture Ltd',
    at,
  );
  const addUser = db.prepare('INSERT INTO users (id, email, passwordHash, createdTime) VALUES (?, ?, ?, ?)');
  // The hash has no "scrypt$" prefix, so `verifyPassword` answers false for any password; these
  // users get in by token alone.
  for (const key of Object.keys(users) as (keyof typeof users)[])
    addUser.run(users[key], emails[key], 'unused', at);
  const tokenFor = (userId: string, tokenTtlMs = 3_600_000) =>
    issueToken({ db, mode: 'test', now: () => NOW, tokenTtlMs }, userId);
  const tokens = {
    reader: tokenFor(users.reader),
    limited: tokenFor(users.limited),
    guest: tokenFor(users.guest),
    expired: tokenFor(users.reader, -1),
  };

  const addRoom = db.prepare(
    'INSERT INTO datarooms (id, enterpriseId, drName, createdTime) VALUES (?, ?, ?, ?)',
  );
  // The "&" and the tags exercise both HTML escaping and the reading of unencoded viewer
  // addresses.
  addRoom.run(rooms.open, enterprise, 'Open & <b>Room</b>', at);
  addRoom.run(rooms.closed, enterprise, 'Closed room', at);
  const addMember = db.prepare(
    'INSERT INTO dataroom_members (id, dataroomId, userId, isAllowPreviewExcel, isAllowLink) VALUES (?, ?, ?, ?, ?)',
  );
  // The reader owns the folder link below, so may share.
  addMember.run('m-1', rooms.open, users.reader, 1, 1);
  // With the Excel flag at 0, `requirePreview` refuses the sheet viewer, while the PDF viewer asks
  // only for `isAllowPreview`.
  addMember.run('m-2', rooms.open, users.limited, 0, 0);
  addMember.run('m-3', rooms.closed, users.limited, 1, 0);

  const addFile = db.prepare(
    `INSERT INTO dr_files (id, dataroomId, parentId, drFileType, name, seq, fileType, contentKey, fileCreatedTime, fileModifiedTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // `drFileType` 0 marks the folder, which `requireFile` refuses as not found; the entries below
  // use 1.
  addFile.run(files.folder, rooms.open, null, 0, 'Shared folder', '1', 0, '', at, at);
  addFile.run(files.pdf, rooms.open, null, 1, 'Report.pdf', '2', 4, 'pdf:Report', at, at);
  addFile.run(files.sheet, rooms.open, null, 1, 'Budget.xlsx', '3', 2, 'xlsx:Budget', at, at);
  addFile.run(files.video, rooms.open, null, 1, 'Demo.mp4', '4', 9, 'mp4:sample', at, at);
  // Type 7 maps to viewer kind "none", so every viewer refuses it, whatever the rights.
  addFile.run(files.archive, rooms.open, null, 1, 'Old.zip', '5', 7, 'zip:Old', at, at);
  // The parent is what puts this file in the link: `linkEntry` climbs f-memo, then f-folder, and
  // finds the link on the second. For f-pdf the climb ends at the file itself, outside the link.
  addFile.run(files.memo, rooms.open, files.folder, 1, 'Memo.docx', '1.1', 1, 'docx:Memo', at, at);
  addFile.run(files.clip, rooms.open, files.folder, 1, 'Clip.mp4', '1.2', 9, 'mp4:sample', at, at);
  addFile.run(files.linkedSheet, rooms.open, files.folder, 1, 'Plan.xlsx', '1.3', 2, 'xlsx:Plan', at, at);
  // Only the limited user is a member of this room, and the link does not reach it.
  addFile.run(files.secret, rooms.closed, null, 1, 'Secret.pdf', '1', 4, 'pdf:Secret', at, at);
  // The limited member may list the report but not open it.
  db.prepare('INSERT INTO dr_file_rights (fileId, userId, isAllowPreview) VALUES (?, ?, 0)').run(
    files.pdf,
    users.limited,
  );

  // What the guest may view follows the owner's rights, so changing the owner changes the guest's
  // results.
  db.prepare(
    'INSERT INTO dr_links (id, dataroomId, ownerId, linkName, createdTime, modifiedTime) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(link, rooms.open, users.reader, 'Folder link', at, at);
  db.prepare('INSERT INTO dr_link_files (linkId, fileId) VALUES (?, ?)').run(link, files.folder);
  db.prepare('INSERT INTO dr_link_users (linkId, userId) VALUES (?, ?)').run(link, users.guest);

  return { db, tokens };
}
