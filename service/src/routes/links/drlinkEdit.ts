// Creating, editing, revoking, reading and mailing share links.
import { randomUUID } from 'node:crypto';
import { currentRoom, entryAccess } from '../../access.ts';
import { recordActivity } from '../../activity.ts';
import type { Db } from '../../db/index.ts';
import type { DataroomRow, LinkRow, UserRow } from '../../db/rows.ts';
import { success } from '../../envelope.ts';
import { optionalText, requireText, requireTextList, type Body } from '../../lib/body.ts';
import { ApiError, badRequest, forbidden, notFound } from '../../lib/errors.ts';
import { formatTime, storedFromRoom } from '../../lib/time.ts';
import { done, type Route } from '../../route.ts';
import { drLinkRecord, linkShowStatus, linkUsers } from './linkRecord.ts';

const MAX_NAME_LENGTH = 100;

interface LinkFields {
  linkName: string;
  linkExpirationDate: string;
  isUserApply: 0 | 1;
  userApplyMaxCount: number;
  userApplyType: number;
  userApplyExpirationDate: string;
  drTeamId: string;
  comment: string;
  userIds: string[];
}

/** A window's end, posted on the room's wall clock, in the stored form. */
function timeField(body: Body, room: DataroomRow, name: string, required: boolean, refusal: string): string {
  const text = optionalText(body, name).trim();
  if (!text && !required) return '';
  const stored = storedFromRoom(text, room.timezoneCode);
  if (!stored) throw badRequest(refusal);
  return stored;
}

function userIdsOf(body: Body): string[] {
  const models = body.drLinkUserModels ?? [];
  if (!Array.isArray(models)) throw badRequest('Field drLinkUserModels must be a list');
  const ids = models.map((model) => (model as { userId?: unknown } | null)?.userId);
  if (!ids.every((id): id is string => typeof id === 'string' && id !== '')) {
    throw badRequest('Every authorised user needs a userId');
  }
  return [...new Set(ids)];
}

/** Applicants the owner let in belong to the link, though they are no members of its room. */
function isApprovedApplicant(db: Db, linkId: string, userId: string): boolean {
  return Boolean(
    db
      .prepare('SELECT 1 FROM dr_link_applies WHERE linkId = ? AND userId = ? AND decision = 1')
      .get(linkId, userId),
  );
}

