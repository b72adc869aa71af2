import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { mountPage } from '@/kit/testing';
import type { PageLifecycle } from '@/kit/page';
import { createStoreContainer, HotStore } from '@/state';
import { createTranslation } from '@/locale';
import { type Answer, fakeServer } from '@/testing/fakeServer';
import { setPageBelowField } from '@/hooks/usePageFields';
import SignInPage from './index.vue';

const SIGN_IN = '/pages/system/bindNX/index';
/**
 * isMFA 0 signs the user in directly, and nimbusFoldToken is what ends up as the store's token.
 */
const signedIn: Answer = {
  data: { id: 'u1', email: 'demo@nimbusfold.test', nimbusFoldToken: 'tok', isMFA: 0 },
};

/**
 * Replaced before each test, so recorded requests, toasts and navigation do not carry over.
 */
let kit: FakeKit;

beforeEach(async () => {
  // The clock is faked before the page exists, so the timers the page starts can be advanced by
  // the tests.
  vi.useFakeTimers();
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
  await kit.nav.navigateTo({ url: SIGN_IN });
  // The setup navigation was recorded as well; clearing it lets tests compare navCalls with exact
  // lists.
  kit.navCalls.length = 0;
});

afterEach(() => vi.useRealTimers());

/**
 * Also hands back the page lifecycle, so that a test can run the show step itself.
 */
async function openPage(): Promise<{ wrapper: VueWrapper; page: PageLifecycle }> {
  const { wrapper, page } = await mountPage(SignInPage, { global: { stubs: { 'app-header': true } } });
  return { wrapper: wrapper as VueWrapper, page };
}

/**
 * The agreement tap is a toggle on a mark that starts unchecked, so a second call with agree left
 * on would take the agreement back.
 */
async function fill(wrapper: VueWrapper, email: string, password: string, agree = true) {
  await wrapper.find('[data-test="email"] input').setValue(email);
  await wrapper.find('[data-test="password"] input').setValue(password);
  if (agree) await wrapper.find('[data-test="agree-mark"]').trigger('click');
}

async function tapSignIn(wrapper: VueWrapper) {
  await wrapper.find('[data-test="submit"]').trigger('click');
  await flushPromises();
}

const fieldMessages = (wrapper: VueWrapper) =>
  wrapper.findAll('.van-field__error-message').map((message) => message.text());

describe('sign-in refusals before any request', () => {
  // Each row breaks one condition. The missing agreement is reported as a toast, the others as a
  // message under the field. Three blanks count as an empty e-mail, and 'demo@nimbusfold' fails
  // for want of a dot in its domain.
  it.each([
    [
      'no agreement',
      'demo@nimbusfold.test',
      'secret',
      false,
      [],
      ['Please agree to the terms of Use before logging in'],
    ],
    ['an empty e-mail', '', 'secret', true, ['Please enter an email'], []],
    ['blanks for an e-mail', '   ', 'secret', true, ['Please enter an email'], []],
    ['a malformed e-mail', 'demo@nimbusfold', 'secret', true, ['Invalid email format'], []],
    ['an empty password', 'demo@nimbusfold.test', '', true, ['Please enter a password'], []],
  ])('%s', async (_, email, password, agree, messages, toasts) => {
    const server = fakeServer(kit, {});
    const { wrapper } = await openPage();
    await fill(wrapper, email, password, agree);
    await tapSignIn(wrapper);
    expect(server.calls).toEqual([]);
    expect(fieldMessages(wrapper)).toEqual(messages);
    expect(kit.toasts.map((toast) => toast.title)).toEqual(toasts);
  });
});

