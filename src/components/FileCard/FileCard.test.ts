/*
 * Mounts one file card on a fake kit and plays the user's taps, checking what the row shows, which
 * entries its action sheet offers and what tapping them sends, changes or opens. A test mounts an
 * entry with `mountCard`, opens the sheet with `openSheet` and taps an action; `fakeServer`
 * answers the requests, and `openedPage` reads the page change back from the kit. The kit is
 * shared by these helpers and made anew before each test, because `openedPage` counts the
 * navigations. Where an action waits for the server, the promises must be flushed before the
 * outcome is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { createStoreContainer, HotStore } from '@/state';
import { createTranslation } from '@/locale';
import { parseQuery } from '@/utils/router';
import { fileEntry } from '@/types/fixtures';
import type { DrFileItem, FileActionModel } from '@/types/drFile';
import FileCard from './index.vue';
import { type Answer, fakeServer, posts } from '@/testing/fakeServer';

let kit: FakeKit;

beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
  // `openFileReport` takes the room's id from this store when it asks for the room's details.
  HotStore('useDataroomStore').setDataRoom({ dataroomId: 'dr1', dataroomName: 'Room', enterpriseId: 'e1' });
});

/**
 * The card gets the reactive proxy and the test keeps the same one: the toggles write `isRead` and
 * `isFavourite` straight onto the entry, so the row redraws and `record` shows the new value. The
 * teleport stub renders the sheet in place, where `wrapper.find` can reach it.
 */
function mountCard(entry: DrFileItem) {
  const record = reactive(entry);
  const wrapper = mount(FileCard, { props: { fileInfo: record }, global: { stubs: { teleport: true } } });
  return { wrapper, record };
}

/**
 * Gives [key, label] pairs in the order of the sheet, so a test can compare the order as well or
 * turn the pairs into a lookup by key.
 */
async function openSheet(wrapper: ReturnType<typeof mountCard>['wrapper']) {
  await wrapper.find('[data-test="more"]').trigger('click');
  return wrapper.findAll('[data-action]').map((button) => [button.attributes('data-action'), button.text()]);
}

/** The page opened and its query decoded once, as the receiving page reads it. */
function openedPage() {
  // Exactly one navigation: a tap that opened its page twice fails here, and so does one that
  // opened none.
  expect(kit.navCalls).toHaveLength(1);
  const url = kit.navCalls[0].url!;
  // Decoding once is the check on the encoding: a value encoded twice would still show its
  // escapes, `%26` in place of `&`, and a bare `&` in a name would have split the query into
  // further keys.
  const query = Object.fromEntries(
    Object.entries(parseQuery(url)).map(([key, value]) => [key, decodeURIComponent(value ?? '')]),
  );
  return { page: url.split('?')[0], query };
}

