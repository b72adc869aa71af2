// Creating, editing, revoking, reading and mailing share links.
import { randomUUID } from 'node:crypto';
import { currentRoom, entryAccess } from '../../access.ts';
import { recordActivity } from '../../activity.ts';
import type { Db } from '../../db/index.ts';
import {
  findLink as linkById,
  insertLink,
  isApprovedApplicant,
  linkFiles,
  revokeLink,
  setLinkUsers,
  touchLink,
  updateLink,
} from '../../db/links.ts';
import { findRoom, isRoomMember } from '../../db/rooms.ts';
import type { DataroomRow, LinkRow, UserRow } from '../../db/rows.ts';
import { isTeamOfRoom } from '../../db/teams.ts';
import { success } from '../../envelope.ts';
import { optionalText, requireText, requireTextList, type Body } from '../../lib/body.ts';
import { ApiError, badRequest, forbidden, notFound } from '../../lib/errors.ts';
import { formatTime, storedFromRoom } from '../../lib/time.ts';
import type { BodyShape } from '../../lib/shape.ts';
import { done, type Route } from '../../route.ts';
import { drLinkRecord, linkShowStatus, linkUsers } from './linkRecord.ts';

/**
 * Inclusive limit: 100 characters pass, 101 are refused.
 */
const MAX_NAME_LENGTH = 100;

/** The body fields readLinkFields reads. */
const LINK_SHAPE: BodyShape = {
  linkName: 'text',
  isUserApply: 'flag',
  drLinkUserModels: 'list',
  userApplyMaxCount: 'number',
  drTeamId: 'text',
  linkExpirationDate: 'text',
  userApplyType: 'number',
  userApplyExpirationDate: 'text',
  comment: 'text',
};

/**
 * The result of readLinkFields. The callers split off userIds, which go to setLinkUsers, and pass
 * the rest on as the link's columns, so a new field here reaches insertLink and updateLink too.
 */
interface LinkFields {
  linkName: string;
  linkExpirationDate: string;
  isUserApply: 0 | 1;
  userApplyMaxCount: number;
  userApplyType: number;
  /**
   * Empty when applications are off and no end was posted; otherwise in the stored form.
   */
  userApplyExpirationDate: string;
  drTeamId: string;
  comment: string;
  userIds: string[];
}

/** A window's end, posted on the room's wall clock, in the stored form. */
function timeField(body: Body, room: DataroomRow, name: string, required: boolean, refusal: string): string {
  const text = optionalText(body, name).trim();
  // Only an optional field may stay empty. An empty required one goes on to the conversion, so one
  // refusal message covers both a missing and a malformed time.
  if (!text && !required) return '';
  const stored = storedFromRoom(text, room.timezoneCode);
  if (!stored) throw badRequest(refusal);
  return stored;
}

/**
 * Takes the userId from each posted model and ignores its other keys, so the user list of a link
 * record can be posted back as it was read. A missing list counts as empty, a null element or
 * empty id is refused, and duplicates collapse to their first place.
 */
function userIdsOf(body: Body): string[] {
  const models = body.drLinkUserModels ?? [];
  if (!Array.isArray(models)) throw badRequest('Field drLinkUserModels must be a list');
  const ids = models.map((model) => (model as { userId?: unknown } | null)?.userId);
  if (!ids.every((id): id is string => typeof id === 'string' && id !== '')) {
    throw badRequest('Every authorised user needs a userId');
  }
  return [...new Set(ids)];
}

