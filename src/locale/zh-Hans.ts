/**
 * The Simplified Chinese table, merged over its first-screen texts by loadLocale.
 */
const zhHans: Record<string, string> = {
  tabbar1: '我的数据室',
  tabbar2: '访问审核',
  tabbar3: '我的账号',
};

export default zhHans;
