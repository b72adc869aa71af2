import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeKit } from '@/kit/fake';
import { HotStore } from '@/state';
import { enterTestRoom } from '@/state/roomTesting';
import { openChartPage, settle } from '@/components/ReportChartView/chartTesting';
import type { Answer } from '@/testing/fakeServer';
import FileAccessReportPage from './index.vue';

let kit: FakeKit;

beforeEach(() => {
  // 10:00 on the room's clock (UTC+8)
  vi.useFakeTimers({ now: new Date('2025-03-31T10:00:00+08:00') });
  kit = enterTestRoom();
  // Supplies the file name shown when the query brings no subject of its own; the id is the same
  // "f1" the query uses.
  HotStore('useReportFileStore').setReportFile({
    fileName: 'Stored.pdf',
    fileType: 4,
    drFileType: 1,
    id: 'f1',
  });
});
afterEach(() => vi.useRealTimers());

const LINKS = '/drfilereport/GetLinkRecordList';
/**
 * The lists run in parallel, one position per viewer: the first has 3 link views and 4 online
 * views, 7 in total, and the second 1 and 1, so 2.
 */
const views = {
  code: 1,
  data: {
    userLists: ['Ana Reyes-Legal-ana@north.test', 'Li Wei-Buyers-li@east.test'],
    linkViewCountLists: [3, 1],
    onlineViewCountLists: [4, 1],
    allViewCountLists: [7, 2],
    forwardCountLists: [2, 1],
  },
};
/**
 * The creation time matters only when the query brings no dates; the zone code is what the card
 * prints after its times.
 */
const detail = { code: 1, data: { createdTime: '2023-03-15 10:20:30', timezoneCode: 'UTC+8' } };
/**
 * Teams and domains are encoded as they would be in a page address, so the page has to decode them
 * before it sends them on.
 */
const query = {
  drFileId: 'f1',
  reportType: '0',
  timeType: '6',
  startDate: '2024-05-01',
  endDate: '2024-05-31',
  teams: encodeURIComponent('t1;t2'),
  domains: encodeURIComponent('north.test'),
};

/**
 * Entries in table and extra are spread last and replace the defaults. The page is settled before
 * it is returned, so the first request and drawing are done.
 */
async function open(table: Record<string, Answer> = {}, extra: Record<string, string> = {}) {
  const opened = await openChartPage(
    kit,
    FileAccessReportPage,
    { ...query, ...extra },
    {
      '/dataroom/GetDataRoom': detail,
      [LINKS]: views,
      ...table,
    },
  );
  await settle();
  return opened;
}

/**
 * Runs of white space become one blank, so line breaks between label and value in the template do
 * not affect the comparison.
 */
const text = (wrapper: { find(s: string): { text(): string } }, selector: string) =>
  wrapper.find(selector).text().replace(/\s+/g, ' ');

