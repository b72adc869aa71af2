/*
 * Checks the date picker at a fixed moment, first through the plain column functions and then
 * through the mounted component. mountPicker freezes the clock before mounting and runs the 50 ms
 * start delay, so the wheels stand on the initial date. moveWheels then plays the part of the
 * inner picker, and the change events and the selected column texts show the outcome. The last
 * group runs limit cases and tests every emitted text as a real date on the allowed side of now.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Picker } from 'vant';
import GcDatePicker from './gc-date-picker.vue';
import { chooseParts, startParts, yearColumn, type WheelSettings } from './dateWheels';

const wheels = (overrides: Partial<WheelSettings> = {}): WheelSettings => ({
  nowStatus: '',
  yearStart: 2010,
  yearEnd: 2050,
  showHour: true,
  showMinute: true,
  showSecond: true,
  ...overrides,
});

/**
 * Months count from 0 in the Date constructor, so 11 is December.
 */
const now = new Date(2026, 11, 20, 15, 30, 10);
const text = (parts: number[]) => parts.join(',');

// mountPicker and one case install fake timers, which would otherwise stay on for the following
// tests.
afterEach(() => vi.useRealTimers());

function mountPicker(props: Record<string, unknown>) {
  vi.useFakeTimers();
  // The time is set before mounting, because the component's limits and its first event depend on
  // now.
  vi.setSystemTime(now);
  const wrapper = mount(GcDatePicker, { props });
  vi.advanceTimersByTime(50);
  return wrapper;
}

/** Moves the shown wheels to the given positions, as the picker reports a wheel move. */
async function moveWheels(wrapper: VueWrapper, selectedIndexes: number[]): Promise<void> {
  // Only the wheel positions are filled in; the values and options stay empty, so the result has
  // to come from the indexes.
  wrapper
    .findComponent(Picker)
    .vm.$emit('change', { selectedIndexes, selectedValues: [], selectedOptions: [], columnIndex: 0 });
  await wrapper.vm.$nextTick();
}

const shownTexts = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.van-picker-column')
    .map((column) => column.find('.van-picker-column__item--selected').text());

/**
 * With no event yet, emitted gives undefined, which becomes an empty list.
 */
const events = (wrapper: VueWrapper) => (wrapper.emitted('change') ?? []).map(([value]) => value);

describe('date picker columns', () => {
  it('runs the year wheel from 2010 to 2050 by default', () => {
    const years = yearColumn(wheels(), now);
    expect([years.length, years[0], years.at(-1)]).toEqual([41, 2010, 2050]);
  });

  it.each([
    { mode: 'past', years: [2010, 2026] },
    { mode: 'future', years: [2026, 2050] },
    { mode: 'other', years: [2010, 2050] },
  ])('$mode mode limits the years to $years', ({ mode, years }) => {
    const column = yearColumn(wheels({ nowStatus: mode }), now);
    expect([column[0], column.at(-1)]).toEqual(years);
  });

  it('past mode on today cuts the hours at the current hour and, in that hour, the minutes at the current minute', () => {
    const settings = wheels({ nowStatus: 'past' });
    const start = startParts('2026-12-20 08:00:00', settings, now);
    // Positions, not values: 16 is 2026 in a column starting at 2010, 11 is December, 19 is day 20
    // and 15 is hour 15.
    const atHour15 = chooseParts([16, 11, 19, 15, 0, 0], settings, now);
    expect(text([start.columns[3][0], start.columns[3].at(-1)!])).toBe('0,15');
    expect(text([atHour15.columns[4][0], atHour15.columns[4].at(-1)!])).toBe('0,30');
    // Hour 14 lies before the current hour, so its minutes are not cut and all 60 remain.
    expect(chooseParts([16, 11, 19, 14, 0, 0], settings, now).columns[4]).toHaveLength(60);
  });
});

