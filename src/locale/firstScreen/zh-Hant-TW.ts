// The texts of the first screen (the room list and the tab bar): they load before the
// rest of the table in zh-Hant-TW.ts.
const zhHantTW: Record<string, string> = {
  'dataRoomList.dataRoomSearchPlaceHolder': '請輸入資料室名稱搜尋',
  'dataRoomList.notHasDataRoom': '暫無資料室~',
};

export default zhHantTW;