/** The settings of a link as posted, checked against the room they are for (and the link, on an update). */
function readLinkFields(db: Db, room: DataroomRow, body: Body, link?: LinkRow): LinkFields {
  const linkName = optionalText(body, 'linkName');
  if (linkName.length > MAX_NAME_LENGTH) throw badRequest('Link name cannot exceed 100 characters.');
  // 1, "1" and true switch applications on; any other value, such as 2, means off.
  const isUserApply = Number(body.isUserApply ?? 0) === 1 ? 1 : 0;
  const userIds = userIdsOf(body);
  if (!isUserApply && userIds.length === 0) throw badRequest('Please add authorized users');
  // The count is enforced only while applications are open. With them off, a value that is not
  // whole, such as 2.5, is not refused but replaced by 1 in the result.
  const maxCount = Number(body.userApplyMaxCount ?? 1);
  if (isUserApply && (!Number.isInteger(maxCount) || maxCount < 1)) {
    throw badRequest('The maximum number of applicants must be a positive whole number');
  }
  const drTeamId = optionalText(body, 'drTeamId');
  // A posted team must belong to the room even when applications are off; leaving it out is
  // refused only when they are on.
  if (drTeamId && !isTeamOfRoom(db, drTeamId, room.id))
    throw badRequest('The team is not a team of this data room');
  if (isUserApply && !drTeamId) throw badRequest('Please select a team');
  // On an insert there is no link yet, so each listed user must be a member of the room. On an
  // update, approval for this very link also counts.
  const outsiders = userIds.filter(
    (id) =>
      !isRoomMember(db, room.id, id) &&
      // Applicants the owner let in belong to the link, though they are no members of its room.
      !(link && isApprovedApplicant(db, link.id, id)),
  );
  if (outsiders.length) throw badRequest('Authorised users must be users of this data room');
  return {
    linkName,
    linkExpirationDate: timeField(
      body,
      room,
      'linkExpirationDate',
      true,
      'Please select access validity period',
    ),
    isUserApply,
    userApplyMaxCount: Number.isInteger(maxCount) ? maxCount : 1,
    userApplyType: Number(body.userApplyType ?? 0) || 0,
    userApplyExpirationDate: timeField(
      body,
      room,
      'userApplyExpirationDate',
      isUserApply === 1,
      'Please select application validity period',
    ),
    drTeamId,
    comment: optionalText(body, 'comment'),
    userIds,
  };
}

function refuseWithoutPhone(room: DataroomRow, user: UserRow): void {
  if (room.isLinkBindingPhone && !user.phone) {
    throw new ApiError('Please bind your phone number before forwarding files');
  }
}

/**
 * Does not look at who is asking; each caller has to check that itself, as ownLiveLink does.
 */
function findLink(db: Db, body: Body): LinkRow {
  const link = linkById(db, requireText(body, 'id'));
  if (!link) throw notFound('The link does not exist');
  return link;
}

/** A link only its owner may change; a revoked one nobody may. */
function ownLiveLink(db: Db, body: Body, user: UserRow): LinkRow {
  const link = findLink(db, body);
  // Ownership is tested first, so someone else gets the same refusal whether or not the link is
  // revoked.
  if (link.ownerId !== user.id) throw forbidden('Only the owner may change this link');
  if (link.isRevoked) throw new ApiError('The link has been revoked');
  return link;
}

/**
 * The link's own room, whatever room the request names. The cast relies on each link having an
 * existing room row.
 */
const roomOf = (db: Db, link: LinkRow) => findRoom(db, link.dataroomId) as DataroomRow;

/**
 * InsertDrLink works in the request's current room; the other routes start from the posted link
 * id. Those that write finish their checks before the first write, so a refusal leaves the
 * database as it was.
 */
