// The file-search history of the signed-in account: newest first, each text once, capped.
// A search word can itself be confidential, so the list is kept with the account it
// belongs to, shown to no other, and removed when the session ends. Callers name the
// account (its user id; "" when nobody is signed in).
import { CacheKeys, getCacheItem, removeCacheItem, setCacheItem } from './cache';

export const SEARCH_HISTORY_LIMIT = 20;

interface StoredHistory {
  owner: string;
  texts: string[];
}

/** Another account's list, the old list of the whole phone or a damaged value count as no history. */
export function readSearchHistory(owner: string): string[] {
  const stored = getCacheItem<Partial<StoredHistory>>(CacheKeys.historySearchList);
  if (!owner || !stored || stored.owner !== owner || !Array.isArray(stored.texts)) return [];
  return stored.texts.filter((text): text is string => typeof text === 'string');
}

/** Moves the text to the front (or puts it there), drops the oldest beyond the cap, and returns the list. */
export function rememberSearch(owner: string, text: string): string[] {
  const texts = [text, ...readSearchHistory(owner).filter((earlier) => earlier !== text)].slice(
    0,
    SEARCH_HISTORY_LIMIT,
  );
  // Without an account there is nobody to keep the list for.
  if (owner) setCacheItem(CacheKeys.historySearchList, { owner, texts } satisfies StoredHistory);
  return texts;
}

/** The delete icon, log-out and account cancellation: nothing searched stays on the phone. */
export function clearSearchHistory(): void {
  removeCacheItem(CacheKeys.historySearchList);
}
