// Presets of a link's time windows. Times are the room's wall clock, shown and sent as chosen.
import { ROOM_TIME_FORMAT, roomClock } from '@/utils';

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

/**
 * Days on from `now` on the room's clock, the time of day kept ("One Year" is 365 days);
 * undefined without the room's zone.
 */
export function timeAfterDays(
  days: number,
  timezoneCode: string,
  now: Date | number = Date.now(),
): string | undefined {
  return roomClock(timezoneCode, now)?.add(days, 'day').format(ROOM_TIME_FORMAT);
}