export const drlinkEditRoutes: Route[] = [
  {
    method: 'POST',
    path: '/drlink/GetDrLinkInfo',
    body: { id: 'text' },
    handler: ({ context, user, body }) => {
      const link = findLink(context.db, body);
      // A revoked or expired link can still be read here by its owner and users; its state goes
      // out as linkShowStatus.
      const invited = linkUsers(context.db, link).some((one) => one.userId === user.id);
      if (link.ownerId !== user.id && !invited) throw forbidden('You have no access to this link');
      return success(drLinkRecord(context.db, link, context.now()));
    },
  },
  {
    method: 'POST',
    path: '/drlink/InsertDrLink',
    body: { ...LINK_SHAPE, drFileIds: 'list' },
    handler: ({ context, request, user, body }) => {
      const { db } = context;
      const { room, member } = currentRoom(db, request, user);
      if (!room.isDrLink) throw forbidden('This data room does not allow share links');
      if (!member.isAllowLink) throw forbidden('You may not make share links in this data room');
      refuseWithoutPhone(room, user);
      const fileIds = [...new Set(requireTextList(body, 'drFileIds'))];
      // One unsuitable entry refuses the whole request. The room is compared as well as the
      // rights, because a user may have rights to entries of several rooms.
      for (const fileId of fileIds) {
        const { entry, rights } = entryAccess(db, user.id, fileId);
        if (entry.dataroomId !== room.id) throw badRequest('Every entry must belong to this data room');
        if (entry.isDraft) throw badRequest(`A draft cannot be shared: ${entry.name}`);
        if (!rights.isAllowLink) throw forbidden(`You may not share ${entry.name}`);
      }
      const fields = readLinkFields(db, room, body);
      const id = `lnk-${randomUUID()}`;
      const now = formatTime(new Date(context.now()));
      // The link and its users are written in one transaction, so a failure while saving the users
      // leaves no link without them. The trailing parentheses run the function that db.transaction
      // returns.
      db.transaction(() => {
        const { userIds, ...columns } = fields;
        insertLink(db, { ...columns, id, dataroomId: room.id, ownerId: user.id, now }, fileIds);
        setLinkUsers(db, id, userIds);
      })();
      // Read back from the database, so the answer is built from the stored row just as
      // GetDrLinkInfo builds it.
      const link = linkById(db, id) as LinkRow;
      return success(drLinkRecord(db, link, context.now()));
    },
  },
  {
    method: 'POST',
    path: '/drlink/UpdateDrLink',
    body: { ...LINK_SHAPE, id: 'text' },
    handler: ({ context, user, body }) => {
      const { db } = context;
      const link = ownLiveLink(db, body, user);
      const room = roomOf(db, link);
      refuseWithoutPhone(room, user);
      // Passing the link lets its approved applicants stay on the list. Posted file ids are not
      // read, so an update leaves the shared entries alone.
      const { userIds, ...columns } = readLinkFields(db, room, body, link);
      db.transaction(() => {
        updateLink(db, link.id, columns, formatTime(new Date(context.now())));
        setLinkUsers(db, link.id, userIds);
      })();
      return done();
    },
  },
  {
    method: 'POST',
    path: '/drlink/RevocationDrLink',
    body: { id: 'text' },
    handler: ({ context, user, body }) => {
      const link = ownLiveLink(context.db, body, user);
      // A second revocation is stopped by ownLiveLink, so the time of the first one is not
      // overwritten.
      revokeLink(context.db, link.id, formatTime(new Date(context.now())));
      return done();
    },
  },
  {
    // The stand-in sends no mail; the forwarding is kept as the link's last change.
    method: 'POST',
    path: '/drlink/senddrlinkemail',
    body: { id: 'text' },
    handler: ({ context, user, body }) => {
      const { db } = context;
      const link = ownLiveLink(db, body, user);
      // ownLiveLink has already turned away revoked links; this also stops expired and closed
      // ones.
      if (linkShowStatus(link, context.now()) !== 1) throw new ApiError('The link is no longer valid');
      if (!linkUsers(db, link).length) throw new ApiError("You haven't selected authorized users");
      touchLink(db, link.id, formatTime(new Date(context.now())));
      // Mailing the link forwards each file it shares.
      const files = linkFiles(db, link.id).filter((file) => file.drFileType === 1);
      for (const file of files) {
        recordActivity(context, {
          dataroomId: link.dataroomId,
          userId: user.id,
          fileId: file.id,
          linkId: link.id,
          action: 'forward',
        });
      }
      return done();
    },
  },
];
