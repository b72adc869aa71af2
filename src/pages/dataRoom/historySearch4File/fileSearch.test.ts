/*
 * Mounts the file search page over a fake kit and a fake server, and checks what the user sees
 * together with what goes to storage and to the server. The first group calls the history
 * functions directly; the second drives the page by typing, pressing Enter and clicking. Both work
 * on one shared kit, set up anew before each test, from which they read storage, toasts and
 * navigation calls. A test that needs an earlier history stores it before it mounts the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { mountPage } from '@/kit/testing';
import { createStoreContainer, HotStore } from '@/state';
import { createTranslation } from '@/locale';
import { CacheKeys } from '@/utils';
import { fileEntry } from '@/types/fixtures';
import FileSearch from './index.vue';
import { endSession } from '@/state/session';
import { readSearchHistory, rememberSearch, SEARCH_HISTORY_LIMIT } from '@/utils/searchHistory';
import { type Envelope, fakeServer, posts } from '@/testing/fakeServer';

/**
 * Replaced before each test, so the helpers below look it up when called instead of holding on to
 * one kit.
 */
let kit: FakeKit;

// A new kit and store container keep one test's history, toasts and navigation calls out of the
// next. The user signed in here, u1, is the owner that mine() writes.
beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
  HotStore('useDataroomStore').setDataRoom({ dataroomId: 'dr1', dataroomName: 'Harbour deal' });
  signInAs('u1');
});

function signInAs(id: string): void {
  HotStore('useUserStore').setUserInfo({ id });
  HotStore('useUserStore').setToken(`token-of-${id}`);
}

/**
 * The stored form of u1's history. The texts are typed unknown so that a damaged value, such as
 * the plain string 'audit', can be put in as well.
 */
const mine = (texts: unknown) => ({ owner: 'u1', texts });
/**
 * Reads the raw entry, past readSearchHistory, so that the owner can be checked along with the
 * texts.
 */
const stored = () => kit.storage.getStorageSync(CacheKeys.historySearchList);
const storeHistory = (value: unknown) => kit.storage.setStorageSync(CacheKeys.historySearchList, value);

describe('search history', () => {
  // A list exactly at the limit, t0 being the newest. One more text pushes out the last, so the
  // length stays the same.
  const full = Array.from({ length: SEARCH_HISTORY_LIMIT }, (_, i) => `t${i}`);
  it.each([
    ['nothing stored', undefined, 'audit', ['audit']],
    ['a new text', mine(['b', 'a']), 'c', ['c', 'b', 'a']],
    ['a text searched before', mine(['b', 'a', 'c']), 'a', ['a', 'b', 'c']],
    ['a full list, which drops its oldest', mine(full), 'new', ['new', ...full.slice(0, -1)]],
    ['a damaged value', mine('audit'), 'x', ['x']],
    ["another account's list", { owner: 'u2', texts: ['Salary'] }, 'x', ['x']],
    ['the old list of the whole phone', ['Salary', 'Zeus'], 'x', ['x']],
  ])('%s: %j plus %s gives %j', (_, before, text, after) => {
    // With undefined nothing is written at all, which leaves the key as a new phone has it.
    if (before !== undefined) storeHistory(before);
    // The returned list, a later read and the raw entry must agree. The raw one also shows that
    // another owner's list is replaced by u1's and not merged with it.
    expect(rememberSearch('u1', text)).toEqual(after);
    expect(readSearchHistory('u1')).toEqual(after);
    expect(stored()).toEqual(mine(after));
  });

  it("shows no account another account's words, and the end of a session removes them", () => {
    rememberSearch('u1', 'Confidential Project Zeus');
    rememberSearch('u1', 'Salary');
    expect(readSearchHistory('u2')).toEqual([]);
    expect(readSearchHistory('')).toEqual([]);
    // The reads for u2 and for no user left the list in place for its owner.
    expect(readSearchHistory('u1')).toEqual(['Salary', 'Confidential Project Zeus']);
    endSession();
    // The raw entry is checked too, since a read alone would also come back empty for a list
    // merely kept from this user.
    expect(stored()).toBe('');
    expect(readSearchHistory('u1')).toEqual([]);
  });
});

