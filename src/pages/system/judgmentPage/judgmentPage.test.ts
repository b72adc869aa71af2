/*
 * Mounts the landing page against a fake kit and a fake server, and checks what one query leaves
 * behind: the pending entry, the server calls and the navigation. Most cases go through `land`,
 * which prepares the page stack, mounts the page, copies the stored entry and only then lets the
 * timers run. The expired code is mounted by hand, because its toast has to be watched millisecond
 * by millisecond. The clock is faked throughout, since the page polls on an interval and judges
 * expiry by the current time. The closing table calls `isExpired` directly to pin its limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setKit, type QueryRecord } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { mountPage } from '@/kit/testing';
import { createStoreContainer, HotStore } from '@/state';
import { createTranslation } from '@/locale';
import { buildUrl } from '@/utils/router';
import { type Answer, fakeServer } from '@/testing/fakeServer';
import { notePushEntry } from '@/hooks/usePushEntry';
import JudgmentPage from './index.vue';
import { isExpired } from './readEntry';

/**
 * Months count from 0, so this is 28 December 2026, 14:00 local time. Expiry strings are parsed as
 * local time too, which keeps the cases independent of the machine's time zone.
 */
const NOW = new Date(2026, 11, 28, 14, 0, 0);
const LANDING = '/pages/system/judgmentPage/index';
/**
 * The expected records carry the kind of navigation as well as the address: the list is reached by
 * a tab switch, while sign-in and the link application replace the landing page.
 */
const LIST = { name: 'switchTab', url: '/pages/dataRoom/dataRoomList/index' };
const SIGN_IN = { name: 'redirectTo', url: '/pages/system/bindNX/index' };
const LINK_APPLY = { name: 'redirectTo', url: '/pages/linkApply/index' };
const brief: Answer = {
  data: { id: 'D1', drName: 'Board', enterpriseID: 'E1', isDrLink: 0, isUserApply: 0 },
};
/**
 * `drName` and `language` are not among the keys read from a QR code or link, so they must not
 * turn up in the stored entry.
 */
const shareLink = {
  enterpriseId: 'E1',
  linkId: 'K1',
  drId: 'D1',
  flag: '3',
  drName: 'Board',
  language: 'en',
};
/**
 * The numeric 0 is the store's own reset value; a value taken from a query would be a string, as
 * `flag` is here.
 */
const sharedFields = {
  qrCodeEnterpriseId: 'E1',
  qrCodeLinkId: 'K1',
  qrCodeDrId: 'D1',
  flag: '3',
  subscribeType: 0,
};

let kit: FakeKit;

// A new kit and store container for each test keep the token, the pending entry and the recorded
// calls of one case out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
});

afterEach(() => vi.useRealTimers());

/**
 * `stored` is matched as a subset, so a row names just the fields it cares about. `calls` is
 * compared whole and in order, and `page` has to be the sole navigation.
 */
interface Row {
  query: QueryRecord;
  signedIn: boolean;
  /** Opened by the app's push listener. */
  fromPush?: boolean;
  answers?: Record<string, Answer>;
  calls: string[];
  /** The pending entry right after the landing page stored it. */
  stored: Record<string, unknown>;
  page: { name: string; url: string };
}

/**
 * Reads `query`, `signedIn`, `fromPush` and `answers`; comparing the outcome with the expectations
 * is left to the caller.
 */
async function land(row: Row) {
  const server = fakeServer(kit, row.answers ?? {});
  if (row.signedIn) HotStore('useUserStore').setToken('token');
  // Noted before the mount, with the same page and query the landing page will present, because
  // the page asks for the push mark while it handles its entry.
  if (row.fromPush) notePushEntry(buildUrl(LANDING, row.query));
  await kit.nav.navigateTo({ url: '/pages/system/judgmentPage/index' });
  // Opening the landing page is itself a navigation. Clearing the record leaves just what the
  // entry causes, while the page stack stays as it was.
  kit.navCalls.length = 0;
  const { wrapper } = await mountPage(JudgmentPage, { query: row.query });
  // Copied before the timers run: the redirect waits for the first 100 ms check, so this is the
  // entry as stored and not as the redirect may leave it.
  const stored = { ...HotStore('useQRParamsStore').qrParams };
  // Ends because the check clears its own interval once the user info counts as checked, which the
  // page sets before starting it.
  await vi.runAllTimersAsync();
  return { wrapper, stored, calls: server.calls };
}

