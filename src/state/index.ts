import type { App } from 'vue';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { provideRequestContext } from '@/services/http';
import { persistencePlugin } from './persistence';
import { storeDefinitions, type StoreId, type StoreMap } from './modules';
import { endRefusedSession } from './session';

let pinia: Pinia | null = null;

/** Creates the store container with its persistence plug-in; no store is created yet. */
export function createStoreContainer(): Pinia {
  pinia = createPinia();
  // `use` holds plug-ins back until an app installs the container; stores made without
  // one (tests, start-up code) must be persisted too.
  pinia._p.push(persistencePlugin);
  setActivePinia(pinia);
  provideRequestContext({
    area: () => HotStore('useUserStore').getAppArea(),
    token: () => HotStore('useUserStore').token,
    room: () => HotStore('useDataroomStore').dataRoomInfo,
    tokenRefused: endRefusedSession,
  });
  return pinia;
}

export const storePlugin = {
  install(app: App): void {
    app.use(createStoreContainer());
  },
};

/**
 * A store by its id, created on first use; with no id, all six stores by id;
 * with an unknown id, undefined.
 */
export function HotStore(): StoreMap;
export function HotStore<K extends StoreId>(id: K): StoreMap[K];
export function HotStore(id: string): StoreMap[StoreId] | undefined;
export function HotStore(id?: string): unknown {
  if (!pinia) throw new Error('storePlugin not installed');
  if (!id) {
    const all = {} as Record<string, unknown>;
    for (const key of Object.keys(storeDefinitions) as StoreId[]) all[key] = storeDefinitions[key](pinia);
    return all as StoreMap;
  }
  if (!Object.prototype.hasOwnProperty.call(storeDefinitions, id)) return undefined;
  return storeDefinitions[id as StoreId](pinia);
}