const hits = [fileEntry({ id: 'a', fileName: 'Audit.pdf' }), fileEntry({ id: 'b', fileName: 'Audit 2.pdf' })];

/**
 * The server is in place before the page mounts, so requests are recorded from the start. The
 * asked list keeps filling while the test runs. Stubbing teleport keeps teleported content inside
 * the wrapper, where find can reach it.
 */
async function openSearch(answer: (body: unknown) => Envelope = () => ({ code: 1, data: hits, total: 2 })) {
  const asked = fakeServer(kit, posts({ '/drFile/getUserDrFiles': answer })).asked;
  const { wrapper } = await mountPage(FileSearch, { global: { stubs: { teleport: true } } });
  return { wrapper, asked };
}

async function typeAndSearch(wrapper: VueWrapper, text: string): Promise<void> {
  const input = wrapper.find('[data-test="search-field"] input');
  await input.setValue(text);
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 });
  // Lets an answer that is ready arrive and render. A request the server holds back is still open
  // after this.
  await flushPromises();
}

/**
 * The overlay is hidden by its display style and stays in the DOM, so its existence would tell
 * nothing.
 */
const overlayShown = (wrapper: VueWrapper) =>
  (wrapper.find('[data-test="select-view"]').element as HTMLElement).style.display !== 'none';
const rowIds = (wrapper: VueWrapper) => wrapper.findAll('.file-card').map((row) => row.attributes('data-id'));

