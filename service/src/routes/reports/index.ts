// The record lists the report charts draw: views and forwards of one file, the room's
// most-read files and its most active users.
import { currentRoom, entryAccess } from '../../access.ts';
import { filesOfRoom, holdsSomeFileReport } from '../../db/files.ts';
import type { Db } from '../../db/index.ts';
import type { MemberRow } from '../../db/rows.ts';
import { success } from '../../envelope.ts';
import { requireText, type Body } from '../../lib/body.ts';
import { badRequest, forbidden } from '../../lib/errors.ts';
import type { BodyShape } from '../../lib/shape.ts';
import { LIST_SHAPE } from '../../listQuery.ts';
import type { Route } from '../../route.ts';
import { activityFilter, activityRows, type ActivityFilter } from './filters.ts';
import { parallelLists, rank, type RankedRow } from './ranking.ts';

/**
 * The entry in a member's auths that opens the reports of the whole room.
 */
const REPORT_CODE = 'dataroom:statementTab';

/** The body fields activityFilter and rank read. */
const REPORT_SHAPE: BodyShape = {
  ...LIST_SHAPE,
  drTeamIds: 'joined',
  emailDomains: 'joined',
  startDate: 'text',
  endDate: 'text',
};

/**
 * The auths are stored as JSON text holding an array, parsed on each call; the code must match an
 * entry exactly.
 */
function holdsReports(member: MemberRow): boolean {
  return (JSON.parse(member.auths) as string[]).includes(REPORT_CODE);
}

/**
 * The report filters (the room's teams and its members' domains) go to those who may read
 * some report: the room's reports, or the report of one file by default or by override.
 */
export function requireSomeReport(db: Db, member: MemberRow): void {
  // The member's own row answers first, and the files are queried only when it does not settle the
  // matter.
  if (holdsReports(member) || member.isAllowReadFileVisitReport) return;
  if (holdsSomeFileReport(db, member.dataroomId, member.userId)) return;
  throw forbidden('You have no access to the reports of this data room');
}

/**
 * Stricter than requireSomeReport: the right to one file's report is not enough for lists that
 * cover the whole room.
 */
function requireReports(member: MemberRow): void {
  if (!holdsReports(member)) throw forbidden('You have no access to the reports of this data room');
}

/** Counts per user of the given actions, one row per covered user with any of them. */
function perUser(
  filter: ActivityFilter,
  rows: { userId: string; fileId: string | null; action: string }[],
  counters: Record<string, (actions: { fileId: string | null; action: string }[]) => number>,
): RankedRow[] {
  // Groups the rows by user in order of first appearance. A user without rows gets no entry, so
  // nobody is listed for having done nothing.
  const byUser = new Map<string, { fileId: string | null; action: string }[]>();
  for (const row of rows) byUser.set(row.userId, [...(byUser.get(row.userId) ?? []), row]);
  // The label lookup cannot miss as long as the rows come from activityRows with this same filter,
  // which drops users outside filter.members. Rows from elsewhere would break that.
  return [...byUser].map(([userId, actions]) => ({
    label: filter.members.get(userId)!.label,
    counts: Object.fromEntries(Object.entries(counters).map(([name, count]) => [name, count(actions)])),
  }));
}

/**
 * Returns a counter for perUser: countOf('link') gives 2 for the actions link, online, link.
 */
const countOf = (action: string) => (actions: { action: string }[]) =>
  actions.filter((entry) => entry.action === action).length;

/**
 * Type 1, also used when the field is missing, lists the views of the file; type 2 lists its
 * forwards.
 */
function fileReport(db: Db, filter: ActivityFilter, fileId: string, body: Body) {
  const forwardType = Number(body.forwardType ?? 1);
  if (forwardType !== 1 && forwardType !== 2) throw badRequest('Field forwardType must be 1 or 2');
  // The activity is fetched for the whole room and narrowed to the file here, after the member and
  // time filters.
  const ofFile = (actions: string[]) =>
    activityRows(db, filter, actions).filter((row) => row.fileId === fileId);
  if (forwardType === 2) {
    const rows = perUser(filter, ofFile(['forward']), { forwards: countOf('forward') });
    return parallelLists(
      rank(rows, body, { AllViewTimes: 'forwards', ForwardTimes: 'forwards' }),
      'userLists',
      {
        forwards: 'forwardCountLists',
      },
    );
  }
  // Only these two actions count as a view, so entering the room or forwarding the file adds
  // nothing to the total.
  const rows = perUser(filter, ofFile(['online', 'link']), {
    link: countOf('link'),
    online: countOf('online'),
    // Equals link plus online, since no other action was asked for: 2 link and 3 online views give
    // 5.
    all: (actions) => actions.length,
  });
  const ranked = rank(rows, body, { AllViewTimes: 'all', OnlineViewTimes: 'online', LinkViewTimes: 'link' });
  // The keys must match the counter names given to perUser above; the values name the lists in the
  // answer.
  return parallelLists(ranked, 'userLists', {
    link: 'linkViewCountLists',
    online: 'onlineViewCountLists',
    all: 'allViewCountLists',
  });
}

