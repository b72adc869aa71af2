// @vitest-environment node
// Every call, fed repeated query keys and fields of the wrong type, answers with a refusal
// or a success, never with an internal error.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_ROUTES } from './api.ts';
import { LIST_LIMITS, TEXT_LIMITS } from './lib/shape.ts';
import { serviceText } from './lib/texts.ts';
import { SEED } from './seed.ts';
import { createTestService, type TestService } from './testing.ts';

/**
 * Filled once in `beforeAll` and shared by all the tests, which therefore run against the same
 * service and its data.
 */
let service: TestService;
let token: string;
const routes: { method: string; url: string }[] = [];

beforeAll(async () => {
  service = await createTestService();
  token = await service.signIn();
  // The calls are taken from the printed route tree, so a new route is covered without being
  // listed here. The pattern skips the tree's drawing characters and reads path and methods: '├──
  // /api/x (GET, HEAD)' adds one GET entry, as HEAD is dropped. Lines without an /api/ path are
  // passed over, which is why the outbox is added by hand further down.
  for (const line of service.app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^[\s│├└─]*(\/api\/\S+?) \(([A-Z, ]+)\)/.exec(line);
    if (!match) continue;
    for (const method of match[2].split(', ')) {
      if (method === 'GET' || method === 'POST') routes.push({ method, url: match[1] });
    }
  }
});
afterAll(() => service.close());

/** Field names the calls read, all given one odd value at once. */
const FIELDS = `AccountType AppEquipment AppNSId AuditStatus DrLinkStatus DrTeamId DrTeamName DrUserEmails ID
  InviteType LinkUser SearchName UserInfo applyReason applyRequestType applyType audioStatus batchemail belongTo
  businessLicense comment dataroomId drFileId drFileIds drId drLinkId drLinkUserModels drTeamId drTeamIds drlinkId
  email emailCode emailDomains endDate enterpriseId equipment forwardType id index Index isEnableEnter isFavourites
  isUserApply lastName linkExpirationDate linkName pageSize parentId password passwordConf phone position
  proofPicture rejectReason searchName sorts startDate ts userApplyExpirationDate userApplyMaxCount userApplyType
  userId verificationCode verifiedcd viewStatus firstName`.split(/\s+/);

/**
 * JSON has no Infinity, and `JSON.stringify` would write it as null, so it is given as a text,
 * which `Number` reads as Infinity. 1e308 is still finite and survives as a number. The last list
 * has a null after a record, for code that looks into each entry.
 */
const ODD_VALUES: [string, unknown][] = [
  ['a list', ['a', 'b']],
  ['a record', { a: 1 }],
  ['a fraction', 1.5],
  ['a huge number', 1e308],
  ['"Infinity"', 'Infinity'],
  ['null', null],
  ['a list of records', [{ a: 1 }, null]],
];

const TOO_LONG = serviceText('tooLong', 'en');

/**
 * A function, because `token` is set only in `beforeAll`; an object built while the module loads
 * would hold undefined.
 */
const headers = () => ({
  nimbusfoldtoken: token,
  a_dataroomid: SEED.rooms.links,
  a_enterpriseid: SEED.enterprises.nimbus,
});

/**
 * The status alone is not enough: refusals travel in an envelope under HTTP 200, so the body is
 * searched for the internal error message as well. `what` names the call when a check fails inside
 * the long loops.
 */
function expectNoInternalError(answer: { statusCode: number; body: string }, what: string) {
  expect(answer.statusCode, what).toBeLessThan(500);
  expect(answer.body, what).not.toContain('Internal server error');
}