describe('file search page', () => {
  it('searches the typed text with its inner blanks, remembers it, and shows the hits under the overlay it closes', async () => {
    const { wrapper, asked } = await openSearch();
    expect(overlayShown(wrapper)).toBe(true);
    // The outer blanks go and the two inner ones stay: the request, the history and the field all
    // hold 'Audit  Report'.
    await typeAndSearch(wrapper, '  Audit  Report ');
    expect(asked).toEqual([
      {
        path: '/drFile/getUserDrFiles',
        body: {
          index: 1,
          pageSize: 999,
          seq: '',
          parentId: '',
          parentName: '',
          searchName: 'Audit  Report',
          sorts: [{}],
        },
      },
    ]);
    expect(stored()).toEqual(mine(['Audit  Report']));
    expect(overlayShown(wrapper)).toBe(false);
    expect(wrapper.find('[data-test="summary"]').text()).toBe('Search Results (2)');
    expect(rowIds(wrapper)).toEqual(['a', 'b']);

    // Back to the overlay: the text and the earlier results are still there.
    await wrapper.find('[data-test="searched"]').trigger('click');
    expect(overlayShown(wrapper)).toBe(true);
    expect((wrapper.find('[data-test="search-field"] input').element as HTMLInputElement).value).toBe(
      'Audit  Report',
    );
    expect(rowIds(wrapper)).toEqual(['a', 'b']);
  });

  it('offers Cancel only while the field is empty, and Cancel goes back', async () => {
    const { wrapper } = await openSearch();
    // Looked up anew at each use, because the label changes with the field's content.
    const action = () => wrapper.find('.select-view__action');
    expect(action().text()).toBe('Cancel');
    await wrapper.find('[data-test="search-field"] input').setValue('x');
    expect(action().text()).toBe('Search');
    // Emptying the field turns the button back into Cancel, so the click below goes back and
    // starts no search.
    await wrapper.find('[data-test="search-field"] input').setValue('');
    await action().trigger('click');
    expect(kit.navCalls).toEqual([{ name: 'navigateBack', delta: undefined }]);
  });

  it('warns about an empty search and changes neither the history nor the results', async () => {
    storeHistory(mine(['audit']));
    const { wrapper, asked } = await openSearch();
    // A real search first, so that there are rows and a history entry which the blank one could
    // disturb.
    await typeAndSearch(wrapper, 'audit');
    await wrapper.find('[data-test="searched"]').trigger('click');
    await typeAndSearch(wrapper, '   ');
    expect(kit.toasts.map((toast) => [toast.title, toast.duration])).toEqual([
      ['Please enter content to search', 2000],
    ]);
    // The one request is that of the first search; the three blanks sent none.
    expect(asked).toHaveLength(1);
    expect(stored()).toEqual(mine(['audit']));
    expect(rowIds(wrapper)).toEqual(['a', 'b']);
  });

  it('searches a chip, moving it to the front, and the delete icon empties the history', async () => {
    storeHistory(mine(['cap', 'audit']));
    const { wrapper, asked } = await openSearch();
    const chips = () => wrapper.findAll('[data-test="history-tag"]').map((chip) => chip.text());
    expect(chips()).toEqual(['cap', 'audit']);
    // Index 1 is 'audit', the older of the two, so a move to the front shows in the order.
    await wrapper.findAll('[data-test="history-tag"]')[1].trigger('click');
    await flushPromises();
    expect((asked[0].body as { searchName: string }).searchName).toBe('audit');
    expect(stored()).toEqual(mine(['audit', 'cap']));
    await wrapper.find('[data-test="searched"]').trigger('click');
    expect(chips()).toEqual(['audit', 'cap']);
    await wrapper.find('[data-test="clear-history"]').trigger('click');
    expect(chips()).toEqual([]);
    expect(stored()).toBe('');
  });

  it('says when nothing matches and keeps the last hits when a search fails', async () => {
    const answers: Record<string, Envelope> = {
      audit: { code: 1, data: hits, total: 2 },
      zzz: { code: 1, data: [], total: 0 },
      fail: { code: 0, message: 'busy' },
    };
    const { wrapper } = await openSearch((body) => answers[(body as { searchName: string }).searchName]);
    // The order matters: 'audit' comes between the empty and the failed search, so the rows left
    // at the end can only be its hits.
    await typeAndSearch(wrapper, 'zzz');
    expect(wrapper.find('[data-test="summary"]').text()).toBe('No relevant files found');
    expect(wrapper.find('.area-scroll-view').exists()).toBe(false);
    await wrapper.find('[data-test="searched"]').trigger('click');
    await typeAndSearch(wrapper, 'audit');
    await wrapper.find('[data-test="searched"]').trigger('click');
    await typeAndSearch(wrapper, 'fail');
    expect(rowIds(wrapper)).toEqual(['a', 'b']);
    expect(wrapper.find('[data-test="summary"]').text()).toBe('Search Results (2)');
  });

  it('shows the hits of the latest search when an earlier answer comes late', async () => {
    // Does nothing until the slow request reaches the server, which then puts its own resolve
    // function here.
    let releaseFirst = () => {};
    fakeServer(
      kit,
      posts({
        '/drFile/getUserDrFiles': async (body) => {
          const { searchName } = body as { searchName: string };
          if (searchName === 'slow') await new Promise<void>((resolve) => (releaseFirst = resolve));
          // The row's id is the searched text, so the rows tell which answer is on show.
          return { code: 1, data: [fileEntry({ id: searchName })], total: 1, message: '' };
        },
      }),
    );
    const { wrapper } = await mountPage(FileSearch, { global: { stubs: { teleport: true } } });
    await typeAndSearch(wrapper, 'slow');
    await wrapper.find('[data-test="searched"]').trigger('click');
    await typeAndSearch(wrapper, 'quick');
    // The slow answer is let go only after the quick one has been shown; a page that took answers
    // as they come would now show 'slow'.
    releaseFirst();
    await flushPromises();
    expect(rowIds(wrapper)).toEqual(['quick']);
  });
});
