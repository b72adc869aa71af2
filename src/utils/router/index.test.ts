/*
 * Runs the permission check, the route guard and the router against a fake kit that keeps a page
 * stack and a log of navigation calls. Each test starts with new stores, a new kit and one open
 * page, then sets the codes held and the route map in the stores, since the guard reads both from
 * there. Results are read from the stack when the page reached matters, and from the log when the
 * kind of call does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { createStoreContainer, HotStore } from '@/state';
import {
  getRouter,
  hasRoutePermission,
  installRouteInterceptors,
  NavigationType,
  needOpenIdLogin,
  removeRouteInterceptors,
  Router,
  usePermission,
} from '.';

let kit: FakeKit;
/**
 * Routes from the bottom of the stack to the top, without leading slash or query; the parameter
 * hides the shared kit.
 */
const route = (kit: FakeKit) => kit.nav.getCurrentPages().map((page) => page.route);

beforeEach(async () => {
  createStoreContainer();
  kit = createFakeKit();
  setKit(kit);
  // Opened before a test installs the guard, which would cancel it while there is no route map.
  await kit.nav.reLaunch({ url: '/pages/dataRoom/dataRoomList/index' });
  // The opening call above must not count: later tests compare the whole log.
  kit.navCalls.length = 0;
});

describe('hasPermission', () => {
  it.each([
    ['a list against the two initial empty codes', [''], ['dataroom:file', 'dataroom:mylink'], false],
    ['a list holding one of the codes', ['dataroom:mylink'], ['dataroom:file', 'dataroom:mylink'], true],
    ['a code equal to one held', ['a', 'dataroom:file'], 'dataroom:file', true],
    ['a code not held', ['a'], 'dataroom:file', false],
    ['any code when none is held', [], 'dataroom:file', false],
  ])('%s', (_case, held, code, expected) => {
    HotStore('usePermissionStore').setPermissionCodeList(held);
    // The second list is emptied so that the row's codes alone decide the result.
    HotStore('usePermissionStore').setDataRoomPermissionCodeList([]);
    expect(usePermission().hasPermission(code)).toBe(expected);
  });

  it('keeps the codes current when it was called', () => {
    HotStore('usePermissionStore').setPermissionCodeList(['a']);
    // The codes are read when usePermission is called, so a caller that keeps the result goes on
    // seeing "a" after the store has moved to "b"; a new call sees the change.
    const captured = usePermission();
    HotStore('usePermissionStore').setPermissionCodeList(['b']);
    expect(captured.hasPermission('a')).toBe(true);
    expect(usePermission().hasPermission('a')).toBe(false);
  });
});

