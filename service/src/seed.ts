/*
 * Fills a fresh database with demo enterprises, accounts, rooms, file entries, links, applications
 * and activity, using fixed ids so that other code can name the rows. One call of seed runs every
 * step in a single transaction, and nearly all rows go through insert. Users and enterprises come
 * first, then rooms, teams and memberships, then file entries and links, because later rows carry
 * the ids of earlier ones. The helpers called at the end build on those rows and share one ago
 * function, so all times count back from the same instant.
 */
import type Database from 'better-sqlite3';
import { CONTENT_KIND_BY_FILE_TYPE } from './files/samples.ts';
import { hashPasswordSync } from './lib/passwords.ts';
import { formatTime } from './lib/time.ts';

/** Password of every demo account unless SEED_PASSWORD names another. */
const DEMO_PASSWORD = 'NimbusDemo#2026';

export interface SeedOptions {
  /** Password given to every seeded account. */
  password?: string;
  /** Adds a room with 999 top-level entries and 200 more rooms for the demo user (the bench). */
  large?: boolean;
  /** The instant the seed's times count back from. */
  now?: Date;
}

/** Ids of the seeded rows that tests and the README refer to. */
export const SEED = {
  enterprises: { nimbus: 'ent-nimbus', taliro: 'ent-taliro' },
  users: {
    demo: 'usr-demo',
    mfa: 'usr-mfa',
    phone: 'usr-phone',
    empty: 'usr-empty',
    ana: 'usr-ana',
    li: 'usr-li',
  },
  emails: {
    demo: 'demo@nimbusfold.test',
    mfa: 'mfa@nimbusfold.test',
    phone: 'phone@nimbusfold.test',
    empty: 'empty@nimbusfold.test',
  },
  phone: '86;13800138000',
  rooms: {
    disclaimer: 'dr-alpha',
    links: 'dr-beacon',
    phoneLinks: 'dr-cedar',
    closed: 'dr-delta',
    large: 'dr-large',
    medium: 'dr-medium',
  },
  files: {
    corporate: 'f-corporate',
    articles: 'f-articles',
    amendments: 'f-amendments',
    amendment: 'f-amendment-2024',
    capTable: 'f-cap-table',
    accounts: 'f-accounts-q3',
    presentation: 'f-presentation',
    audit: 'f-audit-2025',
    photo: 'f-site-photo',
    video: 'f-product-demo',
    interview: 'f-interview',
    readMe: 'f-read-me',
    archive: 'f-archive',
    termSheet: 'f-term-sheet',
    salaries: 'f-salary-bands',
    restricted: 'f-restricted',
    boardMinutes: 'f-board-minutes',
    closedRoomFile: 'f-delta-minutes',
  },
  links: { teaser: 'lnk-teaser', revoked: 'lnk-revoked' },
  /** Links and access applications of the audit screens. */
  audit: {
    media: 'lnk-media-kit',
    expired: 'lnk-expired-pack',
    legal: 'lnk-northwind-legal',
    tax: 'lnk-northwind-tax',
    notes: 'lnk-eastbridge-notes',
    oldDeck: 'lnk-eastbridge-old',
  },
} as const;

/**
 * The demo user holds all of these codes in the link room and in the bench rooms. Memberships
 * store them as a JSON array in one text column.
 */
const ALL_ROOM_CODES = ['dataroom:file', 'dataroom:mylink', 'dataroom:statementTab', 'dataroom:authTab'];
/**
 * Keys run from 1 to 9 without a gap, which seedLarge relies on when it cycles through them.
 * Folders have no key here and are stored with fileType 0.
 */
const FILE_TYPE_NAMES: Record<number, string> = {
  1: 'docx',
  2: 'xlsx',
  3: 'pptx',
  4: 'pdf',
  5: 'png',
  6: 'txt',
  7: 'zip',
  8: 'mp3',
  9: 'mp4',
};

/**
 * Limited to values that SQLite can bind directly: flags are written as 0 or 1 because
 * better-sqlite3 rejects booleans, and lists are turned into JSON text first.
 */
type Row = Record<string, string | number | null>;

/**
 * Builds the INSERT from the row's own keys, so a column left out of the row falls back to
 * whatever the table defines for it. Only the values are bound. Table and column names go into the
 * SQL text as they are, so they have to be literals from the code.
 */
function insert(db: Database.Database, table: string, row: Row): void {
  // This one array orders both the column list and the values below, which keeps each value under
  // its own column.
  const names = Object.keys(row);
  db.prepare(`INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`).run(
    ...names.map((name) => row[name]),
  );
}

