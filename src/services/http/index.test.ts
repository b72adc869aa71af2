/*
 * Runs the real request client and the real stores over a fake kit, then checks three sides of a
 * call: the request the kit received, what the caller's promise settled with, and what the user
 * saw as toast or loading indicator. Stores reach the client through the request context that
 * `createStoreContainer` provides, so setting a token or a room in a store is enough to change the
 * next call's headers. Answers are scripted with `fakeServer` before the call they belong to. The
 * loading tests run on fake timers, because the indicator depends on how long a call has been
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { createStoreContainer, HotStore } from '@/state';
import {
  createRequest,
  LOADING_DELAY_MS,
  REQUEST_TIMEOUT_MS,
  RequestFailure,
  type RequestConfig,
  type RequestFailureKind,
} from './index';
import { envelope, fakeServer, posts, type Envelope } from '@/testing/fakeServer';

let kit: FakeKit;

// The kit must be set before any call, and a new container gives each test signed-out stores with
// no room. The `*` route answers a success with null data, so a test that only looks at the
// request needs no route of its own.
beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  fakeServer(kit, { '*': () => envelope(null) });
});

/**
 * A function rather than a value, because `kit` is replaced before each test and `requests` grows
 * with each call.
 */
const lastRequest = () => kit.requests[kit.requests.length - 1];

// The token is withheld only when `auth` is exactly false; a missing configuration, a missing
// `custom` and a missing `auth` all count as true.
describe('headers', () => {
  it.each<[string, RequestConfig | undefined, boolean]>([
    ['no configuration', undefined, true],
    ['an empty configuration', {}, true],
    ['an empty custom', { custom: {} }, true],
    ['custom auth true', { custom: { auth: true } }, true],
    ['custom auth false', { custom: { auth: false } }, false],
  ])('with %s the token is sent: %s', async (_, config, sent) => {
    HotStore('useUserStore').setToken('tok-1');
    await createRequest().post('/user/getmyuserinfo', {}, config);
    expect(lastRequest().header?.nimbusfoldtoken).toBe(sent ? 'tok-1' : undefined);
  });

  it('sends no token header while signed out', async () => {
    await createRequest().post('/user/getmyuserinfo', {});
    // The property itself must be absent: a header present with an undefined value would pass a
    // `toBeUndefined` check but not this one.
    expect(lastRequest().header).not.toHaveProperty('nimbusfoldtoken');
  });

  it('reads the token when the call starts, so a fresh sign-in applies to the next call', async () => {
    await createRequest().post('/a', {});
    HotStore('useUserStore').setToken('fresh');
    await createRequest().get('/b');
    // One assertion covers both calls in order: the first was sent signed out, the second picked
    // up the token stored in between.
    expect(kit.requests.map((r) => r.header?.nimbusfoldtoken)).toEqual([undefined, 'fresh']);
  });

  it('names the current room and enterprise only once they have a value', async () => {
    await createRequest().post('/drFile/getuserchildren', {});
    expect(lastRequest().header).not.toHaveProperty('a_enterpriseid');
    expect(lastRequest().header).not.toHaveProperty('a_dataroomid');

    // The same path is called again, so the room set here is the sole reason for the two headers
    // that now appear.
    HotStore('useDataroomStore').setDataRoom({ dataroomId: 'dr-1', enterpriseId: 'ent-1' });
    await createRequest().post('/drFile/getuserchildren', {});
    expect(lastRequest().header).toMatchObject({ a_dataroomid: 'dr-1', a_enterpriseid: 'ent-1' });
  });

  it('lets a per-call enterprise win for that call only', async () => {
    HotStore('useDataroomStore').setDataRoom({ enterpriseId: 'ent-room' });
    // The call's own headers are spread last in `buildHeaders`, so `ent-row` replaces `ent-room`
    // here. The next call passes an empty configuration and falls back to the room's enterprise,
    // which shows that nothing was kept.
    await createRequest().post('/drlink/AgreeApply', { id: 'a1' }, { header: { a_enterpriseid: 'ent-row' } });
    await createRequest().post('/drlink/GetMyAudits', {}, {});
    expect(kit.requests.map((r) => r.header?.a_enterpriseid)).toEqual(['ent-row', 'ent-room']);
  });
});

