/*
 * Mounts the two selection pages against a fake kit and a fake server and judges them from
 * outside: by the rows and labels drawn, the requests sent, the toasts shown and the navigation
 * asked for. Tests that need a page go through `open`, which sets the server's answers before
 * mounting and hands back the log of requests. Setup replaces the kit, the stores and the
 * translation before each test, so toasts and navigation calls start from none. Where the page
 * acts after a delay, fake timers let the test stand just before and just after the moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { mountPage } from '@/kit/testing';
import { createStoreContainer } from '@/state';
import { createTranslation } from '@/locale';
import { fileEntry } from '@/types/fixtures';
import SelectedView from './index.vue';
import ForwardView from '../selectedView4Forward/index.vue';
import { toggleListItem } from './selection';
import { type Answer, fakeServer, posts } from '@/testing/fakeServer';

let kit: FakeKit;

// `open` reads the shared `kit` when it installs the fake server, so the kit must be replaced
// here, before any page is mounted.
beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
});

// Runs after a failed test too, so a test that faked the clock cannot leave it stopped for the
// next one.
afterEach(() => vi.useRealTimers());

describe('toggleListItem', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };
  // The last row passes a fresh object with id 'a', not `a` itself, so it passes only if elements
  // match by key and not by identity: filtering leaves [b], shorter than the list, and that is the
  // result. In the second row nothing is filtered out, so b is appended.
  it.each([
    [[], a, [a]],
    [[a], b, [a, b]],
    [[a, b], { id: 'a' }, [b]],
  ])('%j with %j gives %j', (list, item, result) => {
    expect(toggleListItem(list, item, 'id')).toEqual(result);
  });
});

/**
 * Each entry after the first covers one special case: a folder whose name sits in `folderName` and
 * holds an '&', a draft, and an entry without the link right. The order counts, as the expected
 * row ids follow it.
 */
const entries = [
  fileEntry({ id: 'a', fileName: 'A.pdf' }),
  fileEntry({ id: 'dir', drFileType: 0, fileName: '', folderName: 'Q&A folder' }),
  fileEntry({ id: 'c', fileName: 'C.pdf', isDraft: 1 }),
  fileEntry({ id: 'locked', fileName: 'Locked.xlsx' }, { isAllowLink: 0 }),
];

/**
 * Both list paths get the same listing, so one helper serves either page. `table` is spread last,
 * so an answer given there for a list path replaces the listing.
 */
async function open(page: typeof SelectedView, table: Record<string, Answer> = {}, query = {}) {
  const listing = { code: 1, data: entries, total: entries.length };
  const asked = fakeServer(
    kit,
    posts({
      '/drFile/getuserchildren': listing,
      '/drFile/getPublishedChildren': listing,
      ...table,
    }),
  ).asked;
  const { wrapper, page: lifecycle } = await mountPage(page, { query });
  return { wrapper, asked, lifecycle };
}

const count = (wrapper: VueWrapper) => wrapper.find('[data-test="count"]').text();
/**
 * Gives the ids in the order of the rows on the page, not the order of choosing; that order shows
 * only in the ids sent or put in a link.
 */
const selectedIds = (wrapper: VueWrapper) =>
  wrapper.findAll('.multi-select__row--selected').map((row) => row.attributes('data-id'));
const tap = (wrapper: VueWrapper, id: string) =>
  wrapper.find(`.multi-select__row[data-id="${id}"]`).trigger('click');

describe.each([
  ['multi-select', SelectedView, '/drFile/getuserchildren'],
  ['forward multi-select', ForwardView, '/drFile/getPublishedChildren'],
])('%s', (_, page, listPath) => {
  it.each([
    [{}, { index: 1, pageSize: 999, searchName: '', sorts: [{}] }],
    [
      { parentId: 'p1', seq: '2', parentName: 'R%26D' },
      { index: 1, pageSize: 999, searchName: '', sorts: [{}], parentId: 'p1', seq: '2', parentName: 'R&D' },
    ],
  ])('lists the folder of query %j once', async (query, body) => {
    // The parent name arrives percent-encoded in the query and must be sent decoded: 'R%26D'
    // becomes 'R&D'.
    const { asked, lifecycle } = await open(page, {}, query);
    // Showing the page again must not load it again; comparing the whole log below makes a second
    // listing fail the test.
    lifecycle.show();
    await flushPromises();
    expect(asked).toEqual([{ path: listPath, body }]);
  });

  it('leaves the page empty when the list is refused', async () => {
    const { wrapper } = await open(page, { [listPath]: { code: 0, message: 'No access' } });
    expect(wrapper.findAll('.multi-select__row')).toHaveLength(0);
    expect(count(wrapper)).toBe('Selected0 itemsFile/Folder');
  });
});