/**
 * One node of a room's file tree as written by hand below; addEntries fills in the defaults and
 * turns it into a dr_files row.
 */
interface EntrySpec {
  id: string;
  /**
   * Dotted position such as 1.1.2, stored as given. Nothing derives it from the nesting, so moving
   * an entry means renumbering it and its children by hand.
   */
  seq: string;
  name: string;
  /** Absent for folders. */
  fileType?: number;
  /**
   * Each child is stored with this entry's id as its parentId.
   */
  children?: EntrySpec[];
  /**
   * A value of 1 also stores isPublished as 0; left out, the entry is published.
   */
  isDraft?: number;
  /**
   * Defaults to the name without its last extension, so Cap Table.xlsx gets the subject Cap Table.
   */
  subject?: string;
  size?: number;
  /**
   * Age of the last modification, 10 when left out. The creation time is set 20 days before it: a
   * value of 4 gives modified 4 and created 24 days ago.
   */
  daysAgo?: number;
}

/** The demo data of a fresh database. */
export function seed(db: Database.Database, options: SeedOptions = {}): void {
  // The option wins over the environment variable, which wins over the constant. Only null or
  // undefined passes on to the next one.
  const password = options.password ?? process.env.SEED_PASSWORD ?? DEMO_PASSWORD;
  // Read once, so that all rows share one clock and their distances in time stay exact however
  // long seeding takes.
  const now = options.now ?? new Date();
  // Negative days give a time ahead: ago(-30) is 30 days from now, ago(0, 3) is three hours back.
  // Fractions of an hour work too, and seedReportActivity uses them.
  const ago = (days: number, hours = 0) =>
    formatTime(new Date(now.getTime() - (days * 24 + hours) * 3600_000));
  const { enterprises: E, users: U, rooms: R, files: F } = SEED;

  // Everything is committed together, so an insert that throws leaves no half-filled database
  // behind. A better-sqlite3 transaction function has to be synchronous, so nothing inside it may
  // await.
  db.transaction(() => {
    insert(db, 'enterprises', {
      id: E.nimbus,
      enterpriseName: 'NimbusFold Demo Capital',
      enterpriseImgUrl: '',
      isAuthentication: 1,
      createdTime: ago(400),
    });
    insert(db, 'enterprises', {
      id: E.taliro,
      enterpriseName: 'Taliro Partners',
      enterpriseImgUrl: '',
      isAuthentication: 1,
      isPartner: 1,
      createdTime: ago(380),
    });

    // Computed once and also handed to seedAccountFlows, so every seeded account accepts the same
    // password and the hashing cost is paid a single time.
    const hash = hashPasswordSync(password);
    // The extra columns are spread last so that they can replace a default, as belongTo does for
    // Ana and Li.
    const user = (id: string, email: string, first: string, last: string, extra: Row = {}) =>
      insert(db, 'users', {
        id,
        email,
        passwordHash: hash,
        firstName: first,
        lastName: last,
        belongTo: 'NimbusFold Demo Capital',
        createdTime: ago(300),
        storageLimit: 10240,
        ...extra,
      });
    // 1536 of the default limit of 10240 is 15 percent in use.
    user(U.demo, SEED.emails.demo, 'Dana', 'Demo', { useStorage: 1536, showUserStorage: 1 });
    user(U.mfa, SEED.emails.mfa, 'Mia', 'Factor', { mfaMode: 2 });
    user(U.phone, SEED.emails.phone, 'Paul', 'Phone', { mfaMode: 1, phone: SEED.phone });
    // This account joins an enterprise below but gets no room, link or application. Giving it any
    // of these would remove the seed's case of a user with nothing to list.
    user(U.empty, SEED.emails.empty, 'Eve', 'Empty');
    user(U.ana, 'ana.reyes@northwind-capital.test', 'Ana', 'Reyes', { belongTo: 'Northwind Capital' });
    user(U.li, 'li.wei@eastbridge-advisory.test', 'Li', 'Wei', { belongTo: 'Eastbridge Advisory' });

    // The id is made from enterprise and user, so each pair can be added only once where ids are
    // unique.
    const enterpriseMember = (
      enterpriseId: string,
      userId: string,
      lastVisit: string,
      auths: string[] = [],
    ) =>
      insert(db, 'enterprise_members', {
        id: `em-${enterpriseId}-${userId}`,
        enterpriseId,
        userId,
        accountType: 1,
        lastVisitTime: lastVisit,
        auths: JSON.stringify(auths),
      });
    // The demo user belongs to both enterprises, and its rooms are spread over both as well.
    enterpriseMember(E.nimbus, U.demo, ago(1), ['dataroom:file', 'dataroom:mylink']);
    enterpriseMember(E.taliro, U.demo, '');
    // These members fall back to the empty auths list at enterprise level; what they may do in a
    // room comes from their dataroom_members rows.
    for (const userId of [U.mfa, U.phone, U.empty, U.ana, U.li]) enterpriseMember(E.nimbus, userId, ago(3));

    const room = (id: string, enterpriseId: string, drName: string, extra: Row = {}) =>
      insert(db, 'datarooms', { id, enterpriseId, drName, createdTime: ago(200), ...extra });
    room(R.disclaimer, E.nimbus, 'Project Alpha Due Diligence', {
      needDisclaimer: 1,
      disclaimerBody:
        '<p><b>Confidentiality</b></p>\n<p>The documents in this data room are confidential.\n' +
        'By entering you agree not to copy, forward or disclose them.</p>\n\n<p>Access is logged.</p>',
    });
    room(R.links, E.nimbus, 'Beacon Series B', { isDrLink: 1, isUserApply: 1, timezoneCode: 'UTC+8' });
    // The seed gives the demo user, the only member of this room, no phone number, although
    // isLinkBindingPhone is set here.
    room(R.phoneLinks, E.taliro, 'Cedar Asset Sale', {
      isDrLink: 1,
      isLinkBindingPhone: 1,
      timezoneCode: 'UTC+1',
    });
    // The demo user gets no membership in this room; only the mfa account does. The partner
    // applications in seedAccountFlows refer to it.
    room(R.closed, E.nimbus, 'Delta Board Papers', { isUserApply: 1 });

    const team = (id: string, dataroomId: string, drTeamName: string) =>
      insert(db, 'dr_teams', { id, dataroomId, drTeamName });
    team('team-beacon-buyers', R.links, 'Buy-side advisers');
    team('team-beacon-legal', R.links, 'Legal counsel');
    team('team-cedar-bidders', R.phoneLinks, 'Bidders');
    team('team-alpha-deal', R.disclaimer, 'Deal team');
    // Every room that makes links has the team its applicants and invited users join.
    const linkTeam = db.prepare('UPDATE datarooms SET drLinkAddTeam = ? WHERE id = ?');
    // Done as an update because rooms and teams point at each other: a team row needs its room's
    // id, so the room is inserted first and learns its team afterwards.
    linkTeam.run('team-beacon-buyers', R.links);
    linkTeam.run('team-cedar-bidders', R.phoneLinks);

    // The id joins room and user, which allows one membership per pair. Without a drTeamId in
    // extra, the member is stored with no team named.
    const member = (dataroomId: string, userId: string, auths: string[], extra: Row = {}) =>
      insert(db, 'dataroom_members', {
        id: `dm-${dataroomId}-${userId}`,
        dataroomId,
        userId,
        auths: JSON.stringify(auths),
        ...extra,
      });
    member(R.disclaimer, U.demo, ['dataroom:file', 'dataroom:statementTab'], {
      lastVisitTime: ago(2),
      drTeamId: 'team-alpha-deal',
    });
    member(R.links, U.demo, ALL_ROOM_CODES, {
      lastVisitTime: ago(0, 3),
      isAllowLink: 1,
      isAllowReadFileVisitReport: 1,
      drTeamId: 'team-beacon-buyers',
    });
    member(R.phoneLinks, U.demo, ['dataroom:file', 'dataroom:mylink'], { isAllowLink: 1 });
    member(R.links, U.ana, ['dataroom:file'], { drTeamId: 'team-beacon-legal', lastVisitTime: ago(5) });
    member(R.links, U.li, ['dataroom:file'], { drTeamId: 'team-beacon-buyers' });
    member(R.links, U.mfa, ['dataroom:file']);
    member(R.closed, U.mfa, ['dataroom:file']);
    member(R.disclaimer, U.phone, ['dataroom:file']);

    // Inserts a level of the tree depth first. A folder's row is written before its children,
    // which then refer to it through parentId; top-level entries are passed null.
    const addEntries = (dataroomId: string, entries: EntrySpec[], parentId: string | null) => {
      for (const entry of entries) {
        // The type decides between file and folder, not the children. An entry without a fileType
        // is a folder even when it holds nothing.
        const isFile = entry.fileType !== undefined;
        const modified = ago(entry.daysAgo ?? 10);
        // For Cap Table.xlsx this stores type 2 as xlsx, a size of 48000 by default, and a
        // contentKey made of the content kind for type 2, a colon and Cap Table. The key therefore
        // follows the file's name, and renaming an entry changes it. Folders get 0 or empty text
        // in the file columns.
        insert(db, 'dr_files', {
          id: entry.id,
          dataroomId,
          parentId,
          drFileType: isFile ? 1 : 0,
          name: entry.name,
          seq: entry.seq,
          fileType: entry.fileType ?? 0,
          fileTypeName: isFile ? FILE_TYPE_NAMES[entry.fileType as number] : '',
          filePdfType: entry.fileType === 4 ? 1 : 0,
          fileSubject: isFile ? (entry.subject ?? entry.name.replace(/\.[^.]+$/, '')) : '',
          fileId: isFile ? `stored-${entry.id}` : '',
          fileSize: isFile ? (entry.size ?? 48_000) : 0,
          contentKey: isFile
            ? `${CONTENT_KIND_BY_FILE_TYPE[entry.fileType as number]}:${entry.name.replace(/\.[^.]+$/, '')}`
            : '',
          isDraft: entry.isDraft ?? 0,
          isPublished: entry.isDraft ? 0 : 1,
          isContentSearchable: entry.fileType === 4 || entry.fileType === 1 ? 1 : 0,
          uploaderId: U.ana,
          fileCreatedTime: ago((entry.daysAgo ?? 10) + 20),
          fileModifiedTime: modified,
        });
        if (entry.children) addEntries(dataroomId, entry.children, entry.id);
      }
    };

    // The tree covers each of the nine file types, a folder nesting that puts Amendment 2024.pdf
    // on the fourth level, and one draft. Ids written as plain text here, such as f-articles-doc
    // and f-media, are repeated in the helpers below and must be changed in both places.
    addEntries(
      R.links,
      [
        {
          id: F.corporate,
          seq: '1',
          name: '01 Corporate',
          children: [
            {
              id: F.articles,
              seq: '1.1',
              name: 'Articles',
              children: [
                {
                  id: F.amendments,
                  seq: '1.1.1',
                  name: 'Amendments',
                  children: [{ id: F.amendment, seq: '1.1.1.1', name: 'Amendment 2024.pdf', fileType: 4 }],
                },
                { id: 'f-articles-doc', seq: '1.1.2', name: 'Articles of Association.docx', fileType: 1 },
              ],
            },
            { id: F.capTable, seq: '1.2', name: 'Cap Table.xlsx', fileType: 2, daysAgo: 4 },
          ],
        },
        {
          id: 'f-financials',
          seq: '2',
          name: '02 Financials',
          children: [
            { id: F.accounts, seq: '2.1', name: 'Management Accounts Q3.xlsx', fileType: 2, daysAgo: 6 },
            {
              id: F.presentation,
              seq: '2.2',
              name: 'Investor Presentation.pptx',
              fileType: 3,
              size: 2_400_000,
            },
            { id: F.audit, seq: '2.3', name: 'Audit Report 2025.pdf', fileType: 4, daysAgo: 2 },
            { id: F.salaries, seq: '2.4', name: 'Salary Bands.xlsx', fileType: 2 },
          ],
        },
        {
          id: 'f-media',
          seq: '3',
          name: '03 Media',
          children: [
            { id: F.photo, seq: '3.1', name: 'Site Photo.png', fileType: 5 },
            { id: F.video, seq: '3.2', name: 'Product Demo.mp4', fileType: 9, size: 90_000 },
            { id: F.interview, seq: '3.3', name: 'Founder Interview.mp3', fileType: 8 },
          ],
        },
        { id: F.readMe, seq: '4', name: 'Read Me.txt', fileType: 6, size: 900, daysAgo: 30 },
        { id: F.archive, seq: '5', name: 'Data Archive.zip', fileType: 7, size: 5_200_000 },
        { id: F.termSheet, seq: '6', name: 'Term Sheet Draft.pdf', fileType: 4, isDraft: 1, daysAgo: 1 },
        {
          id: F.restricted,
          seq: '7',
          name: '07 Restricted',
          children: [{ id: F.boardMinutes, seq: '7.1', name: 'Board Minutes.pdf', fileType: 4 }],
        },
      ],
      null,
    );
    addEntries(
      R.disclaimer,
      [
        { id: 'f-alpha-overview', seq: '1', name: 'Project Overview.pdf', fileType: 4 },
        { id: 'f-alpha-model', seq: '2', name: 'Financial Model.xlsx', fileType: 2 },
        { id: 'f-alpha-walkthrough', seq: '3', name: 'Site Walkthrough.mp4', fileType: 9, size: 90_000 },
      ],
      null,
    );
    addEntries(
      R.phoneLinks,
      [{ id: 'f-cedar-im', seq: '1', name: 'Information Memorandum.pdf', fileType: 4 }],
      null,
    );
    addEntries(
      R.closed,
      [{ id: F.closedRoomFile, seq: '1', name: 'Board Minutes March.pdf', fileType: 4 }],
      null,
    );

    // Per-entry rights of the demo user: one folder hidden, one file without preview or links.
    insert(db, 'dr_file_rights', { fileId: F.restricted, userId: U.demo, isVisible: 0 });
    insert(db, 'dr_file_rights', {
      fileId: F.salaries,
      userId: U.demo,
      isVisible: 1,
      isAllowPreview: 0,
      isAllowLink: 0,
      isAllowFavourite: 0,
      isAllowReadFileVisitReport: 0,
    });

    // The marks cover read only, favourite only and both; files without a mark have no row at all.
    const mark = (fileId: string, isRead: number, isFavourite: number) =>
      insert(db, 'dr_file_marks', { fileId, userId: U.demo, isRead, isFavourite });
    mark(F.audit, 1, 0);
    mark(F.readMe, 1, 1);
    mark(F.accounts, 0, 1);
    mark(F.amendment, 1, 1);

    // Applications close in 14 days and the link itself in 30, so there is a span in which the
    // link still runs but takes no new applicants.
    insert(db, 'dr_links', {
      id: SEED.links.teaser,
      dataroomId: R.links,
      ownerId: U.demo,
      linkName: 'Beacon teaser pack',
      linkExpirationDate: ago(-30),
      isUserApply: 1,
      userApplyMaxCount: 5,
      userApplyExpirationDate: ago(-14),
      drTeamId: 'team-beacon-buyers',
      openLinkCount: 3,
      createdTime: ago(7),
      modifiedTime: ago(7),
    });
    // The expiry lies 30 days ahead, so this link is out of use through its status columns and not
    // through its date. Its times run in order: created 60, modified 40 and revoked 20 days ago.
    insert(db, 'dr_links', {
      id: SEED.links.revoked,
      dataroomId: R.links,
      ownerId: U.demo,
      linkName: 'Old teaser',
      linkExpirationDate: ago(-30),
      linkStatus: 2,
      isRevoked: 1,
      createdTime: ago(60),
      modifiedTime: ago(40),
      revokedTime: ago(20),
    });
    insert(db, 'dr_link_files', { linkId: SEED.links.teaser, fileId: F.presentation });
    insert(db, 'dr_link_files', { linkId: SEED.links.teaser, fileId: F.audit });
    insert(db, 'dr_link_files', { linkId: SEED.links.revoked, fileId: F.readMe });
    // Ana is a user of the teaser without having applied for it; the applications to this link
    // come from Li and the mfa account.
    insert(db, 'dr_link_users', { linkId: SEED.links.teaser, userId: U.ana });

    // These run inside the open transaction and after the rows they name: activity needs rooms and
    // files, and the applications need the teaser link inserted above.
    seedReportActivity(db, ago);
    seedLinkApplications(db, ago);
    seedAccountFlows(db, ago, hash);
    if (options.large) seedLarge(db, ago);
  })();
}

