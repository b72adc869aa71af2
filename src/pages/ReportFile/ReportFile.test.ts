/*
 * Runs the report file picker and its deeper folder page against a fake server. `open` answers the
 * list request, mounts the page and waits for its first load. The tests then tap cards found by
 * `data-id` and compare what the page shows with the store, the recorded request bodies and the
 * recorded navigation. The store carries the chosen file and the number of pages Confirm goes
 * back, so tests of a deeper level set that number before they mount the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeKit } from '@/kit/fake';
import { mountPage } from '@/kit/testing';
import { HotStore } from '@/state';
import { DOUBLE_TAP_MS } from '@/utils';
import { enterTestRoom } from '@/state/roomTesting';
import { fileEntry } from '@/types/fixtures';
import ReportDeepFile from '../ReportDeepFile/index.vue';
import ReportFile from './index.vue';
import { type Answer, fakeServer, posts } from '@/testing/fakeServer';

let kit: FakeKit;

beforeEach(() => {
  kit = enterTestRoom();
});
// One test shifts `Date`; without this its moved clock would carry over into the tests after it.
afterEach(() => vi.useRealTimers());

const LIST = '/drFile/getuserchildren';
/**
 * Two files and a folder. `id` and `fileId` differ, so an assertion shows which one was stored,
 * and the folder's name holds `&` and `%`, which break a query string unless encoded.
 */
const entries = [
  fileEntry({ id: 'a', fileId: 'stored-a', fileName: 'A.pdf' }),
  fileEntry({ id: 'b', fileId: 'stored-b', fileName: 'B.xlsx', fileType: 2 }),
  fileEntry({ id: 'd', drFileType: 0, folderName: 'Q&A 100%', seq: '3', fileType: 0 }),
];
/**
 * Looked up at each call, because at import time no test room has been entered yet.
 */
const store = () => HotStore('useReportFileStore');

async function open(
  page = ReportFile,
  query: Record<string, string> = {},
  table: Record<string, Answer> = {},
) {
  // `table` is spread last, so a test can replace the default list answer under the same path.
  // `asked` keeps growing after the mount and also shows later reloads.
  const asked = fakeServer(kit, posts({ [LIST]: { code: 1, data: entries }, ...table })).asked;
  const mounted = await mountPage(page, { query, global: { stubs: { teleport: true } } });
  await flushPromises();
  return { ...mounted, asked };
}

const card = (wrapper: VueWrapper, id: string) => wrapper.find(`.picker-card[data-id="${id}"]`);
const ticked = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.picker-card')
    .filter((entry) => entry.find('[data-test="tick"]').exists())
    .map((entry) => entry.attributes('data-id'));

