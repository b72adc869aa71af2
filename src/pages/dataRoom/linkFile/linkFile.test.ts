/*
 * Mounts the top-level and sub-folder link pages on a fake kit and checks three things: the
 * requests they send, what they render and where they navigate. Before each test the kit, stores
 * and translation are rebuilt, and the tests then read navigation from the shared kit variable. A
 * test calls open() with the listing entries or its own answers, acts on the returned wrapper or
 * page, and flushes pending promises before it asserts. Requests are read from the asked list that
 * open() returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { mountPage } from '@/kit/testing';
import type { QueryRecord } from '@/kit/types';
import { createStoreContainer, HotStore } from '@/state';
import { createTranslation } from '@/locale';
import { parseQuery } from '@/utils/router';
import { allRights } from '@/types/fixtures';
import type { FileActionModel } from '@/types/drFile';
import type { DrLinkChild } from './linkEntry';
import LinkFile from './index.vue';
import LinkDeepFile from '../linkDeepFile/index.vue';
import { type Answer, fakeServer, posts } from '@/testing/fakeServer';

let kit: FakeKit;

/**
 * Builds a PDF file entry with all rights. The three ids differ on purpose, so an assertion shows
 * which one was sent: le-1 for the link entry, f-1 for the room item. The rights are merged after
 * the fields, so a fileActionModel passed in fields is overwritten; pass changed rights as the
 * second argument.
 */
function child(fields: Partial<DrLinkChild> = {}, rights: Partial<FileActionModel> = {}): DrLinkChild {
  return {
    id: 'le-1',
    drFileId: 'f-1',
    fileId: 'stored-1',
    seq: '2',
    drFileType: 1,
    fileName: 'Audit.pdf',
    folderName: '',
    fileType: 4,
    fileTypeName: 'pdf',
    filePdfType: 1,
    isFavourite: 0,
    isRead: 0,
    fileModifiedTime: '2026-01-02 03:04:05',
    timezoneCode: 'UTC+8',
    fileSizeValue: '12 KB',
    ...fields,
    fileActionModel: { ...allRights, ...rights },
  };
}

const linkInfo = { code: 1, data: { id: 'lnk-1', linkName: 'Teaser pack' } };

// A new kit starts with an empty navCalls, which the tests expecting no navigation at all rely on.
// The room set here is also what the home button test expects to see cleared.
beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
  HotStore('useDataroomStore').setDataRoom({ dataroomId: 'dr1', dataroomName: 'Room', enterpriseId: 'e1' });
});

/**
 * The table is spread last, so a test's answer replaces the default for the same path, and entries
 * then no longer matter if the listing itself is replaced. An answer given as a function is asked
 * at each request, which lets a test change the reply after the page is mounted.
 */
async function open(
  entries: DrLinkChild[],
  { query = { linkId: 'lnk-1' } as QueryRecord, page = LinkFile, table = {} as Record<string, Answer> } = {},
) {
  // The answers have to be in place before mounting, because the page sends its first requests
  // while it opens.
  const asked = fakeServer(
    kit,
    posts({
      '/drlink/GetDrLinkInfo': linkInfo,
      '/drlink/GetDrLinkChildren': { code: 1, data: entries, total: entries.length },
      '/drFile/setfavourite': { code: 1 },
      '/drlink/previewvideo': { code: 1, data: { fileUrl: '/cn/files/v.mp4', watermarkContent: 'w' } },
      ...table,
    }),
  ).asked;
  // With teleport stubbed, teleported content stays inside the wrapper's tree, where find() can
  // reach it.
  const mounted = await mountPage(page, { query, global: { stubs: { teleport: true } } });
  return { ...mounted, asked };
}

/**
 * Splits the latest navigation into page and query. parseQuery leaves the values encoded, so each
 * is decoded once here, and a name such as "Tax & VAT" compares as plain text. It throws if
 * nothing has been opened yet.
 */
function lastOpened() {
  const url = kit.navCalls.at(-1)!.url!;
  const query = Object.fromEntries(
    Object.entries(parseQuery(url)).map(([key, value]) => [key, decodeURIComponent(value ?? '')]),
  );
  return { page: url.split('?')[0], query };
}

/**
 * Opens the first card's sheet and returns its action keys in display order. The sheet stays open
 * afterwards, so a test can go on to click one of the actions.
 */
