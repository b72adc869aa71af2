/*
 * Checks how zone codes are read, how instants become a room's wall clock and return, and how that
 * clock moves by days and months. Expected values are fixed texts and UTC instants, so none is
 * computed by the code under test. Some tests switch the process's TZ to play a phone in another
 * zone, and the hook after each test sets it again for the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fromRoomTime, roomClock, roomNow, toRoomTime, zoneOffsetMinutes } from './roomTime';

const phoneZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = phoneZone;
});

describe('zone codes', () => {
  // The sign covers the minutes too: "UTC-03:30" gives -(3 * 60 + 30) = -210. "UTC+15" and
  // "UTC+5:75" have the right shape but exceed the limits of 14 hours and 59 minutes.
  it.each([
    ['UTC+8', 480],
    ['UTC-5', -300],
    ['UTC+5:30', 330],
    ['UTC-03:30', -210],
    ['UTC+0545', 345],
    ['UTC', 0],
    [' utc+1 ', 60],
    ['UTC+14', 840],
    ['UTC+15', undefined],
    ['UTC+5:75', undefined],
    ['GMT+8', undefined],
    ['Asia/Shanghai', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (code, minutes) => {
    expect(zoneOffsetMinutes(code)).toBe(minutes);
  });
});

describe('an instant on the room clock and back', () => {
  it.each([
    ['east of UTC', '2026-12-29T04:57:04Z', 'UTC+8', '2026-12-29 12:57:04'],
    ['west of UTC', '2026-12-29T04:57:04Z', 'UTC-5', '2026-12-28 23:57:04'],
    ['with minutes', '2026-12-29T04:57:04Z', 'UTC+5:30', '2026-12-29 10:27:04'],
    ['UTC itself', '2026-12-29T04:57:04Z', 'UTC', '2026-12-29 04:57:04'],
    ['across midnight', '2026-06-14T17:30:00Z', 'UTC+8', '2026-06-15 01:30:00'],
    ['across a month end', '2026-01-31T20:00:00Z', 'UTC+9', '2026-02-01 05:00:00'],
    ['across a year end, backwards', '2027-01-01T02:00:00Z', 'UTC-5', '2026-12-31 21:00:00'],
    ['across a leap day', '2028-02-28T23:00:00Z', 'UTC+1', '2028-02-29 00:00:00'],
  ])('%s', (_case, instant, code, wallClock) => {
    expect(toRoomTime(new Date(instant), code)).toBe(wallClock);
    expect(fromRoomTime(wallClock, code)?.toISOString()).toBe(new Date(instant).toISOString());
  });

  it('reads a day as its midnight in the room', () => {
    // Midnight on 1 March less 480 minutes is 16:00 UTC on 28 February.
    expect(fromRoomTime('2026-03-01', 'UTC+8')?.toISOString()).toBe('2026-02-28T16:00:00.000Z');
  });

  // 30 February fits the pattern but rolls over to 2 March, so comparing the fields rejects it;
  // the others fail the pattern.
  it.each(['', '2026-02-30 10:00:00', '2026-12-29T04:57:04', 'tomorrow'])('refuses the text %j', (text) => {
    expect(fromRoomTime(text, 'UTC+8')).toBeUndefined();
  });

  it('keeps the same wall clock whatever zone the phone is in', () => {
    const instant = new Date('2026-12-29T04:57:04Z');
    for (const zone of ['America/New_York', 'Asia/Tokyo', 'America/Los_Angeles']) {
      process.env.TZ = zone;
      expect(toRoomTime(instant, 'UTC+8')).toBe('2026-12-29 12:57:04');
      expect(fromRoomTime('2026-12-29 12:57:04', 'UTC+8')?.getTime()).toBe(instant.getTime());
    }
  });

  it.each([
    ['no code', ''],
    ['no value', undefined],
    ['a zone name', 'Eastern'],
    ['a code out of range', 'UTC+15'],
  ])("names no time without the room's zone, whatever the phone's: %s", (_case, code) => {
    process.env.TZ = 'America/New_York';
    // The phone would read this instant as 08:00, so a fallback to its clock would give a text,
    // not undefined.
    const instant = new Date('2026-07-15T12:00:00Z');
    expect([roomClock(code, instant), toRoomTime(instant, code), roomNow(code)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(fromRoomTime('2026-07-15 08:00:00', code)).toBeUndefined();
  });

  it("moves by the room's calendar: 24 hours later and a month back from a month end", () => {
    process.env.TZ = 'America/New_York';
    // The phone's clock changes on 2026-03-08; the room's does not.
    const clock = roomClock('UTC+8', new Date('2026-03-07T16:30:00Z'))!;
    expect(clock.add(1, 'day').format('YYYY-MM-DD HH:mm:ss')).toBe('2026-03-09 00:30:00');
    // 18:00 UTC is 02:00 on 31 March in the room; February has no 31st, so the day becomes 28.
    expect(
      roomClock('UTC+8', new Date('2026-03-30T18:00:00Z'))!
        .subtract(1, 'month')
        .format('YYYY-MM-DD HH:mm:ss'),
    ).toBe('2026-02-28 02:00:00');
  });
});