describe('signing in', () => {
  it('sends one request to the chosen area, trims only the e-mail, then redirects after 1 s', async () => {
    const server = fakeServer(kit, { 'POST /login/CheckUserByAPP': signedIn });
    const { wrapper } = await openPage();
    await wrapper.find('[data-test="region"]').trigger('click');
    // The sheet is drawn over the page, at the end of the document.
    const rows = [...document.body.querySelectorAll<HTMLElement>('.option-sheet__row')];
    rows.find((item) => item.textContent?.trim() === 'Japan')!.click();
    await flushPromises();
    expect(HotStore('useUserStore').appArea).toBe(10);
    await fill(wrapper, '  demo@nimbusfold.test ', ' pass word ');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();

    expect(server.calls).toEqual(['POST /login/CheckUserByAPP']);
    expect(kit.requests[0].url).toBe('/jp/api/login/CheckUserByAPP');
    expect(kit.requests[0].data).toMatchObject({
      email: 'demo@nimbusfold.test',
      password: ' pass word ',
      area: 0,
      AppNSId: 'fake-client',
    });
    expect(kit.toasts.map((toast) => toast.title)).toEqual(['Account binding successful']);
    expect(kit.tabBarTexts).toEqual(['My dataroom', 'Access audit', 'My account']);
    expect(HotStore('useUserStore').token).toBe('tok');

    await vi.advanceTimersByTimeAsync(999);
    expect(kit.navCalls).toEqual([]);
    await vi.runAllTimersAsync();
    expect(kit.navCalls).toEqual([{ name: 'switchTab', url: '/pages/dataRoom/dataRoomList/index' }]);
  });

  it('goes on with an empty push client id where the platform has none', async () => {
    // A null client id must not stop the sign-in; the request then carries an empty string.
    kit.pushClientId = null;
    fakeServer(kit, { 'POST /login/CheckUserByAPP': signedIn });
    const { wrapper } = await openPage();
    await fill(wrapper, 'demo@nimbusfold.test', 'secret');
    await tapSignIn(wrapper);
    expect(kit.requests[0].data).toMatchObject({ AppNSId: '' });
    expect(HotStore('useUserStore').token).toBe('tok');
  });

  it('shows the server text of a refusal and may be tried again', async () => {
    const server = fakeServer(kit, {
      'POST /login/CheckUserByAPP': { code: 0, message: 'Wrong e-mail or password' },
    });
    const { wrapper } = await openPage();
    await fill(wrapper, 'demo@nimbusfold.test', 'wrong');
    await tapSignIn(wrapper);
    // A second tap after the refusal proves that the page accepts a new attempt: two calls and two
    // toasts.
    await tapSignIn(wrapper);
    expect(server.calls).toHaveLength(2);
    expect(kit.toasts.map((toast) => toast.title)).toEqual([
      'Wrong e-mail or password',
      'Wrong e-mail or password',
    ]);
    expect(HotStore('useUserStore').token).toBeUndefined();
  });

  it('leaves an account with a second factor to the MFA page without a message', async () => {
    fakeServer(kit, {
      'POST /login/CheckUserByAPP': { data: { id: 'u2', isMFA: 1, mfaMode: 2 }, message: 'MFA' },
    });
    const { wrapper } = await openPage();
    await fill(wrapper, 'mfa@nimbusfold.test', 'secret');
    await tapSignIn(wrapper);
    // Running every timer would bring out a late toast or a redirect to the tab page, so the exact
    // checks below cover those too.
    await vi.runAllTimersAsync();
    expect(kit.navCalls).toEqual([{ name: 'navigateTo', url: '/pages/system/FMAPage/index' }]);
    expect(kit.toasts).toEqual([]);
  });
});

describe('the sign-in page', () => {
  it('takes the agreement from the terms page at every show, over a change by hand', async () => {
    const { wrapper, page } = await openPage();
    const mark = () => wrapper.find('[data-test="agree-mark"]').attributes('aria-checked');
    expect(mark()).toBe('false');

    await kit.nav.navigateTo({ url: '/pages/system/userProtocol/index' });
    // The field is written to the page beneath the current one, so the terms page has to be on top
    // for the value to reach the sign-in page.
    setPageBelowField('isFromMyAccount', true);
    await kit.nav.navigateBack();
    page.show();
    await flushPromises();
    expect(mark()).toBe('true');

    await wrapper.find('[data-test="agree-mark"]').trigger('click');
    expect(mark()).toBe('false');
    // The field is still set on the sign-in page, so showing it again overrides the mark just
    // removed by hand.
    page.show();
    await flushPromises();
    expect(mark()).toBe('true');
  });

  it.each([
    ['China', 0, '/pages/system/userProtocol/index', true],
    ['another area', 3, '/pages/system/userProtocolHK/index', false],
  ])('in %s opens its terms page; registration only in China', async (_, area, terms, register) => {
    // The area is set before mounting, so the page starts with it and picks the terms address and
    // the registration link to match.
    HotStore('useUserStore').appArea = area;
    const { wrapper } = await openPage();
    await wrapper.find('[data-test="terms"]').trigger('click');
    expect(kit.navCalls).toEqual([{ name: 'navigateTo', url: terms }]);
    expect(wrapper.find('[data-test="register"]').exists()).toBe(register);
  });
});
