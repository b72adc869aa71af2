// The six wheels of the date picker and the rules that bound them.

export interface WheelSettings {
  /** "past": nothing later than now; "future": nothing earlier; anything else: no limit. */
  nowStatus: string;
  yearStart: number;
  yearEnd: number;
  showHour: boolean;
  showMinute: boolean;
  showSecond: boolean;
}

/** year, month (1-12), day, hour, minute, second */
export type DateParts = [number, number, number, number, number, number];

export type Columns = [number[], number[], number[], number[], number[], number[]];

export const UNITS = ['年', '月', '日', '时', '分', '秒'] as const;

function range(from: number, to: number): number[] {
  const list: number[] = [];
  for (let value = from; value <= to; value += 1) list.push(value);
  return list;
}

function partsOf(date: Date): DateParts {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
}

function toDate([y, mo, d, h, mi, s]: DateParts): Date {
  return new Date(y, mo - 1, d, h, mi, s);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function twoDigits(value: number): string {
  return value <= 9 ? `0${value}` : String(value);
}

export function formatParts([y, mo, d, h, mi, s]: DateParts): string {
  return `${y}-${twoDigits(mo)}-${twoDigits(d)} ${twoDigits(h)}:${twoDigits(mi)}:${twoDigits(s)}`;
}

export function yearColumn(settings: WheelSettings, now: Date): number[] {
  const current = now.getFullYear();
  if (settings.nowStatus === 'past') return range(settings.yearStart, current);
  if (settings.nowStatus === 'future') return range(current, settings.yearEnd);
  return range(settings.yearStart, settings.yearEnd);
}

/**
 * The wheel below a chosen value: its full range, cut at now when every wheel above it
 * stands on the current value in "past" (ends at now) or "future" (starts at now) mode.
 */
function cut(full: [number, number], atNow: boolean, nowValue: number, nowStatus: string): number[] {
  if (atNow && nowStatus === 'past') return range(full[0], nowValue);
  if (atNow && nowStatus === 'future') return range(nowValue, full[1]);
  return range(full[0], full[1]);
}

function shownWheels(settings: WheelSettings): boolean[] {
  return [true, true, true, settings.showHour, settings.showMinute, settings.showSecond];
}

function fullRange(wheel: number, values: number[]): [number, number] {
  if (wheel === 1) return [1, 12];
  if (wheel === 2) return [1, daysInMonth(values[0], values[1])];
  return wheel === 3 ? [0, 23] : [0, 59];
}

/** Builds the columns top to bottom, each for the values chosen on the wheels above it. */
function buildColumns(
  settings: WheelSettings,
  now: Date,
  valueOf: (wheel: number, column: number[]) => number,
): { columns: Columns; values: DateParts } {
  const current = partsOf(now);
  const shown = shownWheels(settings);
  const columns: number[][] = [];
  const values: number[] = [];
  let atNow = true;
  for (let wheel = 0; wheel < 6; wheel += 1) {
    const column =
      wheel === 0
        ? yearColumn(settings, now)
        : cut(fullRange(wheel, values), atNow && shown[wheel], current[wheel], settings.nowStatus);
    const value = valueOf(wheel, column);
    columns.push(column);
    values.push(value);
    atNow = atNow && shown[wheel] && value === current[wheel];
  }
  return { columns: columns as Columns, values: values as DateParts };
}

/** Hidden wheels read 0, which can fall before now in "future" mode: now is the earliest choice. */
function withinLimit(parts: DateParts, mode: string, now: Date): DateParts {
  const time = toDate(parts).getTime();
  if (mode === 'past' && time > now.getTime()) return partsOf(now);
  if (mode === 'future' && time < now.getTime()) return partsOf(now);
  return parts;
}

export interface WheelState {
  columns: Columns;
  indices: number[];
  parts: DateParts;
}

/**
 * After a wheel move: an index past the end of its rebuilt column takes the last entry,
 * hidden wheels read 0, and the result is a real date inside the limits.
 */
export function chooseParts(indices: number[], settings: WheelSettings, now: Date): WheelState {
  const shown = shownWheels(settings);
  const chosen: number[] = [];
  const { columns, values } = buildColumns(settings, now, (wheel, column) => {
    const index = Math.min(Math.max(indices[wheel] ?? 0, 0), column.length - 1);
    chosen.push(index);
    return shown[wheel] ? column[index] : 0;
  });
  return { columns, indices: chosen, parts: withinLimit(values, settings.nowStatus, now) };
}

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2}):(\d{1,2}))?$/;

/** Reads "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss" as a local date and time; null when it is no real date. */
export function readDate(text: string): DateParts | null {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return null;
  const parts = match.slice(1).map((part) => Number(part ?? 0)) as DateParts;
  const [y, mo, d, h, mi, s] = parts;
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return null;
  return parts;
}

/**
 * The first value and wheel positions: the initial text (now when it is empty or no
 * date) kept inside the "past" or "future" limit; a part its column lacks starts at 0.
 */
export function startParts(dateVal: string, settings: WheelSettings, now: Date): WheelState {
  const parts = withinLimit(readDate(dateVal) ?? partsOf(now), settings.nowStatus, now);
  const { columns } = buildColumns(settings, now, (wheel) => parts[wheel]);
  const indices = parts.map((part, wheel) => Math.max(columns[wheel].indexOf(part), 0));
  return { columns, indices, parts };
}