describe('odd input', () => {
  // The loops below pass without checking anything when `routes` is empty, for instance after a
  // change in how the tree is printed. This catches that.
  it('finds the calls', () => {
    expect(routes.length).toBeGreaterThan(50);
  });

  // One field at a time, so that an early refusal of one field does not hide another.
  it.each(ODD_VALUES)(
    'answers every call with any one field given as %s',
    async (_case, value) => {
      // Sends one request for each pair of POST route and field name, one after another, hence the
      // 90 s limit on each odd value.
      for (const { method, url } of routes.filter((route) => route.method === 'POST')) {
        for (const name of FIELDS) {
          // Path parameters are filled with 'x', so '/a/:id' is asked as '/a/x'.
          const answer = await service.app.inject({
            method: 'POST',
            url: url.replace(/:(\w+)/g, 'x'),
            headers: { ...headers(), 'content-type': 'application/json' },
            payload: JSON.stringify({ [name]: value }),
          });
          expectNoInternalError(answer, `${method} ${url} with ${name}`);
        }
      }
    },
    90_000,
  );

  // All five keys go to every route, whether it reads them or not, and only an internal error
  // fails here. The exact refusal is checked in the next test, on calls that do read the key.
  it('refuses a query key given twice with a message', async () => {
    const query = ['drId', 'enterpriseId', 'expireTime', 'verificationCode', 'to']
      .map((key) => `${key}=a&${key}=b`)
      .join('&');
    for (const { method, url } of [...routes, { method: 'GET', url: '/__dev/outbox' }]) {
      // A POST gets '{}' so that its declared JSON body can be read and the query is what gets
      // judged; a GET sends no body.
      const answer = await service.app.inject({
        method: method as 'GET' | 'POST',
        url: `${url.replace(/:(\w+)/g, 'x')}?${query}`,
        headers: { ...headers(), 'content-type': 'application/json' },
        payload: method === 'POST' ? '{}' : undefined,
      });
      expectNoInternalError(answer, `${method} ${url}`);
    }
  });

  it.each([
    ['/api/dataroom/checkdataroomauth?drId=a&drId=b', 'GET'],
    ['/api/enterprise/checkenterpriseauth?enterpriseId=a&enterpriseId=b', 'GET'],
    ['/api/user/setaccountbyenterprise?enterpriseId=a&enterpriseId=b', 'POST'],
    ['/api/user/SignOutUser?verificationCode=1&verificationCode=2', 'POST'],
    ['/__dev/outbox?to=a&to=b', 'GET'],
  ])('answers %s with a 400 envelope', async (url, method) => {
    const answer = await service.app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: { ...headers(), 'content-type': 'application/json' },
      payload: method === 'POST' ? '{}' : undefined,
    });
    // The refusal is in the envelope's `code`; the HTTP status stays 200.
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      code: 400,
      data: null,
      message: expect.stringMatching(/more than once/),
    });
  });

  // The shapes a call declares are checked before its handler, after its token.
  it.each([
    ['/api/dataroom/GetDataRoom', { ID: { a: 1 } }, 'Field ID must be a text'],
    ['/api/drFile/setread', { id: SEED.files.video, isRead: [1] }, 'Field isRead must be 0 or 1'],
    [
      '/api/drFile/batchsetread',
      { drFileIds: SEED.files.video, isRead: 1 },
      'Field drFileIds must be a list',
    ],
    ['/api/dataroom/getdatarooms', { pageSize: true }, 'Field pageSize must be a number'],
    [
      '/api/drlink/InsertDrLink',
      { drFileIds: [], drLinkUserModels: 'x' },
      'Field drLinkUserModels must be a list',
    ],
    ['/api/login/CheckUserByAPP', ['demo'], 'The request body must be a JSON object'],
  ])('refuses %s with a field of the wrong type', async (url, payload, message) => {
    const answer = await service.app.inject({
      method: 'POST',
      url,
      headers: { ...headers(), 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ code: 400, data: null, total: 0, message });
    // The same body without a token shows the order of the checks: a call that needs a session
    // answers 401 before its fields are looked at. The /login/ call needs none, so its wrong shape
    // is still what is refused, with 400.
    const anonymous = await service.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
    const expected = url.includes('/login/') ? 400 : 401;
    expect(anonymous.json()).toMatchObject({ code: expected });
  });

  // Every text a call reads has a limit; one character over it is refused before the handler.
  it('refuses any text field one character over its limit with the 400 envelope', async () => {
    for (const route of API_ROUTES.filter((entry) => entry.method === 'POST')) {
      for (const [field, kind] of Object.entries(route.body ?? {})) {
        // For a list the limit applies to the text of each entry, for other kinds to the field
        // itself. Kinds with no text limit give undefined and are skipped.
        const limit = kind === 'list' ? LIST_LIMITS.text : TEXT_LIMITS[kind as keyof typeof TEXT_LIMITS];
        if (!limit) continue;
        const value = kind === 'list' ? ['x'.repeat(limit + 1)] : 'x'.repeat(limit + 1);
        const within = kind === 'list' ? ['x'.repeat(limit)] : 'x'.repeat(limit);
        const what = `${route.path} ${field}`;
        const over = await service.post(`/api${route.path}`, { [field]: value }, headers());
        expect(over, what).toEqual({ code: 400, data: null, total: 0, message: TOO_LONG });
        // A text of exactly the limit may still be refused for another reason, such as a missing
        // field or an unknown id, so only the too-long message is ruled out. With a limit of 10,
        // 11 characters must be refused as too long and 10 must not.
        const fits = await service.post(`/api${route.path}`, { [field]: within }, headers());
        expect(fits.message, what).not.toBe(TOO_LONG);
      }
    }
  }, 60_000);

  // Each entry is a single 'x', so only the number of entries can break the limit. The second call
  // carries an empty body, so only its query key can.
  it('refuses a list of too many entries and a query key over its limit', async () => {
    const many = await service.post(
      '/api/drFile/batchsetread',
      { drFileIds: Array.from({ length: LIST_LIMITS.entries + 1 }, () => 'x'), isRead: 1 },
      headers(),
    );
    expect(many).toMatchObject({ code: 400, message: TOO_LONG });
    const long = await service.post(
      `/api/user/setaccountbyenterprise?enterpriseId=${'x'.repeat(TEXT_LIMITS.text + 1)}`,
      {},
      headers(),
    );
    expect(long).toMatchObject({ code: 400, message: TOO_LONG });
  });

  it('sends no code when the address is given in the wrong shape', async () => {
    // Counts the messages kept for the demo address. The refusal alone would not show that nothing
    // went out, so the count is compared before and after; the address is encoded because it goes
    // into a query.
    const outbox = async () =>
      (await service.get<unknown[]>(`/__dev/outbox?to=${encodeURIComponent(SEED.emails.demo)}`)).data.length;
    const before = await outbox();
    const answer = await service.post('/api/user/sendverificationemail', { email: [SEED.emails.demo] });
    expect(answer).toMatchObject({ code: 400, message: 'Field email must be a text' });
    expect(await outbox()).toBe(before);
  });

  // None of these is a well-formed host: a space, a slash, an unclosed bracket, too many colons.
  it.each(['exa mple.test', 'evil.test/@x', '[::1', 'a:b:c'])(
    'answers a media preview asked with Host %s by an address on its own server',
    async (host) => {
      const answer = await service.app.inject({
        method: 'POST',
        url: '/api/drFile/previewvideo',
        headers: { ...headers(), host, 'content-type': 'application/json' },
        payload: JSON.stringify({ id: SEED.files.video }),
      });
      expectNoInternalError(answer, host);
      const { fileUrl } = answer.json().data as { fileUrl: string };
      // Anchored at both ends, so the address must be a bare path. Any scheme or host in front,
      // including one copied from the Host header, fails the match, and a client resolves the path
      // against the server it asked.
      expect(fileUrl).toMatch(/^\/files\/weChatResources\/media\/stream\/[\w-]+$/);
    },
  );
});
