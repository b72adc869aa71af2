// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../seed.ts';
import { PASSWORD, createTestService, type TestService } from '../testing.ts';

let service: TestService;
let headers: Record<string, string>;
// Each test gets its own service and a fresh sign-in, so marks set by one test cannot show up in
// the next.
beforeEach(async () => {
  service = await createTestService();
  headers = service.inRoom(await service.signIn());
});
afterEach(() => service.close());

const F = SEED.files;

/**
 * Only the fields these tests read, not the whole record the service sends.
 */
interface Item {
  id: string;
  seq: string;
  drFileType: number;
  fileName: string;
  folderName: string;
  isRead: number;
  isFavourite: number;
  isLinkedFile: number;
  isDraft: number;
  fileModifiedTime: string;
  fileActionModel: { isAllowLink: number };
}

/**
 * Sends the headers as they are at the time of the call, so a test that reassigns them lists as
 * the new user. The body is spread last and can override the page defaults. Only the data comes
 * back; a test that needs the answer's code has to post for itself.
 */
const list = async (body: Record<string, unknown>, path = '/api/drFile/getuserchildren') =>
  (await service.post<Item[]>(path, { index: 1, pageSize: 999, ...body }, headers)).data;
/**
 * Works because an entry leaves the name it does not use empty: a folder has no fileName, so its
 * folderName is taken.
 */
const names = (items: Item[]) => items.map((item) => item.fileName || item.folderName);

