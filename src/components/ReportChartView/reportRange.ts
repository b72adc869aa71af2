// What a chart page shows and sends as its time range, and the label of its report kind.
// Ranges are taken on the room's clock, so a report means the same wherever the phone is.
import { ROOM_DAY_FORMAT, ROOM_TIME_FORMAT, parseRoomClock, roomClock } from '@/utils';

export interface ReportRange {
  startDate: string;
  endDate: string;
}

const monthsBack: Record<string, number> = { '3': 1, '4': 3, '5': 12 };

/**
 * The range of a `timeType` in the room's zone: custom dates as days, the room's lifetime
 * from the start of its creation day, the presets back from now; nothing for an unknown kind.
 * Undefined when no range can be read: without the room's zone for every kind (the phone's
 * clock would send another time, read on the room's clock), and for the room's lifetime
 * without its creation time.
 */
export function displayedRange(
  timeType: string,
  chosen: ReportRange,
  createdTime: string | undefined,
  timezoneCode: string | undefined,
  now: Date | number = Date.now(),
): ReportRange | undefined {
  const clock = roomClock(timezoneCode, now);
  if (!clock) return undefined;
  const until = clock.format(ROOM_TIME_FORMAT);
  if (timeType === '6') {
    // A date that cannot be read is sent as nothing rather than as "Invalid Date".
    return {
      startDate: parseRoomClock(chosen.startDate)?.format(ROOM_DAY_FORMAT) ?? '',
      endDate: parseRoomClock(chosen.endDate)?.format(ROOM_DAY_FORMAT) ?? '',
    };
  }
  if (timeType === '0') {
    const created = parseRoomClock(createdTime);
    return created && { startDate: created.startOf('day').format(ROOM_TIME_FORMAT), endDate: until };
  }
  if (timeType === '2')
    return { startDate: clock.subtract(7, 'day').format(ROOM_TIME_FORMAT), endDate: until };
  const months = monthsBack[timeType];
  if (months) return { startDate: clock.subtract(months, 'month').format(ROOM_TIME_FORMAT), endDate: until };
  return { startDate: '', endDate: '' };
}

const reportLabelKeys: Record<string, string> = {
  '0': 'sub4ChartsUser.filereport',
  '1': 'sub4ChartsUser.hotfile',
  '2': 'sub4ChartsUser.userreport',
};

export function reportLabelKey(reportType: string): string | undefined {
  return reportLabelKeys[reportType];
}
