/*
 * Checks the chart pieces from the pure functions up to the mounted chart view. Ranges, bar data,
 * user labels and grid edges are compared with worked results, while the polling bring-up and the
 * view run against hand-made charts whose calls are recorded. Several cases swap something shared
 * by the whole process, such as the kit, the timers, the time zone or the measuring of elements,
 * so the swap has to happen before the code under test runs. The expected numbers follow from
 * constants in the code tested, such as the short-bar share and the clock of the room, and change
 * with them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit } from '@/kit/fake';
import type { ChartLibrary, ChartViewHandle } from './chartLibrary';
import { countData } from './countBars';
import { displayedRange } from './reportRange';
import { useChartBringUp } from './useChartBringUp';
import { fitAddress, userChartOption, userLabel } from './userChartOption';
import { format } from 'echarts/core';
import { withCurrentGrid } from './legacyGrid';
import ReportChartView from './index.vue';

/**
 * Matches none of the preset ranges below, so a preset that handed these dates back would fail its
 * row.
 */
const chosen = { startDate: '2024-05-01', endDate: '2024-05-31' };

describe("displayed range, on the room's clock", () => {
  // 10:00 on 31 March in a UTC+8 room; the phone is in New York, where it is still the 30th.
  const now = new Date('2025-03-31T02:00:00Z');
  const phoneZone = process.env.TZ;
  beforeEach(() => {
    // Node applies a changed TZ to later Date work, so local-time arithmetic in the range code
    // would now land on 30 March and shift the expected days.
    process.env.TZ = 'America/New_York';
  });
  afterEach(() => {
    process.env.TZ = phoneZone;
  });

  // Each row gives the title, the kind, the query's dates, the creation time, the zone code and
  // the expected pair. In the row west of UTC, 02:00Z is 21:00 on 30 March; a month back would be
  // 30 February, which is clamped to the 28th at the same hour.
  it.each([
    ['custom days', '6', chosen, undefined, 'UTC+8', ['2024-05-01', '2024-05-31']],
    [
      'custom times cut to their days',
      '6',
      { startDate: '2024-05-01 08:00:00', endDate: '2024-05-31 09:00:00' },
      undefined,
      'UTC+8',
      ['2024-05-01', '2024-05-31'],
    ],
    [
      'custom dates that cannot be read',
      '6',
      { startDate: '', endDate: '2024-13-40' },
      undefined,
      'UTC+8',
      ['', ''],
    ],
    [
      'since the room was created',
      '0',
      chosen,
      '2023-03-15 10:20:30',
      'UTC+8',
      ['2023-03-15 00:00:00', '2025-03-31 10:00:00'],
    ],
    // No creation time, no range: the room's lifetime never turns into today.
    ['since creation, without the room detail', '0', chosen, undefined, undefined, undefined],
    ['last week', '2', chosen, undefined, 'UTC+8', ['2025-03-24 10:00:00', '2025-03-31 10:00:00']],
    [
      'last month, clamped to February',
      '3',
      chosen,
      undefined,
      'UTC+8',
      ['2025-02-28 10:00:00', '2025-03-31 10:00:00'],
    ],
    ['last three months', '4', chosen, undefined, 'UTC+8', ['2024-12-31 10:00:00', '2025-03-31 10:00:00']],
    ['last year', '5', chosen, undefined, 'UTC+8', ['2024-03-31 10:00:00', '2025-03-31 10:00:00']],
    [
      'last month in a room west of UTC, across midnight',
      '3',
      chosen,
      undefined,
      'UTC-5',
      ['2025-02-28 21:00:00', '2025-03-30 21:00:00'],
    ],
    ['no such kind', '1', chosen, undefined, 'UTC+8', ['', '']],
    ['an empty kind', '', chosen, undefined, 'UTC+8', ['', '']],
  ])('%s', (_, timeType, dates, createdTime, code, range) => {
    // A row without a pair expects undefined itself, which differs from the pair of empty strings
    // an unknown kind gives.
    expect(displayedRange(timeType, dates, createdTime, code, now)).toEqual(
      range && { startDate: range[0], endDate: range[1] },
    );
  });

  // Without the room's zone the phone's clock would be sent and read on the room's.
  it.each(['6', '0', '2', '3', '4', '5', '1'])(
    "reads no range of kind %j without the room's zone",
    (kind) => {
      // Dates and creation time are readable here, so the zone code alone can be what withholds
      // the range: empty, absent, or a name that is no offset.
      for (const code of ['', undefined, 'Eastern']) {
        expect(displayedRange(kind, chosen, '2023-03-15 10:20:30', code, now)).toBeUndefined();
      }
    },
  );

  it('is the same range wherever the phone is', () => {
    const ranges = ['Asia/Tokyo', 'America/Los_Angeles', 'UTC'].map((zone) => {
      process.env.TZ = zone;
      return displayedRange('2', chosen, undefined, 'UTC+8', now);
    });
    // A Set compares objects by identity, so the ranges are serialised first; equal texts then
    // collapse into one entry.
    expect(new Set(ranges.map((range) => JSON.stringify(range))).size).toBe(1);
  });
});

