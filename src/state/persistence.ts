import type { PiniaPluginContext, StateTree } from 'pinia';
import { getKit } from '@/kit';

export interface StoreStorageOption {
  /** Storage key of the saved record. */
  key: string;
  /** State fields saved under the key. */
  paths: string[];
}

declare module 'pinia' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  export interface DefineStoreOptionsBase<S extends StateTree, Store> {
    storage?: StoreStorageOption;
  }
}

function pick(state: StateTree, paths: string[]): Record<string, unknown> {
  const saved: Record<string, unknown> = {};
  for (const path of paths) saved[path] = state[path];
  return saved;
}

/** Restores a store's listed fields when it is created, and saves them on every change. */
export function persistencePlugin({ options, store }: PiniaPluginContext): void {
  const option = options.storage;
  if (!option) return;
  const storage = getKit().storage;
  const saved = storage.getStorageSync<Record<string, unknown>>(option.key);
  if (saved && typeof saved === 'object') {
    const restored: Record<string, unknown> = {};
    for (const path of option.paths) if (path in saved) restored[path] = saved[path];
    store.$patch((state) => Object.assign(state, restored));
  }
  store.$subscribe(
    (_mutation, state) => {
      storage.setStorageSync(option.key, pick(state, option.paths));
    },
    { detached: true, flush: 'sync' },
  );
}