/**
 * Rooms with 999 and with 100 top-level entries, holding 200 and 20 of the demo user's links,
 * and 200 more rooms, all for the demo user.
 */
function seedLarge(db: Database.Database, ago: (days: number, hours?: number) => string): void {
  const { enterprises: E, users: U, rooms: R } = SEED;
  // The age sets both times: a room with days 7 was last visited 7 days ago and created 107 days
  // ago.
  const addRoom = (id: string, drName: string, days: number) => {
    insert(db, 'datarooms', { id, enterpriseId: E.nimbus, drName, createdTime: ago(days + 100) });
    insert(db, 'dataroom_members', {
      id: `dm-${id}-${U.demo}`,
      dataroomId: id,
      userId: U.demo,
      auths: JSON.stringify(ALL_ROOM_CODES),
      lastVisitTime: ago(days),
    });
  };
  // Ids are the key plus a running number from 1, which addLinks counts on to find its files.
  const addEntries = (roomId: string, key: string, count: number) => {
    for (let i = 1; i <= count; i++) {
      // Every tenth entry is a folder, so 999 entries hold 99 folders and 900 files.
      const isFolder = i % 10 === 0;
      // Cycles through the types 1 to 9: entry 1 gets type 2, entry 8 type 9 and entry 9 type 1.
      // For folders the result is not used.
      const fileType = (i % 9) + 1;
      insert(db, 'dr_files', {
        id: `f-${key}-${i}`,
        dataroomId: roomId,
        parentId: null,
        drFileType: isFolder ? 0 : 1,
        name: isFolder ? `Folder ${i}` : `Document ${i}.${FILE_TYPE_NAMES[fileType]}`,
        seq: String(i),
        fileType: isFolder ? 0 : fileType,
        fileTypeName: isFolder ? '' : FILE_TYPE_NAMES[fileType],
        fileSubject: isFolder ? '' : `Document ${i}`,
        fileId: isFolder ? '' : `stored-${key}-${i}`,
        fileSize: isFolder ? 0 : 1000 * i,
        contentKey: isFolder ? '' : `${CONTENT_KIND_BY_FILE_TYPE[fileType]}:Document ${i}`,
        uploaderId: U.ana,
        fileCreatedTime: ago(i % 90),
        fileModifiedTime: ago(i % 60),
      });
    }
  };
  // Link i shares entry i of the same key, so addEntries must have run first with at least as many
  // entries. Links 10, 20 and so on share a folder.
  const addLinks = (roomId: string, key: string, count: number) => {
    for (let i = 1; i <= count; i++) {
      const id = `lnk-${key}-${i}`;
      insert(db, 'dr_links', {
        id,
        dataroomId: roomId,
        ownerId: U.demo,
        linkName: `Share ${i}`,
        linkExpirationDate: ago(-30),
        comment: `Pack ${i}`,
        createdTime: ago(i % 30, i % 24),
        modifiedTime: ago(i % 30, i % 24),
      });
      insert(db, 'dr_link_files', { linkId: id, fileId: `f-${key}-${i}` });
    }
  };
  addRoom(R.large, 'Large Archive', 0);
  addEntries(R.large, 'large', 999);
  addLinks(R.large, 'large', 200);
  addRoom(R.medium, 'Medium Archive', 0);
  addEntries(R.medium, 'medium', 100);
  addLinks(R.medium, 'medium', 20);
  // Padding the number to three digits makes sorting by name agree with sorting by number. Room
  // 001 was visited a day ago and room 200 two hundred days ago.
  for (let i = 1; i <= 200; i++) addRoom(`dr-bulk-${i}`, `Portfolio Room ${String(i).padStart(3, '0')}`, i);
}