describe('date picker events', () => {
  it('starts on a date alone at midnight and bounds the day when the month gets shorter', async () => {
    const wrapper = mountPicker({
      dateVal: '2024-03-31',
      showHour: false,
      showMinute: false,
      showSecond: false,
    });
    await wrapper.vm.$nextTick();
    expect(events(wrapper)).toEqual(['2024-03-31 00:00:00']);
    expect(shownTexts(wrapper)).toEqual(['2024年', '03月', '31日']);

    // Positions 14 and 1 are February 2024. That month has 29 entries, so position 30 falls back
    // to the last, day 29.
    await moveWheels(wrapper, [14, 1, 30]);
    expect(events(wrapper).at(-1)).toBe('2024-02-29 00:00:00');
    expect(wrapper.findAll('.van-picker-column')[2].findAll('li')).toHaveLength(29);

    // Position 13 is 2023, whose February has 28 days, so the same position now gives day 28.
    await moveWheels(wrapper, [13, 1, 30]);
    expect(events(wrapper).at(-1)).toBe('2023-02-28 00:00:00');
    expect(shownTexts(wrapper)).toEqual(['2023年', '02月', '28日']);
  });

  it('reports the whole initial time, then 00 for every hidden wheel', async () => {
    // The spaces around the text are trimmed, and the first event keeps minute and second although
    // their wheels are hidden.
    const wrapper = mountPicker({ dateVal: ' 2026-12-20 15:30:10 ', showMinute: false, showSecond: false });
    expect(events(wrapper)).toEqual(['2026-12-20 15:30:10']);
    // Four positions for the four shown wheels; 21 is day 22, and the hidden minute and second
    // become 0.
    await moveWheels(wrapper, [16, 11, 21, 15]);
    expect(events(wrapper).at(-1)).toBe('2026-12-22 15:00:00');
  });

  it('an initial year outside the year range starts the wheel at its first year, the event keeps the date', async () => {
    const wrapper = mountPicker({
      dateVal: '2005-06-15',
      showHour: false,
      showMinute: false,
      showSecond: false,
    });
    await wrapper.vm.$nextTick();
    expect(events(wrapper)).toEqual(['2005-06-15 00:00:00']);
    // 2005 is not in the column, so the search gives -1, which is raised to position 0, the year
    // 2010.
    expect(shownTexts(wrapper)).toEqual(['2010年', '06月', '15日']);
  });

  it('moves the wheels to the initial date only 50 ms after the start, and not at all once removed', async () => {
    vi.useFakeTimers();
    const wrapper = mount(GcDatePicker, { props: { dateVal: '2024-03-31' } });
    await wrapper.vm.$nextTick();
    // The 50 ms have not passed yet, so the year wheel still stands on its first entry.
    expect(shownTexts(wrapper)[0]).toBe('2010年');
    wrapper.unmount();
    // Unmounting must cancel the waiting timer, or it would fire on a removed component.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again when the page gives a new initial text', async () => {
    const wrapper = mountPicker({
      dateVal: '2024-03-31',
      showHour: false,
      showMinute: false,
      showSecond: false,
    });
    await wrapper.setProps({ dateVal: '2025-01-02' });
    // A new initial text waits the same 50 ms before the wheels move.
    vi.advanceTimersByTime(50);
    await wrapper.vm.$nextTick();
    expect(events(wrapper).at(-1)).toBe('2025-01-02 00:00:00');
    expect(shownTexts(wrapper)).toEqual(['2025年', '01月', '02日']);
  });
});

describe('date picker limits', () => {
  // Every event must be a real date on the allowed side of now (2026-12-20 15:30:10).
  it.each([
    {
      case: 'past: an initial time later than now',
      mode: 'past',
      dateVal: '2027-05-01 10:00:00',
      moves: [],
      last: '2026-12-20 15:30:10',
    },
    {
      case: 'future: an initial time earlier than now',
      mode: 'future',
      dateVal: '2020-01-01',
      moves: [],
      last: '2026-12-20 15:30:10',
    },
    {
      case: 'past: moving from 2025-12-31 into the current year bounds month and day',
      mode: 'past',
      dateVal: '2025-12-31 23:00:00',
      moves: [[16, 11, 30, 23, 0, 0]],
      last: '2026-12-20 15:00:00',
    },
    {
      case: 'future: a date alone on today gives now, not midnight',
      mode: 'future',
      dateVal: '2026-12-25',
      hidden: true,
      moves: [[0, 0, 0]],
      last: '2026-12-20 15:30:10',
    },
    {
      case: 'future: moving from 2027-03-31 back to the current year keeps month and day in what is left of it',
      mode: 'future',
      dateVal: '2027-03-31',
      hidden: true,
      moves: [[0, 2, 30]],
      last: '2026-12-31 00:00:00',
    },
  ])('$case', async ({ mode, dateVal, moves, last, ...rest }) => {
    // Only some cases have the "hidden" key, so its presence, not its value, switches off the
    // three time wheels.
    const hidden = 'hidden' in rest;
    const wrapper = mountPicker({
      dateVal,
      nowStatus: mode,
      showHour: !hidden,
      showMinute: !hidden,
      showSecond: !hidden,
    });
    // In the move to 2026 in past mode, day position 30 is cut to day 20 and hour position 23 to
    // hour 15, giving 15:00:00. In future mode [0, 2, 30] finds only December in the month column
    // and days 20 to 31, so it ends on day 31.
    for (const move of moves) await moveWheels(wrapper, move);
    const all = events(wrapper) as string[];
    expect(all.at(-1)).toBe(last);
    for (const value of all) {
      const [date, time] = value.split(' ');
      const [y, mo, d] = date.split('-').map(Number);
      const [h, mi, s] = time.split(':').map(Number);
      // Date rolls an impossible day over into the next month, so a changed day number reveals a
      // date that does not exist.
      const parsed = new Date(y, mo - 1, d, h, mi, s);
      expect(parsed.getDate()).toBe(d);
      if (mode === 'past') expect(parsed.getTime()).toBeLessThanOrEqual(now.getTime());
      else expect(parsed.getTime()).toBeGreaterThanOrEqual(now.getTime());
    }
  });
});
