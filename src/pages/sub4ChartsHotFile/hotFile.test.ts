import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeKit } from '@/kit/fake';
import { enterTestRoom } from '@/state/roomTesting';
import { openChartPage, settle } from '@/components/ReportChartView/chartTesting';
import { hotMarkers } from './components/hotReports';
import HotDocumentsReportPage from './index.vue';

let kit: FakeKit;

// The instant is written with its offset, so it is the same on a machine in another time zone.
beforeEach(() => {
  // 10:00 on the room's clock (UTC+8)
  vi.useFakeTimers({ now: new Date('2025-03-31T10:00:00+08:00') });
  kit = enterTestRoom();
});
afterEach(() => vi.useRealTimers());

const HOT = '/drfilereport/GetHotDocRecordList';

describe('markers of the ranked files', () => {
  it('border the first seven rows with the palette, leave the rest to the library, and stand 10 right of the count', () => {
    // Ten rows are three more than the palette has colours, so the last three borders must come
    // out undefined.
    const names = Array.from({ length: 10 }, (_, i) => `File ${i}`);
    const markers = hotMarkers(names, [0, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(markers.map((marker) => marker.itemStyle.borderColor)).toEqual([
      'pink',
      'blue',
      '#3CC3B6',
      '#3266E8',
      '#F07C4F',
      '#EDA949',
      '#F07C4F',
      undefined,
      undefined,
      undefined,
    ]);
    // A count of 0 still stands 10 right of the axis start; the last row's count of 1 gives 11.
    expect(markers[0]).toMatchObject({ coord: [10, 0], value: 'File 0' });
    expect(markers[9]).toMatchObject({ coord: [11, 9], value: 'File 9' });
  });
});

describe('hot-documents page', () => {
  // Each row holds the tab, the part of the request that differs, the expected counts, the label
  // size and the smallest bar width.
  it.each([
    [0, { hotHitsType: 1, sorts: [{ sortProperty: 'TotalNumTimes', sortType: 1 }] }, [12, 5], 10, 1],
    [1, { hotHitsType: 2, sorts: [{ sortProperty: 'totalUserTimes', sortType: 1 }] }, [4, 2], 9, undefined],
  ])('tab %i asks for %j and draws its counts', async (tab, asked, counts, fontSize, barMinWidth) => {
    const opened = await openChartPage(
      kit,
      HotDocumentsReportPage,
      { reportType: '1', timeType: '2', startDate: '', endDate: '', teams: 't1', domains: 'd.test' },
      {
        '/dataroom/GetDataRoom': { code: 1, data: { timezoneCode: 'UTC+8' } },
        [HOT]: {
          code: 1,
          data: { fileNameLists: ['A.pdf', 'B.pdf'], totalNumTimes: [12, 5], totalUserTimes: [4, 2] },
        },
      },
    );
    // Tab 0 is open at the start, so only the second one needs a click.
    if (tab === 1) await opened.wrapper.findAll('.scroll-tabs__label')[1].trigger('click');
    await settle();
    // The query's dates are empty, so the range comes from the clock: seven days back from 10:00
    // on 31 March.
    expect(opened.bodies(HOT).at(-1)).toEqual(
      expect.objectContaining({
        ...asked,
        drFileId: '',
        reportType: '1',
        timeType: '2',
        startDate: '2025-03-24 10:00:00',
        endDate: '2025-03-31 10:00:00',
        forwardType: 1,
      }),
    );
    const chart = opened.drawn.at(-1)!;
    expect(chart.list).toEqual(['A.pdf', 'B.pdf']);
    const [series] = chart.options[0].series as Record<string, unknown>[];
    expect(series).toMatchObject({ data: counts, label: { fontSize } });
    // Compared on its own because the second tab's series lacks this key, and reading it then
    // gives undefined.
    expect(series.barMinWidth).toBe(barMinWidth);
  });

  it('polls for the people chart every 300 ms', async () => {
    const opened = await openChartPage(
      kit,
      HotDocumentsReportPage,
      { reportType: '1', timeType: '2' },
      {
        '/dataroom/GetDataRoom': { code: 1, data: { timezoneCode: 'UTC+8' } },
        [HOT]: { code: 1, data: { fileNameLists: ['A.pdf'], totalNumTimes: [1], totalUserTimes: [1] } },
      },
    );
    await settle();
    await opened.wrapper.findAll('.scroll-tabs__label')[1].trigger('click');
    await vi.advanceTimersByTimeAsync(299);
    expect(opened.drawn).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle(100);
    expect(opened.drawn).toHaveLength(2);
  });
});
