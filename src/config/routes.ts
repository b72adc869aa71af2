// Page paths of the app, read from the pages configuration.
import { pagesConfig, type PagesConfig } from './pages';

/** The app's own page for a missing route; it is not in the route table. */
export const notFoundPagePath = 'pages/notFound/index';

export const entryPagePath = pagesConfig.pages[0].path;

/** Every page of the table, sub-package pages under their full paths, in table order. */
export function tablePagePaths(config: PagesConfig = pagesConfig): string[] {
  return [
    ...config.pages.map((page) => page.path),
    ...config.subpackages.flatMap((sub) =>
      sub.pages.map((page) => `${sub.root.replace(/\/+$/, '')}/${page.path.replace(/^\/+/, '')}`),
    ),
  ];
}

export const tabPagePaths: readonly string[] = pagesConfig.tabBar.list.map((item) => item.pagePath);
