/*
 * Checks the account tab: the storage percentage, the head for signed-in and signed-out users, the
 * about text and the purchase request. The purchase tests share confirmPurchase, which opens the
 * dialog and confirms once, and then move the fake clock themselves to reach delayed toasts and
 * navigation. Two user requests are kept apart: getmyuserinfo fills the page, and GetUserInfo is
 * the refresh whose phone decides whether the purchase is sent or the phone binding starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { HotStore } from '@/state';
import type { Answer } from '@/testing/fakeServer';
import { bodyOf, openPage, preparePage, SIGNED_IN_USER, toastTexts } from './pageTest';
import { storagePercent } from './storage';
import AccountHome from './index.vue';
import AboutUs from './components/AboutUs.vue';

const HOME = '/pages/myAccount/home/index';
const SIGN_IN = '/pages/system/bindNX/index?hasChecked=1';
const SMS_PAGE = '/pages/system/VerificationCode/index';

afterEach(() => vi.useRealTimers());

describe('storage percentage', () => {
  // The ratio is rounded to four decimals before it becomes a percentage: 2 / 3 gives 0.6667 and
  // so "66.67". A limit of 0 gives "0.00" instead of a division by zero.
  it.each([
    [250, 1000, '25.00'],
    [1536, 10240, '15.00'],
    [1, 3, '33.33'],
    [2, 3, '66.67'],
    [0, 1000, '0.00'],
    [100, 0, '0.00'],
  ])('%s MB of %s MB is %s', (used, limit, text) => {
    expect(storagePercent(used, limit)).toBe(text);
  });
});

/**
 * A user with 250 of 1000 MB in use whose storage is shown; fields in extra are spread last and
 * replace these.
 */
const record = (extra: Record<string, unknown> = {}): Answer => ({
  data: { ...SIGNED_IN_USER, useStorage: 250, storageLimit: 1000, showUserStorage: 1, ...extra },
});

describe('head of the account tab', () => {
  it('shows the name, storage bar and enterprise of a signed-in user', async () => {
    await preparePage([HOME], { 'POST /user/getmyuserinfo': record() });
    const { wrapper } = await openPage(AccountHome);
    expect(wrapper.find('[data-test="user-name"]').text()).toBe('Dana Demo');
    expect(wrapper.find('[data-test="storage"]').text()).toBe('Used ( 250 MB /1000 MB 25.00% )');
    // The signed-in user's record names no enterprise, and the head then reads "All Enterprises".
    expect(wrapper.find('[data-test="enterprise-name"]').text()).toBe('All Enterprises');
  });

  it('shows no storage bar when the account does not show its storage', async () => {
    // Usage and limit are still in the record, so the flag alone must hide the bar.
    await preparePage([HOME], { 'POST /user/getmyuserinfo': record({ showUserStorage: 0 }) });
    const { wrapper } = await openPage(AccountHome);
    expect(wrapper.find('[data-test="storage"]').exists()).toBe(false);
  });

  it.each(['signed-out', 'purchase'])(
    'signed out, the %s row leads to sign-in without a request',
    async (row) => {
      // With an empty token preparePage stores neither token nor user, which makes this a
      // signed-out visit.
      const { kit, server } = await preparePage([HOME], {}, { token: '' });
      const { wrapper } = await openPage(AccountHome);
      expect(wrapper.find('[data-test="enterprise-name"]').exists()).toBe(false);
      await wrapper.find(`[data-test="${row}"]`).trigger('click');
      expect(kit.navCalls).toEqual([{ name: 'navigateTo', url: SIGN_IN }]);
      // The call list was not cleared after opening, so this covers the opening of the page as
      // well as the tap.
      expect(server.calls).toEqual([]);
    },
  );

  it('the about text ends with the build edition', async () => {
    await preparePage([HOME], {});
    const { wrapper } = await openPage(AboutUs);
    expect(wrapper.find('[data-test="version"]').text()).toMatch(
      /^System information: nimbusFold VDR App-\d/,
    );
    // Tied to the end of the text: a bare "App-1.0.0" fails, while the same number followed by an
    // edition passes.
    expect(wrapper.find('[data-test="version"]').text()).not.toMatch(/App-1\.0\.0$/);
  });
});

