// The pages configuration: the app's own copy of its page list, sub-packages, global
// style and tab bar. The route map of the router store is built from it.

export interface PageConfigEntry {
  /**
   * Has no leading "/". For a main page it is the full path; in a sub-package it is relative to
   * the root, so 'ChartsReports/index' under 'pages/sub4Charts/' stands for
   * 'pages/sub4Charts/ChartsReports/index'.
   */
  path: string;
  /**
   * No entry of pagesConfig carries this. The route map still marks the three tab pages, so the
   * mark is added while the map is built.
   */
  meta?: { tabBar?: boolean; permissionCode?: string | string[] };
}

export interface SubPackageConfig {
  /**
   * Ends with "/" in the entries below, but subPackagePagePath trims the slashes at the joint, so
   * a root without one gives the same path.
   */
  root: string;
  pages: PageConfigEntry[];
}

export interface TabBarListItem {
  /**
   * The same three paths are the keys of tabIndexes in routeTable.ts, so a tab that is added,
   * moved or renamed here has to change there too.
   */
  pagePath: string;
  text: string;
  /**
   * Without a leading "/", because app.ts puts one in front; a path that already had one would
   * come out with two.
   */
  iconPath: string;
  selectedIconPath: string;
}

export interface PagesConfig {
  /**
   * The order matters: the first page is the entry page of the app.
   */
  pages: PageConfigEntry[];
  subpackages: SubPackageConfig[];
  /**
   * The globalStyle of app.ts repeats the title and colours as its own literals, so a change here
   * does not reach it.
   */
  globalStyle: {
    navigationBarTextStyle: 'black' | 'white';
    navigationBarTitleText: string;
    navigationBarBackgroundColor: string;
    backgroundColor: string;
    navigationStyle: 'custom' | 'default';
    pageOrientation: 'portrait';
  };
  tabBar: {
    color: string;
    selectedColor: string;
    backgroundColor: string;
    list: TabBarListItem[];
  };
  easycom: { autoscan: boolean; custom: Record<string, string> };
  condition: { current: number; list: { name: string; path: string; query: string }[] };
}

/**
 * mainPageCount in routeTable.ts repeats the length of this list, 34. With a 35th page added here
 * and that number left alone, the last main page, at index 34, would get the default navigation
 * bar.
 */
const mainPages = [
  'pages/dataRoom/dataRoomList/index',
  'pages/system/judgmentPage/index',
  'pages/linkApply/index',
  'pages/dataRoom/historySearch4File/index',
  'pages/dataRoom/selectedView/index',
  'pages/dataRoom/customFileView/index',
  'pages/dataRoom/selectedView4Forward/index',
  'pages/dataRoom/fileInfo/index',
  'pages/dataRoom/linkFileInfo/index',
  'pages/dataRoom/reportSetting4FileLink/index',
  'pages/dataRoom/linkSetting/index',
  'pages/dataRoom/linkFile/index',
  'pages/dataRoom/linkDeepFile/index',
  'pages/dataRoom/dataRoomDisclaimer/index',
  'pages/accessAudit/index',
  'pages/myAccount/home/index',
  'pages/myAccount/switchEnterprise/index',
  'pages/myAccount/applyList/index',
  'pages/myAccount/accountInfo/index',
  'pages/common/commonWebViewPage/index',
  'pages/common/webView4ReadPDFFile/index',
  'pages/common/userFollowPublic/index',
  'pages/common/webView4ReadMediaFile/index',
  'pages/common/ExcelViewPage/index',
  'pages/login/index',
  'pages/system/applyTaliro/index',
  'pages/system/bindNX/index',
  'pages/system/forgetPassword/index',
  'pages/system/register/index',
  'pages/system/userProtocol/index',
  'pages/system/userProtocolHK/index',
  'pages/system/VerificationCode/index',
  'pages/system/EmailCode/index',
  'pages/system/FMAPage/index',
];

/**
 * The app configuration, entryPagePath and the route table are computed from this object while
 * their modules load, so changing it later would not reach them.
 */
export const pagesConfig: PagesConfig = {
  pages: mainPages.map((path) => ({ path })),
  subpackages: [
    { root: 'pages/sub4Charts/', pages: [{ path: 'ChartsReports/index' }] },
    { root: 'pages/sub4ChartsHotFile/', pages: [{ path: 'index' }] },
    { root: 'pages/sub4ChartsUser/', pages: [{ path: 'index' }] },
    { root: 'pages/dataRoom/dataRoomInside/', pages: [{ path: 'index' }] },
    { root: 'pages/ReportFile/', pages: [{ path: 'index' }] },
    { root: 'pages/ReportDeepFile/', pages: [{ path: 'index' }] },
  ],
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: 'nimbusFold',
    navigationBarBackgroundColor: '#ffffff',
    backgroundColor: '#f1f3f8',
    navigationStyle: 'custom',
    pageOrientation: 'portrait',
  },
  tabBar: {
    color: '#474747',
    selectedColor: '#B9202A',
    backgroundColor: '#ffffff',
    list: [
      {
        pagePath: 'pages/dataRoom/dataRoomList/index',
        text: '我的数据室',
        iconPath: 'static/images/tabBar/dataroom-not.png',
        selectedIconPath: 'static/images/tabBar/dataroom-ye.png',
      },
      {
        pagePath: 'pages/accessAudit/index',
        text: '访问审核',
        iconPath: 'static/images/tabBar/access-audit-not.png',
        selectedIconPath: 'static/images/tabBar/access-audit-ye.png',
      },
      {
        pagePath: 'pages/myAccount/home/index',
        text: '我的账号',
        iconPath: 'static/images/tabBar/mine-not.png',
        selectedIconPath: 'static/images/tabBar/mine-ye.png',
      },
    ],
  },
  easycom: { autoscan: true, custom: { '^kit-(.*)': '@/kit/components', '^van-(.*)': 'vant' } },
  condition: { current: 0, list: [{ name: '', path: 'pages/dataRoom/dataRoomList/index', query: '' }] },
};
