import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { HotStore } from '@/state';
import { getTranslation } from '@/locale';
import { openPage, preparePage, SIGNED_IN_USER, toastTexts } from '../home/pageTest';
import AccountInfo from './index.vue';
import EmailCode from '@/pages/system/EmailCode/index.vue';
import { languageKeyOf } from './languages';

const HOME = '/pages/myAccount/home/index';
const PAGE = '/pages/myAccount/accountInfo/index';
const CANCEL_PAGE = '/pages/system/EmailCode/index';

// preparePage switches to fake timers and does not restore them, so without this they would leak
// into the next test.
afterEach(() => vi.useRealTimers());

/**
 * Answer for the user record request in which only the phone varies; the result can be spread into
 * a larger answer table or assigned over one already in use.
 */
const userRecord = (phone: string) => ({
  'POST /user/getmyuserinfo': { data: { ...SIGNED_IN_USER, phone } },
});

/**
 * End state shared by log-out and account cancellation: session, current room and permissions are
 * all reset. It reads the stores at once, so the caller has to flush pending promises first.
 */
function expectSignedOut(): void {
  const user = HotStore('useUserStore');
  expect(user.token).toBeUndefined();
  expect(user.userInfo.id).toBe('');
  expect(HotStore('useDataroomStore').dataRoomInfo.dataroomId).toBeUndefined();
  // The list is compared whole, so a single permission code left over from the session fails the
  // check.
  expect(HotStore('usePermissionStore').permissionCodeList).toEqual(['']);
}

describe('account information', () => {
  // The record joins the two parts of a phone with a semicolon and the page shows a space:
  // "86;13800138000" becomes "86 13800138000".
  it.each([
    ['86;13800138000', '86 13800138000', 'unbind'],
    ['', '', 'bind'],
  ])('phone "%s" shows "%s" and the %s button', async (phone, shown, button) => {
    await preparePage([HOME, PAGE], userRecord(phone));
    const { wrapper } = await openPage(AccountInfo);
    expect(wrapper.find('[data-test="phone"]').text()).toBe(shown);
    // Comparing the complete list of outline buttons proves that bind and unbind are not shown
    // together.
    expect(wrapper.findAll('.account-info__outline').map((b) => b.attributes('data-test'))).toEqual([button]);
  });

  // "ja" is not among the offered languages, so languageKeyOf falls back to the first option and
  // gives "locale.en".
  it.each([
    ['en', 'locale.en'],
    ['zh-Hant-HK', 'locale.zh-hant-hk'],
    ['ja', 'locale.en'],
  ])('locale %s is labelled by %s', (locale, key) => {
    expect(languageKeyOf(locale)).toBe(key);
  });

  it('a picked language becomes the kit locale, the texts and the tab texts', async () => {
    const { kit } = await preparePage([HOME, PAGE], userRecord(''));
    const { wrapper } = await openPage(AccountInfo);
    await wrapper.find('[data-test="language"]').trigger('click');
    await flushPromises();
    // The picker's confirm event is emitted directly instead of scrolling its column;
    // selectedValues is an array because a picker may have several columns.
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: ['zh-Hans'] });
    await flushPromises();
    expect(kit.locale).toBe('zh-Hans');
    expect(getTranslation().global.locale.value).toBe('zh-Hans');
    expect(wrapper.find('[data-test="language-label"]').text()).toBe('简体中文');
    // The length check is needed beside the next one, since an empty list would also not contain
    // "Data Room".
    expect(kit.tabBarTexts).toHaveLength(3);
    expect(kit.tabBarTexts).not.toContain('Data Room');
  });

  it('log-out ends the session on the phone and goes back without a request', async () => {
    const { kit, server } = await preparePage([HOME, PAGE], userRecord(''));
    const { wrapper } = await openPage(AccountInfo);
    // Drops the calls recorded while the page opened, so the empty list expected below speaks of
    // the log-out alone.
    server.calls.length = 0;
    await wrapper.find('[data-test="logout"]').trigger('click');
    await flushPromises();
    expectSignedOut();
    expect(server.calls).toEqual([]);
    // toEqual ignores undefined properties, so this asks for one plain step back without a delta.
    expect(kit.navCalls).toEqual([{ name: 'navigateBack', delta: undefined }]);
  });

  // Each row holds the modal's answer, the requests expected and the navigation expected.
  // Declining causes neither; confirming requests the code and opens the page where it is typed.
  it.each([
    [false, [], []],
    [true, ['POST /user/sendsignoutemailcode'], [{ name: 'navigateTo', url: CANCEL_PAGE }]],
  ])('cancellation confirmed %s', async (confirm, calls, navigation) => {
    const { kit, server } = await preparePage([HOME, PAGE], userRecord(''));
    const { wrapper } = await openPage(AccountInfo);
    server.calls.length = 0;
    // Set before the tap, because the page asks its question while the tap is being handled.
    kit.modalAnswer = { confirm, cancel: !confirm };
    await wrapper.find('[data-test="cancel-account"]').trigger('click');
    await flushPromises();
    expect(kit.modals).toEqual([{ title: 'Warning', content: expect.any(String) }]);
    expect(server.calls).toEqual(calls);
    expect(kit.navCalls).toEqual(navigation);
  });

  it('unbinding refreshes the user and shows the record without the phone', async () => {
    // Kept in a variable because the test changes the table after the page has loaded; the fake
    // server sees the change on its next request.
    const answers = {
      ...userRecord('86;13800138000'),
      'POST /user/unbindingphone': {},
      'POST /user/GetUserInfo': { data: SIGNED_IN_USER },
    };
    const { kit } = await preparePage([HOME, PAGE], answers);
    const { wrapper } = await openPage(AccountInfo);
    // From here on the record has no phone. The page already shows the old one, so the bind button
    // can appear only if the page reads the record again after unbinding.
    Object.assign(answers, userRecord(''));
    await wrapper.find('[data-test="unbind"]').trigger('click');
    await flushPromises();
    await wrapper.find('[data-test="unbind-dialog"] .van-dialog__confirm').trigger('click');
    // Timers stand still until the test advances them, so any delay in the dialog or the page has
    // to be run through here.
    await vi.advanceTimersByTimeAsync(300);
    await flushPromises();
    expect(toastTexts(kit)).toEqual(['Quit Successful']);
    expect(wrapper.find('[data-test="bind"]').exists()).toBe(true);
  });

  it('a refused unbinding says why and keeps the phone', async () => {
    const { kit } = await preparePage([HOME, PAGE], {
      ...userRecord('86;13800138000'),
      'POST /user/unbindingphone': { code: 0, message: 'The phone is needed by a share link' },
    });
    const { wrapper } = await openPage(AccountInfo);
    await wrapper.find('[data-test="unbind"]').trigger('click');
    await flushPromises();
    await wrapper.find('[data-test="unbind-dialog"] .van-dialog__confirm').trigger('click');
    await vi.advanceTimersByTimeAsync(300);
    await flushPromises();
    // The whole toast list is compared, so a success message beside the refusal would fail too.
    expect(toastTexts(kit)).toEqual(['The phone is needed by a share link']);
    expect(wrapper.find('[data-test="phone"]').text()).toBe('86 13800138000');
  });
});

