/*
 * Checks where a finished sign-in or landing visit sends the user. Most cases are table rows: a
 * row fills the pending entry in the store, scripts the server's answers, and states the exact
 * requests, the single navigation, the toasts and the store contents that must follow. One table
 * goes by push subscription type and the other by flag. The expiry case runs twice on the same
 * stores, and the last group looks at the page stack itself. Kit, stores and session are built
 * anew before each test, so rows can be added or moved freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { createStoreContainer, HotStore } from '@/state';
import type { QRParams } from '@/state/modules/useQRParamsStore';
import { createTranslation } from '@/locale';
import { type Answer, fakeServer } from '@/testing/fakeServer';
import { useRedirectPage } from './useRedirectPage';

/**
 * Navigation records are compared whole, so the kind of call matters as much as the address: tab
 * pages are reached by switchTab, other pages by redirectTo, which takes the landing page off the
 * stack.
 */
const LIST = { name: 'switchTab', url: '/pages/dataRoom/dataRoomList/index' };
const AUDIT = { name: 'switchTab', url: '/pages/accessAudit/index' };
const APPLY = { name: 'redirectTo', url: '/pages/system/applyTaliro/index' };
/**
 * The text expected where a call is answered "down". An envelope with code 0 and a message shows
 * the server's own message instead.
 */
const FAILED = 'Incorrect request, please contact the administrator';

/**
 * This code sits inside the data of a successful answer and is not the envelope's code. As the
 * rows use it, 0 shows the message, 1 opens the link files and 2 gives the fixed text; a refusal
 * of the whole call is written as { code: 0, message } without this helper.
 */
const visit = (code: number, message = ''): Answer => ({ data: { code, message } });
/**
 * isUserApply decides only for a user who is not admitted: 1 leads to the application page, 0 to
 * the invalid-invitation toast and the list tab.
 */
const brief = (isUserApply: number): Answer => ({
  data: { id: 'D1', drName: 'Due diligence', enterpriseID: 'E1', isDrLink: 1, isUserApply },
});
/**
 * The brief as it must stand in the data room store: id becomes dataroomId, drName becomes
 * dataroomName, and enterpriseID changes its spelling to enterpriseId.
 */
const room = { dataroomId: 'D1', dataroomName: 'Due diligence', enterpriseId: 'E1', isDrLink: 1 };
const user: Answer = { data: { id: 'u1', lastEnterpriseId: '' } };

/**
 * calls and page are required, so a row that expects no request has to say so with an empty list.
 * An absent toasts also asserts something, namely that nothing was shown, while dataRoom and
 * roomCodes are checked only when given.
 */
interface Row {
  entry: Partial<QRParams>;
  answers?: Record<string, Answer>;
  calls: string[];
  page: { name: string; url: string };
  /** Whether the pending entry is left for the page that was opened. */
  kept?: boolean;
  /** Fields the redirect adds to a kept entry. */
  entryAfter?: Partial<QRParams>;
  toasts?: string[];
  dataRoom?: Record<string, unknown>;
  /**
   * Checked whenever the key is present, even as undefined: type 7 expects undefined where type 2
   * expects 1. The value travels through the router store because a tab switch carries no query.
   */
  auditTab?: number;
  roomCodes?: string[];
}

let kit: FakeKit;

// The fake clock has to be in place before a test runs, since run later drains its timers. A token
// and user are set so the redirect starts signed in.
beforeEach(async () => {
  vi.useFakeTimers();
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
  HotStore('useUserStore').setToken('token');
  HotStore('useUserStore').setUserInfo({ id: 'u1' });
  await kit.nav.reLaunch({ url: '/pages/system/judgmentPage/index' });
  // The relaunch above only puts a landing page on the stack. Its record is dropped here, or the
  // check for exactly one navigation would fail in every row.
  kit.navCalls.length = 0;
});

afterEach(() => vi.useRealTimers());

/**
 * Plays one row from entry to outcome. It can be called again within a test, but toasts and
 * navigation records pile up in the kit and must be emptied in between.
 */