export const reportRoutes: Route[] = [
  {
    method: 'POST',
    path: '/drfilereport/GetLinkRecordList',
    body: { ...REPORT_SHAPE, drFileId: 'text', forwardType: 'number' },
    handler: ({ context, request, user, body }) => {
      const { room } = currentRoom(context.db, request, user);
      // Access is looked up from the file id alone, so the entry may lie in another room the user
      // belongs to. The check below ties it to the current one.
      const access = entryAccess(context.db, user.id, requireText(body, 'drFileId'));
      if (access.room.id !== room.id || access.entry.drFileType !== 1) {
        throw badRequest('The report covers one file of the current data room');
      }
      // A file's own report right is enough; the room's reports right covers every file.
      if (!access.rights.isAllowReadFileVisitReport && !holdsReports(access.member)) {
        throw forbidden('You have no access to the report of this file');
      }
      const filter = activityFilter(context.db, room.id, body);
      return success(fileReport(context.db, filter, access.entry.id, body));
    },
  },
  {
    method: 'POST',
    path: '/drfilereport/GetHotDocRecordList',
    body: REPORT_SHAPE,
    handler: ({ context, request, user, body }) => {
      const { room, member } = currentRoom(context.db, request, user);
      requireReports(member);
      const filter = activityFilter(context.db, room.id, body);
      // Serves as the labels and also as the list of entries that may appear: only those of type 1
      // in this room.
      const names = new Map(
        filesOfRoom(context.db, room.id)
          .filter((file) => file.drFileType === 1)
          .map((file) => [file.id, file.name]),
      );
      const byFile = new Map<string, { views: number; users: Set<string> }>();
      for (const row of activityRows(context.db, filter, ['online', 'link'])) {
        // Leaves out activity without a file and activity on entries not in names, which also
        // makes the label lookup below certain to succeed.
        if (!row.fileId || !names.has(row.fileId)) continue;
        const entry = byFile.get(row.fileId) ?? { views: 0, users: new Set<string>() };
        entry.views += 1;
        // A set counts a user once however often they read: three views by one user give 3 views
        // and 1 user.
        entry.users.add(row.userId);
        byFile.set(row.fileId, entry);
      }
      // Built from the activity, so a file nobody viewed in the range is absent and not listed
      // with zero.
      const rows = [...byFile].map(([fileId, entry]) => ({
        label: names.get(fileId)!,
        counts: { views: entry.views, users: entry.users.size },
      }));
      const ranked = rank(rows, body, { TotalNumTimes: 'views', TotalUserTimes: 'users' });
      return success(
        parallelLists(ranked, 'fileNameLists', { views: 'totalNumTimes', users: 'totalUserTimes' }),
      );
    },
  },
  {
    method: 'POST',
    path: '/drfilereport/GetUserRecordList',
    body: REPORT_SHAPE,
    handler: ({ context, request, user, body }) => {
      const { room, member } = currentRoom(context.db, request, user);
      requireReports(member);
      const filter = activityFilter(context.db, room.id, body);
      // Entering counts as a visit, and the two kinds of view supply the files read. A user who
      // only entered is still listed, with 0 files.
      const rows = perUser(filter, activityRows(context.db, filter, ['enter', 'online', 'link']), {
        visits: countOf('enter'),
        // Counts different files, not views: five views of two files give 2. Rows without a file
        // are skipped, or they would add one to the set.
        files: (actions) =>
          new Set(actions.filter((entry) => entry.fileId).map((entry) => entry.fileId)).size,
      });
      const ranked = rank(rows, body, { VisitTimes: 'visits', TotalReadFiles: 'files' });
      return success(
        parallelLists(ranked, 'userLists', {
          visits: 'enterDataRoomCountLists',
          files: 'readFileAllCountLists',
        }),
      );
    },
  },
];
