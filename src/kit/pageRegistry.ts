// Page components by route path, each loaded on first open (its own chunk).
import type { Component } from 'vue';
import { notFoundPagePath } from '@/config/routes';
import { routeTable } from '@/config/routeTable';

export type PageLoader = () => Promise<{ default: Component }>;

const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/index.vue');
// Component test pages of other modules, in dev and test builds only.
const devPageFiles =
  import.meta.env.MODE === 'dev' || import.meta.env.MODE === 'test'
    ? import.meta.glob<{ default: Component }>('../devPages/*/index.vue')
    : {};

/**
 * Every call after the first gets the first call's promise, so a page loaded ahead opens in
 * the same task: a second import of a loaded chunk would settle a task later.
 */
export function loadedOnce(loader: PageLoader): PageLoader {
  let loading: ReturnType<PageLoader> | undefined;
  return () =>
    (loading ??= loader().catch((error: unknown) => {
      // A failed load (a network gap) is tried again at the next call.
      loading = undefined;
      throw error;
    }));
}

function loadersFor(files: Record<string, PageLoader>, routes: string[]): Map<string, PageLoader> {
  const loaders = new Map<string, PageLoader>();
  for (const route of routes) {
    const loader = files[`../${route}.vue`];
    if (loader) loaders.set(route, loadedOnce(loader));
  }
  return loaders;
}

const devRoutes = Object.keys(devPageFiles).map((file) => file.slice('../'.length, -'.vue'.length));

export const pageLoaders: ReadonlyMap<string, PageLoader> = new Map([
  ...loadersFor(pageFiles, [...routeTable.map((route) => route.path), notFoundPagePath]),
  ...loadersFor(devPageFiles, devRoutes),
]);
