/*
 * Pins timeAfterDays to exact texts: whole days are added on the UTC+8 clock and the time of day
 * stays.
 */
import { describe, expect, it } from 'vitest';
import { timeAfterDays } from './linkValidity';

describe('end of a preset window, on the clock of a UTC+8 room', () => {
  // 02:15Z is 10:15 in the room; 30 days on from 31 January pass 29 February and end on 1 March.
  it.each([
    ['30 days over a short February', '2024-01-31T02:15:00Z', 30, '2024-03-01 10:15:00'],
    ['one year as 365 days in a leap year', '2024-01-01T01:00:00Z', 365, '2024-12-31 09:00:00'],
    ['24 hours across a year end', '2025-12-31T15:59:59Z', 1, '2026-01-01 23:59:59'],
    ['7 days', '2025-06-09T16:00:05Z', 7, '2025-06-17 00:00:05'],
    ['24 hours from a New York evening', '2026-12-28T23:57:04Z', 1, '2026-12-30 07:57:04'],
  ])('%s', (_case, now, days, end) => {
    expect(timeAfterDays(days, 'UTC+8', new Date(now))).toBe(end);
  });
});
