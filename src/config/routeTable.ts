// The route table: the app's 40 pages in order, each with its route record.
import { tablePagePaths } from './routes';

export interface RouteRecord {
  /** Without the leading "/". */
  path: string;
  entry?: true;
  tabIndex?: number;
  /** Going back from this page leaves the app. */
  quit?: true;
  navigationBar: { type?: 'default' };
}

const tabIndexes: Record<string, number> = {
  'pages/dataRoom/dataRoomList/index': 0,
  'pages/accessAudit/index': 1,
  'pages/myAccount/home/index': 2,
};

const mainPageCount = 34;

export const routeTable: readonly RouteRecord[] = tablePagePaths().map((path, index) => {
  const tabIndex = tabIndexes[path];
  return {
    path,
    ...(index === 0 ? { entry: true as const } : {}),
    ...(tabIndex === undefined ? {} : { tabIndex, quit: true as const }),
    navigationBar: index < mainPageCount ? {} : { type: 'default' as const },
  };
});
