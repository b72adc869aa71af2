// The list of an access-audit pane: asked for the current enterprise, or across all of
// them when the user works in none.
import { ref, shallowRef } from 'vue';
import { HotStore } from '@/state';
import { useSessionEnd } from '@/hooks/useSessionEnd';
import { createRequest, failureText } from '@/services/http';
import { createLatest } from '@/utils/latest';
import { getRouter } from '@/utils/router';
import { linkFilesUrl } from '@/utils/router/pageUrls';
import type { PaneQuery } from './auditRecords';

export interface PaneListOptions {
  /** Path used while the user has a current enterprise, and the one across all enterprises. */
  paths: { current: string; all: string };
}

export function usePaneList<T>(query: PaneQuery, options: PaneListOptions) {
  const user = HotStore('useUserStore');
  const list = shallowRef<T[]>([]);
  const total = ref(0);
  /** No answer yet to the question on screen. */
  const loading = ref(true);
  const failure = ref('');
  const signedIn = ref(false);
  const asking = createLatest();
  const firstQuery = { ...query };

  // Nothing of the ended session's lists, filters or searches is left for the next account.
  useSessionEnd(() => {
    asking.drop();
    Object.assign(query, firstQuery);
    list.value = [];
    total.value = 0;
    loading.value = true;
    failure.value = '';
    signedIn.value = false;
  });

  /**
   * Resolves once the answer is in; only the latest question's answer is shown. A refresh
   * of the same question that fails keeps the cards; a new one that fails says so.
   */
  async function load(): Promise<void> {
    const current = asking.begin();
    const path = user.userInfo.lastEnterpriseId ? options.paths.current : options.paths.all;
    try {
      const response = await createRequest().post<T[]>(path, { ...query }, {});
      if (!current()) return;
      list.value = response.data.data ?? [];
      total.value = response.data.total;
      loading.value = false;
    } catch (reason) {
      if (current() && loading.value) failure.value = failureText(reason);
    }
  }

  /** A new question (search or filter): the cards of the last one leave at once. */
  function ask(): Promise<void> {
    list.value = [];
    loading.value = true;
    failure.value = '';
    return load();
  }

  /** Searches by name from the first page of the current filter. */
  function search(name: string): Promise<void> {
    query.SearchName = name;
    return ask();
  }

  /** The tab's show: signed-in users get a fresh list. */
  function refresh(): Promise<void> {
    signedIn.value = Boolean(user.token);
    return signedIn.value ? load() : Promise.resolve();
  }

  return { list, total, loading, failure, signedIn, load, ask, search, refresh };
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