describe('the route guard', () => {
  const guarded = { path: 'pages/accessAudit/index', meta: { permissionCode: 'audit:view' } };

  it.each([
    ['no route map', null, [], false],
    ['a target missing from the map', {}, [], true],
    [
      'an entry without permission code',
      { 'pages/accessAudit/index': { path: 'pages/accessAudit/index' } },
      [],
      true,
    ],
    ['a code the user holds', { 'pages/accessAudit/index': guarded }, ['audit:view'], true],
    ['a code the user lacks', { 'pages/accessAudit/index': guarded }, ['other'], false],
  ])('%s', (_case, routes, held, expected) => {
    // A null row means no map at all, which refuses, unlike an empty map, which lets an unlisted
    // page through.
    HotStore('useRouterStore').routes = routes ?? undefined;
    HotStore('usePermissionStore').setPermissionCodeList(held);
    // The map's key has no leading slash or query, yet the address has both. The row with the
    // lacking code proves the entry is still found, as an unlisted target would give true.
    expect(hasRoutePermission('/pages/accessAudit/index?drId=3')).toBe(expected);
  });

  it.each(['https://elsewhere.example/pages/login/index', '//elsewhere.example/x', 'javascript:alert(1)'])(
    'refuses the address %s of another site',
    (url) => {
      // With the map built, a page merely missing from it would be allowed, so these refusals must
      // rest on the form of the address.
      HotStore('useRouterStore').initialize();
      expect(hasRoutePermission(url)).toBe(false);
    },
  );

  it('needs no platform login for any page', () => {
    expect(needOpenIdLogin('/pages/login/index')).toBe(false);
  });

  it('cancels every navigation before the route map is built and lets them through after', async () => {
    installRouteInterceptors();
    // A cancelled push still resolves, so callers see no rejection; only the unchanged stack shows
    // it.
    await getRouter().push('/pages/login/index');
    expect(route(kit)).toEqual(['pages/dataRoom/dataRoomList/index']);

    HotStore('useRouterStore').initialize();
    await getRouter().push('/pages/login/index');
    await getRouter().replace('/pages/system/register/index');
    // The login page is gone from the stack because replace put the register page in its place.
    expect(route(kit)).toEqual(['pages/dataRoom/dataRoomList/index', 'pages/system/register/index']);
  });

  it('comes off without taking other interceptors with it', async () => {
    // Returning true lets the navigation go on, so this interceptor only counts the calls that
    // reach it.
    const invoke = vi.fn(() => true);
    kit.nav.addInterceptor('navigateTo', { invoke });
    removeRouteInterceptors();
    installRouteInterceptors();
    removeRouteInterceptors();
    // No route map: the guard would refuse, so only its absence lets this through.
    await getRouter().push('/pages/login/index');
    expect(route(kit)).toEqual(['pages/dataRoom/dataRoomList/index', 'pages/login/index']);
    expect(invoke).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['push', (url: string) => getRouter().push(url)],
    ['replace', (url: string) => getRouter().replace(url)],
    ['replaceAll', (url: string) => getRouter().replaceAll(url)],
  ])('opens the not-found page once for an unknown page reached by %s', async (_case, go) => {
    HotStore('useRouterStore').initialize();
    installRouteInterceptors();
    await go('/pages/nowhere/index?x=1');
    // Lets promise work still queued after the call settle, so that a second not-found page would
    // be counted.
    await flushPromises();
    const pages = kit.nav.getCurrentPages();
    expect(pages.filter((page) => page.route === 'pages/notFound/index')).toHaveLength(1);
    // Both values stay encoded in the query: redirect is the page that was on top, with its
    // leading slash, and go is the page asked for, without slash or query.
    expect(pages.at(-1)!.query).toEqual({
      redirect: '%2Fpages%2FdataRoom%2FdataRoomList%2Findex',
      go: 'pages%2Fnowhere%2Findex',
    });
  });

  const LOGIN = 'pages/login/index';
  const REGISTER = 'pages/system/register/index';
  const NOT_FOUND = 'pages/notFound/index';
  it.each([
    [
      'between two pages',
      ['/pages/login/index', '/pages/nope/index', '/pages/system/register/index'],
      [LOGIN, NOT_FOUND, REGISTER],
    ],
    [
      'first of three',
      ['/pages/nope/index', '/pages/login/index', '/pages/system/register/index'],
      [NOT_FOUND, LOGIN, REGISTER],
    ],
    [
      'two in a row',
      ['/pages/nope/index', '/pages/gone/index', '/pages/login/index'],
      [NOT_FOUND, NOT_FOUND, LOGIN],
    ],
    ['last', ['/pages/login/index', '/pages/nope/index'], [LOGIN, NOT_FOUND]],
  ])(
    'opens the not-found page in the place of a failed call made in one tick: %s',
    async (_case, urls, opened) => {
      HotStore('useRouterStore').initialize();
      installRouteInterceptors();
      // map starts every push before any is awaited, so the order of the stack must come from the
      // order of the calls, not from which one settles first.
      await Promise.all(urls.map((url) => getRouter().push(url)));
      await flushPromises();
      expect(route(kit)).toEqual(['pages/dataRoom/dataRoomList/index', ...opened]);
    },
  );

  it('does not loop when the not-found page itself is missing', async () => {
    // This kit knows one page, so the target and the not-found page both fail to open. The shared
    // variable is replaced too, because the assertions read from it.
    setKit((kit = createFakeKit({ pages: ['pages/dataRoom/dataRoomList/index'] })));
    await kit.nav.reLaunch({ url: '/pages/dataRoom/dataRoomList/index' });
    HotStore('useRouterStore').initialize();
    installRouteInterceptors();
    await getRouter().push('/pages/nowhere/index');
    await flushPromises();
    // The log also holds failed calls: one for the target and one for the not-found page. A third
    // entry would mean the fallback had answered its own failure.
    expect(
      kit.navCalls.filter((call) => call.name === 'navigateTo').map((call) => call.url!.split('?')[0]),
    ).toEqual(['/pages/nowhere/index', '/pages/notFound/index']);
    expect(route(kit)).toEqual(['pages/dataRoom/dataRoomList/index']);
  });
});

