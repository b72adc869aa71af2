import { describe, expect, it } from 'vitest';
import { timeAfterDays } from './linkValidity';

describe('end of a preset window', () => {
  it.each([
    ['30 days over a short February', '2024-01-31T10:15:00', 30, '2024-03-01 10:15:00'],
    ['one year as 365 days in a leap year', '2024-01-01T09:00:00', 365, '2024-12-31 09:00:00'],
    ['24 hours across a year end', '2025-12-31T23:59:59', 1, '2026-01-01 23:59:59'],
    ['7 days', '2025-06-10T00:00:05', 7, '2025-06-17 00:00:05'],
  ])('%s', (_case, now, days, end) => {
    expect(timeAfterDays(days, new Date(now))).toBe(end);
  });
});
