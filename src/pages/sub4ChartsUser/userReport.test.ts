/*
 * Follows the user page from its query to the requests, the drawn charts and the card with the
 * range. The tests share one table of answers and differ in the query, the tab clicked and the
 * time that passes. Waits matter here, because a chart sends its request only 300 ms after it
 * appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeKit } from '@/kit/fake';
import { enterTestRoom } from '@/state/roomTesting';
import { openChartPage, settle } from '@/components/ReportChartView/chartTesting';
import UserReportPage from './index.vue';

let kit: FakeKit;

beforeEach(() => {
  // 10:00 on the room's clock (UTC+1)
  vi.useFakeTimers({ now: new Date('2025-03-31T10:00:00+01:00') });
  kit = enterTestRoom();
});
afterEach(() => vi.useRealTimers());

const USERS = '/drfilereport/GetUserRecordList';
/**
 * The creation time has a clock part, 10:20:30, yet the tests expect the range to start at
 * 00:00:00 that day. The counts 9 and 4 differ so that a drawn bar tells which list it came from.
 */
const table = {
  '/dataroom/GetDataRoom': { code: 1, data: { createdTime: '2023-03-15 10:20:30', timezoneCode: 'UTC+1' } },
  [USERS]: {
    code: 1,
    data: { userLists: ['Ana-Legal-ana@n.test'], enterDataRoomCountLists: [9], readFileAllCountLists: [4] },
  },
};

const open = (query: Record<string, string>) => openChartPage(kit, UserReportPage, query, table);

describe('user page', () => {
  it('asks 300 ms after a chart appears, over the range since the room was created', async () => {
    const { bodies } = await open({ reportType: '2', timeType: '0', teams: 't1', domains: 'n.test' });
    await vi.advanceTimersByTimeAsync(299);
    // Nothing may be sent at 299 ms; the settling that follows carries the clock past 300.
    expect(bodies(USERS)).toEqual([]);
    await settle(200);
    // Comparing the whole list also proves that the tab not yet opened has sent nothing.
    expect(bodies(USERS)).toEqual([
      expect.objectContaining({
        drFileId: '',
        timeType: '0',
        startDate: '2023-03-15 00:00:00',
        endDate: '2025-03-31 10:00:00',
        forwardType: 2,
        hotHitsType: 0,
        sorts: [{ sortProperty: 'VisitTimes', sortType: 1 }],
      }),
    ]);
  });

  // Each row gives the query and the kinds expected from the two charts, in the order they are
  // opened.
  it.each([
    ['an empty kind counts as since creation', {}, ['', '1']],
    ['the room-lifetime kind', { timeType: '0' }, ['0', '1']],
  ])(
    '%s: the card shows it; the entry chart sends the kind, the file chart "1"',
    async (_, query, timeTypes) => {
      const { wrapper, bodies, drawn } = await open({ reportType: '2', ...query });
      await settle(500);
      // The second chart starts its own delay when its tab opens, hence another 500 ms of settling
      // after the click.
      await wrapper.findAll('.scroll-tabs__label')[1].trigger('click');
      await settle(500);
      expect(wrapper.find('[data-test="sub4ChartsUser.starttime"]').text()).toBe(
        'Start Time：2023-03-15 00:00:00 UTC+1',
      );
      expect(bodies(USERS).map((body) => (body as { timeType: string }).timeType)).toEqual(timeTypes);
      expect(bodies(USERS).map((body) => (body as { startDate: string }).startDate)).toEqual([
        '2023-03-15 00:00:00',
        '2023-03-15 00:00:00',
      ]);
      // One bar per chart: 9 from the entry counts, then 4 from the file counts.
      expect(drawn.map((chart) => (chart.options[0].series as { data: number[] }[])[0].data)).toEqual([
        [9],
        [4],
      ]);
    },
  );

  it('keeps one range per report: a later show leaves the card as the charts were asked', async () => {
    const { wrapper, page, bodies } = await open({ reportType: '2', timeType: '0' });
    await settle(500);
    // Five minutes on, a range worked out anew would end at 10:05, so the 10:00 expected below
    // shows that the first one was kept.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    page.show();
    await settle(500);
    expect(wrapper.find('[data-test="sub4ChartsUser.endtime"]').text()).toBe(
      'End Time：2025-03-31 10:00:00 UTC+1',
    );
    expect(bodies(USERS)).toHaveLength(1);
    expect((bodies(USERS)[0] as { endDate: string }).endDate).toBe('2025-03-31 10:00:00');
    // The room is not asked for again either, although the page was shown a second time.
    expect(bodies('/dataroom/GetDataRoom')).toHaveLength(1);
  });
});