describe('report file picker', () => {
  it('lists the top level with the room in the search placeholder; Confirm waits for a file', async () => {
    const { wrapper, asked } = await open();
    // A single empty object stands in `sorts` until the user picks an order.
    expect(asked.map((call) => call.body)).toEqual([{ index: 1, pageSize: 999, sorts: [{}] }]);
    expect(wrapper.find('[data-test="search"]').text()).toBe('SearchHarbour deal');
    expect(wrapper.find('[data-test="confirm"]').attributes('disabled')).toBeDefined();
    await wrapper.find('[data-test="confirm"]').trigger('click');
    expect(store().fileInfo.fileId).toBeUndefined();
    expect(kit.navCalls).toEqual([]);
  });

  it('ticks only the file tapped last and stores it on Confirm, going back one page', async () => {
    const { wrapper } = await open();
    await card(wrapper, 'a').trigger('click');
    await card(wrapper, 'b').trigger('click');
    expect(ticked(wrapper)).toEqual(['b']);
    await wrapper.find('[data-test="confirm"]').trigger('click');
    // `toMatchObject` leaves room for other fields of `fileInfo`, such as `backPageCount`.
    expect(store().fileInfo).toMatchObject({
      fileId: 'stored-b',
      id: 'b',
      fileName: 'B.xlsx',
      fileType: 2,
      drFileType: 1,
    });
    expect(kit.navCalls).toEqual([{ name: 'navigateBack', delta: 1 }]);
  });

  it('Cancel goes back without storing', async () => {
    const { wrapper } = await open();
    await card(wrapper, 'a').trigger('click');
    await wrapper.find('[data-test="cancel"]').trigger('click');
    expect(store().fileInfo.fileId).toBeUndefined();
    expect(kit.navCalls).toEqual([{ name: 'navigateBack', delta: 1 }]);
  });

  it('opens a folder without ticking it, the folder encoded in the query', async () => {
    const { wrapper } = await open();
    await card(wrapper, 'd').trigger('click');
    expect(ticked(wrapper)).toEqual([]);
    // Two pages: the folder page about to open and this picker below it.
    expect(store().fileInfo.backPageCount).toBe(2);
    // Encoded, the name is `Q%26A%20100%25`; a raw `&` would end `parentName` after `Q`.
    expect(kit.navCalls.at(-1)?.url).toBe(
      `/pages/ReportDeepFile/index?parentId=d&seq=3&parentName=${encodeURIComponent('Q&A 100%')}`,
    );
  });

  it('a double tap on a folder opens it once', async () => {
    const { wrapper } = await open();
    await card(wrapper, 'd').trigger('click');
    // The second tap follows at once, inside `DOUBLE_TAP_MS`, so it must not push a second page.
    await card(wrapper, 'd').trigger('click');
    await flushPromises();
    expect(kit.navCalls.filter((call) => call.name === 'navigateTo')).toHaveLength(1);
  });

  it('keeps its order and its chosen file across a return, the chosen file still ticked', async () => {
    const { wrapper, page, asked } = await open();
    await card(wrapper, 'a').trigger('click');
    await wrapper.find('[data-test="sort"]').trigger('click');
    await wrapper.find('[data-sort="1"]').trigger('click');
    await flushPromises();
    await wrapper.find('[data-test="sort"]').trigger('click');
    expect(wrapper.find('[data-sort="1"]').classes()).toContain('option-sheet__row--active');
    // `show` stands for the return to this page and makes it ask for the list again.
    page.show();
    await flushPromises();
    // First load, choice of the name order, return: the third request must repeat the chosen
    // order.
    expect(asked.map((call) => (call.body as { sorts: unknown }).sorts)).toEqual([
      [{}],
      [{ SortProperty: 'name', SortType: 0 }],
      [{ SortProperty: 'name', SortType: 0 }],
    ]);
    // `tickChosen` compares ids, so the tick survives a reload as long as the file is still
    // listed.
    expect(ticked(wrapper)).toEqual(['a']);
    await wrapper.find('[data-test="confirm"]').trigger('click');
    expect(store().fileInfo.id).toBe('a');
  });

  it('lets go of a chosen file that a fresh list no longer holds: no Confirm with nothing ticked', async () => {
    let listed = entries;
    // The answer is a function, so each request reads the current value of `listed`.
    const { wrapper, page } = await open(ReportFile, {}, { [LIST]: () => ({ code: 1, data: listed }) });
    await card(wrapper, 'a').trigger('click');
    listed = entries.filter((entry) => entry.id !== 'a');
    page.show();
    await flushPromises();
    expect(ticked(wrapper)).toEqual([]);
    expect(wrapper.find('[data-test="confirm"]').attributes('disabled')).toBeDefined();
  });

  it('keeps what it showed when a later list fails', async () => {
    let fail = false;
    const { wrapper, page } = await open(
      ReportFile,
      {},
      {
        // Code 0 is a failed answer; the flag turns it on only after the first list has filled the
        // page.
        [LIST]: () => (fail ? { code: 0, message: 'no' } : { code: 1, data: entries }),
      },
    );
    fail = true;
    page.show();
    await flushPromises();
    expect(wrapper.findAll('.picker-card')).toHaveLength(3);
  });
});

describe('deeper folder levels', () => {
  it('lists the folder of its query, decoded, and counts one level more for a sub-folder', async () => {
    // This page is mounted directly, so the count that a tap on the top level would have stored is
    // set by hand.
    store().setReportFile({ backPageCount: 2 });
    const { wrapper, asked } = await open(ReportDeepFile, {
      parentId: 'd',
      seq: '3',
      parentName: encodeURIComponent('Q&A 100%'),
    });
    // The query arrives encoded, but the request body carries the plain folder name.
    expect(asked[0].body).toEqual({
      index: 1,
      pageSize: 999,
      sorts: [{}],
      seq: '3',
      parentId: 'd',
      parentName: 'Q&A 100%',
    });
    expect(wrapper.findComponent({ name: 'AppHeader' }).props('title')).toBe('Q&A 100%');
    await card(wrapper, 'd').trigger('click');
    expect(store().fileInfo.backPageCount).toBe(3);
  });

  it('goes back to the report tab on Confirm, also after a step back from a deeper level', async () => {
    store().setReportFile({ backPageCount: 2 });
    const { wrapper, page } = await open(ReportDeepFile, { parentId: 'd', seq: '3', parentName: 'F' });
    // This tap raises the stored count from 2 to 3.
    await card(wrapper, 'd').trigger('click');
    // The deeper level was left by the system's back: this level shows again, and the
    // user looks at it before tapping.
    await kit.nav.navigateBack();
    page.show();
    // Only `Date` is faked, so `flushPromises` still settles. Without the shift, the next tap
    // would fall within `DOUBLE_TAP_MS` of the folder tap and could be taken for its double.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + DOUBLE_TAP_MS });
    await flushPromises();
    await card(wrapper, 'a').trigger('click');
    await wrapper.find('[data-test="confirm"]').trigger('click');
    // 2 and not 3: showing this level again must bring back its own count, or Confirm would leave
    // one page too many.
    expect(kit.navCalls.at(-1)).toEqual({ name: 'navigateBack', delta: 2 });
    expect(store().fileInfo.id).toBe('a');
  });
});