async function run(row: Row) {
  const server = fakeServer(kit, row.answers ?? {});
  const qr = HotStore('useQRParamsStore');
  for (const [field, value] of Object.entries(row.entry))
    qr.setQRParams(field as keyof QRParams, value as never);
  // The redirect's promise must settle without help from a timer, because the fake clock moves
  // only on the next line. Work it leaves on timers is then finished before anything is compared.
  await useRedirectPage();
  await vi.runAllTimersAsync();
  expect(server.calls).toEqual(row.calls);
  expect(kit.navCalls).toEqual([row.page]);
  // A kept entry must still hold all it was given plus entryAfter, since the opened page reads it.
  // Otherwise the fields that steer a redirect must be reset, so that a later visit does not
  // repeat it.
  if (row.kept) expect(qr.qrParams).toMatchObject({ ...row.entry, ...row.entryAfter });
  else
    expect(qr.qrParams).toMatchObject({
      flag: 0,
      subscribeType: 0,
      qrCodeDrId: undefined,
      outDate: undefined,
    });
  expect(kit.toasts.map((toast) => toast.title)).toEqual(row.toasts ?? []);
  if (row.dataRoom) expect(HotStore('useDataroomStore').dataRoomInfo).toMatchObject(row.dataRoom);
  // Tests for the key rather than the value, so that an expected undefined is not skipped.
  if ('auditTab' in row) expect(HotStore('useRouterStore').someSwitchTabQueryParam).toBe(row.auditTab);
  if (row.roomCodes) expect(HotStore('usePermissionStore').dataRoomPermissionCodeList).toEqual(row.roomCodes);
}

describe('useRedirectPage by push subscription type', () => {
  // The ids hold characters that would break a query if left raw: "L&1" must appear as
  // linkId=L%261 and "E 1" as enterpriseId=E%201, while the data room store keeps "E 1" unencoded.
  const link = { subDrLinkId: 'L&1', subDrId: 'D9', subDrName: 'Board pack', subEnterpriseId: 'E 1' };

  // A failed enterprise switch is treated by type: 2 stops with a toast and never asks for the
  // user, whereas 5 shows nothing and still asks. The "0" row also carries flag 3, yet expects the
  // list tab without a request.
  it.each<[string, Row]>([
    [
      '1 refused: list tab, then the server text',
      {
        entry: { subscribeType: '1', ...link },
        answers: { 'POST /drlink/CheckUserVisitAuth': visit(0, 'The owner refused') },
        calls: ['POST /drlink/CheckUserVisitAuth'],
        page: LIST,
        toasts: ['The owner refused'],
      },
    ],
    [
      '1 allowed: the link files replace the page, with the link id encoded',
      {
        entry: { subscribeType: '1', ...link },
        answers: { 'POST /drlink/CheckUserVisitAuth': visit(1) },
        calls: ['POST /drlink/CheckUserVisitAuth'],
        page: { name: 'redirectTo', url: '/pages/dataRoom/linkFile/index?linkId=L%261' },
        dataRoom: { dataroomId: 'D9', dataroomName: 'Board pack', enterpriseId: 'E 1' },
      },
    ],
    [
      '1 not allowed yet: the fixed text, and the user is not left on the landing page',
      {
        entry: { subscribeType: '1', ...link },
        answers: { 'POST /drlink/CheckUserVisitAuth': visit(2) },
        calls: ['POST /drlink/CheckUserVisitAuth'],
        page: LIST,
        toasts: ['当前链接已失效，需重新申请'],
      },
    ],
    [
      '1 without a link id: the fixed text, list tab, and nothing asked',
      {
        entry: { subscribeType: '1', ...link, subDrLinkId: '' },
        answers: {},
        calls: [],
        page: LIST,
        toasts: ['当前链接已失效，需重新申请'],
      },
    ],
    [
      '1 refused by the server: its message, list tab',
      {
        entry: { subscribeType: '1', ...link },
        answers: { 'POST /drlink/CheckUserVisitAuth': { code: 0, message: 'Link revoked' } },
        calls: ['POST /drlink/CheckUserVisitAuth'],
        page: LIST,
        toasts: ['Link revoked'],
      },
    ],
    [
      '2: all enterprises, the own applications of the audit tab',
      {
        entry: { subscribeType: '2', ...link },
        answers: { 'POST /user/setaccountbyenterprise': {}, 'POST /user/GetUserInfo': user },
        calls: ['POST /user/setaccountbyenterprise?enterpriseId=', 'POST /user/GetUserInfo'],
        page: AUDIT,
        auditTab: 1,
      },
    ],
    [
      '7: the applications to approve',
      {
        entry: { subscribeType: '7', ...link },
        answers: { 'POST /user/setaccountbyenterprise': {}, 'POST /user/GetUserInfo': user },
        calls: ['POST /user/setaccountbyenterprise?enterpriseId=', 'POST /user/GetUserInfo'],
        page: AUDIT,
        auditTab: undefined,
      },
    ],
    [
      '2 whose switch fails: the list tab rather than the landing page',
      {
        entry: { subscribeType: '2', ...link },
        answers: { 'POST /user/setaccountbyenterprise': 'down' },
        calls: ['POST /user/setaccountbyenterprise?enterpriseId='],
        page: LIST,
        toasts: [FAILED],
      },
    ],
    [
      '3: switches to the encoded enterprise id',
      {
        entry: { subscribeType: '3', ...link },
        answers: { 'POST /user/setaccountbyenterprise': {}, 'POST /user/GetUserInfo': user },
        calls: ['POST /user/setaccountbyenterprise?enterpriseId=E%201', 'POST /user/GetUserInfo'],
        page: LIST,
      },
    ],
    [
      '5 whose switch fails: passed over',
      {
        entry: { subscribeType: '5', ...link },
        answers: {
          'POST /user/setaccountbyenterprise': { code: 0, message: 'gone' },
          'POST /user/GetUserInfo': user,
        },
        calls: ['POST /user/setaccountbyenterprise?enterpriseId=E%201', 'POST /user/GetUserInfo'],
        page: LIST,
      },
    ],
    ['4', { entry: { subscribeType: '4', ...link }, calls: [], page: LIST }],
    ['6', { entry: { subscribeType: '6', ...link }, calls: [], page: LIST }],
    ['"0", the last row', { entry: { subscribeType: '0', flag: '3' }, calls: [], page: LIST }],
    ['9, unknown', { entry: { subscribeType: '9' }, calls: [], page: LIST }],
  ])('%s', (_, row) => run(row));
});