describe('file card row', () => {
  // The folder row has `isRead: 0` and a `fileType` of 4, as an unread file would; `drFileType: 0`
  // alone has to keep the bold name and the dot away.
  it.each([
    ['an unread file: bold name and the unread dot', fileEntry({ isRead: 0 }), { bold: true, dot: true }],
    ['a read file', fileEntry({ isRead: 1 }), { bold: false, dot: false }],
    [
      'an unread folder: neither',
      fileEntry({ drFileType: 0, isRead: 0, folderName: 'Legal', fileType: 4 }),
      { bold: false, dot: false },
    ],
  ])('%s', (_, entry, { bold, dot }) => {
    const { wrapper } = mountCard(entry);
    expect(wrapper.find('[data-test="name"]').classes('file-card__name--unread')).toBe(bold);
    expect(wrapper.find('[data-test="unread-dot"]').exists()).toBe(dot);
  });

  // The gap is one em space (U+2003), as wide as the font size. It belongs between two values
  // only, so it has to go when either the time or the size is empty.
  it.each([
    ['time, zone and size, 12 px apart', fileEntry(), '2026-01-02 03:04:05 UTC+8\u200312 KB'],
    ['no size: the time alone', fileEntry({ fileSizeValue: '' }), '2026-01-02 03:04:05 UTC+8'],
    ['no time: the size alone, no gap before it', fileEntry({ fileModifiedTime: '' }), '12 KB'],
  ])('meta line with %s', (_, entry, meta) => {
    // Reads the raw `textContent`, since `text()` trims its result and would hide a gap left over
    // before or after a lone value.
    expect(mountCard(entry).wrapper.find('.file-card__meta').element.textContent).toBe(meta);
  });

  it('shows a folder by its folder name, a draft faded and a favourite with its star', () => {
    const { wrapper } = mountCard(
      fileEntry({ drFileType: 0, folderName: 'Legal', isDraft: 1, isFavourite: 1 }),
    );
    expect(wrapper.find('[data-test="name"]').text()).toBe('Legal');
    expect(wrapper.find('.file-card').classes()).toContain('file-card--draft');
    expect(wrapper.find('[data-test="star"]').exists()).toBe(true);
  });

  // The name holds `&`, `=`, `#`, `%` and blanks, characters that would cut the query short or
  // garble it if they travelled unencoded.
  it('opens a folder in the folder view with its name encoded', async () => {
    const { wrapper } = mountCard(
      fileEntry({ id: 'd1', seq: '2', drFileType: 0, folderName: 'Q&A=1 #2 100%' }),
    );
    await wrapper.find('.file-card').trigger('click');
    expect(openedPage()).toEqual({
      page: '/pages/dataRoom/customFileView/index',
      query: { parentId: 'd1', seq: '2', parentName: 'Q&A=1 #2 100%' },
    });
  });

  // For this type `getFileKind` gives the kind `other`, so `fileActionsOf` leaves out `query` even
  // though previewing is allowed, and a tap on the row must end without a page as well.
  it('opens nothing for a file without viewer, from the row or the more button', async () => {
    const { wrapper } = mountCard(fileEntry({ fileType: 7 }));
    await wrapper.find('.file-card').trigger('click');
    const actions = await openSheet(wrapper);
    expect(kit.navCalls).toEqual([]);
    expect(actions.map(([key]) => key)).not.toContain('query');
  });
});

describe('action sheet entries', () => {
  // The five rights `fileActionsOf` asks for. File details hang on `drFileType` and not on a
  // right, which is why a file without rights keeps that one entry and a folder ends up with an
  // empty sheet.
  const none: Partial<FileActionModel> = {
    isAllowPreview: 0,
    isAllowLink: 0,
    isAllowSetUnRead: 0,
    isAllowFavourite: 0,
    isAllowReadFileVisitReport: 0,
  };
  // The order counts, as arrays are compared place by place. The labels of `mark` and `collect`
  // name what a tap will do, not the present state: an entry with `isRead: 1` offers "Mark as
  // Unread". Rights are overridden through the second argument of `fileEntry`.
  it.each([
    [
      'a file with every right',
      fileEntry({ isRead: 1, isFavourite: 1 }),
      [
        ['query', 'View'],
        ['forward', 'Forward'],
        ['mark', 'Mark as Unread'],
        ['collect', 'Un-collect'],
        ['filereport', 'File Access Report'],
        ['fileinfo', 'File Details'],
      ],
    ],
    [
      'an unread file that is no favourite',
      fileEntry(
        { isRead: 0, isFavourite: 0 },
        { isAllowPreview: 0, isAllowLink: 0, isAllowReadFileVisitReport: 0 },
      ),
      [
        ['mark', 'Mark as Read'],
        ['collect', 'Collect'],
        ['fileinfo', 'File Details'],
      ],
    ],
    ['a file without rights', fileEntry({}, none), [['fileinfo', 'File Details']]],
    ['a folder without rights', fileEntry({ drFileType: 0 }, none), []],
  ])('%s', async (_, entry, expected) => {
    const { wrapper } = mountCard(entry);
    expect(await openSheet(wrapper)).toEqual(expected);
  });
});

