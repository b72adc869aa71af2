/**
 * The Hong Kong table; its tab names must match the first-screen ones.
 */
const zhHantHK: Record<string, string> = {
  tabbar1: '我的數據室',
  tabbar2: '訪問審核',
  tabbar3: '我的賬號',
};

export default zhHantHK;
