// How the listing screens change their query: the two sort choices and the favourites
// filter. Every change starts again at page 1.
import { getUserChildren } from '@/services/api/drFile';
import { removeSort, toggleSort, type SortItem } from '@/utils/sort';
import { createAskedAhead } from '@/utils/askedAhead';
import { onSessionEnd } from '@/state/session';
import type { FileListQuery } from '@/types/drFile';

export type SortChoice = 'time' | 'name';

const sortEntries: Record<SortChoice, SortItem> = {
  time: { sortProperty: 'fileModifiedTime', sortType: 1 },
  name: { sortProperty: 'name', sortType: 0 },
};

/** The File tab's query before the user changes anything: the room's top level. */
export function createTopLevelQuery(): FileListQuery {
  return {
    index: 1,
    pageSize: 999,
    seq: null,
    parentId: null,
    parentName: '',
    searchName: '',
    isFavourites: null,
    sorts: [{}],
  };
}

/** Choosing the active order again removes it, and the server's own order returns. */
export function applySortChoice(query: FileListQuery, choice: SortChoice): void {
  const chosen = sortEntries[choice];
  const other = sortEntries[choice === 'time' ? 'name' : 'time'];
  // Entries without a property (the initial empty record) pass through both functions.
  const sorts = query.sorts as SortItem[];
  query.index = 1;
  query.sorts = toggleSort(removeSort(sorts, other.sortProperty), chosen.sortProperty, chosen.sortType);
}

export function isSortActive(query: FileListQuery, choice: SortChoice): boolean {
  const { sortProperty, sortType } = sortEntries[choice];
  return query.sorts.some((entry) => entry.sortProperty === sortProperty && entry.sortType === sortType);
}

/** Between 1 and null, never 0. */
export function toggleFavourites(query: FileListQuery): void {
  query.index = 1;
  query.isFavourites = query.isFavourites === 1 ? null : 1;
}

type Listing = ReturnType<typeof getUserChildren>;

/** The top level of a room, asked for while its workspace opens; its File tab takes it once. */
const topLevelAhead = createAskedAhead<Awaited<Listing>>();
// An answer asked for one account is never handed to the next.
onSessionEnd(() => topLevelAhead.drop());

const askListing = (query: FileListQuery) => () => getUserChildren({ ...query, sorts: [...query.sorts] });
const listingKey = (roomId: string, query: FileListQuery) => `${roomId} ${JSON.stringify(query)}`;

/** Asks for a room's top level ahead of its File tab, so the answer overlaps the page's start. */
export function prefetchTopLevel(roomId: string): void {
  const query = createTopLevelQuery();
  topLevelAhead.ask(listingKey(roomId, query), askListing(query));
}

/** The listing for `query` in room `roomId`: the answer asked for ahead when it is the same question. */
export function listChildren(query: FileListQuery, roomId: string): Listing {
  return topLevelAhead.take(listingKey(roomId, query), askListing(query));
}
