// The texts of the first screen (the room list and the tab bar): they load before the
// rest of the table in zh-Hant-HK.ts.
const zhHantHK: Record<string, string> = {
  tabbar1: '我的數據室',
  tabbar2: '訪問審核',
  tabbar3: '我的賬號',
  'dataRoomList.dataRoomSearchPlaceHolder': '請輸入數據室名稱搜索',
  'dataRoomList.notHasDataRoom': '暫無數據室~',
  'login.login': '登錄',
  'dataRoom.dataRoomList.total': '共',
  'dataRoom.dataRoomList.number': '個',
  'dataRoomInside.previewfile': '預覽加密文檔',
  'dataRoomInside.loginbindinfo': '登錄並綁定賬號後',
  'dataRoomInside.loginbindinfo2': '即可享受更多存儲空間和安全功能',
  'dataRoomInside.dataRoomList.lastlogintime': '上次登錄時間',
  'dataRoomInside.dataRoomList.unlogin': '尚未登錄',
  'dataRoomInside.dataRoomList.scanfail': '掃描失敗',
  'dataRoomInside.dataRoomList.camfailwarn': '請在系統設置中開啓相機權限',
  'dataRoomInside.dataRoomList.caminstruction': '相機權限使用説明',
  'dataRoomInside.dataRoomList.caminstructioncontent': '用於拍照/錄製視頻或掃描二維碼信息',
};

export default zhHantHK;
