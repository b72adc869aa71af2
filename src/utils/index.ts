export { toast, DEFAULT_TOAST_DURATION_MS } from './toast';
export { useTranslation } from './translation';
export { toServerLanguage } from './serverLanguage';
export { getDeviceInfo, getLayoutMetrics, type DeviceInfo, type LayoutMetrics } from './device';
export { copyText } from './clipboard';
export { CacheKeys, setCacheItem, getCacheItem, removeCacheItem } from './cache';
export { FileKindEnum, ViewerModeEnum, getFileKind } from './file';
export { toggleSort, removeSort, type SortItem } from './sort';
export { checkUserLinkAuth } from './linkAuth';