describe('useRedirectPage by flag', () => {
  const invite = { qrCodeEnterpriseId: 'E1', qrCodeDrId: 'D1' };
  // Recorded calls include the query, but the keys of answers leave it out, so this request is
  // answered under "GET /dataroom/checkdataroomauth".
  const admission = 'GET /dataroom/checkdataroomauth?enterpriseId=E1&drId=D1';

  // The order of requests is part of each expectation. For flag 2 with admission false and
  // brief(1), the calls are admission then getdrinfo, the codes are never asked for, and the entry
  // is kept with qrCodeDrName added. The expiry row uses a date in 2099 that the server still
  // calls expired: the server's word must win over the local clock. An outDate mark comes before
  // the flag, so flag 3 then asks nothing.
  it.each<[string, Row]>([
    ['no pending entry: list tab', { entry: {}, calls: [], page: LIST }],
    [
      '1, a member already: list tab',
      {
        entry: { flag: '1', ...invite },
        answers: { 'GET /enterprise/checkenterpriseauth': { data: true } },
        calls: ['GET /enterprise/checkenterpriseauth?enterpriseId=E1'],
        page: LIST,
      },
    ],
    [
      '1, not a member: the partner application keeps the entry',
      {
        entry: { flag: '1', ...invite },
        answers: { 'GET /enterprise/checkenterpriseauth': { data: false } },
        calls: ['GET /enterprise/checkenterpriseauth?enterpriseId=E1'],
        page: APPLY,
        kept: true,
      },
    ],
    [
      '1 whose check fails: list tab with the server text',
      {
        entry: { flag: '1', ...invite },
        answers: { 'GET /enterprise/checkenterpriseauth': { code: 0, message: 'Invitation withdrawn' } },
        calls: ['GET /enterprise/checkenterpriseauth?enterpriseId=E1'],
        page: LIST,
        toasts: ['Invitation withdrawn'],
      },
    ],
    [
      '1 with an expiry: sent along for the server to test by its own clock',
      {
        entry: { flag: '1', ...invite, qrCodeExpireTime: '2099-12-28 15:00:00' },
        answers: { 'GET /enterprise/checkenterpriseauth': { code: 0, message: 'QR code has expired' } },
        calls: ['GET /enterprise/checkenterpriseauth?enterpriseId=E1&expireTime=2099-12-28%2015%3A00%3A00'],
        page: LIST,
        toasts: ['QR code has expired'],
      },
    ],
    [
      '2, admitted: room and its codes stored, disclaimer',
      {
        entry: { flag: '2', ...invite },
        answers: {
          'GET /dataroom/checkdataroomauth': { data: true },
          'POST /dataroom/getdrinfo': brief(0),
          'POST /dataroom/GetDrUserAuths': { data: { auth: ['dataroom:file'] } },
        },
        calls: [admission, 'POST /dataroom/getdrinfo', 'POST /dataroom/GetDrUserAuths'],
        page: { name: 'redirectTo', url: '/pages/dataRoom/dataRoomDisclaimer/index' },
        dataRoom: room,
        roomCodes: ['dataroom:file'],
      },
    ],
    [
      '2, not admitted but may apply: room name kept for the application',
      {
        entry: { flag: '2', ...invite },
        answers: { 'GET /dataroom/checkdataroomauth': { data: false }, 'POST /dataroom/getdrinfo': brief(1) },
        calls: [admission, 'POST /dataroom/getdrinfo'],
        page: APPLY,
        kept: true,
        entryAfter: { qrCodeDrName: 'Due diligence' },
        dataRoom: room,
      },
    ],
    [
      '2, not admitted and may not apply: invalid invitation',
      {
        entry: { flag: '2', ...invite },
        answers: { 'GET /dataroom/checkdataroomauth': {}, 'POST /dataroom/getdrinfo': brief(0) },
        calls: [admission, 'POST /dataroom/getdrinfo'],
        page: LIST,
        toasts: ['数据室邀请码无效'],
        dataRoom: room,
      },
    ],
    [
      '2, not admitted and the brief fails: still the invalid-invitation path',
      {
        entry: { flag: '2', ...invite },
        answers: {
          'GET /dataroom/checkdataroomauth': { data: false },
          'POST /dataroom/getdrinfo': { code: 0 },
        },
        calls: [admission, 'POST /dataroom/getdrinfo'],
        page: LIST,
        toasts: ['数据室邀请码无效'],
      },
    ],
    [
      '2 with ids that carry query characters: encoded',
      {
        entry: { flag: '2', qrCodeEnterpriseId: 'E1&drId=D2', qrCodeDrId: 'D1#' },
        answers: {
          'GET /dataroom/checkdataroomauth': { data: false },
          'POST /dataroom/getdrinfo': { code: 0 },
        },
        calls: [
          'GET /dataroom/checkdataroomauth?enterpriseId=E1%26drId%3DD2&drId=D1%23',
          'POST /dataroom/getdrinfo',
        ],
        page: LIST,
        toasts: ['数据室邀请码无效'],
      },
    ],
    [
      '"3": the link application reads the entry',
      {
        entry: { flag: '3', ...invite, qrCodeLinkId: 'K1' },
        answers: { 'POST /dataroom/getdrinfo': brief(0) },
        calls: ['POST /dataroom/getdrinfo'],
        page: { name: 'redirectTo', url: '/pages/linkApply/index' },
        kept: true,
        dataRoom: room,
      },
    ],
    [
      '3 whose brief fails: the link application opens all the same',
      {
        entry: { flag: '3', ...invite, qrCodeLinkId: 'K1' },
        answers: { 'POST /dataroom/getdrinfo': 'down' },
        calls: ['POST /dataroom/getdrinfo'],
        page: { name: 'redirectTo', url: '/pages/linkApply/index' },
        kept: true,
        toasts: [FAILED],
      },
    ],
    [
      '3 after an expired code: the expiry toast, once',
      { entry: { flag: '3', outDate: 1, ...invite }, calls: [], page: LIST, toasts: ['当前二维码已过期'] },
    ],
    ['4, no target of its own', { entry: { flag: '4' }, calls: [], page: LIST }],
    ['"0"', { entry: { flag: '0' }, calls: [], page: LIST }],
  ])('%s', (_, row) => run(row));

  it('shows the expiry toast for 2000 ms and clears the mark', async () => {
    await run({ entry: { outDate: 1 }, calls: [], page: LIST, toasts: ['当前二维码已过期'] });
    expect(kit.toasts[0].duration).toBe(2000);
    kit.toasts.length = 0;
    kit.navCalls.length = 0;
    // The stores are the same as in the first run and the empty entry sets nothing, so an outDate
    // left behind would bring the toast back and fail this run.
    await run({ entry: {}, calls: [], page: LIST });
  });
});

