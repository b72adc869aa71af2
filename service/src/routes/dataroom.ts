import { currentRoom, roomAccess } from '../access.ts';
import { recordActivity } from '../activity.ts';
import type { DataroomRow, MemberRow } from '../db/rows.ts';
import { success } from '../envelope.ts';
import { optionalText, requireText } from '../lib/body.ts';
import { forbidden, notFound } from '../lib/errors.ts';
import { formatTime } from '../lib/time.ts';
import { page, parseSorts } from '../listQuery.ts';
import { dataroomBrief, dataroomDetail, dataroomListItem, userName } from '../records.ts';
import type { Route } from '../route.ts';
import { refuseExpiredEntry } from './entryExpiry.ts';

type ListedRoom = DataroomRow & Pick<MemberRow, 'lastVisitTime'>;

export const dataroomRoutes: Route[] = [
  {
    method: 'POST',
    path: '/dataroom/getdatarooms',
    handler: ({ context, body, user }) => {
      const search = optionalText(body, 'searchName').trim().toLowerCase();
      const onlyEnterable = Number(body.isEnableEnter ?? 1) === 1;
      let rooms = context.db
        .prepare(
          `SELECT r.*, m.lastVisitTime FROM datarooms r JOIN dataroom_members m ON m.dataroomId = r.id
           WHERE m.userId = ? AND m.isLinkOnly = 0 AND (? = '' OR r.enterpriseId = ?)`,
        )
        .all(user.id, user.lastEnterpriseId, user.lastEnterpriseId) as ListedRoom[];
      rooms = rooms.filter(
        (room) => (!onlyEnterable || room.isEnableEnter) && room.drName.toLowerCase().includes(search),
      );
      // Latest visit first by default; rooms never entered go last.
      const sort = parseSorts(body).find(
        (s) => s.property === 'lastVisitTime' || s.property === 'drName',
      ) ?? {
        property: 'lastVisitTime',
        descending: true,
      };
      rooms.sort((a, b) => {
        if (sort.property === 'lastVisitTime' && !a.lastVisitTime !== !b.lastVisitTime)
          return a.lastVisitTime ? -1 : 1;
        const key = sort.property as 'lastVisitTime' | 'drName';
        const diff = a[key].localeCompare(b[key]);
        return (sort.descending ? -diff : diff) || a.drName.localeCompare(b.drName);
      });
      const { rows, total } = page(rooms, body);
      return success(
        rows.map((room) => dataroomListItem(room, room)),
        total,
      );
    },
  },
  {
    method: 'POST',
    path: '/dataroom/getdisclaimertemplate',
    handler: ({ context, request, user }) => {
      const { room } = currentRoom(context.db, request, user);
      return success({
        isNeedVisible: room.needDisclaimer === 1,
        templateBody: room.needDisclaimer ? room.disclaimerBody : '',
      });
    },
  },
  {
    method: 'POST',
    path: '/dataroom/GetDrUserAuths',
    handler: ({ context, request, user }) => {
      const { room, member } = currentRoom(context.db, request, user);
      // The app asks for the room's codes as the user enters it: that is the visit.
      context.db
        .prepare('UPDATE dataroom_members SET lastVisitTime = ? WHERE id = ?')
        .run(formatTime(), member.id);
      recordActivity(context, { dataroomId: room.id, userId: user.id, action: 'enter' });
      return success({ auth: JSON.parse(member.auths) as string[] });
    },
  },
  {
    method: 'POST',
    path: '/dataroom/GetDrUsers',
    handler: ({ context, request, user, body }) => {
      const { room } = currentRoom(context.db, request, user);
      const search = optionalText(body, 'UserInfo').trim().toLowerCase();
      const emails = optionalText(body, 'DrUserEmails')
        .split(';')
        .map((e) => e.trim().toLowerCase())
        .filter(Boolean);
      const members = context.db
        .prepare(
          `SELECT m.id, u.id AS userId, u.firstName, u.lastName, u.email, u.avatarUrl,
                  COALESCE(t.drTeamName, '') AS drTeamName
           FROM dataroom_members m JOIN users u ON u.id = m.userId
           LEFT JOIN dr_teams t ON t.id = m.drTeamId
           WHERE m.dataroomId = ? AND u.isActive = 1 ORDER BY u.firstName, u.lastName`,
        )
        .all(room.id) as {
        id: string;
        userId: string;
        firstName: string;
        lastName: string;
        email: string;
        avatarUrl: string;
        drTeamName: string;
      }[];
      const found = members
        .map((m) => ({
          id: m.id,
          userId: m.userId,
          userName: userName(m),
          email: m.email,
          avatarUrl: m.avatarUrl,
          drTeamName: m.drTeamName,
        }))
        .filter((m) =>
          emails.length
            ? emails.includes(m.email.toLowerCase())
            : `${m.userName} ${m.email}`.toLowerCase().includes(search),
        );
      const { rows, total } = page(found, body);
      return success(rows, total);
    },
  },
  {
    method: 'POST',
    path: '/dataroom/GetDataRoom',
    handler: ({ context, user, body }) => {
      const { room } = roomAccess(context.db, user.id, requireText(body, 'ID'));
      return success(dataroomDetail(context.db, room));
    },
  },
  {
    // Readable without membership: an invitation shows the room and whether one may apply.
    method: 'POST',
    path: '/dataroom/getdrinfo',
    handler: ({ context, body }) => {
      const id = requireText(body, 'id');
      const enterpriseId = optionalText(body, 'enterpriseId');
      const room = context.db.prepare('SELECT * FROM datarooms WHERE id = ?').get(id) as
        DataroomRow | undefined;
      if (!room) throw notFound('The data room does not exist');
      if (enterpriseId && enterpriseId !== room.enterpriseId) {
        throw forbidden('The data room does not belong to this enterprise');
      }
      return success(dataroomBrief(room));
    },
  },
  {
    method: 'GET',
    path: '/dataroom/checkdataroomauth',
    handler: ({ context, user, query }) => {
      refuseExpiredEntry(context, query);
      const drId = (query.drId ?? '').trim();
      const enterpriseId = (query.enterpriseId ?? '').trim();
      const member = context.db
        .prepare(
          `SELECT 1 FROM dataroom_members m JOIN datarooms r ON r.id = m.dataroomId
           WHERE m.userId = ? AND m.isLinkOnly = 0 AND r.id = ? AND r.enterpriseId = ? AND r.isEnableEnter = 1`,
        )
        .get(user.id, drId, enterpriseId);
      return success(Boolean(member));
    },
  },
];