describe('account cancellation by e-mail code', () => {
  it('sends the typed code in the query, encoded, then signs out and opens sign-in alone', async () => {
    const { kit } = await preparePage([HOME, PAGE, CANCEL_PAGE], { 'POST /user/SignOutUser': {} });
    const { wrapper } = await openPage(EmailCode);
    // "&" and "=" are the characters that would break a query: unescaped, the value would end at
    // "12" and "3=4" would become a parameter of its own.
    await wrapper.find('[data-test="code"] input').setValue('12&3=4');
    await wrapper.find('[data-test="cancel-account"]').trigger('click');
    await flushPromises();
    // The pattern is tied to the end of the URL only, so the host in front does not matter; "&"
    // must arrive as %26 and "=" as %3D.
    expect(kit.requests.at(-1)?.url).toMatch(/\/user\/SignOutUser\?verificationCode=12%263%3D4$/);
    // The code travels in the query alone; the request has no body.
    expect(kit.requests.at(-1)?.data).toBeUndefined();
    expectSignedOut();
    expect(toastTexts(kit)).toEqual(['Sign out successful']);
    expect(kit.navCalls).toEqual([{ name: 'reLaunch', url: '/pages/system/bindNX/index?hasChecked=1' }]);
    // Back must not reach the pages of the cancelled account.
    expect(kit.nav.getCurrentPages().map((entry) => entry.route)).toEqual(['pages/system/bindNX/index']);
  });

  it('an empty code gets the form’s own words, asks nothing and keeps the session', async () => {
    const { kit } = await preparePage([HOME, PAGE, CANCEL_PAGE], { 'POST /user/SignOutUser': {} });
    const { wrapper } = await openPage(EmailCode);
    await wrapper.find('[data-test="cancel-account"]').trigger('click');
    await flushPromises();
    expect(toastTexts(kit)).toEqual(['Enter the verification code']);
    expect(kit.requests.filter((request) => request.url.includes('SignOutUser'))).toEqual([]);
    expect(HotStore('useUserStore').token).toBe('tok');
  });

  it('a refused code says why and keeps the session, the page and the code', async () => {
    const { kit } = await preparePage([HOME, PAGE, CANCEL_PAGE], {
      'POST /user/SignOutUser': { code: 0, message: 'Incorrect verification code' },
    });
    const { wrapper } = await openPage(EmailCode);
    await wrapper.find('[data-test="code"] input').setValue('111111');
    await wrapper.find('[data-test="cancel-account"]').trigger('click');
    await flushPromises();
    expect(toastTexts(kit)).toEqual(['Incorrect verification code']);
    expect((wrapper.find('[data-test="code"] input').element as HTMLInputElement).value).toBe('111111');
    // "tok" is the default token preparePage signs in with, so the session is the one the test
    // began with.
    expect(HotStore('useUserStore').token).toBe('tok');
    expect(kit.navCalls).toEqual([]);
  });
});