describe('the stack after a finished sign-in', () => {
  // Page routes come without a leading slash, which is added to compare them with navigation
  // addresses.
  const routes = () => kit.nav.getCurrentPages().map((entry) => `/${entry.route}`);
  const notMember = { 'GET /enterprise/checkenterpriseauth': { data: false } };

  // Replacing only the top page would do for the first stack, but for the second it would leave
  // list, sign-in, application. Both must end as list, application, so that going back never
  // reaches the sign-in page.
  it.each([
    ['on the sign-in page', ['/pages/system/bindNX/index']],
    ['on the MFA page above it', ['/pages/system/bindNX/index', '/pages/system/FMAPage/index']],
  ])("signed in %s, the target takes the sign-in page's place", async (_, above) => {
    await kit.nav.switchTab({ url: '/pages/dataRoom/dataRoomList/index' });
    for (const url of above) await kit.nav.navigateTo({ url });
    fakeServer(kit, notMember);
    HotStore('useQRParamsStore').setQRParams('flag', '1');
    HotStore('useQRParamsStore').setQRParams('qrCodeEnterpriseId', 'E1');
    // Called directly instead of through run, whose check for a single navigation would also count
    // the steps that built the stack.
    await useRedirectPage();
    await vi.runAllTimersAsync();
    expect(routes()).toEqual(['/pages/dataRoom/dataRoomList/index', APPLY.url]);
  });
});
