/*
 * Lists, searches, describes and marks the entries of a data room. Listings and search build a
 * `RoomView` for the current room, narrow and sort its entries, cut out one page and only then
 * turn those rows into items. Marks and details start from an entry id instead and go through
 * `entryAccess`. Refusals and status names are worded in the language of the call.
 */
import { callLanguage, currentRoom, entryAccess, type EntryAccess } from '../access.ts';
import { marksOf, setMarks } from '../db/files.ts';
import type { RightsFlags } from '../db/rows.ts';
import { findUser } from '../db/users.ts';
import { success } from '../envelope.ts';
import { optionalText, requireFlag, requireText, requireTextList, type Body } from '../lib/body.ts';
import { badRequest, forbidden } from '../lib/errors.ts';
import { serviceText } from '../lib/texts.ts';
import { roomTime } from '../lib/time.ts';
import type { BodyShape } from '../lib/shape.ts';
import { LIST_SHAPE, page, parseSorts } from '../listQuery.ts';
import { sizeText, userName } from '../records.ts';
import { RoomView, type SortEntry } from '../roomView.ts';
import { done, type Call, type Route } from '../route.ts';

/**
 * Keeps only the two properties entries can be sorted by, in the order sent. [{},
 * {fileModifiedTime, descending}] leaves one sort; an empty result leaves the order to
 * `RoomView.sort`.
 */
function entrySorts(body: Body): SortEntry[] {
  return parseSorts(body)
    .filter(
      (s): s is SortEntry & { property: string } =>
        s.property === 'name' || s.property === 'fileModifiedTime',
    )
    .map((s) => ({ property: s.property as SortEntry['property'], descending: s.descending }));
}

/** The listing of one folder (or the top level) of the current room. */
function listChildren(call: Call, onlyPublishable: boolean) {
  const { context, request, user, body } = call;
  const view = new RoomView(context.db, currentRoom(context.db, request, user));
  const parentId = optionalText(body, 'parentId').trim();
  // A blank parent means the top level and needs no folder check.
  if (parentId) {
    const parent = view.entry(parentId);
    const language = callLanguage(context.db, request);
    // An unknown id and the id of a file get the same answer; a folder that exists but is hidden
    // from the user is refused separately below.
    if (!parent || parent.drFileType !== 0) throw badRequest(serviceText('noSuchFolder', language));
    if (!view.isVisible(parent)) throw forbidden(serviceText('noFolderAccess', language));
  }
  let entries = view.children(parentId);
  if (Number(body.isFavourites) === 1) entries = entries.filter((entry) => view.isFavourite(entry));
  if (onlyPublishable) {
    // All three must hold: no draft, published, and the user's own rights on the entry allow
    // links.
    entries = entries.filter(
      (entry) => !entry.isDraft && entry.isPublished && view.rights(entry).isAllowLink === 1,
    );
  }
  const { rows, total } = page(view.sort(entries, entrySorts(body)), body);
  return success(
    rows.map((entry) => view.item(entry)),
    total,
  );
}

const CHILDREN_SHAPE: BodyShape = { ...LIST_SHAPE, parentId: 'text', isFavourites: 'flag' };

type MarkName = 'isRead' | 'isFavourite';
/**
 * The right each mark depends on. `isAllowSetUnRead` governs setting the read mark to either
 * value, not just to unread.
 */
const RIGHT_OF_MARK: Record<MarkName, keyof RightsFlags> = {
  isRead: 'isAllowSetUnRead',
  isFavourite: 'isAllowFavourite',
};

/**
 * Throws unless the user has the right for this mark on this entry. The value to be set plays no
 * part, so clearing a mark needs the same right as setting it.
 */
function markAccess({ context, request, user }: Call, entryId: string, mark: MarkName): EntryAccess {
  const access = entryAccess(context.db, user.id, entryId);
  if (access.rights[RIGHT_OF_MARK[mark]] !== 1) {
    throw forbidden(serviceText('markNotAllowed', callLanguage(context.db, request)));
  }
  return access;
}