describe('Router', () => {
  // Runs after the outer hook, so the map goes into the new store container and not the one it
  // replaces.
  beforeEach(() => HotStore('useRouterStore').initialize());

  it.each([
    ['push', NavigationType.NAVIGATE_TO, 'navigateTo'],
    ['replace', NavigationType.REDIRECT_TO, 'redirectTo'],
    ['replaceAll', NavigationType.RE_LAUNCH, 'reLaunch'],
    ['pushTab', NavigationType.SWITCH_TAB, 'switchTab'],
  ] as const)('%s sets the kind and makes the matching kit call', async (operation, type, call) => {
    // pushTab needs a tab page as its target, since switchTab opens no other kind.
    const url = operation === 'pushTab' ? '/pages/myAccount/home/index' : '/pages/login/index?from=x';
    await getRouter()[operation](url);
    expect(getRouter().type).toBe(type);
    expect(kit.navCalls).toEqual([{ name: call, url }]);
  });

  it('lays the extra options over its own', async () => {
    const spy = vi.spyOn(kit.nav, 'navigateTo');
    // The constructor's options are defaults: the call's "none" wins over "pop", while keep, which
    // the call leaves out, stays.
    await new Router(NavigationType.NAVIGATE_TO, { animation: 'pop', keep: 1 }).navigate(
      '/pages/login/index',
      {
        animation: 'none',
      },
    );
    expect(spy).toHaveBeenCalledWith({ animation: 'none', keep: 1, url: '/pages/login/index' });
  });

  it('goes back one page with no arguments, past every interceptor', async () => {
    await getRouter().push('/pages/login/index');
    await getRouter().push('/pages/system/register/index');
    installRouteInterceptors();
    // Without a map the guard refuses whatever it is asked about, so a successful step back shows
    // that back never asks it.
    HotStore('useRouterStore').routes = undefined;
    await getRouter().back();
    expect(route(kit)).toEqual(['pages/dataRoom/dataRoomList/index', 'pages/login/index']);
    expect(getRouter().type).toBe(NavigationType.NAVIGATE_BACK);
  });

  it('warns and goes nowhere for another kind', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The cast lets a value outside the enum reach the branch that handles unknown kinds.
    await new Router('sideways' as NavigationType).navigate('/pages/login/index');
    expect(warn).toHaveBeenCalledWith('navigate Error');
    expect(kit.navCalls).toEqual([]);
  });

  // URL parsers read a backslash as a slash in web addresses, so the last form also names another
  // host. The guard is not installed here, so the router itself must refuse.
  it.each([
    'https://elsewhere.example/pages/login/index',
    '//elsewhere.example/pages/login/index',
    '/\\elsewhere',
  ])('never opens %s', async (url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await getRouter().push(url);
    await getRouter().replaceAll(url);
    expect(kit.navCalls).toEqual([]);
    expect(route(kit)).toEqual(['pages/dataRoom/dataRoomList/index']);
  });

  // The first row passes no option: the target being a tab page is enough to choose switchTab.
  it.each([
    ['a tab page switches tab', '/pages/accessAudit/index', {}, 'switchTab'],
    ['replace true replaces', '/pages/login/index', { replace: true }, 'redirectTo'],
    ['anything else opens on top', '/pages/login/index', {}, 'navigateTo'],
  ])('go: %s', async (_case, url, extra, call) => {
    await getRouter().go(url, extra);
    expect(kit.navCalls.map((entry) => entry.name)).toEqual([call]);
  });
});
