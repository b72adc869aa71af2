// Times of a data room are its wall clock, named by its `timezoneCode`, wherever the phone is.
import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

// Extended at first use, so that importing this module (through the utils index) does
// nothing and the date library stays out of the start bundle.
let utcClock: ((instant: number) => Dayjs) | undefined;
function utcOf(instant: number): Dayjs {
  utcClock ??= (dayjs.extend(utc), (at) => dayjs.utc(at));
  return utcClock(instant);
}

export const ROOM_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
export const ROOM_DAY_FORMAT = 'YYYY-MM-DD';

const MINUTE_MS = 60_000;
const ZONE_CODE = /^UTC(?:([+-])(\d{1,2})(?::?(\d{2}))?)?$/i;

/** Minutes east of UTC that a code such as "UTC+8", "UTC-5", "UTC+5:30" or "UTC" names. */
export function zoneOffsetMinutes(code: string | undefined): number | undefined {
  const match = ZONE_CODE.exec((code ?? '').trim());
  if (!match) return undefined;
  const [, sign, hours = '0', minutes = '0'] = match;
  if (Number(hours) > 14 || Number(minutes) > 59) return undefined;
  return (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
}

function instantOf(at: Date | number): number {
  return typeof at === 'number' ? at : at.getTime();
}

/**
 * The room's wall clock at an instant, as a date in UTC mode whose fields read that clock:
 * days, months and starts of days then move by the room's calendar, never the phone's.
 * Undefined for a code that cannot be read: the phone's clock would name another time.
 */
export function roomClock(code: string | undefined, at: Date | number = Date.now()): Dayjs | undefined {
  const offset = zoneOffsetMinutes(code);
  if (offset === undefined) return undefined;
  return utcOf(instantOf(at) + offset * MINUTE_MS);
}

/** An instant as the room's "YYYY-MM-DD HH:mm:ss"; undefined without the room's zone. */
export function toRoomTime(at: Date | number, code: string | undefined): string | undefined {
  return roomClock(code, at)?.format(ROOM_TIME_FORMAT);
}

/** Now on the room's wall clock; undefined without the room's zone. */
export function roomNow(code: string | undefined): string | undefined {
  return toRoomTime(Date.now(), code);
}

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/** A wall-clock text ("YYYY-MM-DD HH:mm:ss", or a day) read as it stands, in UTC mode. */
export function parseRoomClock(text: string | undefined): Dayjs | undefined {
  const match = WALL_CLOCK.exec((text ?? '').trim());
  if (!match) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1)
    .map((part) => Number(part ?? 0));
  const clock = utcOf(Date.UTC(year, month - 1, day, hour, minute, second));
  // A 30 February or a 25th hour rolls over: such a text names no time.
  const exact =
    clock.year() === year &&
    clock.month() === month - 1 &&
    clock.date() === day &&
    clock.hour() === hour &&
    clock.minute() === minute &&
    clock.second() === second;
  return exact ? clock : undefined;
}

/** The instant a room's wall-clock text names (a day: its midnight); undefined when unreadable. */
export function fromRoomTime(text: string | undefined, code: string | undefined): Date | undefined {
  const clock = parseRoomClock(text);
  const offset = zoneOffsetMinutes(code);
  if (!clock || offset === undefined) return undefined;
  return new Date(clock.valueOf() - offset * MINUTE_MS);
}

/**
 * A time the service keeps outside any room (an enterprise's last login, an application's
 * date) comes as a UTC text; it is read on the phone's own clock. Unreadable text stays as is.
 */
export function toPhoneTime(utcText: string | undefined): string {
  const at = fromRoomTime(utcText, 'UTC');
  return at ? dayjs(at).format(ROOM_TIME_FORMAT) : (utcText ?? '');
}