async function sheetOf(wrapper: VueWrapper) {
  await wrapper.find('[data-test="more"]').trigger('click');
  return wrapper.findAll('[data-action]').map((button) => button.attributes('data-action'));
}

describe('link listing pages', () => {
  it('lists the top level of the link under its name and asks again on every show', async () => {
    const { wrapper, asked, page } = await open([
      child(),
      child({ id: 'le-2', drFileType: 0, folderName: 'Legal' }),
    ]);
    expect(asked.find((call) => call.path === '/drlink/GetDrLinkInfo')?.body).toEqual({ id: 'lnk-1' });
    // Compares the whole body, so a changed default of the query fails here too. The top level is
    // asked for with an empty parentId, and the link id comes from the page's query.
    expect(asked.find((call) => call.path === '/drlink/GetDrLinkChildren')?.body).toEqual({
      index: 1,
      pageSize: 999,
      seq: null,
      parentId: '',
      drLinkId: 'lnk-1',
      parentName: '',
      searchName: '',
      sorts: [{}],
    });
    expect(wrapper.find('.app-header').text()).toContain('Teaser pack');
    // The number in front is the entry's seq. The folder still carries the default fileName
    // "Audit.pdf", so reading "Legal" proves that folders are named by folderName.
    expect(wrapper.findAll('[data-test="name"]').map((name) => name.text())).toEqual([
      '2 Audit.pdf',
      '2 Legal',
    ]);
    page.show();
    await flushPromises();
    // One listing request came from opening the page and the second from the show.
    expect(asked.filter((call) => call.path === '/drlink/GetDrLinkChildren')).toHaveLength(2);
  });

  it('lists a sub-folder by its decoded id, titled with the link and not the folder', async () => {
    // The parentId arrives encoded, as openLinkFolder sends it: "f%20a%26b" has to reach the
    // server as "f a&b". The linkName in the query differs from the server's, which shows that the
    // title follows GetDrLinkInfo.
    const { wrapper, asked } = await open([child()], {
      page: LinkDeepFile,
      query: { parentId: 'f%20a%26b', seq: '1', parentName: 'Legal', linkId: 'lnk-1', linkName: 'Other' },
    });
    const body = asked.find((call) => call.path === '/drlink/GetDrLinkChildren')?.body as Record<
      string,
      unknown
    >;
    expect(body.parentId).toBe('f a&b');
    expect(wrapper.find('.app-header').text()).toContain('Teaser pack');
    expect(wrapper.find('.app-header').text()).not.toContain('Legal');
  });

  it('says so when the server no longer lists the link, and offers the way back', async () => {
    // The listing answer is a variable read at request time, so the first load succeeds and the
    // next show is refused.
    let answer: Answer = { code: 1, data: [child()], total: 1 };
    const { wrapper, page } = await open([], {
      table: {
        '/drlink/GetDrLinkInfo': { code: 0, message: 'gone' },
        '/drlink/GetDrLinkChildren': () => answer as never,
      },
    });
    expect(wrapper.find('.app-header__title').exists()).toBe(false);
    answer = { code: 403, message: 'You have no access to this link' };
    page.show();
    await flushPromises();
    // A refusal from the server empties the list and shows its message, unlike a failed road,
    // which leaves the list alone.
    expect(wrapper.findAll('[data-test="name"]')).toHaveLength(0);
    expect(wrapper.find('[data-test="failure-message"]').text()).toBe('You have no access to this link');
    await wrapper.find('[data-test="back"]').trigger('click');
    // Opened alone, the page leads to the home tab.
    expect(kit.navCalls.at(-1)).toEqual({ name: 'reLaunch', url: '/pages/dataRoom/dataRoomList/index' });
  });

  it('keeps its list when the road fails', async () => {
    let answer: Answer | undefined = { code: 1, data: [child()], total: 1 };
    const { wrapper, page } = await open([], {
      table: { '/drlink/GetDrLinkChildren': () => answer as never },
    });
    // An undefined answer plays the failed road: no reply with a code arrives, so the page keeps
    // its one entry and shows no failure.
    answer = undefined;
    page.show();
    await flushPromises();
    expect(wrapper.findAll('[data-test="name"]')).toHaveLength(1);
    expect(wrapper.find('[data-test="load-failure"]').exists()).toBe(false);
  });

  it('checks the link before an entry opens: a revoked one opens nothing and says why', async () => {
    let answer: Answer = { code: 1, data: [child()], total: 1 };
    const { wrapper } = await open([], { table: { '/drlink/GetDrLinkChildren': () => answer as never } });
    // The card is already on screen when the link is revoked, so the refusal can come only from
    // the check made on the tap.
    answer = { code: 403, message: 'You have no access to this link' };
    await wrapper.find('.link-card').trigger('click');
    // The tap runs a check and then possibly an opening, one after the other. Flushing twice lets
    // both settle, so the empty navCalls is not just read too early.
    await flushPromises();
    await flushPromises();
    expect(kit.navCalls).toEqual([]);
    expect(wrapper.find('[data-test="failure-message"]').text()).toBe('You have no access to this link');
  });

  it('searches on confirm and on clear, and sorts with the capitalised sort record', async () => {
    const { wrapper, asked } = await open([child()]);
    // A function rather than a value, because each search or sort adds another listing request and
    // the newest one counts.
    const lastBody = () =>
      asked.filter((call) => call.path === '/drlink/GetDrLinkChildren').at(-1)!.body as Record<
        string,
        unknown
      >;
    await wrapper.find('[data-test="search"] input').setValue('audit');
    await wrapper.find('[data-test="search"] input').trigger('keypress', { key: 'Enter', keyCode: 13 });
    await flushPromises();
    expect(lastBody().searchName).toBe('audit');

    await wrapper.find('[data-test="tool"]').trigger('click');
    // No row is active before a choice, matching the single empty sort record of a new query.
    expect(wrapper.findAll('.option-sheet__row--active')).toHaveLength(0);
    await wrapper.find('[data-sort="time"]').trigger('click');
    await flushPromises();
    // Sorting keeps the search text: "audit" is still sent along with the new sort.
    expect(lastBody()).toMatchObject({
      index: 1,
      searchName: 'audit',
      sorts: [{ SortProperty: 'fileModifiedTime', SortType: 1 }],
    });
    await wrapper.find('[data-test="tool"]').trigger('click');
    await wrapper.find('[data-sort="name"]').trigger('click');
    await flushPromises();
    // The second choice replaces the first; the list of sorts holds one record, not two.
    expect(lastBody().sorts).toEqual([{ SortProperty: 'name', SortType: 0 }]);
    expect(wrapper.find('.option-sheet__row--active').attributes('data-sort')).toBe('name');
  });

  it('searches the link’s own files from the magnifier and clears the room and entry on the home button', async () => {
    const { wrapper, asked } = await open([]);
    await wrapper.find('[data-test="search"] input').setValue('memo');
    await wrapper.find('[data-test="magnifier"]').trigger('click');
    await flushPromises();
    // The search runs inside this page, so the magnifier must not navigate anywhere.
    expect(kit.navCalls).toEqual([]);
    expect(asked.filter((call) => call.path === '/drlink/GetDrLinkChildren').at(-1)?.body).toMatchObject({
      searchName: 'memo',
    });
    // Set by hand so that the undefined below proves a clearing and not a value that was never
    // there.
    HotStore('useQRParamsStore').setQRParams('qrCodeLinkId', 'lnk-1');
    await wrapper.find('[aria-label="home"]').trigger('click');
    expect(HotStore('useDataroomStore').dataRoomInfo.dataroomId).toBeUndefined();
    expect(HotStore('useQRParamsStore').qrParams.qrCodeLinkId).toBeUndefined();
  });
});