/**
 * Half a year of activity in the rooms with reports: members entering, reading files in
 * the room or through links, and forwarding some. Drawn from a fixed seed, so every fresh
 * database holds the same rows relative to its clock.
 */
function seedReportActivity(db: Database.Database, ago: (days: number, hours?: number) => string): void {
  const { users: U, rooms: R, files: F } = SEED;
  // Shared by every draw below. Adding a user, a file or another call of chance shifts all later
  // draws and so changes the rows that follow.
  let state = 20_261_228;
  // Advances the state by one step and returns a number from 0 up to but not including 1.
  const chance = () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
  // The number beside a user weighs how often that user enters, and the one beside a file how
  // often it is read per visit. In the link room, the salary bands, the board minutes and the
  // draft term sheet are left out, so they get no activity.
  const rooms: { id: string; users: [string, number][]; files: [string, number][] }[] = [
    {
      id: R.links,
      users: [
        [U.ana, 1],
        [U.li, 0.75],
        [U.demo, 0.5],
        [U.mfa, 0.2],
      ],
      files: [
        [F.audit, 1],
        [F.presentation, 0.85],
        [F.accounts, 0.7],
        [F.capTable, 0.6],
        [F.readMe, 0.5],
        [F.amendment, 0.4],
        ['f-articles-doc', 0.35],
        [F.video, 0.3],
        [F.photo, 0.2],
        [F.interview, 0.15],
        [F.archive, 0.1],
      ],
    },
    {
      id: R.disclaimer,
      users: [
        [U.demo, 1],
        [U.phone, 0.6],
      ],
      files: [
        ['f-alpha-overview', 1],
        ['f-alpha-model', 0.6],
        ['f-alpha-walkthrough', 0.3],
      ],
    },
  ];
  // Prepared once and reused, because the nested loops run it for each event.
  const add = db.prepare(
    'INSERT INTO dr_activity (dataroomId, userId, fileId, action, at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const room of rooms) {
    // Goes from the oldest day to today and includes both ends, which makes 181 days.
    for (let day = 180; day >= 0; day--) {
      for (const [userId, activity] of room.users) {
        // A weight of 1 enters on about 40 percent of the days, and 0.2 on about 8 percent. No
        // visit means no reads that day.
        if (chance() > activity * 0.4) continue;
        // Gives 1 to 10 hours back. Starting at 1 keeps the later events of a visit in the past:
        // on day 0 with hour 1, a forward falls 15 minutes before now.
        const hour = Math.floor(chance() * 10) + 1;
        add.run(room.id, userId, null, 'enter', ago(day, hour));
        for (const [fileId, interest] of room.files) {
          // The most read file, with weight 1, is opened in about half of the visits, and one with
          // 0.1 in about 5 percent.
          if (chance() > interest * 0.5) continue;
          // Subtracting half an hour from the hours back places the read 30 minutes after the
          // entry. About three reads in ten come through a link.
          add.run(room.id, userId, fileId, chance() < 0.3 ? 'link' : 'online', ago(day, hour - 0.5));
          // Forwarding is drawn only for a file just read and falls 15 minutes after that read.
          if (chance() < 0.08) add.run(room.id, userId, fileId, 'forward', ago(day, hour - 0.75));
        }
      }
    }
  }
}

