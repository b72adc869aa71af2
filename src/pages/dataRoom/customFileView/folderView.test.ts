/*
 * Exercises the folder view from its page query to its list requests and the pages it opens. The
 * first group checks the query reader alone; the second mounts the view with a fake server that
 * records each request, then compares the bodies sent, the cards shown and the navigation calls.
 * The room is put into the store before each test, and the page's hide and show are driven by hand
 * to bring about reloads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { mountPage } from '@/kit/testing';
import { createStoreContainer, HotStore } from '@/state';
import { createTranslation } from '@/locale';
import { fileEntry } from '@/types/fixtures';
import FolderView from './index.vue';
import { readFolderParams } from './folderQuery';
import { type Answer, type Envelope, fakeServer, posts } from '@/testing/fakeServer';

let kit: FakeKit;

beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
  HotStore('useDataroomStore').setDataRoom({ dataroomId: 'dr1', dataroomName: 'Harbour', isDrLink: 1 });
});

// "R&D 50%" as the folder card sends it: encoded once.
const folderQuery = { parentId: 'fold-1', seq: '2.1', parentName: 'R%26D%2050%25' };
/**
 * The entries differ in id, which the cards expose as data-id, so the order of the rows can be
 * compared.
 */
const entries = [fileEntry({ id: 'a' }), fileEntry({ id: 'b', isFavourite: 1 })];

/**
 * Entries in the table replace the default answers of the same path, because they are spread last.
 * A function as answer lets a test change the reply between two requests.
 */
async function openFolder(table: Record<string, Answer> = {}, query: Record<string, string> = folderQuery) {
  const asked = fakeServer(
    kit,
    posts({
      '/drFile/getuserchildren': { code: 1, data: entries, total: 2 },
      '/drlink/checkuserlinkauth': { code: 1 },
      ...table,
    }),
  ).asked;
  const { wrapper, page } = await mountPage(FolderView, { query, global: { stubs: { teleport: true } } });
  await flushPromises();
  // Evaluated at each call, so it also sees requests sent after mounting. The filter leaves out
  // the link authorisation check, which would otherwise upset the counts.
  const listBodies = () =>
    asked.filter((call) => call.path === '/drFile/getuserchildren').map((call) => call.body);
  return { wrapper, page, listBodies };
}

describe('reading the folder from the page query', () => {
  it.each([
    [
      { parentId: 'p', seq: '1', parentName: 'Q3%20%26%20Q4' },
      { parentId: 'p', seq: '1', parentName: 'Q3 & Q4' },
    ],
    // Written unencoded by a sender: the raw text is better than no name.
    [
      { parentId: 'p', seq: '1', parentName: '100% sure' },
      { parentId: 'p', seq: '1', parentName: '100% sure' },
    ],
    [{}, { parentId: undefined, seq: undefined, parentName: undefined }],
  ])('%j gives %j', (query, folder) => {
    // toEqual treats a key holding undefined like a missing one, so the empty query case proves
    // only that no value is made up.
    expect(readFolderParams(query)).toEqual(folder);
  });
});

describe('folder view', () => {
  it('lists the folder under its name, without a search text, and again on every show', async () => {
    const { wrapper, page, listBodies } = await openFolder();
    expect(wrapper.find('.app-header').text()).toContain('R&D 50%');
    expect(wrapper.findAll('.file-card').map((row) => row.attributes('data-id'))).toEqual(['a', 'b']);
    // Comparing the whole array proves two things at once: mounting with its first show sends a
    // single list request, and that body has no search text key.
    expect(listBodies()).toEqual([
      {
        index: 1,
        pageSize: 999,
        parentId: 'fold-1',
        seq: '2.1',
        parentName: 'R&D 50%',
        isFavourites: null,
        sorts: [{}],
      },
    ]);
    await wrapper.find('[data-test="favourites"]').trigger('click');
    await wrapper.find('[data-test="sort"]').trigger('click');
    await wrapper.find('[data-sort="time"]').trigger('click');
    page.hide();
    page.show();
    await flushPromises();
    // The reload on show must carry the filter and the sort chosen before. The chosen sort is
    // added behind the empty first entry rather than replacing it.
    expect(listBodies().at(-1)).toMatchObject({
      parentId: 'fold-1',
      isFavourites: 1,
      sorts: [{}, { sortProperty: 'fileModifiedTime', sortType: 1 }],
    });
    // Four requests: the opening, the favourites filter, the chosen sort and the show. Opening the
    // sort sheet sends none.
    expect(listBodies()).toHaveLength(4);
  });

  it("titles its sort sheet with the folder view's own texts", async () => {
    const { wrapper } = await openFolder();
    await wrapper.find('[data-test="sort"]').trigger('click');
    expect(wrapper.find('.dr-files__sort').text()).toBe('Sorting MethodTime DescendingName Ascending');
  });

  it('keeps the rows when a reload fails', async () => {
    let answer: Envelope = { code: 1, data: entries, total: 2 };
    const { wrapper, page } = await openFolder({ '/drFile/getuserchildren': () => answer });
    // The first answer filled the list; from here on the same path refuses, so the two cards found
    // below can only be the earlier ones.
    answer = { code: 0, message: 'busy' };
    page.show();
    await flushPromises();
    expect(wrapper.findAll('.file-card')).toHaveLength(2);
  });

  it.each([
    ['choose', '/pages/dataRoom/selectedView/index'],
    ['forward', '/pages/dataRoom/selectedView4Forward/index'],
  ])('%s opens %s on this folder, its name encoded', async (item, path) => {
    const { wrapper } = await openFolder();
    await wrapper.find(`[data-test="${item}"]`).trigger('click');
    await flushPromises();
    // The name was decoded for display and has to be encoded again for the address. Left as "R&D
    // 50%", its "&" would end parentName after the "R".
    expect(kit.navCalls.map((call) => call.url)).toEqual([
      `${path}?parentId=fold-1&seq=2.1&parentName=R%26D%2050%25`,
    ]);
  });

  it('opens the search without query and a subfolder as a further folder view', async () => {
    // A folder entry carries its name in folderName and leaves fileName empty, so the parentName
    // expected below shows which of the two the view passes on.
    const sub = fileEntry({ id: 'sub', drFileType: 0, seq: '2.1.1', folderName: 'Q&A', fileName: '' });
    const { wrapper } = await openFolder({ '/drFile/getuserchildren': { code: 1, data: [sub], total: 1 } });
    await wrapper.find('[data-test="search"]').trigger('click');
    await wrapper.find('.file-card').trigger('click');
    await flushPromises();
    // Both taps happen on the same mounted view, so the calls are listed in tap order. The
    // subfolder's own id and seq replace those of the folder being shown.
    expect(kit.navCalls.map((call) => call.url)).toEqual([
      '/pages/dataRoom/historySearch4File/index',
      '/pages/dataRoom/customFileView/index?parentId=sub&seq=2.1.1&parentName=Q%26A',
    ]);
  });
});
