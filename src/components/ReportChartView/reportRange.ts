// What a chart page shows and sends as its time range, and the label of its report kind.
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const TIME = 'YYYY-MM-DD HH:mm:ss';
const DAY = 'YYYY-MM-DD';

export interface ReportRange {
  startDate: string;
  endDate: string;
}

/** A date or a time text as the date library reads it; undefined for anything else. */
function parse(text: string | undefined): Dayjs | undefined {
  if (!text) return undefined;
  const date = dayjs(text, [TIME, DAY], true);
  return date.isValid() ? date : undefined;
}

const monthsBack: Record<string, number> = { '3': 1, '4': 3, '5': 12 };

/**
 * The range of a `timeType`: custom dates as days, the room's lifetime from the start of
 * its creation day, the presets back from now; nothing for an unknown kind. Undefined when
 * the room's lifetime is asked for and its creation time is not known: no range can be read.
 */
export function displayedRange(
  timeType: string,
  chosen: ReportRange,
  createdTime: string | undefined,
  now: Dayjs = dayjs(),
): ReportRange | undefined {
  const until = now.format(TIME);
  if (timeType === '6') {
    // A date that cannot be read is sent as nothing rather than as "Invalid Date".
    return {
      startDate: parse(chosen.startDate)?.format(DAY) ?? '',
      endDate: parse(chosen.endDate)?.format(DAY) ?? '',
    };
  }
  if (timeType === '0') {
    const created = parse(createdTime);
    return created && { startDate: created.startOf('day').format(TIME), endDate: until };
  }
  if (timeType === '2') return { startDate: now.subtract(7, 'day').format(TIME), endDate: until };
  const months = monthsBack[timeType];
  if (months) return { startDate: now.subtract(months, 'month').format(TIME), endDate: until };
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

/** The phone's local time as the card shows it. */
export function currentTime(): string {
  return dayjs().format(TIME);
}
