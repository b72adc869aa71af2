/*
 * Mounts the room list page on a fake kit and a table of server answers, then checks what it
 * draws, asks for and opens. `start` must run before `openList`, because `openList` wires the fake
 * server into the kit that `start` made and then mounts the page. The tests act through the input,
 * the cards, the scan button or `page.show()`, and read the outcome from the wrapper, the `asked`
 * log, the kit's navigation and toast records, and the stores. Answers can also be held back, so a
 * test decides when and in what order they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { Popup } from 'vant';
import { nextTick } from 'vue';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { mountPage } from '@/kit/testing';
import { createStoreContainer, HotStore } from '@/state';
import { createTranslation } from '@/locale';
import { type Answer, type Envelope, fakeServer, posts } from '@/testing/fakeServer';
import type { DataRoomListItem } from '@/types/dataRoom';
import { endSession } from '@/state/session';
import RoomList from './index.vue';

/**
 * Replaced on each `start`. Helpers such as `roomHeaders` read it when called, so they see the
 * running test's kit.
 */
let kit: FakeKit;

/**
 * The two rooms differ where the card branches: r1 has a visit time, while r2 has an empty
 * `lastVisitTime`, which counts as not visited.
 */
const rooms: DataRoomListItem[] = [
  {
    id: 'r1',
    drName: 'Harbour deal',
    enterpriseID: 'e1',
    isDrLink: 1,
    lastVisitTime: '2026-01-02 03:04:05',
    timezoneCode: 'UTC+8',
  },
  { id: 'r2', drName: 'New room', enterpriseID: 'e2', isDrLink: 0, lastVisitTime: '', timezoneCode: 'UTC+1' },
];
/**
 * `total` follows the list passed in, so a one-room answer makes the count line read "Total 1
 * items".
 */
const roomList = (list = rooms): Envelope => ({ code: 1, data: list, total: list.length });

/**
 * Makes a new kit and a new store container each time, so a token, room or toast from one test
 * does not reach the next.
 */
function start(options: { signedIn?: boolean; osName?: string } = {}) {
  kit = createFakeKit({ systemInfo: { osName: options.osName ?? 'android' } });
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
  // Only an explicit `false` leaves the token unset; calling `start()` without options means
  // signed in.
  if (options.signedIn !== false) HotStore('useUserStore').token = 'tok';
}

async function openList(table: Record<string, Answer> = { '/dataroom/getdatarooms': roomList() }) {
  const asked = fakeServer(kit, posts(table)).asked;
  // With teleport stubbed, teleported content is rendered in place, where `wrapper.find` can reach
  // it.
  const { wrapper, page } = await mountPage(RoomList, { global: { stubs: { teleport: true } } });
  await flushPromises();
  return { wrapper, page, asked };
}

// Restored here rather than at the end of a test, so a failing assertion cannot leave fake timers
// on for the tests after it.
afterEach(() => vi.useRealTimers());

describe('data-room list', () => {
  beforeEach(() => start());

  it('lists the rooms newest visit first, with the count and each last visit', async () => {
    const { wrapper, asked } = await openList();
    // Comparing the whole log also proves that mounting asks for the list just once.
    expect(asked).toEqual([
      {
        path: '/dataroom/getdatarooms',
        body: { searchName: '', sorts: [{ SortProperty: 'lastVisitTime', SortType: 1 }], isEnableEnter: 1 },
      },
    ]);
    expect(wrapper.find('[data-test="count"]').text()).toBe('Total 2 items');
    // r2's line shows no 'UTC+1': the card adds the time zone only when there is a visit time.
    expect(wrapper.findAll('.room-card__visit').map((line) => line.text())).toEqual([
      'Last Login Time : 2026-01-02 03:04:05 UTC+8',
      'Last Login Time : Not Yet Logged In',
    ]);
    expect(kit.badge).toBe(0);
    expect(kit.tabBarTexts).toEqual(['My dataroom', 'Access audit', 'My account']);
  });

  it('shows the empty text and no count line when nothing is found, and sends the search text', async () => {
    let list = rooms;
    // The answer is a function over `list`, so reassigning the variable changes the next answer
    // without mounting again.
    const { wrapper, asked } = await openList({ '/dataroom/getdatarooms': () => roomList(list) });
    list = [];
    await wrapper.find('input').setValue('zzz');
    await wrapper.find('input').trigger('keypress', { keyCode: 13 });
    await flushPromises();
    // The last entry is taken because mounting has already sent a request with an empty
    // `searchName`.
    expect((asked.at(-1)!.body as { searchName: string }).searchName).toBe('zzz');
    expect(wrapper.find('[data-test="count"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="empty"]').text()).toBe('No data rooms yet~');
  });

  it('keeps the rooms it shows when a reload fails', async () => {
    let answer: Envelope = roomList();
    const { wrapper, page } = await openList({ '/dataroom/getdatarooms': () => answer });
    // Code 0 is an answer that reports failure. The two cards expected below can only come from
    // the first answer, since this one carries no rooms.
    answer = { code: 0, message: 'busy' };
    page.show();
    await flushPromises();
    expect(wrapper.findAll('.room-card')).toHaveLength(2);
  });
});

