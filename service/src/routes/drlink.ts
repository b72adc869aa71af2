/*
 * Serves two checks around share links: whether a member of the current room may make them, and
 * whether a visitor may enter through a given one. The first answers by throwing or through
 * `done()`. The second gives refusal, admission and the offer to apply alike as a success
 * envelope, told apart by the code inside it and carrying the link's display content.
 */
import { currentRoom } from '../access.ts';
import { countLinkOpen, recordActivity } from '../activity.ts';
import { isVerifiedEnterpriseName } from '../db/enterprises.ts';
import { findLinkWithEnterprise, isLinkUser } from '../db/links.ts';
import type { UserRow } from '../db/rows.ts';
import { findUser } from '../db/users.ts';
import { success } from '../envelope.ts';
import { optionalText, requireText } from '../lib/body.ts';
import { ApiError, forbidden } from '../lib/errors.ts';
import { userName } from '../records.ts';
import { done, type Route } from '../route.ts';
import { closedLinkReason, isPast } from './audit/linkState.ts';

/** Answer of the visit check: 0 refused, 1 allowed, 2 the user may apply. */
const Visit = { refused: 0, allowed: 1, mayApply: 2 } as const;

export const drlinkRoutes: Route[] = [
  {
    method: 'POST',
    path: '/drlink/checkuserlinkauth',
    handler: ({ context, request, user }) => {
      const { room, member } = currentRoom(context.db, request, user);
      if (!room.isDrLink) throw forbidden('This data room does not allow share links');
      if (!member.isAllowLink) throw forbidden('You may not make share links in this data room');
      return done();
    },
  },
  {
    method: 'POST',
    path: '/drlink/CheckUserVisitAuth',
    body: { drlinkId: 'text', enterpriseId: 'text' },
    handler: ({ context, user, body }) => {
      const { db } = context;
      const linkId = requireText(body, 'drlinkId');
      const enterpriseId = optionalText(body, 'enterpriseId');
      const link = findLinkWithEnterprise(db, linkId);
      // An omitted enterprise id skips the comparison; one that is sent must match, and a mismatch
      // reads the same as an unknown link.
      if (!link || (enterpriseId && enterpriseId !== link.enterpriseId)) {
        throw new ApiError('The link does not exist');
      }
      // Every entry through a link passes this check once.
      countLinkOpen(context, link.id);
      const owner = findUser(db, link.ownerId) as UserRow;
      const content = {
        linkName: link.linkName,
        linkUserName: userName(owner),
        linkUserBelongTo: owner.belongTo,
        // Shown beside the forwarder's own "belongs to" text: it describes that name.
        linkUserIsAuthentication: isVerifiedEnterpriseName(db, owner.belongTo),
      };
      const answer = (code: number, message: string) => success({ code, message, content });
      const now = context.now();
      // Looked at before ownership, so a closed link refuses its owner too.
      const closed = closedLinkReason(link, now);
      if (closed) return answer(Visit.refused, closed);
      // The owner passes without being on the link's user list. An `open` activity is recorded on
      // this branch alone, while the count above has already risen for refused visitors as well.
      if (link.ownerId === user.id || isLinkUser(db, link.id, user.id)) {
        recordActivity(context, {
          dataroomId: link.dataroomId,
          userId: user.id,
          linkId: link.id,
          action: 'open',
        });
        return answer(Visit.allowed, '');
      }
      if (link.isUserApply && !isPast(link.userApplyExpirationDate, now)) {
        return answer(Visit.mayApply, 'You may apply for access to this link');
      }
      return answer(Visit.refused, 'You have no access to this link');
    },
  },
];