describe('choosing entries', () => {
  it('Select All then a tap on one leaves the others chosen; Cancle Select empties the selection', async () => {
    const { wrapper } = await open(SelectedView);
    // A function, so that each use finds the button as it stands after the latest render.
    const all = () => wrapper.find('[data-test="select-all"]');
    expect(all().text()).toBe('Select All');
    await all().trigger('click');
    expect(all().text()).toBe('Cancle Select');
    expect(count(wrapper)).toBe('Selected4 itemsFile/Folder');
    await tap(wrapper, 'dir');
    expect(selectedIds(wrapper)).toEqual(['a', 'c', 'locked']);
    expect(count(wrapper)).toBe('Selected3 itemsFile/Folder');
    // With three of four chosen the button still offers to clear, so the next tap empties the
    // selection instead of completing it.
    expect(all().text()).toBe('Cancle Select');
    await all().trigger('click');
    expect(selectedIds(wrapper)).toEqual([]);
    expect(count(wrapper)).toBe('Selected0 itemsFile/Folder');
  });

  it('draws a chosen entry with its tick and a draft faded', async () => {
    const { wrapper } = await open(SelectedView);
    await tap(wrapper, 'a');
    const row = (id: string) => wrapper.find(`.multi-select__row[data-id="${id}"]`);
    expect(row('a').find('[data-test="tick"]').exists()).toBe(true);
    expect(row('c').find('[data-test="tick"]').exists()).toBe(false);
    expect(row('c').find('.selected-card').classes()).toContain('selected-card--draft');
  });

  it('in the forward view, an entry without the link right is neither tapped nor chosen by Select All', async () => {
    const { wrapper } = await open(ForwardView);
    await tap(wrapper, 'locked');
    expect(selectedIds(wrapper)).toEqual([]);
    await wrapper.find('[data-test="select-all"]').trigger('click');
    // Select All skips 'locked' because `isChoosable` turns it down when `forward` is true; the
    // other page would choose all four.
    expect(selectedIds(wrapper)).toEqual(['a', 'dir', 'c']);
    expect(wrapper.find('.multi-select__row[data-id="locked"]').classes()).toContain(
      'multi-select__row--locked',
    );
    // Drafts are not faded here.
    expect(wrapper.find('.selected-card--draft').exists()).toBe(false);
  });
});

describe('forwarding the chosen entries', () => {
  it('opens a new link for the ids in the order chosen, named after the first', async () => {
    const { wrapper } = await open(ForwardView);
    // Chosen in an order unlike the listed a, dir, c, so a link built from the row order would
    // fail.
    for (const id of ['dir', 'c', 'a']) await tap(wrapper, id);
    await wrapper.find('[data-test="forward"]').trigger('click');
    // The ids are joined with ';', encoded as %3B. The name is that of 'dir', chosen first, and
    // its '&' must become %26 or it would cut `linkName` short.
    expect(kit.navCalls.map((call) => call.url)).toEqual([
      '/pages/dataRoom/linkSetting/index?linkId=null&isEdit=0&fileIds=dir%3Bc%3Ba&linkName=Q%26A%20folder',
    ]);
  });

  it('asks for a choice first', async () => {
    const { wrapper } = await open(ForwardView);
    await wrapper.find('[data-test="forward"]').trigger('click');
    expect(kit.toasts.map((toast) => toast.title)).toEqual([
      'Please select at least one file or folder to forward.',
    ]);
    expect(kit.navCalls).toEqual([]);
  });
});