describe('file-access page', () => {
  it('reads its query, shows the card and asks for the views of the file over the range', async () => {
    const { wrapper, bodies, drawn } = await open();
    expect(text(wrapper, '.file-row__name')).toBe('文件名：Stored.pdf');
    expect(text(wrapper, '[data-test="type-row"]')).toBe('Report Type：File Access Report');
    expect(text(wrapper, '[data-test="sub4ChartsUser.starttime"]')).toBe('Start Time：2024-05-01 UTC+8');
    expect(text(wrapper, '[data-test="sub4ChartsUser.creattime"]')).toBe(
      'Creation Time：2025-03-31 10:00:00 UTC+8',
    );
    expect(bodies(LINKS)).toEqual([
      expect.objectContaining({
        recordType: 2,
        drFileId: 'f1',
        reportType: '0',
        timeType: '1',
        drTeamIds: 't1;t2',
        emailDomains: 'north.test',
        startDate: '2024-05-01',
        endDate: '2024-05-31',
        forwardType: 1,
        hotHitsType: 0,
        pageSize: 99,
        sorts: [{ sortProperty: 'AllViewTimes', sortType: 1 }],
      }),
    ]);
    const [chart] = drawn;
    expect(chart.list).toEqual(views.data.userLists);
    const series = chart.options[0].series as {
      name: string;
      data: (number | { value: number })[];
      color: string;
    }[];
    const counts = (data: (number | { value: number })[]) =>
      data.map((item) => (typeof item === 'number' ? item : item.value));
    expect(series.map(({ name, data, color }) => [name, counts(data), color])).toEqual([
      ['Link View Count', [3, 1], '#B9202A'],
      ['Online View Count', [4, 1], '#FF7D00'],
      ['Total Count', [7, 2], '#53B7F4'],
    ]);
  });

  it('shows the subject it was opened with over the stored file name, decoded once', async () => {
    // The name contains "%" and "&" to catch double decoding: after one pass it reads "Q&A 100%",
    // and decodeURIComponent would throw on that bare percent sign.
    const { wrapper } = await open({}, { listFileName: encodeURIComponent('Q&A 100%') });
    expect(text(wrapper, '.file-row__name')).toBe('文件名：Q&A 100%');
  });

  it('re-sorts from the selector, which offers the two other orders', async () => {
    const { wrapper, bodies, drawn } = await open();
    await wrapper.find('[data-test="sort"]').trigger('click');
    const choices = wrapper.findAll('[data-sort]');
    // The order in use, the total count, is left out of the choices.
    expect(choices.map((choice) => choice.text())).toEqual(['Online View Count', 'Link View Count']);
    await choices[0].trigger('click');
    await settle();
    // The first body belongs to the opening of the page and the second to the new order.
    expect(bodies(LINKS).map((body) => (body as { sorts: unknown }).sorts)).toEqual([
      [{ sortProperty: 'AllViewTimes', sortType: 1 }],
      [{ sortProperty: 'OnlineViewTimes', sortType: 1 }],
    ]);
    expect(text(wrapper, '[data-test="sort"]')).toBe('Online View Count');
    // Two options on the same chart mean that it was redrawn in place.
    expect(drawn[0].options).toHaveLength(2);
  });

  it('keeps the drawn chart and its sort label when a re-sort is refused, and tells why', async () => {
    let fail = false;
    const { wrapper, drawn } = await open({
      // A function is asked anew at each request, so flipping the flag changes the answer after
      // the first load succeeded.
      [LINKS]: () => (fail ? { code: 0, message: 'No access to the reports' } : views),
    });
    fail = true;
    await wrapper.find('[data-test="sort"]').trigger('click');
    await wrapper.findAll('[data-sort]')[0].trigger('click');
    await settle();
    expect(drawn[0].options).toHaveLength(1);
    // The label has to describe the chart still on screen, so it must not move to the new order
    // before the data has come.
    expect(text(wrapper, '[data-test="sort"]')).toBe('Total Count');
    expect(kit.toasts.map((toast) => toast.title)).toEqual(['No access to the reports']);
    expect(wrapper.find('[data-test="no-data"]').exists()).toBe(false);
  });

  // Two ways to fail: a refusal brings the server's own message, while a thrown error has none fit
  // for the user and gives the client's general text.
  it.each([
    [
      'a refusal shows its message',
      { code: 0, message: 'No access to the reports' },
      'No access to the reports',
    ],
    [
      'a failed road shows the client text',
      () => {
        throw new Error('offline');
      },
      'Incorrect request, please contact the administrator',
    ],
  ])('%s with a way to try again, never "no data"', async (_, answer, message) => {
    let failing = true;
    const { wrapper, drawn } = await open({
      // A function row is called only when the request is made; calling it earlier would throw
      // while the table is being built.
      [LINKS]: () => (failing ? (typeof answer === 'function' ? answer() : answer) : views),
    });
    expect(text(wrapper, '[data-test="failure-message"]')).toBe(message);
    expect(wrapper.find('[data-test="no-data"]').exists()).toBe(false);
    failing = false;
    await wrapper.find('[data-test="retry"]').trigger('click');
    await settle();
    expect(wrapper.find('[data-test="load-failure"]').exists()).toBe(false);
    // The retry goes on to draw the chart, not just to remove the failure message.
    expect(drawn[0].list).toEqual(views.data.userLists);
  });

  it('an empty answer is no data', async () => {
    const { wrapper } = await open({ [LINKS]: { code: 1, data: { userLists: [] } } });
    expect(text(wrapper, '[data-test="no-data"]')).toBe('No data yet～');
    expect(wrapper.find('[data-test="load-failure"]').exists()).toBe(false);
  });

  it('says the range could not be read when the room detail fails, and reads it on retry', async () => {
    let detailFails = true;
    // With no dates in the query the range starts from the room's creation time, so the page
    // cannot build its request until the detail has been read.
    const { wrapper, bodies } = await open(
      { '/dataroom/GetDataRoom': () => (detailFails ? { code: 0, message: 'gone' } : detail) },
      { timeType: '0', startDate: '', endDate: '' },
    );
    expect(text(wrapper, '[data-test="failure-message"]')).toBe('The time range could not be read');
    // No views may be requested for an unknown range.
    expect(bodies(LINKS)).toHaveLength(0);
    detailFails = false;
    await wrapper.find('[data-test="retry"]').trigger('click');
    await settle();
    // The start is taken back to midnight: a room created at 10:20:30 on 15 March gives 00:00:00
    // of that day.
    expect(text(wrapper, '[data-test="sub4ChartsUser.starttime"]')).toBe(
      'Start Time：2023-03-15 00:00:00 UTC+8',
    );
    expect(bodies(LINKS)).toHaveLength(1);
  });

  it('starts a tab anew on each return and draws the forward chart once more after its first drawing', async () => {
    const { wrapper, bodies, drawn } = await open();
    // Looked up anew for each tap, since the labels may have been rendered again after the tab
    // changed.
    const tabs = () => wrapper.findAll('.scroll-tabs__label');
    await tabs()[1].trigger('click');
    await settle();
    await tabs()[0].trigger('click');
    await settle();
    // Returning to the first tab sends its request again instead of reusing the earlier answer.
    expect(bodies(LINKS).map((body) => (body as { forwardType: number }).forwardType)).toEqual([1, 2, 1]);
    const forward = drawn[1];
    // One request of forward type 2 went out, yet its chart has two options, so the second drawing
    // did not need new data.
    expect(forward.options).toHaveLength(2);
    expect((forward.options[0].series as { data: number[] }[])[0].data).toEqual([2, 1]);
  });
});