describe('bars of counts', () => {
  it('draws no minimum: a short bar and a 0 show their counts beside them', () => {
    const beside = (value: number) => ({ value, label: { position: 'right', color: '#4e5969' } });
    // With 73 as the longest bar the limit is 73 × 0.2 = 14.6: 16 stays a plain number with its
    // label inside, while 3 falls below and carries its own label.
    expect(countData([73, 36, 16, 3, 0])).toEqual([73, 36, 16, beside(3), beside(0)]);
    // When the longest is 0 the limit is 0 too, and 0 would pass it; the separate check for a
    // positive longest is what sends these labels outside.
    expect(countData([0, 0])).toEqual([beside(0), beside(0)]);
  });
});

describe('counts on the three-series chart', () => {
  beforeEach(() => setKit(createFakeKit()));

  // Counts drawn inside their bar are white: a bar too short to hold them must put them beside it.
  const labelColours = (option: Record<string, unknown>) =>
    (option.series as { data: unknown[]; label: { color: string } }[]).map((series) =>
      series.data.map((item) =>
        typeof item === 'number' ? series.label.color : (item as { label: { color: string } }).label.color,
      ),
    );

  // Rows hold the counts of link, online and all, then the label colours expected for each. In the
  // first row the shared longest is 73, so the limit is 14.6: 6, 5 and 9 go beside their bars, 20
  // and 40 stay inside. Judged against its own series, 6 would wrongly count as long and be white
  // on a bare background.
  it.each([
    [
      'short link views against a long total',
      [6, 5],
      [20, 9],
      [73, 40],
      [
        ['dark', 'dark'],
        ['white', 'dark'],
        ['white', 'white'],
      ],
    ],
    [
      'every series of its own size',
      [70, 60],
      [66, 50],
      [73, 61],
      [
        ['white', 'white'],
        ['white', 'white'],
        ['white', 'white'],
      ],
    ],
    ['nothing counted', [0], [0], [0], [['dark'], ['dark'], ['dark']]],
  ])('%s', (_case, link, online, all, expected) => {
    const option = userChartOption(
      link.map((_, at) => `User ${at}-Team-user${at}@firm.test`),
      [
        { name: 'link', data: link, color: '#B9202A' },
        { name: 'online', data: online, color: '#FF7D00' },
        { name: 'all', data: all, color: '#53B7F4' },
      ],
    );
    // Whatever is not white counts as dark, so these rows test where the label goes and do not
    // depend on the exact outside colour.
    const named = labelColours(option).map((colours) =>
      colours.map((colour) => (colour === 'white' ? 'white' : 'dark')),
    );
    expect(named).toEqual(expected);
  });
});

describe('a long address on a user label', () => {
  // What the library would draw of it in that room.
  const drawn = (text: string, room: number) => format.truncateText(text, room, '12px sans-serif', '…');

  it.each([
    ['alexandrinakonstantinopoulou@northwind-capital.test', 188],
    ['alexandrinakonstantinopoulou@eastbridge.test', 188],
    ['a.very.long.local.part.of.an.address@x.test', 90],
  ])('%s keeps its domain within %i px', (address, room) => {
    const shown = fitAddress(address, room);
    expect(shown).toMatch(/^[a-z.]+…@/);
    expect(shown.endsWith(address.slice(address.indexOf('@')))).toBe(true);
    // Cutting again with the library's own routine must change nothing; otherwise the chart would
    // trim the end of the label and lose the domain just saved.
    expect(drawn(shown, room)).toBe(shown);
    expect(address.startsWith(shown.slice(0, shown.indexOf('…')))).toBe(true);
  });

  // An undefined expectation stands for a cut at the end, checked by shape because the exact
  // length depends on measured text.
  it.each([
    ['an address that fits is left whole', 'ana@northwind.test', 188, 'ana@northwind.test'],
    ['no "@": cut at its end', 'averyveryveryveryveryverylongname', 60, undefined],
    [
      'a domain wider than the room: cut at its end',
      'ana@an-extremely-long-domain-name-of-a-firm.test',
      60,
      undefined,
    ],
  ])('%s', (_case, address, room, expected) => {
    const shown = fitAddress(address, room);
    if (expected) expect(shown).toBe(expected);
    else {
      expect(shown.endsWith('…')).toBe(true);
      // The ellipsis is a single character, so dropping the last one leaves the kept start of the
      // address.
      expect(address.startsWith(shown.slice(0, -1))).toBe(true);
    }
  });
});

