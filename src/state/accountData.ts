// What the phone holds of the signed-in account beyond the user store: the current room,
// its rights, the search history, and whatever pages and caches registered here. All of
// it goes when the account's session ends, however it ends.
import { clearSearchHistory } from '@/utils/searchHistory';
import { useDataroomStore } from './modules/useDataroomStore';
import { usePermissionStore } from './modules/usePermissionStore';

const holders = new Set<() => void>();

/**
 * Registers a reset of account data held outside the stores (a page's list, a cached
 * answer); returns the call that unregisters it.
 */
export function onSessionEnd(reset: () => void): () => void {
  holders.add(reset);
  return () => holders.delete(reset);
}

/** Drops every account's data but the user store's, which its caller resets itself. */
export function dropAccountData(): void {
  usePermissionStore().initPermissionCode();
  useDataroomStore().initDataRoom();
  clearSearchHistory();
  for (const reset of [...holders]) reset();
}
