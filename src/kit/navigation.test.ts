/*
 * Drives the shared page stack through the fake kit and checks what ends up on it, what the pages
 * were told and what the callers got back. Every test starts from a launched list page with an
 * empty log, so expectations cover just the test's own calls. The groups go from single stack
 * changes and page events to calls started together, then to refused navigations and interceptors.
 * LIST, AUDIT and ACCOUNT are tab pages, the other routes are not, and many expected results hang
 * on that difference.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeKit, type FakeKit } from './fake';

const LIST = 'pages/dataRoom/dataRoomList/index';
const AUDIT = 'pages/accessAudit/index';
const ACCOUNT = 'pages/myAccount/home/index';
const LOGIN = 'pages/login/index';
const REGISTER = 'pages/system/register/index';
const FORGET = 'pages/system/forgetPassword/index';

let kit: FakeKit;
/**
 * Bottom page first, top page last.
 */
const routes = () => kit.nav.getCurrentPages().map((page) => page.route);

beforeEach(async () => {
  kit = createFakeKit();
  await kit.nav.launch({ url: `/${LIST}` });
  // Drops the launch's own lines, so no log below begins with the opening of LIST.
  kit.pageLog.length = 0;
});

describe('page stack', () => {
  it.each([
    ['open pushes', [['navigateTo', LOGIN]], [LIST, LOGIN]],
    [
      'replace swaps the top',
      [
        ['navigateTo', LOGIN],
        ['redirectTo', REGISTER],
      ],
      [LIST, REGISTER],
    ],
    [
      'relaunch leaves exactly one page',
      [
        ['navigateTo', LOGIN],
        ['navigateTo', REGISTER],
        ['reLaunch', FORGET],
      ],
      [FORGET],
    ],
    [
      'relaunch may open a tab page',
      [
        ['navigateTo', LOGIN],
        ['reLaunch', ACCOUNT],
      ],
      [ACCOUNT],
    ],
    [
      'a tab switch closes the pages above',
      [
        ['navigateTo', LOGIN],
        ['switchTab', AUDIT],
      ],
      [AUDIT],
    ],
    [
      'a switch to the current tab pops to it',
      [
        ['navigateTo', LOGIN],
        ['switchTab', LIST],
      ],
      [LIST],
    ],
  ] as const)('%s', async (_case, calls, expected) => {
    // Awaited one by one, so each call finds the stack the previous one left; calls that overlap
    // are tested further down.
    for (const [name, route] of calls) await kit.nav[name]({ url: `/${route}` });
    expect(routes()).toEqual(expected);
  });

  // The pages kept are max(1, 4 - delta): no delta counts as 1 and keeps 3, a delta of 3 keeps 1,
  // and 10 gives -6, which is raised to 1.
  it.each([
    [undefined, [LIST, LOGIN, REGISTER]],
    [2, [LIST, LOGIN]],
    [3, [LIST]],
    [10, [LIST]],
  ])('back by %s from four pages', async (delta, expected) => {
    for (const route of [LOGIN, REGISTER, FORGET]) await kit.nav.navigateTo({ url: `/${route}` });
    await kit.nav.navigateBack(delta === undefined ? undefined : { delta });
    expect(routes()).toEqual(expected);
  });

  it('stays on the first page when going back', async () => {
    await kit.nav.navigateBack();
    expect(routes()).toEqual([LIST]);
    // One page less one is raised back to 1, so navigateBack returns before it shows anything; the
    // page gets no second show.
    expect(kit.pageLog).toEqual([]);
  });

  it('reads the query of a page as written, without a leading "/" as well', async () => {
    // A value ends at its second "=", so x is '1'; the bare flag becomes '' in a page's query, and
    // %20 stays encoded.
    await kit.nav.navigateTo({ url: `${LOGIN}?name=a%20b&flag&x=1=2` });
    expect(kit.nav.getCurrentPages().at(-1)).toMatchObject({
      route: LOGIN,
      query: { name: 'a%20b', flag: '', x: '1' },
      fullPath: `/${LOGIN}?name=a%20b&flag&x=1=2`,
    });
  });

  it("hands a page its query in the address's order", async () => {
    await kit.nav.navigateTo({ url: `/${LOGIN}?b=1&2=x&1=y` });
    // An ordinary object would list the whole-number keys first, as 1, 2, b.
    expect(Object.keys(kit.nav.getCurrentPages().at(-1)!.query)).toEqual(['b', '2', '1']);
  });

  it('tells each page when it shows, hides and closes', async () => {
    await kit.nav.navigateTo({ url: `/${LOGIN}` });
    await kit.nav.redirectTo({ url: `/${REGISTER}` });
    await kit.nav.switchTab({ url: `/${AUDIT}` });
    await kit.nav.switchTab({ url: `/${LIST}` });
    // A page that is replaced or closed from the top gets a close with no hide before it. LIST is
    // hidden once, when LOGIN covers it, so the switch to AUDIT does not hide it again. AUDIT
    // stands alone when left, so it is hidden and kept.
    expect(kit.pageLog).toEqual([
      `hide ${LIST}`,
      `open ${LOGIN}`,
      `show ${LOGIN}`,
      `close ${LOGIN}`,
      `open ${REGISTER}`,
      `show ${REGISTER}`,
      `close ${REGISTER}`,
      `open ${AUDIT}`,
      `show ${AUDIT}`,
      `hide ${AUDIT}`,
      // The kept root comes back, it is not opened again.
      `show ${LIST}`,
    ]);
    // LIST is alive too, but it is on the stack, and keptTabPages leaves out such roots.
    expect(kit.nav.keptTabPages().map((page) => page.route)).toEqual([AUDIT]);
  });

  it('closes the kept tab roots on relaunch', async () => {
    await kit.nav.switchTab({ url: `/${AUDIT}` });
    // Closes AUDIT on the stack and also LIST, which was kept off it; AUDIT therefore has to be
    // opened a second time below.
    await kit.nav.reLaunch({ url: `/${LOGIN}` });
    expect(kit.nav.keptTabPages()).toEqual([]);
    await kit.nav.reLaunch({ url: `/${AUDIT}` });
    expect(kit.pageLog.filter((line) => line.startsWith('open'))).toEqual([
      `open ${AUDIT}`,
      `open ${LOGIN}`,
      `open ${AUDIT}`,
    ]);
  });

  it('gives a tab page no query', async () => {
    // A tab root is opened from its route alone, so what follows the "?" is dropped before the
    // page is created.
    await kit.nav.switchTab({ url: `/${AUDIT}?tab=2` });
    expect(kit.nav.getCurrentPages()[0].query).toEqual({});
  });

  it('keeps the order of navigations started together', async () => {
    await Promise.all([
      kit.nav.navigateTo({ url: `/${LOGIN}` }),
      kit.nav.navigateTo({ url: `/${REGISTER}` }),
      kit.nav.redirectTo({ url: `/${FORGET}` }),
    ]);
    // The redirect runs last and replaces REGISTER, the top at that moment, not LIST, which was on
    // top when the call was made.
    expect(routes()).toEqual([LIST, LOGIN, FORGET]);
  });

  // The back has no interceptor to wait for, yet it must take its turn and close REGISTER. Run
  // ahead of the others it would find LIST alone and do nothing, leaving four pages.
  it('commits back in its place among calls that wait for an interceptor', async () => {
    kit.nav.addInterceptor('navigateTo', {
      invoke: () => new Promise((resolve) => setTimeout(() => resolve(true), 5)),
    });
    await Promise.all([
      kit.nav.navigateTo({ url: `/${LOGIN}` }),
      kit.nav.navigateTo({ url: `/${REGISTER}` }),
      kit.nav.navigateBack(),
      kit.nav.navigateTo({ url: `/${FORGET}` }),
    ]);
    expect(routes()).toEqual([LIST, LOGIN, FORGET]);
  });
});

