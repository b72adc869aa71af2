/*
 * Flattens the page configuration into one lookup by path and tracks which entry is current. The
 * map is built once, when the module loads, and the store only points to it. initialize or
 * setRoutes must run before setCurrentRoute, which otherwise finds no map and leaves currentRouter
 * undefined.
 */
import { defineStore } from 'pinia';
import { pagesConfig, type PageConfigEntry, type PagesConfig } from '@/config/pages';
import { subPackagePagePath } from '@/config/routes';

export type RouteMap = Record<string, PageConfigEntry>;

/** Route map keyed by page path without leading "/", tab pages marked `tabBar`. */
export function buildRouteMap(config: PagesConfig): RouteMap {
  const map: RouteMap = {};
  for (const page of config.pages) map[page.path] = { ...page };
  for (const sub of config.subpackages) {
    for (const page of sub.pages) {
      const path = subPackagePagePath(sub.root, page.path);
      map[path] = { ...page, path };
    }
  }
  for (const item of config.tabBar.list) {
    const entry = map[item.pagePath];
    // The page copy is shallow, so a new meta object is made to keep the configuration's own
    // unchanged.
    if (entry) entry.meta = { ...(entry.meta ?? {}), tabBar: true };
  }
  return map;
}

const builtRouteMap = buildRouteMap(pagesConfig);

export const useRouterStore = defineStore('useRouterStore', {
  state: () => ({
    routes: undefined as RouteMap | undefined,
    currentRouter: undefined as PageConfigEntry | undefined,
    someSwitchTabQueryParam: 0 as number | undefined,
  }),
  actions: {
    initialize() {
      this.setRoutes();
    },
    setRoutes() {
      this.routes = builtRouteMap;
    },
    setCurrentRoute(path: string) {
      this.currentRouter = this.routes?.[path];
    },
    setSwitchTabQueryParam(value: number) {
      // 0 is stored as undefined, meaning no parameter.
      this.someSwitchTabQueryParam = value || undefined;
    },
  },
});