describe('purchase of a professional data room', () => {
  // Confirms once and returns without advancing the clock, so each test can look at the state
  // before and after a delay. The first record has no phone, so a phone can only come from the
  // refresh.
  async function confirmPurchase(refreshedPhone: string, purchase: Answer = {}) {
    const test = await preparePage([HOME], {
      'POST /user/getmyuserinfo': record(),
      'POST /user/GetUserInfo': { data: { ...SIGNED_IN_USER, phone: refreshedPhone } },
      'POST /common/applyvipdataroom': purchase,
    });
    const { wrapper } = await openPage(AccountHome);
    await wrapper.find('[data-test="purchase"]').trigger('click');
    await flushPromises();
    await wrapper.find('[data-test="purchase-dialog"] .van-dialog__confirm').trigger('click');
    await flushPromises();
    return { ...test, wrapper };
  }

  it('without a phone even after the refresh, starts the phone binding and sends nothing', async () => {
    const { kit, server } = await confirmPurchase('');
    // Gives a navigation that waits on a timer the time to happen before the stack is checked.
    await vi.advanceTimersByTimeAsync(500);
    expect(server.calls).not.toContain('POST /common/applyvipdataroom');
    expect(kit.navCalls).toEqual([{ name: 'navigateTo', url: SMS_PAGE }]);
  });

  it('a double tap on Confirm without a phone opens one SMS page', async () => {
    const { kit, wrapper } = await confirmPurchase('');
    // The clock has not moved since the first tap, so this second one falls before any delayed
    // navigation could run.
    await wrapper.find('[data-test="purchase-dialog"] .van-dialog__confirm').trigger('click');
    await flushPromises();
    // Long enough for a second navigation to show up if the second tap had started one.
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.navCalls).toEqual([{ name: 'navigateTo', url: SMS_PAGE }]);
    // Routes on the kit's stack have no leading slash, so it is added to compare them with the
    // page paths.
    expect(kit.nav.getCurrentPages().map((entry) => `/${entry.route}`)).toEqual([HOME, SMS_PAGE]);
  });

  it('with a phone from the refresh, sends the request, closes and thanks the user a second later', async () => {
    const { kit, server, wrapper } = await confirmPurchase('86;13800138000');
    expect(server.calls).toContain('POST /common/applyvipdataroom');
    expect(bodyOf(kit, '/common/applyvipdataroom')).toEqual({});
    // The refreshed phone must be kept in the store, not just used for this one decision.
    expect(HotStore('useUserStore').userInfo.phone).toBe('86;13800138000');
    // Tests both sides of the delay: nothing is shown after 999 ms, and one more millisecond
    // brings the toast.
    await vi.advanceTimersByTimeAsync(999);
    expect(toastTexts(kit)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.toasts).toEqual([
      {
        title: 'Information has been submitted; a sales representative will contact you shortly.',
        icon: 'none',
        duration: 2000,
      },
    ]);
    expect(wrapper.findComponent({ name: 'van-dialog' }).props('show')).toBe(false);
  });

  it('a refused request says why and leaves the dialog open', async () => {
    const { kit, wrapper } = await confirmPurchase('86;13800138000', {
      code: 0,
      message: 'A request is already being handled',
    });
    // Runs well past the one-second delay, so a thank-you toast sent in spite of the refusal would
    // be caught.
    await vi.advanceTimersByTimeAsync(2000);
    expect(toastTexts(kit)).toEqual(['A request is already being handled']);
    expect(wrapper.findComponent({ name: 'van-dialog' }).props('show')).toBe(true);
  });
});