describe('the landing page', () => {
  it.each<[string, Row]>([
    [
      'a share link, signed in: stored without drName, then the link application',
      {
        query: shareLink,
        signedIn: true,
        answers: { 'POST /dataroom/getdrinfo': brief },
        calls: ['POST /dataroom/getdrinfo'],
        stored: { ...sharedFields, qrCodeDrName: undefined, subDrName: undefined },
        page: LINK_APPLY,
      },
    ],
    [
      'a share link, signed out: sign-in replaces the page and the entry waits',
      { query: shareLink, signedIn: false, calls: [], stored: sharedFields, page: SIGN_IN },
    ],
    [
      'the wrapped form, decoded once and read as a QR code',
      {
        query: { q: encodeURIComponent(buildUrl('https://host/home/linkCode', shareLink)) },
        signedIn: true,
        answers: { 'POST /dataroom/getdrinfo': brief },
        calls: ['POST /dataroom/getdrinfo'],
        stored: sharedFields,
        page: LINK_APPLY,
      },
    ],
    [
      'a push message from the listener: its own fields, q ignored, the enterprise switched',
      {
        query: { subscribeType: '3', enterpriseId: 'E1', drId: 'D1', q: 'ignored' },
        signedIn: true,
        fromPush: true,
        answers: {
          'POST /user/setaccountbyenterprise': {},
          'POST /user/GetUserInfo': { data: { id: 'u1' } },
        },
        calls: ['POST /user/setaccountbyenterprise?enterpriseId=E1', 'POST /user/GetUserInfo'],
        stored: { subscribeType: '3', subEnterpriseId: 'E1', subDrId: 'D1', qrCodeEnterpriseId: undefined },
        page: LIST,
      },
    ],
    [
      'a link that claims to be a push message: read as a link, no enterprise switch',
      {
        query: { subscribeType: '3', enterpriseId: 'E1', drId: 'D1' },
        signedIn: true,
        calls: [],
        stored: { subscribeType: 0, subEnterpriseId: undefined, qrCodeEnterpriseId: 'E1', qrCodeDrId: 'D1' },
        page: LIST,
      },
    ],
    [
      'a wrapped form that cannot be decoded: nothing stored, list tab',
      {
        query: { q: '%E0%A4%A' },
        signedIn: true,
        calls: [],
        stored: { flag: 0, qrCodeDrId: undefined },
        page: LIST,
      },
    ],
    [
      'a wrapped form that cannot be decoded, signed out: list tab too',
      { query: { q: '%E0%A4%A' }, signedIn: false, calls: [], stored: { flag: 0 }, page: LIST },
    ],
    [
      'an unparsable expiry counts as not expired',
      {
        query: { expireTime: 'tomorrow', enterpriseId: 'E1', flag: '1' },
        signedIn: false,
        calls: [],
        stored: { qrCodeExpireTime: 'tomorrow', qrCodeEnterpriseId: 'E1', flag: '1' },
        page: SIGN_IN,
      },
    ],
  ])('%s', async (_, row) => {
    const { stored, calls } = await land(row);
    expect(stored).toMatchObject(row.stored);
    expect(calls).toEqual(row.calls);
    expect(kit.navCalls).toEqual([row.page]);
  });

  // Mounted without `land`, which would run all timers and lose the moment at which the toast
  // appears.
  it('turns away a code that expired a second ago: list tab, the toast after 1 s, nothing stored', async () => {
    const server = fakeServer(kit, {});
    await kit.nav.navigateTo({ url: LANDING });
    kit.navCalls.length = 0;
    const { wrapper } = await mountPage(JudgmentPage, {
      query: { expireTime: '2026-12-28 13:59:59', enterpriseId: 'E1', drId: 'D1', flag: '2' },
    });
    // The list tab closes the landing page; its toast still comes.
    wrapper.unmount();
    // `outDate` is set after the reset, so it survives while the code's own fields are absent.
    expect(HotStore('useQRParamsStore').qrParams).toMatchObject({
      outDate: 1,
      flag: 0,
      qrCodeDrId: undefined,
    });
    // The delay is 1000 ms: nothing may show at 999, and one more millisecond brings the toast.
    await vi.advanceTimersByTimeAsync(999);
    expect(kit.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.toasts.map((toast) => toast.title)).toEqual(['QR code has expired']);
    // Gives any timer still pending the chance to navigate or toast again, so the checks below
    // prove that neither happens twice.
    await vi.runAllTimersAsync();
    expect(kit.navCalls).toEqual([LIST]);
    expect(server.calls).toEqual([]);
    expect(kit.toasts).toHaveLength(1);
  });

  it('replaces a stale pending entry as a whole and sets the tab texts', async () => {
    // The leftovers cover a push field, a QR field and the expired mark. The new query carries
    // none of them, so only a full reset can remove all three.
    const qr = HotStore('useQRParamsStore');
    qr.setQRParams('subDrLinkId', 'old-link');
    qr.setQRParams('qrCodeDrId', 'old-room');
    qr.setQRParams('outDate', 1);
    const { stored } = await land({
      query: { enterpriseId: 'E2', flag: '1' },
      signedIn: false,
      calls: [],
      stored: {},
      page: SIGN_IN,
    });
    expect(stored).toMatchObject({
      qrCodeEnterpriseId: 'E2',
      subDrLinkId: undefined,
      qrCodeDrId: undefined,
      outDate: undefined,
    });
    expect(kit.tabBarTexts).toEqual(['My dataroom', 'Access audit', 'My account']);
  });
});