describe('answers that arrive late', () => {
  beforeEach(() => start());

  /** The list's answers, each settled by the test. */
  function heldAnswers() {
    const held: { searchName: string; settle(answer: Envelope): void }[] = [];
    // A promise's executor runs at once, so a request is in `held` as soon as the fake server asks
    // for its answer, and stays pending until the test calls `settle`.
    const answer: Answer = (body) =>
      new Promise<Envelope>((settle) =>
        held.push({ searchName: (body as { searchName: string }).searchName, settle }),
      );
    return { held, answer };
  }

  // Submits the text with Enter (key code 13) and does not flush, so the caller decides when the
  // answer arrives.
  async function search(wrapper: Awaited<ReturnType<typeof openList>>['wrapper'], text: string) {
    await wrapper.find('input').setValue(text);
    await wrapper.find('input').trigger('keypress', { keyCode: 13 });
  }

  const names = (wrapper: Awaited<ReturnType<typeof openList>>['wrapper']) =>
    wrapper.findAll('.room-card__name').map((name) => name.text());

  it('shows the answer to the latest search only, whatever order the answers come in', async () => {
    const { held, answer } = heldAnswers();
    const { wrapper } = await openList({ '/dataroom/getdatarooms': answer });
    // `shift` takes the mount's own request out of the queue, leaving just the two searches for
    // the destructuring below.
    held.shift()!.settle(roomList());
    await search(wrapper, 'Large');
    await search(wrapper, 'Medium');
    const [large, medium] = held;
    // The newer search is answered first with r2, then the older one with r1. If the late answer
    // were accepted, the names would turn into 'Harbour deal'.
    medium.settle(roomList([rooms[1]]));
    await flushPromises();
    large.settle(roomList([rooms[0]]));
    await flushPromises();
    expect([large.searchName, medium.searchName]).toEqual(['Large', 'Medium']);
    expect(names(wrapper)).toEqual(['New room']);
    expect(wrapper.find('[data-test="count"]').text()).toBe('Total 1 items');
  });

  it.each([
    ['the next list comes late', true],
    ['the next list fails', false],
  ])('keeps nothing of the last account after its session ends, when %s', async (_, answers) => {
    const { held, answer } = heldAnswers();
    const { wrapper, page } = await openList({ '/dataroom/getdatarooms': answer });
    await search(wrapper, 'Harbour');
    // Answers the mount's request and the 'Harbour' search but leaves both in `held`. Settling
    // them again further down does nothing, because a promise settles only once.
    held.forEach((request) => request.settle(roomList()));
    await flushPromises();
    // An answer of the old account still on its way when the session ends.
    await search(wrapper, 'Harb');
    endSession();
    await flushPromises();
    expect(wrapper.find('[data-test="signed-out"]').exists()).toBe(true);

    HotStore('useUserStore').token = 'next-account';
    // Of the three requests settled here only 'Harb' is still open. It lands when the next account
    // already has a token, so merely being signed in is no reason to accept an answer. `splice(0)`
    // also empties the queue, so whatever `held` contains afterwards was asked by the next
    // account.
    held.splice(0).forEach((request) => request.settle(roomList()));
    page.show();
    await flushPromises();
    // The next list is still unanswered here, so neither a count nor the empty text may show:
    // nothing is known yet about this account's rooms.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
    expect(names(wrapper)).toEqual([]);
    expect(wrapper.find('[data-test="count"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false);
    const next = held.at(-1)!;
    expect(next.searchName).toBe('');
    // In the failing case the page has no rooms of this account to keep, so the list stays empty,
    // unlike a failed reload within one session.
    next.settle(answers ? roomList([rooms[1]]) : { code: 0, data: null, total: 0, message: 'down' });
    await flushPromises();
    expect(names(wrapper)).toEqual(answers ? ['New room'] : []);
  });
});

describe('signed out', () => {
  beforeEach(() => start({ signedIn: false }));

  it('invites to log in, asks for no list even once the user check is over, and previews the viewer', async () => {
    // Switched on before mounting, so a wait started by the page would run on the fake clock and
    // could fire within the 300 ms advanced below.
    vi.useFakeTimers();
    const { wrapper, asked } = await openList();
    HotStore('useUserStore').setHasCheckUserInfo(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(asked).toEqual([]);
    expect(wrapper.find('[data-test="signed-out"]').exists()).toBe(true);
    await wrapper.find('.room-list-page__preview').trigger('click');
    await wrapper.find('[data-test="login"]').trigger('click');
    // The viewer's path is percent-encoded (`%2F` for each slash), so it travels as a single query
    // value.
    expect(kit.navCalls.map((call) => call.url)).toEqual([
      '/pages/common/webView4ReadMediaFile/index?redirectUrl=%2Ffiles%2FweChatResources%2Fpdf%2Fweb%2Fviewer.html',
      '/pages/system/bindNX/index?hasChecked=1',
    ]);
  });
});

describe('waiting for the user check', () => {
  it('waits for nothing once a signed-out show has read the token; a later show lists the rooms', async () => {
    start({ signedIn: false });
    vi.useFakeTimers();
    const { asked, page } = await openList();
    // Read before time advances: a wait that was still pending would be counted here.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    HotStore('useUserStore').token = 'tok';
    page.show();
    await flushPromises();
    // One entry in all, so the signed-out show and the second that followed asked for nothing, and
    // only the later show did.
    expect(asked.map((call) => call.path)).toEqual(['/dataroom/getdatarooms']);
  });

  it('never clears a flag the landing page has set, and starts no wait when signed in', async () => {
    start();
    HotStore('useUserStore').setHasCheckUserInfo(true);
    vi.useFakeTimers();
    const { asked } = await openList();
    await vi.advanceTimersByTimeAsync(1000);
    expect(HotStore('useUserStore').hasCheckUserInfo).toBe(true);
    expect(asked).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

// `enterDataRoom` keeps its `entering` flag at module level, where `start` does not reset it. Each
// test must let its entry finish, or the next test's taps would be ignored.
describe('entering a room', () => {
  beforeEach(() => start());

  const enterTable = (auths: Answer, disclaimer: Answer): Record<string, Answer> => ({
    '/dataroom/getdatarooms': roomList(),
    '/dataroom/GetDrUserAuths': auths,
    '/dataroom/getdisclaimertemplate': disclaimer,
  });

  // The codes and the disclaimer question go side by side; the listing only for a room that opens.
  it.each([
    [
      'asks for its disclaimer',
      { isNeedVisible: true, templateBody: 'x' },
      '/pages/dataRoom/dataRoomDisclaimer/index',
      [],
    ],
    [
      'has none',
      { isNeedVisible: false },
      '/pages/dataRoom/dataRoomInside/index?activeIndex=0',
      ['/drFile/getuserchildren'],
    ],
  ])(
    'a room that %s opens %s with the room and its codes in the stores',
    async (_, disclaimer, url, listing) => {
      // Plants an old file to be cleared. `enterDataRoom` leaves `backPageCount` out of what it
      // sets, so the 2 must survive while the name and id become empty.
      HotStore('useReportFileStore').setReportFile({ fileName: 'old', id: 'x', backPageCount: 2 });
      const { wrapper, asked } = await openList(
        enterTable({ code: 1, data: { auth: ['dataroom:file'] } }, { code: 1, data: disclaimer }),
      );
      await wrapper.findAll('.room-card')[0].trigger('click');
      await flushPromises();
      // `slice(1)` drops the list request made on mounting. The listing needs both the
      // 'dataroom:file' code and no disclaimer to show, so the first case expects none although
      // the code is held. `enterDataRoom` does not await the listing, so the page opens without an
      // answer to it.
      expect(asked.slice(1).map((call) => call.path)).toEqual([
        '/dataroom/GetDrUserAuths',
        '/dataroom/getdisclaimertemplate',
        ...listing,
      ]);
      expect(kit.navCalls.map((call) => call.url)).toEqual([url]);
      expect(HotStore('useDataroomStore').dataRoomInfo).toEqual({
        dataroomId: 'r1',
        dataroomName: 'Harbour deal',
        enterpriseId: 'e1',
        isDrLink: 1,
      });
      expect(HotStore('usePermissionStore').dataRoomPermissionCodeList).toEqual(['dataroom:file']);
      expect(HotStore('useReportFileStore').fileInfo).toEqual({
        fileName: '',
        fileId: '',
        id: '',
        fileType: 0,
        drFileType: 0,
        backPageCount: 2,
      });
    },
  );

  const earlierRoom = { dataroomId: 'r0', dataroomName: 'Earlier', enterpriseId: 'e0', isDrLink: 0 };
  // Gives the room and enterprise headers of each request except the list's, which belongs to no
  // single room.
  const roomHeaders = () =>
    kit.requests
      .filter((request) => !request.url.endsWith('/getdatarooms'))
      .map((request) => [request.header?.a_dataroomid, request.header?.a_enterpriseid]);

  it.each<[string, Answer | undefined, Answer, string]>([
    [
      'its codes are refused',
      { code: 0, message: 'No' },
      { code: 1, data: { isNeedVisible: false } },
      'Incorrect request, please contact the administrator',
    ],
    [
      'its codes cannot be fetched',
      undefined,
      { code: 1, data: { isNeedVisible: false } },
      'Incorrect request, please contact the administrator',
    ],
    [
      'its disclaimer question is refused',
      { code: 1, data: { auth: ['dataroom:file'] } },
      { code: 0, message: 'The data room is closed' },
      'The data room is closed',
    ],
  ])(
    'a room whose %s: the list stays, says why, and the stores keep the earlier room',
    async (_, auths, disclaimer, text) => {
      // The stores start with another room's values, so the test can tell "left alone" from
      // "cleared".
      HotStore('useDataroomStore').setDataRoom(earlierRoom);
      HotStore('usePermissionStore').setDataRoomPermissionCodeList(['dataroom:mylink']);
      const table = enterTable(auths ?? { code: 1 }, disclaimer);
      // An undefined `auths` means the path has no answer at all; the `{ code: 1 }` above only
      // fills the slot until it is removed here.
      if (!auths) delete table['/dataroom/GetDrUserAuths'];
      const { wrapper } = await openList(table);
      await wrapper.findAll('.room-card')[0].trigger('click');
      await flushPromises();
      expect(kit.navCalls).toEqual([]);
      // Missing codes lead to the general text and an early return. In the third case the codes
      // are good, but awaiting the disclaimer throws before any store is written, and the server's
      // own message is shown.
      expect(kit.toasts.at(-1)?.title).toBe(text);
      expect(HotStore('useDataroomStore').dataRoomInfo).toEqual(earlierRoom);
      expect(HotStore('usePermissionStore').dataRoomPermissionCodeList).toEqual(['dataroom:mylink']);
      // The questions name the tapped room, not the one the store holds.
      expect(new Set(roomHeaders().map(String))).toEqual(new Set([String(['r1', 'e1'])]));
    },
  );

  it('ignores taps on any card while an entry is under way', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The room has no codes at all, yet it must still open: an empty list is not the same as codes
    // that could not be read.
    const asked = fakeServer(
      kit,
      posts(enterTable({ code: 1, data: { auth: [] } }, { code: 1, data: { isNeedVisible: false } })),
    ).asked;
    const { wrapper } = await mountPage(RoomList);
    await flushPromises();
    const answer = kit.request.bind(kit);
    // Wrapped only after the list has loaded. Holding back just the codes request keeps the first
    // entry under way during the three taps.
    kit.request = async (request) => {
      if (request.url.endsWith('/GetDrUserAuths')) await held;
      return answer(request);
    };
    const cards = wrapper.findAll('.room-card');
    await cards[0].trigger('click');
    await cards[0].trigger('click');
    await cards[1].trigger('click');
    release();
    await flushPromises();
    expect(asked.filter((call) => call.path === '/dataroom/GetDrUserAuths')).toHaveLength(1);
    expect(kit.navCalls).toHaveLength(1);
    // The flag is cleared in a `finally`, so once the first entry ends another tap works again and
    // makes the second navigation.
    await cards[1].trigger('click');
    await flushPromises();
    expect(kit.navCalls).toHaveLength(2);
  });
});

describe('scanning', () => {
  async function scanWith(osName: string, setUp: (fake: FakeKit) => void) {
    start({ osName });
    const { wrapper } = await openList();
    // Runs before `requestCameraPermission` is wrapped below, so a case that replaces that
    // function has its own version called by the wrapper.
    setUp(kit);
    // The notice is drawn at its first showing: until then it is not on screen.
    const noticeShown = () => {
      const popup = wrapper.findComponent(Popup);
      return popup.exists() && popup.props('show');
    };
    const popupShown: boolean[] = [];
    const answer = kit.device.requestCameraPermission;
    // Starts out resolved, so the wait below also passes when no permission is asked, as on iOS.
    let asked: Promise<unknown> = Promise.resolve();
    // The wrapper looks at the notice before giving the answer. The first tick lets the page
    // react, the settled imports cover a notice whose code loads on demand, and the second tick
    // draws it.
    kit.device.requestCameraPermission = () =>
      (asked = (async () => {
        await nextTick();
        await vi.dynamicImportSettled();
        await nextTick();
        popupShown.push(noticeShown());
        return answer();
      })());
    await wrapper.find('[data-test="scan"]').trigger('click');
    // A rejected request still reaches the page; it is swallowed only here, so the results can be
    // collected.
    await asked.catch(() => undefined);
    await flushPromises();
    const popupAfter = noticeShown();
    return {
      popupShown,
      popupAfter,
      urls: kit.navCalls.map((call) => call.url),
      toasts: kit.toasts.map((t) => t.title),
    };
  }

  const entry = 'https://app.example/home?enterpriseId=e%201&flag=1';
  // The scanned query is carried over as it stands, with `e%201` still encoded, while the address
  // before the question mark gives way to the landing page's path.
  const landing = '/pages/system/judgmentPage/index?enterpriseId=e%201&flag=1';

  it('scans at once on iOS, without the camera notice', async () => {
    const result = await scanWith('ios', (fake) => (fake.scanResult = entry));
    expect(result).toMatchObject({ popupShown: [], popupAfter: false, urls: [landing] });
  });

  // The refused case still has a scan result ready, so an empty `urls` shows that no scan was
  // used. A `null` result stands for a cancelled scan and stays silent, whereas an empty string is
  // a failed one. `%E0%A4%A` ends in an incomplete escape, which `decodeURIComponent` rejects with
  // an error.
  it.each<[string, (fake: FakeKit) => void, { urls: string[]; toasts: string[] }]>([
    [
      'granted: scans and opens the landing page',
      (f) => (f.scanResult = entry),
      { urls: [landing], toasts: [] },
    ],
    [
      'refused: the settings hint, no scan',
      (f) => ((f.cameraPermission = 'denied'), (f.scanResult = entry)),
      { urls: [], toasts: ['Please enable camera permission in system settings'] },
    ],
    [
      'the request fails: no scan, no message',
      (f) => (f.device.requestCameraPermission = () => Promise.reject(new Error('no camera'))),
      { urls: [], toasts: [] },
    ],
    ['the scan is cancelled: nothing', (f) => (f.scanResult = null), { urls: [], toasts: [] }],
    ['an empty scan: the failure toast', (f) => (f.scanResult = ''), { urls: [], toasts: ['Scan Failed'] }],
    [
      'a value that cannot be decoded: the failure toast',
      (f) => (f.scanResult = 'x?flag=%E0%A4%A'),
      { urls: [], toasts: ['Scan Failed'] },
    ],
  ])('elsewhere, camera permission %s, and the notice closes', async (_, setUp, expected) => {
    const result = await scanWith('android', setUp);
    expect(result.popupAfter).toBe(false);
    expect(result).toMatchObject(expected);
  });

  it('shows the camera notice while the permission is asked', async () => {
    const result = await scanWith('android', (fake) => (fake.scanResult = entry));
    // A single `true` means the permission was asked once, with the notice on screen at that
    // moment.
    expect(result.popupShown).toEqual([true]);
  });
});
