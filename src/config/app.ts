// The app configuration: package settings, page style, start, time-outs and tab bar.
import { pagesConfig } from './pages';

/**
 * Gathers the app's settings in one object and derives the parts that have to agree with the pages
 * configuration. The start page is the first entry of pagesConfig.pages, so reordering that list
 * changes where the app opens, and the tab bar takes its three colours and its items from there
 * too. Each tab item is copied before its icon paths get a leading "/":
 * 'static/images/tabBar/mine-ye.png' becomes '/static/images/tabBar/mine-ye.png' here, while
 * pagesConfig keeps the relative form.
 */
export const appConfig = {
  name: 'nimbusFold VDR',
  versionName: '1.1.7',
  versionCode: 107,
  orientation: ['portrait-primary', 'portrait-secondary'],
  statusBar: { immersive: true, frontColor: '#000000', backgroundColor: '#ffffff' },
  safeAreaBottom: { offset: 'auto', background: '#ffffff' },
  backSwipeClosesPage: true,
  fallbackLocale: 'en',
  subPackageOptimization: true,
  globalStyle: {
    backgroundColor: '#f1f3f8',
    navigationStyle: 'custom',
    navigationBar: {
      backgroundColor: '#ffffff',
      titleColor: '#000000',
      titleText: 'nimbusFold',
      type: 'default',
    },
    darkMode: false,
  },
  start: {
    splash: { closeAfterFirstPage: true, delay: 0 },
    entryPagePath: pagesConfig.pages[0].path,
    entryQuery: '',
  },
  /** Milliseconds. */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBar: {
    position: 'bottom',
    selectedIndex: 0,
    height: 50,
    iconWidth: 24,
    fontSize: 10,
    spacing: 3,
    backgroundColor: pagesConfig.tabBar.backgroundColor,
    color: pagesConfig.tabBar.color,
    selectedColor: pagesConfig.tabBar.selectedColor,
    list: pagesConfig.tabBar.list.map((item) => ({
      ...item,
      iconPath: `/${item.iconPath}`,
      selectedIconPath: `/${item.selectedIconPath}`,
    })),
    /** Catalogue keys of the texts shown once the app has come to the foreground. */
    textKeys: ['tabbar1', 'tabbar2', 'tabbar3'],
  },
} as const;
