// The texts of the first screen (the room list and the tab bar): they load before the
// rest of the table in ja.ts.
const ja: Record<string, string> = {
  'dataRoomList.dataRoomSearchPlaceHolder': 'データルーム名を入力して検索',
  'dataRoomList.notHasDataRoom': 'データルームはまだありません~',
};

export default ja;
