// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatTime, parseTime, roomTime, storedFromRoom } from './time.ts';

describe("stored instants and a room's wall clock", () => {
  // The rows cross a year's end backwards, a month's end forwards with a half-hour offset, and
  // cover a code that counts as UTC. Each is checked in both directions.
  it.each([
    ['UTC+8', '2026-12-29 04:57:04', '2026-12-29 12:57:04'],
    ['UTC-5', '2027-01-01 02:00:00', '2026-12-31 21:00:00'],
    ['UTC+5:30', '2026-02-28 20:00:00', '2026-03-01 01:30:00'],
    ['UTC', '2026-12-29 04:57:04', '2026-12-29 04:57:04'],
    ['no zone we can read', '2026-12-29 04:57:04', '2026-12-29 04:57:04'],
  ])('%s', (code, stored, wallClock) => {
    expect(roomTime(stored, code)).toBe(wallClock);
    expect(storedFromRoom(wallClock, code)).toBe(stored);
  });

  it('keeps an empty or unreadable stored text and refuses an unreadable posted one', () => {
    expect(roomTime('', 'UTC+8')).toBe('');
    // Date.UTC would roll 30 February over to 2 March; parseTime notices that the text no longer
    // comes back the same.
    expect(storedFromRoom('2026-02-30 10:00:00', 'UTC+8')).toBeUndefined();
    expect(storedFromRoom('2026-12-29T12:57:04', 'UTC+8')).toBeUndefined();
  });

  it('stores UTC whatever zone the service runs in', () => {
    const zone = process.env.TZ;
    try {
      // Tokyo is nine hours ahead, so local getters would give 13:57:04 and fail here.
      process.env.TZ = 'Asia/Tokyo';
      expect(formatTime(new Date('2026-12-29T04:57:04Z'))).toBe('2026-12-29 04:57:04');
      expect(parseTime('2026-12-29 04:57:04')?.toISOString()).toBe('2026-12-29T04:57:04.000Z');
    } finally {
      process.env.TZ = zone;
    }
  });
});