describe('listings', () => {
  it('lists folders first, then files in the room numbering, by default', async () => {
    // A null parent means the top level, and the empty sort object asks for no particular order,
    // which brings out the default one.
    const items = await list({ parentId: null, seq: null, parentName: '', sorts: [{}] });
    expect(items.map((item) => item.seq)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(items.slice(0, 3).every((item) => item.drFileType === 0)).toBe(true);
  });

  // Three request forms are covered: a plain sort, one placed after an empty object that has to be
  // skipped, and one with capitalised keys that must give the same order as the first.
  it.each([
    [
      'name ascending',
      [{ sortProperty: 'name', sortType: 0 }],
      ['Audit Report 2025.pdf', 'Investor Presentation.pptx', 'Management Accounts Q3.xlsx'],
    ],
    [
      'time descending',
      [{}, { sortProperty: 'fileModifiedTime', sortType: 1 }],
      ['Audit Report 2025.pdf', 'Management Accounts Q3.xlsx', 'Investor Presentation.pptx'],
    ],
    [
      'capitalised keys',
      [{ SortProperty: 'name', SortType: 0 }],
      ['Audit Report 2025.pdf', 'Investor Presentation.pptx', 'Management Accounts Q3.xlsx'],
    ],
  ])('sorts by %s', async (_case, sorts, firstThree) => {
    const items = await list({ parentId: 'f-financials', sorts });
    // Only the first three names are compared, so the cases say nothing about what follows them in
    // the folder.
    expect(names(items).slice(0, 3)).toEqual(firstThree);
  });

  it('walks folders three deep', async () => {
    // Each step takes the folder's id from the listing before it. If a folder were not found, the
    // id would be undefined, the next call would list the top level, and the exact match at the
    // end would fail.
    const corporate = await list({ parentId: F.corporate });
    const articles = await list({ parentId: corporate.find((i) => i.folderName === 'Articles')?.id });
    const amendments = await list({ parentId: articles.find((i) => i.folderName === 'Amendments')?.id });
    expect(names(amendments)).toEqual(['Amendment 2024.pdf']);
  });

  it('filters favourites and finds entries by name anywhere in the room', async () => {
    expect(names(await list({ isFavourites: 1 }))).toEqual(['Read Me.txt']);
    // The term is in capitals while the names are not, so this also proves that case is ignored. A
    // folder and a file both match, with the folder first.
    const found = await list(
      { searchName: 'ARTICLES', seq: '', parentId: '', parentName: '' },
      '/api/drFile/getUserDrFiles',
    );
    expect(names(found)).toEqual(['Articles', 'Articles of Association.docx']);
  });

  it('offers for publishing only the entries that may be shared and are no drafts', async () => {
    // The term sheet is a draft, so it must be absent from the top level; the salaries entry must
    // be absent inside its folder, which shows that the rule holds below the top level too.
    const items = await list({ searchName: '', sorts: [{}] }, '/api/drFile/getPublishedChildren');
    expect(items.map((i) => i.id)).not.toContain(F.termSheet);
    const financials = await list({ parentId: 'f-financials' }, '/api/drFile/getPublishedChildren');
    expect(financials.map((i) => i.id)).not.toContain(F.salaries);
  });

  it('says a draft cannot be shared, in every listing and in the search, unlike its published siblings', async () => {
    // Gives undefined when the entry is not in the list, so expecting 0 also proves that the draft
    // was listed and merely not shareable.
    const shareRight = (items: Item[], id: string) =>
      items.find((item) => item.id === id)?.fileActionModel.isAllowLink;
    for (const items of [
      await list({ parentId: '' }),
      await list({ searchName: 'Draft' }, '/api/drFile/getUserDrFiles'),
    ]) {
      expect(shareRight(items, F.termSheet)).toBe(0);
    }
    // The counterpart: a published entry in the same listing has the right, so the zeros above do
    // not come from a user who can share nothing.
    expect(shareRight(await list({ parentId: '' }), F.readMe)).toBe(1);
  });

  it('marks entries shared by a valid link, not by a revoked one', async () => {
    const financials = await list({ parentId: 'f-financials' });
    expect(financials.find((i) => i.id === F.presentation)?.isLinkedFile).toBe(1);
    expect((await list({})).find((i) => i.id === F.readMe)?.isLinkedFile).toBe(0);
  });

  it('refuses a parent that is a file', async () => {
    // Posted directly because the list helper drops the code, which is what is checked here.
    const answer = await service.post('/api/drFile/getuserchildren', { parentId: F.readMe }, headers);
    expect(answer.code).toBe(400);
  });
});

describe('read and favourite marks', () => {
  // Maps each entry's id to a pair, read first and favourite second: [1, 0] is read but no
  // favourite.
  const mediaMarks = async () =>
    Object.fromEntries((await list({ parentId: 'f-media' })).map((i) => [i.id, [i.isRead, i.isFavourite]]));

  it('sets each mark to the value sent, for one entry or a batch', async () => {
    await service.post('/api/drFile/setread', { id: F.photo, isRead: 1 }, headers);
    await service.post('/api/drFile/setfavourite', { id: F.video, isFavourite: 1 }, headers);
    // A partial match: the third entry of the folder is left out here and checked only by the
    // exact comparison at the end.
    expect(await mediaMarks()).toMatchObject({ [F.photo]: [1, 0], [F.video]: [0, 1] });

    // Sets the photo back to unread, which shows that the call stores the value sent and does not
    // only switch the mark on.
    await service.post('/api/drFile/setread', { id: F.photo, isRead: 0 }, headers);
    await service.post('/api/drFile/batchsetread', { drFileIds: [F.video, F.interview], isRead: 1 }, headers);
    await service.post(
      '/api/drFile/batchsetfavourite',
      { drFileIds: [F.photo, F.interview], isFavourite: 1 },
      headers,
    );
    // The photo was reset to unread and then made a favourite by the batch: [0, 1]. The video
    // keeps its earlier favourite and gains read from the batch: [1, 1]. The interview gets both
    // from the two batches. An exact match, so the folder may hold no other entry.
    expect(await mediaMarks()).toEqual({ [F.photo]: [0, 1], [F.video]: [1, 1], [F.interview]: [1, 1] });
  });

  it('keeps marks per user', async () => {
    await service.post('/api/drFile/setfavourite', { id: F.photo, isFavourite: 1 }, headers);
    // Replaces the shared headers, so the marks below are read as a second user; beforeEach
    // restores the first one for the next test.
    headers = service.inRoom(await service.signIn('ana.reyes@northwind-capital.test'));
    expect((await mediaMarks())[F.photo]).toEqual([0, 0]);
  });

  it('shows a favourite in the file details', async () => {
    await service.post('/api/drFile/setfavourite', { id: F.photo, isFavourite: 1 }, headers);
    const details = await service.post<{ isFavourite: number }>(
      '/api/drFile/getdrfileinfo',
      { id: F.photo },
      headers,
    );
    expect(details.data.isFavourite).toBe(1);
  });
});

describe('texts the service makes, in the language the app signed in with', () => {
  // Leaves the language key out altogether when undefined, so an app that sends no language is
  // tested apart from one that sends an unknown code.
  const signInWith = async (language?: string, email: string = SEED.emails.demo) => {
    const answer = await service.post<{ id: string; nimbusFoldToken: string; mfaChallengeId: string }>(
      '/api/login/CheckUserByAPP',
      {
        email,
        password: PASSWORD,
        ...(language === undefined ? {} : { language }),
      },
    );
    return answer.data;
  };
  // Uses the token it is given and not the shared headers, so several sessions can be compared
  // within one test.
  const details = async (token: string) =>
    (
      await service.post<Record<string, string>>(
        '/api/drFile/getdrfileinfo',
        { id: F.audit },
        service.inRoom(token),
      )
    ).data;
  // Sends a token but no room, so the service refuses and its error message is the text under
  // test.
  const noRoom = async (token: string) =>
    (await service.post('/api/dataroom/GetDrUserAuths', {}, { nimbusfoldtoken: token })).message;

  // Each row holds a status name, a yes/no name and an error message, so both record texts and
  // errors are covered. The zh-HK and zh-TW rows differ only in their word for data room, so that
  // last text is what tells them apart. An unknown code and a missing one both fall back to
  // English.
  it.each([
    ['zh-CN', ['已发布', '是', '未选择数据室']],
    ['zh-HK', ['已發佈', '是', '未選擇數據室']],
    ['zh-TW', ['已發佈', '是', '未選擇資料室']],
    ['ja', ['公開済み', 'はい', 'データルームが選択されていません']],
    ['en', ['Published', 'Yes', 'No data room chosen']],
    ['a code it does not know', ['Published', 'Yes', 'No data room chosen']],
    [undefined, ['Published', 'Yes', 'No data room chosen']],
  ])('%s', async (language, [status, searchable, noRoomText]) => {
    // The phrase in the table only makes a readable test title; the code actually sent is "xx".
    const { nimbusFoldToken: token } = await signInWith(
      language === 'a code it does not know' ? 'xx' : language,
    );
    const record = await details(token);
    expect([record.drFileStatusName, record.isContentSearchableName]).toEqual([status, searchable]);
    expect(await noRoom(token)).toBe(noRoomText);
  });

  it('keeps each session to its own language, the second factor included', async () => {
    // All three sessions are opened before any text is read. If the language were kept for the
    // whole service, the last sign-in would change the texts of the earlier ones.
    const chinese = (await signInWith('zh-CN')).nimbusFoldToken;
    const english = (await signInWith('en')).nimbusFoldToken;
    // This account gets a challenge first: its id, the challenge id and the latest code must be
    // sent together to obtain the token used below.
    const { id, mfaChallengeId } = await signInWith('ja', SEED.emails.mfa);
    const code = await service.latestCode(SEED.emails.mfa);
    const mfa = await service.post<{ nimbusFoldToken: string }>('/api/login/checkmfabyapp', {
      userId: id,
      verifiedcd: code,
      language: 'ja',
      mfaChallengeId,
    });
    // Either state is accepted, because the file may or may not have finished processing by then;
    // only the language matters.
    expect((await details(chinese)).fileStatusName).toMatch(/^(已处理|处理中)$/);
    expect((await details(english)).fileStatusName).toMatch(/^(Processed|Processing)$/);
    expect(await noRoom(mfa.data.nimbusFoldToken)).toBe('データルームが選択されていません');
  });
});

describe('the large seed', () => {
  it('lists all 999 top-level entries of the large room, the 100 of the medium one, and 205 rooms', async () => {
    // A second service with the large seed, apart from the one beforeEach made. The afterEach hook
    // does not know it, so the test closes it itself.
    const large = await createTestService('test', { large: true });
    const token = await large.signIn();
    const rooms = await large.post(
      '/api/dataroom/getdatarooms',
      { searchName: '' },
      { nimbusfoldtoken: token },
    );
    // The three demo rooms, the large and the medium room and 200 more.
    expect(rooms.total).toBe(205);
    // The page size equals the number of entries, so the whole top level has to arrive in a single
    // page.
    const entries = await large.post<unknown[]>(
      '/api/drFile/getuserchildren',
      { index: 1, pageSize: 999, sorts: [{}] },
      large.inRoom(token, SEED.rooms.large),
    );
    expect(entries.data).toHaveLength(999);
    // The same request and token with another room in the headers: the 100 entries show that the
    // listing follows the room chosen there.
    const medium = await large.post<unknown[]>(
      '/api/drFile/getuserchildren',
      { index: 1, pageSize: 999, sorts: [{}] },
      large.inRoom(token, SEED.rooms.medium),
    );
    expect(medium.data).toHaveLength(100);
    await large.close();
  });
});