/** The settings of a link as posted, checked against the room they are for (and the link, on an update). */
function readLinkFields(db: Db, room: DataroomRow, body: Body, link?: LinkRow): LinkFields {
  const linkName = optionalText(body, 'linkName');
  if (linkName.length > MAX_NAME_LENGTH) throw badRequest('Link name cannot exceed 100 characters.');
  const isUserApply = Number(body.isUserApply ?? 0) === 1 ? 1 : 0;
  const userIds = userIdsOf(body);
  if (!isUserApply && userIds.length === 0) throw badRequest('Please add authorized users');
  const maxCount = Number(body.userApplyMaxCount ?? 1);
  if (isUserApply && (!Number.isInteger(maxCount) || maxCount < 1)) {
    throw badRequest('The maximum number of applicants must be a positive whole number');
  }
  const drTeamId = optionalText(body, 'drTeamId');
  const team =
    drTeamId && db.prepare('SELECT 1 FROM dr_teams WHERE id = ? AND dataroomId = ?').get(drTeamId, room.id);
  if (drTeamId && !team) throw badRequest('The team is not a team of this data room');
  if (isUserApply && !drTeamId) throw badRequest('Please select a team');
  const outsiders = userIds.filter(
    (id) =>
      !db.prepare('SELECT 1 FROM dataroom_members WHERE dataroomId = ? AND userId = ?').get(room.id, id) &&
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

function writeUsers(db: Db, linkId: string, userIds: string[]): void {
  db.prepare('DELETE FROM dr_link_users WHERE linkId = ?').run(linkId);
  const add = db.prepare('INSERT INTO dr_link_users (linkId, userId) VALUES (?, ?)');
  for (const userId of userIds) add.run(linkId, userId);
}

function findLink(db: Db, body: Body): LinkRow {
  const link = db.prepare('SELECT * FROM dr_links WHERE id = ?').get(requireText(body, 'id')) as
    LinkRow | undefined;
  if (!link) throw notFound('The link does not exist');
  return link;
}

/** A link only its owner may change; a revoked one nobody may. */
function ownLiveLink(db: Db, body: Body, user: UserRow): LinkRow {
  const link = findLink(db, body);
  if (link.ownerId !== user.id) throw forbidden('Only the owner may change this link');
  if (link.isRevoked) throw new ApiError('The link has been revoked');
  return link;
}

const roomOf = (db: Db, link: LinkRow) =>
  db.prepare('SELECT * FROM datarooms WHERE id = ?').get(link.dataroomId) as DataroomRow;

export const drlinkEditRoutes: Route[] = [
  {
    method: 'POST',
    path: '/drlink/GetDrLinkInfo',
    handler: ({ context, user, body }) => {
      const link = findLink(context.db, body);
      const invited = linkUsers(context.db, link).some((one) => one.userId === user.id);
      if (link.ownerId !== user.id && !invited) throw forbidden('You have no access to this link');
      return success(drLinkRecord(context.db, link, context.now()));
    },
  },
  {
    method: 'POST',
    path: '/drlink/InsertDrLink',
    handler: ({ context, request, user, body }) => {
      const { db } = context;
      const { room, member } = currentRoom(db, request, user);
      if (!room.isDrLink) throw forbidden('This data room does not allow share links');
      if (!member.isAllowLink) throw forbidden('You may not make share links in this data room');
      refuseWithoutPhone(room, user);
      const fileIds = [...new Set(requireTextList(body, 'drFileIds'))];
      for (const fileId of fileIds) {
        const { entry, rights } = entryAccess(db, user.id, fileId);
        if (entry.dataroomId !== room.id) throw badRequest('Every entry must belong to this data room');
        if (entry.isDraft) throw badRequest(`A draft cannot be shared: ${entry.name}`);
        if (!rights.isAllowLink) throw forbidden(`You may not share ${entry.name}`);
      }
      const fields = readLinkFields(db, room, body);
      const id = `lnk-${randomUUID()}`;
      const now = formatTime(new Date(context.now()));
      db.transaction(() => {
        const { userIds, ...columns } = fields;
        db.prepare(
          `INSERT INTO dr_links (id, dataroomId, ownerId, linkName, linkExpirationDate, isUserApply,
             userApplyMaxCount, userApplyType, userApplyExpirationDate, drTeamId, comment, createdTime, modifiedTime)
           VALUES (@id, @dataroomId, @ownerId, @linkName, @linkExpirationDate, @isUserApply,
             @userApplyMaxCount, @userApplyType, @userApplyExpirationDate, @drTeamId, @comment, @now, @now)`,
        ).run({ ...columns, id, dataroomId: room.id, ownerId: user.id, now });
        const addFile = db.prepare('INSERT INTO dr_link_files (linkId, fileId) VALUES (?, ?)');
        for (const fileId of fileIds) addFile.run(id, fileId);
        writeUsers(db, id, userIds);
      })();
      const link = db.prepare('SELECT * FROM dr_links WHERE id = ?').get(id) as LinkRow;
      return success(drLinkRecord(db, link, context.now()));
    },
  },
  {
    method: 'POST',
    path: '/drlink/UpdateDrLink',
    handler: ({ context, user, body }) => {
      const { db } = context;
      const link = ownLiveLink(db, body, user);
      const room = roomOf(db, link);
      refuseWithoutPhone(room, user);
      const { userIds, ...columns } = readLinkFields(db, room, body, link);
      db.transaction(() => {
        db.prepare(
          `UPDATE dr_links SET linkName = @linkName, linkExpirationDate = @linkExpirationDate,
             isUserApply = @isUserApply, userApplyMaxCount = @userApplyMaxCount, userApplyType = @userApplyType,
             userApplyExpirationDate = @userApplyExpirationDate, drTeamId = @drTeamId, comment = @comment,
             modifiedTime = @now WHERE id = @id`,
        ).run({ ...columns, id: link.id, now: formatTime(new Date(context.now())) });
        writeUsers(db, link.id, userIds);
      })();
      return done();
    },
  },
  {
    method: 'POST',
    path: '/drlink/RevocationDrLink',
    handler: ({ context, user, body }) => {
      const link = ownLiveLink(context.db, body, user);
      context.db
        .prepare('UPDATE dr_links SET isRevoked = 1, linkStatus = 2, modifiedTime = ? WHERE id = ?')
        .run(formatTime(new Date(context.now())), link.id);
      return done();
    },
  },
  {
    // The stand-in sends no mail; the forwarding is kept as the link's last change.
    method: 'POST',
    path: '/drlink/senddrlinkemail',
    handler: ({ context, user, body }) => {
      const { db } = context;
      const link = ownLiveLink(db, body, user);
      if (linkShowStatus(link, context.now()) !== 1) throw new ApiError('The link is no longer valid');
      if (!linkUsers(db, link).length) throw new ApiError("You haven't selected authorized users");
      db.prepare('UPDATE dr_links SET modifiedTime = ? WHERE id = ?').run(
        formatTime(new Date(context.now())),
        link.id,
      );
      // Mailing the link forwards each file it shares.
      const files = db
        .prepare(
          `SELECT f.id FROM dr_link_files lf JOIN dr_files f ON f.id = lf.fileId
           WHERE lf.linkId = ? AND f.drFileType = 1`,
        )
        .all(link.id) as { id: string }[];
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
