// Who may see which file through the viewers. Room entries follow the room's rights;
// entries reached through a share link follow the link.
import type { FastifyRequest } from 'fastify';
import { TOKEN_HEADER, entryAccess, linkRightsOf, requireUser } from '../access.ts';
import { recordActivity } from '../activity.ts';
import type { ServiceContext } from '../context.ts';
import { findFile } from '../db/files.ts';
import { linkFileIds, liveLinksOfEntries } from '../db/links.ts';
import { findRoom } from '../db/rooms.ts';
import type { DataroomRow, FileRow, RightsFlags, UserRow } from '../db/rows.ts';
import { forbidden, notFound } from '../lib/errors.ts';
import { parseTime } from '../lib/time.ts';

export type ViewerKind = 'pdf' | 'sheet' | 'media' | 'none';

/** Which viewer shows a `fileType`: word, ppt, pdf, image and text as PDF. */
export function viewerKindOf(fileType: number): ViewerKind {
  if (fileType === 9) return 'media';
  if (fileType === 2) return 'sheet';
  return [1, 3, 4, 5, 6].includes(fileType) ? 'pdf' : 'none';
}

export interface PreviewTarget {
  entry: FileRow;
  room: DataroomRow;
  rights: Pick<RightsFlags, 'isAllowPreview' | 'isAllowPreviewExcel'>;
}

/** The user of a token that came in a viewer address rather than in the header. */
export function userOfToken(context: ServiceContext, token: string | undefined): UserRow {
  return requireUser(context, { headers: { [TOKEN_HEADER]: token ?? '' } } as unknown as FastifyRequest);
}

function requireFile(entry: FileRow): void {
  if (entry.drFileType !== 1) throw notFound('The file does not exist');
}

/** A file of a room the user may enter and see. */
export function roomEntry(context: ServiceContext, user: UserRow, entryId: string): PreviewTarget {
  const { entry, room, rights } = entryAccess(context.db, user.id, entryId);
  requireFile(entry);
  return { entry, room, rights };
}

/**
 * A file reached through a share link: the entry itself, or a folder above it, is in a
 * link that is still valid and that the user owns or was invited to. The link grants
 * viewing only, and no more of it than the link's owner has.
 */
export function linkEntry(context: ServiceContext, user: UserRow, entryId: string): PreviewTarget {
  const { db } = context;
  const entry = findFile(db, entryId);
  if (!entry) throw notFound('The file does not exist');
  requireFile(entry);
  const chain: string[] = [];
  for (let at: FileRow | undefined = entry; at;) {
    chain.push(at.id);
    at = at.parentId ? (findFile(db, at.parentId) as FileRow) : undefined;
  }
  const links = liveLinksOfEntries(db, chain, user.id);
  const now = context.now();
  // Each link gives what its owner may do with the entry; the most a valid link gives counts.
  const granted = links
    .filter((link) => {
      const expiry = link.linkExpirationDate ? parseTime(link.linkExpirationDate) : undefined;
      return !link.linkExpirationDate || (expiry !== undefined && expiry.getTime() > now);
    })
    .map((link) => linkRightsOf(db, link.ownerId, entry, new Set(linkFileIds(db, link.id))))
    .filter((rights): rights is RightsFlags => rights !== undefined)
    .sort(
      (a, b) => b.isAllowPreview * 2 + b.isAllowPreviewExcel - (a.isAllowPreview * 2 + a.isAllowPreviewExcel),
    );
  if (!granted.length) throw forbidden('You have no access to this file');
  const room = findRoom(db, entry.dataroomId) as DataroomRow;
  const [{ isAllowPreview, isAllowPreviewExcel }] = granted;
  return { entry, room, rights: { isAllowPreview, isAllowPreviewExcel } };
}

/** A file shown to the user by a viewer: one view for the reports. */
export function recordView(
  context: ServiceContext,
  user: UserRow,
  target: PreviewTarget,
  viewedAs: 'online' | 'link',
): void {
  recordActivity(context, {
    dataroomId: target.room.id,
    userId: user.id,
    fileId: target.entry.id,
    action: viewedAs,
  });
}

/** Refuses a file the user may not open in the given viewer. */
export function requirePreview(target: PreviewTarget, viewer: Exclude<ViewerKind, 'none'>): void {
  const kind = viewerKindOf(target.entry.fileType);
  const allowed =
    target.rights.isAllowPreview === 1 &&
    (viewer === 'sheet'
      ? kind === 'sheet' && target.rights.isAllowPreviewExcel === 1
      : viewer === 'pdf'
        ? kind === 'pdf' || kind === 'sheet'
        : kind === 'media');
  if (!allowed) throw forbidden('You may not view this file');
}
