// The entries a share link shows: its shared entries at the top, then inside its folders.
import { entryAccess, linkRightsOf } from '../../access.ts';
import { findFile, marksOf, publishedChildren } from '../../db/files.ts';
import type { Db } from '../../db/index.ts';
import type { FileRow, RightsFlags, UserRow } from '../../db/rows.ts';
import { success } from '../../envelope.ts';
import { optionalText, requireText } from '../../lib/body.ts';
import { badRequest, forbidden } from '../../lib/errors.ts';
import { roomTime } from '../../lib/time.ts';
import { LIST_SHAPE, page, parseSorts } from '../../listQuery.ts';
import { sizeText } from '../../records.ts';
import type { Route } from '../../route.ts';
import { findLink, linkFileIds, matches, openingRefusal, type LinkWithRoom } from './linkState.ts';

const fileById = findFile;

/** Favourites follow the room's rights: a visitor who is no member cannot mark. */
function mayMarkFavourite(db: Db, user: UserRow, entry: FileRow): number {
  // entryAccess signals a refusal by throwing, so the catch turns it into a plain 0. Without it,
  // one entry the visitor has no room rights to would fail the whole listing.
  try {
    return entryAccess(db, user.id, entry.id).rights.isAllowFavourite;
  } catch {
    return 0;
  }
}

/**
 * Compares numbers inside the text by value, so "2" comes before "10" and "1.9" before "1.10"; a
 * plain text comparison would reverse both pairs.
 */
function compareSeq(a: FileRow, b: FileRow): number {
  return a.seq.localeCompare(b.seq, undefined, { numeric: true });
}

/**
 * Mixes two points of view: the rights passed in are those of the link's owner and decide the
 * previews, while the marks and the favourite right are looked up for the visiting user. Linking,
 * unread and visit report are 0 here whatever the owner may do.
 */
function linkChild(db: Db, link: LinkWithRoom, user: UserRow, entry: FileRow, rights: RightsFlags) {
  const isFile = entry.drFileType === 1;
  const marks = marksOf(db, entry.id, user.id);
  return {
    // The stand-in names a link entry by the room entry it shows.
    id: entry.id,
    drFileId: entry.id,
    fileId: entry.fileId,
    seq: entry.seq,
    drFileType: entry.drFileType,
    fileName: isFile ? entry.name : '',
    folderName: isFile ? '' : entry.name,
    fileType: entry.fileType,
    fileTypeName: entry.fileTypeName,
    filePdfType: entry.filePdfType,
    isFavourite: marks?.isFavourite ?? 0,
    isRead: marks?.isRead ?? 0,
    fileModifiedTime: roomTime(entry.fileModifiedTime, link.room.timezoneCode),
    timezoneCode: link.room.timezoneCode,
    fileSizeValue: isFile ? sizeText(entry.fileSize) : '',
    fileActionModel: {
      isAllowPreview: rights.isAllowPreview,
      isAllowPreviewExcel: rights.isAllowPreviewExcel,
      isAllowLink: 0,
      isAllowSetUnRead: 0,
      isAllowFavourite: mayMarkFavourite(db, user, entry),
      isAllowReadFileVisitReport: 0,
    },
  };
}

export const linkChildrenRoutes: Route[] = [
  {
    method: 'POST',
    path: '/drlink/GetDrLinkChildren',
    body: { ...LIST_SHAPE, drLinkId: 'text', parentId: 'text', searchName: 'text' },
    handler: ({ context, user, body }) => {
      const { db } = context;
      const link = findLink(db, requireText(body, 'drLinkId'));
      const refusal = openingRefusal(db, link, user, context.now());
      // Refused before any folder is looked up, so a user who may not open the link learns nothing
      // about which folders it holds.
      if (refusal) throw forbidden(refusal);
      // The entries shared directly. They are the top level of the listing and also the starting
      // points from which linkRightsOf judges anything deeper.
      const shared = new Set(linkFileIds(db, link.id));
      const parentId = optionalText(body, 'parentId').trim();
      let entries: FileRow[];
      if (parentId) {
        const parent = fileById(db, parentId);
        // Inside the link, and shareable by its owner all the way down from the shared entry.
        const reachable = parent && linkRightsOf(db, link.ownerId, parent, shared);
        // An unknown id, a folder outside the link and a file all get the same answer, so the
        // message does not tell which of them it was.
        if (!parent || !reachable || parent.drFileType !== 0) {
          throw badRequest('The folder is not in this link');
        }
        entries = publishedChildren(db, parentId);
      } else {
        // A shared id whose entry is no longer found is dropped here instead of failing the list.
        entries = [...shared]
          .map((id) => fileById(db, id))
          .filter((entry): entry is FileRow => Boolean(entry));
      }
      // The link shows what its owner may reach, with the owner's rights.
      const rights = new Map<string, RightsFlags>();
      // Kept by entry id because the rights are needed twice: to drop entries the owner may not
      // reach, and later to fill the rows of the page.
      for (const entry of entries) {
        const granted = linkRightsOf(db, link.ownerId, entry, shared);
        if (granted) rights.set(entry.id, granted);
      }
      // Filtering comes before paging, so the total counts only entries that are both reachable
      // and matching.
      entries = entries.filter(
        (entry) => rights.has(entry.id) && matches(optionalText(body, 'searchName'), [entry.name]),
      );
      // Only the first sort with a supported property counts. With none, the order falls back to
      // the numbering.
      const [sort] = parseSorts(body).filter(
        (s) => s.property === 'name' || s.property === 'fileModifiedTime',
      );
      entries.sort((a, b) => {
        // Folders (0) stay ahead of files (1) even in a descending sort, because this returns
        // before the direction is applied.
        if (a.drFileType !== b.drFileType) return a.drFileType - b.drFileType;
        if (sort) {
          const key = sort.property as 'name' | 'fileModifiedTime';
          const order = a[key].localeCompare(b[key]);
          // Equal names or times give 0 and fall through to the numbering, which is ascending in
          // either direction.
          if (order) return sort.descending ? -order : order;
        }
        return compareSeq(a, b);
      });
      const { rows, total } = page(entries, body);
      // The cast holds because the filter above kept only entries that have rights in the map.
      return success(
        rows.map((entry) => linkChild(db, link, user, entry, rights.get(entry.id) as RightsFlags)),
        total,
      );
    },
  },
];
