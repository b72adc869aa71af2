export { toast, toastRefusal, DEFAULT_TOAST_DURATION_MS } from './toast';
export { useTranslation } from './translation';
export { toServerLanguage } from './serverLanguage';
export { getDeviceInfo, getLayoutMetrics, type DeviceInfo, type LayoutMetrics } from './device';
export { copyText } from './clipboard';
export { CacheKeys, setCacheItem, getCacheItem, removeCacheItem } from './cache';
export { FileKindEnum, ViewerModeEnum, getFileKind } from './file';
export { toggleSort, removeSort, type SortItem } from './sort';
export { checkUserLinkAuth } from './linkAuth';
export {
  ROOM_TIME_FORMAT,
  ROOM_DAY_FORMAT,
  zoneOffsetMinutes,
  roomClock,
  toRoomTime,
  roomNow,
  parseRoomClock,
  fromRoomTime,
  toPhoneTime,
} from './roomTime';
export { DOUBLE_TAP_MS, openOnce, topPageId } from './openOnce';
