/*
 * Answers the requests about data rooms: the user's list of rooms, one room's details, disclaimer,
 * members and the user's own auths in it, and whether a room can be entered. Handlers find their
 * room in different ways: currentRoom takes it from the request, roomAccess checks the user
 * against an id in the body, and findRoom looks it up with no membership check. The two calls that
 * pass beforeEntry serve an app that has not entered the room yet. Lists are filtered and sorted
 * first and paged last, so totals count every match.
 */
import { currentRoom, roomAccess } from '../access.ts';
import { canEnterRoom, findRoom, roomUsers, roomsOfMember } from '../db/rooms.ts';
import { success } from '../envelope.ts';
import { optionalText, requireText } from '../lib/body.ts';
import { forbidden, notFound } from '../lib/errors.ts';
import { LIST_SHAPE, PAGE_SHAPE, page, parseSorts } from '../listQuery.ts';
import { dataroomBrief, dataroomDetail, dataroomListItem, userName } from '../records.ts';
import type { Route } from '../route.ts';
import { awaitRoomEntry } from '../roomEntry.ts';
import { ENTRY_EXPIRY_KEYS, refuseExpiredEntry } from './entryExpiry.ts';

export const dataroomRoutes: Route[] = [
  {
    method: 'POST',
    path: '/dataroom/getdatarooms',
    body: { ...LIST_SHAPE, searchName: 'text', isEnableEnter: 'flag' },
    handler: ({ context, body, user }) => {
      // An empty search is contained in every name, so it keeps all rooms.
      const search = optionalText(body, 'searchName').trim().toLowerCase();
      // A missing flag counts as 1 and hides rooms that cannot be entered; a caller must send 0 to
      // see those too.
      const onlyEnterable = Number(body.isEnableEnter ?? 1) === 1;
      const rooms = roomsOfMember(context.db, user.id, user.lastEnterpriseId).filter(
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
        // True when exactly one of the two rooms has a visit time. It returns before the direction
        // is applied, so rooms never entered stay last in ascending order as well.
        if (sort.property === 'lastVisitTime' && !a.lastVisitTime !== !b.lastVisitTime)
          return a.lastVisitTime ? -1 : 1;
        const key = sort.property as 'lastVisitTime' | 'drName';
        const diff = a[key].localeCompare(b[key]);
        // A tie, such as two rooms never entered, falls through to the name, which is ascending
        // whatever the direction.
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
      const { room } = currentRoom(context.db, request, user, { beforeEntry: true });
      // The text is sent only when the room needs a disclaimer; otherwise it is empty even if the
      // room has one stored.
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
      const { member } = currentRoom(context.db, request, user, { beforeEntry: true });
      // Asked for by a tap on the room's card, before any disclaimer: the visit waits for the room.
      awaitRoomEntry(context, member);
      // The auths are stored as JSON text, so the app gets a list and not a string.
      return success({ auth: JSON.parse(member.auths) as string[] });
    },
  },
  {
    method: 'POST',
    path: '/dataroom/GetDrUsers',
    body: { ...PAGE_SHAPE, UserInfo: 'text', DrUserEmails: 'joined' },
    handler: ({ context, request, user, body }) => {
      const { room } = currentRoom(context.db, request, user);
      const search = optionalText(body, 'UserInfo').trim().toLowerCase();
      // Splits at semicolons and drops blanks: "A; ;b" becomes "a" and "b". Without the blank
      // filter, an empty field would give one empty address and match by address instead of by
      // search.
      const emails = optionalText(body, 'DrUserEmails')
        .split(';')
        .map((e) => e.trim().toLowerCase())
        .filter(Boolean);
      // Addresses take precedence: when any are sent, UserInfo is ignored and an address must
      // match in full. Otherwise the term may sit anywhere in name and address joined by a space,
      // and an empty term keeps everyone.
      const found = roomUsers(context.db, room.id)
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
    body: { ID: 'text' },
    handler: ({ context, user, body }) => {
      const { room } = roomAccess(context.db, user.id, requireText(body, 'ID'));
      return success(dataroomDetail(context.db, room));
    },
  },
  {
    // Readable without membership: an invitation shows the room and whether one may apply.
    method: 'POST',
    path: '/dataroom/getdrinfo',
    body: { id: 'text', enterpriseId: 'text' },
    handler: ({ context, body }) => {
      const id = requireText(body, 'id');
      const enterpriseId = optionalText(body, 'enterpriseId');
      const room = findRoom(context.db, id);
      if (!room) throw notFound('The data room does not exist');
      // The enterprise is checked only when the caller names one; an empty id skips the
      // comparison.
      if (enterpriseId && enterpriseId !== room.enterpriseId) {
        throw forbidden('The data room does not belong to this enterprise');
      }
      return success(dataroomBrief(room));
    },
  },
  {
    method: 'GET',
    path: '/dataroom/checkdataroomauth',
    query: ['drId', 'enterpriseId', ...ENTRY_EXPIRY_KEYS],
    handler: ({ context, user, query }) => {
      // Comes first, so an expired entry is refused before the room is considered. Its result is
      // not used: it can stop the request only by throwing.
      refuseExpiredEntry(context, query);
      // Missing ids become empty strings and go to canEnterRoom, whose answer is returned as data
      // and not as an error.
      const drId = (query.drId ?? '').trim();
      const enterpriseId = (query.enterpriseId ?? '').trim();
      return success(canEnterRoom(context.db, user.id, drId, enterpriseId));
    },
  },
];
