// The texts of the first screen (the room list and the tab bar): they load before the
// rest of the table in en.ts.
const en: Record<string, string> = {
  tabbar1: 'My dataroom',
  tabbar2: 'Access audit',
  tabbar3: 'My account',
  'dataRoomList.dataRoomSearchPlaceHolder': 'Enter data room name to search',
  'dataRoomList.notHasDataRoom': 'No data rooms yet~',
  'login.login': 'Login',
  'dataRoom.dataRoomList.total': 'Total',
  'dataRoom.dataRoomList.number': 'items',
  'dataRoomInside.previewfile': 'Preview Encrypted Document',
  'dataRoomInside.loginbindinfo': 'After logging in and binding your account',
  'dataRoomInside.loginbindinfo2': 'Enjoy more storage space and security features',
  'dataRoomInside.dataRoomList.lastlogintime': 'Last Login Time',
  'dataRoomInside.dataRoomList.unlogin': 'Not Yet Logged In',
  'dataRoomInside.dataRoomList.scanfail': 'Scan Failed',
  'dataRoomInside.dataRoomList.camfailwarn': 'Please enable camera permission in system settings',
  'dataRoomInside.dataRoomList.caminstruction': 'Camera Permission Instructions',
  'dataRoomInside.dataRoomList.caminstructioncontent':
    'Used for taking photos/recording videos or scanning QR code information',
};

export default en;