/**
 * Builds the route for one entry. The mark's name is also the name of the body field, so the route
 * for `isRead` expects { id, isRead }.
 */
function toggleRoute(path: string, mark: MarkName): Route {
  return {
    method: 'POST',
    path,
    body: { id: 'text', [mark]: 'flag' },
    handler: (call) => {
      const { context, user, body } = call;
      const id = requireText(body, 'id');
      const value = requireFlag(body, mark);
      markAccess(call, id, mark);
      setMarks(context.db, user.id, [id], mark, value);
      return done();
    },
  };
}

/** A batch changes every entry or, when one is refused, none. */
function batchRoute(path: string, mark: MarkName): Route {
  return {
    method: 'POST',
    path,
    body: { drFileIds: 'list', [mark]: 'flag' },
    handler: (call) => {
      const { context, user, body } = call;
      // An id sent twice is checked and written once: [a, b, a] becomes [a, b].
      const ids = [...new Set(requireTextList(body, 'drFileIds'))];
      const value = requireFlag(body, mark);
      // The whole list is checked before the single write. Checking and writing in one loop would
      // leave earlier entries changed when a later one is refused.
      for (const id of ids) markAccess(call, id, mark);
      setMarks(context.db, user.id, ids, mark, value);
      return done();
    },
  };
}

export const drFileRoutes: Route[] = [
  {
    method: 'POST',
    path: '/drFile/getuserchildren',
    body: CHILDREN_SHAPE,
    handler: (call) => listChildren(call, false),
  },
  {
    method: 'POST',
    path: '/drFile/getPublishedChildren',
    body: CHILDREN_SHAPE,
    handler: (call) => listChildren(call, true),
  },
  {
    method: 'POST',
    path: '/drFile/getUserDrFiles',
    body: { ...LIST_SHAPE, searchName: 'text' },
    handler: ({ context, request, user, body }) => {
      const view = new RoomView(context.db, currentRoom(context.db, request, user));
      // No parent is read from the body, so the search is not tied to a folder.
      const found = view.search(optionalText(body, 'searchName'));
      const { rows, total } = page(view.sort(found, entrySorts(body)), body);
      return success(
        rows.map((entry) => view.item(entry)),
        total,
      );
    },
  },
  toggleRoute('/drFile/setread', 'isRead'),
  toggleRoute('/drFile/setfavourite', 'isFavourite'),
  batchRoute('/drFile/batchsetread', 'isRead'),
  batchRoute('/drFile/batchsetfavourite', 'isFavourite'),
  {
    method: 'POST',
    path: '/drFile/getdrfileinfo',
    body: { id: 'text' },
    handler: ({ context, request, user, body }) => {
      const { entry, room } = entryAccess(context.db, user.id, requireText(body, 'id'));
      const language = callLanguage(context.db, request);
      // The uploader may be unset or not found; the name is then sent as ''.
      const uploader = entry.uploaderId ? findUser(context.db, entry.uploaderId) : undefined;
      // A user who has never marked the entry may have no row, which counts as no favourite.
      const marks = marksOf(context.db, entry.id, user.id);
      // Only files (`drFileType` 1) carry a size text, and both times are given in the room's own
      // time zone.
      return success({
        id: entry.id,
        fileType: entry.fileType,
        drFileType: entry.drFileType,
        fileName: entry.name,
        drFileStatusName: serviceText(entry.isDraft ? 'draft' : 'published', language),
        fileSizeValue: entry.drFileType === 1 ? sizeText(entry.fileSize) : '',
        uploaderName: uploader ? userName(uploader) : '',
        isContentSearchableName: serviceText(entry.isContentSearchable ? 'yes' : 'no', language),
        isFavourite: marks?.isFavourite ?? 0,
        fileStatusName: serviceText(entry.fileStatus === 1 ? 'processed' : 'processing', language),
        fileCreatedTime: roomTime(entry.fileCreatedTime, room.timezoneCode),
        fileModifiedTime: roomTime(entry.fileModifiedTime, room.timezoneCode),
        timezoneCode: room.timezoneCode,
      });
    },
  },
];