describe('what is sent', () => {
  it('joins the area base and the path with its query as written, body as given', async () => {
    // The space and the bare `x` are deliberate: base and path are simply joined, so any encoding
    // is up to the caller.
    await createRequest().post('/user/setaccountbyenterprise?enterpriseId=e 1&x', {});
    expect(lastRequest()).toMatchObject({
      url: '/cn/api/user/setaccountbyenterprise?enterpriseId=e 1&x',
      method: 'POST',
      data: {},
      timeout: REQUEST_TIMEOUT_MS,
    });
    expect(REQUEST_TIMEOUT_MS).toBe(60000);
  });

  // An omitted body differs from an empty one: `{}` is sent as JSON with a content type, while
  // undefined leaves out both the data and the header.
  it('sends no body when none is given, and GET never has one', async () => {
    await createRequest().post('/user/SignOutUser?verificationCode=123456');
    await createRequest().get('/enterprise/checkenterpriseauth?enterpriseId=e1');
    for (const request of kit.requests) {
      expect(request.data).toBeUndefined();
      expect(request.header).not.toHaveProperty('content-type');
    }
    expect(kit.requests.map((r) => r.method)).toEqual(['POST', 'GET']);
  });

  it('goes to the new area base right after the area changes', async () => {
    // The base address is worked out from the area on every call, so no client or container has to
    // be rebuilt after the change.
    HotStore('useUserStore').appArea = 9;
    await createRequest().post('/login/CheckUserByAPP', {}, { custom: { auth: false } });
    expect(lastRequest().url).toBe('/au/api/login/CheckUserByAPP');
  });
});

describe('answers', () => {
  // The total of 17 beside two rows shows that it is the server's figure passed through, not a
  // count of the rows. The second answer has code 1 with `false` as its data: success depends on
  // the code alone, so a negative answer still fulfils.
  it('fulfils with the envelope of a success: list rows and total, or a boolean', async () => {
    fakeServer(kit, {
      'POST /dataroom/getdatarooms': envelope([{ id: 1 }, { id: 2 }], 1, '', 17),
      'GET /dataroom/checkdataroomauth': envelope(false),
    });
    await expect(createRequest().post('/dataroom/getdatarooms', {})).resolves.toEqual({
      data: { code: 1, data: [{ id: 1 }, { id: 2 }], total: 17, message: '' },
    });
    expect((await createRequest().get('/dataroom/checkdataroomauth?enterpriseId=e&drId=d')).data.data).toBe(
      false,
    );
  });

  it.each([
    ['a refusal with the server text', envelope(null, 0, 'Wrong code'), 'Wrong code'],
    [
      'a refusal without text',
      envelope('reason', 5, ''),
      'Incorrect request, please contact the administrator',
    ],
  ])('rejects %s and shows nothing itself', async (_, answer, message) => {
    // Code 5 is refused just like code 0, since anything but 1 is a failure. An empty server text
    // is replaced by the client's own, so the rejection has a message in both cases.
    fakeServer(kit, { 'POST /user/bindingphone': () => answer });
    await expect(createRequest().post('/user/bindingphone', {})).rejects.toMatchObject({
      kind: 'server',
      code: answer.code,
      data: answer.data,
      message,
    });
    // Showing a refusal is left to the caller; a toast from the client as well would tell the user
    // twice.
    expect(kit.toasts).toEqual([]);
  });

  it.each<[string, object, RequestFailureKind]>([
    ['a time-out', { errMsg: 'request:fail timeout', kind: 'timeout' }, 'timeout'],
    ['no network', { errMsg: 'request:fail', kind: 'network' }, 'network'],
  ])('rejects %s with a message and tells the user', async (_, failure, kind) => {
    fakeServer(kit, { 'POST /user/getmyuserinfo': () => Promise.reject(failure) });
    // `toEqual` can compare against a built failure because `kind` is a plain field of it and
    // `name` is not enumerable.
    await expect(createRequest().post('/user/getmyuserinfo', {})).rejects.toEqual(
      new RequestFailure(kind, 'Incorrect request, please contact the administrator'),
    );
    expect(kit.toasts.map((t) => t.title)).toEqual(['Incorrect request, please contact the administrator']);
  });

  it.each([
    ['a page that is no envelope', 502, '<html>Bad gateway</html>'],
    ['an error status with a success code', 500, envelope(null)],
  ])('rejects %s as an HTTP failure', async (_, statusCode, data) => {
    // `raw` sets the HTTP status, which a plain envelope answer does not. The HTML page fails
    // because it is not an object with a numeric code; the second body is a valid envelope, but
    // its code 1 contradicts status 500.
    fakeServer(kit, { 'POST /a': { raw: { statusCode, data } } });
    await expect(createRequest().post('/a', {})).rejects.toMatchObject({ kind: 'http' });
    expect(kit.toasts).toHaveLength(1);
  });

  it('speaks the kit locale in its own texts', async () => {
    // The locale is asked for each time a text is needed, so changing it after the kit was set
    // still takes effect.
    kit.locale = 'zh-Hant-HK';
    fakeServer(kit, { 'POST /a': () => Promise.reject({ errMsg: 'x', kind: 'network' }) });
    await expect(createRequest().post('/a', {})).rejects.toMatchObject({ message: '請求錯誤，請聯繫管理員' });
  });
});