describe('user label on the chart', () => {
  it.each([
    ['Ana Reyes-Legal counsel-ana@northwind.test', 'Ana Reyes\nana@northwind.test'],
    ['Li Wei-Buyers-li.wei@east-bridge-advisory.test', 'Li Wei\nli.wei@east-bridge-advisory.test'],
    ['Eve Empty--eve@nimbusfold.test', 'Eve Empty\neve@nimbusfold.test'],
    ['only-two', 'only-two'],
  ])('%s', (label, shown) => {
    expect(userLabel(label)).toBe(shown);
  });
});

describe('bringing a chart up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The composable registers an unmount hook, so it has to be called inside a component's setup.
  // Mounting runs that setup at once, which is why `bringUp` is assigned by the time this returns.
  function setUp(intervalMs: number) {
    const view = shallowRef<ChartViewHandle | null>(null);
    const chart = { setOption: vi.fn() };
    const library = {} as ChartLibrary;
    const init = vi.fn(async () => chart);
    let bringUp!: (option: () => Record<string, unknown>) => void;
    const Child = defineComponent({
      setup() {
        ({ bringUp } = useChartBringUp(view, intervalMs, library));
        return () => h('div');
      },
    });
    const wrapper = mount(Child);
    return {
      view,
      chart,
      init,
      library,
      wrapper,
      // The composable takes a function that builds the option; wrapping the record here lets the
      // cases pass plain objects.
      bringUp: (option: Record<string, unknown>) => bringUp(() => option),
    };
  }

  it('waits for a view with init, then initialises once and sets the option', async () => {
    const { view, chart, init, library, bringUp } = setUp(300);
    bringUp({ series: [] });
    await vi.advanceTimersByTimeAsync(600);
    // A view can be bound before it offers init; the tick at 900 ms must pass it over and keep
    // polling.
    view.value = {};
    await vi.advanceTimersByTimeAsync(300);
    expect(init).not.toHaveBeenCalled();
    view.value = { init };
    // The last tick was at 900 ms and the next is due at 1200 ms, so 299 ms more stops just short
    // of it.
    await vi.advanceTimersByTimeAsync(299);
    expect(init).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(init).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledWith(library);
    expect(chart.setOption).toHaveBeenCalledTimes(1);
    // The chart receives the builder, not its result, so that it can build the option again later;
    // the true asks for replacement instead of merging with the earlier option.
    expect(chart.setOption.mock.calls[0]).toEqual([expect.any(Function), true]);
    expect(chart.setOption.mock.calls[0][0]()).toEqual({ series: [] });
  });

  it('keeps one wait per child: new data replaces the running one', async () => {
    const { view, chart, init, bringUp } = setUp(100);
    bringUp({ n: 1 });
    bringUp({ n: 2 });
    // Both calls came before the first tick, so had the first interval survived, each would find
    // this view and init would run twice.
    view.value = { init };
    await vi.advanceTimersByTimeAsync(500);
    expect(init).toHaveBeenCalledTimes(1);
    expect(chart.setOption).toHaveBeenCalledTimes(1);
    expect(chart.setOption.mock.calls[0][0]()).toEqual({ n: 2 });
  });

  it('stops waiting when the child is removed before its view is bound', async () => {
    const { view, init, wrapper, bringUp } = setUp(100);
    bringUp({});
    wrapper.unmount();
    view.value = { init };
    await vi.advanceTimersByTimeAsync(500);
    expect(init).not.toHaveBeenCalled();
    // An uncalled init could also mean a poll still running idle; a count of zero proves the
    // interval was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('grid edges by their old names', () => {
  // The first row has edges of 0, which must be carried over like any other value, and a border
  // width that keeps its name. The second has no old name, so it gains no `outerBoundsMode`.
  it.each([
    [
      { x: 0, y: 20, x2: 0, y2: 20, borderWidth: 1 },
      { left: 0, top: 20, right: 0, bottom: 20, borderWidth: 1, outerBoundsMode: 'none' },
    ],
    [
      { right: '2%', bottom: '3%', containLabel: true },
      { right: '2%', bottom: '3%', containLabel: true },
    ],
  ])('%j is drawn as %j', (grid, drawn) => {
    expect(withCurrentGrid({ grid, series: [] })).toEqual({ grid: drawn, series: [] });
  });
});

describe('chart view', () => {
  beforeEach(() => setKit(createFakeKit()));

  function fakeLibrary() {
    const listeners: Record<string, () => void> = {};
    const chart = {
      on: vi.fn((event: string, listener: () => void) => (listeners[event] = listener)),
      setOption: vi.fn(() => listeners.finished?.()),
      isDisposed: () => false,
      dispose: vi.fn(),
      resize: vi.fn(),
      // As drawn at init: a box that was hidden then has no size.
      getWidth: () => 0,
      getHeight: () => 0,
    };
    // Each init hands back the same chart, and its setOption fires the `finished` listener
    // synchronously, so drawings can be counted without waiting.
    return { chart, library: { init: vi.fn(() => chart) } as unknown as ChartLibrary };
  }

  /** Every element measures as `box` says at the time. */
  const measureBoxesAs = (box: { width: number; height: number }) =>
    vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(
        () => ({ ...box, top: 0, left: 0, right: box.width, bottom: box.height }) as DOMRect,
      );

  it('takes the size of its box only while the box is shown', async () => {
    const box = { width: 0, height: 0 };
    const measured = measureBoxesAs(box);
    const { chart, library } = fakeLibrary();
    const wrapper = mount(ReportChartView, { props: { type: '1', list: ['a'] } });
    const view = wrapper.vm as unknown as Required<ChartViewHandle>;
    await view.init(library);
    // More rows while hidden: nothing to size by yet.
    await wrapper.setProps({ list: ['a', 'b', 'c', 'd', 'e', 'f'] });
    await nextTick();
    expect(chart.resize).not.toHaveBeenCalled();
    // The mock reads this object at every measurement, so changing it in place is enough to show
    // the box.
    Object.assign(box, { width: 330, height: 348 });
    await view.init(library);
    expect(chart.resize).toHaveBeenCalledTimes(1);
    // The spy sits on the prototype shared by all elements and would otherwise go on measuring for
    // later cases.
    measured.mockRestore();
    wrapper.unmount();
  });

  it.each([
    ['shown', { width: 736, height: 348 }, true],
    // hidden (another page or tab on top) it waits: it is fitted when shown again
    ['hidden', { width: 0, height: 0 }, false],
  ])(
    'after a turn of the window while %s, fits its new box and builds its option again',
    async (_, turned, fits) => {
      const kit = createFakeKit();
      setKit(kit);
      const box = { width: 327, height: 348 };
      const measured = measureBoxesAs(box);
      const { chart, library } = fakeLibrary();
      let drawnWidth = 0;
      // Unlike the default fake, this chart remembers its width: 0 until the first resize, then
      // whatever the box measured at that moment. Comparing it with the box shows whether the view
      // really fitted the chart.
      chart.getWidth = () => drawnWidth;
      chart.getHeight = () => (drawnWidth ? box.height : 0);
      chart.resize.mockImplementation(() => (drawnWidth = box.width));
      const wrapper = mount(ReportChartView, { props: { type: '1', list: ['a'] } });
      const view = wrapper.vm as unknown as Required<ChartViewHandle>;
      // The option is given as a function that reads the window's width, so a rebuilt option shows
      // 812 where a stored record would repeat 375.
      (await view.init(library)).setOption(() => ({ labelRoom: kit.systemInfo.windowWidth }), true);
      expect(chart.setOption.mock.calls).toEqual([[{ labelRoom: 375 }, true]]);

      Object.assign(box, turned);
      // The box is changed before the event is sent, since the view measures in response to it.
      kit.resizeWindow(812, 375);
      expect(drawnWidth).toBe(fits ? 736 : 327);
      expect(chart.setOption).toHaveBeenCalledTimes(fits ? 2 : 1);
      if (!fits) {
        // shown again at the turned size
        Object.assign(box, { width: 736, height: 348 });
        // The window's size is the same as before; only the box has changed, from no size to 736,
        // and that must be enough for the fit held back earlier.
        kit.resizeWindow(812, 375);
      }
      expect(drawnWidth).toBe(736);
      expect(chart.setOption.mock.calls.at(-1)).toEqual([{ labelRoom: 812 }, true]);
      measured.mockRestore();
      wrapper.unmount();
    },
  );

  it('keeps one chart per view, draws old grid names as meant and reports each drawing', async () => {
    const { chart, library } = fakeLibrary();
    const wrapper = mount(ReportChartView, { props: { type: '3', list: ['a', 'b'] } });
    const view = wrapper.vm as unknown as Required<ChartViewHandle>;
    // The view is asked for its chart twice, as happens when new data arrives; the second call
    // must return the existing chart, hence one library init for two options.
    (await view.init(library)).setOption({ grid: { x: 0 } }, true);
    (await view.init(library)).setOption({ grid: { left: 4 } }, true);
    expect(library.init).toHaveBeenCalledTimes(1);
    expect(chart.setOption.mock.calls).toEqual([
      [{ grid: { left: 0, outerBoundsMode: 'none' } }, true],
      [{ grid: { left: 4 } }, true],
    ]);
    // One event for each option set: the bring-up of the next step can rely on hearing of every
    // drawing, not just the first.
    expect(wrapper.emitted('finished')).toHaveLength(2);
    wrapper.unmount();
    expect(chart.dispose).toHaveBeenCalled();
  });
});