/**
 * Share links of other owners and access applications in every state: the demo user
 * decides on applications to its links and follows its own applications to others' links.
 * The links share only entries that the room's listings already show as linked.
 */
function seedLinkApplications(db: Database.Database, ago: (days: number, hours?: number) => string): void {
  const { users: U, rooms: R, files: F, audit: A, links: L } = SEED;
  // By default a link is open to applications and runs for 30 more days; extra replaces these
  // values for the expired ones.
  const link = (id: string, ownerId: string, linkName: string, days: number, extra: Row = {}) =>
    insert(db, 'dr_links', {
      id,
      dataroomId: R.links,
      ownerId,
      linkName,
      linkExpirationDate: ago(-30),
      isUserApply: 1,
      userApplyMaxCount: 10,
      userApplyExpirationDate: ago(-14),
      drTeamId: 'team-beacon-buyers',
      createdTime: ago(days),
      modifiedTime: ago(days),
      ...extra,
    });
  link(A.media, U.demo, 'Beacon media kit', 5, { comment: 'Photos and the product demo', openLinkCount: 8 });
  // Only the link's own expiry is moved into the past. Its application deadline still lies 14 days
  // ahead, so that deadline alone does not show the link as closed.
  link(A.expired, U.demo, 'Q3 numbers pack', 20, { linkExpirationDate: ago(2), comment: 'Closed after Q3' });
  link(A.legal, U.ana, 'Northwind legal review', 9);
  link(A.tax, U.ana, 'Northwind tax memo', 6);
  link(A.notes, U.li, 'Eastbridge call notes', 12);
  link(A.oldDeck, U.li, 'Eastbridge old deck', 40, { linkExpirationDate: ago(3) });
  // Shares the media folder as one entry, with no separate rows for the photo, video and recording
  // inside it.
  insert(db, 'dr_link_files', { linkId: A.media, fileId: 'f-media' });
  for (const id of [A.expired, A.legal, A.tax, A.notes, A.oldDeck]) {
    insert(db, 'dr_link_files', { linkId: id, fileId: F.audit });
  }
  // The legal link is Ana's, which is why the rights below cover this file for her and not for Li.
  // A further file on a link of either needs its own pair there.
  insert(db, 'dr_link_files', { linkId: A.legal, fileId: F.presentation });
  // A link shows only what its owner may share: Ana and Li may share the files they shared.
  for (const [fileId, userId] of [
    [F.audit, U.ana],
    [F.presentation, U.ana],
    [F.audit, U.li],
  ]) {
    insert(db, 'dr_file_rights', { fileId, userId, isVisible: 1, isAllowLink: 1 });
  }

  // The id joins link and user, so a user has one application per link. Without a decision in
  // extra, the application is still waiting for an answer.
  const apply = (linkId: string, userId: string, days: number, extra: Row = {}) =>
    insert(db, 'dr_link_applies', {
      id: `apl-${linkId}-${userId}`,
      linkId,
      userId,
      applyReason: '',
      applyDate: ago(days),
      ...extra,
    });
  // To the demo user's links.
  apply(L.teaser, U.li, 1, { applyReason: 'Preparing the buy-side model for the committee' });
  apply(L.teaser, U.mfa, 2);
  apply(A.media, U.phone, 3, { applyReason: 'Marketing review', decision: 1, auditDate: ago(2) });
  apply(A.media, U.ana, 4, { applyReason: 'Legal check of the photos', decision: 2, auditDate: ago(3) });
  apply(A.media, U.mfa, 6, { decision: 1, isIgnored: 1, auditDate: ago(5) });
  // The two applicants to this link with decision 1 are also entered as its users; Ana, whose
  // decision is 2, is not.
  insert(db, 'dr_link_users', { linkId: A.media, userId: U.phone });
  insert(db, 'dr_link_users', { linkId: A.media, userId: U.mfa });
  // The demo user's own applications.
  apply(A.legal, U.demo, 2, { applyReason: 'Board asked for the review', decision: 1, auditDate: ago(1) });
  insert(db, 'dr_link_users', { linkId: A.legal, userId: U.demo });
  apply(A.tax, U.demo, 1, { applyReason: 'Tax due diligence' });
  apply(A.notes, U.demo, 5, {
    applyReason: 'Follow-up on the call',
    decision: 2,
    rejectReason: 'Notes are internal',
    auditDate: ago(4),
  });
  // Decided 29 days ago on a link that ran out 3 days ago, which gives the demo user an answered
  // application to an expired link.
  apply(A.oldDeck, U.demo, 30, { decision: 1, auditDate: ago(29) });
}

