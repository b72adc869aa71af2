// The room list's one question, also asked at start for a user who is signed in, so the
// answer is on its way while the app mounts and the entry page loads.
import { createRequest } from '@/services/http';
import { dataroomPaths } from '@/services/api/dataroom';
import { HotStore } from '@/state';
import { createAskedAhead } from '@/utils/askedAhead';
import { onSessionEnd } from '@/state/session';
import type { DataRoomListItem, DataRoomListQuery } from '@/types/dataRoom';

export function roomListQuery(searchName: string): DataRoomListQuery {
  return { searchName, sorts: [{ SortProperty: 'lastVisitTime', SortType: 1 }], isEnableEnter: 1 };
}

const ask = (query: DataRoomListQuery) => () =>
  createRequest().post<DataRoomListItem[]>(dataroomPaths.getdatarooms, query, {});

const listAhead = createAskedAhead<Awaited<ReturnType<ReturnType<typeof ask>>>>();
// An answer asked for one account is never handed to the next.
onSessionEnd(() => listAhead.drop());
const keyOf = (query: DataRoomListQuery) => `${HotStore('useUserStore').token} ${JSON.stringify(query)}`;

/** Asks for the full room list when a user is signed in; nothing otherwise. */
export function prefetchRoomList(): void {
  if (!HotStore('useUserStore').token) return;
  const query = roomListQuery('');
  listAhead.ask(keyOf(query), ask(query));
}

/** The room list for a search text: the answer asked at start when it is the same question. */
export function listRooms(searchName: string) {
  const query = roomListQuery(searchName);
  return listAhead.take(keyOf(query), ask(query));
}
