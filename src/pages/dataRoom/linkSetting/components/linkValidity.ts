// Presets of a link's time windows. Times are the phone's local time, sent as chosen.
import dayjs from 'dayjs';

export const LINK_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** Value 0 is the custom time, chosen in its own popup. */
export const CUSTOM_PRESET_VALUE = 0;

export const LINK_VALIDITY_PRESETS: { key: string; value: number }[] = [
  { key: 'dataRoomInside.linkSetting.24hour', value: 1 },
  { key: 'dataRoomInside.linkSetting.7day', value: 7 },
  { key: 'dataRoomInside.linkSetting.30day', value: 30 },
  { key: 'dataRoomInside.linkSetting.90day', value: 90 },
  { key: 'dataRoomInside.linkSetting.oneyear', value: 365 },
  { key: 'dataRoomInside.linkSetting.customtime', value: CUSTOM_PRESET_VALUE },
];

/** Calendar days on from `now`, the time of day kept ("One Year" is 365 days). */
export function timeAfterDays(days: number, now: Date = new Date()): string {
  return dayjs(now).add(days, 'day').format(LINK_TIME_FORMAT);
}

export function formatLinkTime(at: Date = new Date()): string {
  return dayjs(at).format(LINK_TIME_FORMAT);
}