describe('batch marks', () => {
  it.each([
    ['collect', '/drFile/batchsetfavourite', { isFavourite: 1 }, 'Batch collection successful.'],
    ['markread', '/drFile/batchsetread', { isRead: 1 }, 'Batch mark as read successful.'],
  ])('%s sends the chosen ids, toasts after 1 s and goes back after 2 s', async (item, path, mark, text) => {
    // Faked before the tap, so the delays the page starts after it run on the test's clock.
    vi.useFakeTimers();
    const { wrapper, asked } = await open(SelectedView, { [path]: { code: 1 } });
    await tap(wrapper, 'c');
    await tap(wrapper, 'a');
    await wrapper.find(`[data-test="${item}"]`).trigger('click');
    await flushPromises();
    // A second tap while the page is closing sends nothing.
    await wrapper.find(`[data-test="${item}"]`).trigger('click');
    await flushPromises();
    expect(asked.filter((call) => call.path === path)).toEqual([
      { path, body: { drFileIds: ['c', 'a'], ...mark } },
    ]);
    // 999 ms shows no toast and one more brings it, with no navigation yet; a further 1000 ms
    // makes two seconds in all and takes the page back.
    vi.advanceTimersByTime(999);
    expect(kit.toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(kit.toasts.map((toast) => toast.title)).toEqual([text]);
    expect(kit.navCalls).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(kit.navCalls).toEqual([{ name: 'navigateBack', delta: undefined }]);
  });

  it('offers neither mark while nothing is chosen, and sends nothing', async () => {
    const { wrapper, asked } = await open(SelectedView, {
      '/drFile/batchsetread': { code: 1 },
      '/drFile/batchsetfavourite': { code: 1 },
    });
    const items = () => ['collect', 'markread'].map((item) => wrapper.find(`[data-test="${item}"]`));
    // A bare `disabled` attribute reads as an empty string and a missing one as undefined, so ''
    // here means switched off.
    expect(items().map((item) => item.attributes('disabled'))).toEqual(['', '']);
    for (const item of items()) await item.trigger('click');
    await flushPromises();
    expect(asked.map((call) => call.path)).toEqual(['/drFile/getuserchildren']);
    expect(kit.toasts).toEqual([]);

    // Chosen and then let go again: off once more.
    await tap(wrapper, 'a');
    expect(items().map((item) => item.attributes('disabled'))).toEqual([undefined, undefined]);
    await tap(wrapper, 'a');
    expect(items().map((item) => item.attributes('disabled'))).toEqual(['', '']);
  });

  it("shows the server's message when the batch is refused, keeps the rows chosen, and may try again", async () => {
    vi.useFakeTimers();
    const { wrapper, asked } = await open(SelectedView, {
      '/drFile/batchsetfavourite': { code: 0, message: 'You may not change this mark for this file' },
    });
    await wrapper.find('[data-test="select-all"]').trigger('click');
    await wrapper.find('[data-test="collect"]').trigger('click');
    await flushPromises();
    // Runs past both the one-second and the two-second mark, so a success toast or a step back
    // left pending would show up.
    vi.advanceTimersByTime(3000);
    expect(kit.toasts.map((toast) => toast.title)).toEqual(['You may not change this mark for this file']);
    expect(kit.navCalls).toEqual([]);
    expect(selectedIds(wrapper)).toEqual(['a', 'dir', 'c', 'locked']);
    expect(count(wrapper)).toBe('Selected4 itemsFile/Folder');
    // A refusal frees the button again, unlike a success, after which a second tap sends nothing.
    await wrapper.find('[data-test="collect"]').trigger('click');
    await flushPromises();
    expect(asked.filter((call) => call.path === '/drFile/batchsetfavourite')).toHaveLength(2);
  });

  it('goes back no further once the user has left the page', async () => {
    vi.useFakeTimers();
    const { wrapper, lifecycle } = await open(SelectedView, { '/drFile/batchsetread': { code: 1 } });
    await tap(wrapper, 'a');
    await wrapper.find('[data-test="markread"]').trigger('click');
    // Lets the server's answer arrive first, so the page is left while its toast and its step back
    // are still due. If they survived the unload, the step back would act on whatever page the
    // user is on by then.
    await flushPromises();
    lifecycle.unload();
    wrapper.unmount();
    vi.advanceTimersByTime(3000);
    expect(kit.toasts).toEqual([]);
    expect(kit.navCalls).toEqual([]);
  });
});