describe('a signed-out entry with a sign-in page open', () => {
  // The stack is list, sign-in, landing when the entry runs. Going back one page leaves list and
  // sign-in, whereas replacing the landing page would leave two sign-in pages.
  it('goes back to that page rather than stacking a second one', async () => {
    await kit.nav.switchTab({ url: '/pages/dataRoom/dataRoomList/index' });
    await kit.nav.navigateTo({ url: '/pages/system/bindNX/index' });
    const { stored } = await land({
      query: { enterpriseId: 'E2', flag: '1' },
      signedIn: false,
      calls: [],
      stored: {},
      page: { name: 'navigateBack', url: '' },
    });
    expect(stored).toMatchObject({ qrCodeEnterpriseId: 'E2' });
    expect(kit.nav.getCurrentPages().map((entry) => entry.route)).toEqual([
      'pages/dataRoom/dataRoomList/index',
      'pages/system/bindNX/index',
    ]);
  });
});

describe('isExpired', () => {
  // The comparison is strict, so a code is still valid in the very second it expires. 30 February
  // has to be refused by the strict parse: rolled over to 2 March 2026 it would lie before `NOW`
  // and count as expired.
  it.each([
    ['a second before now', '2026-12-28 13:59:59', true],
    ['exactly now', '2026-12-28 14:00:00', false],
    ['a second after now', '2026-12-28 14:00:01', false],
    ['with the blank percent-encoded', '2026-12-28%2013:59:59', true],
    ['an impossible date', '2026-02-30 10:00:00', false],
    ['another pattern', '28/12/2026 13:00', false],
    ['empty', '', false],
    ['absent', undefined, false],
  ])('%s', (_, expireTime, expired) => {
    expect(isExpired(expireTime, NOW)).toBe(expired);
  });
});
