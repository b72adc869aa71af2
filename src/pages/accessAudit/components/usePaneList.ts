// The list of an access-audit pane: asked for the current enterprise, or across all of
// them when the user works in none.
import { ref, shallowRef } from 'vue';
import { HotStore } from '@/state';
import { createRequest } from '@/services/http';
import { getRouter } from '@/utils/router';
import { linkFilesUrl } from '@/utils/router/pageUrls';
import type { PaneQuery } from './auditRecords';

export interface PaneListOptions {
  /** Path used while the user has a current enterprise, and the one across all enterprises. */
  paths: { current: string; all: string };
  /** What `total` holds before the first answer. */
  initialTotal: number;
}

export function usePaneList<T>(query: PaneQuery, options: PaneListOptions) {
  const user = HotStore('useUserStore');
  const list = shallowRef<T[]>([]);
  const total = ref(options.initialTotal);
  const signedIn = ref(false);

  /** Resolves once the answer is in; a refusal or failure leaves list and total as they were. */
  async function load(): Promise<void> {
    const path = user.userInfo.lastEnterpriseId ? options.paths.current : options.paths.all;
    try {
      const response = await createRequest().post<T[]>(path, { ...query }, {});
      list.value = response.data.data ?? [];
      total.value = response.data.total;
    } catch {
      // Nothing changes.
    }
  }

  /** Searches by name from the first page of the current filter. */
  function search(name: string): Promise<void> {
    query.SearchName = name;
    return load();
  }

  /** The tab's show: signed-in users get a fresh list. */
  function refresh(): Promise<void> {
    signedIn.value = Boolean(user.token);
    return signedIn.value ? load() : Promise.resolve();
  }

  return { list, total, signedIn, load, search, refresh };
}

/** The link's files open in the link's room, which the viewers read. */
export function openLinkFiles(record: {
  drId: string;
  drName: string;
  enterpriseID: string;
  drLinkId: string;
  drLinkName: string;
}): Promise<void> {
  writeLinkRoom(record);
  return getRouter().push(linkFilesUrl(record.drLinkId, { linkName: record.drLinkName }));
}

function writeLinkRoom(record: { drId: string; drName: string; enterpriseID: string }): void {
  HotStore('useDataroomStore').setDataRoom({
    dataroomId: record.drId,
    dataroomName: record.drName,
    enterpriseId: record.enterpriseID,
  });
}
