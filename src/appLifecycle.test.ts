/*
 * Checks how the app starts, returns to the foreground and turns outside entries into opened
 * pages, against a fake kit that records navigation. start() builds a kit and stores, then runs
 * onLaunch and onShow in that order; cases go on to push a message or show the app again. Those
 * that need filled stores or restored data before launch lay out the same steps by hand.
 * Navigation finishes asynchronously, so flushPromises comes before the opened pages are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { createTranslation } from '@/locale';
import { messages } from '@/locale/catalogue';
import { createStoreContainer, HotStore } from '@/state';
import { flushPromises } from '@vue/test-utils';
import { LANDING_PAGE, onLaunch, onShow } from './appLifecycle';

let kit: FakeKit;

function start(options: Parameters<typeof createFakeKit>[0] = {}) {
  kit = createFakeKit(options);
  // The kit has to be in place before the hooks run, because they reach the device through
  // getKit().
  setKit(kit);
  createStoreContainer();
  createTranslation(kit.locale);
  onLaunch();
  onShow();
}

/**
 * Other kinds of navigation in the record are left out, so this lists just the pages opened on
 * top, in order.
 */
const opened = () => kit.navCalls.filter((call) => call.name === 'navigateTo').map((call) => call.url);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('push messages', () => {
  // Only the query survives: host and path give way to the landing page. In the second case A%20B
  // travels as A%2520B, and one decoding brings back A%20B. A payload without pageUrl still opens
  // the bare landing page, while a missing payload or a garbled address opens nothing.
  it.each([
    [
      'an encoded URL with two pairs',
      { payload: { pageUrl: encodeURIComponent('https://app.example.test/x?subscribeType=7&drLinkId=L-9') } },
      [`${LANDING_PAGE}?subscribeType=7&drLinkId=L-9`],
    ],
    [
      'pairs whose values stay encoded once',
      { payload: { pageUrl: encodeURIComponent('/p?drName=A%20B&drId=d1') } },
      [`${LANDING_PAGE}?drName=A%20B&drId=d1`],
    ],
    [
      'an empty query',
      { payload: { pageUrl: encodeURIComponent('https://app.example.test/x?') } },
      [LANDING_PAGE],
    ],
    [
      'a URL without query',
      { payload: { pageUrl: encodeURIComponent('https://app.example.test/x') } },
      [LANDING_PAGE],
    ],
    ['a payload without pageUrl', { payload: { other: 1 } }, [LANDING_PAGE]],
    ['no payload', {}, []],
    ['a null payload', { payload: null }, []],
    ['a pageUrl that cannot be decoded', { payload: { pageUrl: '%E0%A4%A' } }, []],
  ])('%s', async (_, message, urls) => {
    start();
    await flushPromises();
    // Forgets what start-up itself opened, so the check sees only what the message caused.
    kit.navCalls.length = 0;
    kit.push(message);
    await flushPromises();
    expect(opened()).toEqual(urls);
  });

  it('opens the landing page for every message, not only the first', async () => {
    start();
    const message = { payload: { pageUrl: encodeURIComponent('/x?subscribeType=1') } };
    kit.push(message);
    kit.push(message);
    await flushPromises();
    expect(opened()).toEqual([`${LANDING_PAGE}?subscribeType=1`, `${LANDING_PAGE}?subscribeType=1`]);
  });
});

describe('launch arguments', () => {
  it('open the landing page once with the same pairs in order, values not decoded', async () => {
    start({ launchArgs: 'nimbusfold://open/link?enterpriseId=e1&linkId=l%2F1&flag=3' });
    await flushPromises();
    expect(opened()).toEqual([`${LANDING_PAGE}?enterpriseId=e1&linkId=l%2F1&flag=3`]);
    // The arguments are cleared before the page opens, which is why the second onShow below finds
    // nothing and the count stays at one.
    expect(kit.launchArgs).toBe('');

    onShow();
    await flushPromises();
    expect(opened()).toHaveLength(1);
  });

  // None of these may yield a pair with a value, so consumeLaunchArgs returns before it clears the
  // arguments or opens a page.
  it.each([
    ['that begin with "?"', '?enterpriseId=e1'],
    ['without "?"', 'enterpriseId=e1'],
    ['whose pairs have no "="', 'x://open?enterpriseId&flag'],
    ['whose pairs have empty values', 'x://open?enterpriseId=&flag='],
  ])('%s open nothing and stay in place', async (_, args) => {
    start({ launchArgs: args });
    await flushPromises();
    expect(opened()).toEqual([]);
    expect(kit.launchArgs).toBe(args);
  });
});

describe('start-up', () => {
  it('clears pending entries and codes, and goes on without a push service', async () => {
    kit = createFakeKit({ pushClientId: null });
    setKit(kit);
    createStoreContainer();
    // Filled between creating the stores and onLaunch, so the empty values below can only come
    // from the launch: flag goes from 3 to 0.
    HotStore('useQRParamsStore').setQRParams('flag', 3);
    HotStore('usePermissionStore').setDataRoomPermissionCodeList(['dataroom:file']);
    createTranslation('en');
    onLaunch();
    onShow();
    await flushPromises();
    expect(HotStore('useQRParamsStore').qrParams.flag).toBe(0);
    expect(HotStore('usePermissionStore').getPermissionCode()).toEqual(['', '']);
    expect(HotStore('useRouterStore').routes).toBeDefined();
  });

  it.each([
    [
      'a signed-in user: token and user come back',
      't-1',
      { token: 't-1', userInfo: { id: 'u1' }, appArea: 3 },
    ],
    [
      'a sign-in on the code page: its record goes, the area stays',
      undefined,
      { token: undefined, userInfo: { id: '', email: '' }, appArea: 3 },
    ],
  ])('the last run left %s', async (_, token, expected) => {
    const userInfo = { id: 'u1', email: 'ann@example.test', mfaMode: 2 };
    kit = createFakeKit({ saved: { useUserStore: { token, userInfo, appArea: 3 } } });
    // The saved record must be back in storage before onLaunch, where the user store is first used
    // and takes its fields from it.
    await kit.storage.restore();
    setKit(kit);
    createStoreContainer();
    createTranslation('en');
    onLaunch();
    onShow();
    // Read without waiting: the user state has to be right as soon as both hooks return.
    expect(HotStore('useUserStore')).toMatchObject(expected);
    // Without a token the address must be gone from the saved data too, not just from the store in
    // memory.
    if (!token) expect(JSON.stringify([...kit.saved])).not.toContain('ann@example.test');
  });

  it('every show resets the badge and sets the tab texts in the service locale', () => {
    start({ locale: 'zh-Hans' });
    // start() has already shown the app once, so badge and texts are spoilt here to prove that a
    // later show sets them again.
    kit.badge = 4;
    kit.tabBarTexts = ['a', 'b', 'c'];
    onShow();
    expect(kit.badge).toBe(0);
    expect(kit.tabBarTexts).toEqual(['tabbar1', 'tabbar2', 'tabbar3'].map((key) => messages['zh-Hans'][key]));
    // Guards against a fallback to English that the comparison above would miss if both catalogues
    // held the same text.
    expect(kit.tabBarTexts[0]).not.toBe(messages.en.tabbar1);
  });
});