describe('a token the server no longer knows', () => {
  // Builds the route handler for a refusal. The text is the same for each code, so the cases
  // differ by code and configuration, never by message.
  const refusal = (code: number) => () => envelope(null, code, 'Login has expired, please log in again');

  it.each([
    ['ends the session when the stored token is refused', 401, { custom: {} }, undefined],
    ['keeps it for any other refusal', 0, {}, 'tok-1'],
    ['keeps it when the refused call was sent without the token', 401, { custom: { auth: false } }, 'tok-1'],
  ])('%s', async (_, code, config, tokenAfter) => {
    // Token, user and room are all filled, so that the checks below can tell a fully ended session
    // from one that lost its token alone.
    HotStore('useUserStore').setToken('tok-1');
    HotStore('useUserStore').setUserInfo({ id: 'u1' });
    HotStore('useDataroomStore').setDataRoom({ dataroomId: 'r1' });
    fakeServer(kit, { '*': refusal(code) });
    await expect(createRequest().post('/user/getmyuserinfo', {}, config)).rejects.toMatchObject({ code });
    // `tokenAfter` doubles as the sign of whether the session survived: undefined means that user
    // and room must be back to empty too.
    expect(HotStore('useUserStore').token).toBe(tokenAfter);
    expect(HotStore('useUserStore').userInfo.id).toBe(tokenAfter ? 'u1' : '');
    expect(HotStore('useDataroomStore').dataRoomInfo.dataroomId).toBe(tokenAfter ? 'r1' : undefined);
  });

  it('leaves the session signed in since alone when an earlier token is refused late', async () => {
    HotStore('useUserStore').setToken('old');
    let answer: (reply: Envelope) => void = () => undefined;
    // Keeps the answer open until the test gives it, so that another sign-in can happen while the
    // call is under way.
    fakeServer(kit, { '*': () => new Promise<Envelope>((resolve) => (answer = resolve)) });
    const late = createRequest().post('/user/getmyuserinfo', {});
    // The headers were built before the client first waited, so the open call carries `old`. When
    // its 401 arrives, `old` no longer equals the stored `new`, and the session is left alone.
    HotStore('useUserStore').setToken('new');
    answer(refusal(401)());
    await expect(late).rejects.toMatchObject({ code: 401 });
    expect(HotStore('useUserStore').token).toBe('new');
  });
});

describe('loading indicator', () => {
  // The count of slow calls lives in the client's module and is not reset with the kit, so each
  // test here has to let all its calls settle.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays hidden for quick calls and shows for slow ones until the last settles', async () => {
    // Holds one resolver per open call, in the order of the calls; each `shift` answers the
    // oldest.
    const pending: (() => void)[] = [];
    const answer = () => new Promise<Envelope>((resolve) => pending.push(() => resolve(envelope(1))));
    fakeServer(kit, posts({ '/quick': answer, '/slow1': answer, '/slow2': answer }));
    const quick = createRequest().post('/quick', {});
    pending.shift()!();
    await quick;
    // Waiting twice the delay after the answer proves that the timer was cancelled, not merely
    // that it had not fired yet.
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS * 2);
    expect(kit.loading).toBe(false);

    const slow = [createRequest().post('/slow1', {}), createRequest().post('/slow2', {})];
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
    expect(kit.loading).toBe(true);
    // Both calls have passed the delay, so the count is 2. This answer brings it to 1 and the
    // indicator stays; the next brings it to 0 and hides it.
    pending.shift()!();
    await slow[0];
    expect(kit.loading).toBe(true);
    pending.shift()!();
    await slow[1];
    expect(kit.loading).toBe(false);
  });

  it('hides the indicator before it shows the failure of a slow call, so the toast stays', async () => {
    let loadingAtToast: boolean | undefined;
    const showToast = kit.ui.showToast;
    // Notes the loading state at the moment of the toast, then passes the call on, so the toast is
    // still recorded.
    kit.ui.showToast = (options) => ((loadingAtToast = kit.loading), showToast(options));
    fakeServer(kit, {
      'POST /slow': () =>
        new Promise((_, reject) => setTimeout(() => reject({ kind: 'timeout' }), REQUEST_TIMEOUT_MS)),
    });
    const call = createRequest().post('/slow', {});
    // The expectation is attached before the clock moves; otherwise the call would reject during
    // the advance with nothing handling it.
    const settled = expect(call).rejects.toMatchObject({ kind: 'timeout' });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await settled;
    expect(kit.toasts).toHaveLength(1);
    expect(loadingAtToast).toBe(false);
  });
});