describe('link card', () => {
  it('opens a folder in the sub-folder page of the same link', async () => {
    const { wrapper } = await open([child({ id: 'le-9', seq: '3', drFileType: 0, folderName: 'Tax & VAT' })]);
    await wrapper.find('.link-card').trigger('click');
    await flushPromises();
    // The linkName comes from the server's link info, since the page was opened with a linkId
    // alone. The "&" in the folder name must survive as part of one value.
    expect(lastOpened()).toEqual({
      page: '/pages/dataRoom/linkDeepFile/index',
      query: {
        parentId: 'le-9',
        seq: '3',
        parentName: 'Tax & VAT',
        linkId: 'lnk-1',
        linkName: 'Teaser pack',
      },
    });
  });

  // The expected parts tell the two routes apart: a spreadsheet with the right opens by the room
  // item id f-1, the other documents by the link entry id le-1. The rows are built while the tests
  // are collected, before beforeEach runs, so they must not use the kit or the stores.
  it.each([
    [
      'a spreadsheet with the spreadsheet right',
      child({ fileType: 2, fileTypeName: 'xlsx' }),
      {},
      'ExcelViewPage',
      ['id=f-1', '&isLinkPreview=1'],
    ],
    [
      'a spreadsheet without it, in the PDF viewer through the link',
      child({ fileType: 2 }),
      { isAllowPreviewExcel: 0 },
      'webView4ReadPDFFile',
      ['drlink/GetPreviewPdf', 'drLinkDetailId=le-1'],
    ],
    ['a PDF, by the link entry', child(), {}, 'webView4ReadPDFFile', ['drLinkDetailId=le-1']],
    ['a video, by the link entry', child({ fileType: 9 }), {}, 'webView4ReadMediaFile', ['fileUrl=']],
  ])('previews %s', async (_case, entry, rights, page, parts) => {
    // child() has already granted all rights in the row, so the row's own rights are laid over
    // them here.
    const { wrapper, asked } = await open([
      { ...entry, fileActionModel: { ...entry.fileActionModel, ...rights } },
    ]);
    await wrapper.find('.link-card').trigger('click');
    await flushPromises();
    await flushPromises();
    const opened = lastOpened();
    expect(opened.page).toBe(`/pages/common/${page}/index`);
    // lastOpened() has removed the outer encoding; this second decoding reaches values encoded
    // inside the address itself.
    const address = decodeURIComponent(opened.query.redirectUrl);
    for (const part of parts) expect(address).toContain(part);
    if (entry.fileType === 9)
      expect(asked.at(-1)).toEqual({ path: '/drlink/previewvideo', body: { id: 'le-1' } });
  });

  it.each([
    ['a zip archive', 7],
    ['an audio file', 8],
  ])('offers no View for %s and opens nothing on a tap', async (_case, fileType) => {
    // The entry has the preview right, yet View is missing: linkActionsOf also drops it when the
    // file kind is other.
    const { wrapper } = await open([child({ fileType })]);
    await wrapper.find('.link-card').trigger('click');
    await flushPromises();
    await flushPromises();
    expect(kit.navCalls).toEqual([]);
    expect(await sheetOf(wrapper)).toEqual(['collect', 'fileinfo']);
  });

  it('offers View, Collect and File Details by the rights, and no details for a folder', async () => {
    expect(await sheetOf((await open([child()])).wrapper)).toEqual(['query', 'collect', 'fileinfo']);
    // File Details depends on the entry being a file and not on a right, so it remains when both
    // rights are off.
    expect(
      await sheetOf((await open([child({}, { isAllowPreview: 0, isAllowFavourite: 0 })])).wrapper),
    ).toEqual(['fileinfo']);
    expect(await sheetOf((await open([child({ drFileType: 0, fileType: 0 })])).wrapper)).toEqual(['collect']);
  });

  it('marks a favourite by the link entry id and opens the details by the room item id', async () => {
    const { wrapper, asked } = await open([child()]);
    await sheetOf(wrapper);
    await wrapper.find('[data-action="collect"]').trigger('click');
    await flushPromises();
    // The entry starts at 0, so the toggle sends 1.
    expect(asked.filter((call) => call.path === '/drFile/setfavourite').at(-1)).toEqual({
      path: '/drFile/setfavourite',
      body: { id: 'le-1', isFavourite: 1 },
    });
    expect(wrapper.find('[data-test="star"]').exists()).toBe(true);
    // The key stays "collect" in both states; the label is what changes with the mark.
    expect(await sheetOf(wrapper)).toContain('collect');
    expect(wrapper.find('[data-action="collect"]').text()).toBe('Un-collect');
    await wrapper.find('[data-action="fileinfo"]').trigger('click');
    await flushPromises();
    expect(lastOpened()).toEqual({ page: '/pages/dataRoom/linkFileInfo/index', query: { fileId: 'f-1' } });
  });

  it('keeps the star as it was when the server refuses the mark', async () => {
    // The entry starts as a favourite, so the tap asks for 0. toggleLinkFavourite changes the
    // entry only after the request succeeds, so the refusal leaves the star in place.
    const { wrapper } = await open([child({ isFavourite: 1 })], {
      table: { '/drFile/setfavourite': { code: 0 } },
    });
    await sheetOf(wrapper);
    await wrapper.find('[data-action="collect"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="star"]').exists()).toBe(true);
  });
});
