// The phone's file-search history: newest first, each text once, one list for every
// room and user, kept across restarts and sign-outs.
import { CacheKeys, getCacheItem, setCacheItem } from '@/utils';

/** Anything but a list of texts (nothing stored, a damaged value) counts as no history. */
export function readSearchHistory(): string[] {
  const stored = getCacheItem<unknown>(CacheKeys.historySearchList);
  return Array.isArray(stored) ? stored.filter((text): text is string => typeof text === 'string') : [];
}

/** Moves the text to the front (or puts it there) and returns the stored list. */
export function rememberSearch(text: string): string[] {
  const history = [text, ...readSearchHistory().filter((earlier) => earlier !== text)];
  setCacheItem(CacheKeys.historySearchList, history);
  return history;
}

export function clearSearchHistory(): void {
  setCacheItem(CacheKeys.historySearchList, []);
}
