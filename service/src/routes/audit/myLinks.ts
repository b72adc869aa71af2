// The signed-in user's own share links, in the room the call is made in.
import { DATAROOM_HEADER } from '../../access.ts';
import type { Db } from '../../db/index.ts';
import type { LinkRow, UserRow } from '../../db/rows.ts';
import { success } from '../../envelope.ts';
import { optionalText } from '../../lib/body.ts';
import { page, parseSorts } from '../../listQuery.ts';
import { userName } from '../../records.ts';
import type { Route } from '../../route.ts';
import { findLink, headerText, linkFileIds, linkShowStatus, matches } from './linkState.ts';

interface LinkUser {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  avatarUrl: string;
  drTeamName: string | null;
}

function linkUsers(db: Db, link: LinkRow) {
  const rows = db
    .prepare(
      `SELECT u.id, u.firstName, u.lastName, u.email, u.avatarUrl, t.drTeamName FROM dr_link_users lu
       JOIN users u ON u.id = lu.userId
       LEFT JOIN dataroom_members m ON m.userId = u.id AND m.dataroomId = ?
       LEFT JOIN dr_teams t ON t.id = m.drTeamId
       WHERE lu.linkId = ?`,
    )
    .all(link.dataroomId, link.id) as LinkUser[];
  return rows.map((row) => ({
    id: `${link.id}:${row.id}`,
    userId: row.id,
    userName: userName(row),
    email: row.email,
    avatarUrl: row.avatarUrl,
    drTeamName: row.drTeamName ?? '',
  }));
}

/** A link as the lists and the settings read it. */
export function drLinkRecord(db: Db, link: LinkRow, now: number) {
  const { room } = findLink(db, link.id);
  const owner = db.prepare('SELECT * FROM users WHERE id = ?').get(link.ownerId) as UserRow;
  const team = db.prepare('SELECT drTeamName FROM dr_teams WHERE id = ?').get(link.drTeamId) as
    { drTeamName: string } | undefined;
  const drFileIds = linkFileIds(db, link.id);
  const users = linkUsers(db, link);
  const pending = db
    .prepare('SELECT COUNT(*) AS n FROM dr_link_applies WHERE linkId = ? AND decision = 0 AND isIgnored = 0')
    .get(link.id) as { n: number };
  return {
    id: link.id,
    linkName: link.linkName,
    linkExpirationDate: link.linkExpirationDate,
    isUserApply: link.isUserApply,
    userApplyMaxCount: link.userApplyMaxCount,
    userApplyType: link.userApplyType,
    userApplyExpirationDate: link.userApplyExpirationDate,
    drTeamId: link.drTeamId,
    drTeamName: team?.drTeamName ?? '',
    linkUserId: owner.id,
    linkUserEmail: owner.email,
    fileCount: drFileIds.length,
    linkStatus: link.linkStatus,
    openLinkCount: String(link.openLinkCount),
    authUserCount: users.length,
    pendingApplicationCount: pending.n,
    drFileIds,
    drLinkUserModels: users,
    comment: link.comment,
    enterpriseID: room.enterpriseId,
    linkIconType: '*',
    modifiedTime: link.modifiedTime,
    timezoneCode: room.timezoneCode,
    linkShowStatus: linkShowStatus(link, now),
  };
}

export const myLinkRoutes: Route[] = [
  {
    method: 'POST',
    path: '/drlink/GetMyDrLinks',
    handler: ({ context, request, user, body }) => {
      const { db } = context;
      const now = context.now();
      const roomId = headerText(request, DATAROOM_HEADER);
      const links = db
        .prepare(`SELECT * FROM dr_links WHERE ownerId = ? ${roomId ? 'AND dataroomId = ?' : ''}`)
        .all(...(roomId ? [user.id, roomId] : [user.id])) as LinkRow[];
      const status = Number(body.DrLinkStatus ?? 0);
      const term = optionalText(body, 'LinkUser');
      const records = links
        .map((link) => drLinkRecord(db, link, now))
        .filter((record) => !status || record.linkShowStatus === status)
        .filter((record) =>
          matches(term, [
            record.linkName,
            record.comment,
            ...record.drLinkUserModels.flatMap((u) => [u.userName, u.email]),
          ]),
        );
      const [sort] = parseSorts(body);
      const key = sort?.property === 'modifiedTime' ? 'modifiedTime' : 'createdTime';
      const created = new Map(links.map((link) => [link.id, link[key]]));
      records.sort((a, b) => {
        const order = (created.get(a.id) ?? '').localeCompare(created.get(b.id) ?? '');
        return sort && !sort.descending ? order : -order;
      });
      const { rows, total } = page(records, body);
      return success(rows, total);
    },
  },
];
