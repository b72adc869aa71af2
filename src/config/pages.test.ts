/*
 * Holds the route map and the route table against the pages configuration that both are built
 * from. The two path lists below are written out by hand, so a page moved or renamed in the
 * configuration shows up as a failing case.
 */
import { describe, expect, it } from 'vitest';
import { buildRouteMap } from '@/state/modules/useRouterStore';
import { pagesConfig } from './pages';
import { routeTable } from './routeTable';

const subPackagePages = [
  'pages/sub4Charts/ChartsReports/index',
  'pages/sub4ChartsHotFile/index',
  'pages/sub4ChartsUser/index',
  'pages/dataRoom/dataRoomInside/index',
  'pages/ReportFile/index',
  'pages/ReportDeepFile/index',
];
const tabPages = [
  'pages/dataRoom/dataRoomList/index',
  'pages/accessAudit/index',
  'pages/myAccount/home/index',
];

describe('route map', () => {
  const map = buildRouteMap(pagesConfig);

  it('holds the 40 pages of the route table, in its order', () => {
    // Object.keys gives these text keys in insertion order, so this compares the order as well as
    // the content.
    expect(Object.keys(map)).toEqual(routeTable.map((route) => route.path));
    // 34 main pages and 6 sub-package pages.
    expect(routeTable).toHaveLength(40);
  });

  it('marks the three tab pages and no other', () => {
    expect(
      Object.values(map)
        .filter((entry) => entry.meta?.tabBar)
        .map((entry) => entry.path),
    ).toEqual(tabPages);
  });

  it.each(subPackagePages)('finds the sub-package page %s under its full path', (path) => {
    expect(map[path]).toEqual({ path });
  });

  it.each(['pages/system/bindNX/index', 'pages/login/index'])(
    'has %s as a plain entry without meta',
    (path) => {
      expect(map[path]).toEqual({ path });
    },
  );
});

describe('route table', () => {
  it('starts at the data-room list and lets the tab pages quit the app', () => {
    expect(routeTable.filter((route) => route.entry).map((route) => route.path)).toEqual([tabPages[0]]);
    // The position in tabPages doubles as the expected tabIndex.
    expect(routeTable.filter((route) => route.quit).map((route) => [route.path, route.tabIndex])).toEqual(
      tabPages.map((path, index) => [path, index]),
    );
  });

  it('gives the sub-package pages the default bar and the others none', () => {
    const bars = Object.fromEntries(routeTable.map((route) => [route.path, route.navigationBar]));
    for (const path of subPackagePages) expect(bars[path]).toEqual({ type: 'default' });
    // The last main page, at index 33; the default bar starts with index 34, so this checks the
    // border.
    expect(bars['pages/system/FMAPage/index']).toEqual({});
  });
});
