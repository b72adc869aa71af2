import type { KitStorage } from './types';

/** Where saved values live on a platform; values travel as JSON text. */
export interface StorageBackend {
  load(): Promise<Record<string, string>>;
  save(key: string, text: string): void | Promise<void>;
  remove(key: string): void | Promise<void>;
}

/**
 * Synchronous storage over an asynchronous device store: reads come from the copy
 * restored before mount, writes go to both. Values are kept as JSON so a caller that
 * changes a returned object does not change what is stored.
 */
export function createStorage(backend: StorageBackend): KitStorage {
  const memory = new Map<string, string>();
  const settle = (result: void | Promise<void>) => {
    if (result instanceof Promise) result.catch((error) => console.warn('storage write failed', error));
  };
  return {
    getStorageSync<T>(key: string): T | '' {
      const text = memory.get(key);
      if (text === undefined) return '';
      try {
        return JSON.parse(text) as T;
      } catch {
        // A damaged stored value reads as none.
        return '';
      }
    },
    setStorageSync(key, value) {
      if (value === undefined) return this.removeStorageSync(key);
      const text = JSON.stringify(value);
      memory.set(key, text);
      settle(backend.save(key, text));
    },
    removeStorageSync(key) {
      memory.delete(key);
      settle(backend.remove(key));
    },
    async restore() {
      memory.clear();
      for (const [key, text] of Object.entries(await backend.load())) memory.set(key, text);
    },
  };
}