describe('failed navigations', () => {
  // The message names the route without its query. An address from elsewhere is read as a route
  // like any other and is not found. The last three routes exist, and it is the call itself that
  // refuses them.
  it.each([
    ['navigateTo', '/pages/x/index?a=1', 'navigateTo:fail page `pages/x/index` is not found'],
    ['redirectTo', '/pages/x/index', 'redirectTo:fail page `pages/x/index` is not found'],
    [
      'reLaunch',
      'https://elsewhere.example/a',
      'reLaunch:fail page `https://elsewhere.example/a` is not found',
    ],
    ['switchTab', `/${LOGIN}`, 'switchTab:fail can not switch to no-tabBar page'],
    ['navigateTo', `/${AUDIT}`, 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', `/${AUDIT}`, 'redirectTo:fail can not redirectTo a tabbar page'],
  ] as const)('%s %s rejects and tells the interceptors', async (name, url, errMsg) => {
    const fail = vi.fn();
    kit.nav.addInterceptor(name, { fail });
    await expect(kit.nav[name]({ url })).rejects.toEqual({ errMsg });
    // The handlers have run by the time the caller sees the rejection, and both get the same
    // errMsg.
    expect(fail).toHaveBeenCalledWith({ errMsg });
    // A refused call returns its reason before it touches the stack.
    expect(routes()).toEqual([LIST]);
  });
});

describe('interceptors', () => {
  // Only a strict false or a failure cancels, at once or later.
  it.each([
    ['resolves false later', () => new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5))],
    ['throws', () => Promise.reject(new Error('no'))],
    ['answers false', () => false],
  ])('cancel silently when one %s', async (_case, invoke) => {
    kit.nav.addInterceptor('navigateTo', { invoke });
    // A cancelled call resolves like a finished one, so a caller can't tell from the promise
    // whether the page opened.
    await expect(kit.nav.navigateTo({ url: `/${LOGIN}` })).resolves.toBeUndefined();
    expect(routes()).toEqual([LIST]);
  });

  it('see the arguments of their own call only, and never a back', async () => {
    const invoke = vi.fn(() => true);
    kit.nav.addInterceptor('redirectTo', { invoke });
    await kit.nav.navigateTo({ url: `/${LOGIN}` });
    await kit.nav.navigateBack();
    await kit.nav.redirectTo({ url: `/${REGISTER}`, extra: 1 });
    // The whole argument object is handed over, unknown fields such as extra included.
    expect(invoke.mock.calls).toEqual([[{ url: `/${REGISTER}`, extra: 1 }]]);
  });

  it('come off one by one, or all of a call at once', async () => {
    const first = { invoke: vi.fn(() => true) };
    const second = { invoke: vi.fn(() => true) };
    kit.nav.addInterceptor('navigateTo', first);
    kit.nav.addInterceptor('navigateTo', second);
    // Removal goes by identity, so it takes the same object that was added; without one, the
    // call's whole list is emptied.
    kit.nav.removeInterceptor('navigateTo', first);
    await kit.nav.navigateTo({ url: `/${LOGIN}` });
    expect([first.invoke.mock.calls.length, second.invoke.mock.calls.length]).toEqual([0, 1]);
    kit.nav.removeInterceptor('navigateTo');
    await kit.nav.navigateTo({ url: `/${REGISTER}` });
    expect(second.invoke).toHaveBeenCalledTimes(1);
  });

  it('are passed by the entry page at start', async () => {
    const fresh = createFakeKit();
    // This would cancel an ordinary reLaunch; launch commits the same way but skips the
    // interceptors, so the entry page still opens.
    fresh.nav.addInterceptor('reLaunch', { invoke: () => false });
    await fresh.nav.launch({ url: `/${LIST}` });
    expect(fresh.nav.getCurrentPages().map((page) => page.route)).toEqual([LIST]);
  });
});
