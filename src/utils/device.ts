import { getKit } from '@/kit';

/** One flat record of the device and window, read anew on every call. */
export function getDeviceInfo() {
  const info = getKit().device.getSystemInfoSync();
  const { safeArea, safeAreaInsets } = info;
  return {
    deviceId: info.deviceId,
    deviceBrand: info.deviceBrand,
    deviceModel: info.deviceModel,
    devicePixelRatio: info.pixelRatio,
    platform: info.platform,
    osName: info.osName,
    osVersion: info.osVersion,
    osLanguage: info.language,
    screenWidth: info.screenWidth,
    screenHeight: info.screenHeight,
    windowWidth: info.windowWidth,
    windowHeight: info.windowHeight,
    statusBarHeight: info.statusBarHeight,
    safeAreaTop: safeArea.top,
    safeAreaBottom: safeArea.bottom,
    safeAreaLeft: safeArea.left,
    safeAreaRight: safeArea.right,
    safeAreaHeight: safeArea.height,
    safeAreaWidth: safeArea.width,
    safeAreaInsetsTop: safeAreaInsets.top,
    safeAreaInsetsBottom: safeAreaInsets.bottom,
    safeAreaInsetsLeft: safeAreaInsets.left,
    safeAreaInsetsRight: safeAreaInsets.right,
  };
}

export type DeviceInfo = ReturnType<typeof getDeviceInfo>;

/** Width of the window in the responsive length unit. */
const LAYOUT_WIDTH = 750;
/** Height of the custom page header in px. */
const HEADER_HEIGHT_PX = 44;

export interface LayoutMetrics {
  scaleFactor: number;
  statusBarHeight: number;
  navigationHeight: number;
  windowHeight: number;
  tabBarHeight: number;
}

/** Layout sizes in the responsive unit (the window is 750 units wide), read anew on every call. */
export function getLayoutMetrics(): LayoutMetrics {
  const info = getKit().device.getSystemInfoSync();
  const scaleFactor = LAYOUT_WIDTH / info.windowWidth;
  const statusBarHeight = info.statusBarHeight * scaleFactor;
  const navigationHeight = HEADER_HEIGHT_PX * scaleFactor;
  const windowHeight = info.windowHeight * scaleFactor;
  const tabBarHeight = Math.abs(
    info.screenHeight * scaleFactor - statusBarHeight - navigationHeight - windowHeight,
  );
  return { scaleFactor, statusBarHeight, navigationHeight, windowHeight, tabBarHeight };
}