/** Accounts of their own for the account pages' flows, so that changing them touches no other test. */
export const ACCOUNT_FLOWS = {
  users: {
    profile: 'usr-acct-profile',
    switcher: 'usr-acct-switch',
    cancel: 'usr-acct-cancel',
    partner: 'usr-acct-partner',
  },
  emails: {
    profile: 'profile@nimbusfold.test',
    switcher: 'switch@nimbusfold.test',
    cancel: 'cancel@nimbusfold.test',
    partner: 'partner@nimbusfold.test',
  },
} as const;

/** The account-flow users, and the partner applications of one of them in each state. */
function seedAccountFlows(
  db: Database.Database,
  ago: (days: number, hours?: number) => string,
  passwordHash: string,
): void {
  const { enterprises: E, rooms: R } = SEED;
  const { users: U, emails } = ACCOUNT_FLOWS;
  // Works like the helper of the same name in seed but with a limit of 1000, and takes the hash
  // already computed there.
  const user = (id: string, email: string, first: string, extra: Row = {}) =>
    insert(db, 'users', {
      id,
      email,
      passwordHash,
      firstName: first,
      lastName: 'Account',
      belongTo: 'NimbusFold Demo Capital',
      createdTime: ago(100),
      storageLimit: 1000,
      ...extra,
    });
  // 250 of 1000 shows a quarter of the storage in use.
  user(U.profile, emails.profile, 'Petra', { useStorage: 250, showUserStorage: 1 });
  user(U.switcher, emails.switcher, 'Sam');
  user(U.cancel, emails.cancel, 'Cleo');
  user(U.partner, emails.partner, 'Pia');
  const member = (enterpriseId: string, userId: string, lastVisitTime: string, auths: string[]) =>
    insert(db, 'enterprise_members', {
      id: `em-${enterpriseId}-${userId}`,
      enterpriseId,
      userId,
      accountType: 1,
      lastVisitTime,
      auths: JSON.stringify(auths),
    });
  // Of the four accounts, only this one joins enterprises, and it joins two, so there is something
  // to switch between.
  member(E.nimbus, U.switcher, ago(2), ['dataroom:file', 'dataroom:mylink']);
  member(E.taliro, U.switcher, '', ['dataroom:file']);

  // All applications belong to the partner account. Ids are given by hand and have to differ from
  // each other.
  const application = (id: string, row: Row) =>
    insert(db, 'partner_applications', {
      id,
      userId: U.partner,
      belongTo: 'NimbusFold Demo Capital',
      userPhone: '86;13900139000',
      ...row,
    });
  // Several categories share one column, separated by semicolons. Both rows with applyType 2 name
  // a room, while the one with applyType 1 names only the enterprise.
  application('apl-delta-passed', {
    enterpriseId: E.nimbus,
    applyType: 2,
    applyRequestType: 2,
    drId: R.closed,
    categoryL2sName: 'Software;Hardware',
    audioStatus: 1,
    applyDate: ago(12),
  });
  // Concerns the same room as the application above but is older, 20 days against 12, and is the
  // one that carries a reason for rejection.
  application('apl-delta-rejected', {
    enterpriseId: E.nimbus,
    applyType: 2,
    applyRequestType: 1,
    drId: R.closed,
    categoryL2sName: 'Renewables',
    audioStatus: 2,
    rejectReason: 'The business card does not match the company named.',
    applyDate: ago(20),
  });
  application('apl-taliro-passed', {
    enterpriseId: E.taliro,
    applyType: 1,
    applyRequestType: 1,
    categoryL2sName: 'Biotechnology',
    audioStatus: 1,
    applyDate: ago(30),
  });
}
