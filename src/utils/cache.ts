import { getKit } from '@/kit';

/** Keys of the on-phone cache; the values survive restarts. */
export const CacheKeys = {
  token: 'TOKEN__',
  phoneNumberByWx: 'PHONE_NUMBER_BY_WX',
  historySearchList: 'HISTORY_SEARCH_LIST',
} as const;

export function setCacheItem(key: string, value: unknown): void {
  getKit().storage.setStorageSync(key, value);
}

/** The stored value, or undefined when the key was never written. */
export function getCacheItem<T = unknown>(key: string): T | undefined {
  const value = getKit().storage.getStorageSync<T>(key);
  return value === '' ? undefined : (value as T);
}

export function removeCacheItem(key: string): void {
  getKit().storage.removeStorageSync(key);
}
