// Teams of the current data room, and invitations into the room's link team by address.
import { randomUUID } from 'node:crypto';
import { currentRoom } from '../../access.ts';
import { insertLinkOnlyMember, isRoomMember } from '../../db/rooms.ts';
import { teamsOfRoom } from '../../db/teams.ts';
import { findUserByEmail, insertInvitedUser } from '../../db/users.ts';
import { failure, success } from '../../envelope.ts';
import { optionalText, requireText } from '../../lib/body.ts';
import { isEmailAddress } from '../../lib/email.ts';
import { badRequest, forbidden } from '../../lib/errors.ts';
import { formatTime } from '../../lib/time.ts';
import { PAGE_SHAPE, page } from '../../listQuery.ts';
import type { Route } from '../../route.ts';

const INVITE_BY_EMAIL = 3;
/** Addresses one invitation answer names; the rest are counted. */
const NAMED_INVALID = 3;
/** An account made by an invitation has no password until its owner sets one. */
const NO_PASSWORD = 'invited';

function invalidAddresses(invalid: string[]): string {
  const named = invalid.slice(0, NAMED_INVALID).join(', ');
  const more = invalid.length - NAMED_INVALID;
  return `Invalid email address: ${named}${more > 0 ? ` and ${more} more` : ''}`;
}

export const drTeamRoutes: Route[] = [
  {
    method: 'POST',
    path: '/drTeam/GetDrTeamsForSelect',
    body: { ...PAGE_SHAPE, DrTeamName: 'text' },
    handler: ({ context, request, user, body }) => {
      const { room } = currentRoom(context.db, request, user);
      const search = optionalText(body, 'DrTeamName').trim().toLowerCase();
      const teams = teamsOfRoom(context.db, room.id)
        .filter((team) => team.drTeamName.toLowerCase().includes(search))
        .map((team) => ({ ...team, drTeamType: 1 }));
      const { rows, total } = page(teams, body);
      return success(rows, total);
    },
  },
  {
    method: 'POST',
    path: '/drTeam/BatchInviteUser',
    body: { InviteType: 'number', DrTeamId: 'text', batchemail: 'joined' },
    handler: ({ context, request, user, body }) => {
      const { db } = context;
      const { room, member } = currentRoom(db, request, user);
      if (!room.isDrLink || !member.isAllowLink)
        throw forbidden('You may not invite users into this data room');
      if (Number(body.InviteType) !== INVITE_BY_EMAIL) throw badRequest('Unknown invitation type');
      // Invited addresses join the room's link team and nothing else.
      if (!room.drLinkAddTeam) throw badRequest('Please select a team');
      if (requireText(body, 'DrTeamId') !== room.drLinkAddTeam) {
        throw badRequest('Invitations go only to the link team of this data room');
      }
      const emails = [
        ...new Set(
          requireText(body, 'batchemail')
            .split(';')
            .map((e) => e.trim()),
        ),
      ];
      const invalid = emails.filter((email) => !isEmailAddress(email));
      // The app shows the reason from `data`: the first few addresses, never the whole input.
      if (invalid.length) return { ...failure('Invalid email address'), data: invalidAddresses(invalid) };
      const now = formatTime(new Date(context.now()));
      db.transaction(() => {
        for (const email of emails) {
          let inviteeId = findUserByEmail(db, email)?.id;
          if (!inviteeId) {
            inviteeId = `usr-${randomUUID()}`;
            insertInvitedUser(db, inviteeId, email, NO_PASSWORD, now);
          }
          if (!isRoomMember(db, room.id, inviteeId)) {
            // Listed among the room's users so links can name them; no right in the room itself.
            insertLinkOnlyMember(db, `dm-${randomUUID()}`, room.id, inviteeId, room.drLinkAddTeam);
          }
        }
      })();
      return success(null);
    },
  },
];