describe('action sheet effects', () => {
  // Each row holds the action, the entry's fields before the tap, the path and body of the
  // request, the fields afterwards and the label the sheet then shows. In the first, `isRead: 1`
  // sends 0, the entry becomes 0 and the next label is "Mark as Read".
  it.each([
    ['mark', { isRead: 1 }, '/drFile/setread', { id: 'f1', isRead: 0 }, { isRead: 0 }, 'Mark as Read'],
    ['mark', { isRead: 0 }, '/drFile/setread', { id: 'f1', isRead: 1 }, { isRead: 1 }, 'Mark as Unread'],
    [
      'collect',
      { isFavourite: 0 },
      '/drFile/setfavourite',
      { id: 'f1', isFavourite: 1 },
      { isFavourite: 1 },
      'Un-collect',
    ],
    [
      'collect',
      { isFavourite: 1 },
      '/drFile/setfavourite',
      { id: 'f1', isFavourite: 0 },
      { isFavourite: 0 },
      'Collect',
    ],
  ])(
    '%s on %o sends the flipped value and flips the row',
    async (action, fields, path, body, after, nextLabel) => {
      const asked = fakeServer(kit, posts({ [path]: { code: 1 } })).asked;
      const { wrapper, record } = mountCard(fileEntry(fields));
      await openSheet(wrapper);
      await wrapper.find(`[data-action="${action}"]`).trigger('click');
      // The entry flips only after the awaited request has succeeded, so without this the old
      // value would still be there.
      await flushPromises();
      // Compares the whole list of requests, so a second one sent by the same tap would fail too.
      expect(asked).toEqual([{ path, body }]);
      expect(record).toMatchObject(after);
      expect(wrapper.find('[data-test="sheet"]').exists()).toBe(false);
      // The labels are worked out from the entry by `fileActionsOf`, so the sheet is opened again
      // to see that it follows the flipped value.
      const labels = Object.fromEntries(await openSheet(wrapper));
      expect(labels[action]).toBe(nextLabel);
      // Holds for the `mark` rows too: the star goes by `isFavourite` and must not react to a
      // changed `isRead`.
      expect(wrapper.find('[data-test="star"]').exists()).toBe(Boolean(record.isFavourite));
    },
  );

  // `undefined` stands for a server that cannot be reached: the table of answers is then empty.
  // Either way `setFileRead` has to reject, so that `toggleRead` skips the assignment after it.
  it.each<[string, Answer | undefined]>([
    ['refused', { code: 0, message: 'No right' }],
    ['unreachable', undefined],
  ])('a mark the server %s leaves the entry as it was', async (_, answer) => {
    fakeServer(kit, posts(answer ? { '/drFile/setread': answer } : {}));
    const { wrapper, record } = mountCard(fileEntry({ isRead: 1 }));
    await openSheet(wrapper);
    await wrapper.find('[data-action="mark"]').trigger('click');
    await flushPromises();
    expect(record.isRead).toBe(1);
  });

  // A file and a folder keep their names in different fields; `entryName` picks the one that
  // becomes `linkName`.
  it.each([
    ['a file, by its file name', fileEntry({ id: 'f9', fileName: 'Deal & Co=1.pdf' }), 'Deal & Co=1.pdf'],
    [
      'a folder, by its folder name',
      fileEntry({ id: 'f9', drFileType: 0, folderName: 'Due #diligence' }),
      'Due #diligence',
    ],
  ])('forwards %s', async (_, entry, linkName) => {
    fakeServer(kit, posts({ '/drlink/checkuserlinkauth': { code: 1 } }));
    const { wrapper } = mountCard(entry);
    await openSheet(wrapper);
    await wrapper.find('[data-action="forward"]').trigger('click');
    await flushPromises();
    // A new link has no id yet, and the address says so with the text `null`, not with an empty
    // value.
    expect(openedPage()).toEqual({
      page: '/pages/dataRoom/linkSetting/index',
      query: { linkId: 'null', isEdit: '0', fileIds: 'f9', linkName },
    });
    // `toEqual` ignores the order of an object's keys, so the order in the address needs a check
    // of its own.
    expect(Object.keys(parseQuery(kit.navCalls[0].url!))).toEqual([
      'linkId',
      'isEdit',
      'fileIds',
      'linkName',
    ]);
  });

  // `forward` returns before it pushes when `checkUserLinkAuth` says no; the toast carries the
  // server's own message.
  it('does not forward when the user may not make links, and says why', async () => {
    fakeServer(
      kit,
      posts({ '/drlink/checkuserlinkauth': { code: 0, message: 'Links are off in this room' } }),
    );
    const { wrapper } = mountCard(fileEntry());
    await openSheet(wrapper);
    await wrapper.find('[data-action="forward"]').trigger('click');
    await flushPromises();
    expect(kit.navCalls).toEqual([]);
    expect(kit.toasts.map((toast) => toast.title)).toEqual(['Links are off in this room']);
  });

  it('opens the file access report with every team and domain, from the room creation until now', async () => {
    // Only `Date` is faked, so timers go on running and `flushPromises` can finish. The end date
    // is this moment in the room's zone: 23:08:09 UTC plus 8 hours is 07:08:09 on the following
    // day.
    vi.useFakeTimers({ now: new Date('2026-05-05T23:08:09Z'), toFake: ['Date'] });
    fakeServer(
      kit,
      posts({
        '/drfilereport/getdrreportpara': {
          code: 1,
          data: {
            drReportTeams: [
              { id: '1', drTeamId: 't1', drTeamName: 'A' },
              { id: '2', drTeamId: 't2', drTeamName: 'B' },
            ],
            emailDomains: ['a.test'],
          },
        },
        '/dataroom/GetDataRoom': (body) => ({
          code: 1,
          data: { createdTime: '2025-01-01 00:00:00', timezoneCode: 'UTC+8', ID: body },
        }),
      }),
    );
    // `id`, `fileId`, `fileName` and `fileSubject` all differ, so a mix-up shows: the query takes
    // `id` and the subject, while the store takes both ids and the file name.
    const entry = fileEntry({ id: 'f5', fileId: 's5', fileName: 'Q.pdf', fileSubject: 'Sales & margins' });
    const { wrapper } = mountCard(entry);
    await openSheet(wrapper);
    await wrapper.find('[data-action="filereport"]').trigger('click');
    await flushPromises();
    vi.useRealTimers();
    const { page, query } = openedPage();
    expect(page).toBe('/pages/sub4Charts/ChartsReports/index');
    expect(Object.keys(query)).toEqual([
      'drFileId',
      'reportType',
      'timeType',
      'startDate',
      'endDate',
      'teams',
      'domains',
      'listFileName',
    ]);
    // `teams` joins the `drTeamId` values, not the `id` of each team, with a semicolon.
    expect(query).toEqual({
      drFileId: 'f5',
      reportType: '0',
      timeType: '0',
      startDate: '2025-01-01 00:00:00',
      endDate: '2026-05-06 07:08:09',
      teams: 't1;t2',
      domains: 'a.test',
      listFileName: 'Sales & margins',
    });
    // `setReportFile` runs before the page is pushed, so the entry is already in the store when
    // the report page opens.
    expect(HotStore('useReportFileStore').fileInfo).toMatchObject({
      fileName: 'Q.pdf',
      fileId: 's5',
      id: 'f5',
      fileType: 4,
      drFileType: 1,
    });
  });

  // In all three cases `useReportParams` must give nothing, and `openFileReport` then stops before
  // it touches the store or the router. A success code with `data: null` counts as a failure here.
  it.each<[string, Record<string, Answer>]>([
    ['the parameters are refused', { '/drfilereport/getdrreportpara': { code: 0, message: 'No' } }],
    ['the answer holds no lists', { '/drfilereport/getdrreportpara': { code: 1, data: null } }],
    ['the server cannot be reached', {}],
  ])('opens no report when %s', async (_, table) => {
    fakeServer(kit, posts(table));
    const { wrapper } = mountCard(fileEntry());
    await openSheet(wrapper);
    await wrapper.find('[data-action="filereport"]').trigger('click');
    await flushPromises();
    expect(kit.navCalls).toEqual([]);
  });

  // Unlike missing parameters, a missing room detail does not stop the report: `createdTime` falls
  // back to an empty text. Empty team and domain lists join to empty texts as well.
  it('sends an empty start when the room detail cannot be read', async () => {
    fakeServer(
      kit,
      posts({
        '/drfilereport/getdrreportpara': { code: 1, data: { drReportTeams: [], emailDomains: [] } },
        '/dataroom/GetDataRoom': { code: 0, message: 'gone' },
      }),
    );
    const { wrapper } = mountCard(fileEntry());
    await openSheet(wrapper);
    await wrapper.find('[data-action="filereport"]').trigger('click');
    await flushPromises();
    expect(openedPage().query).toMatchObject({ startDate: '', teams: '', domains: '' });
  });

  // `openDetails` asks the server nothing before it pushes, so no promises need flushing here.
  it('opens the file details by the entry id', async () => {
    const { wrapper } = mountCard(fileEntry({ id: 'f7' }));
    await openSheet(wrapper);
    await wrapper.find('[data-action="fileinfo"]').trigger('click');
    expect(openedPage()).toEqual({ page: '/pages/dataRoom/fileInfo/index', query: { fileId: 'f7' } });
  });
});
