// The texts of the first screen (the room list and the tab bar): they load before the
// rest of the table in zh-Hans.ts.
const zhHans: Record<string, string> = {
  tabbar1: '我的数据室',
  tabbar2: '访问审核',
  tabbar3: '我的账号',
  'dataRoomList.dataRoomSearchPlaceHolder': '请输入数据室名称搜索',
  'dataRoomList.notHasDataRoom': '暂无数据室~',
  'login.login': '登录',
  'dataRoom.dataRoomList.total': '共',
  'dataRoom.dataRoomList.number': '个',
  'dataRoomInside.previewfile': '预览加密文档',
  'dataRoomInside.loginbindinfo': '登录并绑定账号后',
  'dataRoomInside.loginbindinfo2': '即可享受更多存储空间和安全功能',
  'dataRoomInside.dataRoomList.lastlogintime': '上次登录时间',
  'dataRoomInside.dataRoomList.unlogin': '尚未登录',
  'dataRoomInside.dataRoomList.scanfail': '扫描失败',
  'dataRoomInside.dataRoomList.camfailwarn': '请在系统设置中开启相机权限',
  'dataRoomInside.dataRoomList.caminstruction': '相机权限使用说明',
  'dataRoomInside.dataRoomList.caminstructioncontent': '用于拍照/录制视频或扫描二维码信息',
};

export default zhHans;
