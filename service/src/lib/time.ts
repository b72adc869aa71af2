// Stored times are instants written as UTC texts "YYYY-MM-DD HH:mm:ss"; what a room's
// records say, and what is posted for a room, is that room's wall clock.
const pad = (n: number) => String(n).padStart(2, '0');
const MINUTE_MS = 60_000;

/** The stored form of an instant: "YYYY-MM-DD HH:mm:ss" in UTC. */
export function formatTime(date: Date = new Date()): string {
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

/** Reads a stored "YYYY-MM-DD HH:mm:ss" (UTC); undefined when the text is no such time. */
export function parseTime(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  return formatTime(date) === match[0] ? date : undefined;
}

/**
 * Minutes east of UTC of a room's code: "UTC+8", "UTC-5", "UTC+5:30", "UTC". The service
 * keeps UTC for a code it cannot read.
 */
export function zoneOffset(code: string): number {
  const match = /^UTC(?:([+-])(\d{1,2})(?::?(\d{2}))?)?$/i.exec(code.trim());
  if (!match || Number(match[2] ?? 0) > 14 || Number(match[3] ?? 0) > 59) return 0;
  return (match[1] === '-' ? -1 : 1) * (Number(match[2] ?? 0) * 60 + Number(match[3] ?? 0));
}

/** A stored time as the room's wall clock reads it; an empty or unreadable text stays as it is. */
export function roomTime(stored: string, code: string): string {
  const instant = parseTime(stored);
  return instant ? formatTime(new Date(instant.getTime() + zoneOffset(code) * MINUTE_MS)) : stored;
}

/** The instant a room's wall-clock "YYYY-MM-DD HH:mm:ss" names; undefined when it is no such time. */
export function readRoomTime(text: string, code: string): Date | undefined {
  const wallClock = parseTime(text);
  return wallClock && new Date(wallClock.getTime() - zoneOffset(code) * MINUTE_MS);
}

/** A room's wall-clock text in the stored form. */
export function storedFromRoom(text: string, code: string): string | undefined {
  const instant = readRoomTime(text, code);
  return instant && formatTime(instant);
}
