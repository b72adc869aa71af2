// Page paths of the app, read from the pages configuration.
import { pagesConfig, type PagesConfig } from './pages';

/** The app's own page for a missing route; it is not in the route table. */
export const notFoundPagePath = 'pages/notFound/index';

export const entryPagePath = pagesConfig.pages[0].path;

/** A sub-package page's route path: its root and its path with exactly one "/" between. */
export function subPackagePagePath(root: string, path: string): string {
  return `${root.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Every page of the table, sub-package pages under their full paths, in table order. */
export function tablePagePaths(config: PagesConfig = pagesConfig): string[] {
  return [
    ...config.pages.map((page) => page.path),
    ...config.subpackages.flatMap((sub) => sub.pages.map((page) => subPackagePagePath(sub.root, page.path))),
  ];
}

export const tabPagePaths: readonly string[] = pagesConfig.tabBar.list.map((item) => item.pagePath);
